/**
 * The driver's stop-confirm popup: the carrier's confirm-stop layout and texts under the driver's
 * names. "Confirm Stop", the reported date and time with the button that opens the picker, then
 * Cancel and Done (`_onCancelTapped`, `_onSubmitPressed` of its controller).
 */
import { define } from '../../../framework/core/ClassManager';
import type { Button } from '../../../framework/ui/Button';
import type { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { dateRow, popupButtons, popupHeader } from '../loaddetails/formPopupParts';
import '../../controller/driver/DriverAssignmentDetailConfirmViewController';

// taken once, when the class is defined: the popup's texts stay in the start-up language
const TITLE = getMessage('nalvor.haulvane.confirmstop');
const REPORTED = getMessage('nalvor.haulvane.reporteddate');
const CANCEL = getMessage('nalvor.haulvane.Cancel');
const DONE = getMessage('nalvor.haulvane.Done');

export class DriverAssignmentDetailConfirmView extends Panel {
  static override config: Record<string, unknown> = {
    id: 'confirm-drvrassignment',
    cls: 'confirm-stop-popup',
    layout: 'vbox',
    modal: true,
    hidden: true,
    controller: 'controller.driveraddignmentdetailconfirm',
  };

  declare dateButton: Button;
  declare dateLabel: Label;

  protected override initialize(): void {
    super.initialize();
    this.add(popupHeader(TITLE));
    const date = dateRow(REPORTED, { row: 'reportedDate', label: 'reportedDate-label', button: 'date-btn' });
    this.dateButton = date.button;
    this.dateLabel = date.label;
    this.dateButton.labelElement.classList.add('dateValue');
    this.add(date.row);
    this.add(popupButtons(CANCEL, DONE));
  }
}

define('Nalvor.Haulvane.view.DriverAssignmentDetailConfirmView', DriverAssignmentDetailConfirmView, {
  // the alias as Ostrel's other clients spell it
  alias: 'widget.driveraddignmentdetailconfirm',
});
