/** Cache-first store of sections: the overview tab of a trip. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class TripOverviewStore extends LocalCacheStore {
  // Keeps the default id of the cache-first stores.
}

export { TripOverviewStore };
define('Nalvor.Haulvane.Store.TripOverviewStore', TripOverviewStore);
