/** Cache-first store of sections: the stop review of a driver's assignment. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class DriverAssignmentStopOverviewDetailStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'driverAssignmentStopOverviewDetailStore' };
}

export { DriverAssignmentStopOverviewDetailStore };
define(
  'Nalvor.Haulvane.Store.DriverAssignmentStopOverviewDetailStore',
  DriverAssignmentStopOverviewDetailStore,
);
