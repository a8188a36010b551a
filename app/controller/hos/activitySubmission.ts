/**
 * What Submit sends of the day log: the check that nothing is left unchosen, the check that no
 * row begins before the row that starts ahead of it ends (edits never re-sort, so a picked start
 * can overtake its neighbour), the four change strings with their counts, and the post's body.
 */
import type { ActivityLogPost } from '../../util/AnswerTypes';
import { EMPTY, timecompareAllowEqual, type ActivityLogRow } from './activityLogRows';
import {
  isAddedRow,
  type PendingDeletion,
  type PendingEndEdit,
  type PendingStartEdit,
} from './activityLogEditing';

export interface PendingLists {
  startTimeEditList: readonly PendingStartEdit[] | null;
  endTimeEditList: readonly PendingEndEdit[] | null;
  deletedActivityList: readonly PendingDeletion[] | null;
}

/** The four texts (null without an entry) and their counts, in the order the post carries them. */
export interface ActivityChanges {
  addActivityStr: string | null;
  startTimeEditStr: string | null;
  endTimeEditStr: string | null;
  deleteActivityStr: string | null;
  addActivityCount: number;
  startTimeEditCount: number;
  endTimeEditCount: number;
  deleteActivityCount: number;
}

/** A row with an activity or a time still unchosen; the open end of the running activity passes. */
export function hasMissingField(
  rows: readonly ActivityLogRow[],
  currentActivityIndex: string | null,
): boolean {
  return rows.some(
    (row) =>
      row.Activity.value === EMPTY ||
      row.StartTime.value === EMPTY ||
      (row.EndTime.value === EMPTY && row.logIndex.value !== currentActivityIndex),
  );
}

/** Seconds into the day of a time as the rows hold it; NaN for none. */
function secondsOf(time: string, sep: string): number {
  const [h = '', m = '', s = '0'] = time.split(sep);
  return Number.parseInt(h, 10) * 3600 + Number.parseInt(m, 10) * 60 + (Number.parseInt(s, 10) || 0);
}

/**
 * A row that begins at an earlier minute than the row before it ends; rows that meet pass. Rows
 * are taken by their start to the second: rows of one minute may trade places in the list, and a
 * short row shown below the one that followed it overlaps nothing.
 */
export function hasOverlap(rows: readonly ActivityLogRow[], sep: string): boolean {
  const byStart = [...rows].sort(
    (a, b) => secondsOf(a.StartTime.value, sep) - secondsOf(b.StartTime.value, sep) || 0,
  );
  return byStart.some((row, i) => {
    const before = byStart[i - 1];
    return !!before && timecompareAllowEqual(before.EndTime.value, '>', row.StartTime.value, sep);
  });
}

const entries = (list: string[][]): string | null =>
  list.length ? list.map((fields) => fields.join('^')).join('^^') : null;

/** The change strings: the rows in display order first, then the pending lists in the order of the removals. */
export function changeStrings(rows: readonly ActivityLogRow[], pending: PendingLists): ActivityChanges {
  const added: string[][] = [];
  const starts: string[][] = [];
  const ends: string[][] = [];
  const start = (r: ActivityLogRow): string[] => [
    r.StartActivityId.value,
    r.Activity.value,
    r.StartDate.value,
    r.StartTime.value,
  ];
  const end = (r: ActivityLogRow): string[] => [
    r.EndActivityId.value,
    r.Activity.value,
    r.EndDate.value,
    r.EndTime.value,
  ];
  for (const row of rows) {
    if (isAddedRow(row)) {
      added.push([
        row.Activity.value,
        row.StartDate.value,
        row.StartTime.value,
        row.EndDate.value,
        row.EndTime.value,
      ]);
    } else if (row.ActivityUpdated.value === 'true') {
      starts.push(start(row));
      ends.push(end(row));
    } else {
      if (row.StartTimeUpdated.value === 'true') starts.push(start(row));
      if (row.EndTimeUpdated.value === 'true') ends.push(end(row));
    }
  }
  for (const e of pending.startTimeEditList ?? [])
    starts.push([e.StartActivityId, e.Activity, e.StartDate, e.StartTime]);
  for (const e of pending.endTimeEditList ?? [])
    ends.push([e.EndActivityId, e.Activity, e.EndDate, e.EndTime]);
  const ids: string[] = [];
  for (const e of pending.deletedActivityList ?? []) {
    ids.push(e.StartActivityId);
    if (e.EndActivityId) ids.push(e.EndActivityId);
  }
  return {
    addActivityStr: entries(added),
    startTimeEditStr: entries(starts),
    endTimeEditStr: entries(ends),
    deleteActivityStr: ids.length ? ids.join('^') : null,
    addActivityCount: added.length,
    startTimeEditCount: starts.length,
    endTimeEditCount: ends.length,
    deleteActivityCount: ids.length,
  };
}

/** The post's body: the four texts, the four counts and the comment as typed, in this order. */
export function submissionBody(changes: ActivityChanges, comment: string | null): ActivityLogPost {
  return {
    AddActivity: changes.addActivityStr,
    EditStartActivity: changes.startTimeEditStr,
    EditEndActivity: changes.endTimeEditStr,
    DeleteActivity: changes.deleteActivityStr,
    AddActivityCount: changes.addActivityCount,
    EditStartActivityCount: changes.startTimeEditCount,
    EditEndActivityCount: changes.endTimeEditCount,
    DeleteActivityCount: changes.deleteActivityCount,
    Comments: comment ?? '',
  };
}
