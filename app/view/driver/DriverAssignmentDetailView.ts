/** Stand-in of the driver's assignment detail; it carries the floating add button of its docks tab. */
import { define } from '../../../framework/core/ClassManager';
import { StandInView } from '../StandInScreen';
import './DriverPopups';
import '../../controller/driver/DriverAssignmentDetailViewController';

export class DriverAssignmentDetailView extends StandInView {
  static override config: Record<string, unknown> = { controller: 'controller.driverassignmentdetail' };
}

define('Nalvor.Haulvane.view.DriverAssignmentDetailView', DriverAssignmentDetailView, {
  alias: 'widget.driverassignmentdetail',
});
