/** Cache-first store of sections: the driver's current activity; never written to the cache, so always fetched. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class DriverActivityTabStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'driverActivityTabStore' };
}

export { DriverActivityTabStore };
define('Nalvor.Haulvane.Store.DriverActivityTabStore', DriverActivityTabStore);
