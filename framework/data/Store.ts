/**
 * A collection of records loaded through a proxy. Events: `beforeload` (store, operation; false
 * vetoes), `load` (store, records, success, operation), `add` (store, records), `remove` (store,
 * records), `clear` (store), `refresh` (store, records), the ones that lists redraw on.
 * A store with a `storeId` is findable by it page-wide; the newest store of an id holds it.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Observable } from '../core/Observable';
import { AjaxProxy, type AjaxProxyConfig } from './AjaxProxy';
import { Model, resolveModel, type ModelClass } from './Model';
import { Operation } from './Operation';
import { StoreManager } from './StoreManager';

export interface StoreConfig {
  storeId?: string | null;
  model?: ModelClass | string;
  proxy?: AjaxProxy | AjaxProxyConfig;
  /** Records per page of `load` and of `fetchFirstPage`. */
  pageSize?: number;
  /** Initial records, as raw objects or records. */
  data?: unknown;
  listeners?: Record<string, unknown> | null;
}

export interface LoadOptions {
  params?: Record<string, unknown>;
  addRecords?: boolean;
  page?: number;
  start?: number;
  limit?: number;
  /** Called after the load event, with the records, the operation and the success flag. */
  callback?: (records: Model[] | null, operation: Operation, success: boolean) => void;
  scope?: unknown;
}

export type FetchCallback = (records: Model[], operation: Operation, success: boolean) => void;

type StoreValues = {
  storeId: string | null;
  model: ModelClass;
  proxy: AjaxProxy;
  pageSize: number;
  data: unknown;
};

export interface Store extends Accessors<Omit<StoreValues, 'data'>> {}

export class Store extends Observable {
  static override config: Record<string, unknown> = {
    storeId: null as string | null,
    model: Model as ModelClass | string,
    proxy: null as AjaxProxy | AjaxProxyConfig | null,
    pageSize: 25,
    data: null as unknown,
  };

  declare private _records: Model[] | undefined;
  declare private _loading: boolean | undefined;
  declare private _loaded: boolean | undefined;
  /** The page of the latest `load`, counted from 1. */
  declare currentPage: number;

  constructor(config: StoreConfig = {}) {
    super(config as Record<string, unknown>);
    this.currentPage ??= 1;
  }

  // --- Configuration hooks ----------------------------------------------------------------

  protected applyModel(model: ModelClass | string): ModelClass {
    return resolveModel(model);
  }

  protected updateModel(model: ModelClass): void {
    const proxy = this._config['proxy'] as AjaxProxy | undefined;
    if (proxy) proxy.model = model;
  }

  protected applyProxy(proxy: AjaxProxy | AjaxProxyConfig | null): AjaxProxy {
    const instance = proxy instanceof AjaxProxy ? proxy : new AjaxProxy(proxy ?? {});
    instance.model = (this._config['model'] as ModelClass | undefined) ?? Model;
    return instance;
  }

  protected updateStoreId(id: string | null, old: string | null): void {
    if (old) StoreManager.unregister(this, old);
    if (id) StoreManager.register(this, id);
  }

  /** Replaces the records with those made from `data` (a list, or one object); null empties. */
  setData(data: unknown): void {
    if (data == null && this.isConfiguring) return;
    this._records = data == null ? [] : this._toRecords(data);
    this._loaded = true;
    this.fireEvent('refresh', this, this.getRange());
  }

  /** The records (what `setData` made, or what the latest load read). */
  getData(): Model[] {
    return this.getRange();
  }

  // --- Records ----------------------------------------------------------------------------

  private get records(): Model[] {
    return (this._records ??= []);
  }

  private _toRecords(items: unknown): Model[] {
    const list = Array.isArray(items) ? items : [items];
    const model = this.getModel();
    return list.map((item) =>
      item instanceof Model
        ? item
        : new model(item && typeof item === 'object' ? (item as Record<string, unknown>) : {}),
    );
  }

  getCount(): number {
    return this.records.length;
  }

  getAt(index: number): Model | undefined {
    return this.records[index];
  }

  /** The records, in order (a copy). */
  getRange(start = 0, end?: number): Model[] {
    return this.records.slice(start, end === undefined ? undefined : end + 1);
  }

  /** Same as `getRange()`: the store's records. */
  getAllRecords(): Model[] {
    return this.getRange();
  }

