/**
 * The day log's controller: it loads the shown day from "DriverActivityLogTab/1.0" (editable
 * days with every editable activity, older days read-only by date), cuts the rows to the day,
 * orders them, shows them, steps the day back and forth and selects rows. On an editable day it
 * adds, removes and re-times rows and changes their activity under the rules of
 * `activityLogEditing`, keeps the changes pending until Submit is answered or Cancel drops them,
 * and opens the activity popup and the confirmation popup.
 *
 * Events heard: `reloadActivityLogData`, `postHOSActivityEditViewPopup`,
 * `hideHOSActivityEditViewPopup`, `postHOSActivityUpdateConfirmViewPopup`,
 * `hideHOSActivityUpdateConfirmViewPopup`. Events fired: `reloadActivityLogTab` after a day step
 * and an Add, `initActivityEditView`, `initActivityUpdateConfirmView`.
 */
import type { Accessors } from '../../../framework/core/Base';
import { create, define } from '../../../framework/core/ClassManager';
import type { Store } from '../../../framework/data/Store';
import type { Component } from '../../../framework/ui/Component';
import { ArrayStore } from '../../../framework/ui/ListStore';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { LoadingMask } from '../../util/LoadingMask';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { HOSActivityLogStore } from '../../store/HOSActivityLogStore';
import type { ActivityLogAnswer } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { DateUtil } from '../../util/DateUtil';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { HOSActivityLogView } from '../../view/hos/HOSActivityLogView';
import { pickerPlace, showDevicePicker } from '../dock/dockNavigation';
import { pickedDate } from '../dock/dockRules';
import {
  activityEditRefusal,
  addRow,
  applyActivity,
  fieldTapAction,
  NO_ROW,
  preselectedTime,
  removeRow,
  rowOf,
  timePickerOptions,
  timeRefusals,
  timeText,
  type PendingDeletion,
  type PendingEndEdit,
  type PendingStartEdit,
  type PressedCell,
  type TimeField,
} from './activityLogEditing';
import { changeStrings, hasMissingField, hasOverlap } from './activitySubmission';
import {
  addCalendarDays,
  clipRows,
  copyRow,
  datecompare,
  isReadOnlyDay,
  logServicePath,
  readLogAnswer,
  sortRecord,
  timecompare,
  timecompareAllowEqual,
  type ActivityLogRow,
  type LogFormats,
  type Sign,
} from './activityLogRows';

/** The answer cache's pseudo load id of the day log. */
export const ACTIVITY_CACHE_ID = 'ACTIVITY';
const PERSONA = 'nalvor.haulvane.driverPersona.';

export type { PendingDeletion, PendingEndEdit, PendingStartEdit };

export interface HOSActivityLogViewControllerConfig {
  displayDate: Date;
  activityEditable: boolean;
  userDateFormat: string;
  userTimeSeperator: string;
  userTimeFormat: string;
  drvrActivityPastEditableDays: string;
  activityListOrig: ActivityLogRow[] | null;
  selectedDateActityLogList: ActivityLogRow[] | null;
  selectedDateActityLogListOrig: ActivityLogRow[] | null;
  currentActivityIndex: string | null;
  rowSelected: string;
  dateLeftNavDisable: boolean;
  dateRightNavDisable: boolean;
  addCount: number;
  startTimeEditList: PendingStartEdit[] | null;
  endTimeEditList: PendingEndEdit[] | null;
  deletedActivityList: PendingDeletion[] | null;
  hOSActivityLogStore: Store | null;
  hOSActivityEditView: Component | null;
  hOSActivityUpdateConfirmView: Component | null;
}

export interface HOSActivityLogViewController extends Accessors<HOSActivityLogViewControllerConfig> {}

