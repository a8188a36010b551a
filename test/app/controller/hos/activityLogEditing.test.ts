/*
 * Tests the pure steps of editing a day's log: deciding what a long press opens, applying an
 * activity or a time, adding and removing rows, and turning the result into the texts that Submit
 * sends. The functions take the rows plus a context and return a result or a refusal key, so no
 * view or store is needed. The rows come from the fixture's days. Edits leave their marks in the
 * rows, but removals are returned as separate entries, and `changeStrings` needs both to build the
 * full set of changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  addRow,
  applyActivity,
  fieldTapAction,
  preselectedTime,
  removeRow,
  timePickerOptions,
  timeRefusals,
  timeText,
  type AddContext,
  type PressedCell,
  type RemoveContext,
} from '../../../../app/controller/hos/activityLogEditing';
import {
  changeStrings,
  hasMissingField,
  hasOverlap,
} from '../../../../app/controller/hos/activitySubmission';
import { copyRow, sortRecord, type ActivityLogRow } from '../../../../app/controller/hos/activityLogRows';
import { DateUtil } from '../../../../app/util/DateUtil';
import { loadEnglishPack } from '../../helpers';
import { brief, CURRENT, dayRows, NOW, SHOWN, SPANNED } from './dayLogFixture';

beforeAll(loadEnglishPack);

/**
 * The removal lists as they stand before anything was removed. Null and an empty list have to give
 * the same result, as the last test shows.
 */
const NONE = { startTimeEditList: null, endTimeEditList: null, deletedActivityList: null };
const format = (day: Date): string => DateUtil.formatToUserLocateDateFormat(day, 'MM/dd/yyyy');

describe('a long press on a cell', () => {
  // The default id belongs to a finished row, so a case is about the running row only if it passes
  // CURRENT.
  const cell = (extra: Partial<PressedCell>, logIndex = '101_102'): PressedCell => ({ logIndex, ...extra });
  // The cell data are texts, as element data attributes are, so `editable` is compared with 'true'
  // and 'false'. The running row is refused before the kind of cell matters, even for an end
  // marked editable. An empty cell hands on "EMPTY", which `preselectedTime` later turns into the
  // present time.
  it.each([
    ['the group', cell({ group: 'DRVTGRPTYPE_ON_DUTY' }), { kind: 'none' }],
    [
      'the activity',
      cell({ activity: 'DRVTACTYTYPE_LOADING' }),
      { kind: 'activity', activity: 'DRVTACTYTYPE_LOADING' },
    ],
    [
      'an editable start',
      cell({ starttime: '07:00:00', editable: 'true' }),
      { kind: 'time', fieldName: 'StartTime', defaultTime: '07:00:00' },
    ],
    [
      'a cut start',
      cell({ starttime: '00:00:00', editable: 'false' }),
      { kind: 'alert', key: 'startActivityNonEditable' },
    ],
    [
      'an empty end',
      cell({ endtime: 'EMPTY', editable: 'true' }),
      { kind: 'time', fieldName: 'EndTime', defaultTime: 'EMPTY' },
    ],
    [
      'a cut end',
      cell({ endtime: '23:59:00', editable: 'false' }),
      { kind: 'alert', key: 'endActivityNonEditable' },
    ],
    [
      "the running row's group",
      cell({ group: 'x' }, CURRENT),
      { kind: 'alert', key: 'addActivityInvalidModify' },
    ],
    [
      "the running row's end",
      cell({ endtime: 'EMPTY', editable: 'true' }, CURRENT),
      { kind: 'alert', key: 'addActivityInvalidModify' },
    ],
  ])('%s', (_name, pressed, action) => {
    expect(fieldTapAction(pressed, CURRENT)).toEqual(action);
  });
});

describe('the chosen activity', () => {
  it('sets the activity and its group with their names, marked changed also when it is the same', () => {
    const rows = dayRows(SHOWN);
    // Loading is already this row's activity. Choosing it again still counts as a change, so the
    // row will be sent on Submit.
    expect(applyActivity(rows, '101_102', 'DRVTACTYTYPE_LOADING')).toBe(true);
    expect(rows[1]!.ActivityUpdated.value).toBe('true');
    // The activity decides its group: a driving row that becomes Tolls has to move to Misc. as
    // well, or the two fields would contradict each other.
    applyActivity(rows, '103_104', 'DRVTACTYTYPE_TOLLS');
    expect([rows[2]!.Activity, rows[2]!.Group].map((f) => [f.value, f.label])).toEqual([
      ['DRVTACTYTYPE_TOLLS', 'Tolls'],
      ['DRVTGRPTYPE_MISC', 'Misc.'],
    ]);
    // An unknown id changes nothing and is reported by false instead of an error.
    expect(applyActivity(rows, 'nope', 'DRVTACTYTYPE_TOLLS')).toBe(false);
  });
});

