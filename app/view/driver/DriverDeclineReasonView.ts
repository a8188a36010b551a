/**
 * The decline popup of an assignment: the reason's label over one radio per reason, in a
 * vertically scrolling box, then Cancel and Done (`_onCancelTapped`, `_onSubmitPressed` of its
 * controller). Reasons are Ostrel's texts: every label is put in as text.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { ReasonRadio } from '../../controller/driver/driverActionRules';
import { RadioGroup } from '../RadioGroup';
import { popupButtons, popupHeader } from './DriverDutyPopups';
import '../../controller/driver/DriverDeclinerReasonViewController';

// taken once, when the class is defined: the popup's own texts stay in the start-up language
const HEADER = getMessage('nalvor.haulvane.DeclineReason');
const REASON = getMessage('nalvor.haulvane.etaReason');
const CANCEL = getMessage('nalvor.haulvane.Cancel');
const DONE = getMessage('nalvor.haulvane.Done');

export class DriverDeclineReasonView extends Panel {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    modal: true,
    hidden: true,
    cls: 'popup-view-container',
    controller: 'controller.driverdeclinereason',
  };

  declare private _label: Label;
  declare private _radios: RadioGroup;

  protected override initialize(): void {
    super.initialize();
    this.add(popupHeader(HEADER));
    const body = this.add(new Container({ layout: 'vbox', cls: 'popup-view-panel' })) as Container;
    this._label = body.add(
      new Label({ cls: 'decline-reason-label', itemId: 'reasonLabel', text: REASON }),
    ) as Label;
    this._radios = body.add(
      new RadioGroup({ cls: 'decline-reason-list', itemId: 'radioList', name: 'declineReason' }),
    ) as RadioGroup;
    this.add(popupButtons(CANCEL, '_onCancelTapped', DONE, '_onSubmitPressed'));
  }

  /** Replaces the reasons: the form's label, then one radio per reason in answer order. */
  setReasons(label: string, radios: ReasonRadio[]): void {
    this._label.setText(label);
    this._radios.setOptions(radios);
  }

  /** The value of the radio chosen (the reason's label as Ostrel sent it); null when none is. */
  getChosen(): string | null {
    return this._radios.getValue();
  }

  getRadioGroup(): RadioGroup {
    return this._radios;
  }
}

define('Nalvor.Haulvane.view.DriverDeclineReasonView', DriverDeclineReasonView, {
  alias: 'widget.driverdeclinereasonView',
});
