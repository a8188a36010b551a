/**
 * Native scrolling of one element, with the operations screens need of it: position and its
 * bounds, scrolling to or by an offset, the content size (which the keyboard handling grows
 * and restores), and whether the content is moving at the moment.
 *
 * Events: `scrollstart`, `scroll`, `scrollend`, each with (scroller, x, y).
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Observable } from '../core/Observable';
import { DomListeners } from './dom';

export type ScrollDirection = 'vertical' | 'horizontal' | 'both';

export interface Point {
  x: number;
  y: number;
}

export interface ScrollerConfig {
  element: HTMLElement | null;
  direction: ScrollDirection;
  indicators: boolean;
}

export interface Scroller extends Accessors<ScrollerConfig> {}

/** A scroll event counts as the end of a movement after this much quiet (ms). */
const SETTLE_MS = 120;

export class Scroller extends Observable {
  static override config: Record<string, unknown> = {
    // the direction comes before the element that takes it
    direction: 'vertical' as ScrollDirection,
    indicators: true,
    element: null as HTMLElement | null,
  };

  declare private _dom: DomListeners;
  declare private _moving: boolean;
  declare private _touching: boolean;
  declare private _settleTimer: ReturnType<typeof setTimeout> | undefined;
  declare private _extraHeight: number;
  declare private _heldItems: Array<[HTMLElement, string]> | null;

  protected override initConfig(config: Record<string, unknown>): void {
    this._dom = new DomListeners();
    this._moving = false;
    this._touching = false;
    this._extraHeight = 0;
    this._heldItems = null;
    super.initConfig(config);
  }

  protected updateElement(element: HTMLElement | null, old: HTMLElement | null): void {
    if (old) {
      this._dom.removeAllOn(old);
      old.classList.remove(
        'x-scroll-vertical',
        'x-scroll-horizontal',
        'x-scroll-both',
        'x-scroll-no-indicators',
      );
    }
    if (!element) return;
    element.classList.add('x-scroller');
    this._applyDirection();
    this._dom.add(element, 'scroll', () => this._onScroll(), { passive: true });
    this._dom.add(element, 'touchstart', () => (this._touching = true), { passive: true });
    this._dom.add(element, 'touchend', () => (this._touching = false), { passive: true });
    this._dom.add(element, 'touchcancel', () => (this._touching = false), { passive: true });
  }

  protected updateDirection(): void {
    this._applyDirection();
  }

  protected updateIndicators(): void {
    this._applyDirection();
  }

  private _applyDirection(): void {
    const el = this.getElement();
    if (!el) return;
    const direction = this.getDirection();
    el.classList.remove('x-scroll-vertical', 'x-scroll-horizontal', 'x-scroll-both');
    el.classList.add(`x-scroll-${direction}`);
    el.classList.toggle('x-scroll-no-indicators', !this.getIndicators());
  }

  isAxisEnabled(axis: 'x' | 'y'): boolean {
    const d = this.getDirection();
    return d === 'both' || (axis === 'y' ? d === 'vertical' : d === 'horizontal');
  }

  getPosition(): Point {
    const el = this.getElement();
    return { x: el?.scrollLeft ?? 0, y: el?.scrollTop ?? 0 };
  }

  getMinPosition(): Point {
    return { x: 0, y: 0 };
  }

  getMaxPosition(): Point {
    const el = this.getElement();
    if (!el) return { x: 0, y: 0 };
    return {
      x: Math.max(0, el.scrollWidth - el.clientWidth),
      y: Math.max(0, el.scrollHeight - el.clientHeight),
    };
  }

  scrollTo(x: number | null, y: number | null, animate = false): void {
    const el = this.getElement();
    if (!el) return;
    const options: ScrollToOptions = { behavior: animate ? 'smooth' : 'auto' };
    if (x != null) options.left = x;
    if (y != null) options.top = y;
    if (typeof el.scrollTo === 'function') el.scrollTo(options);
    else {
      if (x != null) el.scrollLeft = x;
      if (y != null) el.scrollTop = y;
    }
  }

  scrollBy(dx: number, dy: number, animate = false): void {
    const p = this.getPosition();
    this.scrollTo(p.x + dx, p.y + dy, animate);
  }

  scrollToTop(): void {
    this.scrollTo(0, 0);
  }

  /** The content's size: its scrollable width and height. */
  getSize(): Point {
    const el = this.getElement();
    return { x: el?.scrollWidth ?? 0, y: el?.scrollHeight ?? 0 };
  }

  /**
   * Makes the content at least this tall by room added below it; a height at or under the
   * content's own takes the added room away again. The width follows the content.
   */
  setSize(size: Partial<Point>): void {
    const el = this.getElement();
    if (!el || size.y == null) return;
    const natural = el.scrollHeight - this._extraHeight;
    const extra = Math.max(0, Math.round(size.y - natural));
    // items that fill the area would shrink to make room for the added space: hold their heights
    if (extra && !this._heldItems) this._holdItems(el);
    if (!extra) this._releaseItems();
    this._extraHeight = extra;
    el.style.paddingBottom = extra ? `${extra}px` : '';
  }

  private _holdItems(el: HTMLElement): void {
    const items = [...el.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
    this._heldItems = items.map((item) => [item, item.style.minHeight] as [HTMLElement, string]);
    for (const item of items) item.style.minHeight = `${item.offsetHeight}px`;
  }

  private _releaseItems(): void {
    for (const [item, minHeight] of this._heldItems ?? []) item.style.minHeight = minHeight;
    this._heldItems = null;
  }

  /** True while a finger is on the content or it is still moving from a scroll. */
  isMoving(): boolean {
    return this._touching || this._moving;
  }

  private _onScroll(): void {
    const { x, y } = this.getPosition();
    if (!this._moving) {
      this._moving = true;
      this.fireEvent('scrollstart', this, x, y);
    }
    this.fireEvent('scroll', this, x, y);
    clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => {
      this._moving = false;
      const end = this.getPosition();
      this.fireEvent('scrollend', this, end.x, end.y);
    }, SETTLE_MS);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    clearTimeout(this._settleTimer);
    this._dom.removeAll();
    const el = this.getElement();
    this._releaseItems();
    if (el) {
      el.style.paddingBottom = '';
      el.classList.remove('x-scroller', 'x-scroll-vertical', 'x-scroll-horizontal', 'x-scroll-both');
    }
    super.destroy();
  }

  /** DOM listeners still held (for leak checks). */
  domListenerCount(): number {
    return this._dom.count;
  }
}

define('Nalvor.framework.ui.Scroller', Scroller);
