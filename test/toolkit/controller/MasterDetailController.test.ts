/*
 * Drives a master/detail tab controller through its phone and tablet layouts and checks the view
 * stack, list selection, title bars and detail cards that result. The layout tests start from
 * tab(), which sets the device tags, builds and inits a controller over a fresh store and puts its
 * surrounding view in the viewport. They then act as a user or the host would, by tapping rows,
 * pressing back, changing the store or answering the stubbed host's callbacks. Platform tags,
 * viewport and document are shared by the whole page, so cleanUp resets them after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { define } from '../../../framework/core/ClassManager';
import type { Container } from '../../../framework/ui/Container';
import type { List } from '../../../framework/ui/List';
import { ArrayStore, type ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import type { TitleBar } from '../../../framework/ui/Toolbar';
import { getViewport } from '../../../framework/ui/Viewport';
import { MasterDetailController } from '../../../toolkit/controller/MasterDetailController';
import type { NavigationView } from '../../../toolkit/view/NavigationView';
import { installHostStub, type HostStub } from './hostStub';
import { cleanUp, controllerOf, pressBack, screen, track } from './fixtures';

let host: HostStub;
beforeEach(() => {
  host = installHostStub();
});
afterEach(cleanUp);

class LoadsController extends MasterDetailController {
  /**
   * With declare no field is emitted, so nothing overwrites the property once the base constructor
   * returns. It stays undefined until the first detail view is asked for.
   */
  declare asked: string[];
  /**
   * Builds a new screen on each call and notes the record's id, so asked shows how often a detail
   * was built and not just opened. The screen gets no title here, so a title seen in a test must
   * have come from the controller.
   */
  override getViewForDetailItem(_index: number, record: ListRecord) {
    (this.asked ??= []).push(String(record.get('id')));
    return screen(`detail-${record.get('id')}`);
  }
}
define('Test.LoadsController', LoadsController);

/**
 * A function, so that each test gets its own store; some tests add or replace records.
 */
const loads = () =>
  new ArrayStore({
    data: [
      { id: 'L1', title: 'Load <1>' },
      { id: 'L2', title: 'Load 2' },
    ],
  });

/**
 * The tags are set before the controller is built, so that construction and init already see the
 * right device. The default store is made anew on each call and is returned too, so a test can
 * change it while the list is showing.
 */
function tab(device: 'phone' | 'tablet', store = loads()) {
  Platform.setTags({ phone: device === 'phone', tablet: device === 'tablet' });
  const controller = track(
    new LoadsController({ tabRoute: 'carrier', title: 'Loads', masterListStore: store }),
  );
  controller.init();
  getViewport().add(controller.getSurroundingView()!);
  return { controller, store, list: controller.getMasterList() as List };
}

/**
 * The index is a position in the list as it stands now, so after a store change it may mean
 * another record.
 */
const tap = (list: List, index: number) => list.getItemAt(index)!.click();

it('raises when a subclass gives no detail view', () => {
  // Phone tags matter here: init has to finish without asking for a detail view, or its error
  // would end the test before the expectation is reached.
  Platform.setTags({ phone: true, tablet: false });
  const base = track(new MasterDetailController({ tabRoute: 'x', masterListStore: loads() }));
  base.init();
  expect(() => base.getViewForDetailItem(0, loads().getAt(0)!)).toThrow(
    'Missing getViewForDetailItem implementation in class: Nalvor.tessaro.controller.MasterDetailController',
  );
});

describe('phone layout', () => {
  it('is one stack with the list view at its bottom, titled, rows drawn as text', () => {
    const { controller, list } = tab('phone');
    const nav = controller.getSurroundingView() as NavigationView;
    expect(controller.getViewStack()).toEqual([controller.getMasterView()]);
    expect(list.hasCls('ntk-master-list') && list.hasCls('ntk-master-list-phone')).toBe(true);
    expect(list.getItemAt(0)!.querySelector('.ntk-master-list-item-title')!.textContent).toBe('Load <1>');
    expect(nav.getTitleBar()!.getTitleComponent().element.textContent).toBe('Loads');
    expect(controllerOf(controller.getMasterView()!).getTitle()).toBe('Loads');
    expect(nav.getScrollableView()).toBe(list);
  });

  it('pushes a tapped row titled by the record, leaves the row unselected so it opens again', () => {
    const { controller, list } = tab('phone');
    tap(list, 0);
    const stack = controller.getViewStack();
    expect(stack.length).toBe(2);
    const detail = stack[1] as Container;
    expect(controllerOf(detail).getTitle()).toBe('Load <1>');
    expect(detail.hasCls('ntk-detail-view-phone')).toBe(true);
    // The phone detail class belongs to the pushed view; the list view under it in the same stack
    // must not get it.
    expect(controller.getMasterView()!.hasCls('ntk-detail-view-phone')).toBe(false);
    expect(list.getSelection()).toEqual([]);
    pressBack();
    expect(controller.getViewStack().length).toBe(1);
    tap(list, 0);
    expect(controller.getViewStack().length).toBe(2);
    // Two entries for one record show that the phone layout builds the detail again after it was
    // popped, where the tablet layout reuses its card.
    expect(controller.asked).toEqual(['L1', 'L1']);
  });

  // NavigationController hides its title bar for the same option, as controllers.test.ts checks,
  // so this fixes a difference that belongs to the phone layout.
  it('keeps the title bar for a view that asks to hide it', () => {
    const { controller } = tab('phone');
    const full = screen('full', { navigationBarHidden: true });
    controller.pushView(full);
    expect((controller.getSurroundingView() as NavigationView).getTitleBar()!.isHidden()).toBe(false);
  });
});

