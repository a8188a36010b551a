/** Holder store of the decline reasons of an assignment; it keeps the whole answer. Its screen fetches the answer itself and fills it. */
import { define } from '../../framework/core/ClassManager';
import { Store } from '../../framework/data/Store';
import { ResourceModel } from '../model/ResourceModel';
import { ostrelProxy } from './OstrelProxy';

class DriverDeclineReasonStore extends Store {
  static override config: Record<string, unknown> = { model: ResourceModel, proxy: ostrelProxy() };
}

export { DriverDeclineReasonStore };
define('Nalvor.Haulvane.Store.DriverDeclineReasonStore', DriverDeclineReasonStore);
