/**
 * The driver's hours-of-service day log ("DriverActivityLogTab/1.0" GET): ten days of activities
 * before today and today's up to the current activity, kept in step with "DriverActivityTab/1.0"
 * (a start closes the running row and opens one with new ids, an end closes it).
 *
 * - "?ActivitiesEditable=YES&LoadID=ACTIVITY": every activity that touches an editable day
 *   (today and the editable days before it).
 * - "?ActivitiesEditable=NO&ActivityLogForDate=<day in the date pattern>": the activities of that day.
 * - POST: the driver's changes (`ActivityLogPost`): added rows get new ids, start and end edits move
 *   the times and set the activity of the row with that id, deletions take rows out by id. The
 *   post is applied whole or not at all: counts that disagree with their texts, entries that do
 *   not read, unknown activities or ids, and activities that end before they start or overlap
 *   one another are refused with an "ERROR" dialog that names the case.
 *
 * Switch (POST /__sim/settings): `activityLog` {dateFormat ("MM/dd/yyyy"), timeSeparator (":"),
 * editableDays ("7"), oneDigitHours (hours without a leading zero), rowsAsObject (`Rows` is the
 * last activity by itself), nullRows (`ActivityRows` is `[null]`)}.
 */
import { ACTIVITY_GROUPS } from './activityCodes';
import { dialog, postResult, successDialog } from './answers';
import { answer, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import type { ActivityLogPost } from './types';

export interface ActivityLogSettings {
  dateFormat?: string;
  timeSeparator?: string;
  editableDays?: string | number;
  oneDigitHours?: boolean;
  rowsAsObject?: boolean;
  nullRows?: boolean;
}

export interface LoggedActivity {
  activity: string;
  group: string;
  startId: string;
  /** Empty while the activity runs. */
  endId: string;
  start: number;
  /** Null while the activity runs. */
  end: number | null;
}

interface LogData {
  rows: LoggedActivity[];
  nextId: number;
}

/** Days of history before today. */
export const HISTORY_DAYS = 10;

/** A working day: activity, group, start and end as minutes of the day (past midnight: the next day). */
const DAY_PLAN: Array<[string, string, number, number]> = [
  ['DRVTACTYTYPE_VEH_CHECK', 'DRVTGRPTYPE_COMPLIANCE', 6 * 60, 6 * 60 + 20],
  ['DRVTACTYTYPE_LOADING', 'DRVTGRPTYPE_ON_DUTY', 6 * 60 + 20, 7 * 60 + 5],
  ['DRVTACTYTYPE_DRIVING', 'DRVTGRPTYPE_DRIVING', 7 * 60 + 5, 11 * 60 + 30],
  ['DRVTACTYTYPE_MEAL_BREAK', 'DRVTGRPTYPE_BREAK', 11 * 60 + 30, 12 * 60],
  ['DRVTACTYTYPE_DRIVING', 'DRVTGRPTYPE_DRIVING', 12 * 60, 15 * 60 + 10],
  ['DRVTACTYTYPE_UNLOADING', 'DRVTGRPTYPE_ON_DUTY', 15 * 60 + 10, 16 * 60],
  ['DRVTACTYTYPE_WAITING', 'DRVTGRPTYPE_ON_DUTY', 16 * 60, 16 * 60 + 25],
  ['DRVTACTYTYPE_FUEL_BREAK', 'DRVTGRPTYPE_MISC', 16 * 60 + 25, 16 * 60 + 45],
  // off duty from the evening into the next morning: a row across midnight
  ['DRVTACTYTYPE_OFF_DUTY', 'DRVTGRPTYPE_OFF_DUTY', 17 * 60, 24 * 60 + 6 * 60],
];

const at = (day: Date, minutes: number): number =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes).getTime();

const startOfDay = (ms: number): Date => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

