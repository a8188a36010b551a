/** Cache-first store of a trip's tracking events. */
import { define } from '../../framework/core/ClassManager';
import type { Model } from '../../framework/data/Model';
import { LocalCacheStore } from './LocalCacheStore';

class TripTrackingDetailsStore extends LocalCacheStore {
  /** Every section record. */
  getAllLoadList(): Model[] {
    return this.getRange();
  }
}

export { TripTrackingDetailsStore };
define('Nalvor.Haulvane.Store.TripTrackingDetailsStore', TripTrackingDetailsStore);
