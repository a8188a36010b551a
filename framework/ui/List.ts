/**
 * Rows drawn from a store through an item template (every value escaped), with single
 * selection and the pressed state. Rows are made once and filled again on each refresh.
 *
 * Events: `itemtap` (list, index, row element, record, event, what the tap hit: `TapTarget`),
 * `select` (list, record),
 * `deselect` (list, record), `selectionchange` (list, selected records).
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import type { Handler } from '../core/Observable';
import { Container } from './Container';
import { createElement, splitClasses } from './dom';
import { listenTap } from './tap';
import { tapTarget } from './tapTarget';
import { STORE_DATA_EVENTS, resolveStore, type ListRecord, type ListStore } from './ListStore';
import { Template } from './Template';

export interface ListConfig {
  store: ListStore | string | null;
  itemTpl: Template | string | string[] | null;
  itemCls: string | null;
  selectedCls: string;
  pressedCls: string;
  disableSelection: boolean;
  emptyText: string | null;
}

export interface List extends Accessors<Omit<ListConfig, 'store' | 'itemTpl'>> {
  setStore(store: ListStore | string | null): void;
  setItemTpl(tpl: Template | string | string[] | null): void;
}

export class List extends Container {
  static override baseCls = 'x-list';

  static override config: Record<string, unknown> = {
    scrollable: 'vertical',
    store: null as ListConfig['store'],
    itemTpl: '{text}' as ListConfig['itemTpl'],
    itemCls: null as string | null,
    selectedCls: 'x-item-selected',
    pressedCls: 'x-item-pressed',
    disableSelection: false,
    emptyText: null as string | null,
  };

  declare private _rows: HTMLElement[];
  declare private _selection: ListRecord[];
  declare private _emptyElement: HTMLElement | null;
  declare private _storeHandler: Handler;

  protected override buildElement(): void {
    super.buildElement();
    this._rows = [];
    this._selection = [];
    this._emptyElement = null;
    this._storeHandler = () => this.refresh();
  }

  protected override initialize(): void {
    super.initialize();
    listenTap(this._dom, this.innerElement, (e) => this._onRowEvent(e, 'tap'));
    this._dom.add(this.innerElement, 'pointerdown', (e: Event) => this._onRowEvent(e, 'press'));
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) {
      this._dom.add(this.innerElement, type, () => this._releaseRows());
    }
    this.refresh();
  }

  protected applyStore(store: ListConfig['store']): ListStore | null {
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

  protected applyItemTpl(tpl: ListConfig['itemTpl']): Template | null {
    return Template.from(tpl);
  }

  protected updateItemTpl(): void {
    if (!this.isConfiguring) this.refresh();
  }

  protected updateEmptyText(): void {
    if (!this.isConfiguring) this.refresh();
  }

  /** Draws every row from the store again, reusing the rows already made. */
  refresh(): void {
    if (this.isDestroyed || !this._rows) return;
    const store = this.getStore();
    const count = store?.getCount() ?? 0;
    const tpl = this._config['itemTpl'] as Template | null;
    this._selection = this._selection.filter((r) => store && store.indexOf(r) >= 0);
    for (let i = 0; i < count; i += 1) {
      const record = store!.getAt(i)!;
      let row = this._rows[i];
      if (!row) {
        row = createElement('div', 'x-list-item', this.getItemCls());
        row.appendChild(createElement('div', 'x-list-item-body'));
        this.innerElement.appendChild(row);
        this._rows.push(row);
      }
      row.dataset['index'] = String(i);
      (row.firstChild as HTMLElement).innerHTML = tpl ? tpl.apply(record) : '';
      row.classList.toggle(this.getSelectedCls(), this._selection.includes(record));
    }
    for (const row of this._rows.splice(count)) row.remove();
    this._renderEmpty(count === 0);
  }

  private _renderEmpty(empty: boolean): void {
    const text = this.getEmptyText();
    if (empty && text) {
      this._emptyElement ??= createElement('div', 'x-list-emptytext');
      this._emptyElement.textContent = text;
      this.innerElement.appendChild(this._emptyElement);
    } else this._emptyElement?.remove();
  }

  /** The row elements, in store order. */
  getViewItems(): HTMLElement[] {
    return [...this._rows];
  }

  getItemAt(index: number): HTMLElement | null {
    return this._rows[index] ?? null;
  }

  private _rowOf(target: EventTarget | null): { row: HTMLElement; index: number } | null {
    let node = target as HTMLElement | null;
    while (node && node !== this.innerElement) {
      if (node.classList?.contains('x-list-item')) {
        const index = this._rows.indexOf(node);
        return index < 0 ? null : { row: node, index };
      }
      node = node.parentElement;
    }
    return null;
  }

  private _onRowEvent(event: Event, kind: 'tap' | 'press'): void {
    const hit = this._rowOf(event.target);
    const record = hit ? this.getStore()?.getAt(hit.index) : null;
    if (!hit || !record) return;
    if (kind === 'press') {
      hit.row.classList.add(...splitClasses(this.getPressedCls()));
      return;
    }
    this._releaseRows();
    const target = tapTarget(event, hit.row);
    if (this.fireEvent('itemtap', this, hit.index, hit.row, record, event, target) === false) return;
    if (!this.getDisableSelection()) this.select(record);
  }

  private _releaseRows(): void {
    const cls = splitClasses(this.getPressedCls());
    for (const row of this._rows) row.classList.remove(...cls);
  }

  getSelection(): ListRecord[] {
    return [...this._selection];
  }

  isSelected(record: ListRecord): boolean {
    return this._selection.includes(record);
  }

  /** Makes the record (or the record at a position) the one selected row. */
  select(recordOrIndex: ListRecord | number, suppressEvent = false): void {
    const store = this.getStore();
    const record = typeof recordOrIndex === 'number' ? store?.getAt(recordOrIndex) : recordOrIndex;
    if (!record || !store || store.indexOf(record) < 0 || this.isSelected(record)) return;
    for (const previous of [...this._selection]) this.deselect(previous, suppressEvent);
    this._selection = [record];
    this._rows[store.indexOf(record)]?.classList.add(this.getSelectedCls());
    if (suppressEvent) return;
    this.fireEvent('select', this, record);
    this.fireEvent('selectionchange', this, this.getSelection());
  }

  deselect(record: ListRecord, suppressEvent = false): void {
    const i = this._selection.indexOf(record);
    if (i < 0) return;
    this._selection.splice(i, 1);
    const index = this.getStore()?.indexOf(record) ?? -1;
    if (index >= 0) this._rows[index]?.classList.remove(this.getSelectedCls());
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
    this._rows = [];
    this._selection = [];
    super.onDestroy();
  }
}

define('Nalvor.framework.ui.List', List, { alias: 'widget.list' });
