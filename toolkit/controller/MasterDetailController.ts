/**
 * The tab of a master list and the details of its rows. A phone is one navigation stack whose
 * first view holds the list, a tapped row's detail pushed over it. A tablet shows the list in a
 * column beside a detail area that keeps one card per record, each with its own stack.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import type { ButtonOptions } from '../../framework/ui/Button';
import type { Component } from '../../framework/ui/Component';
import { Container } from '../../framework/ui/Container';
import type { List } from '../../framework/ui/List';
import { STORE_DATA_EVENTS, recordId, type ListRecord, type ListStore } from '../../framework/ui/ListStore';
import { Platform } from '../../framework/ui/Platform';
import type { Template } from '../../framework/ui/Template';
import type { TitleBar as FrameworkTitleBar } from '../../framework/ui/Toolbar';
import { getViewport, type Orientation } from '../../framework/ui/Viewport';
import { NavigationView } from '../view/NavigationView';
import '../../framework/ui/List';
import { AbstractController } from './AbstractController';
import { makeView, type ViewSpec } from './TabController';
import type { ViewController } from './ViewController';

/** Width of the master column on a tablet held wider than tall, and otherwise (px). */
export const MASTER_WIDTH_LANDSCAPE = 246;
export const MASTER_WIDTH_PORTRAIT = 186;

export interface MasterDetailControllerConfig {
  masterListStore: ListStore | string | null;
  title: string | null;
  masterListItemTpl: Template | string | string[] | null;
  masterList: List | null;
  masterView: Container | null;
  /**
   * Names a method of this controller rather than holding a function. It is looked up at every
   * select, and a name that yields no function makes a tap do nothing.
   */
  masterListHandler: string;
}

/**
 * The list and the master view are left out of the generated accessors because their setters take
 * a specification while their getters return the built component; the apply methods below do the
 * conversion.
 */
export interface MasterDetailController extends Accessors<
  Pick<MasterDetailControllerConfig, 'masterListStore' | 'title' | 'masterListItemTpl' | 'masterListHandler'>
> {
  getMasterList(): List | null;
  setMasterList(list: ViewSpec | null): void;
  getMasterView(): Container | null;
  setMasterView(view: ViewSpec | null): void;
}

/**
 * Whatever is not 'landscape' gets the narrow column: 'landscape' gives 246, 'portrait' gives 186.
 */
const masterWidth = (orientation: Orientation): number =>
  orientation === 'landscape' ? MASTER_WIDTH_LANDSCAPE : MASTER_WIDTH_PORTRAIT;

/** The configuration defaults that differ between phones and tablets. */
function platformDefaults(phone: boolean): Record<string, unknown> {
  // On a phone the surrounding view is itself the navigation view, which is why the inherited
  // getNavigationView works there unchanged.
  if (phone) {
    return {
      masterList: { xtype: 'list', cls: ['ntk-master-list', 'ntk-master-list-phone'], height: '100%' },
      masterView: { xtype: 'container', layout: 'fit', controller: 'controller.tessaroviewcontroller' },
      masterListHandler: '_onPhoneMasterListItemSelected',
      surroundingView: { xclass: 'Nalvor.tessaro.view.NavigationView' },
    };
  }
  // The fixed width is only a starting value, corrected later by orientation changes. A window of
  // 1024 by 768 starts at 246 and one of 768 by 1024 at 186; a square window counts as portrait,
  // and with no window at all landscape is assumed.
  return {
    masterList: { xtype: 'list', cls: ['ntk-master-list', 'ntk-master-list-tablet'], flex: 1 },
    masterView: {
      xtype: 'container',
      layout: 'vbox',
      cls: 'ntk-master-view-tablet',
      width: masterWidth(
        typeof window === 'undefined'
          ? 'landscape'
          : window.innerWidth > window.innerHeight
            ? 'landscape'
            : 'portrait',
      ),
      items: [
        { xtype: 'titlebar', itemId: 'masterTitleBar', cls: ['ntk-titlebar', 'ntk-master-view-divider'] },
      ],
    },
    masterListHandler: '_onTabletMasterListItemSelected',
    surroundingView: {
      xtype: 'container',
      layout: 'hbox',
      cls: 'ntk-master-detail-tablet',
      style: 'padding-top: 44px',
    },
  };
}

