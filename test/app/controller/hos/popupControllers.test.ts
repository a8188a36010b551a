/*
 * Builds the empty-list page and the no-connection popup through the class manager and checks what
 * they send out and hand back. The bridge stub is put in place before the imports run, because
 * they load framework and view code. The first test drives a controller by hand through its view,
 * once without a parent and once with one; the second goes through the event bus, where a callback
 * receives the popup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import { fireControllerEvent } from '../../../../framework/app/EventBus';
import { create } from '../../../../framework/core/ClassManager';
import type { Component } from '../../../../framework/ui/Component';
import { Platform } from '../../../../framework/ui/Platform';
import { EmptyNoRecordsViewController } from '../../../../app/controller/common/EmptyNoRecordsViewController';
import '../../../../app/view/common/EmptyNoRecordsView';
import '../../../../app/view/common/NetworkView';

afterEach(() => {
  vi.restoreAllMocks();
  Platform.reset();
});

describe('the empty page', () => {
  it.each([
    ['tablet', 2],
    ['phone', 0],
  ])('on a %s asks the top bar to read the current activity at each set-up: %d times', (device, times) => {
    Platform.setTags({ phone: device === 'phone', tablet: device === 'tablet' });
    // Spied before the view is created, so calls made during creation count: a tablet expects two
    // although setup has run by hand just once by then. The stub returns true without firing, so
    // no top bar is needed.
    const asked = vi.spyOn(EmptyNoRecordsViewController.prototype, 'fireEvent').mockReturnValue(true);
    const view = create<Component>('widget.emptyNoRecordsView');
    const controller = view.getViewController() as unknown as EmptyNoRecordsViewController;
    const parent = { popToRootView: vi.fn(), invalidateActionItems: () => undefined };
    controller.setup(null);
    expect(asked.mock.calls).toEqual(
      Array.from({ length: times }, () => ['updateNavigationViewActivityButton', null, true]),
    );
    // no parent yet: the view stack is left alone
    expect(parent.popToRootView).not.toHaveBeenCalled();
    controller.setParentController(parent);
    controller.setup(null);
    expect(parent.popToRootView).toHaveBeenCalledTimes(1);
    expect(controller.getEmptyNoRecordsView()).toBe(view);
    expect(view.element.textContent).toContain('NoRecordsFound');
    view.destroy();
  });
});

it('the no-connection popup goes to the show callback at once and asks for nothing', () => {
  const view = create<Component>('widget.networkView');
  const shown: Component[] = [];
  fireControllerEvent('initNoNetworkView', (popup: Component) => shown.push(popup));
  expect(shown).toEqual([view]);
  view.destroy();
  // Destroying the view must also end its listening; a leftover listener would push a second
  // entry.
  fireControllerEvent('initNoNetworkView', (popup: Component) => shown.push(popup));
  expect(shown).toHaveLength(1);
});
