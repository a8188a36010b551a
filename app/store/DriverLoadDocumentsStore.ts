/** Cache-first store of sections: the documents of a driver's load or trip. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class DriverLoadDocumentsStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'driverLoadDocumentsStore' };
}

export { DriverLoadDocumentsStore };
define('Nalvor.Haulvane.Store.DriverLoadDocumentsStore', DriverLoadDocumentsStore);
