/** Holder store of the shipment edit's reason codes; it keeps the whole answer. Its screen fetches the answer itself and fills it. */
import { define } from '../../framework/core/ClassManager';
import { Store } from '../../framework/data/Store';
import { ResourceModel } from '../model/ResourceModel';
import { ostrelProxy } from './OstrelProxy';

class DriverShipmentEditStore extends Store {
  static override config: Record<string, unknown> = { model: ResourceModel, proxy: ostrelProxy() };
}

export { DriverShipmentEditStore };
define('Nalvor.Haulvane.Store.DriverShipmentEditStore', DriverShipmentEditStore);
