/** Cache-first store of sections: one stop's details. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class StopDetailsStore extends LocalCacheStore {
  /**
   * Replaces the id 'HaulvaneStore' set in LocalCacheStore, which stores without their own id,
   * such as StopsStore, share.
   */
  static override config: Record<string, unknown> = { storeId: 'stopDetailsStore' };
}

export { StopDetailsStore };
define('Nalvor.Haulvane.Store.StopDetailsStore', StopDetailsStore);
