/** Cache-first store of sections: the candidate dock slots of the dock-commitment wizard. */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class CreateCommitmentStep2Store extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'createCommitmentStep2Store' };
}

export { CreateCommitmentStep2Store };
define('Nalvor.Haulvane.Store.CreateCommitmentStep2Store', CreateCommitmentStep2Store);
