/**
 * The day log's editing rules as plain functions over the working rows: what a long press on a
 * cell opens, the activity chosen in the popup, the checks of a picked time, Add and Remove with
 * their refusals and the pending entries that Remove leaves. Refusals are message keys under
 * `nalvor.haulvane.driverPersona`; the controller shows them and keeps the rows as they were.
 */
import { I18nDate } from '../../../toolkit/i18n/DateFormats';
import { groupOfActivity } from '../../util/ActivityCatalogue';
import { androidLightTheme, buttonTexts, type PickerPlace } from '../dock/dockRules';
import {
  addCalendarDays,
  codeLabel,
  datecompare,
  EMPTY,
  field,
  timecompare,
  timecompareAllowEqual,
  type ActivityLogRow,
} from './activityLogRows';

export const NO_ROW = '-1';
/** The mark of a row the driver added; its ids are this followed by a counter. */
export const ADDED = 'ADD-';

export type TimeField = 'StartTime' | 'EndTime';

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

export const dayStart = (sep: string): string => `00${sep}00${sep}00`;
export const dayEnd = (sep: string): string => `23${sep}59${sep}00`;

export const isAddedRow = (row: ActivityLogRow): boolean => row.logIndex.value.includes(ADDED);

export const rowOf = (rows: readonly ActivityLogRow[], id: string): ActivityLogRow | undefined =>
  rows.find((row) => row.logIndex.value === id);

// ---- the long press ------------------------------------------------------------------------------

/** What a pressed cell carries: its row's id and the one attribute that names the column. */
export interface PressedCell {
  logIndex: string;
  group?: string;
  activity?: string;
  starttime?: string;
  endtime?: string;
  editable?: string;
}

export type FieldAction =
  | { kind: 'none' }
  | { kind: 'alert'; key: string }
  | { kind: 'activity'; activity: string }
  | { kind: 'time'; fieldName: TimeField; defaultTime: string };

/** What a long press on a cell of an editable day does once the row is selected. */
export function fieldTapAction(cell: PressedCell, currentActivityIndex: string | null): FieldAction {
  if (cell.logIndex === currentActivityIndex) return { kind: 'alert', key: 'addActivityInvalidModify' };
  if (cell.activity !== undefined) return { kind: 'activity', activity: cell.activity };
  if (cell.starttime !== undefined) {
    return cell.editable === 'true'
      ? { kind: 'time', fieldName: 'StartTime', defaultTime: cell.starttime }
      : { kind: 'alert', key: 'startActivityNonEditable' };
  }
  if (cell.endtime !== undefined) {
    return cell.editable === 'true'
      ? { kind: 'time', fieldName: 'EndTime', defaultTime: cell.endtime }
      : { kind: 'alert', key: 'endActivityNonEditable' };
  }
  // the group follows from the activity
  return { kind: 'none' };
}

// ---- the activity ---------------------------------------------------------------------------------

/** The refusal of the activity popup for a row cut at either end, or null when it may open. */
export function activityEditRefusal(row: ActivityLogRow): string | null {
  return row.StartTimeEditable.value === 'true' && row.EndTimeEditable.value === 'true'
    ? null
    : 'activityNonEditable';
}

/** The popup's preselection: the row's activity, Driving for a row without one. */
export const preselectedActivity = (activity: string): string =>
  activity === EMPTY || !activity ? 'DRVTACTYTYPE_DRIVING' : activity;

/** Sets the chosen activity and its group on every row of that id, marked changed even when it is the same. */
export function applyActivity(rows: readonly ActivityLogRow[], id: string, code: string): boolean {
  const group = groupOfActivity(code) ?? '';
  let applied = false;
  for (const row of rows) {
    if (row.logIndex.value !== id) continue;
    row.Activity = field('Activity', code, codeLabel(code));
    row.Group = field('Group', group, group ? codeLabel(group) : '');
    row.ActivityUpdated.value = 'true';
    applied = true;
  }
  return applied;
}

// ---- the time picker ---------------------------------------------------------------------------

