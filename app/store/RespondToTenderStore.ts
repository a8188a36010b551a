/** Holder store of the tender response form; its records are the answer's sections. Its screen fetches the answer itself and fills it. */
import { define } from '../../framework/core/ClassManager';
import { Store } from '../../framework/data/Store';
import { ResourceModel } from '../model/ResourceModel';
import { ostrelProxy } from './OstrelProxy';

class RespondToTenderStore extends Store {
  static override config: Record<string, unknown> = { model: ResourceModel, proxy: ostrelProxy() };
}

export { RespondToTenderStore };
define('Nalvor.Haulvane.Store.RespondToTenderStore', RespondToTenderStore);
