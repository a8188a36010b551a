/**
 * Items drawn from a store through a template (every value escaped), in a column or, `inline`,
 * in one row that scrolls sideways. Single selection, by tap or by call; a selection that
 * replaces another deselects the old item first. A refresh keeps the scroll position.
 *
 * Events: `itemtap`, `itemdoubletap`, `itemtaphold`, each (view, index, target, record, event),
 * where target is the element hit, raised to the nearest `cellSelector` match inside the item
 * (the item itself without one); `select` (view, record), `deselect` (view, record),
 * `selectionchange` (view, selected records).
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import type { Handler } from '../core/Observable';
import { Container } from './Container';
import { createElement } from './dom';
import { STORE_DATA_EVENTS, resolveStore, type ListRecord, type ListStore } from './ListStore';
import { listenTap, TAP_HOLD_MS } from './tap';
import { Template, type TemplateData } from './Template';

/** Two taps on one item within this many ms make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A press held this long (ms) without moving is a long press. */
export { TAP_HOLD_MS };
const HOLD_SLOP = 10;

export interface DataViewConfig {
  store: ListStore | string | null;
  itemTpl: Template | string | string[] | null;
  /** Turns a record into what the template reads (derived classes and texts). */
  prepareData: ((record: ListRecord, index: number) => TemplateData) | null;
  itemCls: string | null;
  selectedCls: string;
  /** One row without wrapping, scrolling sideways only. */
  inline: boolean;
  cellSelector: string | null;
  disableSelection: boolean;
  emptyText: string | null;
}

export interface DataView extends Accessors<Omit<DataViewConfig, 'store' | 'itemTpl'>> {
  setStore(store: ListStore | string | null): void;
  setItemTpl(tpl: Template | string | string[] | null): void;
}

export class DataView extends Container {
  static override baseCls = 'x-dataview';

  static override config: Record<string, unknown> = {
    scrollable: 'vertical',
    store: null as DataViewConfig['store'],
    itemTpl: '{text}' as DataViewConfig['itemTpl'],
    prepareData: null as DataViewConfig['prepareData'],
    itemCls: null as string | null,
    selectedCls: 'x-item-selected',
    inline: false,
    cellSelector: null as string | null,
    disableSelection: false,
    emptyText: null as string | null,
  };

  declare private _nodes: HTMLElement[];
  declare private _selection: ListRecord[];
  declare private _emptyElement: HTMLElement | null;
  declare private _storeHandler: Handler;
  declare private _lastTap: { index: number; at: number } | null;
  declare private _hold: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | null;
  declare private _held: boolean;

  protected override buildElement(): void {
    super.buildElement();
    this._nodes = [];
    this._selection = [];
    this._emptyElement = null;
    this._lastTap = null;
    this._hold = null;
    this._held = false;
    this._storeHandler = () => this.refresh();
  }

  protected override initialize(): void {
    super.initialize();
    const inner = this.innerElement;
    listenTap(this._dom, inner, (e) => this._onTap(e));
    this._dom.add(inner, 'pointerdown', (e: PointerEvent) => this._startHold(e));
    this._dom.add(inner, 'pointermove', (e: PointerEvent) => {
      if (this._hold && Math.hypot(e.clientX - this._hold.x, e.clientY - this._hold.y) > HOLD_SLOP)
        this._endHold();
    });
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'])
      this._dom.add(inner, type, () => this._endHold());
    this.refresh();
  }

  protected updateInline(inline: boolean): void {
    this.element.classList.toggle('x-dataview-inline', !!inline);
    if (inline) this.setScrollable({ direction: 'horizontal', indicators: false });
  }

