/** Cache-first store of sections: the documents of a driver's stops. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class DriverStopDocumentsStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'driverStopDocumentsStore' };
}

export { DriverStopDocumentsStore };
define('Nalvor.Haulvane.Store.DriverStopDocumentsStore', DriverStopDocumentsStore);
