/**
 * The trip detail shell's controller: the load shell's tab bar and popup hosting, with the trip's
 * own tabs (overview, loads, stops, tracking by position), the tender popup destroyed on hide,
 * the tractor-number popup hung from the top centre on every device, and the pushes of a trip's
 * stop details and of the full detail of one of its loads (an older view of each kind goes first).
 *
 * Events heard: `triploaddetails`, `tripStopDetailsView`, `showTenderPopup`, `hideTenderPopup`,
 * `showTripVehicleIdPopup`, `hideVehicleIdPopup`.
 * Events fired: `overviewTrip`, `tripLoadView`, `tripstop`, `tripTrackingDetailsView` (done, link,
 * shell), and `loaddetail` (row) on phones.
 */
import { create, define } from '../../../framework/core/ClassManager';
import type { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import { ComponentManager } from '../../../framework/ui/ComponentManager';
import type { Container } from '../../../framework/ui/Container';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import type { ViewController } from '../../../toolkit/controller/ViewController';
import type { NavigationTabStore } from '../../store/NavigationTabStore';
import { TripNavigationTabStore } from '../../store/TripNavigationTabStore';
import { DataService } from '../../util/DataService';
import type { SegmentedControl } from '../../view/SegmentedControl';
import { DetailViewController, type PopupMember } from '../loaddetails/DetailViewController';
import { tripTabScreenAt, type TripTabScreen } from '../loaddetails/tabBar';

/** The screens of the trip's tabs: the view's widget and the event its controller hears. */
const TRIP_TAB_SCREENS: Record<TripTabScreen, { xtype: string; event: string }> = {
  overview: { xtype: 'tripOverview', event: 'overviewTrip' },
  loads: { xtype: 'triploadlist', event: 'tripLoadView' },
  stops: { xtype: 'trip-stops-view', event: 'tripstop' },
  tracking: { xtype: 'trip-tracking-details-view', event: 'tripTrackingDetailsView' },
};

/** The first live view of a widget type anywhere on the page. */
function firstLiveView(xtype: string): Component | undefined {
  return ComponentManager.all().find((c) => !c.isDestroyed && c.isXType(xtype));
}

export class TripDetailViewController extends DetailViewController {
  static override config: Record<string, unknown> = {
    listen: {
      controller: {
        '*': {
          triploaddetails: 'pushTripLoadViewToStack',
          tripStopDetailsView: 'pushTripStopDetailViewToStack',
          showTenderPopup: 'showTenderPopup',
          hideTenderPopup: 'hideTenderPopup',
          showTripVehicleIdPopup: 'showTripVehicleIdPopup',
          hideVehicleIdPopup: 'hideVehicleIdPopup',
        },
      },
    },
  };

  override type = 'tripdetail';
  /** The load detail configuration last pushed on a phone. */
  loadDetailView: Record<string, unknown> | null = null;

  override init(): void {
    super.init();
    this.getNavigationTabs()?.on('toggle', this.handleNavButtonToggle, this);
  }

  override getNavigationTabs(): SegmentedControl | null {
    return this.lookupReference<SegmentedControl>('tripNavigationTabs');
  }

  override getTabPanel(): Container | null {
    return this.lookupReference<Container>('tripNavigationPanels');
  }

  protected override makeTabsStore(): NavigationTabStore {
    return new TripNavigationTabStore();
  }

  protected override popupAnchor(member: PopupMember): string {
    // the trip's tractor-number popup hangs from the top centre on tablets too
    return member === 'vehicleIdView' ? 'tc-tc' : super.popupAnchor(member);
  }

  // ---- opening ---------------------------------------------------------------------------

  /** Opens the trip of a list row: the stack back to its root when shown before, then its tabs. */
  showDetailsOfTrip(row: ListRecord | null): void {
    if (this.getParentController()) this.popAllViewsFromStack();
    const href = String(row?.get('href') ?? '');
    const store = this._tabsStore();
    store
      .getProxy()
      .setUrl(DataService.decodeURL(DataService.buildUrl(DataService.extractRedirectURL(href))));
    store.load();
  }

  // ---- tab routing -----------------------------------------------------------------------

  override handleNavButtonToggle(bar: SegmentedControl, button: Button, pressed: boolean): void {
    if (!pressed) return;
    const panel = this.getTabPanel();
    if (!panel) return;
    panel.removeAll(true);
    const link = this.navigationTabsStore?.getUrlforTitle(button.getText() ?? '') ?? '';
    this.showTripTab(tripTabScreenAt(bar.getButtons().indexOf(button)), link);
  }

  showTripTab(screen: TripTabScreen, link: string): void {
    const { xtype, event } = TRIP_TAB_SCREENS[screen];
    this.showScreen(xtype, event, link);
  }

  showTripOverview(link: string): void {
    this.showTripTab('overview', link);
  }

  showLoads(link: string): void {
    this.showTripTab('loads', link);
  }

  override showStops(link: string): void {
    this.showTripTab('stops', link);
  }

  showTripTrackingDetails(link: string): void {
    this.showTripTab('tracking', link);
  }

  // ---- popups ----------------------------------------------------------------------------

  override hideTenderPopup(popup?: Component | null): void {
    this._hidePopup('tenderView', popup, true);
  }

  showTripVehicleIdPopup(popup: Component): void {
    this._showPopup('vehicleIdView', popup);
  }

  // ---- pushes ----------------------------------------------------------------------------

  /** A stop of the trip: an older stop details view goes first, so only one is ever stacked. */
  pushTripStopDetailViewToStack(
    config: { url?: string; index?: number | string } | null,
    sender: unknown,
  ): void {
    if (!this._isOwnScreen(sender)) return;
    firstLiveView('stopDetails')?.destroy();
    this._parent()?.pushView({
      xclass: 'Nalvor.Haulvane.view.StopDetails.StopDetailsView',
      controller: { type: 'stopdetails', url: config?.url ?? '', index: config?.index },
    });
  }

  /** A load of the trip opens in the load detail shell; an older load detail view goes first. */
  pushTripLoadViewToStack(row: ListRecord | null, sender?: unknown): void {
    if (!row || (sender !== undefined && !this._isOwnScreen(sender))) return;
    const parent = this._parent();
    if (!parent) return;
    firstLiveView('detailview')?.destroy();
    const title = String(row.get('loadId') ?? '');
    if (Platform.isPhone()) {
      const config: Record<string, unknown> = {
        xclass: 'Nalvor.Haulvane.view.DetailView',
        controller: { type: 'detail', title, parentController: parent, loadRecord: row },
      };
      this.loadDetailView = config;
      parent.pushView(config);
      this.fireEvent('loaddetail', row);
      return;
    }
    const view = create<Component>('widget.detailview');
    const controller = view.getViewController() as unknown as ViewController & {
      showDetailsOfLoad(row: ListRecord, bypass?: boolean): void;
    };
    controller.setTitle(title);
    controller.showDetailsOfLoad(row, false);
    parent.pushView(view);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.loadDetailView = null;
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.CarrierTrip.TripDetailViewController', TripDetailViewController, {
  alias: 'controller.tripdetail',
});