  protected applyStore(store: DataViewConfig['store']): ListStore | null {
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

  protected applyItemTpl(tpl: DataViewConfig['itemTpl']): Template | null {
    return Template.from(tpl);
  }

  protected updateItemTpl(): void {
    if (!this.isConfiguring) this.refresh();
  }

  /** Draws every item again from the store, reusing the elements, at the same scroll position. */
  refresh(): void {
    if (this.isDestroyed || !this._nodes) return;
    const store = this.getStore();
    const count = store?.getCount() ?? 0;
    const scroller = this.getScrollable()?.getElement() ?? this.innerElement;
    const { scrollTop, scrollLeft } = scroller;
    // records that left the store leave the selection without a word
    this._selection = this._selection.filter((r) => store && store.indexOf(r) >= 0);
    for (let i = 0; i < count; i += 1) {
      let item = this._nodes[i];
      if (!item) {
        item = createElement('div', 'x-dataview-item', this.getItemCls());
        this.innerElement.appendChild(item);
        this._nodes.push(item);
      }
      this._fill(item, store!.getAt(i)!, i);
    }
    for (const item of this._nodes.splice(count)) item.remove();
    this._renderEmpty(count === 0);
    scroller.scrollTop = scrollTop;
    scroller.scrollLeft = scrollLeft;
  }

  /** Draws one record's item again (after its data changed). */
  refreshItem(record: ListRecord): void {
    const index = this.getStore()?.indexOf(record) ?? -1;
    const item = this._nodes[index];
    if (item) this._fill(item, record, index);
  }

  private _fill(item: HTMLElement, record: ListRecord, index: number): void {
    const tpl = this._config['itemTpl'] as Template | null;
    const prepare = this.getPrepareData();
    item.dataset['index'] = String(index);
    item.innerHTML = tpl ? tpl.apply(prepare ? prepare(record, index) : record) : '';
    item.classList.toggle(this.getSelectedCls(), this._selection.includes(record));
  }

  private _renderEmpty(empty: boolean): void {
    const text = this.getEmptyText();
    if (empty && text) {
      this._emptyElement ??= createElement('div', 'x-dataview-emptytext');
      this._emptyElement.textContent = text;
      this.innerElement.appendChild(this._emptyElement);
    } else this._emptyElement?.remove();
  }

  /** The item elements, in store order. */
  getViewItems(): HTMLElement[] {
    return [...this._nodes];
  }

  getItemAt(index: number): HTMLElement | null {
    return this._nodes[index] ?? null;
  }

  // ---- taps, double taps and long presses ---------------------------------------------

  private _hit(
    target: EventTarget | null,
  ): { index: number; target: HTMLElement; record: ListRecord } | null {
    let node = target as HTMLElement | null;
    let cell: HTMLElement | null = null;
    const selector = this.getCellSelector();
    while (node && node !== this.innerElement) {
      if (!cell && selector && node.matches?.(selector)) cell = node;
      const index = this._nodes.indexOf(node);
      if (index >= 0) {
        const record = this.getStore()?.getAt(index);
        return record ? { index, target: cell ?? node, record } : null;
      }
      node = node.parentElement;
    }
    return null;
  }

  private _onTap(event: Event): void {
    if (this._held) {
      // the release of a long press is not a tap as well
      this._held = false;
      return;
    }
    const hit = this._hit(event.target);
    if (!hit) return;
    const now = Date.now();
    const double = this._lastTap?.index === hit.index && now - this._lastTap.at <= DOUBLE_TAP_MS;
    this._lastTap = double ? null : { index: hit.index, at: now };
    if (this.fireEvent('itemtap', this, hit.index, hit.target, hit.record, event) !== false) {
      if (!this.getDisableSelection()) this.select(hit.record);
    }
    if (double) this.fireEvent('itemdoubletap', this, hit.index, hit.target, hit.record, event);
  }

  private _startHold(event: PointerEvent): void {
    this._endHold();
    this._held = false;
    const hit = this._hit(event.target);
    if (!hit) return;
    const timer = setTimeout(() => {
      this._hold = null;
      if (this.isDestroyed) return;
      this._held = true;
      this.fireEvent('itemtaphold', this, hit.index, hit.target, hit.record, event);
    }, TAP_HOLD_MS);
    this._hold = { timer, x: event.clientX, y: event.clientY };
  }

  private _endHold(): void {
    if (!this._hold) return;
    clearTimeout(this._hold.timer);
    this._hold = null;
  }

  // ---- selection --------------------------------------------------------------------------

  getSelection(): ListRecord[] {
    return [...this._selection];
  }

  isSelected(record: ListRecord): boolean {
    return this._selection.includes(record);
  }

  /** Makes the record (or the record at a position) the selected one, with the events. */
  select(recordOrIndex: ListRecord | number, suppressEvent = false): void {
    const store = this.getStore();
    const record = typeof recordOrIndex === 'number' ? store?.getAt(recordOrIndex) : recordOrIndex;
    if (!record || !store || store.indexOf(record) < 0 || this.isSelected(record)) return;
    for (const previous of [...this._selection]) this.deselect(previous, suppressEvent);
    this._selection = [record];
    this._nodes[store.indexOf(record)]?.classList.add(this.getSelectedCls());
    if (suppressEvent) return;
    this.fireEvent('select', this, record);
    this.fireEvent('selectionchange', this, this.getSelection());
  }

  deselect(record: ListRecord, suppressEvent = false): void {
    const i = this._selection.indexOf(record);
    if (i < 0) return;
    this._selection.splice(i, 1);
    const index = this.getStore()?.indexOf(record) ?? -1;
    if (index >= 0) this._nodes[index]?.classList.remove(this.getSelectedCls());
    if (suppressEvent) return;
    this.fireEvent('deselect', this, record);
    this.fireEvent('selectionchange', this, this.getSelection());
  }

  deselectAll(suppressEvent = false): void {
    for (const record of [...this._selection]) this.deselect(record, suppressEvent);
  }

  protected override onDestroy(): void {
    this._endHold();
    const store = this.getStore();
    if (store) for (const event of STORE_DATA_EVENTS) store.un(event, this._storeHandler);
    this._nodes = [];
    this._selection = [];
    super.onDestroy();
  }
}

define('Nalvor.framework.ui.DataView', DataView, { alias: 'widget.dataview' });