const addDays = (day: Date, days: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

/**
 * The history up to `until` (the start of the current activity, or now when none runs): the day
 * plan of each of the last days, the row under way at `until` cut there.
 */
export function makeHistory(until: number, now = Date.now()): LogData {
  const data: LogData = { rows: [], nextId: 81000 };
  const today = startOfDay(now);
  for (let back = HISTORY_DAYS + 1; back >= 0; back -= 1) {
    const day = addDays(today, -back);
    for (const [activity, group, from, to] of DAY_PLAN) {
      const start = at(day, from);
      if (start >= until) continue;
      const end = Math.min(at(day, to), until);
      data.rows.push({
        activity,
        group,
        startId: String(data.nextId++),
        endId: String(data.nextId++),
        start,
        end,
      });
    }
  }
  return data;
}

function logOf(
  state: SimState,
  current: { activity: string; group: string; activeFrom: number | null },
): LogData {
  const existing = state.data['driverActivityLog'] as LogData | undefined;
  if (existing) return existing;
  const data = makeHistory(current.activeFrom ?? Date.now() - 30 * 60000);
  if (current.activeFrom !== null) {
    data.rows.push({
      activity: current.activity,
      group: current.group,
      startId: String(data.nextId++),
      endId: '',
      start: current.activeFrom,
      end: null,
    });
  }
  state.data['driverActivityLog'] = data;
  return data;
}

/** The day log follows an accepted change of the current activity. */
export function recordActivityChange(
  state: SimState,
  before: { activity: string; group: string; activeFrom: number | null },
  change: { newActivity: string | null; newGroup: string | null; at: number },
): void {
  const log = logOf(state, before);
  const running = log.rows.find((row) => row.end === null);
  if (running) {
    running.end = change.at;
    running.endId = String(log.nextId++);
  }
  if (change.newActivity && change.newGroup) {
    log.rows.push({
      activity: change.newActivity,
      group: change.newGroup,
      startId: String(log.nextId++),
      endId: '',
      start: change.at,
      end: null,
    });
  }
}

const two = (n: number): string => String(n).padStart(2, '0');

export function formatDay(ms: number, pattern: string): string {
  const d = new Date(ms);
  return pattern
    .replace('MM', two(d.getMonth() + 1))
    .replace('dd', two(d.getDate()))
    .replace('yyyy', String(d.getFullYear()));
}

export function formatTime(ms: number, separator: string, oneDigitHours: boolean): string {
  const d = new Date(ms);
  const hours = oneDigitHours ? String(d.getHours()) : two(d.getHours());
  return [hours, two(d.getMinutes()), two(d.getSeconds())].join(separator);
}

/** The day a text in the date pattern names, or null when it does not fit the pattern. */
export function parseDay(text: string, pattern: string): Date | null {
  const order: string[] = [];
  const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/yyyy|MM|dd/g, (token) => {
    order.push(token);
    return token === 'yyyy' ? '(\\d{4})' : '(\\d{1,2})';
  });
  const match = new RegExp(`^${source}$`).exec(text.trim());
  if (!match) return null;
  const part = (token: string): number => Number(match[order.indexOf(token) + 1]);
  const day = new Date(part('yyyy'), part('MM') - 1, part('dd'));
  return day.getMonth() === part('MM') - 1 ? day : null;
}

function settingsOf(state: SimState): Required<ActivityLogSettings> {
  const given = (state.settings['activityLog'] ?? {}) as ActivityLogSettings;
  return {
    dateFormat: given.dateFormat ?? 'MM/dd/yyyy',
    timeSeparator: given.timeSeparator ?? ':',
    editableDays: given.editableDays ?? '7',
    oneDigitHours: given.oneDigitHours ?? false,
    rowsAsObject: given.rowsAsObject ?? false,
    nullRows: given.nullRows ?? false,
  };
}

/** Rows that touch the days from `from` (inclusive) to `to` (exclusive). */
const touching = (rows: LoggedActivity[], from: number, to: number, now: number): LoggedActivity[] =>
  rows.filter((row) => row.start < to && (row.end ?? now) >= from);

export type CurrentOf = (state: SimState) => { activity: string; group: string; activeFrom: number | null };

let currentOf: CurrentOf = () => ({
  activity: 'DRVTACTYTYPE_DRIVING',
  group: 'DRVTGRPTYPE_DRIVING',
  activeFrom: null,
});

