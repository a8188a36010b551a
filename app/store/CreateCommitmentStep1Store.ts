/** Cache-first store of sections: the stop criteria of the dock-commitment wizard. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class CreateCommitmentStep1Store extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'createCommitmentStep1Store' };
}

export { CreateCommitmentStep1Store };
define('Nalvor.Haulvane.Store.CreateCommitmentStep1Store', CreateCommitmentStep1Store);