const two = (n: number): string => String(n).padStart(2, '0');

/** The picker's first time: today at the cell's hours and minutes, or now for an empty cell. */
export function preselectedTime(defaultTime: string, now: Date, sep: string): Date {
  const [h = '', m = ''] = defaultTime.split(sep);
  const hours = Number.parseInt(h, 10);
  const minutes = Number.parseInt(m, 10);
  if (defaultTime === EMPTY || Number.isNaN(hours) || Number.isNaN(minutes)) return new Date(now.getTime());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0);
}

/** The device picker's options for a row's time: time mode, any time of day, minute by minute. */
export function timePickerOptions(place: PickerPlace, date: Date): Record<string, unknown> {
  return {
    x: place.x,
    y: place.ipad ? place.y + 20 : place.y,
    mode: 'time',
    date,
    allowOldDates: true,
    allowFutureDates: true,
    minuteInterval: 1,
    ...buttonTexts(),
    arrowDirection: 'up',
    androidTheme: androidLightTheme(),
  };
}

/** A picked moment as the rows hold times: hours, minutes and seconds, two digits each. */
export const timeText = (d: Date, sep: string): string =>
  [two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())].join(sep);

export interface TimeCheckContext {
  /** The shown day is today. */
  isToday: boolean;
  now: Date;
  sep: string;
}

/**
 * Every check a picked time fails, in order, as message keys: empty when it may be stored.
 * Minutes decide (seconds never count), equal minutes are refused, an empty side never fails.
 */
export function timeRefusals(
  rows: readonly ActivityLogRow[],
  id: string,
  fieldName: TimeField,
  picked: string,
  ctx: TimeCheckContext,
): string[] {
  const { sep } = ctx;
  const atOrAfter = (a: string, b: string): boolean => timecompare(a, '>', b, sep);
  const keys: string[] = [];
  if (ctx.isToday && timecompareAllowEqual(picked, '>', timeText(ctx.now, sep), sep))
    keys.push('futureTimeNotAllowed');
  const at = rows.findIndex((row) => row.logIndex.value === id);
  const row = rows[at];
  if (!row) return keys;
  if (fieldName === 'StartTime') {
    const previousEnd = rows[at - 1]?.EndTime.value;
    if (previousEnd !== undefined && atOrAfter(previousEnd, picked)) keys.push('startTimeBeforePrevEndTime');
    if (row.EndTime.value !== EMPTY && atOrAfter(picked, row.EndTime.value))
      keys.push('startTimeBeforeEndTime');
  } else {
    const nextStart = rows[at + 1]?.StartTime.value;
    if (nextStart !== undefined && atOrAfter(picked, nextStart)) keys.push('EndTimeAfterNextStartTime');
    if (atOrAfter(row.StartTime.value, picked)) keys.push('EndTimeAfterStartTime');
  }
  return keys;
}

// ---- Add ----------------------------------------------------------------------------------------

export interface AddContext {
  selection: string;
  currentActivityIndex: string | null;
  addCount: number;
  /** The shown day in the user's date format. */
  dayText: string;
  sep: string;
}

export type AddResult = { refusal: string } | { rows: ActivityLogRow[]; addCount: number };

