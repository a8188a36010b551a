/*
 * Checks how a scrolling view makes room for the soft keyboard and goes back when it hides. A
 * notice posted by the stubbed host reaches ContentScrollerProxy, which passes it to the scroller
 * of the active controller. That scroller grows the content by the keyboard's height and scrolls
 * just far enough to show the focused field. The proxy is shared by all tests, so its listeners
 * are registered anew for each one, after the host stub is in place. A controller must be both
 * managed and active before a notice moves its view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../framework/ui/Container';
import {
  ContentScroller,
  ContentScrollerProxy,
  keyboardHeight,
} from '../../../toolkit/controller/ContentScroller';
import { installHostStub, type HostStub } from './hostStub';

let host: HostStub;
// Outer hooks run before nested ones, so the stub is ready when the inner beforeEach registers the
// notices.
beforeEach(() => {
  host = installHostStub();
});
// The spy on document.body would otherwise outlive its test, and old inputs would pile up in the
// page.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** A tab controller with a scrolling view whose content is 1000 px tall; the body 800 px; fields 40 px tall. */
function scrollingTab(id: string, fieldTop: number) {
  const view = new Container({ scrollable: 'vertical' });
  const scroller = view.getScrollable()!;
  // Size and position are kept in these two variables instead of a real layout, so the expected
  // numbers can be worked out exactly.
  let size = { x: 320, y: 1000 };
  let y = 0;
  vi.spyOn(scroller, 'getSize').mockImplementation(() => ({ ...size }));
  // Keeps an axis that isn't given. With ?? a size of 0 still counts as given.
  vi.spyOn(scroller, 'setSize').mockImplementation((s) => (size = { x: s.x ?? size.x, y: s.y ?? size.y }));
  // Adds up the steps, so y is 0 again only if the scroller undoes exactly what it moved.
  vi.spyOn(scroller, 'scrollBy').mockImplementation((_dx, dy) => (y += dy));
  const moving = vi.spyOn(scroller, 'isMoving').mockReturnValue(false);
  vi.spyOn(document.body, 'getBoundingClientRect').mockReturnValue({ top: 0, height: 800 } as DOMRect);
  const input = document.createElement('input');
  document.body.appendChild(input);
  vi.spyOn(input, 'getBoundingClientRect').mockReturnValue({ top: fieldTop, height: 40 } as DOMRect);
  // An input can take focus only once it is in the document, hence the append before this.
  input.focus();
  // getScroller gives null, so the scrolling has to come from the surrounding view.
  const controller = { getId: () => id, getScroller: () => null, getSurroundingView: () => view };
  // state is a function so that each call reads the current values. moving is handed out so that a
  // test can switch it halfway.
  return { controller, state: () => ({ size: size.y, y }), moving };
}

describe('keyboard notices', () => {
  it('registers both notices with the host when it starts', () => {
    // The ids pile up on the shared proxy, so they are emptied first; otherwise the list below
    // could hold more than 0 and 1.
    ContentScrollerProxy['_listenerIds'] = [];
    ContentScrollerProxy.registerKeyboardNotices();
    expect(host.NotificationManager.addListener.mock.calls.map((c) => c[0])).toEqual([
      'SOFT_KEYBOARD_SHOWN',
      'SOFT_KEYBOARD_HIDDEN',
    ]);
    expect(ContentScrollerProxy.getListenerIds()).toEqual([0, 1]);
  });

  // The height may come as a number, as an object with a height or as a numeric string. Null or an
  // object without a height counts as 0.
  it.each([
    [300, 300],
    [{ height: 280 }, 280],
    ['250', 250],
    [null, 0],
    [{}, 0],
  ])('reads the height of %j as %i', (info, height) => {
    expect(keyboardHeight(info)).toBe(height);
  });
});