/** How the log learns the current activity when it first builds its history. */
export function setCurrentActivitySource(source: CurrentOf): void {
  currentOf = source;
}

function driverActivityLogTab(request: ServiceRequest) {
  const { state, query } = request;
  const settings = settingsOf(state);
  const log = logOf(state, currentOf(state));
  const now = Date.now();
  const today = startOfDay(now);
  let rows: LoggedActivity[];
  if (query.get('ActivitiesEditable') === 'NO') {
    const day = parseDay(query.get('ActivityLogForDate') ?? '', settings.dateFormat);
    if (!day) return answer({ error: 'ActivityLogForDate does not fit the date pattern' }, 400);
    rows = touching(log.rows, day.getTime(), addDays(day, 1).getTime(), now);
  } else {
    const days = Number.parseInt(String(settings.editableDays), 10) || 0;
    rows = touching(log.rows, addDays(today, -days).getTime(), addDays(today, 1).getTime(), now);
  }
  const sep = settings.timeSeparator;
  const rowObjects = rows.map((row) => ({
    EachActivity: [
      {
        Values: {
          Group: row.group,
          Activity: row.activity,
          StartActivityId: row.startId,
          EndActivityId: row.endId,
          StartDate: formatDay(row.start, settings.dateFormat),
          StartTime: formatTime(row.start, sep, settings.oneDigitHours),
          EndDate: row.end === null ? '' : formatDay(row.end, settings.dateFormat),
          EndTime: row.end === null ? '' : formatTime(row.end, sep, settings.oneDigitHours),
        },
      },
    ],
  }));
  const activityRows =
    settings.nullRows || rowObjects.length === 0
      ? [null]
      : [{ Rows: settings.rowsAsObject ? rowObjects[rowObjects.length - 1] : rowObjects }];
  return answer({
    sections: [
      {
        MiscInfo: [
          {
            Data: {
              UserDateFormat: settings.dateFormat,
              TimeSeparator: sep,
              DrvrActivityPastEditableDays: String(settings.editableDays),
            },
          },
        ],
        ActivityRows: activityRows,
      },
    ],
  });
}

// ---- the driver's changes -------------------------------------------------------------------

/** A refused post: why, in words the driver can act on. */
class Refusal extends Error {}

/** A moment from a day in the date pattern and a time of hours (one digit or two), minutes and seconds. */
function parseMoment(day: string, time: string, settings: Required<ActivityLogSettings>): number {
  const date = parseDay(day, settings.dateFormat);
  const parts = time.split(settings.timeSeparator);
  const [h, m, sec] = parts.map((p) => (/^\d{1,2}$/.test(p) ? Number(p) : Number.NaN));
  if (!date || parts.length !== 3 || !(h! <= 23 && m! <= 59 && sec! <= 59))
    throw new Refusal(`"${day} ${time}" is not a date and time`);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m, sec).getTime();
}

/** The entries of a text ("^^" between entries, "^" between fields), checked against their count. */
function entriesOf(text: unknown, count: unknown, fields: number, name: string): string[][] {
  const entries = typeof text === 'string' && text !== '' ? text.split('^^').map((e) => e.split('^')) : [];
  if (Number(count ?? 0) !== entries.length)
    throw new Refusal(
      `${name}Count ${String(count)} does not match the ${entries.length} entries of ${name}`,
    );
  if (entries.some((e) => e.length !== fields))
    throw new Refusal(`An entry of ${name} does not have ${fields} fields`);
  return entries;
}

const groupOf = (activity: string): string => {
  const group = ACTIVITY_GROUPS[activity];
  if (!group) throw new Refusal(`Unknown activity ${activity}`);
  return group;
};

const minute = (ms: number): number => Math.floor(ms / 60000);

