/*
 * Checks the functions that turn an activity answer into rows, cut those rows to one day, order
 * and compare them, and decide which days may be edited and which request asks for them. `row`
 * builds input through makeRow, `clip` cuts it against a fixed today, and `shown` reduces the
 * result to the four cells that a cut can change. Dates are local to one time zone, set before the
 * first Date is made here. The id counter is shared by the whole file, so cases compare ids read
 * from the rows instead of literal numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  clipRows,
  datecompare,
  EMPTY,
  isReadOnlyDay,
  logServicePath,
  makeRow,
  readLogAnswer,
  sortRecord,
  timecompare,
  timecompareAllowEqual,
  DEFAULT_FORMATS,
  type ActivityLogRow,
} from '../../../../app/controller/hos/activityLogRows';
import type { ActivityLogValues } from '../../../../app/util/AnswerTypes';
import { loadEnglishPack } from '../../helpers';

// days are counted in a zone that changes its clock: 8 March and 1 November 2026
const zone = process.env.TZ;
// Set in the module body because `today` below is built while the tests are collected, before a
// beforeAll hook would run.
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable stores the text 'undefined', so a zone that was
  // not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});
// Rows in the it.each tables are built before this hook runs, so those cases compare values and
// leave the translated labels alone.
beforeAll(loadEnglishPack);

/**
 * Months count from 1 here and from 0 in Date, so day(3, 12) is 12 March. The default of noon
 * keeps a date far from both midnights.
 */
const day = (m: number, d: number, h = 12, min = 0): Date => new Date(2026, m - 1, d, h, min);

let ids = 100;
/**
 * An empty `end` makes an activity in progress: it gets no end id, and its end date and time
 * should be passed empty as well.
 */
function row(
  start: string,
  startTime: string,
  end: string,
  endTime: string,
  activity = 'DRVTACTYTYPE_DRIVING',
) {
  const values: ActivityLogValues = {
    Group: 'DRVTGRPTYPE_DRIVING',
    Activity: activity,
    StartActivityId: String(ids++),
    EndActivityId: end === '' ? '' : String(ids++),
    StartDate: start,
    StartTime: startTime,
    EndDate: end,
    EndTime: endTime,
  };
  return makeRow(values, '-1', ':');
}

/**
 * Start and end, each followed by its editable flag. The flags are the texts 'true' and 'false',
 * so a plain truth test on them would accept both.
 */
const shown = (rows: ActivityLogRow[]) =>
  rows.map((r) => [r.StartTime.value, r.StartTimeEditable.value, r.EndTime.value, r.EndTimeEditable.value]);

