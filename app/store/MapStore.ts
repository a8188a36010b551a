/** Plain store of a map answer: one record holding the whole answer (`stops`, `showCurrent`). */
import { define } from '../../framework/core/ClassManager';
import { Store } from '../../framework/data/Store';
import { ResourceModel } from '../model/ResourceModel';
import { ostrelProxy } from './OstrelProxy';

class MapStore extends Store {
  static override config: Record<string, unknown> = { model: ResourceModel, proxy: ostrelProxy() };
}

export { MapStore };
define('Nalvor.Haulvane.Store.MapStore', MapStore);
