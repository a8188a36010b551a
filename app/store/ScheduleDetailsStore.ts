/** Cache-first store of sections: the schedule of a load. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class ScheduleDetailsStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'scheduleDetailsStore' };
}

export { ScheduleDetailsStore };
define('Nalvor.Haulvane.Store.ScheduleDetailsStore', ScheduleDetailsStore);
