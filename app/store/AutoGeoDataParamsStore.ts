/** Cache-first store of sections: the parameters of the automatic position reports; its URL has no query, so it is always fetched. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class AutoGeoDataParamsStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'autoGeoDataParamsStore' };
}

export { AutoGeoDataParamsStore };
define('Nalvor.Haulvane.Store.AutoGeoDataParamsStore', AutoGeoDataParamsStore);
