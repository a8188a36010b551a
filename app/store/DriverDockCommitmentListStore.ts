/** Cache-first store of sections: the dock commitments of an assignment's stops. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class DriverDockCommitmentListStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'dockCommitmentListStore' };
}

export { DriverDockCommitmentListStore };
define('Nalvor.Haulvane.Store.DriverDockCommitmentListStore', DriverDockCommitmentListStore);
