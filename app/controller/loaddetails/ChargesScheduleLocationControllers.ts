/**
 * The controllers of the rating results, a charge's detail, the schedule and a location. Each
 * loads its `url` link into its field group when it is made; linked rows push the next screen,
 * and the location offers its map and the host's contact prompt.
 *
 * Events heard: `showMap` (stops, originEmpty, title), by the location screen.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Store } from '../../../framework/data/Store';
import type { Component } from '../../../framework/ui/Component';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { InvokeContact } from '../../../plugins/InvokeContact/InvokeContact';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { FreightChargesDetailStore } from '../../store/FreightChargesDetailStore';
import { FreightChargesStore } from '../../store/FreightChargesStore';
import { LocationStore } from '../../store/LocationStore';
import { MapStore } from '../../store/MapStore';
import { ScheduleDetailsStore } from '../../store/ScheduleDetailsStore';
import type { AnswerLink, ContactLink, MapStopsAnswer } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import type { SectionsScreen } from '../../view/loaddetails/SectionsScreen';
import {
  chooseMapPath,
  currentOs,
  displayNativeMap,
  firstIncompleteStop,
  hasMapsScript,
  mapStopsOf,
  showMap,
  type MapStop,
} from '../map/showMap';
import { contactAddresses } from './contacts';
import { answerOf } from './LoadOverviewViewController';
import { iosDeviceQuery, onStoreLoad, renderSections, requestUrlOf } from './sectionsScreen';

// Looked up once, when the app's scripts load: the titles stay in the start-up language.
const TITLES = {
  freightcharges: getMessage('nalvor.haulvane.ratingresults'),
  freightchargesdetail: getMessage('nalvor.haulvane.charges'),
  scheduledetails: getMessage('nalvor.haulvane.schedule'),
  location: getMessage('nalvor.haulvane.location'),
};

/** What a pushed screen's parent controller offers it. */
interface TabParent {
  pushView(view: Component | Record<string, unknown>): void;
}

/**
 * The shared part: the `url` of the push configuration loaded into the screen's own store, the
 * store's sections rendered into the field group, a pull to refresh rendering again.
 */
abstract class SectionsScreenController extends ViewController {
  /** The link of the push configuration. */
  declare url: string;
  declare store: Store | null;

  protected abstract makeStore(): Store;
  protected abstract readonly screenTitle: string;
  protected collapsable: 'never' | 'whenSeveral' = 'never';
  protected hidesMaskAfterRender = true;

  protected view(): SectionsScreen | null {
    return this.getView() as SectionsScreen | null;
  }

  override init(): void {
    super.init();
    const view = this.view();
    if (!view) return;
    view.on('latestfetched', this.render, this);
    view.getFieldGroup().on('itemtap', this.onItemClick, this);
    this.setup();
  }

  protected requestSuffix(): string {
    return '';
  }

  setup(): void {
    const view = this.view()!;
    this.setTitle(this.screenTitle);
    if (!this.store) {
      this.store = this.makeStore();
      this.store.on(
        'load',
        onStoreLoad(
          () => this.render(),
          () => this.isDestroyed,
        ),
      );
    }
    view.setStore(this.store);
    this.store.getProxy().setUrl(requestUrlOf(this.url ?? '', this.requestSuffix()));
    this.store.load();
  }

  render(): void {
    const view = this.view();
    if (!view || !this.store) return;
    renderSections(view, this.store, this.collapsable);
    if (this.hidesMaskAfterRender) LoadingMaskManager.hideLoadingMask();
  }

  onItemClick(..._args: unknown[]): void {
    // screens with linked rows act on them
  }

  /** Pushes the next screen when the tapped row's first link names one of the services. */
  protected pushFor(
    links: AnswerLink[] | null | undefined,
    services: readonly string[],
    xclass: string,
    type: string,
  ): void {
    const link = links?.[0]?.href ?? '';
    if (!services.includes(DataService.extractAPIName(link))) return;
    (this.getParentController() as unknown as TabParent | null)?.pushView({
      xclass,
      controller: { type, url: link },
    });
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.store?.destroy();
    this.store = null;
    super.destroy();
  }
}

export class FreightChargesViewController extends SectionsScreenController {
  type = 'freightcharges';
  protected readonly screenTitle = TITLES.freightcharges;

  protected makeStore(): Store {
    return new FreightChargesStore();
  }

  override onItemClick(_text: string, _details: string, links?: AnswerLink[] | null): void {
    this.pushFor(
      links,
      ['ChargeType'],
      'Nalvor.Haulvane.view.FreightChargesDetailView',
      'freightchargesdetail',
    );
  }
}