/** The log after the changes, or the refusal; the log itself is left as it was. */
export function applyLogChanges(
  log: { rows: LoggedActivity[]; nextId: number },
  post: Partial<ActivityLogPost>,
  settings: Required<ActivityLogSettings>,
  now = Date.now(),
): { rows: LoggedActivity[]; nextId: number } {
  const rows = log.rows.map((row) => ({ ...row }));
  let nextId = log.nextId;
  // the rows this post sets times on; a row it leaves alone may be shorter than a minute (two
  // switches within one) and stands as it is
  const touched = new Set<LoggedActivity>();
  const added = entriesOf(post.AddActivity, post.AddActivityCount, 5, 'AddActivity');
  const starts = entriesOf(post.EditStartActivity, post.EditStartActivityCount, 4, 'EditStartActivity');
  const ends = entriesOf(post.EditEndActivity, post.EditEndActivityCount, 4, 'EditEndActivity');
  const deleted =
    typeof post.DeleteActivity === 'string' && post.DeleteActivity !== ''
      ? post.DeleteActivity.split('^')
      : [];
  if (Number(post.DeleteActivityCount ?? 0) !== deleted.length)
    throw new Refusal(
      `DeleteActivityCount ${String(post.DeleteActivityCount)} does not match the ${deleted.length} ids of DeleteActivity`,
    );
  const byStart = (id: string): LoggedActivity => {
    const row = rows.find((r) => r.startId === id);
    if (!row) throw new Refusal(`Unknown activity id ${id}`);
    return row;
  };
  const byEnd = (id: string): LoggedActivity => {
    const row = id ? rows.find((r) => r.endId === id) : undefined;
    if (!row) throw new Refusal(`Unknown activity id ${id}`);
    return row;
  };
  for (const [id, activity, day, time] of starts) {
    const row = byStart(id!);
    row.activity = activity!;
    row.group = groupOf(activity!);
    row.start = parseMoment(day!, time!, settings);
    touched.add(row);
  }
  for (const [id, activity, day, time] of ends) {
    const row = byEnd(id!);
    row.activity = activity!;
    row.group = groupOf(activity!);
    row.end = parseMoment(day!, time!, settings);
    touched.add(row);
  }
  const gone = new Set<LoggedActivity>();
  for (const id of deleted) {
    const row = rows.find((r) => r.startId === id || (r.endId !== '' && r.endId === id));
    if (!row) throw new Refusal(`Unknown activity id ${id}`);
    gone.add(row);
  }
  const kept = rows.filter((row) => !gone.has(row));
  for (const [activity, startDay, startTime, endDay, endTime] of added) {
    const row: LoggedActivity = {
      activity: activity!,
      group: groupOf(activity!),
      startId: String(nextId++),
      endId: String(nextId++),
      start: parseMoment(startDay!, startTime!, settings),
      end: parseMoment(endDay!, endTime!, settings),
    };
    kept.push(row);
    touched.add(row);
  }
  const ordered = [...kept].sort((a, b) => a.start - b.start);
  const text = (row: LoggedActivity): string =>
    `${row.activity} from ${formatDay(row.start, settings.dateFormat)} ${formatTime(row.start, ':', false)}`;
  ordered.forEach((row, i) => {
    if (touched.has(row) && row.end !== null && minute(row.end) <= minute(row.start))
      throw new Refusal(`The activity ${text(row)} ends before it starts`);
    const before = ordered[i - 1];
    if (before && minute(row.start) < minute(before.end ?? now))
      throw new Refusal(`The activities ${text(before)} and ${text(row)} overlap`);
  });
  return { rows: ordered, nextId };
}

function postLogChanges(request: ServiceRequest) {
  const { state } = request;
  const body = (request.body ?? {}) as Partial<ActivityLogPost>;
  const log = logOf(state, currentOf(state));
  try {
    const next = applyLogChanges(log, body, settingsOf(state));
    log.rows = next.rows;
    log.nextId = next.nextId;
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return answer(postResult({ dialog: dialog('ERROR', error.message) }));
  }
  return answer(postResult({ dialog: successDialog('Activity log updated') }));
}

registerService('DriverActivityLogTab/1.0', (request) => {
  if (request.method === 'GET') return driverActivityLogTab(request);
  if (request.method === 'POST') return postLogChanges(request);
  return answer({ error: 'not offered' }, 405);
});
