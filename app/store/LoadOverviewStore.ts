/** Cache-first store of sections: the overview tab of a load. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class LoadOverviewStore extends LocalCacheStore {
  // Keeps the default id of the cache-first stores.
}

export { LoadOverviewStore };
define('Nalvor.Haulvane.Store.LoadOverviewStore', LoadOverviewStore);
