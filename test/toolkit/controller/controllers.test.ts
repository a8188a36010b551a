/*
 * Exercises the tab controllers and the view controllers they hold: required configuration, the
 * view stack with its veto hooks, back button, tab selection, keyboard scrolling, secondary tabs
 * and clean-up. Many tests start from navigationTab(), which inits a controller around a titled
 * root view and returns small readers for the title bar. Setting gate on that controller parks
 * push and pop requests in pending, so a test can decide when and how each is answered. Host
 * questions work alike: the stub collects callbacks and the test calls them. The stub is installed
 * anew before each test, and cleanUp destroys tracked controllers and resets page-wide state
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { define } from '../../../framework/core/ClassManager';
import { EventBus } from '../../../framework/app/EventBus';
import { History } from '../../../framework/app/History';
import { Router } from '../../../framework/app/Router';
import type { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { Platform } from '../../../framework/ui/Platform';
import { getViewport } from '../../../framework/ui/Viewport';
import { AbstractController, type ContinueCallback } from '../../../toolkit/controller/AbstractController';
import { ContentScrollerProxy } from '../../../toolkit/controller/ContentScroller';
import { NavigationController } from '../../../toolkit/controller/NavigationController';
import { StandaloneController } from '../../../toolkit/controller/StandaloneController';
import type { NavigationView } from '../../../toolkit/view/NavigationView';
import { installHostStub, type HostStub } from './hostStub';
import { cleanUp, controllerOf, pressBack, screen, ScreenController, track } from './fixtures';
import type { Button } from '../../../framework/ui/Button';
import { trackDomListeners } from '../../framework/ui/leaks';

let host: HostStub;
beforeEach(() => {
  host = installHostStub();
});
afterEach(cleanUp);

/** A navigation tab whose veto hooks answer when the test says. */
class GatedController extends NavigationController {
  /**
   * Pushes and pops share one list in the order they were asked, told apart by kind. The list does
   * not exist until a gated hook runs, which is why tests that expect no hook read it with a
   * fallback to an empty array.
   */
  declare pending: Array<{ kind: string; view: Component; answer: ContinueCallback }>;
  /**
   * Undefined counts as off, so a new controller uses the inherited hooks until a test sets this
   * to true.
   */
  declare gate: boolean;
  /**
   * With the gate on, the answer callback is stored and not called, which leaves the push
   * undecided until the test calls answer with true or false.
   */
  override onBeforePushView(view: Component, answer: ContinueCallback): void {
    if (!this.gate) return super.onBeforePushView(view, answer);
    (this.pending ??= []).push({ kind: 'push', view, answer });
  }
  override onBeforePopView(view: Component, answer: ContinueCallback): void {
    if (!this.gate) return super.onBeforePopView(view, answer);
    (this.pending ??= []).push({ kind: 'pop', view, answer });
  }
}
define('Test.GatedController', GatedController);

function navigationTab(route = 'settings') {
  const root = screen('root', { title: 'Settings', actionItems: [{ text: 'Edit', itemId: 'edit' }] });
  const tab = track(new GatedController({ tabRoute: route, rootView: root }));
  tab.init();
  const nav = tab.getNavigationView() as NavigationView;
  // The three readers query the title bar at call time, so they can be called again after each
  // push or pop to see its present state.
  const titleText = () => nav.getTitleBar()!.getTitleComponent().element.textContent;
  const actionIds = () =>
    nav
      .getTitleBar()!
      .getActionItems()
      .map((b) => b.getItemId());
  const backShown = () => !nav.getTitleBar()!.down('#backButton')!.isHidden();
  return { tab, nav, root, titleText, actionIds, backShown };
}

