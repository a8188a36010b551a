/** One item of a section, kept as Ostrel sent it; readers take `contacts` and the like from `raw`. */
import { define } from '../../framework/core/ClassManager';
import { Model } from '../../framework/data/Model';

class Items extends Model {
  static override fields = ['values', 'links', 'id', 'type', 'label', 'value', 'choices'];
  static override belongsTo = [{ model: 'Nalvor.Haulvane.Model.ResourceModel' }];
  /** Form items carry an `id` value object, which is no record id. */
  static override idProperty = '$id';
}

export { Items };
define('Nalvor.Items', Items);