export class HOSActivityLogViewController extends ViewController {
  static override config: Record<string, unknown> = {
    displayDate: null,
    activityEditable: false,
    userDateFormat: 'MM/dd/yyyy',
    userTimeSeperator: ':',
    userTimeFormat: 'HH:mm:ss',
    drvrActivityPastEditableDays: '7',
    activityListOrig: null,
    selectedDateActityLogList: null,
    selectedDateActityLogListOrig: null,
    currentActivityIndex: null,
    rowSelected: NO_ROW,
    dateLeftNavDisable: false,
    dateRightNavDisable: false,
    addCount: 0,
    startTimeEditList: null,
    endTimeEditList: null,
    deletedActivityList: null,
    hOSActivityLogStore: null,
    hOSActivityEditView: null,
    hOSActivityUpdateConfirmView: null,
    listen: {
      controller: {
        '*': {
          reloadActivityLogData: 'reloadActivityLogData',
          postHOSActivityEditViewPopup: 'postHOSActivityEditViewPopup',
          hideHOSActivityEditViewPopup: 'hideHOSActivityEditViewPopup',
          postHOSActivityUpdateConfirmViewPopup: 'postHOSActivityUpdateConfirmViewPopup',
          hideHOSActivityUpdateConfirmViewPopup: 'hideHOSActivityUpdateConfirmViewPopup',
        },
      },
    },
  };

  /** The rows the list shows. */
  declare private _rowStore: ArrayStore;

  // the comparisons of the rows, for the editing rules too
  readonly timecompare = (a: string, sign: '>', b: string): boolean =>
    timecompare(a, sign, b, this.getUserTimeSeperator());
  readonly timecompareAllowEqual = (a: string, sign: '>', b: string): boolean =>
    timecompareAllowEqual(a, sign, b, this.getUserTimeSeperator());
  readonly datecompare = (a: Date | null | undefined, sign: Sign, b: Date | null | undefined): boolean =>
    datecompare(a, sign, b);

  override init(): void {
    super.init();
    const view = this.getHOSActivityLogView();
    this._rowStore = new ArrayStore({ data: [] });
    view.getList().setStore(this._rowStore);
    view.on('_onRowTapped', this._onRowTapped, this);
    view.on('_onFieldTapped', this._onFieldTapped, this);
    this.setDisplayDate(new Date());
    view.getDayLabel().setText(getMessage('nalvor.haulvane.driverPersona.today'));
    this._setRightArrow(false);
    this.setup();
    for (const ref of ['activityLogSubmitBtnRef', 'activityLogCancelBtnRef', 'activityLogRemoveBtn'])
      this._enable(ref, false);
  }

  getHOSActivityLogView(): HOSActivityLogView {
    return this.getView() as unknown as HOSActivityLogView;
  }

  setup(): void {
    this.loadHOSActivityLog();
  }

  // ---- controls -------------------------------------------------------------------------------

  /** Enables or disables a control of the log (drawn dimmed while disabled). */
  _enable(reference: string, enabled: boolean): void {
    const control = this.getHOSActivityLogView().control(reference);
    control.setDisabled(!enabled);
  }

  _setLeftArrow(enabled: boolean): void {
    this.setDateLeftNavDisable(!enabled);
    this._enable('displayDateLeftNavbutton', enabled);
  }

  _setRightArrow(enabled: boolean): void {
    this.setDateRightNavDisable(!enabled);
    this._enable('displayDateRightNavbutton', enabled);
  }

  private _dayText(day: Date): string {
    return DateUtil.formatToUserLocateDateFormat(day, this.getUserDateFormat());
  }

  // ---- loading ----------------------------------------------------------------------------------

  /** Decides whether the shown day is editable and asks Ostrel for it. */
  loadHOSActivityLog(): void {
    LocalStorageUtil.deleteLoadFromArrayAndLocalStorage(ACTIVITY_CACHE_ID);
    let store = this.getHOSActivityLogStore();
    if (!store) {
      store = new HOSActivityLogStore({ storeId: 'hOSActivityLogStore' });
      store.on('load', (_store: unknown, _records: unknown, success: boolean) => {
        if (this.isDestroyed) return;
        if (success) this.updateActivityLogView(this.getHOSActivityLogStore()!);
        else LoadingMask.hide();
      });
      this.setHOSActivityLogStore(store);
    }
    const day = this.getDisplayDate();
    const readOnly = isReadOnlyDay(day, new Date(), this.getDrvrActivityPastEditableDays());
    this.setActivityEditable(!readOnly);
    this._enable('activityLogAddBtn', !readOnly);
    store.getProxy().setUrl(DataService.buildUrl(logServicePath(readOnly, this._dayText(day))));
    store.load();
  }

