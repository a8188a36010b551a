/** Stand-in of the load detail screen: shows which load (or the recently tracked list) it opened. */
import { define } from '../../../framework/core/ClassManager';
import { StandInView } from '../StandInScreen';
import '../../controller/loaddetails/DetailViewController';

export class DetailView extends StandInView {
  static override config: Record<string, unknown> = {
    controller: 'controller.detail',
    cls: 'load-detail-view',
  };
}

define('Nalvor.Haulvane.view.DetailView', DetailView, { alias: 'widget.detailview' });
