/**
 * The page-wide registry of stores by id. A store created with an id already in use takes it
 * over; a destroyed store gives its id up only while it still holds it.
 */
import { ns } from '../core/ClassManager';
import { setStoreResolver } from '../ui/ListStore';
import type { Store } from './Store';

const byId = new Map<string, Store>();

export const StoreManager = {
  register(store: Store, id: string): void {
    byId.set(id, store);
  },

  unregister(store: Store, id: string): void {
    if (byId.get(id) === store) byId.delete(id);
  },

  /** The store that holds an id, if any. */
  get(id: string): Store | undefined {
    return byId.get(id);
  },
};

/** The store registered under `id`. */
export const getStore = (id: string): Store | undefined => StoreManager.get(id);

// Lists given a store id find it here.
setStoreResolver((id) => byId.get(id));
ns('Nalvor.framework.data')['StoreManager'] = StoreManager;
ns('Nalvor.framework')['getStore'] = getStore;