  private _formats(): LogFormats {
    return {
      userDateFormat: this.getUserDateFormat(),
      userTimeSeperator: this.getUserTimeSeperator(),
      userTimeFormat: this.getUserTimeFormat(),
      drvrActivityPastEditableDays: this.getDrvrActivityPastEditableDays(),
    };
  }

  /** Turns the answer into rows, then cuts and shows them. */
  updateActivityLogView(store: Store): void {
    const answer = { sections: store.getRange().map((r) => r.raw) } as unknown as ActivityLogAnswer;
    const { formats, rows } = readLogAnswer(answer, this._formats(), this.getRowSelected());
    this.setUserDateFormat(formats.userDateFormat);
    this.setUserTimeSeperator(formats.userTimeSeperator);
    this.setUserTimeFormat(formats.userTimeFormat);
    this.setDrvrActivityPastEditableDays(formats.drvrActivityPastEditableDays);
    this.setActivityListOrig(rows);
    this.processLogData();
  }

  /** Cuts the rows to the shown day, orders them by start and shows them. */
  processLogData(): void {
    const separator = this.getUserTimeSeperator();
    const { rows, currentActivityIndex } = clipRows(this.getActivityListOrig() ?? [], {
      day: this.getDisplayDate(),
      today: new Date(),
      userDateFormat: this.getUserDateFormat(),
      separator,
    });
    this.setCurrentActivityIndex(currentActivityIndex);
    const sorted = this.sortRecord(rows);
    this.setSelectedDateActityLogList(sorted);
    // the day as loaded stays as it came, whatever the edits do to the working rows
    this.setSelectedDateActityLogListOrig(sorted.map(copyRow));
    this.showRows(sorted);
  }

  sortRecord(rows: readonly ActivityLogRow[]): ActivityLogRow[] {
    return sortRecord(rows, this.getUserTimeSeperator());
  }

  /** Draws the rows (the list keeps its scroll position). */
  showRows(rows: readonly ActivityLogRow[]): void {
    this._rowStore.setData(rows.map((row) => ({ row })));
  }

  // ---- day steps --------------------------------------------------------------------------------

  private _clearDayState(): void {
    this.setRowSelected(NO_ROW);
    this.setAddCount(0);
    this.setStartTimeEditList(null);
    this.setEndTimeEditList(null);
    this.setDeletedActivityList(null);
    // the rows belong to the day left: a failed load of the new day must not show them under its label
    this.setSelectedDateActityLogList([]);
    this.setSelectedDateActityLogListOrig([]);
    this.showRows([]);
  }

  private _disableChangeControls(): void {
    for (const ref of ['activityLogSubmitBtnRef', 'activityLogCancelBtnRef', 'activityLogRemoveBtn'])
      this._enable(ref, false);
  }

  onDateLeftNavButtonTap(): void {
    if (this.getDateLeftNavDisable()) return;
    const day = addCalendarDays(this.getDisplayDate(), -1);
    this.setDisplayDate(day);
    this.getHOSActivityLogView().getDayLabel().setText(this._dayText(day));
    this._clearDayState();
    this.loadHOSActivityLog();
    this._setRightArrow(true);
    this._disableChangeControls();
    this.fireEvent('reloadActivityLogTab');
  }

