/**
 * The trip overview's controller: a new store at every setup, the overview's sections in its
 * field group, and of its linked rows only the tender response and the tractor number act; it
 * destroys the popups it made when it goes.
 *
 * Events heard: `overviewTrip` (done, tab link, shell), `tripOverviewRefresh`.
 * Events fired: `initRespondToTenderView`, `showTenderPopup`, `initVehicleIdUpdateView`,
 * `showTripVehicleIdPopup`.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { TripOverviewStore } from '../../store/TripOverviewStore';
import type { AnswerLink } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { SectionsScreen } from '../../view/loaddetails/SectionsScreen';
import { deviceOsQuery } from '../driver/assignmentDetailRules';
import { openTenderPopup, openVehicleIdPopup } from '../loaddetails/overviewPopups';
import { onStoreLoad, renderSections, requestUrlOf } from '../loaddetails/sectionsScreen';

/** The request URL of a trip tab's link, with the device's operating system. */
export const tripTabUrl = (link: string): string => requestUrlOf(link, deviceOsQuery(Platform.getOs() ?? ''));

export class TripOverviewViewController extends ViewController {
  static override config: Record<string, unknown> = {
    listen: {
      controller: {
        '*': {
          overviewTrip: 'setup',
          tripOverviewRefresh: 'tripOverviewRefresh',
        },
      },
    },
  };

  type = 'tripOverview';
  tripOverviewStore: TripOverviewStore | null = null;
  urlLoadOverview = '';
  tenderView: Component | null = null;
  vehicleIdView: Component | null = null;
  declare private _setUp: boolean;

  private _view(): SectionsScreen | null {
    return this.getView() as SectionsScreen | null;
  }

  override init(): void {
    super.init();
    const view = this._view();
    view?.getFieldGroup().on('itemtap', this.onItemClick, this);
    view?.on('latestfetched', this.updateTripOverview, this);
  }

  /** Every live trip overview hears the event; only the one just made for the tab answers it. */
  setup(done: (view: Component) => void, link: string): void {
    const view = this._view();
    if (this._setUp || !view) return;
    this._setUp = true;
    done(view);
    // a new store for every setup: an answer meant for an earlier one cannot land here
    this.tripOverviewStore?.destroy();
    const store = new TripOverviewStore();
    store.on(
      'load',
      onStoreLoad(
        () => this.updateTripOverview(),
        () => this.isDestroyed || this.tripOverviewStore !== store,
      ),
    );
    this.tripOverviewStore = store;
    view.setStore(store);
    this.urlLoadOverview = tripTabUrl(link);
    store.getProxy().setUrl(this.urlLoadOverview);
    store.load();
  }

  updateTripOverview(): void {
    const view = this._view();
    if (view && this.tripOverviewStore) renderSections(view, this.tripOverviewStore);
  }

  /** After a tender answer or a new tractor number: the overview comes from Ostrel again. */
  tripOverviewRefresh(): void {
    if (!this.tripOverviewStore || !this.urlLoadOverview) return;
    LocalStorageUtil.deleteLocalStorageEntryByUrl(this.urlLoadOverview);
    this.tripOverviewStore.load();
  }

  onItemClick(_text: string, details: string, links?: AnswerLink[] | null): void {
    const link = links?.[0]?.href ?? '';
    switch (DataService.extractAPIName(link)) {
      case 'UpdateTenderResponse':
        openTenderPopup(this, link, this.tripOverviewStore);
        break;
      case 'UpdateTractorNumber':
        openVehicleIdPopup(this, link, details, 'showTripVehicleIdPopup');
        break;
      default:
      // a trip's other rows (schedule, rates, maps, location) lead nowhere
    }
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const popups = [this.tenderView, this.vehicleIdView];
    this.tenderView = this.vehicleIdView = null;
    for (const popup of popups) if (popup && !popup.isDestroyed) popup.destroy();
    this.tripOverviewStore?.destroy();
    this.tripOverviewStore = null;
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.CarrierTrip.TripOverviewViewController', TripOverviewViewController, {
  alias: 'controller.tripOverview',
});
