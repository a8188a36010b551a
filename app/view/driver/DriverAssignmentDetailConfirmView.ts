/**
 * The driver's stop-confirm popup: "Confirm Stop", the reported date and time with the button that
 * opens the picker, then Cancel and Done (`_onCancelTapped`, `_onSubmitPressed` of its controller).
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { popupButtons, popupHeader } from './DriverDutyPopups';
import '../../controller/driver/DriverAssignmentDetailConfirmViewController';

// taken once, when the class is defined: the popup's texts stay in the start-up language
const HEADER = getMessage('nalvor.haulvane.confirmstop');
const REPORTED = getMessage('nalvor.haulvane.reporteddate');
const CANCEL = getMessage('nalvor.haulvane.Cancel');
const DONE = getMessage('nalvor.haulvane.Done');

export class DriverAssignmentDetailConfirmView extends Panel {
  static override config: Record<string, unknown> = {
    id: 'confirm-drvrassignment',
    layout: 'vbox',
    modal: true,
    hidden: true,
    cls: 'popup-view-container',
    controller: 'controller.driveraddignmentdetailconfirm',
  };

  declare reportedDateLabel: Label;
  declare dateButton: Button;

  protected override initialize(): void {
    super.initialize();
    this.add(popupHeader(HEADER));
    const row = this.add(new Container({ layout: 'hbox', cls: 'driver-confirm-date-row' })) as Container;
    this.reportedDateLabel = row.add(
      new Label({ cls: 'driver-confirm-date-label', itemId: 'reportedDateLabel', text: REPORTED }),
    ) as Label;
    this.dateButton = row.add(new Button({ cls: 'driver-confirm-date-btn', itemId: 'dateButton' })) as Button;
    (this.reportedDateLabel as unknown as { reference: string }).reference = 'reportedDateLabel';
    (this.dateButton as unknown as { reference: string }).reference = 'dateButton';
    this.add(popupButtons(CANCEL, '_onCancelTapped', DONE, '_onSubmitPressed'));
  }

  /** The normal look, or the editing look while the picker is open. */
  setEditing(editing: boolean): void {
    this.element.classList.toggle('driver-confirm-editing', editing);
  }
}

define('Nalvor.Haulvane.view.DriverAssignmentDetailConfirmView', DriverAssignmentDetailConfirmView, {
  // the alias as Ostrel's other clients spell it
  alias: 'widget.driveraddignmentdetailconfirm',
});
