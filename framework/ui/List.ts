/**
 * Rows drawn from a store through an item template (every value escaped), with single
 * selection (the store binding and the selection are `StoreView`'s) and the pressed state. Rows are made once and filled again on each refresh; a row
 * that still shows the same record with the same content is left as it is (an append writes
 * only the new rows).
 *
 * With `virtual` set, only the rows in sight of the element that scrolls the list are drawn, with
 * `bufferRows` more above and below; the rest of the list is room kept above and below them, so
 * the scroll bar and every position stay as if all rows were there. Rows are taken to be as high
 * as the first one drawn (`itemHeight` until one is).
 *
 * With `useComponents` set, each drawn row is a component of the `defaultType` xtype (a
 * `ListItem`) given its record through `setRecord`, and every row is `itemHeight` px high. The
 * components are made once per drawn row and destroyed with the row or the list.
 *
 * Events: `itemtap` (list, index, row element, record, event, what the tap hit: `TapTarget`),
 * `select` (list, record),
 * `deselect` (list, record), `selectionchange` (list, selected records).
 */
import type { Accessors } from '../core/Base';
import { create, define } from '../core/ClassManager';
import type { ListItem } from './ListItem';
import type { ListRecord } from './ListStore';
import { StoreView, type StoreViewConfig } from './StoreView';
import { createElement, splitClasses } from './dom';
import { listenTap } from './tap';
import { tapTarget } from './tapTarget';
import type { Template } from './Template';

export interface ListConfig extends StoreViewConfig {
  pressedCls: string;
  /** Draw only the rows in sight (and a few around them). */
  virtual: boolean;
  /** Height of a row (px) until one has been measured; used by `virtual`. */
  itemHeight: number;
  /** Rows drawn above and below those in sight; used by `virtual`. */
  bufferRows: number;
  /** Rows are components of `defaultType`, `itemHeight` px high, instead of template output. */
  useComponents: boolean;
}

export interface List extends Accessors<Omit<ListConfig, keyof StoreViewConfig>> {}

/** A drawn row: its element, and the record and markup (or row component) it shows. */
interface DrawnRow {
  element: HTMLElement;
  record: ListRecord | null;
  html: string;
  component: ListItem | null;
}

export class List extends StoreView {
  static override baseCls = 'x-list';

  static override config: Record<string, unknown> = {
    scrollable: 'vertical',
    pressedCls: 'x-item-pressed',
    virtual: false,
    itemHeight: 44,
    bufferRows: 6,
    useComponents: false,
  };

  /** The drawn rows, in store order; the first shows the record at `_first`. */
  declare private _rows: DrawnRow[];
  declare private _first: number;
  declare private _before: HTMLElement;
  declare private _after: HTMLElement;
  declare private _measured: number;
  /** The element whose scrolling moves the rows, once found, and its listener. */
  declare private _scrollHost: HTMLElement | null;
  declare private _onScrollHost: () => void;

  protected override buildElement(): void {
    super.buildElement();
    this._rows = [];
    this._first = 0;
    this._measured = 0;
    this._scrollHost = null;
    this._onScrollHost = () => this._drawRange(false);
    this._before = createElement('div', 'x-list-room');
    this._after = createElement('div', 'x-list-room');
    this.innerElement.append(this._before, this._after);
  }

