/** Cache-first store of sections: a shipping location with its contact. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class LocationStore extends LocalCacheStore {
  // Keeps the default id of the cache-first stores.
}

export { LocationStore };
define('Nalvor.Haulvane.Store.LocationStore', LocationStore);
