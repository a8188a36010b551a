/**
 * The day log's rules as plain functions: the rows of a "DriverActivityLogTab/1.0" answer, their
 * cut to the shown day, their order by start time, the comparisons of times and days, the
 * editable window and the calendar-day steps.
 */
import { I18nDate } from '../../../toolkit/i18n/DateFormats';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { ActivityLogAnswer, ActivityLogValues } from '../../util/AnswerTypes';
import { DRIVER_PERSONA } from '../../util/ActivityCatalogue';
import { DataService } from '../../util/DataService';

/** A time or an activity not yet chosen. */
export const EMPTY = 'EMPTY';

export interface LogField {
  id: string;
  label: string;
  type: 'string' | 'integer';
  value: string;
}

export const ROW_FIELDS = [
  'rowSelected',
  'Group',
  'Activity',
  'ActivityUpdated',
  'StartActivityId',
  'StartDate',
  'StartTime',
  'EndActivityId',
  'EndDate',
  'EndTime',
  'StartTimeEditable',
  'EndTimeEditable',
  'StartTimeUpdated',
  'EndTimeUpdated',
  'UserTimeSeperator',
  'logIndex',
] as const;

export type RowFieldName = (typeof ROW_FIELDS)[number];

/** One row of the day log: every field a value with its label, flags as "true" and "false". */
export type ActivityLogRow = Record<RowFieldName, LogField>;

export const field = (name: RowFieldName, value: string, label: string = name): LogField => ({
  id: name,
  label,
  type: name === 'UserTimeSeperator' ? 'integer' : 'string',
  value,
});

/** The text shown for a group or activity code. */
export const codeLabel = (code: string): string => getMessage(DRIVER_PERSONA + code);

/** What the formats of the last answer say; the defaults hold until one does. */
export interface LogFormats {
  userDateFormat: string;
  userTimeSeperator: string;
  userTimeFormat: string;
  drvrActivityPastEditableDays: string;
}

export const DEFAULT_FORMATS: Readonly<LogFormats> = {
  userDateFormat: 'MM/dd/yyyy',
  userTimeSeperator: ':',
  userTimeFormat: 'HH:mm:ss',
  drvrActivityPastEditableDays: '7',
};

const text = (value: unknown): string => (value == null ? '' : String(value));

export function makeRow(values: ActivityLogValues, rowSelected: string, separator: string): ActivityLogRow {
  const group = text(values.Group);
  const activity = text(values.Activity);
  const startId = text(values.StartActivityId);
  const endId = text(values.EndActivityId);
  return {
    rowSelected: field('rowSelected', rowSelected),
    Group: field('Group', group, codeLabel(group)),
    Activity: field('Activity', activity, codeLabel(activity)),
    ActivityUpdated: field('ActivityUpdated', 'false'),
    StartActivityId: field('StartActivityId', startId),
    StartDate: field('StartDate', text(values.StartDate)),
    StartTime: field('StartTime', text(values.StartTime)),
    EndActivityId: field('EndActivityId', endId),
    EndDate: field('EndDate', text(values.EndDate)),
    EndTime: field('EndTime', text(values.EndTime)),
    StartTimeEditable: field('StartTimeEditable', 'true'),
    EndTimeEditable: field('EndTimeEditable', 'true'),
    StartTimeUpdated: field('StartTimeUpdated', 'false'),
    EndTimeUpdated: field('EndTimeUpdated', 'false'),
    UserTimeSeperator: field('UserTimeSeperator', separator),
    logIndex: field('logIndex', `${startId}_${endId}`),
  };
}

/** A row of its own, sharing nothing with the given one. */
export const copyRow = (row: ActivityLogRow): ActivityLogRow =>
  Object.fromEntries(ROW_FIELDS.map((name) => [name, { ...row[name] }])) as ActivityLogRow;

/**
 * The formats and rows of an answer, section by section in order: every `MiscInfo` entry
 * replaces the formats, and the rows of `ActivityRows` (an array, or one row by itself) follow
 * one another. Row objects without `EachActivity` values are passed over.
 */
export function readLogAnswer(
  answer: ActivityLogAnswer | null | undefined,
  formats: LogFormats,
  rowSelected: string,
): { formats: LogFormats; rows: ActivityLogRow[] } {
  const next = { ...formats };
  const rows: ActivityLogRow[] = [];
  for (const section of answer?.sections ?? []) {
    for (const entry of section?.MiscInfo ?? []) {
      const data = entry?.Data;
      if (!data) continue;
      if (data.UserDateFormat != null) next.userDateFormat = text(data.UserDateFormat);
      if (data.TimeSeparator != null) next.userTimeSeperator = text(data.TimeSeparator);
      const sep = next.userTimeSeperator;
      next.userTimeFormat = `HH${sep}mm${sep}ss`;
      if (data.DrvrActivityPastEditableDays != null)
        next.drvrActivityPastEditableDays = text(data.DrvrActivityPastEditableDays);
    }
    const first = section?.ActivityRows?.[0];
    if (!first || !first.Rows) continue;
    const list = Array.isArray(first.Rows) ? first.Rows : [first.Rows];
    for (const rowObject of list) {
      const values = rowObject?.EachActivity?.[0]?.Values;
      if (values) rows.push(makeRow(values, rowSelected, next.userTimeSeperator));
    }
  }
  return { formats: next, rows };
}

// ---- comparisons ---------------------------------------------------------------------------

export type Sign = '>' | '===';

function hoursAndMinutes(time: string, separator: string): [number, number] {
  const [h = '', m = ''] = String(time).split(separator);
  return [Number.parseInt(h, 10), Number.parseInt(m, 10)];
}