export class FreightChargesDetailViewController extends SectionsScreenController {
  type = 'freightchargesdetail';
  protected readonly screenTitle = TITLES.freightchargesdetail;

  protected makeStore(): Store {
    return new FreightChargesDetailStore();
  }
}

export class ScheduleDetailsViewController extends SectionsScreenController {
  type = 'scheduledetails';
  protected readonly screenTitle = TITLES.scheduledetails;
  protected override collapsable = 'whenSeveral' as const;

  protected makeStore(): Store {
    return new ScheduleDetailsStore();
  }

  override onItemClick(_text: string, _details: string, links?: AnswerLink[] | null): void {
    this.pushFor(
      links,
      ['ShippingLocation', 'Arrival', 'Location'],
      'Nalvor.Haulvane.view.LocationView',
      'location',
    );
  }
}

/** A tap's page coordinates, where the host anchors the contact prompt. */
function pagePoint(event: unknown): { x: number; y: number } {
  const e = event as { pageX?: number; pageY?: number; clientX?: number; clientY?: number } | null;
  return { x: e?.pageX ?? e?.clientX ?? 0, y: e?.pageY ?? e?.clientY ?? 0 };
}

export class LocationViewController extends SectionsScreenController {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { showMap: 'showMap' } } },
  };

  type = 'location';
  protected readonly screenTitle = TITLES.location;
  protected override hidesMaskAfterRender = false;
  mapViewStore: MapStore | null = null;

  protected makeStore(): Store {
    return new LocationStore();
  }

  protected override requestSuffix(): string {
    return iosDeviceQuery();
  }

  /** Rows are told apart by their text as shown, which is the label in every language. */
  override onItemClick(
    text: string,
    _details: string,
    links?: AnswerLink[] | null,
    contacts?: ContactLink[] | null,
    event?: unknown,
  ): void {
    if (text === getMessage('nalvor.haulvane.labels.View On Map')) this._viewOnMap(links?.[0]?.href ?? '');
    else if (text === getMessage('nalvor.haulvane.labels.Contact'))
      this._promptForContact([...(links ?? []), ...(contacts ?? [])], event);
  }

  private _viewOnMap(link: string): void {
    if (!link) return;
    this.mapViewStore ??= new MapStore();
    this.mapViewStore.getProxy().setUrl(requestUrlOf(link));
    this.mapViewStore.load({
      callback: (records, _operation, success) => {
        if (this.isDestroyed) return;
        if (!success) {
          LoadingMaskManager.hideLoadingMask();
          return;
        }
        const answer = answerOf<MapStopsAnswer>(records);
        if (firstIncompleteStop(answer) >= 0) {
          DialogManager.alert({
            message: getMessage('nalvor.haulvane.LocationNotAvailable'),
            title: getMessage('nalvor.haulvane.LocationError'),
            buttonText: getMessage('nalvor.haulvane.ButtonOk'),
          });
          return;
        }
        const stops = mapStopsOf(answer);
        const title = getMessage('nalvor.haulvane.locationmap');
        if (chooseMapPath('carrier', currentOs(), hasMapsScript()) === 'native')
          displayNativeMap(stops, String(answer?.showCurrent?.Value ?? ''), title);
        else this.fireEvent('showMap', stops, true, title);
      },
    });
  }

  /** The map event of this screen's own View On Map (every location screen hears the event). */
  showMap(stops: MapStop[], originEmpty: boolean, title: string): void {
    if (!this._isTop()) return;
    showMap(this, stops, originEmpty, title);
  }

  /** The location screen on top of its tab controller's stack is the one that asked. */
  private _isTop(): boolean {
    const parent = this.getParentController() as unknown as { getViewStack?(): Component[] } | null;
    const stack = parent?.getViewStack?.() ?? [];
    return stack[stack.length - 1] === this.getView();
  }

  private _promptForContact(links: ReadonlyArray<AnswerLink | ContactLink>, event: unknown): void {
    const addresses = contactAddresses(links);
    if (!addresses.tel && !addresses.sms && !addresses.email) return;
    InvokeContact.promptForContact(null, null, { ...pagePoint(event), ...addresses });
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.mapViewStore?.destroy();
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.FreightChargesViewController', FreightChargesViewController, {
  alias: 'controller.freightcharges',
});
define('Nalvor.Haulvane.controller.FreightChargesDetailViewController', FreightChargesDetailViewController, {
  alias: 'controller.freightchargesdetail',
});
define('Nalvor.Haulvane.controller.ScheduleDetailsViewController', ScheduleDetailsViewController, {
  alias: 'controller.scheduledetails',
});
define('Nalvor.Haulvane.controller.LocationViewController', LocationViewController, {
  alias: 'controller.location',
});
