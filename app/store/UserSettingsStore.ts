/** Cache-first store of sections: the driver's settings page. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class UserSettingsStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'userSettingsStore' };
}

export { UserSettingsStore };
define('Nalvor.Haulvane.Store.UserSettingsStore', UserSettingsStore);