/** a is at or after b to the minute (seconds never count); false when either is no time. */
export function timecompare(a: string, _sign: '>', b: string, separator = ':'): boolean {
  const [ha, ma] = hoursAndMinutes(a, separator);
  const [hb, mb] = hoursAndMinutes(b, separator);
  if (Number.isNaN(ha) || Number.isNaN(hb)) return false;
  if (ha !== hb) return ha > hb;
  return ma >= mb;
}

/** a is strictly later than b to the minute. */
export function timecompareAllowEqual(a: string, _sign: '>', b: string, separator = ':'): boolean {
  const [ha, ma] = hoursAndMinutes(a, separator);
  const [hb, mb] = hoursAndMinutes(b, separator);
  if (Number.isNaN(ha) || Number.isNaN(hb)) return false;
  if (ha !== hb) return ha > hb;
  return ma > mb;
}

const valid = (d: Date | null | undefined): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/** Two moments compared by their local calendar day alone; an invalid date gives false. */
export function datecompare(a: Date | null | undefined, sign: Sign, b: Date | null | undefined): boolean {
  if (!valid(a) || !valid(b)) return false;
  const ka = a.getFullYear() * 10000 + a.getMonth() * 100 + a.getDate();
  const kb = b.getFullYear() * 10000 + b.getMonth() * 100 + b.getDate();
  return sign === '===' ? ka === kb : ka > kb;
}

// ---- days ------------------------------------------------------------------------------------

/** The same time of day, `days` calendar days later (earlier when negative), whatever the clock change. */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The editable-days value as a whole number; 7 when it reads as none. */
export function editableDays(value: string | number | null | undefined): number {
  const days = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(days) ? 7 : days;
}

/** The shown day is before the editable window: today and the given number of days before it. */
export function isReadOnlyDay(displayDate: Date, now: Date, pastEditableDays: string | number): boolean {
  const cutOff = addCalendarDays(now, -editableDays(pastEditableDays));
  return datecompare(cutOff, '>', displayDate);
}

/** The request path of the shown day. */
export function logServicePath(readOnly: boolean, dayText: string): string {
  if (!readOnly) return 'DriverActivityLogTab/1.0?ActivitiesEditable=YES&LoadID=ACTIVITY';
  // the day stays readable as the user writes it ("03/18/2018"), yet cannot add parameters
  return DataService.servicePath(
    'DriverActivityLogTab/1.0',
    { ActivitiesEditable: 'NO', ActivityLogForDate: dayText },
    '/',
  );
}

// ---- cutting and ordering ---------------------------------------------------------------------

export interface ClipContext {
  /** The shown day. */
  day: Date;
  /** Now, by the device clock. */
  today: Date;
  userDateFormat: string;
  separator: string;
}

const parseDay = (value: string, pattern: string): Date | null => I18nDate.safeParse(value, pattern);

/**
 * The shown day's rows, cut to it, in answer order, and the `logIndex` of the activity in
 * progress (the last row without end date, whether it is kept or not).
 */
export function clipRows(
  rows: readonly ActivityLogRow[],
  ctx: ClipContext,
): { rows: ActivityLogRow[]; currentActivityIndex: string | null } {
  const sep = ctx.separator;
  const dayStart = `00${sep}00${sep}00`;
  const dayEnd = `23${sep}59${sep}00`;
  const kept: ActivityLogRow[] = [];
  let currentActivityIndex: string | null = null;
  const same = (a: Date | null, b: Date | null): boolean => datecompare(a, '===', b);
  const later = (a: Date | null, b: Date | null): boolean => datecompare(a, '>', b);
  for (const source of rows) {
    const inProgress = source.EndDate.value === '';
    if (inProgress) currentActivityIndex = source.logIndex.value;
    const S = parseDay(source.StartDate.value, ctx.userDateFormat);
    const D = ctx.day;
    const T = ctx.today;
    const row = copyRow(source);
    const cutStart = (): void => {
      row.StartTime.value = dayStart;
      row.StartTimeEditable.value = 'false';
    };
    const cutEnd = (): void => {
      row.EndTime.value = dayEnd;
      row.EndTimeEditable.value = 'false';
    };
    if (inProgress) {
      if (same(S, D) && same(D, T)) row.EndTime.value = EMPTY;
      else if (same(S, D) && later(T, S)) cutEnd();
      else if (same(S, D)) continue;
      else if (later(D, S) && same(D, T)) {
        cutStart();
        row.EndTime.value = EMPTY;
      } else if (later(D, S)) {
        cutStart();
        cutEnd();
      } else continue;
    } else {
      const E = parseDay(source.EndDate.value, ctx.userDateFormat);
      if (same(S, D) && same(E, S)) {
        // kept as sent
      } else if (same(S, D)) cutEnd();
      else if (same(E, D)) cutStart();
      else if (later(D, S) && later(E, D)) {
        cutStart();
        cutEnd();
      } else continue;
    }
    kept.push(row);
  }
  return { rows: kept, currentActivityIndex };
}

/**
 * The rows by start time, in passes of neighbour swaps; a start at or after the next one swaps
 * too, so rows of one minute trade places.
 */
export function sortRecord(rows: readonly ActivityLogRow[], separator = ':'): ActivityLogRow[] {
  const list = [...rows];
  const keys = list.map((row) => row.StartTime.value);
  const n = list.length;
  for (let i = 0; i < n; i += 1) {
    for (let j = 0; j < n - i - 1; j += 1) {
      if (timecompare(keys[j]!, '>', keys[j + 1]!, separator)) {
        [list[j], list[j + 1]] = [list[j + 1]!, list[j]!];
        [keys[j], keys[j + 1]] = [keys[j + 1]!, keys[j]!];
      }
    }
  }
  return list;
}
