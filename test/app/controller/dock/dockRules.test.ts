/*
 * Pins down the dock rules as plain input and output: durations, tolerance, date limits, picker
 * options, the candidate query, labels and dialog texts, and the empty states read from a dock
 * list. The functions take the current time and the platform as arguments, so the cases use fixed
 * dates and need no fake clock. Many rows sit on either side of a limit, and a changed comparison
 * shows up there first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  candidatePath,
  convertMinutesToHours,
  criteriaPickerOptions,
  cutLinkId,
  decimalHoursToText,
  dialogMessageText,
  dialogTitleText,
  endPickerEarliest,
  exceedsRestOfDay,
  largestTolerancePosition,
  pickEnd,
  restOfDay,
  slotLabel,
  splitSlotLabel,
  toleranceText,
  updatePickerOptions,
  type CriteriaPicker,
  type Os,
} from '../../../../app/controller/dock/dockRules';
import { readDockList } from '../../../../app/controller/driver/dockListRules';
import type { DockListSection, ParamEntry } from '../../../../app/util/AnswerTypes';
import { loadEnglishPack } from '../../helpers';

// Button, dialog and empty-state texts are compared in English, so the messages must be loaded
// before the first case.
beforeAll(loadEnglishPack);

describe('duration texts', () => {
  // Hours are not wrapped at a day: 6000 minutes read 100:00. The separator is used as given, so
  // 605 with "." reads 10.05, meaning ten hours and five minutes. Text after the number is
  // ignored.
  it.each([
    ['90', ':', '01:30'],
    ['0', ':', '00:00'],
    ['5', ':', '00:05'],
    ['605', '.', '10.05'],
    ['125', '.', '02.05'],
    ['6000', ':', '100:00'],
    ['90 min', ':', '01:30'],
  ])('%s minutes with "%s" read %s', (minutes, separator, text) => {
    expect(convertMinutesToHours(minutes, separator)).toBe(text);
  });

  // The second argument is the decimal sign of the input and the third the separator of the
  // result: '1,75' is 1 hour and 0.75 × 60 = 45 minutes. For 1.999 the minutes come to 59.94,
  // which rounds to 60 and must become 02:00, not 01:60.
  it.each([
    ['1.5', '.', '01:30'],
    ['0.25', '.', '00:15'],
    ['2', '.', '02:00'],
    ['3', '.', '03:00'],
    ['12.5', '.', '12:30'],
    ['1,75', ',', '01:45'],
    // sixty rounded minutes carry into the hour
    ['1.999', '.', '02:00'],
  ])('%s decimal hours (separator "%s") read %s', (hours, separator, text) => {
    expect(decimalHoursToText(hours, separator, ':')).toBe(text);
  });
});

describe('the tolerance rule', () => {
  // A position stands for that many half hours, and above position 0 the tolerance must stay
  // shorter than the duration. So 60 minutes allow position 1 (0:30), while 61 allow position 2
  // (1:00). Position 5 is the ceiling, however long the duration.
  it.each([
    [0, 0],
    [30, 0],
    [31, 1],
    [60, 1],
    [61, 2],
    [90, 2],
    [91, 3],
    [120, 3],
    [121, 4],
    [150, 4],
    [151, 5],
    [155, 5],
    [600, 5],
  ])('a duration of %i minutes allows position %i at most', (minutes, position) => {
    expect(largestTolerancePosition(minutes)).toBe(position);
  });

  // The hour has no leading zero here, unlike the two-digit hours of the duration texts above.
  it('names the six positions in half hours', () => {
    expect([0, 1, 2, 3, 4, 5].map((p) => toleranceText(p, ':'))).toEqual([
      '0:00',
      '0:30',
      '1:00',
      '1:30',
      '2:00',
      '2:30',
    ]);
  });
});

describe('the end of the day', () => {
  // The day ends at 23:59, not at midnight: from 22:30 there are 1 hour and 29 minutes left. A
  // duration equal to the rest still fits; one minute more exceeds it.
  it.each([
    [22, 30, { hours: 2, minutes: 0 }, true, { hours: 1, minutes: 29 }],
    [22, 30, { hours: 1, minutes: 29 }, false, { hours: 1, minutes: 29 }],
    [23, 55, { hours: 0, minutes: 5 }, true, { hours: 0, minutes: 4 }],
    [23, 55, { hours: 0, minutes: 4 }, false, { hours: 0, minutes: 4 }],
    [8, 0, { hours: 15, minutes: 59 }, false, { hours: 15, minutes: 59 }],
  ])('a start of %i:%i with %j exceeds: %s (rest %j)', (h, m, duration, exceeds, rest) => {
    expect(restOfDay(h, m)).toEqual(rest);
    expect(exceedsRestOfDay(duration, restOfDay(h, m))).toBe(exceeds);
  });
});

describe('the update screen dates', () => {
  // Date carries overflowing minutes, so at(90, 30) is 09:30:30 and at(-10) is 07:50.
  const at = (minutes: number, seconds = 0): Date => new Date(2030, 0, 1, 8, minutes, seconds);
  // An end 90.5 minutes after the start gives 91. An equal end is invalid but still has the
  // duration 0, whereas an earlier end has none, so callers must tell 0 from null.
  it.each([
    ['after the start', at(90, 30), { duration: 91, invalid: false }],
    ['equal to the start', at(0), { duration: 0, invalid: true }],
    ['before the start', at(-10), { duration: null, invalid: true }],
  ])('an end %s', (_case, end, outcome) => {
    expect(pickEnd(at(0), end)).toEqual(outcome);
  });

  // toBe compares identity, so the function must hand back one of the Date objects it was given,
  // not a copy. In the last line the start is past but lies after the end, and the start wins over
  // now.
  it('bounds the end picker by a future start, a start after the end, else now', () => {
    const now = new Date(2030, 0, 1, 12, 0);
    const future = new Date(2030, 0, 2, 9, 0);
    const past = new Date(2029, 11, 30, 9, 0);
    expect(endPickerEarliest(future, new Date(2030, 0, 2, 10, 0), now)).toBe(future);
    expect(endPickerEarliest(past, new Date(2029, 11, 30, 10, 0), now)).toBe(now);
    expect(endPickerEarliest(past, new Date(2029, 11, 29, 10, 0), now)).toBe(past);
  });
});

describe('picker options', () => {
  // Months count from zero, so this is 6 May and the initial value is 7 May.
  const now = new Date(2030, 4, 6, 13, 20);
  const initial = new Date(2030, 4, 7, 8, 0);
  const place = (os: Os, ipad = false) => ({ os, ipad, x: 10, y: 100 });

  // Each row lists options that must be present and keys that must be absent. Android takes its
  // earliest date as milliseconds, iOS as a Date.
  it.each<[CriteriaPicker, Os, Record<string, unknown>, string[]]>([
    [
      'date',
      'android',
      { mode: 'date', minDate: now.getTime(), allowOldDates: false, is24Hour: true, androidTheme: 5 },
      ['maxDate', 'locale'],
    ],
    ['date', 'ios', { mode: 'date', minDate: now, is24Hour: true }, ['maxDate', 'locale']],
    [
      'time',
      'android',
      { mode: 'time', allowOldDates: true, androidTheme: 5 },
      ['minDate', 'maxDate', 'is24Hour'],
    ],
    [
      'duration',
      'android',
      { mode: 'time', is24Hour: true, androidTheme: 5 },
      ['minDate', 'maxDate', 'locale'],
    ],
    [
      'duration',
      'ios',
      { mode: 'time', locale: 'NL', minDate: new Date(2030, 4, 6), maxDate: new Date(2030, 4, 6, 1, 29) },
      ['is24Hour', 'androidTheme'],
    ],
  ])('%s on %s', (picker, os, has, lacks) => {
    // The Android theme is looked up on the picker plugin's global, so that object has to exist
    // before the options are built.
    (globalThis as Record<string, unknown>)['datePicker'] = {
      ANDROID_THEMES: { THEME_DEVICE_DEFAULT_LIGHT: 5 },
    };
    const options = criteriaPickerOptions(picker, place(os), initial, now, { hours: 1, minutes: 29 });
    expect(options).toMatchObject({
      ...has,
      date: initial,
      minuteInterval: '5',
      arrowDirection: 'up',
      allowFutureDates: true,
      okText: 'OK',
      cancelText: 'Cancel',
      doneButtonLabel: 'Done',
    });
    // toMatchObject ignores extra keys, so the unwanted ones need this check of their own.
    for (const key of lacks) expect(options).not.toHaveProperty(key);
  });

  // The shift applies to the iPad alone: y 100 becomes 120 there and stays 100 on Android.
  it('asks the update picker for a 12-hour clock and 5-minute steps; an iPad anchors 20 px lower', () => {
    const ipad = updatePickerOptions(place('ios', true), initial, now);
    expect(ipad).toMatchObject({
      mode: 'datetime',
      minDate: now,
      is24Hour: false,
      minuteInterval: '5',
      y: 120,
    });
    expect(updatePickerOptions(place('android'), initial, now)).toMatchObject({
      minDate: now.getTime(),
      y: 100,
    });
  });
});

describe('the candidate query', () => {
  const criteria = {
    shippingLocation: 'MEMPHIS-TN',
    date: '05/07/2030',
    time: '08:30 AM',
    durationMinutes: 90,
    flexible: false,
    toleranceMinutes: 30,
    systemStopID: '7200202',
  };

  // The id is cut from the encoded link. The trip value ends at the encoded ampersand %26 but
  // keeps its own %20, giving 'T%2072008'. A link with neither id adds nothing to the query.
  it.each([
    ['zub://list?url=DriverCreateDockCommitment/1.0?LoadID%3d72002', '&LoadID=72002'],
    ['zub://list?url=DriverCreateTripDockCommitment/1.0?TripID%3dT%2072008%26x%3d1', '&TripID=T%2072008'],
    ['zub://list?url=Other/1.0', ''],
  ])('from %s ends with "%s"', (link, tail) => {
    // The whole text is compared, so parameter order counts. The blank in the time is encoded,
    // while the slashes of the date stay as they are.
    expect(candidatePath({ ...criteria, link: cutLinkId(link) })).toBe(
      'DriverCandidateDockSlots/1.0?ShippingLocation=MEMPHIS-TN&StartDate=05/07/2030&StartTime=08:30%20AM' +
        `&Duration=90&FlexibleOnStartTime=false&DurationTolerance=30&SystemStopID=7200202${tail}`,
    );
  });
});

describe('the slot label', () => {
  it('joins start and end with two blanks around a hyphen and splits them again', () => {
    const label = slotLabel('08:00', '09:00');
    expect(label).toBe('08:00  -  09:00');
    expect(splitSlotLabel(label)).toEqual({ start: '08:00', end: '09:00' });
    // Splitting looks for the exact separator. With single blanks it is not found, so the whole
    // text becomes the start and the end is empty.
    expect(splitSlotLabel('8:00 - 9:00')).toEqual({ start: '8:00 - 9:00', end: '' });
  });
});

describe("Ostrel's dialog texts", () => {
  // The flag decides whether a title is looked up as a label or shown raw. A CustomI18NValue is
  // looked up among the server keys instead, and a key without a translation appears as its full
  // path.
  it.each([
    [{ Value: 'SUCCESS' }, true, 'Success'],
    ['SUCCESS', true, 'Success'],
    [{ Value: 'SUCCESS' }, false, 'SUCCESS'],
    [{ Value: 'NOT_A_LABEL' }, true, 'nalvor.haulvane.labels.NOT_A_LABEL'],
    [
      { CustomI18NValue: 'NOT_A_KEY', CustomI18NParams: 'x' },
      true,
      'nalvor.haulvane.serverKeyTranslation.NOT_A_KEY',
    ],
  ])('title %j (labels %s) reads %s', (title, labels, text) => {
    expect(dialogTitleText(title, labels)).toBe(text);
  });

  it('fills the first "{0}" of a message and shows plain text as sent', () => {
    // Only the first placeholder is filled, so the second "{0}" stays visible in the result.
    expect(dialogMessageText({ Value: 'Door {0} is {0}', CustomI18NParams: '4' })).toBe('Door 4 is {0}');
    expect(dialogMessageText('Taken')).toBe('Taken');
  });
});

describe('the empty states of the Docks card', () => {
  const item = (id: string, value: string): ParamEntry => ({
    values: { id, label: id, value, type: 'text' },
  });
  // Builds the smallest section that yields one card, with the stop's fields as a list of id and
  // value entries, nested the way readDockList walks them.
  const stop = (id: string, stopStatus: string, dockStatus: string): DockListSection => ({
    stopDockCommitment: [
      {
        stopDockHeader: [
          {
            stopDock: [
              item('stopID', id),
              item('stopName', `Stop ${id}`),
              item('stopStatus', stopStatus),
              item('dockStatus', dockStatus),
            ],
          },
        ],
      },
    ],
  });

  // A stop already delivered or picked up reads 'Not Applicable' whatever its dock status. For a
  // planned stop the dock status decides, and a completed schedule leaves the text empty.
  it.each([
    ['SS_DELIVERED', 'DOCK_SCHED_NOT_CMP', 'Not Applicable'],
    ['SS_PICKEDUP', 'DOCK_SCHED_CMP', 'Not Applicable'],
    ['SS_DLVD_PICKEDUP', 'DOCK_SCHED_NOT_APP', 'Not Applicable'],
    ['SS_PLANNED', 'DOCK_SCHED_NOT_CMP', 'Dock Commitment does not exist'],
    ['SS_PLANNED', 'DOCK_SCHED_NOT_APP', 'Dock Commitment not applicable'],
    ['SS_PLANNED', 'DOCK_SCHED_CMP', ''],
  ])('%s with %s shows "%s"', (stopStatus, dockStatus, text) => {
    const read = readDockList([stop('1', stopStatus, dockStatus)]);
    expect(read.cards[0]!.emptyText).toBe(text);
    expect(read.cards[0]!.hasDetails).toBe(text !== '');
  });

  // The create section comes first in the second list, so the icon cannot depend on the stop
  // section having been read before it.
  it('without a stop section there is no plus button, whatever the create section says', () => {
    expect(readDockList([{ stopDockCommitmentCreate: [item('createIcon', 'true')] }]).createIcon).toBeNull();
    expect(
      readDockList([
        { stopDockCommitmentCreate: [item('createIcon', 'true')] },
        stop('1', 'SS_PLANNED', 'DOCK_SCHED_CMP'),
      ]).createIcon,
    ).toBe('true');
  });
});