describe('a picked time', () => {
  const shown = { isToday: false, now: NOW, sep: ':' };
  const today = { isToday: true, now: NOW, sep: ':' };
  // Times are compared by the minute, and equal minutes are refused: a start at 10:00:59 counts as
  // 10:00 and collides with its own end at 10:00, whereas 08:01 clears a row above ending at
  // 08:00. The future check applies just to today, so 12:00:45 still counts as now but 12:01:00
  // does not. Several refusals can come back together, in the order shown in the last case.
  it.each([
    [
      'a start at the end above',
      SHOWN,
      '103_104',
      'StartTime',
      '08:00:00',
      shown,
      ['startTimeBeforePrevEndTime'],
    ],
    ['a start a minute later', SHOWN, '103_104', 'StartTime', '08:01:00', shown, []],
    ['a start at its own end', SHOWN, '103_104', 'StartTime', '10:00:59', shown, ['startTimeBeforeEndTime']],
    [
      'an end at the start below',
      SHOWN,
      '101_102',
      'EndTime',
      '09:00:00',
      shown,
      ['EndTimeAfterNextStartTime'],
    ],
    ['an end a minute earlier', SHOWN, '101_102', 'EndTime', '08:59:00', shown, []],
    ['an end at its own start', SHOWN, '101_102', 'EndTime', '07:00:30', shown, ['EndTimeAfterStartTime']],
    ['the first start, nothing above', SHOWN, '90_91', 'StartTime', '00:30:00', shown, []],
    ['the last end, nothing below', SHOWN, '105_106', 'EndTime', '23:30:00', shown, []],
    ['any time of an earlier day', SHOWN, '105_106', 'EndTime', '23:58:00', shown, []],
    ['now on today', NOW, CURRENT, 'StartTime', '12:00:45', today, []],
    ['the next minute on today', NOW, CURRENT, 'StartTime', '12:01:00', today, ['futureTimeNotAllowed']],
    [
      'a future end past the start below',
      NOW,
      '105_106',
      'EndTime',
      '13:00:00',
      today,
      ['futureTimeNotAllowed', 'EndTimeAfterNextStartTime'],
    ],
  ] as const)('%s', (_name, day, id, fieldName, picked, ctx, keys) => {
    expect(timeRefusals(dayRows(day), id, fieldName, picked, ctx)).toEqual(keys);
  });

  it('is never compared with an empty neighbour or an empty own end', () => {
    // The new row lies between 101_102 and 103_104. An end of 09:30 would run past the 9:00 start
    // of 103_104, but the direct neighbour is now the empty row, so there is nothing to compare
    // with.
    const added = addRow(dayRows(SHOWN), addCtx({ selection: '101_102' }));
    if ('refusal' in added) throw new Error(added.refusal);
    const ctx = { isToday: false, now: NOW, sep: ':' };
    expect(timeRefusals(added.rows, '101_102', 'EndTime', '09:30:00', ctx)).toEqual([]);
    expect(timeRefusals(added.rows, 'ADD-0_ADD-0', 'StartTime', '09:30:00', ctx)).toEqual([]);
  });

  it('preselects the cell time at 0 seconds, or now for an empty cell, and writes picks in two digits', () => {
    // The single-digit hour has to be read too. The day comes from the second argument, and the 30
    // seconds are dropped.
    expect(preselectedTime('7:05:30', NOW, ':')).toEqual(new Date(2018, 2, 15, 7, 5, 0));
    expect(preselectedTime('EMPTY', NOW, ':')).toEqual(NOW);
    // The separator is a parameter because users may have another one than the colon. Padding to
    // two digits applies whichever is used.
    expect(timeText(new Date(2018, 2, 15, 7, 5, 9), '.')).toBe('07.05.09');
  });

  // The tapped point at y 100 becomes 120 on an iPad, while x stays. Future times can be picked
  // freely, because `timeRefusals` judges the time after it has been picked.
  it('asks the picker for a time of any day, minute by minute, 20 px lower on an iPad', () => {
    const date = new Date(2018, 2, 15, 7, 5);
    const options = timePickerOptions({ os: 'ios', ipad: true, x: 40, y: 100 }, date);
    expect(options).toMatchObject({
      x: 40,
      y: 120,
      mode: 'time',
      date,
      allowOldDates: true,
      allowFutureDates: true,
      minuteInterval: 1,
      okText: 'OK',
      cancelText: 'Cancel',
      cancelButtonLabel: 'Cancel',
      doneButtonLabel: 'Done',
      arrowDirection: 'up',
    });
  });
});

