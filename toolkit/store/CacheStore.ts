/**
 * A store that shows what the host's data cache last kept for it while its first request is
 * under way, and hands every successful server answer to that cache. Whichever answer comes
 * first fills the store; a cache answer that comes second is dropped.
 */
import { Store, type LoadOptions, type StoreConfig } from '../../framework/data/Store';
import { define } from '../../framework/core/ClassManager';
import type { Model } from '../../framework/data/Model';
import type { Operation } from '../../framework/data/Operation';

/** The host's data cache, published in the plug-in namespace without a bridge script. */
interface DataCacheManager {
  saveData(key: string, data: unknown[]): void;
  loadData(key: string, callback: (data?: unknown) => void): void;
}

const dataCache = (): DataCacheManager | undefined =>
  (globalThis as unknown as { Nalvor?: { tessaro?: { plugins?: { DataCacheManager?: DataCacheManager } } } })
    .Nalvor?.tessaro?.plugins?.DataCacheManager;

let generated = 0;

export class CacheStore extends Store {
  /** True from the cache request until its answer has filled the store. */
  declare isLoadingFromCache: boolean;

  constructor(config: StoreConfig = {}) {
    super(config);
    this.isLoadingFromCache = false;
    // Every instance needs a key of its own in the cache.
    if (!this.getStoreId()) this.setStoreId(`${this.$className ?? 'CacheStore'}-${++generated}`);
    this.on('load', this._onLoad, this);
  }

  /** The key under which the host keeps this store's records. */
  getCacheKey(): string {
    return this.getStoreId() ?? this.$className;
  }

  override load(options?: LoadOptions | LoadOptions['callback']): this {
    if (!this.isLoaded() && !this.isLoadingFromCache) this.loadCachedData();
    return super.load(options);
  }

  /** Asks the host for the records last saved under the key; they fill a store still empty. */
  loadCachedData(): void {
    const cache = dataCache();
    if (!cache) return;
    this.isLoadingFromCache = true;
    cache.loadData(this.getCacheKey(), (data) => {
      if (this.isDestroyed || this.isLoaded()) return;
      const model = this.getModel();
      const records = (Array.isArray(data) ? data : []).map(
        (item) => new model(item && typeof item === 'object' ? (item as Record<string, unknown>) : {}),
      );
      this.setData(records);
      this.fireEvent('load', this, records, true);
      this.isLoadingFromCache = false;
    });
  }

  /**
   * After a successful server load the store's records are saved in store order, as the server
   * sent them; a page added to the end is saved with the pages before it.
   */
  private _onLoad(_store: Store, records: Model[] | null, success: boolean, operation?: Operation): void {
    if (!operation || !success || !records) return;
    dataCache()?.saveData(
      this.getCacheKey(),
      this.getRange().map((record) => record.raw),
    );
  }
}

define('Nalvor.tessaro.store.CacheStore', CacheStore);