  onDateRightNavButtonTap(): void {
    if (this.getDateRightNavDisable()) return;
    const now = new Date();
    if (datecompare(now, '>', this.getDisplayDate())) {
      const day = addCalendarDays(this.getDisplayDate(), 1);
      this.setDisplayDate(day);
      this._clearDayState();
      const label = this.getHOSActivityLogView().getDayLabel();
      if (datecompare(day, '===', now)) {
        label.setText(getMessage('nalvor.haulvane.driverPersona.today'));
        this._setRightArrow(false);
      } else {
        label.setText(this._dayText(day));
        this._setRightArrow(true);
      }
      this.loadHOSActivityLog();
      this._disableChangeControls();
    } else {
      this._setRightArrow(false);
    }
    this.fireEvent('reloadActivityLogTab');
  }

  // ---- rows -------------------------------------------------------------------------------------

  _onRowTapped(_cell: HTMLElement | null, id: string): void {
    this.setRowSelected(id);
    this.updateActityLogList(id, 'rowSelected', id);
  }

  /** Writes the selection into every row, or a time into one row, and shows the list again. */
  updateActityLogList(id: string, fieldName: 'rowSelected' | 'StartTime' | 'EndTime', value: string): void {
    const rows = this.getSelectedDateActityLogList() ?? [];
    if (fieldName === 'rowSelected') {
      for (const row of rows) row.rowSelected.value = value;
      if (value !== NO_ROW && this.getActivityEditable()) this._enable('activityLogRemoveBtn', true);
    } else {
      for (const row of rows) {
        if (row.logIndex.value !== id) continue;
        row[fieldName].value = value;
        row[fieldName === 'StartTime' ? 'StartTimeUpdated' : 'EndTimeUpdated'].value = 'true';
      }
    }
    this.setSelectedDateActityLogList(rows);
    this.showRows(rows);
  }

  // ---- editing ----------------------------------------------------------------------------------

  private _rows(): ActivityLogRow[] {
    return this.getSelectedDateActityLogList() ?? [];
  }

  private _alert(key: string): void {
    DialogManager.alert({ message: getMessage(PERSONA + key) });
  }

  /** The rows as changed: kept as the working list and drawn again in their places. */
  private _storeRows(rows: ActivityLogRow[]): void {
    this.setSelectedDateActityLogList(rows);
    this.showRows(rows);
  }

  /** A change took effect: Submit and Cancel open, the day stays put until they are used. */
  private _beginPending(): void {
    if (!this.getActivityEditable()) return;
    this._enable('activityLogSubmitBtnRef', true);
    this._enable('activityLogCancelBtnRef', true);
    this._setLeftArrow(false);
    this._setRightArrow(false);
  }

  /** The card area that holds the log, and the activity panel around it, when the log is in one. */
  private _containers(): { cardArea: Component | null; panel: Component | null } {
    const cardArea = this.getHOSActivityLogView().getParent();
    return { cardArea, panel: cardArea?.getParent() ?? null };
  }

  /** A long press on a cell: the row is selected, then the cell's editor opens or its refusal shows. */
  _onFieldTapped(event: Event | null, cell: HTMLElement | null): void {
    if (!this.getActivityEditable() || !cell?.id) return;
    const data = cell.dataset;
    const pressed: PressedCell = {
      logIndex: cell.id,
      group: data['group'],
      activity: data['activity'],
      starttime: data['starttime'],
      endtime: data['endtime'],
      editable: data['editable'],
    };
    this._onRowTapped(cell, pressed.logIndex);
    const action = fieldTapAction(pressed, this.getCurrentActivityIndex());
    if (action.kind === 'alert') this._alert(action.key);
    else if (action.kind === 'activity') this._onActivityEditTap(pressed.logIndex, action.activity);
    else if (action.kind === 'time')
      this._onTimePickerTap(event, pressed.logIndex, action.fieldName, action.defaultTime);
  }