/**
 * By default no row is selected, which makes Add insert at the top. `addCount` supplies the number
 * in the next new id.
 */
function addCtx(extra: Partial<AddContext> = {}): AddContext {
  return {
    selection: '-1',
    currentActivityIndex: CURRENT,
    addCount: 0,
    dayText: '03/14/2018',
    sep: ':',
    ...extra,
  };
}

/**
 * Copies the rows before changing one, so the list passed in keeps its own times.
 */
const startingAt = (rows: ActivityLogRow[], time: string): ActivityLogRow[] => {
  const copy = rows.map(copyRow);
  copy[0]!.StartTime.value = time;
  return copy;
};
const endingAt = (rows: ActivityLogRow[], time: string): ActivityLogRow[] => {
  const copy = rows.map(copyRow);
  copy[copy.length - 1]!.EndTime.value = time;
  return copy;
};

describe('Add', () => {
  // A new row needs room: nothing fits before a day that starts at midnight or after one that ends
  // at 23:59:00, and nothing can follow an activity that is still running. "0:00:00" must be
  // recognised as midnight too, so a plain comparison with "00:00:00" is not enough.
  it.each([
    [
      'at the top when the first row starts at 00:00:00',
      dayRows(SHOWN),
      addCtx(),
      'addActivityInvalidAtStart',
    ],
    [
      'at the top when it starts at 0:00:00',
      startingAt(dayRows(SHOWN), '0:00:00'),
      addCtx(),
      'addActivityInvalidAtStart',
    ],
    [
      'after a last row ending at 23:59:00',
      dayRows(SHOWN),
      addCtx({ selection: '105_106' }),
      'addActivityInvalidAtEnd',
    ],
    ['after the running row', dayRows(NOW), addCtx({ selection: CURRENT }), 'addActivityInvalid'],
  ])('is refused %s', (_name, rows, ctx, refusal) => {
    expect(addRow(rows, ctx)).toEqual({ refusal });
  });

  // One free minute at the top is enough. The fixture day has four rows, so position 4 means
  // behind the last one. With 101_102 selected at position 1, the new row goes to position 2,
  // directly below it.
  it.each([
    ['at the top when the first row starts at 00:01:00', startingAt(dayRows(SHOWN), '00:01:00'), addCtx(), 0],
    [
      'after a last row ending at 23:59:30',
      endingAt(dayRows(SHOWN), '23:59:30'),
      addCtx({ selection: '105_106' }),
      4,
    ],
    ['between two rows', dayRows(SHOWN), addCtx({ selection: '101_102' }), 2],
    ['into an empty list', [], addCtx(), 0],
  ])('puts an empty row %s', (_name, rows, ctx, at) => {
    const result = addRow(rows, ctx);
    if ('refusal' in result) throw new Error(result.refusal);
    expect(result.rows.map((r) => r.logIndex.value).indexOf('ADD-0_ADD-0')).toBe(at);
    expect(result.rows).toHaveLength(rows.length + 1);
  });

  it('gives the new row the shown day, empty slots, ids counting up and the selection as it was', () => {
    const first = addRow(dayRows(SHOWN), addCtx({ selection: '101_102' }));
    if ('refusal' in first) throw new Error(first.refusal);
    // The returned count has to be passed on by the caller, or the second row would get the id
    // ADD-0 again. Both rows are inserted directly below the same selection, so the newer one ends
    // up above the older.
    const second = addRow(first.rows, addCtx({ selection: '101_102', addCount: first.addCount }));
    if ('refusal' in second) throw new Error(second.refusal);
    expect(second.rows.map(brief).slice(1, 4)).toEqual([
      '101_102 DRVTACTYTYPE_LOADING 07:00:00 08:00:00',
      'ADD-1_ADD-1 EMPTY EMPTY EMPTY',
      'ADD-0_ADD-0 EMPTY EMPTY EMPTY',
    ]);
    const row = second.rows[2]!;
    // Reduces the fields to their values so the whole row can be compared at once. Group keeps its
    // label as well, because it starts with two empty texts while Activity starts as "EMPTY".
    expect(
      Object.fromEntries(
        Object.entries(row).map(([name, f]) => [name, name === 'Group' ? [f.value, f.label] : f.value]),
      ),
    ).toEqual({
      rowSelected: '101_102',
      Group: ['', ''],
      Activity: 'EMPTY',
      ActivityUpdated: 'true',
      StartActivityId: 'ADD-1',
      StartDate: '03/14/2018',
      StartTime: 'EMPTY',
      EndActivityId: 'ADD-1',
      EndDate: '03/14/2018',
      EndTime: 'EMPTY',
      StartTimeEditable: 'true',
      EndTimeEditable: 'true',
      StartTimeUpdated: 'false',
      EndTimeUpdated: 'false',
      UserTimeSeperator: ':',
      logIndex: 'ADD-1_ADD-1',
    });
    expect(second.addCount).toBe(2);
  });
});

