/**
 * The driver's hours-of-service activity ("DriverActivityTab/1.0"): the current activity that
 * the activity button and panel read, and the posts that start, end or switch it, each with the
 * time of the tap and the device's position. Ostrel refuses a post that ends an activity that
 * does not run or names an unknown activity, with an "ERROR" dialog.
 *
 * Switch (POST /__sim/settings): `driverActivity` {activity, running, sinceMinutes} sets the
 * activity the driver starts the day with (read at the first request after a reset).
 * Read-out: GET /__sim/driverActivity, the current activity and every accepted post.
 */
import { dialog, postResult, section, sectionsAnswer, successDialog } from './answers';
import { answer, registerReadout, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import { recordActivityChange, setCurrentActivitySource } from './activityLog';
import { ACTIVITY_GROUPS } from './activityCodes';

export { ACTIVITY_GROUPS };

/** The pattern in which Ostrel wants `ReportedTime` and writes `ActiveFrom`. */
export const STANDARD_DATE_FORMAT = 'MM/dd/yyyy HH:mm:ss';

export interface DriverActivitySettings {
  activity?: string;
  running?: boolean;
  /** How long the activity has been running at the first request. */
  sinceMinutes?: number;
}

export interface ActivityPost {
  at: number;
  OldActivity: string | null;
  NewActivity: string | null;
  ReportedTime: string;
  Lat: unknown;
  Long: unknown;
}

interface ActivityData {
  activity: string;
  /** Milliseconds since the epoch while the activity runs, else null. */
  activeFrom: number | null;
  posts: ActivityPost[];
}

const DEFAULTS: Required<DriverActivitySettings> = {
  activity: 'DRVTACTYTYPE_DRIVING',
  running: true,
  sinceMinutes: 150,
};

function dataOf(state: SimState): ActivityData {
  const existing = state.data['driverActivity'] as ActivityData | undefined;
  if (existing) return existing;
  const given = { ...DEFAULTS, ...((state.settings['driverActivity'] ?? {}) as DriverActivitySettings) };
  const activity = ACTIVITY_GROUPS[given.activity] ? given.activity : DEFAULTS.activity;
  const data: ActivityData = {
    activity,
    activeFrom: given.running ? Date.now() - given.sinceMinutes * 60000 : null,
    posts: [],
  };
  state.data['driverActivity'] = data;
  return data;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A moment in the standard pattern, in the simulator's local time. */
export function formatStandard(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Hours since the start with two decimals, the decimals being hundredths of an hour. */
export const durationInHours = (from: number, now: number): string =>
  (Math.max(0, now - from) / 3600000).toFixed(2);

function currentActivity(data: ActivityData): Record<string, string> {
  const values: Record<string, string> = {
    Group: ACTIVITY_GROUPS[data.activity]!,
    Activity: data.activity,
    DurationInHours: data.activeFrom === null ? '0.00' : durationInHours(data.activeFrom, Date.now()),
    StandardDateFormat: STANDARD_DATE_FORMAT,
  };
  if (data.activeFrom !== null) values['ActiveFrom'] = formatStandard(data.activeFrom);
  return values;
}

const code = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function driverActivityTab(request: ServiceRequest) {
  const data = dataOf(request.state);
  if (request.method === 'GET') {
    return answer(
      sectionsAnswer([
        section(null, [], { extra: { CurrentActivity: [{ Data: { Values: currentActivity(data) } }] } }),
      ]),
    );
  }
  const body = (request.body ?? {}) as Record<string, unknown>;
  const oldActivity = code(body['OldActivity']);
  const newActivity = code(body['NewActivity']);
  const reportedTime = code(body['ReportedTime']);
  const running = data.activeFrom !== null;
  const refuse = (message: string) => answer(postResult({ dialog: dialog('ERROR', message) }));
  if (!reportedTime) return refuse('Reported time is missing.');
  if (!oldActivity && !newActivity) return refuse('No activity was given.');
  if (oldActivity && (!running || oldActivity !== data.activity))
    return refuse('That activity is not running.');
  if (newActivity && !ACTIVITY_GROUPS[newActivity]) return refuse('Unknown activity.');
  if (newActivity && !oldActivity && running) return refuse('Another activity is still running.');
  data.posts.push({
    at: Date.now(),
    OldActivity: oldActivity,
    NewActivity: newActivity,
    ReportedTime: reportedTime,
    Lat: body['Lat'],
    Long: body['Long'],
  });
  recordActivityChange(
    request.state,
    { activity: data.activity, group: ACTIVITY_GROUPS[data.activity]!, activeFrom: data.activeFrom },
    { newActivity, newGroup: newActivity ? ACTIVITY_GROUPS[newActivity]! : null, at: Date.now() },
  );
  if (newActivity) {
    data.activity = newActivity;
    data.activeFrom = Date.now();
  } else {
    data.activeFrom = null;
  }
  return answer(postResult({ dialog: successDialog('Activity recorded') }));
}

registerService('DriverActivityTab/1.0', driverActivityTab);
setCurrentActivitySource((state) => {
  const data = dataOf(state);
  return { activity: data.activity, group: ACTIVITY_GROUPS[data.activity]!, activeFrom: data.activeFrom };
});
registerReadout('driverActivity', (state) => {
  const data = dataOf(state);
  return { current: currentActivity(data), posts: data.posts };
});
