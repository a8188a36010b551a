/**
 * The app's pull to refresh: pulled down past its threshold and let go at the top of its host, it
 * fetches the first page of the host's store afresh, past the answer cache, and puts it in place.
 *
 * Events, fired on the host: `onbeforefetch` (plug-in) before the host's store is emptied,
 * `latestfetched` (plug-in, records) once the new records replaced the old ones. A host may also
 * offer `onPullRefresh(records)`, called just before `latestfetched`.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Observable } from '../../framework/core/Observable';
import type { Model } from '../../framework/data/Model';
import type { Store } from '../../framework/data/Store';
import type { Component } from '../../framework/ui/Component';
import { createElement, DomListeners } from '../../framework/ui/dom';
import { getMessage } from '../../toolkit/i18n/Messages';

export type PullState = 'idle' | 'pull' | 'release' | 'loading' | 'loaded';

/** What the plug-in needs of its host. */
export interface PullHost extends Component {
  getStore?(): unknown;
  onPullRefresh?(records: Model[]): void;
  /** The element that scrolls; the host's element when absent. */
  getScrollElement?(): HTMLElement;
}

interface PullToRefreshConfig {
  pullText: string;
  releaseText: string;
  loadingText: string;
  lastUpdatedText: string;
  /** The date format of the last-updated stamp, handed to `formatDate`. */
  lastUpdatedDateFormat: string;
  /** How far (px) a pull must go before a release refreshes. */
  pullHeight: number;
  autoSnapBack: boolean;
}

export interface PullToRefresh extends Accessors<PullToRefreshConfig> {}

/** A store that can fetch its first page past its own records (the framework's store can). */
const fetchable = (store: unknown): store is Store =>
  !!store &&
  typeof (store as Store).fetchFirstPage === 'function' &&
  typeof (store as Store).removeAll === 'function';

export class PullToRefresh extends Observable {
  // Looked up once, when the class is defined: the texts stay in the start-up language.
  static override config: Record<string, unknown> = {
    pullText: getMessage('nalvor.haulvane.pulldowntorefresh'),
    releaseText: getMessage('nalvor.haulvane.releasetorefresh'),
    loadingText: getMessage('nalvor.haulvane.loading'),
    lastUpdatedText: getMessage('nalvor.haulvane.lastupdated') + '\u00a0',
    lastUpdatedDateFormat: 'x',
    pullHeight: 60,
    autoSnapBack: true,
  };

  /**
   * Formats the last-updated stamp. The format "x" names no pattern of ours, so the stamp shows
   * the local time of the refresh; the culture layer may put its own formatting here.
   */
  static formatDate = (date: Date, _format: string): string => date.toLocaleTimeString();

  declare private _host: PullHost | null;
  declare private _dom: DomListeners;
  declare private _state: PullState;
  declare private _startY: number | null;
  declare private _lastUpdated: Date | null;
  declare indicator: HTMLElement;
  declare private _message: HTMLElement;
  declare private _updated: HTMLElement;

  /** Installs the plug-in on a host: the indicator above its content and the pull gesture. */
  init(host: PullHost): this {
    this._host = host;
    this._dom = new DomListeners();
    this._state = 'idle';
    this._startY = null;
    this._lastUpdated = null;
    this.indicator = createElement('div', 'x-list-pullrefresh');
    this._message = createElement('div', 'x-list-pullrefresh-message');
    this._updated = createElement('div', 'x-list-pullrefresh-updated');
    this.indicator.append(this._message, this._updated);
    this.indicator.style.height = '0px';
    this.indicator.style.overflow = 'hidden';
    host.element.insertBefore(this.indicator, host.element.firstChild);
    this._setState('idle');

    const el = host.element;
    // A finger is followed through its pointer and its touch events alike (the same positions, so
    // seeing both is harmless): the web view cancels a touch pointer as soon as it starts panning,
    // while touch events go on, and a touch move taken by the pull keeps the view from panning.
    this._dom.add(el, 'pointerdown', (e: PointerEvent) => this._onDown(e));
    this._dom.add(el, 'pointermove', (e: PointerEvent) => this._onMove(e));
    this._dom.add(el, 'pointerup', () => this._onUp());
    this._dom.add(el, 'pointercancel', (e: PointerEvent) => e.pointerType !== 'touch' && this._endPull());
    this._dom.add(
      el,
      'touchstart',
      (e: TouchEvent) => {
        if (e.touches.length === 1) this._onDown(e.touches[0]!);
        else this._endPull();
      },
      { passive: true },
    );
    this._followTouchMoves(el, host.getScrollElement?.() ?? el);
    this._dom.add(el, 'touchend', () => this._onUp(), { passive: true });
    this._dom.add(el, 'touchcancel', () => this._endPull(), { passive: true });
    host.on('destroy', () => this.destroy());
    return this;
  }

