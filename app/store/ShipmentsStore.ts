/** Cache-first store of sections: the shipments of a load. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class ShipmentsStore extends LocalCacheStore {
  // Keeps the default id of the cache-first stores.
}

export { ShipmentsStore };
define('Nalvor.Haulvane.Store.ShipmentsStore', ShipmentsStore);
