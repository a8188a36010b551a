/**
 * The tracking screen's controller: loads the load's tracking events and shows the first
 * section's items as rows with readable texts; the search filters them on the device.
 *
 * Events heard: `trackingDetailsView` (done, link, sender).
 */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { ArrayStore } from '../../../framework/ui/ListStore';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { TrackingDetailsStore } from '../../store/TrackingDetailsStore';
import type { SectionItem } from '../../util/AnswerTypes';
import type { TrackingDetailsView } from '../../view/loaddetails/TrackingDetailsView';
import { loadLink, screenStore } from './sectionsScreen';
import { trackingRows, updateDateTimeFormat, type TextRule } from './trackingLines';

// Looked up once, when the app's scripts load: the text stays in the start-up language. Shown in
// place of the rows when a search matches none, as the master list words it.
const NO_SEARCH_RESULTS = getMessage('nalvor.haulvane.labels.No search results found');

export class TrackingDetailsViewController extends ViewController {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { trackingDetailsView: 'setup' } } },
  };

  type = 'trackingDetails';
  trackingDetailsStore: TrackingDetailsStore | null = null;
  /** The search text in lower case, or null. */
  searchString: string | null = null;
  /** How an event's own text is worded; the trip's screen words its default texts apart. */
  protected textRule: TextRule = updateDateTimeFormat;
  declare private _setUp: boolean;
  declare private _rows: ArrayStore;

  override init(): void {
    super.init();
    const view = this._view();
    if (!view) return;
    this._rows = new ArrayStore({ data: [] });
    view.list.setStore(this._rows);
    view.searchField.on('keyup', this._searchTrackingDetails, this);
    view.searchField.on('clearicontap', this._reloadTrackingDetails, this);
  }

  private _view(): TrackingDetailsView | null {
    return this.getView() as TrackingDetailsView | null;
  }

  /** Every live tracking screen hears the event; only the one just made answers it. */
  setup(done: (view: Component) => void, link: string): void {
    const view = this._view();
    if (this._setUp || !view) return;
    this._setUp = true;
    view.listArea.on('latestfetched', this.updateTrackingDetailsView, this);
    done(view);
    this.trackingDetailsStore = screenStore(
      this.trackingDetailsStore,
      () => this.makeStore(),
      () => this.updateTrackingDetailsView(),
      () => this.isDestroyed,
    );
    view.listArea.setStore(this.trackingDetailsStore);
    loadLink(this.trackingDetailsStore, link);
  }

  protected makeStore(): TrackingDetailsStore {
    return new TrackingDetailsStore();
  }

  /** Rebuilds the rows from the first section with the search text that is set; no request. */
  updateTrackingDetailsView(): void {
    const view = this._view();
    const first = this.trackingDetailsStore?.getAllLoadList()[0];
    if (!view || !this._rows) return;
    const items = (first?.raw['items'] as SectionItem[] | undefined) ?? [];
    const search = this.searchString || null;
    const { rows, hideSearch } = trackingRows(items, search, undefined, this.textRule);
    // an item without details hides the search row for the life of the screen
    if (hideSearch) view.searchRow.hide();
    view.list.setEmptyText(search && rows.length === 0 ? NO_SEARCH_RESULTS : null);
    this._rows.setData(rows as unknown as Array<Record<string, unknown>>);
  }

  _searchTrackingDetails(): void {
    const value = this._view()?.searchField.getValue() ?? '';
    this.searchString = String(value).toLowerCase();
    this.updateTrackingDetailsView();
  }

  _reloadTrackingDetails(): void {
    this.searchString = null;
    this.updateTrackingDetailsView();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.trackingDetailsStore?.destroy();
    this._rows?.destroy();
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.TrackingDetailsViewController', TrackingDetailsViewController, {
  alias: 'controller.trackingDetails',
});
