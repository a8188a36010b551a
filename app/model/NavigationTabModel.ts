/** One detail tab of a load or trip: its title value and its links. */
import { define } from '../../framework/core/ClassManager';
import { Model } from '../../framework/data/Model';

class NavigationTabModel extends Model {
  static override fields = ['title', 'href', 'links'];
}

export { NavigationTabModel };
define('Nalvor.Haulvane.Model.NavigationTabModel', NavigationTabModel);
