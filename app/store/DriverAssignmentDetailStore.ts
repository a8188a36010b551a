/** Cache-first store of sections: a driver's assignment detail. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class DriverAssignmentDetailStore extends LocalCacheStore {
  /**
   * The id contains "Confirm", which neither the class name nor the defined name has, so a text
   * search for one misses the other.
   */
  static override config: Record<string, unknown> = { storeId: 'driverAssignmentDetailConfirmStore' };
}

export { DriverAssignmentDetailStore };
define('Nalvor.Haulvane.Store.DriverAssignmentDetailStore', DriverAssignmentDetailStore);