  /**
   * A touch move that belongs to a pull is taken from the view's own panning, which needs a
   * listener that may cancel, and such a listener makes the web view wait for the page before it
   * pans. So it is there only while the rows are at their top, where a pull begins; scrolled
   * further down, the view pans without waiting.
   */
  private _followTouchMoves(el: HTMLElement, scroller: HTMLElement): void {
    const onTouchMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (touch && this._onMove(touch) && e.cancelable) e.preventDefault();
    };
    let listening = false;
    const follow = (): void => {
      const atTop = this._scrollTop() <= 0;
      if (atTop === listening) return;
      listening = atTop;
      if (atTop) this._dom.add(el, 'touchmove', onTouchMove, { passive: false });
      else this._dom.remove(el, 'touchmove', onTouchMove);
    };
    this._dom.add(scroller, 'scroll', follow, { passive: true });
    // a position changed without a scroll event is caught at the next touch
    this._dom.add(el, 'touchstart', follow, { passive: true });
    follow();
  }

  getState(): PullState {
    return this._state;
  }

  getLastUpdated(): Date | null {
    return this._lastUpdated;
  }

  /** The host's store when it can be refreshed; a host without one makes a pull do nothing. */
  private _store(): Store | null {
    const store = this._host?.getStore?.();
    return fetchable(store) ? store : null;
  }

  private _scrollTop(): number {
    const host = this._host!;
    return (host.getScrollElement?.() ?? host.element).scrollTop;
  }

  private _onDown(e: { clientY: number }): void {
    this._startY = this._state !== 'loading' && this._scrollTop() <= 0 && this._store() ? e.clientY : null;
  }

  /** Follows a pull; answers whether the move belongs to it (so the view must not pan as well). */
  private _onMove(e: { clientY: number }): boolean {
    if (this._startY === null) return false;
    const distance = e.clientY - this._startY;
    if (distance <= 0) {
      this._endPull();
      return false;
    }
    this.indicator.style.height = `${Math.min(distance, this.getPullHeight() * 2)}px`;
    this._setState(distance >= this.getPullHeight() ? 'release' : 'pull');
    return true;
  }

  private _onUp(): void {
    if (this._startY === null) return;
    this._startY = null;
    if (this._state === 'release') this.refresh();
    else this._endPull();
  }

  private _endPull(): void {
    this._startY = null;
    if (this._state === 'loading') return;
    this.snapBack();
    this._setState('idle');
  }

  /** Refreshes as a completed pull does: first page fetched afresh, the store's records replaced. */
  refresh(): void {
    const host = this._host;
    if (!host || host.isDestroyed || this._state === 'loading' || !this._store()) return;
    host.fireEvent('onbeforefetch', this);
    // The listener may have given the host its store only now.
    const store = this._store();
    if (!store) {
      this._endPull();
      return;
    }
    store.removeAll();
    this.indicator.style.height = `${this.getPullHeight()}px`;
    this._setState('loading');
    store.fetchFirstPage((records, _operation, success) => {
      if (this.isDestroyed || host.isDestroyed) return;
      if (success) {
        this._lastUpdated = new Date();
        store.removeAll();
        store.insert(0, records);
        host.onPullRefresh?.(records);
        host.fireEvent('latestfetched', this, records);
      }
      if (this.getAutoSnapBack()) this.snapBack();
      this._setState('loaded');
    });
  }

  snapBack(): void {
    if (this.indicator) this.indicator.style.height = '0px';
  }

  private _setState(state: PullState): void {
    this._state = state;
    const text =
      state === 'release'
        ? this.getReleaseText()
        : state === 'loading'
          ? this.getLoadingText()
          : this.getPullText();
    this._message.textContent = text;
    this.indicator.className = `x-list-pullrefresh x-list-pullrefresh-${state}`;
    this._updated.textContent = this._lastUpdated
      ? this.getLastUpdatedText() +
        PullToRefresh.formatDate(this._lastUpdated, this.getLastUpdatedDateFormat())
      : '';
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this._dom?.removeAll();
    this.indicator?.remove();
    this._host = null;
    super.destroy();
  }
}

define('Nalvor.Haulvane.view.PullToRefresh', PullToRefresh);