/** The list with an empty row at the top (no selection) or just below the selected row. */
export function addRow(rows: readonly ActivityLogRow[], ctx: AddContext): AddResult {
  const { sep } = ctx;
  const selected = ctx.selection === NO_ROW ? -1 : rows.findIndex((r) => r.logIndex.value === ctx.selection);
  const at = selected + 1;
  if (rows.length) {
    const first = rows[0]!.StartTime.value;
    if (selected < 0 && (first === dayStart(sep) || first === `0${sep}00${sep}00`))
      return { refusal: 'addActivityInvalidAtStart' };
    const last = rows[rows.length - 1]!;
    if (at === rows.length) {
      if (last.EndTime.value === dayEnd(sep)) return { refusal: 'addActivityInvalidAtEnd' };
      if (last.logIndex.value === ctx.currentActivityIndex) return { refusal: 'addActivityInvalid' };
    }
  }
  const id = `${ADDED}${ctx.addCount}`;
  const added: ActivityLogRow = {
    rowSelected: field('rowSelected', ctx.selection),
    Group: field('Group', '', ''),
    Activity: field('Activity', EMPTY, EMPTY),
    ActivityUpdated: field('ActivityUpdated', 'true'),
    StartActivityId: field('StartActivityId', id),
    StartDate: field('StartDate', ctx.dayText),
    StartTime: field('StartTime', EMPTY),
    EndActivityId: field('EndActivityId', id),
    EndDate: field('EndDate', ctx.dayText),
    EndTime: field('EndTime', EMPTY),
    StartTimeEditable: field('StartTimeEditable', 'true'),
    EndTimeEditable: field('EndTimeEditable', 'true'),
    StartTimeUpdated: field('StartTimeUpdated', 'false'),
    EndTimeUpdated: field('EndTimeUpdated', 'false'),
    UserTimeSeperator: field('UserTimeSeperator', sep),
    logIndex: field('logIndex', `${id}_${id}`),
  };
  return { rows: [...rows.slice(0, at), added, ...rows.slice(at)], addCount: ctx.addCount + 1 };
}

// ---- Remove -------------------------------------------------------------------------------------

export interface RemoveContext {
  selection: string;
  currentActivityIndex: string | null;
  /** The shown day. */
  day: Date;
  today: Date;
  userDateFormat: string;
  /** A day in the user's date format. */
  format: (day: Date) => string;
  sep: string;
}

export type Removal =
  | { kind: 'start'; entry: PendingStartEdit }
  | { kind: 'end'; entry: PendingEndEdit }
  | { kind: 'deleted'; entry: PendingDeletion }
  | { kind: 'none' };

export type RemoveResult = { refusal: string } | { rows: ActivityLogRow[]; removal: Removal } | null;

/**
 * The list without the selected row and what its removal leaves for Ostrel, judged by its start
 * and end day against the shown day (a row without end counts as ending today); null when no
 * row is selected or the row's days fit no case.
 */
export function removeRow(rows: readonly ActivityLogRow[], ctx: RemoveContext): RemoveResult {
  if (ctx.selection === ctx.currentActivityIndex) return { refusal: 'addActivityInvalidModify' };
  const row = rowOf(rows, ctx.selection);
  if (!row) return null;
  const S = I18nDate.safeParse(row.StartDate.value, ctx.userDateFormat);
  const E = row.EndDate.value === '' ? ctx.today : I18nDate.safeParse(row.EndDate.value, ctx.userDateFormat);
  const D = ctx.day;
  const same = (a: Date | null, b: Date | null): boolean => datecompare(a, '===', b);
  const later = (a: Date | null, b: Date | null): boolean => datecompare(a, '>', b);
  const logIndex = row.logIndex.value;
  let removal: Removal;
  if (later(D, S) && later(E, D)) return { refusal: 'activityNonDeletable' };
  if (later(D, S) && same(E, D)) {
    removal = {
      kind: 'end',
      entry: {
        logIndex,
        EndActivityId: row.EndActivityId.value,
        Activity: row.Activity.value,
        EndDate: ctx.format(addCalendarDays(D, -1)),
        EndTime: dayEnd(ctx.sep),
      },
    };
  } else if (same(S, D) && later(E, D)) {
    removal = {
      kind: 'start',
      entry: {
        logIndex,
        StartActivityId: row.StartActivityId.value,
        Activity: row.Activity.value,
        StartDate: ctx.format(addCalendarDays(D, 1)),
        StartTime: dayStart(ctx.sep),
      },
    };
  } else if (same(S, D) && same(E, D)) {
    removal = isAddedRow(row)
      ? { kind: 'none' }
      : {
          kind: 'deleted',
          entry: {
            logIndex,
            StartActivityId: row.StartActivityId.value,
            EndActivityId: row.EndActivityId.value,
          },
        };
  } else return null;
  return { rows: rows.filter((r) => r !== row), removal };
}