describe('cutting the rows to the shown day', () => {
  // today is 12 March; S start day, E end day, D the shown day
  const today = day(3, 12, 9, 30);
  const clip = (r: ActivityLogRow, shownDay: Date) =>
    clipRows([r], { day: shownDay, today, userDateFormat: 'MM/dd/yyyy', separator: ':' });

  // Columns: name, row, shown day of March, and the expected cells or null for a dropped row. A
  // side that lies outside the shown day is cut to 00:00:00 or 23:59:00 and loses its editable
  // flag. The row open since 22:00 on the 11th reads 22:00 to 23:59 on the 11th, and 00:00 to
  // EMPTY on the 12th, where the open end stays editable.
  it.each([
    // in progress
    [
      'in progress, began today, shown today',
      row('03/12/2026', '07:10:00', '', ''),
      12,
      ['07:10:00', 'true', EMPTY, 'true'],
    ],
    [
      'in progress, began yesterday, shown yesterday',
      row('03/11/2026', '22:00:00', '', ''),
      11,
      ['22:00:00', 'true', '23:59:00', 'false'],
    ],
    [
      'in progress, began yesterday, shown today',
      row('03/11/2026', '22:00:00', '', ''),
      12,
      ['00:00:00', 'false', EMPTY, 'true'],
    ],
    [
      'in progress for three days, shown the day before yesterday',
      row('03/09/2026', '05:00:00', '', ''),
      10,
      ['00:00:00', 'false', '23:59:00', 'false'],
    ],
    ['in progress, shown the day before it began', row('03/11/2026', '22:00:00', '', ''), 10, null],
    // closed
    [
      'closed the day it began',
      row('03/10/2026', '08:00:00', '03/10/2026', '09:15:00'),
      10,
      ['08:00:00', 'true', '09:15:00', 'true'],
    ],
    [
      'from 22:00 yesterday to 06:00 today, shown yesterday',
      row('03/11/2026', '22:00:00', '03/12/2026', '06:00:00'),
      11,
      ['22:00:00', 'true', '23:59:00', 'false'],
    ],
    [
      'from 22:00 yesterday to 06:00 today, shown today',
      row('03/11/2026', '22:00:00', '03/12/2026', '06:00:00'),
      12,
      ['00:00:00', 'false', '06:00:00', 'true'],
    ],
    [
      'across the whole shown day',
      row('03/09/2026', '20:00:00', '03/11/2026', '04:00:00'),
      10,
      ['00:00:00', 'false', '23:59:00', 'false'],
    ],
    [
      'began and ended before the shown day',
      row('03/08/2026', '20:00:00', '03/09/2026', '04:00:00'),
      10,
      null,
    ],
    ['after the shown day', row('03/11/2026', '20:00:00', '03/11/2026', '21:00:00'), 10, null],
  ])('%s', (_case, r, shownDate, expected) => {
    const result = clip(r, day(3, shownDate as number));
    expect(result.rows.length ? shown(result.rows)[0] : null).toEqual(expected);
    // a cut never changes the days that Ostrel sent
    if (result.rows[0]) {
      expect(result.rows[0].StartDate.value).toBe(r.StartDate.value);
      expect(result.rows[0].EndDate.value).toBe(r.EndDate.value);
    }
  });

  // Both rows are open and both begin after 10 March, so the cut leaves nothing. The index still
  // has to be that of the last open row, which means it cannot be looked up in the rows that
  // survive the cut.
  it('names the activity in progress, the last one, also on a day that drops it', () => {
    const first = row('03/11/2026', '01:00:00', '', '');
    const last = row('03/12/2026', '02:00:00', '', '');
    const result = clipRows([first, last], {
      day: day(3, 10),
      today,
      userDateFormat: 'MM/dd/yyyy',
      separator: ':',
    });
    expect(result.rows).toEqual([]);
    expect(result.currentActivityIndex).toBe(last.logIndex.value);
    const none = clipRows([], { day: today, today, userDateFormat: 'MM/dd/yyyy', separator: ':' });
    expect(none).toEqual({ rows: [], currentActivityIndex: null });
  });

  // The cut times are made up by clipRows, not copied from the answer. With a fixed colon they
  // would not match the other times of a log that uses dots.
  it('builds the day start and end with the separator of the answer', () => {
    const r = makeRow(
      { StartDate: '11.03.2026', StartTime: '22.00.00', EndDate: '', EndTime: '', StartActivityId: '1' },
      '-1',
      '.',
    );
    const result = clipRows([r], { day: day(3, 11), today, userDateFormat: 'dd.MM.yyyy', separator: '.' });
    expect(result.rows[0]!.EndTime.value).toBe('23.59.00');
    const next = clipRows([r], { day: today, today, userDateFormat: 'dd.MM.yyyy', separator: '.' });
    expect(next.rows[0]!.StartTime.value).toBe('00.00.00');
  });

  // The same rows are cut again when another day is shown. If a cut wrote 00:00:00 into its input,
  // the real start of 22:00 would be lost for the day before.
  it('leaves the rows it was given as they were', () => {
    const r = row('03/11/2026', '22:00:00', '', '');
    clip(r, day(3, 12));
    expect(r.StartTime.value).toBe('22:00:00');
  });
});

describe('ordering by start', () => {
  // Seconds do not count, so 07:00:00 and 07:00:45 are equal, and equal rows come out in reverse:
  // B, C go in and C, B come out.
  it('orders by start time, and rows of one minute trade places', () => {
    const eight = row('03/12/2026', '08:00:00', '03/12/2026', '09:00:00', 'A');
    const sevenA = row('03/12/2026', '07:00:00', '03/12/2026', '07:30:00', 'B');
    const sevenB = row('03/12/2026', '07:00:45', '03/12/2026', '07:30:00', 'C');
    expect(sortRecord([eight, sevenA, sevenB]).map((r) => r.Activity.value)).toEqual(['C', 'B', 'A']);
    // Hours must be compared as numbers. As text, '6:05:00' would sort after '08:00:00'.
    const early = row('03/12/2026', '6:05:00', '03/12/2026', '7:00:00', 'D');
    expect(sortRecord([eight, early]).map((r) => r.Activity.value)).toEqual(['D', 'A']);
  });
});