describe('tab controller errors', () => {
  it('needs a tabRoute', () => {
    // These controllers are not passed to track, so the clean-up does not try to destroy one whose
    // init failed. Building and init both happen inside the function, so an error from either is
    // caught.
    expect(() => new NavigationController({ rootView: screen('r') }).init()).toThrow(
      'No tabRoute configured for controller: Nalvor.tessaro.controller.NavigationController',
    );
    expect(() => new StandaloneController().init()).toThrow(
      'No tabRoute configured for controller: Nalvor.tessaro.controller.StandaloneController',
    );
  });

  it('raises for every operation a subclass must give', () => {
    class Bare extends AbstractController {}
    // The error text carries the registered class name, so the class has to be defined under
    // Test.Bare for the messages below to match.
    define('Test.Bare', Bare);
    const bare = track(new Bare({ tabRoute: 'bare' }));
    const view = screen('v');
    // Each call is wrapped in a function, so nothing raises while the table is being built.
    const cases: Array<[() => unknown, string]> = [
      [() => bare.getViewStack(), 'Missing getViewStack implementation in class: Test.Bare'],
      [() => bare.doPushView(view), 'Missing doPushView implementation in class: Test.Bare'],
      [() => bare.doPopToView(view), 'Missing doPopToView implementation in class: Test.Bare'],
      [
        () => bare.invalidateActionItems([], view),
        'Missing invalidateActionItems implementation in class: Test.Bare',
      ],
    ];
    for (const [call, message] of cases) expect(call).toThrow(message);
    const standalone = track(new StandaloneController({ tabRoute: 'solo' }));
    expect(() => standalone.physicalBackButtonHandler()).toThrow(
      'Missing physicalBackButtonHandler implementation in class: Nalvor.tessaro.controller.StandaloneController',
    );
    expect(() => standalone.invalidateActionItems([], view)).toThrow(
      'Missing invalidateActionItems implementation in class: Nalvor.tessaro.controller.StandaloneController',
    );
  });

  it('refuses a view without a toolkit ViewController before any hook runs', () => {
    const text =
      'Nalvor.framework.ui.Container must configure a ViewController that extends Nalvor.tessaro.controller.ViewController in order to be added to the view stack.';
    expect(() =>
      track(new NavigationController({ tabRoute: 'x', rootView: new Container() })).init(),
    ).toThrow(text);
    const { tab } = navigationTab();
    // With the gate on, any hook that ran would leave an entry in pending. The list staying empty
    // shows that the view was refused before the hooks were asked.
    tab.gate = true;
    expect(() => tab.pushView({ xtype: 'container' })).toThrow(text);
    expect(tab.pending ?? []).toEqual([]);
  });
});

