/** One page of the master list; the page section's other fields (`ondutyitem`) stay in `raw`. */
import { define } from '../../framework/core/ClassManager';
import { Model } from '../../framework/data/Model';

class LoadListModel extends Model {
  static override fields = ['items'];
}

export { LoadListModel };
define('Nalvor.Haulvane.Model.LoadListModel', LoadListModel);
