/**
 * What a list and a data view share: the store whose records they draw (bound to its data events,
 * given itself or by its id), the item template, the empty text, and single selection over the
 * drawn items. A subclass draws the items (`refresh`) and says which element shows a position
 * (`getItemAt`).
 *
 * Events: `select` (view, record), `deselect` (view, record), `selectionchange` (view, selected
 * records).
 */
import type { Accessors } from '../core/Base';
import type { Handler } from '../core/Observable';
import { Container } from './Container';
import { createElement } from './dom';
import { STORE_DATA_EVENTS, resolveStore, type ListRecord, type ListStore } from './ListStore';
import { Template } from './Template';

export interface StoreViewConfig {
  store: ListStore | string | null;
  itemTpl: Template | string | string[] | null;
  itemCls: string | null;
  selectedCls: string;
  disableSelection: boolean;
  emptyText: string | null;
}

export interface StoreView extends Accessors<Omit<StoreViewConfig, 'store' | 'itemTpl'>> {
  setStore(store: ListStore | string | null): void;
  setItemTpl(tpl: Template | string | string[] | null): void;
}

export abstract class StoreView extends Container {
  static override config: Record<string, unknown> = {
    store: null as StoreViewConfig['store'],
    itemTpl: '{text}' as StoreViewConfig['itemTpl'],
    itemCls: null as string | null,
    selectedCls: 'x-item-selected',
    disableSelection: false,
    emptyText: null as string | null,
  };

  /** The class of the element that shows the empty text. */
  protected abstract get emptyCls(): string;

  declare protected _selection: ListRecord[];
  declare private _emptyElement: HTMLElement | null;
  declare private _storeHandler: Handler;

  protected override buildElement(): void {
    super.buildElement();
    this._selection = [];
    this._emptyElement = null;
    this._storeHandler = () => this.refresh();
  }

  /** Draws the items from the store again. */
  abstract refresh(): void;

  /** The element of the record at a position, or null while it is not drawn. */
  abstract getItemAt(index: number): HTMLElement | null;

  protected applyStore(store: StoreViewConfig['store']): ListStore | null {
    return resolveStore(store);
  }

  protected updateStore(store: ListStore | null, old: ListStore | null | undefined): void {
    if (old) for (const event of STORE_DATA_EVENTS) old.un(event, this._storeHandler);
    if (store) for (const event of STORE_DATA_EVENTS) store.on(event, this._storeHandler);
    if (!this.isConfiguring) this.refresh();
  }

  getStore(): ListStore | null {
    return (this._config['store'] as ListStore | null) ?? null;
  }

  protected applyItemTpl(tpl: StoreViewConfig['itemTpl']): Template | null {
    return Template.from(tpl);
  }

  protected updateItemTpl(): void {
    if (!this.isConfiguring) this.refresh();
  }

  protected updateEmptyText(): void {
    if (!this.isConfiguring) this.refresh();
  }

  /** Records that left the store leave the selection without a word. */
  protected _keepSelectionInStore(): void {
    const store = this.getStore();
    this._selection = this._selection.filter((r) => store && store.indexOf(r) >= 0);
  }

  /** Shows the empty text (when there is one) while the store holds no record. */
  protected _renderEmpty(empty: boolean): void {
    const text = this.getEmptyText();
    if (empty && text) {
      this._emptyElement ??= createElement('div', this.emptyCls);
      this._emptyElement.textContent = text;
      this.innerElement.appendChild(this._emptyElement);
    } else this._emptyElement?.remove();
  }

  // ---- selection --------------------------------------------------------------------------

  getSelection(): ListRecord[] {
    return [...this._selection];
  }

  isSelected(record: ListRecord): boolean {
    return this._selection.includes(record);
  }

  /** Makes the record (or the record at a position) the one selected, deselecting the old first. */
  select(recordOrIndex: ListRecord | number, suppressEvent = false): void {
    const store = this.getStore();
    const record = typeof recordOrIndex === 'number' ? store?.getAt(recordOrIndex) : recordOrIndex;
    if (!record || !store || store.indexOf(record) < 0 || this.isSelected(record)) return;
    for (const previous of [...this._selection]) this.deselect(previous, suppressEvent);
    this._selection = [record];
    this.getItemAt(store.indexOf(record))?.classList.add(this.getSelectedCls());
    if (suppressEvent) return;
    this.fireEvent('select', this, record);
    this.fireEvent('selectionchange', this, this.getSelection());
  }

  deselect(record: ListRecord, suppressEvent = false): void {
    const i = this._selection.indexOf(record);
    if (i < 0) return;
    this._selection.splice(i, 1);
    const index = this.getStore()?.indexOf(record) ?? -1;
    if (index >= 0) this.getItemAt(index)?.classList.remove(this.getSelectedCls());
    if (suppressEvent) return;
    this.fireEvent('deselect', this, record);
    this.fireEvent('selectionchange', this, this.getSelection());
  }

  deselectAll(suppressEvent = false): void {
    for (const record of [...this._selection]) this.deselect(record, suppressEvent);
  }

  protected override onDestroy(): void {
    const store = this.getStore();
    if (store) for (const event of STORE_DATA_EVENTS) store.un(event, this._storeHandler);
    this._selection = [];
    super.onDestroy();
  }
}
