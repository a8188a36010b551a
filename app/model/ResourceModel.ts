/** One section of a SectionsAnswer with its items: the record of most screen stores. */
import { define } from '../../framework/core/ClassManager';
import { Model } from '../../framework/data/Model';
import { Items } from './Items';

class ResourceModel extends Model {
  static override fields = [
    'header',
    { name: 'collapsable', type: 'int' },
    { name: 'collapsed', type: 'int' },
  ];
  static override hasMany = [{ model: Items, name: 'items' }];
}

export { ResourceModel };
define('Nalvor.Haulvane.Model.ResourceModel', ResourceModel);
