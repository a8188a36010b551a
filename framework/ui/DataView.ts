/**
 * Items drawn from a store through a template (every value escaped), in a column or, `inline`,
 * in one row that scrolls sideways. Single selection, by tap or by call (the store binding and
 * the selection are `StoreView`'s). A refresh keeps the scroll position.
 *
 * Events: `itemtap`, `itemdoubletap`, `itemtaphold`, each (view, index, target, record, event),
 * where target is the element hit, raised to the nearest `cellSelector` match inside the item
 * (the item itself without one); `select` (view, record), `deselect` (view, record),
 * `selectionchange` (view, selected records).
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import type { ListRecord } from './ListStore';
import { StoreView, type StoreViewConfig } from './StoreView';
import { createElement } from './dom';
import { listenTap, TAP_HOLD_MS } from './tap';
import type { Template, TemplateData } from './Template';

/** Two taps on one item within this many ms make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A press held this long (ms) without moving is a long press. */
export { TAP_HOLD_MS };
const HOLD_SLOP = 10;

export interface DataViewConfig extends StoreViewConfig {
  /** Turns a record into what the template reads (derived classes and texts). */
  prepareData: ((record: ListRecord, index: number) => TemplateData) | null;
  /** One row without wrapping, scrolling sideways only. */
  inline: boolean;
  cellSelector: string | null;
}

export interface DataView extends Accessors<Omit<DataViewConfig, keyof StoreViewConfig>> {}

export class DataView extends StoreView {
  static override baseCls = 'x-dataview';

  static override config: Record<string, unknown> = {
    scrollable: 'vertical',
    prepareData: null as DataViewConfig['prepareData'],
    inline: false,
    cellSelector: null as string | null,
  };

  declare private _nodes: HTMLElement[];
  declare private _lastTap: { index: number; at: number } | null;
  declare private _hold: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | null;
  declare private _held: boolean;

  protected override buildElement(): void {
    super.buildElement();
    this._nodes = [];
    this._lastTap = null;
    this._hold = null;
    this._held = false;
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

  protected override get emptyCls(): string {
    return 'x-dataview-emptytext';
  }

  /** Draws every item again from the store, reusing the elements, at the same scroll position. */
  override refresh(): void {
    if (this.isDestroyed || !this._nodes) return;
    const store = this.getStore();
    const count = store?.getCount() ?? 0;
    const scroller = this.getScrollable()?.getElement() ?? this.innerElement;
    const { scrollTop, scrollLeft } = scroller;
    this._keepSelectionInStore();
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

  /** The item elements, in store order. */
  getViewItems(): HTMLElement[] {
    return [...this._nodes];
  }

  override getItemAt(index: number): HTMLElement | null {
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

  protected override onDestroy(): void {
    this._endHold();
    this._nodes = [];
    super.onDestroy();
  }
}

define('Nalvor.framework.ui.DataView', DataView, { alias: 'widget.dataview' });