/**
 * A tap travels from the list's select event to the method named by masterListHandler, which
 * builds the detail through _detailFor. The phone handler then goes through pushView and its
 * hooks, while the tablet handler fills or reuses a card directly. Every stack operation asks
 * getNavigationView for the current stack, so on tablets its target changes with the active card.
 */
export class MasterDetailController extends AbstractController {
  static override config: Record<string, unknown> = {
    masterListStore: null as ListStore | string | null,
    title: null as string | null,
    masterListItemTpl: '<div class="ntk-master-list-item-title">{title}</div>',
    masterList: null as List | null,
    masterView: null as Container | null,
    masterListHandler: '_onPhoneMasterListItemSelected',
  };

  declare private _detailContainer: Container | null;
  /**
   * The store that was given the data listeners, kept so that destroy detaches from that same
   * store even if the list has been handed another since.
   */
  declare private _boundStore: ListStore | null;

  /**
   * The caller's configuration is spread last and so wins over the platform defaults. The merge is
   * shallow: a caller who gives masterView replaces the whole default, including its view
   * controller on phones or its title bar on tablets.
   */
  protected override initConfig(config: Record<string, unknown>): void {
    this._detailContainer = null;
    this._boundStore = null;
    super.initConfig({ ...platformDefaults(Platform.isPhone()), ...config });
  }

  protected applyMasterList(list: ViewSpec | null): Component | null {
    return list == null ? null : makeView(list);
  }

  protected applyMasterView(view: ViewSpec | null): Component | null {
    return view == null ? null : makeView(view);
  }

  /**
   * The inherited init raises when no tabRoute is set, so a misconfigured tab fails before any
   * layout is built.
   */
  override init(): void {
    super.init();
    this.configureLayout();
  }

  /** Builds the tab's layout; subclasses may replace it. */
  configureLayout(): void {
    const list = this.getMasterList()!;
    const masterView = this.getMasterView()!;
    const surroundingView = this.getSurroundingView() as Container;
    list.setItemTpl(this.getMasterListItemTpl());
    masterView.add(list);
    list.setStore(this.getMasterListStore());
    // Must be attached before the default selection at the end of the tablet branch, or the first
    // record would be selected without its detail appearing.
    list.on('select', this._onMasterListSelect, this);
    surroundingView.add(masterView);

    if (Platform.isPhone()) {
      const navigationView = surroundingView as NavigationView;
      // Goes through popView rather than popping the navigation view itself, so the veto hook and
      // the back-button bookkeeping run for the on-screen button too.
      navigationView.setBackButtonHandler(() => this.popView());
      navigationView.getTitleBar()?.setTitle(this.getTitle());
      // The title is also given to the master view's controller because doPopToView reads it from
      // there when the user returns to the list.
      (masterView.getViewController() as ViewController | null)?.setTitle(this.getTitle());
      navigationView.setScrollableView(list);
      return;
    }

    // Added after the master view so that it stands second in the horizontal layout, taking the
    // width the column leaves.
    this._detailContainer = surroundingView.add(
      new Container({
        itemId: 'detailContainer',
        layout: 'card',
        cls: 'ntk-detail-container-tablet',
        flex: 1,
      }),
    ) as Container;
    const store = list.getStore();
    if (store) {
      this._boundStore = store;
      for (const event of STORE_DATA_EVENTS) store.on(event, this._defaultMasterListSelection, this);
      // A store that has isLoaded decides by its answer alone, even if it already holds records.
      // One without it counts as loaded when it has records: with 3 the first is selected now,
      // with 0 the selection waits for a data event.
      if (store.isLoaded?.() ?? store.getCount() > 0) this._defaultMasterListSelection();
    }
    masterView.down<FrameworkTitleBar>('#masterTitleBar')?.setTitle(this.getTitle());
    // The viewport is shared and not owned by this tab, so destroy has to take this listener off
    // again.
    getViewport().on('orientationchange', this._onOrientationChange, this);
  }

