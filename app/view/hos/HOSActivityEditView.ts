/**
 * The day log's activity popup: "Edit Activity", the select field of the nineteen activities
 * (code as value, its name as text) and No / Yes (`_onCancelTapped`, `_onSubmitTapped` of its
 * controller). Shown and masked by the day log; its controller is `HOSActivityEditViewController`.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import { Panel } from '../../../framework/ui/Panel';
import { SelectField } from '../../../framework/ui/SelectField';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DRIVER_PERSONA } from '../../util/ActivityCatalogue';
import { popupButtons, popupHeader } from '../driver/DriverDutyPopups';
import '../../controller/hos/HOSActivityEditViewController';

/** The activities as the popup offers them. */
export const EDIT_ACTIVITY_CODES = [
  'DRVTACTYTYPE_DRIVING',
  'DRVTACTYTYPE_OFF_DUTY',
  'DRVTACTYTYPE_ACCIDENT',
  'DRVTACTYTYPE_CUSTOMS',
  'DRVTACTYTYPE_TOLLS',
  'DRVTACTYTYPE_INSPECTION',
  'DRVTACTYTYPE_DOT_BREAK',
  'DRVTACTYTYPE_SLEEPING',
  'DRVTACTYTYPE_MEAL_BREAK',
  'DRVTACTYTYPE_FUEL_BREAK',
  'DRVTACTYTYPE_LOADING',
  'DRVTACTYTYPE_UNLOADING',
  'DRVTACTYTYPE_WAITING',
  'DRVTACTYTYPE_TRCTR_STOP',
  'DRVTACTYTYPE_TRLR_STOP',
  'DRVTACTYTYPE_ADMINISTRATION',
  'DRVTACTYTYPE_VEH_CHECK',
  'DRVTACTYTYPE_MAINTENANCE',
  'DRVTACTYTYPE_WKND_BREAK',
] as const;

// taken once, when the class is defined: the popup's texts stay in the start-up language
const HEADER = getMessage('nalvor.haulvane.driverPersona.editActivity');
const SELECT_LABEL = getMessage('nalvor.haulvane.driverPersona.selectActivity');
const OPTIONS = EDIT_ACTIVITY_CODES.map((code) => ({ value: code, text: getMessage(DRIVER_PERSONA + code) }));
const NO = getMessage('nalvor.haulvane.No');
const YES = getMessage('nalvor.haulvane.Yes');

export class HOSActivityEditView extends Panel {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    hidden: true,
    cls: ['popup-view-container', 'hos-activity-edit-view'],
    controller: 'controller.hosactivityedit',
  };

  protected override initialize(): void {
    super.initialize();
    this.add(popupHeader(HEADER));
    const body = this.add(new Container({ layout: 'vbox', cls: 'popup-view-panel' })) as Container;
    body.add(
      new SelectField({
        itemId: 'activitySelectfieldRef',
        cls: 'hos-activity-select',
        label: SELECT_LABEL,
        options: OPTIONS,
      }),
    );
    this.add(popupButtons(NO, '_onCancelTapped', YES, '_onSubmitTapped'));
  }

  getSelectField(): SelectField {
    return this.down<SelectField>('#activitySelectfieldRef')!;
  }
}

define('Nalvor.Haulvane.view.HOSActivityEditView', HOSActivityEditView, { alias: 'widget.hosactivityedit' });
