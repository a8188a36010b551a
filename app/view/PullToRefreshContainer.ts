/**
 * A vertically scrolling container with the app's pull to refresh; its `store` (a store, an id or
 * a store configuration) is what a pull fetches afresh. The master list and most detail screens
 * stand on it.
 */
import { define } from '../../framework/core/ClassManager';
import type { Model } from '../../framework/data/Model';
import { lookupStore, type Store } from '../../framework/data/Store';
import { Container } from '../../framework/ui/Container';
import { PullToRefresh } from './PullToRefresh';

export interface PullToRefreshContainer {
  getStore(): Store | null;
  setStore(store: Store | string | Record<string, unknown> | null): void;
}

export class PullToRefreshContainer extends Container {
  static override config: Record<string, unknown> = {
    store: null,
    scrollable: { direction: 'vertical', indicators: false },
  };

  declare pullToRefresh: PullToRefresh;
  /** Called with the new records before `latestfetched`, when a screen sets it. */
  declare onPullRefresh?: (records: Model[]) => void;

  protected applyStore(store: Store | string | Record<string, unknown> | null): Store | null {
    return store == null ? null : (lookupStore(store) ?? null);
  }

  protected override initialize(): void {
    super.initialize();
    this.pullToRefresh = new PullToRefresh().init(this);
  }

  /** The element that scrolls, whose top a pull starts from. */
  getScrollElement(): HTMLElement {
    return this.innerElement;
  }
}

define('Nalvor.Haulvane.view.PullToRefreshContainer', PullToRefreshContainer, {
  alias: 'widget.pullToRefreshContainer',
});