/**
 * `day` is the day on screen and `today` the present one. They differ by default, so a removal is
 * judged against the shown day unless a test passes NOW.
 */
function removeCtx(selection: string, day = SHOWN): RemoveContext {
  return {
    selection,
    currentActivityIndex: CURRENT,
    day,
    today: NOW,
    userDateFormat: 'MM/dd/yyyy',
    format,
    sep: ':',
  };
}

describe('Remove', () => {
  // A row that began before the shown day and ends after it cannot be shortened from one side,
  // since taking out its middle would leave two pieces.
  it.each([
    ['the running row', dayRows(NOW), removeCtx(CURRENT, NOW), 'addActivityInvalidModify'],
    ['a row spanning the shown day', dayRows(SPANNED), removeCtx('80_81', SPANNED), 'activityNonDeletable'],
  ])('is refused for %s', (_name, rows, ctx, refusal) => {
    expect(removeRow(rows, ctx)).toEqual({ refusal });
  });

  // Just the part on the shown day, 14 March, may disappear. A row from the 13th is therefore
  // shortened to end at 23:59:00 that day, and one running into the 15th now starts there at
  // 00:00:00. Both become edits of the existing record. A row lying wholly on the 14th is deleted
  // by its two ids.
  it.each([
    [
      'a row from the day before: its end to 23:59:00 of that day',
      '90_91',
      {
        kind: 'end',
        entry: {
          logIndex: '90_91',
          EndActivityId: '91',
          Activity: 'DRVTACTYTYPE_SLEEPING',
          EndDate: '03/13/2018',
          EndTime: '23:59:00',
        },
      },
    ],
    [
      'a row into the next day: its start to 00:00:00 of that day',
      '105_106',
      {
        kind: 'start',
        entry: {
          logIndex: '105_106',
          StartActivityId: '105',
          Activity: 'DRVTACTYTYPE_OFF_DUTY',
          StartDate: '03/15/2018',
          StartTime: '00:00:00',
        },
      },
    ],
    [
      'a row of the shown day: both its ids',
      '101_102',
      { kind: 'deleted', entry: { logIndex: '101_102', StartActivityId: '101', EndActivityId: '102' } },
    ],
  ])('takes out %s', (_name, selection, removal) => {
    const rows = dayRows(SHOWN);
    const result = removeRow(rows, removeCtx(selection));
    expect(result).toEqual({ rows: rows.filter((r) => r.logIndex.value !== selection), removal });
  });

  // An added row was not yet sent, so there is nothing to delete elsewhere and the removal is of
  // kind 'none'. Without a selection the result is null, which callers have to tell apart from a
  // refusal.
  it('takes out an added row recording nothing, and finds nothing without a selection', () => {
    const added = addRow(dayRows(SHOWN), addCtx({ selection: '101_102' }));
    if ('refusal' in added) throw new Error(added.refusal);
    const result = removeRow(added.rows, removeCtx('ADD-0_ADD-0'));
    expect(result && 'rows' in result ? [result.rows.map(brief), result.removal] : result).toEqual([
      dayRows(SHOWN).map(brief),
      { kind: 'none' },
    ]);
    expect(removeRow(dayRows(SHOWN), removeCtx('-1'))).toBeNull();
  });
});

