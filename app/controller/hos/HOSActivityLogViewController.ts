/**
 * The day log's controller: it loads the shown day from "DriverActivityLogTab/1.0" (editable
 * days with every editable activity, older days read-only by date), cuts the rows to the day,
 * orders them, shows them, steps the day back and forth and selects rows. The editing that works
 * on these rows and on the pending lists builds on this controller.
 *
 * Events heard: `reloadActivityLogData`. Events fired: `reloadActivityLogTab` after a day step.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import type { Store } from '../../../framework/data/Store';
import { ArrayStore } from '../../../framework/ui/ListStore';
import { LoadingMask } from '../../util/LoadingMask';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { HOSActivityLogStore } from '../../store/HOSActivityLogStore';
import type { ActivityLogAnswer } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { DateUtil } from '../../util/DateUtil';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { HOSActivityLogView } from '../../view/hos/HOSActivityLogView';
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
const NO_ROW = '-1';

export interface PendingStartEdit {
  logIndex: string;
  StartActivityId: string;
  Activity: string;
  StartDate: string;
  StartTime: string;
}

export interface PendingEndEdit {
  logIndex: string;
  EndActivityId: string;
  Activity: string;
  EndDate: string;
  EndTime: string;
}

export interface PendingDeletion {
  logIndex: string;
  StartActivityId: string;
  EndActivityId: string;
}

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
  hOSActivityEditView: unknown;
  hOSActivityUpdateConfirmView: unknown;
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
    listen: { controller: { '*': { reloadActivityLogData: 'reloadActivityLogData' } } },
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
    view.on('_onFieldTapped', (...args: unknown[]) => {
      const edit = (this as unknown as { _onFieldTapped?: (...a: unknown[]) => void })._onFieldTapped;
      edit?.apply(this, args);
    });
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
    this.getHOSActivityLogStore()?.destroy();
    this._rowStore?.destroy();
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.HOSActivityLogViewController', HOSActivityLogViewController, {
  alias: 'controller.hosActivityLog',
});
