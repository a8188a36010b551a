/**
 * Step 2 of the dock-commitment wizard: the stepper, a card with the exact slot and the close
 * slots (two to a row), and Back and Next. Its controller draws the slots and keeps the selection.
 *
 * Events: `slottap` (the reference of the tapped slot button).
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { addStepper, buttonRow, DockScreen } from './dockParts';
import '../../controller/dock/CreateCommitmentStep2Controller';

const DRIVER = 'nalvor.haulvane.driverPersona.';

export class CreateCommitmentStep2View extends DockScreen {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    cls: 'hv-dock-wizard hv-dock-step2',
    controller: 'controller.createcommitmentstep2',
  };

  protected override initialize(): void {
    super.initialize();
    const { stepper, header } = addStepper(this, 2);
    this.ref('stepper', stepper);
    this.ref('stepHeader', header);
    const card = this.ref(
      'slotCard',
      this.add(
        new Container({ layout: 'vbox', cls: 'hv-dock-card stepper-card', scrollable: 'vertical', flex: 6 }),
      ) as Container,
    );
    card.add(new Label({ cls: 'hv-dock-slot-heading', text: getMessage(`${DRIVER}exactMatchSlot`) }));
    this.ref('noExactMatchRef', card.add(new Label({ cls: 'hv-dock-slot-message', hidden: true })) as Label);
    this.ref('exactSlot', card.add(new Container({ layout: 'hbox', cls: 'hv-dock-slot-row' })) as Container);
    card.add(new Label({ cls: 'hv-dock-slot-heading', text: getMessage(`${DRIVER}closeMatchSlot`) }));
    this.ref('noCloseMatchRef', card.add(new Label({ cls: 'hv-dock-slot-message', hidden: true })) as Label);
    this.ref(
      'closeTimeSlot',
      card.add(new Container({ layout: 'vbox', cls: 'hv-dock-slot-rows' })) as Container,
    );
    const { row, right } = buttonRow(
      { text: getMessage(`${DRIVER}back`), handler: 'onBackClick' },
      { text: getMessage(`${DRIVER}next`), handler: 'onNextClick', cls: 'driver-dockCommitment-next-btn' },
    );
    this.ref('buttonRow', this.add(row) as Container);
    this.ref('createDockCommitmentStep2NextBtn', right);
  }

  /** Adds a slot button under its reference, into the given row. */
  addSlot(row: Container, reference: string): Button {
    const button = row.add(
      new Button({ cls: 'hv-dock-slot', handler: () => this.fireEvent('slottap', reference) }),
    ) as Button;
    return this.ref(reference, button);
  }
}

define('Nalvor.Haulvane.view.CreateCommitmentStep2View', CreateCommitmentStep2View, {
  alias: ['widget.createcommitmentstep2view', 'widget.createCommitmentStep2View'],
});
