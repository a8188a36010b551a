/**
 * The app's drop-down list: the overflow list of a driver's stop or assignment actions, and the
 * shipment edit's reason list. It floats over a transparent mask that hides it when tapped, and
 * hiding always destroys it, so each opening makes a new one.
 *
 * Configuration: `data` (the rows, each with a `title` and optionally a `handler` and a `button`),
 * plus any list configuration of the framework (size, docking, scrolling) from its creator.
 * Choosing a row whose `handler` is a function calls it on the row's entry with (the entry's
 * `button`, nothing, the selection's event options), then the list hides.
 */
import { define } from '../../framework/core/ClassManager';
import { List } from '../../framework/ui/List';
import { ArrayStore, type ListRecord } from '../../framework/ui/ListStore';

export interface DropDownRow {
  title: string;
  handler?: unknown;
  button?: unknown;
  [more: string]: unknown;
}

export class DropDown extends List {
  static override config: Record<string, unknown> = {
    data: [] as DropDownRow[],
    modal: { transparent: true, cls: 'hv-drop-down-mask' },
    hideOnMaskTap: true,
    itemCls: 'hv-drop-down-item',
    // escaped by the template: a title is shown as text, whatever Ostrel's label holds
    itemTpl: '{title}',
  };

  declare private _rowsStore: ArrayStore | null;

  protected override initialize(): void {
    super.initialize();
    this.addCls('hv-drop-down-view');
    // `data` is a configuration of every component, set before the list's own `store`: the
    // rows go in again once the list is configured
    this.updateData(this._config['data'] as DropDownRow[] | null);
    this.on('select', (list: DropDown, record: ListRecord) =>
      this._onActionSelected(list, record, { record }),
    );
    this.on('hide', () => this.destroy());
  }

  // the list draws no template of its own, so `data` is free to carry the rows
  protected override updateData(rows?: DropDownRow[] | null): void {
    const old = this._rowsStore;
    // each row keeps its own entry object, so the handler is called on what the creator gave
    this._rowsStore = new ArrayStore({ data: (rows ?? []).map((entry) => ({ title: entry.title, entry })) });
    this.setStore(this._rowsStore);
    old?.destroy();
  }

  /** The select handler: runs the row's function handler on its entry, then closes the list. */
  _onActionSelected(_list: DropDown, record: ListRecord, options: unknown): void {
    const entry = record.get('entry') as DropDownRow | undefined;
    if (entry && typeof entry.handler === 'function')
      (entry.handler as (this: DropDownRow, ...args: unknown[]) => void).call(
        entry,
        entry.button,
        undefined,
        options,
      );
    if (!this.isDestroyed) this.hide();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this._rowsStore?.destroy();
    this._rowsStore = null;
  }
}

define('Nalvor.Haulvane.view.DropDown', DropDown, { alias: 'widget.hvdropdown' });