describe('NavigationController stack', () => {
  it('pushes with the title, the back button and the actions of the view on top', () => {
    const { tab, titleText, actionIds, backShown } = navigationTab();
    expect(titleText()).toBe('Settings');
    expect(actionIds()).toEqual(['edit']);
    expect(backShown()).toBe(false);
    const detail = screen('detail', { title: '<i>Profile</i>' });
    tab.pushView(detail);
    expect(tab.getViewStack()).toEqual([tab.getRootView(), detail]);
    // The text equals the whole string just because the title is written as text; parsed as markup
    // it would read Profile.
    expect(titleText()).toBe('<i>Profile</i>');
    expect(actionIds()).toEqual([]);
    expect(backShown()).toBe(true);
    expect(controllerOf(detail).getParentController()).toBe(tab);
    tab.popView();
    // Popping destroys the view, so a caller that wants the same screen again has to build a new
    // one.
    expect(detail.isDestroyed).toBe(true);
    expect(titleText()).toBe('Settings');
    expect(actionIds()).toEqual(['edit']);
    expect(backShown()).toBe(false);
  });

  it('changes actions only for the view on top', () => {
    const { tab, root, actionIds } = navigationTab();
    tab.pushView(screen('detail'));
    tab.invalidateActionItems([{ text: 'X', itemId: 'x' }], root);
    expect(actionIds()).toEqual([]);
    // The root is covered by the detail view, so its new actions do not reach the bar yet. Its
    // controller keeps them, and y appears once the pop brings the root back on top.
    controllerOf(root).setActionItems([{ text: 'Y', itemId: 'y' }]);
    expect(actionIds()).toEqual([]);
    tab.popView();
    expect(actionIds()).toEqual(['y']);
  });

  it('hides the title bar while a view that asks for it is on top', () => {
    const { tab, nav } = navigationTab();
    tab.pushView(screen('full', { navigationBarHidden: true }));
    expect(nav.getTitleBar()!.isHidden()).toBe(true);
    tab.popView();
    expect(nav.getTitleBar()!.isHidden()).toBe(false);
  });

  it('pops to a view, to the root, and leaves a one-view stack and unknown views alone without hooks', () => {
    const { tab, root } = navigationTab();
    const [a, b, c] = ['a', 'b', 'c'].map((id) => screen(id));
    for (const v of [a!, b!, c!]) tab.pushView(v);
    // The target itself stays: from root, a, b, c the stack becomes root, a.
    tab.popToView(a!);
    expect(tab.getViewStack()).toEqual([root, a]);
    tab.popToRootView();
    expect(tab.getViewStack()).toEqual([root]);
    // The gate goes on only now, because the pops above need their hooks answered at once. The
    // three calls below have nothing to pop, so they must not ask a hook either.
    tab.gate = true;
    tab.popView();
    tab.popToRootView();
    tab.popToView(screen('stranger'));
    expect(tab.pending ?? []).toEqual([]);
  });

  it('waits for veto hooks that answer later, in the order of the answers', () => {
    const { tab, root } = navigationTab();
    tab.gate = true;
    const a = screen('a');
    const b = screen('b');
    tab.pushView(a);
    tab.pushView(b);
    expect(tab.getViewStack()).toEqual([root]);
    // Taking the entries out empties pending, so the pop asked for later is found at index 0.
    const [pushA, pushB] = tab.pending.splice(0);
    // The answers come in reverse: b is let in first and lands directly on the root, then a is
    // refused. The stack is root, b, with no gap kept for a.
    pushB!.answer(true);
    pushA!.answer(false);
    expect(tab.getViewStack()).toEqual([root, b]);
    // A refused view must not be left with the tab as its parent controller.
    expect(controllerOf(a).getParentController()).toBeNull();
    tab.popView();
    expect(tab.getViewStack()).toEqual([root, b]);
    tab.pending[0]!.answer(true);
    expect(tab.getViewStack()).toEqual([root]);
    // This push is never answered, and no answer must not count as a yes.
    tab.pushView(screen('never'));
    expect(tab.getViewStack()).toEqual([root]);
  });
});