  /** Opens the activity popup on the row, unless the row is cut at either end. */
  _onActivityEditTap(id: string, activity: string): void {
    const row = rowOf(this._rows(), id);
    if (!row) return;
    const refusal = activityEditRefusal(row);
    if (refusal) {
      this._alert(refusal);
      return;
    }
    let popup = this.getHOSActivityEditView();
    if (!popup || popup.isDestroyed) {
      popup = create<Component>('widget.hosactivityedit');
      popup.on('destroy', () => {
        if (this.isDestroyed) return;
        this._containers().cardArea?.unmask();
        if (this.getHOSActivityEditView() === popup) this.setHOSActivityEditView(null);
      });
      this.setHOSActivityEditView(popup);
    }
    const show = (shown: Component): void => {
      shown.showBy(this.getHOSActivityLogView(), 'tc-tc');
      this._containers().cardArea?.mask();
    };
    this.fireEvent('initActivityEditView', show, id, activity);
  }

  /** Yes in the activity popup: the chosen activity and its group go on the row, marked changed. */
  postHOSActivityEditViewPopup(view: Component | null, id: string, code: string): void {
    this.hideHOSActivityEditViewPopup(view);
    const rows = this._rows();
    if (!applyActivity(rows, id, code)) return;
    this._storeRows(rows);
    this._beginPending();
  }

  hideHOSActivityEditViewPopup(view?: Component | null): void {
    const popup = view ?? this.getHOSActivityEditView();
    if (popup && !popup.isDestroyed) popup.hide();
    this._containers().cardArea?.unmask();
  }

  /** Asks the device for a time and stores it when every check passes (each failed check alerts). */
  _onTimePickerTap(event: Event | null, id: string, fieldName: TimeField, defaultTime: string): void {
    const sep = this.getUserTimeSeperator();
    const options = timePickerOptions(pickerPlace(event), preselectedTime(defaultTime, new Date(), sep));
    showDevicePicker(options, (reply) => {
      const picked = pickedDate(reply);
      if (!picked || this.isDestroyed) return;
      const text = timeText(picked, sep);
      const now = new Date();
      const refusals = timeRefusals(this._rows(), id, fieldName, text, {
        isToday: datecompare(this.getDisplayDate(), '===', now),
        now,
        sep,
      });
      if (refusals.length) {
        for (const key of refusals) this._alert(key);
        return;
      }
      this.updateActityLogList(id, fieldName, text);
      this._beginPending();
    });
  }

  /** Adds an empty row at the top, or below the selected row; the selection stays. */
  onAddClick(): void {
    if (!this.getActivityEditable()) return;
    const result = addRow(this._rows(), {
      selection: this.getRowSelected(),
      currentActivityIndex: this.getCurrentActivityIndex(),
      addCount: this.getAddCount(),
      dayText: this._dayText(this.getDisplayDate()),
      sep: this.getUserTimeSeperator(),
    });
    if ('refusal' in result) {
      this._alert(result.refusal);
      return;
    }
    this.setAddCount(result.addCount);
    this._storeRows(result.rows);
    this.fireEvent('reloadActivityLogTab');
    this._beginPending();
  }

  /**
   * Takes the selected row, or its part on the shown day, out of the list and keeps what Ostrel
   * must change for it. The selection is cleared, so a following Add goes to the top.
   */
  onRemoveClick(): void {
    if (!this.getActivityEditable()) return;
    const result = removeRow(this._rows(), {
      selection: this.getRowSelected(),
      currentActivityIndex: this.getCurrentActivityIndex(),
      day: this.getDisplayDate(),
      today: new Date(),
      userDateFormat: this.getUserDateFormat(),
      format: (day) => this._dayText(day),
      sep: this.getUserTimeSeperator(),
    });
    if (!result) return;
    if ('refusal' in result) {
      this._alert(result.refusal);
      return;
    }
    const { removal } = result;
    if (removal.kind === 'start')
      this.setStartTimeEditList([...(this.getStartTimeEditList() ?? []), removal.entry]);
    if (removal.kind === 'end')
      this.setEndTimeEditList([...(this.getEndTimeEditList() ?? []), removal.entry]);
    if (removal.kind === 'deleted')
      this.setDeletedActivityList([...(this.getDeletedActivityList() ?? []), removal.entry]);
    this.setRowSelected(NO_ROW);
    for (const row of result.rows) row.rowSelected.value = NO_ROW;
    this._storeRows(result.rows);
    this._enable('activityLogRemoveBtn', false);
    this._beginPending();
  }

