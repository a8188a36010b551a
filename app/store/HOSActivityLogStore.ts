/** Cache-first store of sections: the hours-of-service activity log of one day. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class HOSActivityLogStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'hOSActivityLogStore' };
}

export { HOSActivityLogStore };
define('Nalvor.Haulvane.Store.HOSActivityLogStore', HOSActivityLogStore);
