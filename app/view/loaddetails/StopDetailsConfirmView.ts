/**
 * The confirm-stop popup: the reported date and time of a stop, which the user may change, and
 * Cancel and Done. Its controller fills it from Ostrel's form and posts it.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Button } from '../../../framework/ui/Button';
import type { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { dateRow, popupButtons, popupHeader } from './formPopupParts';
import '../../controller/loaddetails/StopDetailsConfirmViewController';

// fixed with the class: they stay in the language the app started in
const TITLE = getMessage('nalvor.haulvane.confirmstop');
const REPORTED = getMessage('nalvor.haulvane.reporteddate');
const CANCEL = getMessage('nalvor.haulvane.Cancel');
const DONE = getMessage('nalvor.haulvane.Done');

export class StopDetailsConfirmView extends Panel {
  static override config: Record<string, unknown> = {
    id: 'confirm-stop',
    cls: 'confirm-stop-popup',
    hidden: true,
    layout: 'vbox',
    controller: 'controller.stopdetailsconfirm',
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

define('Nalvor.Haulvane.view.StopDetailsConfirmView', StopDetailsConfirmView, {
  alias: 'widget.confirmStop',
});
