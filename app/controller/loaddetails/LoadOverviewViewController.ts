/**
 * The load overview's controller: loads the overview into its field group and starts the load's
 * actions from its linked rows, by the service the row's link names: the route map, the tender
 * response, the schedule, the freight charges, the update of the location or the tractor number.
 *
 * Events heard: `overviewLoad` (done, tab link, shell), `loadOverviewRefresh`.
 * Events fired: the popups' opening and showing events, `freightChargesView`,
 * `scheduleDetailsView`, `pushMapViewToStack` (see the handlers).
 */
import { create, define } from '../../../framework/core/ClassManager';
import { request } from '../../../framework/data/Ajax';
import type { Model } from '../../../framework/data/Model';
import type { Component } from '../../../framework/ui/Component';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { firstUse, memberSlot } from '../../../toolkit/view/firstUse';
import { LoadOverviewStore } from '../../store/LoadOverviewStore';
import { MapStore } from '../../store/MapStore';
import type { AnswerLink } from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { SectionsScreen } from '../../view/loaddetails/SectionsScreen';
import {
  actualRouteOf,
  chooseMapPath,
  currentOs,
  displayNativeMap,
  hasMapsScript,
  mapStopsOf,
  type ActualRouteAnswer,
  type MapStop,
  type MapStopsAnswer,
} from '../map/showMap';
import { openTenderPopup, openVehicleIdPopup } from './overviewPopups';
import { iosDeviceQuery, onStoreLoad, renderSections, requestUrlOf } from './sectionsScreen';

type Done = (popup?: Component | null) => void;

/** The whole answer that a plain map store holds as its one record. */
export const answerOf = <T>(records: Model[] | null | undefined): T | null =>
  (records?.[0]?.raw as T | undefined) ?? null;

export class LoadOverviewViewController extends ViewController {
  static override config: Record<string, unknown> = {
    listen: {
      controller: {
        '*': {
          overviewLoad: 'setup',
          loadOverviewRefresh: 'loadOverviewRefresh',
        },
      },
    },
  };

  type = 'loadOverview';
  loadOverviewStore: LoadOverviewStore | null = null;
  urlLoadOverview = '';
  mapViewStore: MapStore | null = null;
  tenderView: Component | null = null;
  updateLocationView: Component | null = null;
  vehicleIdView: Component | null = null;
  declare private _setUp: boolean;

  private _view(): SectionsScreen | null {
    return this.getView() as SectionsScreen | null;
  }

  override init(): void {
    super.init();
    this._view()?.getFieldGroup().on('itemtap', this.onItemClick, this);
  }

  /** Every live overview hears the event; only the one just made for the tab answers it. */
  setup(done: (view: Component) => void, link: string): void {
    const view = this._view();
    if (this._setUp || !view) return;
    this._setUp = true;
    view.on('latestfetched', this.updateLoadOverview, this);
    done(view);
    if (!this.loadOverviewStore) {
      const store = new LoadOverviewStore();
      store.on(
        'load',
        onStoreLoad(
          () => this.updateLoadOverview(),
          () => this.isDestroyed,
        ),
      );
      this.loadOverviewStore = store;
    }
    view.setStore(this.loadOverviewStore);
    this.urlLoadOverview = requestUrlOf(link, iosDeviceQuery());
    this.loadOverviewStore.getProxy().setUrl(this.urlLoadOverview);
    this.loadOverviewStore.load();
  }

  updateLoadOverview(): void {
    const view = this._view();
    if (view && this.loadOverviewStore) renderSections(view, this.loadOverviewStore);
  }

  /** After a change by a popup: the overview comes from Ostrel again, not from the cache. */
  loadOverviewRefresh(): void {
    if (!this.loadOverviewStore || !this.urlLoadOverview) return;
    LocalStorageUtil.deleteLocalStorageEntryByUrl(this.urlLoadOverview);
    this.loadOverviewStore.load();
  }

