/**
 * The confirmation popup of the day log's Submit: "Confirmation", "Confirm to submit records", an
 * optional comment (`updateCommentRef`) and No / Yes (`_onCancelTapped`, `_onSubmitTapped` of
 * `HOSActivityUpdateConfirmViewController`). Showing, masking and destroying it are the day log's.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { TextField } from '../../../framework/ui/TextField';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { popupButtons, popupHeader } from '../driver/DriverDutyPopups';
import '../../controller/hos/HOSActivityUpdateConfirmViewController';

// taken once, when the class is defined: the popup's texts stay in the start-up language
const HEADER = getMessage('nalvor.haulvane.driverPersona.confirmation');
const QUESTION = getMessage('nalvor.haulvane.driverPersona.submitActivityLogEditSuccess');
const COMMENT = getMessage('nalvor.haulvane.driverPersona.updateCommentOptional');
const NO = getMessage('nalvor.haulvane.No');
const YES = getMessage('nalvor.haulvane.Yes');

export class HOSActivityUpdateConfirmView extends Panel {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    hidden: true,
    cls: ['popup-view-container', 'hos-activity-confirm-view'],
    controller: 'controller.hosactivityupdateconfirm',
  };

  protected override initialize(): void {
    super.initialize();
    this.add(popupHeader(HEADER));
    const body = this.add(new Container({ layout: 'vbox', cls: 'popup-view-panel' })) as Container;
    body.add(new Label({ cls: 'hos-activity-confirm-text', text: QUESTION }));
    body.add(
      new TextField({
        itemId: 'updateCommentRef',
        cls: 'hos-activity-comment',
        placeHolder: COMMENT,
        clearIcon: false,
      }),
    );
    this.add(popupButtons(NO, '_onCancelTapped', YES, '_onSubmitTapped'));
  }

  getCommentField(): TextField {
    return this.down<TextField>('#updateCommentRef')!;
  }
}

define('Nalvor.Haulvane.view.HOSActivityUpdateConfirmView', HOSActivityUpdateConfirmView, {
  alias: 'widget.hosactivityupdateconfirm',
});
