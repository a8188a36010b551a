/**
 * Step 3 of the dock-commitment wizard: the stepper, the summary card (stop, dock, date, slot)
 * and Cancel and Submit.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { addStepper, buttonRow, DockScreen, labelledRow } from './dockParts';
import '../../controller/dock/CreateCommitmentStep3Controller';

const DRIVER = 'nalvor.haulvane.driverPersona.';

/**
 * The screen is built once, with value labels that have no text yet. They are reached later by
 * their reference names, so renaming a reference breaks its callers without a compile error.
 */
export class CreateCommitmentStep3View extends DockScreen {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    cls: 'hv-dock-wizard hv-dock-step3',
    controller: 'controller.createcommitmentstep3',
  };

  protected override initialize(): void {
    super.initialize();
    const body = new Container({ layout: 'vbox', flex: 7 });
    // The stepper goes straight into the screen with flex 2, while the header goes into `body` and
    // so gets no flex. This call must come before `this.add(body)`, or the stepper would be placed
    // below the card.
    const { stepper, header } = addStepper(this, 3, body);
    this.ref('stepper', stepper);
    this.ref('summaryBox', this.add(body) as Container);
    this.ref('stepHeader', header);
    const card = this.ref(
      'summaryCard',
      body.add(new Container({ layout: 'vbox', cls: 'hv-dock-card stepper-card' })) as Container,
    );
    // `labelledRow` returns the value label and not the row, so these four references lead
    // straight to the text to be set.
    this.ref('stopNameRef', labelledRow(card, getMessage(`${DRIVER}stopName`), 'hv-dock-summary-value'));
    this.ref('dockNameRef', labelledRow(card, getMessage(`${DRIVER}dockName`), 'hv-dock-summary-value'));
    this.ref('dateBoxRef', labelledRow(card, getMessage(`${DRIVER}selectedDate`), 'hv-dock-summary-value'));
    this.ref('slotTimeBoxRef', labelledRow(card, getMessage(`${DRIVER}slotTiming`), 'hv-dock-summary-value'));
    // `buttonRow` only builds the row; it is added last so that it stays under the card.
    const { row } = buttonRow(
      { text: getMessage('nalvor.haulvane.Cancel'), handler: 'onCancelClick' },
      {
        text: getMessage(`${DRIVER}submit`),
        handler: 'onSubmitClick',
        cls: 'hv-dock-btn-submit driver-dockCommitment-submit-btn',
      },
    );
    this.ref('buttonRow', this.add(row) as Container);
  }
}

define('Nalvor.Haulvane.view.CreateCommitmentStep3View', CreateCommitmentStep3View, {
  alias: ['widget.createcommitmentstep3view', 'widget.createCommitmentStep3View'],
});
