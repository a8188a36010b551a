/**
 * The yes/no questions of the assignment detail: start duty, and the skip of the assignment's last
 * stop. Each is a floating modal panel with a header band, the question and its No and Yes
 * buttons, whose handlers its own controller carries (`_onCancelTapped`, `_onSubmitTapped`).
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { getMessage } from '../../../toolkit/i18n/Messages';
import '../../controller/driver/DriverDutyPopupControllers';

// taken once, when the classes are defined: the questions stay in the start-up language
const NO_TEXT = getMessage('nalvor.haulvane.No');
const YES_TEXT = getMessage('nalvor.haulvane.Yes');
const START_DUTY = {
  header: getMessage('nalvor.haulvane.driverPersona.startOnDuty'),
  question: getMessage('nalvor.haulvane.RespondToStartDuty'),
};
const SKIP_STOP = {
  header: getMessage('nalvor.haulvane.RespondToSkipStopHeader'),
  question: getMessage('nalvor.haulvane.RespondToSkipStop'),
};

/** The band at the top of a popup, its title as text. */
export function popupHeader(text: string): Label {
  return new Label({ cls: 'popup-view-header', text });
}

/** The popups' button row: the left button cancels, the right one goes on. */
export function popupButtons(
  left: string,
  leftHandler: string,
  right: string,
  rightHandler: string,
): Container {
  return new Container({
    layout: 'hbox',
    cls: 'popup-view-buttons',
    items: [
      new Button({ text: left, cls: 'popup-cancel-btn', itemId: 'cancelButton', handler: leftHandler }),
      new Button({ text: right, cls: 'popup-done-btn', itemId: 'submitButton', handler: rightHandler }),
    ],
  });
}

abstract class QuestionPopup extends Panel {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    modal: true,
    hidden: true,
  };

  protected abstract texts(): { header: string; question: string };

  protected override initialize(): void {
    super.initialize();
    this.addCls('popup-view-container');
    const { header, question } = this.texts();
    this.add(popupHeader(header));
    this.add(new Label({ cls: 'popup-view-panel', text: question }));
    this.add(popupButtons(NO_TEXT, '_onCancelTapped', YES_TEXT, '_onSubmitTapped'));
  }
}

export class DriverStartDutyView extends QuestionPopup {
  static override config: Record<string, unknown> = { controller: 'controller.driverstartduty' };

  protected texts(): { header: string; question: string } {
    return START_DUTY;
  }
}

export class DriverSkipStopView extends QuestionPopup {
  static override config: Record<string, unknown> = {
    controller: 'controller.driverskipstop',
    cls: 'driver-skip-stop-panel',
  };

  protected texts(): { header: string; question: string } {
    return SKIP_STOP;
  }
}

define('Nalvor.Haulvane.view.DriverStartDutyView', DriverStartDutyView, { alias: 'widget.driverstartduty' });
define('Nalvor.Haulvane.view.DriverSkipStopView', DriverSkipStopView, { alias: 'widget.driverskipstop' });