describe('Submit', () => {
  // The row is added below 101_102 at position 1, so it is rows[2] that the callback fills in.
  const withAdded = (edit: (row: ActivityLogRow) => void): ActivityLogRow[] => {
    const result = addRow(dayRows(SHOWN), addCtx({ selection: '101_102' }));
    if ('refusal' in result) throw new Error(result.refusal);
    edit(result.rows[2]!);
    return result.rows;
  };

  // The running row is the one exception: its empty end is correct, and it is recognised by the id
  // passed along. In an added row one unchosen field is enough to hold back Submit.
  it.each([
    ['the day as loaded', dayRows(SHOWN), false],
    ["today with the running row's open end", dayRows(NOW), false],
    [
      'an added row with its end still empty',
      withAdded((r) => {
        r.Activity.value = 'DRVTACTYTYPE_WAITING';
        r.StartTime.value = '08:10:00';
      }),
      true,
    ],
    [
      'an added row without an activity',
      withAdded((r) => Object.assign(r.StartTime, { value: '08:10:00' })),
      true,
    ],
  ])('checks for unchosen fields: %s', (_name, rows, missing) => {
    expect(hasMissingField(rows, CURRENT)).toBe(missing);
  });

  // Only a start earlier than the end above is an overlap: 08:00 after 08:00 passes and 07:59 does
  // not. The time picker is stricter and refuses the equal minute, but loaded rows may touch and
  // must remain submittable.
  it('refuses a start before the end above, and lets rows meet', () => {
    const rows = dayRows(SHOWN);
    expect(hasOverlap(rows, ':')).toBe(false);
    rows[2]!.StartTime.value = '08:00:00';
    expect(hasOverlap(rows, ':')).toBe(false);
    rows[2]!.StartTime.value = '07:59:00';
    expect(hasOverlap(rows, ':')).toBe(true);
  });

  it('judges rows by their start, so two of one minute that trade places in the list pass', () => {
    // a switch within a minute leaves a short row and the next one starting in the same minute
    const [night, loading, driving] = dayRows(SHOWN);
    const quick = copyRow(driving!);
    [quick.logIndex.value, quick.StartTime.value, quick.EndTime.value] = ['110_111', '09:00:10', '09:00:40'];
    const next = copyRow(driving!);
    next.StartTime.value = '09:00:40';
    const shown = sortRecord([night!, loading!, quick, next], ':');
    // Sorting goes by the minute, so the row starting at 09:00:40 can stand above the one starting
    // at 09:00:10. Read in list order, 09:00:10 would follow an end at 10:00:00 and look like an
    // overlap, although the short row ends exactly where the longer one starts.
    expect(shown.map(brief).slice(2)).toEqual([
      '103_104 DRVTACTYTYPE_DRIVING 09:00:40 10:00:00',
      '110_111 DRVTACTYTYPE_DRIVING 09:00:10 09:00:40',
    ]);
    expect(hasOverlap(shown, ':')).toBe(false);
    // Now the short row starts a minute before Loading ends at 08:00, so this is a real overlap
    // and has to be found in spite of the list order.
    shown[3]!.StartTime.value = '07:59:00';
    expect(hasOverlap(shown, ':')).toBe(true);
  });

  it('sends two added rows of one day as one text of entries', () => {
    // Starting from an empty list leaves just the added rows, so the text below holds nothing
    // else. The second row is added with the first one selected, which keeps them in the order of
    // the day.
    const first = addRow([], addCtx());
    if ('refusal' in first) throw new Error(first.refusal);
    const second = addRow(first.rows, addCtx({ selection: 'ADD-0_ADD-0', addCount: 1 }));
    if ('refusal' in second) throw new Error(second.refusal);
    const rows = second.rows;
    const fill = (row: ActivityLogRow, activity: string, start: string, end: string): void => {
      [row.Activity.value, row.StartTime.value, row.EndTime.value] = [activity, start, end];
    };
    fill(rows[0]!, 'DRVTACTYTYPE_LOADING', '08:00:00', '08:45:00');
    fill(rows[1]!, 'DRVTACTYTYPE_WAITING', '08:50:00', '09:30:00');
    // Fields are joined with one ^ and entries with two, so two added rows make a single text. A
    // kind of change that did not occur is null with a count of 0, not an empty text.
    expect(changeStrings(rows, NONE)).toEqual({
      addActivityStr:
        'DRVTACTYTYPE_LOADING^03/14/2018^08:00:00^03/14/2018^08:45:00^^DRVTACTYTYPE_WAITING^03/14/2018^08:50:00^03/14/2018^09:30:00',
      startTimeEditStr: null,
      endTimeEditStr: null,
      deleteActivityStr: null,
      addActivityCount: 2,
      startTimeEditCount: 0,
      endTimeEditCount: 0,
      deleteActivityCount: 0,
    });
  });

  it('sends a changed activity as a start and an end edit, a new end alone as an end edit, times as the rows hold them', () => {
    const rows = dayRows(SHOWN);
    applyActivity(rows, '103_104', 'DRVTACTYTYPE_TOLLS');
    rows[1]!.EndTime.value = '08:30:00';
    rows[1]!.EndTimeUpdated.value = 'true';
    const changes = changeStrings(rows, NONE);
    // An entry is id, activity, date and time. The changed activity concerns both ends of 103_104,
    // so it appears in both texts although its times are untouched, and its start goes out as
    // "9:00:00", unpadded as loaded. That gives one start edit and two end edits.
    expect([changes.startTimeEditStr, changes.endTimeEditStr]).toEqual([
      '103^DRVTACTYTYPE_TOLLS^03/14/2018^9:00:00',
      '102^DRVTACTYTYPE_LOADING^03/14/2018^08:30:00^^104^DRVTACTYTYPE_TOLLS^03/14/2018^10:00:00',
    ]);
    expect([changes.startTimeEditCount, changes.endTimeEditCount]).toEqual([1, 2]);
  });

  it('puts the removals after the rows: start and end edits, then the deleted ids', () => {
    const rows = dayRows(SHOWN);
    rows[2]!.StartTime.value = '09:15:00';
    rows[2]!.StartTimeUpdated.value = 'true';
    // The removal edits follow the edit found in the rows, so 103 comes before 105 and the count
    // is 2. Deleted ids are a flat list with single separators: the empty end id of 107 is left
    // out, and two removed rows give three ids, which is what the count reports.
    const changes = changeStrings(rows, {
      startTimeEditList: [
        {
          logIndex: '105_106',
          StartActivityId: '105',
          Activity: 'DRVTACTYTYPE_OFF_DUTY',
          StartDate: '03/15/2018',
          StartTime: '00:00:00',
        },
      ],
      endTimeEditList: [],
      deletedActivityList: [
        { logIndex: '101_102', StartActivityId: '101', EndActivityId: '102' },
        { logIndex: '107_', StartActivityId: '107', EndActivityId: '' },
      ],
    });
    expect(changes).toMatchObject({
      startTimeEditStr:
        '103^DRVTACTYTYPE_DRIVING^03/14/2018^09:15:00^^105^DRVTACTYTYPE_OFF_DUTY^03/15/2018^00:00:00',
      startTimeEditCount: 2,
      endTimeEditStr: null,
      deleteActivityStr: '101^102^107',
      deleteActivityCount: 3,
    });
  });

  it('sends four nulls and four zeros when a row was only added and removed', () => {
    const added = addRow(dayRows(SHOWN), addCtx({ selection: '101_102' }));
    if ('refusal' in added) throw new Error(added.refusal);
    const removed = removeRow(added.rows, removeCtx('ADD-0_ADD-0'));
    if (!removed || 'refusal' in removed) throw new Error('not removed');
    // `Object.values` follows the order of the result's properties: the four texts, then the four
    // counts. The empty list of deletions has to give null as well, so a change that was undone
    // sends nothing.
    expect(Object.values(changeStrings(removed.rows, { ...NONE, deletedActivityList: [] }))).toEqual([
      null,
      null,
      null,
      null,
      0,
      0,
      0,
      0,
    ]);
  });
});