describe('device back button', () => {
  it('is heard only while the stack holds more than one view, selected or not', () => {
    const { tab, root } = navigationTab();
    const pops = vi.spyOn(tab, 'popView');
    pressBack();
    expect(pops).not.toHaveBeenCalled();
    // The tab has not been selected, yet a second view on the stack is enough for the back button
    // to be heard.
    tab.pushView(screen('a'));
    expect(tab.isTabSelected()).toBe(false);
    pressBack();
    expect(pops).toHaveBeenCalledTimes(1);
    expect(tab.getViewStack()).toEqual([root]);
    // The first press left one view, so the listener is gone and the call count stays at 1.
    pressBack();
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('follows tab selection: attached when selected with a deep stack, removed when left', () => {
    const { tab } = navigationTab('nav');
    tab.onTabSelected();
    expect(tab.isBackButtonListenerAttached()).toBe(false);
    tab.pushView(screen('a'));
    // Moving to another route deselects the tab and takes its listener away although the stack
    // still holds two views. Selecting it again must look at the stack depth and attach the
    // listener once more.
    History.add('elsewhere');
    expect(tab.isTabSelected()).toBe(false);
    expect(tab.isBackButtonListenerAttached()).toBe(false);
    tab.onTabSelected();
    expect(tab.isBackButtonListenerAttached()).toBe(true);
  });
});

describe('tab selection', () => {
  it('shows the surrounding view for its route, tells the host, and asks for title and colour once', () => {
    const { tab, nav } = navigationTab('settings');
    Router.dispatch('settings');
    expect(getViewport().getActiveItem()).toBe(nav);
    expect(host.PageContextManager.setWebViewToActiveController).toHaveBeenCalledWith('settings');
    expect(tab.isTabSelected()).toBe(true);
    expect(host.NavigationDrawerManager.getTitle).toHaveBeenCalledTimes(1);
    host.titleCallbacks[0]!('<b>My settings</b>');
    host.colorCallbacks[0]!('#aa0000');
    expect(tab.getTabTitle()).toBe('<b>My settings</b>');
    expect(nav.getToolBar()!.getTitleComponent()!.element.textContent).toBe('<b>My settings</b>');
    expect(nav.getToolBar()!.element.getAttribute('style')).toContain('background');
    // Selecting the tab again tells the host a second time but does not repeat the title and
    // colour questions, as both were answered with a value the first time.
    Router.dispatch('settings');
    expect(host.PageContextManager.setWebViewToActiveController).toHaveBeenCalledTimes(2);
    expect(host.NavigationDrawerManager.getTitle).toHaveBeenCalledTimes(1);
    expect(host.NavigationDrawerManager.getBrandingColor).toHaveBeenCalledTimes(1);
  });

  it('asks again after an empty answer', () => {
    const { tab } = navigationTab();
    tab.onTabSelected();
    // An empty title is treated as no answer, so the next selection asks again and the count
    // reaches 2.
    host.titleCallbacks[0]!('');
    tab.onTabSelected();
    expect(host.NavigationDrawerManager.getTitle).toHaveBeenCalledTimes(2);
  });
});

describe('keyboard scrolling switch', () => {
  // No keyboard setting is passed, so this is the default. The scroller is registered at
  // construction, and after selection it is also the active one.
  it('at construction makes the surrounding view scroll vertically and registers a scroller', () => {
    const { tab, nav } = navigationTab();
    expect(nav.getScrollable()?.getDirection()).toBe('vertical');
    expect(ContentScrollerProxy.getManagedScroller(tab)).not.toBeNull();
    tab.onTabSelected();
    expect(ContentScrollerProxy.getActiveScroller()).toBe(ContentScrollerProxy.getManagedScroller(tab));
  });

  it('switched off while selected: the field loses the focus and the scroller goes', () => {
    const { tab } = navigationTab();
    tab.onTabSelected();
    const input = document.createElement('input');
    // The field has to be in the document to take the focus. It sits directly in the body and not
    // in a view of the tab, and still loses the focus when the switch goes off.
    document.body.appendChild(input);
    input.focus();
    tab.setShouldScrollForKeyboard(false);
    expect(document.activeElement).not.toBe(input);
    expect(ContentScrollerProxy.getManagedScroller(tab)).toBeNull();
    expect(ContentScrollerProxy.getActiveScroller()).toBeNull();
  });

  it('registers nothing on Windows', () => {
    // Must come before the controller is built, because the scroller is registered during
    // construction.
    Platform.setTags({ windows: true, android: false, ios: false });
    const { tab } = navigationTab();
    expect(ContentScrollerProxy.getManagedScroller(tab)).toBeNull();
  });
});

describe('StandaloneController', () => {
  class Solo extends StandaloneController {
    declare backs: number;
    declare log: string[];
    override physicalBackButtonHandler(): void {
      this.backs = (this.backs ?? 0) + 1;
    }
    /**
     * Logs before calling the inherited hook, so the entry shows the state on entry: the parent
     * controller must already be set by then.
     */
    override onAttach(view: Component, done: () => void): void {
      (this.log ??= []).push(
        `attach parent=${controllerOf(view as Container).getParentController() === this}`,
      );
      super.onAttach(view, done);
    }
    /**
     * Neither the inherited hook nor the callback is called here. The view is still alive while
     * the hook runs and destroyed once detachView returns, so its destruction does not wait for
     * the callback.
     */
    override onDetach(view: Component, _done: () => void): void {
      (this.log ??= []).push(`detach destroyed=${view.isDestroyed}`);
    }
  }
  define('Test.Solo', Solo);

  it('attaches its root view with the parent set first; hears back whenever selected', () => {
    const root = screen('solo');
    const tab = track(new Solo({ tabRoute: 'solo', rootView: root }));
    tab.init();
    expect((tab.getSurroundingView() as Container).getItems()).toEqual([root]);
    expect(tab.log).toEqual(['attach parent=true']);
    pressBack();
    expect(tab.backs).toBeUndefined();
    // The stack depth plays no part here: a single root view is enough, and being selected is what
    // decides whether the press is heard.
    tab.onTabSelected();
    pressBack();
    expect(tab.backs).toBe(1);
    tab.onTabDeselected();
    pressBack();
    expect(tab.backs).toBe(1);
    tab.detachView(root);
    expect(tab.log[1]).toBe('detach destroyed=false');
    expect(root.isDestroyed).toBe(true);
  });
});

describe('ViewController', () => {
  // Each row breaks one rule only: the phone has enough tabs, and the tablet has the right device
  // but one tab too few.
  it.each([
    ['phone', ['A', 'B'], 'Secondary Tabs can only be used on tablet platforms.'],
    ['tablet', ['A'], 'Secondary Tabs must be configured with two or more tabs.'],
  ])('on a %s with %j secondary tabs raises', (device, tabs, message) => {
    Platform.setTags({ phone: device === 'phone', tablet: device !== 'phone' });
    const view = new Container();
    const controller = new ScreenController({ view, secondaryTabs: tabs });
    expect(() => controller.init()).toThrow(message);
  });

  it('builds the secondary tab bar on tablets: first pressed, taps select others, a pressed one does nothing', () => {
    Platform.setTags({ phone: false, tablet: true });
    const view = new Container();
    const controller = new ScreenController({ view, secondaryTabs: ['Stops', 'Docs', 'Docks'] });
    // The spy must be in place before init, since init itself selects the first tab and gives the
    // first recorded call, [0].
    const selected = vi.spyOn(controller, 'onSecondaryTabSelected');
    controller.init();
    const bar = controller.getSecondaryTabsToolbar()!;
    expect(bar.getParent()).toBe(view);
    expect(bar.hasCls('ntk-secondaryToolbar')).toBe(true);
    expect(bar.getDocked()).toBe('top');
    const buttons = bar.query<Button>('button') as [Button, Button, Button];
    expect(buttons.map((b) => b.getText())).toEqual(['Stops', 'Docs', 'Docks']);
    expect(buttons[0].hasCls('ntk-pressedSecondaryTabsButton')).toBe(true);
    expect(selected.mock.calls).toEqual([[0]]);
    // Button 0 is already pressed, so this tap adds no call. The tap on button 2 does, which makes
    // the record [0], [2].
    buttons[0].onTap(null);
    buttons[2].onTap(null);
    expect(selected.mock.calls).toEqual([[0], [2]]);
    expect(buttons[0].getPressed()).toBe(false);
    expect(buttons[2].getPressed()).toBe(true);
    // After init a list that is too short removes the bar and does not raise, unlike the same list
    // given at construction. Two tabs given later build a new bar.
    controller.setSecondaryTabs(['Only']);
    expect(bar.isDestroyed).toBe(true);
    expect(controller.getSecondaryTabsToolbar()).toBeNull();
    controller.setSecondaryTabs(['One', 'Two']);
    expect(controller.getSecondaryTabsToolbar()!.query('button').length).toBe(2);
  });
});

describe('destroyed views', () => {
  it('leave no listeners behind: their controllers stop hearing events, DOM listeners are gone', () => {
    const { tab } = navigationTab();
    // Counting starts after the tab is built, so the listeners added from here on, by the push and
    // what follows, are the ones that have to be removed again.
    const dom = trackDomListeners();
    const detail = screen('detail', { actionItems: [{ text: 'A' }, { text: 'B' }, { text: 'C' }] });
    tab.pushView(detail);
    const controller = controllerOf(detail);
    // Checked before the pop as well, or the later check would pass even if the controller had
    // never been on the bus.
    expect(EventBus.controllers()).toContain(controller);
    tab.popView();
    expect(controller.isDestroyed).toBe(true);
    expect(EventBus.controllers()).not.toContain(controller);
    expect(dom.removed()).toBe(dom.added());
    dom.restore();
  });
});
