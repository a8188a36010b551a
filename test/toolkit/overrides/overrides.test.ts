/*
 * Checks three adjustments to the UI framework: platform tags taken from the host context or the
 * page query, loss of focus on a touch, and the layout of the Windows viewport. The tests act on
 * page-wide state, namely the viewport, the document body, the platform tags and the address, all
 * of which is reset after a test. Tags have to be set before the viewport is first requested,
 * because they decide which viewport is built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../framework/ui/Platform';
import { getViewport, peekViewport, WindowsViewport } from '../../../framework/ui/Viewport';
import { applyTabletTags } from '../../../toolkit/overrides/TabletTags';
import '../../../toolkit/overrides/ViewportDoBlurInputOverride';
import '../../../toolkit/overrides/WindowsViewportShiftDownForNavBarOverride';
import { installHostStub } from '../controller/hostStub';

afterEach(() => {
  // peekViewport may return nothing, so a test that never asked for a viewport passes through here
  // without trouble.
  peekViewport()?.destroy();
  document.body.innerHTML = '';
  Platform.reset();
  // Drops the query that a tag test added, which would otherwise be read as the device or platform
  // by a later test.
  history.replaceState(null, '', location.pathname);
});

describe('tablet tags', () => {
  // The host context wins over the query, value by value: a context with just a platform still
  // takes its device from the query. A desktop device is tagged as a tablet, as the fourth row
  // shows.
  it.each([
    [{ device: 'phone', platform: 'ios' }, '', { phone: true, tablet: false, ios: true, android: false }],
    [{ device: 'tablet', platform: 'android' }, '', { phone: false, tablet: true, android: true }],
    [undefined, '?device=tablet&platform=windows', { phone: false, tablet: true, windows: true }],
    [{ device: 'desktop' }, '?device=phone', { phone: false, tablet: true }],
    [{ platform: 'ios' }, '?device=phone', { phone: true, ios: true }],
  ])('context %j with query %j', (context, query, expected) => {
    installHostStub(context as Record<string, unknown> | undefined);
    // Both sources must be in place before applyTabletTags runs, since it reads them at that
    // moment.
    history.replaceState(null, '', `${location.pathname}${query}`);
    applyTabletTags();
    expect(Platform.getTags()).toMatchObject(expected);
  });
});

describe('focus on touch', () => {
  function focusedField() {
    // The viewport is requested before the input takes the focus, so that it already exists when
    // the focus moves.
    const viewport = getViewport();
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    return { viewport, input };
  }
  const touch = (target: Element) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets the event reach listeners further up the page.
    const event = new Event('touchstart', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };

  it('a touch on the clear icon keeps the focus; one on the empty page takes it and prevents the default', () => {
    const { input } = focusedField();
    const icon = document.createElement('div');
    icon.className = 'x-clear-icon';
    document.body.appendChild(icon);
    expect(touch(icon).defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(input);
    const event = touch(document.body);
    expect(document.activeElement).not.toBe(input);
    expect(event.defaultPrevented).toBe(true);
  });

  it('ignores an error while taking the focus away', () => {
    const { viewport, input } = focusedField();
    // An own property hides the built-in blur, so the attempt to take the focus away throws for
    // this one element.
    input.blur = () => {
      throw new Error('refused');
    };
    expect(() => touch(document.body)).not.toThrow();
    // The viewport forgets the field even though blur failed, so it does not go on treating it as
    // focused.
    expect(viewport.focusedElement).toBeNull();
  });

  // The same touch is sent twice, with just paneOpened changed in between, so the pane state must
  // be read at the moment of the touch and not remembered.
  it('on Windows keeps the focus while the split-view pane is open', () => {
    Platform.setTags({ windows: true, android: false });
    const split = document.createElement('div') as HTMLDivElement & { winControl?: { paneOpened: boolean } };
    split.id = 'splitView';
    split.winControl = { paneOpened: true };
    document.body.appendChild(split);
    const { input } = focusedField();
    touch(document.body);
    expect(document.activeElement).toBe(input);
    split.winControl.paneOpened = false;
    touch(document.body);
    expect(document.activeElement).not.toBe(input);
  });
});

describe('Windows viewport', () => {
  it('has no fixed height and is pinned to the top and the bottom', () => {
    Platform.setTags({ windows: true, android: false });
    const viewport = getViewport();
    expect(viewport).toBeInstanceOf(WindowsViewport);
    // An empty style means that no height was set; the element stretches between top and bottom
    // and so follows the window when its size changes.
    expect(viewport.element.style.height).toBe('');
    expect(viewport.element.style.top).toBe('0px');
    expect(viewport.element.style.bottom).toBe('0px');
  });
});
