/** Cache-first store of sections: the stops of a load or of a trip. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class StopsStore extends LocalCacheStore {
  // Keeps the default id of the cache-first stores.
}

export { StopsStore };
define('Nalvor.Haulvane.Store.StopsStore', StopsStore);
