/** Stand-in of the trip detail screen: shows which trip it opened. */
import { define } from '../../../framework/core/ClassManager';
import { StandInView } from '../StandInScreen';
import '../../controller/loaddetails/TripDetailViewController';

export class TripDetailView extends StandInView {
  static override config: Record<string, unknown> = {
    controller: 'controller.tripdetail',
    cls: 'trip-load-detail-view',
  };
}

define('Nalvor.Haulvane.view.TripDetailView', TripDetailView, { alias: 'widget.tripdetailview' });