  private _onOrientationChange(_viewport: unknown, orientation: Orientation): void {
    this.getMasterView()?.setWidth(masterWidth(orientation));
  }

  private _onMasterListSelect(list: List, record: ListRecord): void {
    // Looked up by name at each event, so changing masterListHandler later takes effect without
    // attaching the listener again.
    const handler = (this as unknown as Record<string, unknown>)[this.getMasterListHandler()];
    if (typeof handler === 'function') handler.call(this, list, record);
  }

  /** Masks the tablet's master list while a popup of a detail is shown; nothing on phones. */
  addMaskForMasterView(): void {
    if (Platform.isPhone()) return;
    this.getMasterView()?.mask({ transparent: true });
  }

  /** The detail area of a tablet (null on phones). */
  getDetailContainer(): Container | null {
    return this._detailContainer;
  }

  /**
   * A missing title stays null instead of becoming the text "null"; other values are turned into
   * strings, so 0 gives "0".
   */
  getTitleForDetailItem(_index: number, record: ListRecord): string | null {
    const title = record.get('title');
    return title == null ? null : String(title);
  }

  /**
   * Subclasses must override this. The index is -1 when the list has no store or the store does
   * not hold the record. Returning a configuration or class name hands ownership of the new view
   * to this controller; returning an instance leaves it with the subclass.
   */
  getViewForDetailItem(_index: number, _record: ListRecord): ViewSpec {
    throw new Error(`Missing getViewForDetailItem implementation in class: ${this.$className}`);
  }

  /** Selects the store's first record (nothing when the store is empty). */
  _defaultMasterListSelection(): void {
    // Also runs on the store's data events, so a change of the data brings the selection back to
    // the first record.
    const list = this.getMasterList();
    const first = list?.getStore()?.getAt(0);
    if (list && first) list.select(first);
  }

  /**
   * Shared first half of both handlers. Validation happens here, so a view without a proper
   * controller raises before any stack or card is touched.
   */
  private _detailFor(
    list: List,
    record: ListRecord,
  ): { view: Component; title: string | null; made: boolean } {
    const index = list.getStore()?.indexOf(record) ?? -1;
    const spec = this.getViewForDetailItem(index, record);
    const view = this.createViewIfNecessary(spec);
    this.validateViewControllerForView(view);
    // The flag is true when a configuration or class name was turned into a new view, and false
    // when the subclass returned an instance, which must not be destroyed here.
    return { view, title: this.getTitleForDetailItem(index, record), made: view !== spec };
  }

  _onPhoneMasterListItemSelected(list: List, record: ListRecord): void {
    const { view, title } = this._detailFor(list, record);
    // Set before the push, because doPushView copies the title bar's text from this controller.
    this.controllerOf(view).setTitle(title);
    this.pushView(view);
    // Clears the row so that it can be selected again after coming back. This does not wait for
    // the push, which a hook may still be holding up.
    list.deselect(record);
  }

  _onTabletMasterListItemSelected(list: List, record: ListRecord): void {
    const { view, title, made } = this._detailFor(list, record);
    const detail = this._detailContainer!;
    // The record's id is the card's key: the first tap on record 7 finds no card "7" and makes
    // one, the second finds it and shows it again.
    const cardId = String(recordId(record));
    let card = detail.getComponent(cardId) as Container | null;
    if (!card) {
      const navigationView = new NavigationView({
        parentView: this.getSurroundingView(),
        backButtonHandler: () => this.popView(),
      });
      // Pushed directly and not by pushView, since the new card is not active yet and pushView
      // would act on the card shown before.
      navigationView.push(view);
      card = detail.add(
        new Container({ itemId: cardId, layout: 'fit', items: [navigationView] }),
      ) as Container;
    }
    const navigationView = this._navigationViewOf(card)!;
    const stack = navigationView.getInnerItems();
    // Read before popping, because afterwards the length could no longer tell whether there had
    // been more than the root.
    const popped = stack.length > 1;
    if (popped) navigationView.pop(stack[0]);
    navigationView.setBackButtonVisible(false);
    const controller = this.controllerOf(view);
    controller.setTitle(title);
    // Taken from the record and not from the card's root, which on a later visit may be a
    // different view from the one just made.
    navigationView.getTitleBar()?.setTitle(title);
    // Each card has a navigation view of its own, so the tab title and colour kept by
    // onTabSelected are copied to it; they are null until the host has answered.
    navigationView.setToolBarTitle(this.getTabTitle());
    navigationView.setToolBarColor(this.getToolBarBrandingColor());
    // Must come before the action items are refreshed: invalidateActionItems looks at the active
    // card's stack and would ignore a source from a card not yet shown.
    detail.setActiveItem(card);
    // the bar still holds the actions of the popped views, whose controllers are gone
    if (popped) this.invalidateActionItems(this.controllerOf(stack[0]!).getActionItems() ?? [], stack[0]!);
    controller.setParentController(this);
    // a view made here for a record whose card already holds its own is never shown
    if (made && !navigationView.getInnerItems().includes(view)) view.destroy();
  }

