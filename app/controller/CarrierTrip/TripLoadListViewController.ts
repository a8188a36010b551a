/**
 * The trip's loads tab controller: asks Ostrel for the trip's loads at every setup (never from
 * the answer cache), builds one row per load item and opens a tapped load's own detail.
 *
 * Events heard: `tripLoadView` (done, tab link, shell), `refreshTripLoadList`.
 * Events fired: `triploaddetails` (row record, this).
 */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { Model } from '../../../framework/data/Model';
import { Store } from '../../../framework/data/Store';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { TripLoadsListStore } from '../../store/TripLoadsListStore';
import type { SectionItem } from '../../util/AnswerTypes';
import type { TripLoadListView } from '../../view/CarrierTrip/TripScreens';
import { tripTabUrl } from './TripOverviewViewController';
import { onStoreLoad } from '../loaddetails/sectionsScreen';
import { tripLoadRows } from '../loaddetails/tripRows';

/** A row of the trip's loads: the fields its row shows. */
class TripListRow extends Model {
  static override fields = [
    'id',
    'loadId',
    'href',
    'details',
    'details2',
    'details3',
    'detailsColor',
    'detailsLines',
    'isSearchItem',
  ];
}

export class TripLoadListViewController extends ViewController {
  static override config: Record<string, unknown> = {
    listen: {
      controller: {
        '*': {
          tripLoadView: 'setup',
          refreshTripLoadList: 'refreshTripLoadList',
        },
      },
    },
  };

  type = 'triploadlist';
  tripLoadsListStore: TripLoadsListStore | null = null;
  /** The rows of the last build, a store of their own each time. */
  tripListStore: Store | null = null;
  declare private _setUp: boolean;

  private _view(): TripLoadListView | null {
    return this.getView() as TripLoadListView | null;
  }

  override init(): void {
    super.init();
    const view = this._view();
    if (!view) return;
    view.list.on('itemtap', this.onItemTap, this);
    view.on('latestfetched', this.updateTripLoads, this);
  }

  /** Every live loads tab hears the event; only the one just made answers it. */
  setup(done: (view: Component) => void, link: string): void {
    const view = this._view();
    if (this._setUp || !view) return;
    this._setUp = true;
    done(view);
    if (!this.tripLoadsListStore) {
      const store = new TripLoadsListStore();
      store.on(
        'load',
        onStoreLoad(
          () => this.updateTripLoads(),
          () => this.isDestroyed,
        ),
      );
      this.tripLoadsListStore = store;
    }
    view.setStore(this.tripLoadsListStore);
    this.tripLoadsListStore.getProxy().setUrl(tripTabUrl(link));
    this.tripLoadsListStore.load();
  }

  /** A tender answered for one of the trip's loads: the list is read again. */
  refreshTripLoadList(): void {
    if (this._setUp && this.tripLoadsListStore) this.tripLoadsListStore.load();
  }

  /** Rebuilds every row from the store's pages, into a new row store. */
  updateTripLoads(): void {
    const view = this._view();
    if (!view || !this.tripLoadsListStore) return;
    const pages = this.tripLoadsListStore
      .getAllTripLoadsList()
      .map((page) => (page.get('items') as SectionItem[] | undefined) ?? []);
    // the old rows give their id up first, so the new store holds "tripListStore"
    this.tripListStore?.destroy();
    const rows = new Store({ storeId: 'tripListStore', model: TripListRow, data: tripLoadRows(pages) });
    view.list.setStore(rows);
    this.tripListStore = rows;
  }

  onItemTap(_list: unknown, _index: number, _row: HTMLElement, record: ListRecord): void {
    this.fireEvent('triploaddetails', record, this);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.tripLoadsListStore?.destroy();
    this.tripLoadsListStore = null;
    this.tripListStore?.destroy();
    this.tripListStore = null;
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.CarrierTrip.TripLoadListViewController', TripLoadListViewController, {
  alias: 'controller.triploadlist',
});