  first(): Model | undefined {
    return this.records[0];
  }

  last(): Model | undefined {
    return this.records[this.records.length - 1];
  }

  indexOf(record: Model): number {
    return this.records.indexOf(record);
  }

  getById(id: unknown): Model | undefined {
    return this.records.find((r) => r.getId() === id);
  }

  findRecord(field: string, value: unknown): Model | undefined {
    return this.records.find((r) => r.get(field) === value);
  }

  each(fn: (record: Model, index: number) => boolean | void, scope?: unknown): void {
    const list = [...this.records];
    for (let i = 0; i < list.length; i++) if (fn.call(scope, list[i]!, i) === false) break;
  }

  /** Appends records (raw objects become records of the store's model); returns them. */
  add(items: unknown): Model[] {
    return this.insert(this.records.length, items);
  }

  insert(index: number, items: unknown): Model[] {
    const added = this._toRecords(items);
    this.records.splice(index, 0, ...added);
    this._loaded = true;
    if (added.length) this.fireEvent('add', this, added);
    return added;
  }

  remove(records: Model | Model[]): void {
    const list = Array.isArray(records) ? records : [records];
    const removed = list.filter((r) => {
      const i = this.records.indexOf(r);
      if (i >= 0) this.records.splice(i, 1);
      return i >= 0;
    });
    if (removed.length) this.fireEvent('remove', this, removed);
  }

  /** Removes every record; `silent` announces nothing. */
  removeAll(silent = false): void {
    this._records = [];
    if (!silent) this.fireEvent('clear', this);
  }

  /** Replaces the records without announcing it (for callers that announce the load themselves). */
  protected replaceRecordsSilently(records: Model[]): void {
    this._records = [...records];
    this._loaded = true;
  }

  // --- Loading ----------------------------------------------------------------------------

  isLoading(): boolean {
    return this._loading === true;
  }

  /** True once the store has loaded or been given records. */
  isLoaded(): boolean {
    return this._loaded === true;
  }

  /** Loads through the proxy: replaces the records (or appends with `addRecords`), then `load`. */
  load(options: LoadOptions | LoadOptions['callback'] = {}): this {
    const opts: LoadOptions = typeof options === 'function' ? { callback: options } : options;
    const pageSize = this.getPageSize();
    const page = opts.page ?? 1;
    const operation = new Operation({
      params: opts.params,
      addRecords: opts.addRecords,
      page,
      start: opts.start ?? (page - 1) * pageSize,
      limit: opts.limit ?? pageSize,
    });
    if (this.fireEvent('beforeload', this, operation) === false) return this;
    this.currentPage = page;
    this._loading = true;
    this.getProxy().read(operation, (op) => {
      this._loading = false;
      if (this.isDestroyed) return;
      const success = op.wasSuccessful();
      if (success) {
        if (op.addRecords) this.add(op.records);
        else {
          this._records = [...op.records];
          this._loaded = true;
          this.fireEvent('refresh', this, this.getRange());
        }
      }
      this.fireEvent('load', this, success ? op.records : null, success, op);
      opts.callback?.call(opts.scope ?? this, success ? op.records : null, op, success);
    });
    return this;
  }

  /** Reads the first page through the proxy and hands the records over; the store is not changed. */
  fetchFirstPage(callback: FetchCallback, scope?: unknown): void {
    const operation = new Operation({ page: 1, start: 0, limit: this.getPageSize() });
    this.getProxy().read(operation, (op) => {
      callback.call(scope ?? this, op.wasSuccessful() ? op.records : [], op, op.wasSuccessful());
    });
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const id = this.getStoreId();
    if (id) StoreManager.unregister(this, id);
    super.destroy();
    this._records = [];
  }
}

/**
 * A store from what a component's `store` configuration may hold: a store, the id of one, or a
 * store configuration (a store is made from it). Anything else gives nothing.
 */
export function lookupStore(value: unknown): Store | undefined {
  if (value instanceof Store) return value;
  if (typeof value === 'string') return StoreManager.get(value);
  if (value && typeof value === 'object' && !Array.isArray(value)) return new Store(value as StoreConfig);
  return undefined;
}

define('Nalvor.framework.data.Store', Store, { alias: 'store.store' });