describe('comparisons', () => {
  // The two functions differ on equal minutes: with '>' timecompare accepts them and
  // timecompareAllowEqual does not. So 07:30:00 against 07:30:45 gives true and false. A side
  // without a readable hour and minute makes both answer false, whichever side it is.
  it.each([
    ['07:30:00', '07:30:45', true, false],
    ['07:30:45', '07:30:00', true, false],
    ['07:31:00', '07:30:59', true, true],
    ['7:05:00', '07:04:00', true, true],
    ['06:59:00', '07:00:00', false, false],
    ['EMPTY', '07:00:00', false, false],
    ['07:00:00', 'EMPTY', false, false],
    ['07', '07:00:00', false, false],
  ])('%s against %s: at or after %s, later %s', (a, b, atOrAfter, later) => {
    expect(timecompare(a, '>', b)).toBe(atOrAfter);
    expect(timecompareAllowEqual(a, '>', b)).toBe(later);
  });

  it('compares days by the calendar alone', () => {
    expect(datecompare(day(3, 12, 0, 1), '===', day(3, 12, 23, 59))).toBe(true);
    expect(datecompare(day(3, 12, 0, 1), '>', day(3, 11, 23, 59))).toBe(true);
    // The year has to decide first: by month and day alone, 1 January would come before 31
    // December.
    expect(datecompare(day(1, 1), '>', new Date(2025, 11, 31))).toBe(true);
    expect(datecompare(day(3, 12), '>', day(3, 12))).toBe(false);
    // An invalid date equals no day, so the answer is false and nothing is thrown.
    expect(datecompare(new Date(NaN), '===', day(3, 12))).toBe(false);
  });
});

describe('day steps and the editable window across a clock change', () => {
  it('a step back from 00:30 after the short day lands on the short day', () => {
    const held = day(3, 9, 0, 30);
    // 8 March has 23 hours in this zone. Taking 24 hours from 00:30 on the 9th would give 23:30 on
    // the 7th and skip the 8th, so a step has to move the calendar date.
    expect(addCalendarDays(held, -1).getDate()).toBe(8);
    expect(addCalendarDays(addCalendarDays(held, -1), -1).getDate()).toBe(7);
    expect(addCalendarDays(day(3, 7, 0, 30), 1).getDate()).toBe(8);
    expect(addCalendarDays(day(11, 2, 0, 30), -1).getDate()).toBe(1);
    expect(addCalendarDays(day(10, 31, 23, 30), 1).getDate()).toBe(1);
  });

  it('today and 7 days before it are editable, the 8th is not, counted in calendar days', () => {
    // From 12 March, the 5th is 7 days back and the 4th is 8. The late times on those days and the
    // short day in between would upset a count made from elapsed hours.
    const now = day(3, 12, 0, 30);
    expect(isReadOnlyDay(day(3, 5, 23, 59), now, '7')).toBe(false);
    expect(isReadOnlyDay(day(3, 4, 23, 59), now, '7')).toBe(true);
    // Zero is a real limit, not a missing one: yesterday is closed and today stays open.
    expect(isReadOnlyDay(day(3, 11), now, 0)).toBe(true);
    expect(isReadOnlyDay(day(3, 12), now, 0)).toBe(false);
    // an unreadable value keeps the usual week
    expect(isReadOnlyDay(day(3, 5), now, 'many')).toBe(false);
  });

  it('asks for an editable day by the pseudo load id, for an older one by its day as written', () => {
    // The date is passed here too but leaves no trace in the path for an editable day.
    expect(logServicePath(false, '03/18/2018')).toBe(
      'DriverActivityLogTab/1.0?ActivitiesEditable=YES&LoadID=ACTIVITY',
    );
    expect(logServicePath(true, '03/18/2018')).toBe(
      'DriverActivityLogTab/1.0?ActivitiesEditable=NO&ActivityLogForDate=03/18/2018',
    );
    // a pattern cannot add parameters to the request
    expect(logServicePath(true, '18.03.2018&x=1')).toBe(
      'DriverActivityLogTab/1.0?ActivitiesEditable=NO&ActivityLogForDate=18.03.2018%26x%3D1',
    );
  });
});