  onItemClick(_text: string, details: string, links?: AnswerLink[] | null): void {
    const link = links?.[0]?.href ?? '';
    switch (DataService.extractAPIName(link)) {
      case 'RouteMap':
        this._showRoute(link);
        break;
      case 'UpdateTenderResponse':
        this._showRespondToTender(link);
        break;
      case 'LoadSchedule':
        this.fireEvent('scheduleDetailsView', { url: link }, this);
        break;
      case 'LoadRates':
        this.fireEvent('freightChargesView', { url: link }, this);
        break;
      case 'UpdateLocation':
        this._showUpdateLocation(link);
        break;
      case 'UpdateTractorNumber':
        this._showVehicleIdPopup(link, details);
        break;
      default:
    }
  }

  /** A new tender popup for the row's link, shown by the shell once its form is there. */
  _showRespondToTender(link: string): void {
    openTenderPopup(this, link, this.loadOverviewStore);
  }

  /** A new tractor number popup on the row's current number; the tender popup goes first. */
  _showVehicleIdPopup(link: string, details: string): void {
    openVehicleIdPopup(this, link, details, 'showVehicleIdPopup');
  }

  // ---- the route map ---------------------------------------------------------------------

  private _showRoute(link: string): void {
    this.mapViewStore ??= new MapStore();
    const store = this.mapViewStore;
    store.getProxy().setUrl(requestUrlOf(link));
    store.load({
      callback: (records, _operation, success) => {
        if (this.isDestroyed) return;
        if (!success) {
          LoadingMaskManager.hideLoadingMask();
          return;
        }
        const answer = answerOf<MapStopsAnswer>(records);
        const stops = mapStopsOf(answer);
        const title = getMessage('nalvor.haulvane.routemap');
        const path = chooseMapPath('carrier', currentOs(), hasMapsScript());
        if (path === 'native') {
          displayNativeMap(stops, String(answer?.showCurrent?.Value ?? ''), title);
        } else if (path === 'mapView') {
          this._withActualRoute(link, stops, title);
        } else {
          this.fireEvent('pushMapViewToStack', {}, this, stops, false, title);
        }
      },
    });
  }

  /** Asks for the positions the truck reported, then fires the map with them. */
  private _withActualRoute(link: string, stops: MapStop[], title: string): void {
    const loadId =
      LocalStorageUtil.getLoadId(DataService.decodeURL(DataService.extractRedirectURL(link))) ?? '';
    request({
      url: DataService.buildUrl(
        DataService.servicePath('DriverActualRouteMap/1.0', { EntityType: 'LOAD', EntityID: loadId }),
      ),
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      timeout: Constants.AJAX_TIMEOUT,
      success: (response) => {
        if (this.isDestroyed) return;
        let answer: ActualRouteAnswer;
        try {
          answer = JSON.parse(response.responseText) as ActualRouteAnswer;
        } catch {
          // an answer that is no JSON is a failed request: no map
          DataService.showSyncFailure();
          return;
        }
        const actual = actualRouteOf(answer);
        if (actual) this.fireEvent('pushMapViewToStack', {}, this, stops, false, title, actual);
        else this.fireEvent('pushMapViewToStack', {}, this, stops, false, title);
      },
    });
  }

  // ---- the popups ------------------------------------------------------------------------

  private _showUpdateLocation(link: string): void {
    firstUse(memberSlot(this, 'updateLocationView'), () => create<Component>('widget.updateLocationView'));
    const done: Done = (given) => {
      if (given && given === this.updateLocationView) this.fireEvent('showUpdateLocationPopup', given);
    };
    this.fireEvent('initUpdateLocation', done, link);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    for (const popup of [this.tenderView, this.updateLocationView, this.vehicleIdView]) popup?.destroy();
    this.tenderView = this.updateLocationView = this.vehicleIdView = null;
    this.mapViewStore?.destroy();
    this.loadOverviewStore?.destroy();
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.LoadOverviewViewController', LoadOverviewViewController, {
  alias: 'controller.loadOverview',
});
