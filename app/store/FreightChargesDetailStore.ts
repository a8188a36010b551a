/** Cache-first store of sections: the detail of one freight charge. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class FreightChargesDetailStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'freightDetailsStore' };
}

export { FreightChargesDetailStore };
define('Nalvor.Haulvane.Store.FreightChargesDetailStore', FreightChargesDetailStore);
