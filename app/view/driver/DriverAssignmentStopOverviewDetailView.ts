/** Stand-in of the stop review screen. */
import { define } from '../../../framework/core/ClassManager';
import { StandInView } from '../StandInScreen';
import './DriverPopups';
import '../../controller/driver/DriverAssignmentStopOverviewDetailViewController';

export class DriverAssignmentStopOverviewDetailView extends StandInView {
  static override config: Record<string, unknown> = { controller: 'controller.driverstopoverviewdetail' };
}

define(
  'Nalvor.Haulvane.view.DriverAssignmentStopOverviewDetailView',
  DriverAssignmentStopOverviewDetailView,
  {
    alias: 'widget.driverstopoverviewdetail',
  },
);
