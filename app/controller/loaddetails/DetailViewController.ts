/**
 * The load detail shell's controller: opens a load (or the recently tracked list), requests the
 * load's tabs and routes each tab to its screen by position, hosts the popups of the overview
 * (anchored, the shell and the tablet's master list masked), and pushes the drill-down screens on
 * the tab controller's stack.
 *
 * Events heard: `loaddetail`, the popups' show and hide events, the four push events (see `listen`).
 * Events fired: `overviewLoad`, `stop`, `shipmentView`, `trackingDetailsView` (done, link, shell),
 * `initRecentlyTrackedFlow`.
 */
import { create, define } from '../../../framework/core/ClassManager';
import type { Operation } from '../../../framework/data/Operation';
import type { Store } from '../../../framework/data/Store';
import type { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import type { Container } from '../../../framework/ui/Container';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { NavigationTabStore } from '../../store/NavigationTabStore';
import { DataService } from '../../util/DataService';
import type { SegmentedControl } from '../../view/SegmentedControl';
import type { DetailView } from '../../view/loaddetails/DetailView';
import { showMap, type MapStop } from '../map/showMap';
import { buildTabBarItems, tabDevice, tabScreenAt, type TabBarItem, type TabScreen } from './tabBar';

/** The screens of the tabs: the view's widget and the event its controller hears. */
const TAB_SCREENS: Record<TabScreen, { xtype: string; event: string }> = {
  overview: { xtype: 'loadOverview', event: 'overviewLoad' },
  stops: { xtype: 'stops-view', event: 'stop' },
  shipments: { xtype: 'shipmentsview', event: 'shipmentView' },
  tracking: { xtype: 'tracking-details-view', event: 'trackingDetailsView' },
};

/** Where each popup is shown on the shell, on phones and on tablets. */
export const POPUP_ANCHORS = {
  tenderView: { phone: 'bc-cc?', tablet: 'bc-cc?' },
  updateLocationView: { phone: 'tc-tc', tablet: 'cc-cc' },
  vehicleIdView: { phone: 'tc-tc', tablet: 'cc-cc' },
} as const;

export type PopupMember = keyof typeof POPUP_ANCHORS;

/** What the shell needs of the tab controller that shows it. */
export interface TabParent {
  pushView(view: Component | Record<string, unknown>): void;
  popView(callParentPop?: boolean): void;
  popToRootView(): void;
  addMaskForMasterView?(): void;
  getMasterView?(): Component | null;
}

export class DetailViewController extends ViewController {
  static override config: Record<string, unknown> = {
    listen: {
      controller: {
        '*': {
          loaddetail: 'showDetailsOfLoad',
          showTenderPopup: 'showTenderPopup',
          hideTenderPopup: 'hideTenderPopup',
          showUpdateLocationPopup: 'showUpdateLocationPopup',
          hideUpdateLocationPopup: 'hideUpdateLocationPopup',
          showVehicleIdPopup: 'showVehicleIdPopup',
          hideVehicleIdPopup: 'hideVehicleIdPopup',
          stopDetailsView: 'pushStopDetailViewToStack',
          freightChargesView: 'pushFreightChargesViewToStack',
          scheduleDetailsView: 'pushScheduleDetailsViewToStack',
          pushMapViewToStack: 'pushMapViewToStack',
        },
      },
    },
  };

  /** The type under which the back handling knows the shell. */
  type = 'detail';
  navigationTabsStore: NavigationTabStore | null = null;
  bypassRecentlyTracked: boolean | undefined = undefined;
  itemsArray: TabBarItem[] = [];
  tabBarwidth = 0;
  subViewConfig: Record<string, unknown> = { xtype: 'container', layout: 'fit' };
  tenderView: Component | null = null;
  updateLocationView: Component | null = null;
  vehicleIdView: Component | null = null;

  declare private _tabsWired: boolean;
  /** The tabs URL whose answer the tab bar shows. */
  declare private _tabsShownFor: string | null | undefined;

  /** Shows the load detail card; its tab bar routes to the tabs from its first showing on. */
  private _showLoadDetailCard(): void {
    this._view()?.showCard('loadDetail');
    const bar = this.getNavigationTabs();
    if (bar && !this._tabsWired) {
      bar.on('toggle', this.handleNavButtonToggle, this);
      this._tabsWired = true;
    }
  }

  private _view(): DetailView | null {
    return this.getView() as DetailView | null;
  }

  /** The view that the shell's popups are shown by and that it masks. */
  protected shellView(): Component | null {
    return this.getView() as Component | null;
  }

  getNavigationTabs(): SegmentedControl | null {
    return this.lookupReference<SegmentedControl>('navigationTabs');
  }

  getTabPanel(): Container | null {
    return this.lookupReference<Container>('tabPanel');
  }

  protected _parent(): TabParent | null {
    return this.getParentController() as unknown as TabParent | null;
  }

  // ---- opening ---------------------------------------------------------------------------

  /** Opens the load of a list row, or the recently tracked list for a link without a query. */
  showDetailsOfLoad(row: ListRecord | null, bypass?: boolean): void {
    if (!Platform.isPhone()) this.popAllViewsFromStack();
    this.bypassRecentlyTracked = bypass;
    const href = String(row?.get('href') ?? '');
    const servicePath = DataService.extractRedirectURL(href);
    const view = this._view();
    if (!DataService.extractLoadIdFromUrl(href)) {
      view?.showCard('recentlyTracked');
      this.fireEvent('initRecentlyTrackedFlow');
      return;
    }
    this._showLoadDetailCard();
    const store = this._tabsStore();
    const proxy = store.getProxy();
    proxy.setUrl(DataService.decodeURL(DataService.buildUrl(servicePath)));
    proxy.setExtraParams({ BypassRecentlyTracked: bypass == null ? '' : String(bypass) });
    store.load();
  }

  /** A new store of the shell's tabs. */
  protected makeTabsStore(): NavigationTabStore {
    return new NavigationTabStore();
  }

  protected _tabsStore(): NavigationTabStore {
    if (!this.navigationTabsStore) {
      const store = this.makeTabsStore();
      store.on('load', (_s: Store, _records: unknown, success: boolean, op?: Operation) => {
        if (this.isDestroyed) return;
        const asked = store.getProxy().getUrl() ?? '';
        // the late answer of a row left before its tabs came: the row chosen since keeps its tabs
        if (op && op.url !== asked) {
          // its records took the place of those shown: they are read again
          if (success && this._tabsShownFor === asked) store.load();
          return;
        }
        if (success) {
          this._tabsShownFor = asked;
          this.updateNavigationTabsView();
        } else LoadingMaskManager.hideLoadingMask();
      });
      this.navigationTabsStore = store;
    }
    return this.navigationTabsStore;
  }

  /** Builds the tab bar from the tabs answer and presses its first button. */
  updateNavigationTabsView(): void {
    const bar = this.getNavigationTabs();
    const store = this.navigationTabsStore;
    if (!bar || !store) return;
    const titles = store.getListOfTitles();
    const { items, counted } = buildTabBarItems(
      titles,
      tabDevice(Platform.isPhone(), Platform.getOs()),
      Platform.getScreenWidth(),
    );
    this.tabBarwidth = counted;
    this.itemsArray = items;
    bar.removeAll(true);
    bar.add(
      items.map((item) => ({ xtype: 'button', text: item.text, width: item.width, height: item.height })),
    );
    bar.press(0);
  }

  // ---- tab routing -----------------------------------------------------------------------

  /** A pressed tab replaces the tab panel's screen with the screen of its position. */
  handleNavButtonToggle(bar: SegmentedControl, button: Button, pressed: boolean): void {
    if (!pressed) return;
    const panel = this.getTabPanel();
    if (!panel) return;
    panel.removeAll(true);
    const link = this.navigationTabsStore?.getUrlforTitle(button.getText() ?? '') ?? '';
    const screen = tabScreenAt(bar.getButtons().indexOf(button));
    this.showTabScreen(screen, link);
  }

  /** Makes the tab's screen and fires its event; the screen's controller hands it back at once. */
  showTabScreen(screen: TabScreen, link: string): void {
    const { xtype, event } = TAB_SCREENS[screen];
    this.showScreen(xtype, event, link);
  }

  /** Puts a new holder into the tab panel, makes the screen and fires its event. */
  protected showScreen(xtype: string, event: string, link: string): void {
    const panel = this.getTabPanel();
    if (!panel) return;
    const holder = panel.add(this.subViewConfig) as Container;
    panel.setActiveItem(holder);
    const view = create<Component>(`widget.${xtype}`);
    const done = (shown: Component | null | undefined): void => {
      if (shown && !holder.isDestroyed) holder.add(shown);
      LoadingMaskManager.hideLoadingMask();
    };
    this.fireEvent(event, done, link, this);
    // a screen that nobody handed back goes with its holder
    if (!view.getParent()) holder.add(view);
  }

  showLoadOverview(link: string): void {
    this.showTabScreen('overview', link);
  }

  showStops(link: string): void {
    this.showTabScreen('stops', link);
  }

  showShipments(link: string): void {
    this.showTabScreen('shipments', link);
  }

  showTrackingDetails(link: string): void {
    this.showTabScreen('tracking', link);
  }

  /** The screen the tab panel shows now, if any. */
  getTabScreen(): Component | null {
    const holder = this.getTabPanel()?.getActiveItem() as Container | null;
    return holder?.getAt?.(0) ?? null;
  }

  /** True when the sender (a view or its controller) is a screen of this shell's tab panel. */
  protected _isOwnScreen(sender: unknown): boolean {
    const panel = this.getTabPanel();
    if (!panel || sender == null) return false;
    const view =
      sender instanceof ViewController
        ? (sender.getView() as Component | null)
        : (sender as { getViewController?: unknown }).getViewController
          ? (sender as Component)
          : null;
    for (let node: Component | null = view; node; node = node.getParent()) if (node === panel) return true;
    return false;
  }

  /** True when the popup was made by a screen of this shell's tab panel. */
  private _isOwnPopup(popup: Component | null | undefined, member: PopupMember): boolean {
    const screen = this.getTabScreen();
    const owner = screen?.getViewController() as Record<string, unknown> | null | undefined;
    return !!popup && owner?.[member] === popup;
  }

  // ---- popups ----------------------------------------------------------------------------

  /** Where the shell shows a popup on this device. */
  protected popupAnchor(member: PopupMember): string {
    return POPUP_ANCHORS[member][Platform.isPhone() ? 'phone' : 'tablet'];
  }

  protected _showPopup(member: PopupMember, popup: Component | null | undefined): void {
    if (!popup || popup.isDestroyed || !this._isOwnPopup(popup, member)) return;
    const view = this.shellView();
    const anchor = this.popupAnchor(member);
    const before = this[member];
    popup.setHidden(false);
    if (view) popup.showBy(view, anchor);
    else popup.show();
    this[member] = popup;
    view?.mask({ transparent: true });
    this._parent()?.addMaskForMasterView?.();
    // a popup destroyed while it is shown (by its screen, or a new tab) takes the masks with it
    if (before !== popup) {
      popup.on('destroy', () => {
        if (this.isDestroyed || this[member] !== popup) return;
        this[member] = null;
        this._unmask();
      });
    }
  }

  private _unmask(): void {
    this.shellView()?.unmask();
    if (!Platform.isPhone()) this._parent()?.getMasterView?.()?.unmask();
  }

  protected _hidePopup(member: PopupMember, given: Component | null | undefined, destroy: boolean): void {
    const popup = given ?? this[member];
    if (!popup) return;
    // a popup of another shell, or one already gone, is not this shell's to close
    if (given && given !== this[member]) return;
    this[member] = null;
    this._unmask();
    if (popup.isDestroyed) return;
    if (destroy) popup.destroy();
    else popup.hide();
  }

  showTenderPopup(popup: Component): void {
    this._showPopup('tenderView', popup);
  }

  hideTenderPopup(popup?: Component | null): void {
    this._hidePopup('tenderView', popup, false);
  }

  showUpdateLocationPopup(popup: Component): void {
    this._showPopup('updateLocationView', popup);
  }

  hideUpdateLocationPopup(popup?: Component | null): void {
    this._hidePopup('updateLocationView', popup, false);
  }

  showVehicleIdPopup(popup: Component): void {
    this._showPopup('vehicleIdView', popup);
  }

  hideVehicleIdPopup(popup?: Component | null): void {
    this._hidePopup('vehicleIdView', popup, true);
  }

  // ---- drill-down pushes -----------------------------------------------------------------

  private _push(sender: unknown, xclass: string, controller: Record<string, unknown>): void {
    if (!this._isOwnScreen(sender)) return;
    this._parent()?.pushView({ xclass, controller });
  }

  pushStopDetailViewToStack(config: { url?: string; index?: number | string } | null, sender: unknown): void {
    this._push(sender, 'Nalvor.Haulvane.view.StopDetails.StopDetailsView', {
      type: 'stopdetails',
      url: config?.url ?? '',
      index: config?.index,
    });
  }

  pushFreightChargesViewToStack(config: { url?: string } | null, sender: unknown): void {
    this._push(sender, 'Nalvor.Haulvane.view.FreightChargesView', {
      type: 'freightcharges',
      url: config?.url ?? '',
    });
  }

  pushScheduleDetailsViewToStack(config: { url?: string } | null, sender: unknown): void {
    this._push(sender, 'Nalvor.Haulvane.view.ScheduleDetailsView', {
      type: 'scheduledetails',
      url: config?.url ?? '',
    });
  }

  /** The route map: the map screen, or the directions page without the maps script. */
  pushMapViewToStack(
    _config: unknown,
    sender: unknown,
    stops: MapStop[],
    originEmpty: boolean,
    title: string,
    actualRoute?: MapStop[] | null,
  ): void {
    if (!this._isOwnScreen(sender)) return;
    showMap(this, stops, originEmpty, title, actualRoute);
  }

  // ---- the stack -------------------------------------------------------------------------

  /** Closes the top screen's open popup and goes back to the stack's first view. */
  popAllViewsFromStack(): void {
    const parent = this._parent();
    if (!parent) return;
    parent.popView(false);
    parent.popToRootView();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    for (const member of ['tenderView', 'updateLocationView', 'vehicleIdView'] as const) {
      if (this[member]) this._unmask();
      this[member] = null;
    }
    this.navigationTabsStore?.destroy?.();
    this.navigationTabsStore = null;
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.DetailViewController', DetailViewController, {
  alias: 'controller.detail',
});