  private _navigationViewOf(card: Component | null): NavigationView | null {
    const first = card instanceof Container ? card.getAt(0) : null;
    return first instanceof NavigationView ? first : null;
  }

  /** Phones: the surrounding view. Tablets: the navigation view of the active card, if any. */
  override getNavigationView(): NavigationView | null {
    if (Platform.isPhone()) return super.getNavigationView();
    // With no active card this is null, so the stack reads as empty and doPushView does nothing.
    return this._navigationViewOf(this._detailContainer?.getActiveItem() ?? null);
  }

  override getViewStack(): Component[] {
    return this.getNavigationView()?.getInnerItems() ?? [];
  }

  override doPushView(view: Component): void {
    const navigationView = this.getNavigationView();
    if (!navigationView) return;
    if (Platform.isPhone()) view.addCls('ntk-detail-view-phone');
    navigationView.getTitleBar()?.setTitle(this.controllerOf(view).getTitle());
    navigationView.push(view);
    // Measured after the push: the root alone gives 1 and no button, the first detail above it
    // gives 2.
    if (this.getViewStack().length > 1) navigationView.setBackButtonVisible(true);
    // Has to follow the push, as items from a view that is not on top are dropped.
    this.invalidateActionItems(this.controllerOf(view).getActionItems() ?? [], view);
    navigationView.setScrollableView(view);
  }

  override doPopToView(view: Component): void {
    const navigationView = this.getNavigationView();
    if (!navigationView) return;
    const stack = this.getViewStack();
    // With A, B and C stacked, asking for C pops one view and leaves B on top, while asking for A
    // pops both B and C. In either case the result is used as the view now on top.
    const top = view === stack[stack.length - 1] ? navigationView.pop() : navigationView.pop(view);
    if (!top) return;
    // Guarded because the phone's master view enters by a plain add and never passes the
    // controller validation; without a controller the title is cleared and the actions are empty.
    const controller = top.getViewController() as ViewController | null;
    navigationView.getTitleBar()?.setTitle(controller?.getTitle?.() ?? null);
    this.invalidateActionItems(controller?.getActionItems?.() ?? [], top);
    if (this.getViewStack().length === 1) navigationView.setBackButtonVisible(false);
    navigationView.setScrollableView(top);
  }

  override invalidateActionItems(items: ButtonOptions[], source: Component): void {
    const stack = this.getViewStack();
    // Only the top view may change the bar. The empty check is needed because lastIndexOf gives -1
    // for an unknown view, which would equal 0 - 1 on an empty stack.
    if (!stack.length || stack.lastIndexOf(source) !== stack.length - 1) return;
    this.getNavigationView()?.getTitleBar()?.setActionItems(items);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    // The store and the viewport can outlive this tab, so their listeners go first; the inherited
    // destroy then releases the history, back-button and keyboard registrations.
    if (this._boundStore) {
      for (const event of STORE_DATA_EVENTS)
        this._boundStore.un(event, this._defaultMasterListSelection, this);
    }
    getViewport().un('orientationchange', this._onOrientationChange, this);
    this.getMasterList()?.un('select', this._onMasterListSelect, this);
    super.destroy();
  }
}

define('Nalvor.tessaro.controller.MasterDetailController', MasterDetailController);
