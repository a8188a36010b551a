/** The pages of a trip's load list; like the master list's pages, never paged by the store nor cached. */
import { define } from '../../framework/core/ClassManager';
import type { Model } from '../../framework/data/Model';
import { Store } from '../../framework/data/Store';
import { TripLoadsListModel } from '../model/TripLoadsListModel';
import { ostrelProxy } from './OstrelProxy';

class TripLoadsListStore extends Store {
  static override config: Record<string, unknown> = {
    model: TripLoadsListModel,
    proxy: ostrelProxy('sections', { noCache: false, enablePagingParams: false }),
  };

  /** Every page record. */
  getAllTripLoadsList(): Model[] {
    return this.getRange();
  }
}

export { TripLoadsListStore };
define('Nalvor.Haulvane.Store.TripLoadsListStore', TripLoadsListStore);
