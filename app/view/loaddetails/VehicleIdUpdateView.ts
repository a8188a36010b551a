/**
 * The tractor number popup: the number of the load's or trip's tractor in one field, with Cancel
 * and Submit; Submit waits for a number that is not blank. It shares the tender popup's element
 * id and look, so the two never stand side by side.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Panel } from '../../../framework/ui/Panel';
import type { TextField } from '../../../framework/ui/TextField';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { popupButtons, popupHeader, withReference } from './formPopupParts';
import { tractorNumberField } from './RespondToTenderView';
import '../../controller/loaddetails/VehicleIdUpdateViewController';

// fixed with the class: they stay in the language the app started in
const TITLE = getMessage('nalvor.haulvane.UpdateTractorNumber');
const CANCEL = getMessage('nalvor.haulvane.Cancel');
const SUBMIT = getMessage('nalvor.haulvane.driverPersona.submit');

export class VehicleIdUpdateView extends Panel {
  static override config: Record<string, unknown> = {
    id: 'respond-to-tender',
    cls: 'respond-to-tender-popup vehicle-id-popup',
    hidden: true,
    layout: 'vbox',
    controller: 'controller.vehicleIdUpdate',
  };

  declare vehicleNumberField: TextField;
  declare submitButton: Button;

  protected override initialize(): void {
    super.initialize();
    this.add(popupHeader(TITLE));
    const tractor = tractorNumberField();
    this.vehicleNumberField = tractor.field;
    this.add(
      new Container({
        cls: 'tender-tractor-container',
        layout: 'vbox',
        items: [tractor.label, tractor.field],
      }),
    );
    const buttons = popupButtons(CANCEL, SUBMIT, '_onSubmitTapped');
    this.submitButton = withReference(buttons.getAt(1) as Button, 'submit');
    // nothing to submit until a number is typed
    this.submitButton.setDisabled(true);
    this.submitButton.setStyle({ opacity: '0.5' });
    this.add(buttons);
  }
}

define('Nalvor.Haulvane.view.VehicleIdUpdateView', VehicleIdUpdateView, {
  alias: ['widget.vehicleidupdate', 'widget.vehicleIdUpdate'],
});
