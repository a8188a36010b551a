/** Cache-first store of sections: the freight charges of a load. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class FreightChargesStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'freightChargesStore' };
}

export { FreightChargesStore };
define('Nalvor.Haulvane.Store.FreightChargesStore', FreightChargesStore);
