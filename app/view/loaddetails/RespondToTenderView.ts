/**
 * The tender response popup: the response radios of Ostrel's form, the Accept part (tractor
 * number and notes) or the Reject part (the reasons), with Cancel and Done. Its controller fills
 * it from the form and posts the answer.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { TextArea } from '../../../framework/ui/TextArea';
import { TextField } from '../../../framework/ui/TextField';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { RadioGroup } from '../RadioGroup';
import { popupButtons, popupHeader, withReference } from './formPopupParts';
import '../../controller/loaddetails/RespondToTenderViewController';

// fixed with the class: they stay in the language the app started in
const TITLE = getMessage('nalvor.haulvane.RespondToTender');
const TRACTOR_NUMBER = getMessage('nalvor.haulvane.labels.TractorNumber');
const NOTES = getMessage('nalvor.haulvane.labels.Notes');
const REASON = getMessage('nalvor.haulvane.etaReason');
const CANCEL = getMessage('nalvor.haulvane.Cancel');
const DONE = getMessage('nalvor.haulvane.Done');

/** The longest tractor number Ostrel keeps. */
export const TRACTOR_NUMBER_LENGTH = 16;

/** The tractor number's label over its one-line field, as both popups show it. */
export function tractorNumberField(): { label: Label; field: TextField } {
  return {
    label: new Label({ cls: 'tender-field-label', text: TRACTOR_NUMBER }),
    field: withReference(
      new TextField({ cls: 'tender-tractor-field', maxLength: TRACTOR_NUMBER_LENGTH, clearIcon: false }),
      'vehicleNumberXRef',
    ),
  };
}

export class RespondToTenderView extends Panel {
  static override config: Record<string, unknown> = {
    // the tractor number popup takes the same element id and look
    id: 'respond-to-tender',
    cls: 'respond-to-tender-popup',
    hidden: true,
    layout: 'vbox',
    controller: 'controller.respondToTender',
  };

  declare responseRadios: RadioGroup;
  declare acceptContainer: Container;
  declare tractorNumberContainer: Container;
  declare vehicleNumberField: TextField;
  declare notesField: TextArea;
  declare rejectContainer: Container;
  declare reasonRadios: RadioGroup;

  protected override initialize(): void {
    super.initialize();
    this.add(popupHeader(TITLE));
    this.responseRadios = withReference(
      new RadioGroup({ cls: 'tender-response-radios eta-reasons' }),
      'respondToTenderRadio',
    );
    this.add(this.responseRadios);

    const tractor = tractorNumberField();
    this.vehicleNumberField = tractor.field;
    this.tractorNumberContainer = withReference(
      new Container({
        cls: 'tender-tractor-container',
        layout: 'vbox',
        items: [tractor.label, tractor.field],
      }),
      'tractorNumberContainer',
    );
    this.notesField = withReference(new TextArea({ cls: 'tender-notes-field', maxRows: 2 }), 'notesXRef');
    this.acceptContainer = withReference(
      new Container({
        cls: 'tender-accept-container',
        layout: 'vbox',
        items: [
          this.tractorNumberContainer,
          new Label({ cls: 'tender-field-label', text: NOTES }),
          this.notesField,
        ],
      }),
      'acceptContainer',
    );
    this.add(this.acceptContainer);

    this.reasonRadios = withReference(
      new RadioGroup({ cls: 'tender-reason-radios eta-reasons', scrollable: 'vertical' }),
      'reasonCodeRadioGroup',
    );
    this.rejectContainer = withReference(
      new Container({
        cls: 'tender-reject-container',
        layout: 'vbox',
        items: [new Label({ cls: 'tender-reason-header', text: REASON }), this.reasonRadios],
      }),
      'rejectContainer',
    );
    this.add(this.rejectContainer);
    this.add(popupButtons(CANCEL, DONE, '_onSubmitTapped'));
  }
}

define('Nalvor.Haulvane.view.RespondToTenderView', RespondToTenderView, {
  alias: ['widget.respondtotender', 'widget.respondToTender'],
});