describe('ContentScroller', () => {
  beforeEach(() => {
    ContentScrollerProxy['_listenerIds'] = [];
    ContentScrollerProxy.registerKeyboardNotices();
  });

  it('scrolls a field under the keyboard into view and back, growing and restoring the content', () => {
    const { controller, state } = scrollingTab('a', 650);
    ContentScrollerProxy.addManagedScroller(controller);
    ContentScrollerProxy.setActiveScroller(controller);
    host.post('SOFT_KEYBOARD_SHOWN', { height: 300 });
    // The body is 800 high and the keyboard takes 300, so 500 stays visible. The field ends at 650
    // + 40 = 690, which is 190 too low. The content grows from 1000 to 1300.
    expect(state()).toEqual({ size: 1300, y: 190 });
    host.post('SOFT_KEYBOARD_HIDDEN', 300);
    expect(state()).toEqual({ size: 1000, y: 0 });
  });

  it('scrolls a field whose top clears the keyboard but whose lower edge does not', () => {
    const { controller, state } = scrollingTab('g', 480);
    ContentScrollerProxy.addManagedScroller(controller);
    ContentScrollerProxy.setActiveScroller(controller);
    host.post('SOFT_KEYBOARD_SHOWN', 300);
    // The top at 480 is above the limit of 500, but the lower edge at 520 is not, so the view
    // moves by 20.
    expect(state()).toEqual({ size: 1300, y: 20 });
  });

  it('starts afresh on a second shown notice without growing the content twice', () => {
    const { controller, state } = scrollingTab('h', 100);
    ContentScrollerProxy.addManagedScroller(controller);
    ContentScrollerProxy.setActiveScroller(controller);
    host.post('SOFT_KEYBOARD_SHOWN', 300);
    host.post('SOFT_KEYBOARD_SHOWN', 320);
    // The second notice replaces the first: 1000 + 320 gives 1320, not 1620. Hiding must then lead
    // back to 1000.
    expect(state()).toEqual({ size: 1320, y: 0 });
    host.post('SOFT_KEYBOARD_HIDDEN', 320);
    expect(state()).toEqual({ size: 1000, y: 0 });
  });

  it('does not scroll for a field above the keyboard, but still grows and shrinks the content', () => {
    const { controller, state } = scrollingTab('b', 100);
    ContentScrollerProxy.addManagedScroller(controller);
    ContentScrollerProxy.setActiveScroller(controller);
    host.post('SOFT_KEYBOARD_SHOWN', 300);
    // The field ends at 140, far above 500. The content still grows, so the user can scroll its
    // end clear of the keyboard.
    expect(state()).toEqual({ size: 1300, y: 0 });
    host.post('SOFT_KEYBOARD_HIDDEN', 300);
    expect(state()).toEqual({ size: 1000, y: 0 });
  });

  it('leaves moving content where it is when the keyboard hides; a second hidden notice does nothing', () => {
    const { controller, state, moving } = scrollingTab('c', 700);
    ContentScrollerProxy.addManagedScroller(controller);
    ContentScrollerProxy.setActiveScroller(controller);
    host.post('SOFT_KEYBOARD_SHOWN', 300);
    // From here on the content counts as moving. The size is still restored, but the scroll of 700
    // + 40 - 500 = 240 is not taken back.
    moving.mockReturnValue(true);
    host.post('SOFT_KEYBOARD_HIDDEN', 300);
    expect(state()).toEqual({ size: 1000, y: 240 });
    expect(() => host.post('SOFT_KEYBOARD_HIDDEN', 300)).not.toThrow();
    // A second shrink would have left 700.
    expect(state()).toEqual({ size: 1000, y: 240 });
  });

  it('moves nothing without an active scroller: none set, one without a scroller, or after any removal', () => {
    const a = scrollingTab('d', 700);
    const other = { getId: () => 'other', getScroller: () => null, getSurroundingView: () => null };
    ContentScrollerProxy.addManagedScroller(a.controller);
    // The active controller has neither a scroller nor a surrounding view, so this first notice
    // finds nothing to move.
    ContentScrollerProxy.setActiveScroller(other);
    host.post('SOFT_KEYBOARD_SHOWN', 300);
    ContentScrollerProxy.setActiveScroller(a.controller);
    ContentScrollerProxy.addManagedScroller(other);
    // Removing any managed controller clears the active one, even when it is a different one. The
    // first tab stays managed, as the last line shows, but the next notice doesn't reach it.
    ContentScrollerProxy.removeManagedScroller(other);
    host.post('SOFT_KEYBOARD_SHOWN', 300);
    expect(a.state()).toEqual({ size: 1000, y: 0 });
    expect(ContentScrollerProxy.getManagedScroller(a.controller)).not.toBeNull();
  });

  it('raises when its component has no scrolling', () => {
    const view = new Container({ itemId: 'plain' });
    // Building the scroller with a component that can't scroll raises nothing; the error comes
    // with the first keyboard notice.
    const scroller = new ContentScroller({
      context: { getId: () => 'e', getScroller: () => view, getSurroundingView: () => null },
    });
    expect(() => scroller.softKeyboardShown(300)).toThrow(
      `Nalvor.framework.ui.Container#${view.getId()} Must have a scrollable set.`,
    );
  });

  it('keeps one scroller per controller', () => {
    const { controller } = scrollingTab('f', 0);
    ContentScrollerProxy.addManagedScroller(controller);
    const first = ContentScrollerProxy.getManagedScroller(controller);
    ContentScrollerProxy.addManagedScroller(controller);
    // toBe compares identity: adding a controller again must keep the first scroller, along with
    // whatever it remembers.
    expect(ContentScrollerProxy.getManagedScroller(controller)).toBe(first);
  });
});
