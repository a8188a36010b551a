/** Holder store of the confirm-stop form; it keeps the whole answer. Its screen fetches the answer itself and fills it. */
import { define } from '../../framework/core/ClassManager';
import { Store } from '../../framework/data/Store';
import { ResourceModel } from '../model/ResourceModel';
import { ostrelProxy } from './OstrelProxy';

class StopDetailsConfirmStore extends Store {
  static override config: Record<string, unknown> = { model: ResourceModel, proxy: ostrelProxy() };
}

export { StopDetailsConfirmStore };
define('Nalvor.Haulvane.Store.StopDetailsConfirmStore', StopDetailsConfirmStore);
