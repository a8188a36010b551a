/**
 * What a list reads of a store, so lists work with any store that offers it: records with
 * `get`, a count, positions, and the events `load`, `refresh`, `add`, `remove`, `update` and
 * `clear`. `ArrayStore` is a small one over a list of plain records (drop-downs, tab strips).
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Observable, type Handler } from '../core/Observable';

export interface ListRecord {
  get(name: string): unknown;
  getId?(): unknown;
}

export interface ListStore {
  getCount(): number;
  getAt(index: number): ListRecord | null | undefined;
  indexOf(record: ListRecord): number;
  on(event: string, fn: Handler, scope?: unknown): unknown;
  un(event: string, fn: Handler, scope?: unknown): unknown;
  /** True once the store has loaded (or been given) its records. */
  isLoaded?(): boolean;
}

/** The events after which a list draws its rows again. */
export const STORE_DATA_EVENTS = ['load', 'refresh', 'add', 'remove', 'update', 'clear'] as const;

/** The id of a record: its own `getId`, else its "id" field. */
export function recordId(record: ListRecord): unknown {
  return typeof record.getId === 'function' ? record.getId() : record.get('id');
}

export type StoreResolver = (id: string) => ListStore | null | undefined;

let resolver: StoreResolver = () => undefined;

/** Installs the store registry through which a store id given to a list is resolved. */
export function setStoreResolver(fn: StoreResolver): void {
  resolver = fn;
}

/** A store, or the store registered under an id (an unknown id raises). */
export function resolveStore(store: ListStore | string | null | undefined): ListStore | null {
  if (store == null) return null;
  if (typeof store !== 'string') return store;
  const found = resolver(store);
  if (!found) throw new Error(`Unknown store id: ${store}`);
  return found;
}

/** A record over a plain object. */
export class PlainRecord implements ListRecord {
  constructor(readonly data: Record<string, unknown>) {}

  get(name: string): unknown {
    return this.data[name];
  }

  getId(): unknown {
    return this.data['id'];
  }
}

export interface ArrayStoreConfig {
  data: Array<Record<string, unknown>> | null;
}

export interface ArrayStore extends Accessors<ArrayStoreConfig> {}

/** An in-memory store of plain records. */
export class ArrayStore extends Observable implements ListStore {
  static override config: Record<string, unknown> = { data: null as ArrayStoreConfig['data'] };

  declare private _records: PlainRecord[];
  declare private _loaded: boolean;

  protected updateData(data: ArrayStoreConfig['data']): void {
    this._records = (data ?? []).map((d) => new PlainRecord(d));
    this._loaded = data != null;
    if (!this.isConfiguring) this.fireEvent('refresh', this, this._records);
  }

  getCount(): number {
    return this._records.length;
  }

  getAt(index: number): PlainRecord | null {
    return this._records[index] ?? null;
  }

  indexOf(record: ListRecord): number {
    return this._records.indexOf(record as PlainRecord);
  }

  getRange(): PlainRecord[] {
    return [...this._records];
  }

  isLoaded(): boolean {
    return this._loaded;
  }

  add(data: Record<string, unknown> | Array<Record<string, unknown>>): PlainRecord[] {
    const added = (Array.isArray(data) ? data : [data]).map((d) => new PlainRecord(d));
    this._records.push(...added);
    this._loaded = true;
    this.fireEvent('add', this, added);
    return added;
  }

  remove(record: ListRecord): void {
    const i = this.indexOf(record);
    if (i < 0) return;
    this._records.splice(i, 1);
    this.fireEvent('remove', this, [record], [i]);
  }

  removeAll(): void {
    this._records = [];
    this.fireEvent('clear', this);
  }
}

define('Nalvor.framework.ui.ArrayStore', ArrayStore);
