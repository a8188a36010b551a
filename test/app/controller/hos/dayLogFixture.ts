/**
 * One driver's activities over three days, as Ostrel sends them, and the rows of each day as the
 * day log shows them: 03/12/2018 under a weekend break that spans it, 03/14/2018 from a night's
 * sleep to an evening off duty that runs past midnight, and today, 03/15/2018, up to the
 * activity still running.
 */
import {
  clipRows,
  makeRow,
  sortRecord,
  type ActivityLogRow,
} from '../../../../app/controller/hos/activityLogRows';
import type { ActivityLogValues } from '../../../../app/util/AnswerTypes';

export const SPANNED = new Date(2018, 2, 12, 9, 30);
export const SHOWN = new Date(2018, 2, 14, 9, 30);
export const NOW = new Date(2018, 2, 15, 12, 0);

const activity = (
  ids: [string, string],
  activity: string,
  group: string,
  start: [string, string],
  end: [string, string],
): ActivityLogValues => ({
  Group: group,
  Activity: activity,
  StartActivityId: ids[0],
  EndActivityId: ids[1],
  StartDate: start[0],
  StartTime: start[1],
  EndDate: end[0],
  EndTime: end[1],
});

export const ACTIVITIES: ActivityLogValues[] = [
  activity(
    ['80', '81'],
    'DRVTACTYTYPE_WKND_BREAK',
    'DRVTGRPTYPE_BREAK',
    ['03/11/2018', '20:00:00'],
    ['03/13/2018', '08:00:00'],
  ),
  activity(
    ['90', '91'],
    'DRVTACTYTYPE_SLEEPING',
    'DRVTGRPTYPE_BREAK',
    ['03/13/2018', '22:00:00'],
    ['03/14/2018', '06:00:00'],
  ),
  activity(
    ['101', '102'],
    'DRVTACTYTYPE_LOADING',
    'DRVTGRPTYPE_ON_DUTY',
    ['03/14/2018', '07:00:00'],
    ['03/14/2018', '08:00:00'],
  ),
  // Ostrel may send hours of one digit
  activity(
    ['103', '104'],
    'DRVTACTYTYPE_DRIVING',
    'DRVTGRPTYPE_DRIVING',
    ['03/14/2018', '9:00:00'],
    ['03/14/2018', '10:00:00'],
  ),
  activity(
    ['105', '106'],
    'DRVTACTYTYPE_OFF_DUTY',
    'DRVTGRPTYPE_OFF_DUTY',
    ['03/14/2018', '22:00:00'],
    ['03/15/2018', '05:00:00'],
  ),
  activity(['107', ''], 'DRVTACTYTYPE_DRIVING', 'DRVTGRPTYPE_DRIVING', ['03/15/2018', '06:00:00'], ['', '']),
];

export const CURRENT = '107_';

/** The rows of a day, cut and ordered as the log shows them. */
export function dayRows(day: Date, now = NOW): ActivityLogRow[] {
  const rows = ACTIVITIES.map((values) => makeRow(values, '-1', ':'));
  const { rows: kept } = clipRows(rows, { day, today: now, userDateFormat: 'MM/dd/yyyy', separator: ':' });
  return sortRecord(kept, ':');
}

/** What a row shows of itself: id, activity, start, end. */
export const brief = (row: ActivityLogRow): string =>
  [row.logIndex.value, row.Activity.value, row.StartTime.value, row.EndTime.value].join(' ');