describe('tablet layout', () => {
  it('shows the list in a titled column beside a detail area and opens the first record', () => {
    const { controller, list } = tab('tablet');
    const surrounding = controller.getSurroundingView() as Container;
    // Just the first two items are compared, in order, because the surrounding view is also the
    // parent of the tool bar checked further down.
    expect(
      surrounding
        .getItems()
        .map((i) => i.getItemId())
        .slice(0, 2),
    ).toEqual([controller.getMasterView()!.getItemId(), 'detailContainer']);
    expect(controller.getMasterView()!.down<TitleBar>('#masterTitleBar')!.getTitle()).toBe('Loads');
    expect(list.hasCls('ntk-master-list-tablet')).toBe(true);
    expect(list.getSelection().map((r) => r.get('id'))).toEqual(['L1']);
    const card = controller.getDetailContainer()!.getActiveItem()!;
    // The card is named by the bare record id, L1, while the screen inside it is named detail-L1.
    expect(card.getItemId()).toBe('L1');
    const nav = controller.getNavigationView()!;
    expect(nav.getToolBar()!.getParent()).toBe(surrounding);
    expect(nav.getTitleBar()!.getTitleComponent().element.textContent).toBe('Load <1>');
    expect(controllerOf(nav.getInnerItems()[0] as Container).getParentController()).toBe(controller);
  });

  it('makes the master column 246 px wide while the screen is wider than tall, 186 px otherwise', () => {
    const { controller } = tab('tablet');
    const viewport = getViewport();
    // Portrait is fired first, so the 246px expected afterwards has to come from the landscape
    // event and not from a width set at the start.
    viewport.fireEvent('orientationchange', viewport, 'portrait');
    expect(controller.getMasterView()!.element.style.width).toBe('186px');
    viewport.fireEvent('orientationchange', viewport, 'landscape');
    expect(controller.getMasterView()!.element.style.width).toBe('246px');
  });

  // Without a first record there is no card and so no navigation stack. Asking for the stack then
  // gives an empty array, and selecting the tab has to cope with that state.
  it('selects nothing and shows no card for an empty store, and no stack before a card exists', () => {
    const { controller } = tab('tablet', new ArrayStore({ data: [] }));
    expect(controller.getDetailContainer()!.getItems()).toEqual([]);
    expect(controller.getViewStack()).toEqual([]);
    expect(() => controller.onTabSelected()).not.toThrow();
  });

  it('selects the first row again on every change of the store', () => {
    const { list, store } = tab('tablet');
    tap(list, 1);
    expect(list.getSelection().map((r) => r.get('id'))).toEqual(['L2']);
    store.add({ id: 'L3', title: 'Load 3' });
    expect(list.getSelection().map((r) => r.get('id'))).toEqual(['L1']);
    // L2 is selected again and is still present in the new data, yet L9 ends up selected: the
    // choice goes by first position and does not try to keep the record.
    tap(list, 1);
    store.setData([
      { id: 'L9', title: 'Nine' },
      { id: 'L2', title: 'Load 2' },
    ]);
    expect(list.getSelection().map((r) => r.get('id'))).toEqual(['L9']);
  });

  it('reuses a record card with its first view only, titled anew, with the tab title and colour', () => {
    const { controller, list } = tab('tablet');
    // Selecting the tab makes the controller ask the host for title and colour. Before that the
    // callback lists are empty and there is nothing to answer.
    controller.onTabSelected();
    host.titleCallbacks[0]!('Carrier');
    host.colorCallbacks[0]!('#336699');
    const firstView = controller.getViewStack()[0]!;
    controllerOf(firstView as Container).setActionItems([{ text: 'Edit', itemId: 'edit' }]);
    controller.pushView(screen('deeper', { title: 'Stops', actionItems: [{ text: 'Add', itemId: 'add' }] }));
    expect(controller.getViewStack().length).toBe(2);
    // Opening L2 and going back to L1 must drop the deeper view: L1's stack goes from two views to
    // its first one, which is the same object as before.
    tap(list, 1);
    tap(list, 0);
    const nav = controller.getNavigationView()!;
    expect(controller.getViewStack()).toEqual([firstView]);
    expect(nav.getTitleBar()!.down('#backButton')!.isHidden()).toBe(true);
    expect(nav.getTitleBar()!.getTitleComponent().element.textContent).toBe('Load <1>');
    expect(nav.getToolBar()!.getTitleComponent()!.element.textContent).toBe('Carrier');
    expect(nav.getToolBar()!.element.getAttribute('style')).toContain('background');
    // the actions are the first view's again, not those of the popped view
    const actions = nav.getTitleBar()!.getActionItems();
    // The destroyed flag is compared as well, since a bar still holding a dead button would show
    // the same id.
    expect(actions.map((b) => [b.getItemId(), b.isDestroyed])).toEqual([['edit', false]]);
    // One card each for L1 and L2; a third would mean that L1 had been built again.
    expect(controller.getDetailContainer()!.getItems().length).toBe(2);
  });

  it('pops the active card with its back button and the device back button', () => {
    const { controller } = tab('tablet');
    controller.pushView(screen('deeper', { title: 'Stops' }));
    const nav = controller.getNavigationView()!;
    expect(nav.getTitleBar()!.down('#backButton')!.isHidden()).toBe(false);
    nav.onBackButtonTap();
    expect(controller.getViewStack().length).toBe(1);
    controller.pushView(screen('again'));
    pressBack();
    expect(controller.getViewStack().length).toBe(1);
  });
});