describe('reading the answer', () => {
  const values = (n: number): ActivityLogValues => ({
    Group: 'DRVTGRPTYPE_ON_DUTY',
    Activity: 'DRVTACTYTYPE_LOADING',
    StartActivityId: `S${n}`,
    EndActivityId: `E${n}`,
    StartDate: '03/12/2026',
    StartTime: '07:00:00',
    EndDate: '03/12/2026',
    EndTime: '08:00:00',
  });
  // The number of editable days may arrive as text or as a number; readLogAnswer hands it on as
  // text.
  const misc = (sep: string, days: string | number) => ({
    Data: { UserDateFormat: 'dd.MM.yyyy', TimeSeparator: sep, DrvrActivityPastEditableDays: days },
  });

  // The second section replaces the separator ':' and the 7 days of the first with '.' and 3,
  // while rows are collected from both. Its Rows is a single object where the first section has a
  // list.
  it('takes the formats of the last entry and the rows of every section in order', () => {
    const { formats, rows } = readLogAnswer(
      {
        sections: [
          {
            MiscInfo: [misc(':', '7')],
            ActivityRows: [{ Rows: [{ EachActivity: [{ Values: values(1) }] }] }],
          },
          { MiscInfo: [misc('.', 3)], ActivityRows: [{ Rows: { EachActivity: [{ Values: values(2) }] } }] },
        ],
      },
      DEFAULT_FORMATS,
      '-1',
    );
    // The time format is derived from the separator, so '.' gives HH.mm.ss.
    expect(formats).toEqual({
      userDateFormat: 'dd.MM.yyyy',
      userTimeSeperator: '.',
      userTimeFormat: 'HH.mm.ss',
      drvrActivityPastEditableDays: '3',
    });
    // A row's index joins its start and end ids with an underscore, which is how the other cases
    // address rows.
    expect(rows.map((r) => r.logIndex.value)).toEqual(['S1_E1', 'S2_E2']);
    expect(rows[0]!.Activity).toEqual({
      id: 'Activity',
      label: 'Loading',
      type: 'string',
      value: 'DRVTACTYTYPE_LOADING',
    });
    expect(rows[0]!.Group.label).toBe('On Duty');
    expect(rows[0]!.UserTimeSeperator.type).toBe('integer');
    expect(rows[0]!.rowSelected.value).toBe('-1');
  });

  it('one row sent by itself is the same as a list of one; [null] is no row', () => {
    const single = readLogAnswer(
      { sections: [{ ActivityRows: [{ Rows: { EachActivity: [{ Values: values(1) }] } }] }] },
      DEFAULT_FORMATS,
      '-1',
    );
    const list = readLogAnswer(
      { sections: [{ ActivityRows: [{ Rows: [{ EachActivity: [{ Values: values(1) }] }] }] }] },
      DEFAULT_FORMATS,
      '-1',
    );
    expect(single.rows).toEqual(list.rows);
    // A null entry in the list must be skipped before its Rows is read.
    expect(readLogAnswer({ sections: [{ ActivityRows: [null] }] }, DEFAULT_FORMATS, '-1').rows).toEqual([]);
    // A section without MiscInfo leaves the formats that the caller passed in.
    expect(readLogAnswer({ sections: [{}] }, DEFAULT_FORMATS, '-1')).toEqual({
      formats: DEFAULT_FORMATS,
      rows: [],
    });
  });

  it('shows a code without a text as its full key', () => {
    const [r] = readLogAnswer(
      {
        sections: [
          {
            ActivityRows: [
              { Rows: { EachActivity: [{ Values: { ...values(1), Activity: 'DRVTACTYTYPE_NAP' } }] } },
            ],
          },
        ],
      },
      DEFAULT_FORMATS,
      '-1',
    ).rows;
    expect(r!.Activity.label).toBe('nalvor.haulvane.driverPersona.DRVTACTYTYPE_NAP');
  });
});
