/**
 * The ETA popup: the estimated date and time of arrival, the device's current location and the
 * reason radios of Ostrel's form in one group, with Cancel and Done. Its controller fills it.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { RadioGroup } from '../../../framework/ui/Radio';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { dateRow, locationBlock, popupButtons, popupHeader, withReference } from './formPopupParts';
import '../../controller/loaddetails/ETAStatusViewController';

// fixed with the class: they stay in the language the app started in
const TITLE = getMessage('nalvor.haulvane.eta');
const DATE = getMessage('nalvor.haulvane.etadateTime');
const CURRENT_LOCATION = getMessage('nalvor.haulvane.currentLocation');
const FETCHING = getMessage('nalvor.haulvane.fetchcurrentLocation');
const REASON = getMessage('nalvor.haulvane.etaReason');
const CANCEL = getMessage('nalvor.haulvane.Cancel');
const DONE = getMessage('nalvor.haulvane.Done');

export class ETAStatusView extends Panel {
  static override config: Record<string, unknown> = {
    id: 'statusview',
    cls: 'eta-screen',
    hidden: true,
    layout: 'vbox',
    controller: 'controller.etastatus',
  };

  declare dateButton: Button;
  declare dateLabel: Label;
  declare locationLabel: Label;
  declare reasonLabel: Label;
  declare radioGroup: RadioGroup;

  protected override initialize(): void {
    super.initialize();
    this.add(popupHeader(TITLE));
    const box = new Container({ cls: 'eta-container', layout: 'vbox', scrollable: 'vertical' });
    const date = dateRow(DATE, {
      row: 'eta-date-row',
      label: 'updateETAdateLabel',
      button: 'updateETAldate-btn',
    });
    this.dateButton = date.button;
    this.dateLabel = date.label;
    box.add(date.row);
    const location = locationBlock(CURRENT_LOCATION, FETCHING);
    location.caption.addCls('eta-screen-label');
    this.locationLabel = location.text;
    box.add(location.caption);
    box.add(location.text);
    this.reasonLabel = withReference(new Label({ cls: 'eta-screen-label', text: REASON }), 'etaReasonLabel');
    box.add(this.reasonLabel);
    this.radioGroup = withReference(new RadioGroup({ cls: 'eta-reasons' }), 'radioGroup');
    box.add(this.radioGroup);
    this.add(box);
    this.add(popupButtons(CANCEL, DONE));
  }

  /** Shows the location text with its line breaks. */
  setLocationText(text: string): void {
    this.locationLabel.setText(text);
  }
}

define('Nalvor.Haulvane.view.ETAStatusView', ETAStatusView, { alias: 'widget.statusView' });