  // ---- Submit -----------------------------------------------------------------------------------

  /** Checks the rows, builds the change strings and asks for confirmation. */
  onSubmitClick(): void {
    const rows = this._rows();
    if (hasMissingField(rows, this.getCurrentActivityIndex())) {
      this._alert('FieldsMandatory');
      return;
    }
    if (hasOverlap(rows, this.getUserTimeSeperator())) {
      this._alert('startTimeBeforePrevEndTime');
      return;
    }
    const changes = changeStrings(rows, {
      startTimeEditList: this.getStartTimeEditList(),
      endTimeEditList: this.getEndTimeEditList(),
      deletedActivityList: this.getDeletedActivityList(),
    });
    let popup = this.getHOSActivityUpdateConfirmView();
    if (!popup || popup.isDestroyed) {
      popup = create<Component>('widget.hosactivityupdateconfirm');
      popup.on('destroy', () => {
        if (this.isDestroyed) return;
        this._unmaskForConfirm();
        if (this.getHOSActivityUpdateConfirmView() === popup) this.setHOSActivityUpdateConfirmView(null);
      });
      this.setHOSActivityUpdateConfirmView(popup);
    }
    const show = (shown: Component): void => {
      const view = this.getHOSActivityLogView();
      shown.showBy(view, 'tc-tc');
      const { cardArea, panel } = this._containers();
      for (const container of [view, cardArea, panel]) container?.mask();
    };
    this.fireEvent(
      'initActivityUpdateConfirmView',
      show,
      changes.addActivityStr,
      changes.startTimeEditStr,
      changes.endTimeEditStr,
      changes.deleteActivityStr,
      changes.addActivityCount,
      changes.startTimeEditCount,
      changes.endTimeEditCount,
      changes.deleteActivityCount,
    );
  }

  private _unmaskForConfirm(): void {
    const { cardArea, panel } = this._containers();
    for (const container of [this.getHOSActivityLogView(), cardArea, panel]) container?.unmask();
  }

  hideHOSActivityUpdateConfirmViewPopup(view?: Component | null): void {
    const popup = view ?? this.getHOSActivityUpdateConfirmView();
    if (popup && !popup.isDestroyed) popup.hide();
    this._containers().cardArea?.unmask();
  }

  /** The post was answered: the popup goes and, on success, the pending changes with it. */
  postHOSActivityUpdateConfirmViewPopup(view: Component | null, result: string): void {
    this.hideHOSActivityUpdateConfirmViewPopup(view);
    if (result === 'success') this.onCancelClick();
  }

  // ---- Cancel -----------------------------------------------------------------------------------

  /** Drops every pending change, shows the day as loaded and loads it again. */
  onCancelClick(): void {
    this.setRowSelected(NO_ROW);
    this.setAddCount(0);
    this.setStartTimeEditList([]);
    this.setEndTimeEditList([]);
    this.setDeletedActivityList([]);
    const rows = (this.getSelectedDateActityLogListOrig() ?? []).map(copyRow);
    for (const row of rows) row.rowSelected.value = NO_ROW;
    this.setSelectedDateActityLogList(rows);
    this.showRows(rows);
    this._disableChangeControls();
    this._setLeftArrow(true);
    this._setRightArrow(datecompare(new Date(), '>', this.getDisplayDate()));
    this.loadHOSActivityLog();
  }

  reloadActivityLogData(): void {
    this.onCancelClick();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    // the popups float above the page: they go with the log
    const popups = [this.getHOSActivityEditView(), this.getHOSActivityUpdateConfirmView()];
    this.setHOSActivityEditView(null);
    this.setHOSActivityUpdateConfirmView(null);
    for (const popup of popups) if (popup && !popup.isDestroyed) popup.destroy();
    this.getHOSActivityLogStore()?.destroy();
    this._rowStore?.destroy();
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.HOSActivityLogViewController', HOSActivityLogViewController, {
  alias: 'controller.hosActivityLog',
});
