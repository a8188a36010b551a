/** Cache-first store of a load's tracking events. */
import { define } from '../../framework/core/ClassManager';
import type { Model } from '../../framework/data/Model';
import { LocalCacheStore } from './LocalCacheStore';

class TrackingDetailsStore extends LocalCacheStore {
  /** Every section record. */
  getAllLoadList(): Model[] {
    return this.getRange();
  }
}

export { TrackingDetailsStore };
define('Nalvor.Haulvane.Store.TrackingDetailsStore', TrackingDetailsStore);