  protected override initialize(): void {
    super.initialize();
    listenTap(this._dom, this.innerElement, (e) => this._onRowEvent(e, 'tap'));
    this._dom.add(this.innerElement, 'pointerdown', (e: Event) => this._onRowEvent(e, 'press'));
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) {
      this._dom.add(this.innerElement, type, () => this._releaseRows());
    }
    this._dom.add(window, 'resize', () => this._drawRange(false), { passive: true });
    this.on('painted', () => this._drawRange(false));
    this.refresh();
  }

  protected override get emptyCls(): string {
    return 'x-list-emptytext';
  }

  protected override updateItemTpl(): void {
    if (!this.isConfiguring) this._drawRange(true);
  }

  protected updateVirtual(virtual: boolean): void {
    this.element.classList.toggle('x-list-virtual', !!virtual);
    if (!this.isConfiguring) this.refresh();
  }

  /** Draws the rows from the store again, reusing the rows already made. */
  override refresh(): void {
    if (this.isDestroyed || !this._rows) return;
    this._keepSelectionInStore();
    this._drawRange(false, true);
  }

  /** Height of one row: the first one drawn, measured once it has a size. */
  private _rowHeight(): number {
    if (this.getUseComponents()) return this.getItemHeight() || 44;
    if (!this._measured) {
      const height = this._rows[0]?.element.offsetHeight ?? 0;
      if (height > 0) this._measured = height;
    }
    return this._measured || this.getItemHeight() || 44;
  }

  /** The element that scrolls the rows: the list's own, else the nearest scrolling one around it. */
  private _findScrollHost(): HTMLElement | null {
    const own = this.getScrollable()?.getElement() ?? null;
    if (own) return own;
    let node = this.element.parentElement;
    while (node && !node.classList.contains('x-scroller')) node = node.parentElement;
    return node ?? null;
  }

  private _watchScrollHost(): HTMLElement | null {
    const host = this._findScrollHost();
    if (host !== this._scrollHost) {
      if (this._scrollHost) this._dom.remove(this._scrollHost, 'scroll', this._onScrollHost);
      if (host) this._dom.add(host, 'scroll', this._onScrollHost, { passive: true });
      this._scrollHost = host;
    }
    return host;
  }

  /** The records to draw, [first, end): all of them, or those in sight with their margin. */
  private _range(count: number): [number, number] {
    if (!this.getVirtual() || count === 0) return [0, count];
    const host = this._watchScrollHost();
    const height = this._rowHeight();
    const buffer = Math.max(0, this.getBufferRows());
    // without a layout to measure (a hidden page), a screenful of the window's height is assumed
    const viewport = host?.clientHeight || window.innerHeight || 800;
    // how far the top of the rows has scrolled above the top of what is in sight
    const offset = host
      ? host.getBoundingClientRect().top - this.innerElement.getBoundingClientRect().top
      : 0;
    const first = Math.max(0, Math.floor(offset / height) - buffer);
    const end = Math.min(count, Math.ceil((offset + viewport) / height) + buffer);
    return first < end ? [first, end] : [Math.min(first, Math.max(0, count - 1)), count];
  }

  /**
   * Draws the records of the current range. Rows keep their place in the pool, so a row shows
   * the same record after an append and its markup is not written again when it is unchanged.
   */
  private _drawRange(force: boolean, always = false): void {
    if (this.isDestroyed || !this._rows) return;
    const store = this.getStore();
    const count = store?.getCount() ?? 0;
    const [first, end] = this._range(count);
    if (!force && !always && first === this._first && end - first === this._rows.length) return;
    const tpl = this._config['itemTpl'] as Template | null;
    const selectedCls = this.getSelectedCls();
    const pool = this._rows;
    const wanted = end - first;
    // rows that move from one end to the other are taken from there, not made anew
    if (pool.length && first !== this._first) {
      const shift = first - this._first;
      if (shift > 0 && shift < pool.length) pool.push(...pool.splice(0, shift));
      else if (shift < 0 && -shift < pool.length) pool.unshift(...pool.splice(pool.length + shift, -shift));
    }
    for (let i = 0; i < wanted; i += 1) {
      const index = first + i;
      const record = store!.getAt(index)!;
      let row = pool[i];
      if (!row) {
        row = this._makeRow();
        pool.push(row);
      }
      if (row.component) {
        if (force || record !== row.record) row.component.setRecord(record);
      } else {
        const html = tpl ? tpl.apply(record) : '';
        // a row shows its record afresh, so a look set on its content never passes to another record
        if (force || record !== row.record || html !== row.html) {
          (row.element.firstChild as HTMLElement).innerHTML = html;
          row.html = html;
        }
      }
      row.record = record;
      row.element.dataset['index'] = String(index);
      row.element.classList.toggle(selectedCls, this._selection.includes(record));
    }
    for (const row of pool.splice(wanted)) this._dropRow(row);
    // put the rows in order between the two rooms, moving only those out of place
    let at: ChildNode = this._before;
    for (const row of pool) {
      if (at.nextSibling !== row.element) this.innerElement.insertBefore(row.element, at.nextSibling);
      at = row.element;
    }
    this._first = first;
    const height = this.getVirtual() ? this._rowHeight() : 0;
    this._before.style.height = `${first * height}px`;
    this._after.style.height = `${(count - end) * height}px`;
    this._renderEmpty(count === 0);
  }

  private _makeRow(): DrawnRow {
    const element = createElement('div', 'x-list-item', this.getItemCls());
    const body = element.appendChild(createElement('div', 'x-list-item-body'));
    if (!this.getUseComponents()) return { element, record: null, html: '', component: null };
    const component = create<ListItem>(`widget.${this.getDefaultType()}`, { list: this });
    element.style.height = `${this._rowHeight()}px`;
    element.classList.add('x-list-item-components');
    body.appendChild(component.element);
    return { element, record: null, html: '', component };
  }

  private _dropRow(row: DrawnRow): void {
    row.component?.destroy();
    row.element.remove();
  }

  /** The row component of the record at a position, or null while that row is not drawn. */
  getItemComponentAt(index: number): ListItem | null {
    return this._rows[index - this._first]?.component ?? null;
  }

  /** The row elements drawn, in store order (with `virtual`, those in sight and around them). */
  getViewItems(): HTMLElement[] {
    return this._rows.map((row) => row.element);
  }

  /** The element of the record at a position, or null while that row is not drawn. */
  override getItemAt(index: number): HTMLElement | null {
    return this._rows[index - this._first]?.element ?? null;
  }

  /** Brings the record at a position into sight, drawing its row. */
  scrollToRecord(index: number): void {
    const host = this._watchScrollHost();
    if (!host) return;
    const top = this.innerElement.getBoundingClientRect().top - host.getBoundingClientRect().top;
    host.scrollTop += top + index * this._rowHeight();
    this._drawRange(false);
  }

  private _rowOf(target: EventTarget | null): { row: HTMLElement; index: number } | null {
    let node = target as HTMLElement | null;
    while (node && node !== this.innerElement) {
      if (node.classList?.contains('x-list-item')) {
        const drawn = this._rows.findIndex((row) => row.element === node);
        return drawn < 0 ? null : { row: node, index: this._first + drawn };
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
    for (const row of this._rows) row.element.classList.remove(...cls);
  }

  protected override onDestroy(): void {
    for (const row of this._rows) row.component?.destroy();
    this._rows = [];
    this._scrollHost = null;
    super.onDestroy();
  }
}

define('Nalvor.framework.ui.List', List, { alias: 'widget.list' });
