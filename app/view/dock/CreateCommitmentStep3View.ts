/**
 * Step 3 of the dock-commitment wizard: the stepper, the summary card (stop, dock, date, slot)
 * and Cancel and Submit.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DockScreen, labelledRow, stepper } from './dockParts';
import '../../controller/dock/CreateCommitmentStep3Controller';

const DRIVER = 'nalvor.haulvane.driverPersona.';

export class CreateCommitmentStep3View extends DockScreen {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    cls: 'hv-dock-wizard hv-dock-step3',
    controller: 'controller.createcommitmentstep3',
  };

  protected override initialize(): void {
    super.initialize();
    const [circles, header] = stepper(3);
    this.ref('stepper', this.add(circles!) as Component).setFlex(2);
    const body = this.ref('summaryBox', this.add(new Container({ layout: 'vbox', flex: 7 })) as Container);
    this.ref('stepHeader', body.add(header!) as Component);
    const card = this.ref(
      'summaryCard',
      body.add(new Container({ layout: 'vbox', cls: 'hv-dock-card' })) as Container,
    );
    this.ref('stopNameRef', labelledRow(card, getMessage(`${DRIVER}stopName`), 'hv-dock-summary-value'));
    this.ref('dockNameRef', labelledRow(card, getMessage(`${DRIVER}dockName`), 'hv-dock-summary-value'));
    this.ref('dateBoxRef', labelledRow(card, getMessage(`${DRIVER}selectedDate`), 'hv-dock-summary-value'));
    this.ref('slotTimeBoxRef', labelledRow(card, getMessage(`${DRIVER}slotTiming`), 'hv-dock-summary-value'));
    const buttons = this.ref(
      'buttonRow',
      this.add(
        new Container({ layout: { type: 'hbox', pack: 'justify' }, cls: 'hv-dock-buttons', flex: 0.8 }),
      ) as Container,
    );
    buttons.add(
      new Button({
        text: getMessage('nalvor.haulvane.Cancel'),
        cls: 'hv-dock-btn',
        handler: 'onCancelClick',
      }),
    );
    buttons.add(
      new Button({
        text: getMessage(`${DRIVER}submit`),
        cls: 'hv-dock-btn hv-dock-btn-submit',
        handler: 'onSubmitClick',
      }),
    );
  }
}

define('Nalvor.Haulvane.view.CreateCommitmentStep3View', CreateCommitmentStep3View, {
  alias: 'widget.createcommitmentstep3view',
});
