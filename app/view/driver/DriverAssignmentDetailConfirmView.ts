/**
 * The driver's stop-confirm popup: the carrier's confirm-stop layout and texts under the driver's
 * names, modal, with its own controller (`_onCancelTapped`, `_onSubmitPressed`).
 */
import { define } from '../../../framework/core/ClassManager';
import { StopDetailsConfirmView } from '../loaddetails/StopDetailsConfirmView';
import '../../controller/driver/DriverAssignmentDetailConfirmViewController';

export class DriverAssignmentDetailConfirmView extends StopDetailsConfirmView {
  static override config: Record<string, unknown> = {
    id: 'confirm-drvrassignment',
    modal: true,
    controller: 'controller.driveraddignmentdetailconfirm',
  };
}

define('Nalvor.Haulvane.view.DriverAssignmentDetailConfirmView', DriverAssignmentDetailConfirmView, {
  // the alias as Ostrel's other clients spell it
  alias: 'widget.driveraddignmentdetailconfirm',
});
