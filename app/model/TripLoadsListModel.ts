/** One page of a trip's load list. */
import { define } from '../../framework/core/ClassManager';
import { Model } from '../../framework/data/Model';

class TripLoadsListModel extends Model {
  static override fields = ['items'];
}

export { TripLoadsListModel };
define('Nalvor.Haulvane.Model.TripLoadsListModel', TripLoadsListModel);
