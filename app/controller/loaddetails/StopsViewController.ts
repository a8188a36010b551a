/**
 * The stops tab's controller: loads the load's stops and shows the first section's items as
 * stop rows; a tap on a row with details drops the stop's two cached requests, so its details
 * and shipments are read afresh, and asks the shell to push the stop details.
 *
 * Events heard: `stop` (done, link, shell). Events fired: `stopDetailsView` ({url, index}, this).
 */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { ArrayStore, type ListRecord } from '../../../framework/ui/ListStore';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { StopsStore } from '../../store/StopsStore';
import type { SectionItem } from '../../util/AnswerTypes';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { StopsView } from '../../view/loaddetails/StopsView';
import { loadLink, screenStore } from './sectionsScreen';
import { stopTap } from './stopRows';

export class StopsViewController extends ViewController {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { stop: 'setup' } } },
  };

  type = 'stops';
  stopsStore: StopsStore | null = null;
  /** The event that asks a shell to push the tapped stop's details. */
  protected detailsEvent = 'stopDetailsView';
  declare private _setUp: boolean;
  declare private _rows: ArrayStore;

  override init(): void {
    super.init();
    const view = this._view();
    if (!view) return;
    this._rows = new ArrayStore({ data: [] });
    view.list.setStore(this._rows);
    view.list.on('stopitemtap', this.onItemClick, this);
    view.on('latestfetched', this.updateStops, this);
  }

  private _view(): StopsView | null {
    return this.getView() as StopsView | null;
  }

  /** Every live stops screen hears the event; only the one just made answers it. */
  setup(done: (view: Component) => void, link: string): void {
    const view = this._view();
    if (this._setUp || !view) return;
    this._setUp = true;
    done(view);
    this.stopsStore = screenStore(
      this.stopsStore,
      () => new StopsStore(),
      () => this.updateStops(),
      () => this.isDestroyed,
    );
    view.setStore(this.stopsStore);
    loadLink(this.stopsStore, link);
  }

  /** The rows become the first section's items. */
  updateStops(): void {
    const first = this.stopsStore?.getAt(0) as { raw?: Record<string, unknown> } | null | undefined;
    if (!first || !this._rows) return;
    const items = (first.raw?.['items'] as SectionItem[] | undefined) ?? [];
    this._rows.setData(items as unknown as Array<Record<string, unknown>>);
  }

  onItemClick(record: ListRecord): void {
    const tap = stopTap({
      values: record.get('values') as SectionItem['values'],
      links: record.get('links') as SectionItem['links'],
    });
    LocalStorageUtil.deleteRequestsForLoadFromArrayAndLocalStorage(tap.loadId, tap.staleRequests);
    this.fireEvent(this.detailsEvent, { url: tap.url, index: tap.index }, this);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.stopsStore?.destroy();
    this._rows?.destroy();
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.StopsViewController', StopsViewController, {
  alias: 'controller.stops',
});
