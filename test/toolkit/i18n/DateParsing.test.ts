/*
 * Checks how user-typed dates and times are read back through I18nDate, I18nTime and the helpers
 * normalForm and MeridiemUtils. A parse tries a chain of readings, from the exact pattern to
 * looser ones with other separators, shorter designators or no time, and raises an error when none
 * fits; safeParse gives null instead. The outcome depends on two shared settings, the user culture
 * and the 12- or 24-hour device clock, which are put back to en-US and 12 hours before each test.
 * Results are compared as local time fields in one fixed zone.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '../../../toolkit/core/Globals';
import { I18nDate } from '../../../toolkit/i18n/DateFormats';
import { normalForm } from '../../../toolkit/i18n/DateParsing';
import { Formatting } from '../../../toolkit/i18n/Formatting';
import { MeridiemUtils } from '../../../toolkit/i18n/MeridiemUtils';
import { I18nTime } from '../../../toolkit/i18n/TimeFormats';

const zone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Culture and device clock are separate settings, so a test can pair en-US with a 24-hour clock.
 * Both live outside the test and last until the next call.
 */
function useCulture(locale: string, is24 = false): void {
  Globals.setValues({ USER_LOCALE: locale, IS_24H_FORMAT: is24 });
  Formatting.setUserLocale(locale);
}
beforeEach(() => useCulture('en-US'));

/** Local date and time fields of a date, for readable expectations. */
const local = (d: Date | null): string | null =>
  d &&
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;

/**
 * Time texts are read into the current day, so the expected date comes from the clock. The time
 * must have the shape that local writes, with the hour unpadded: 9:15:20, not 09:15:20.
 */
const todayAt = (time: string): string => {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${time}`;
};

describe('normal form', () => {
  it('turns white space into X, colons into Z and other runs into #', () => {
    // The two blanks give a single X, so the amount of white space does not matter when texts are
    // compared in this form.
    expect(normalForm('03/05/2024  5:07 p.m.')).toBe('03#05#2024X5Z07Xp#m#');
    // An accented letter counts as a separator here, so é becomes # just as the full stop does.
    expect(normalForm('févr.')).toBe('f#vr#');
  });
});

describe('parse of Date with a format (en-US, 12-hour device)', () => {
  // Each text is read by one step of the chain only: the ones before it miss.
  it.each([
    ['exact parse', '03/05/2024', 'DEFAULT', '2024-3-5 0:00:00'],
    ['other separators, two-digit year', '3-5-24', 'DEFAULT', '2024-3-5 0:00:00'],
    ['other separators, four-digit year', '3-5-2024', 'DEFAULT', '2024-3-5 0:00:00'],
    ['no designator, 24-hour hours', '03/05/2024 17:07', 'LONG', '2024-3-5 17:07:00'],
    ['short designator after a blank', '03/05/24 5:07 p', 'LONG', '2024-3-5 17:07:00'],
    ['short designator attached', '03/05/2024 5:07p', 'LONG', '2024-3-5 17:07:00'],
    ['full designator attached', '03/05/2024 5:07pm', 'LONG', '2024-3-5 17:07:00'],
    ['full designator after a blank, other separators', '03-05-2024 5:07 pm', 'LONG', '2024-3-5 17:07:00'],
    ['the date alone', '03/05/2024', 'LONG', '2024-3-5 0:00:00'],
    ['nothing for a name of Time', '05 pm', 'HOUR_FULL', null],
    ['POS_DATE', '2024-03-05T17:07:09', 'POS_DATE', '2024-3-5 17:07:09'],
    ['the pattern itself', '2024-03-05', 'yyyy-MM-dd', '2024-3-5 0:00:00'],
  ] as Array<[string, string, string, string | null]>)('%s: %s by %s', (_path, text, format, expected) => {
    // Using safeParse lets the rows that nothing can read show up as null, which local passes
    // through. HOUR_FULL is such a row because it is a name of Time, not of Date.
    expect(local(I18nDate.safeParse(text, format))).toBe(expected);
  });

  it('reads 12 pm as noon and keeps the time of an ISO8601 text at its offset', () => {
    // The hour 12 with pm must stay 12; adding twelve hours to it would run into the next day.
    expect(local(I18nDate.parse('03/05/2024 12:30 pm', 'LONG'))).toBe('2024-3-5 12:30:00');
    // Compared as an instant because the text has its own offset: 17:07:09 at +01:00 is 16:07:09
    // UTC, whatever the local zone.
    expect(I18nDate.parse('2024-03-05T17:07:09+01:00', 'ISO8601').toISOString()).toBe(
      '2024-03-05T16:07:09.000Z',
    );
  });

  it('raises with the value when nothing reads it', () => {
    // DEFAULT has no time part, and the chain does not drop the time from the text to make it fit.
    expect(() => I18nDate.parse('03/05/2024 5:07 PM', 'DEFAULT')).toThrow(
      'Date cannot be parsed from value 03/05/2024 5:07 PM',
    );
    expect(I18nDate.safeParse('soon', 'LONG')).toBeNull();
  });

  it("raises the engine's error for a pattern letter the culture lacks", () => {
    // A single letter is looked up in the culture's pattern table. A missing entry is an error in
    // the format, so its message differs from that of an unreadable text.
    expect(() => I18nDate.parse('03/05/2024', 'Q')).toThrow("Invalid date format string 'Q'.");
    expect(I18nDate.safeParse('03/05/2024', 'Q')).toBeNull();
  });

  it('reads POS_DATE on a 24-hour device and in another culture alike', () => {
    useCulture('de-DE', true);
    expect(local(I18nDate.parse('2024-03-05T17:07:09', 'POS_DATE'))).toBe('2024-3-5 17:07:09');
    // One-digit day and month are accepted although the German DEFAULT format writes both with two
    // digits.
    expect(local(I18nDate.parse('5.3.2024', 'DEFAULT'))).toBe('2024-3-5 0:00:00');
  });

  it('reads the pattern that Ostrel sends for the user', () => {
    // The explicit pattern decides the order: 05/03 is 5 March, although en-US would read it as 3
    // May.
    expect(local(I18nDate.parse('05/03/2024 17:07', 'dd/MM/yyyy HH:mm'))).toBe('2024-3-5 17:07:00');
  });
});

describe('parse of Date without a format', () => {
  it('reads POS_DATE through the named formats, in their order', () => {
    expect(local(I18nDate.parse('2024-03-05T17:07:09'))).toBe('2024-3-5 17:07:09');
    expect(local(I18nDate.parse('03/05/2024'))).toBe('2024-3-5 0:00:00');
  });

  it('falls back on every pattern letter of the culture', () => {
    // Only the culture's full date-time letter (F) has seconds after a full day and month name.
    expect(local(I18nDate.parse('Tuesday, March 05, 2024 5:07:09 PM'))).toBe('2024-3-5 17:07:09');
  });

  it('raises its own error and has a safe form', () => {
    expect(() => I18nDate.parse('no date at all')).toThrow(
      'Date cannot be parsed without format from value no date at all',
    );
    expect(I18nDate.safeParse('no date at all')).toBeNull();
    // A missing value gives null as well, even when a format is named.
    expect(I18nDate.safeParse(undefined, 'DEFAULT')).toBeNull();
  });
});

describe('parse of Time', () => {
  // Digits without separators are split by their count: 530 is 5:30, 1730 is 17:30 and 173045 is
  // 17:30:45. Hours past 12 are accepted on a 12-hour device when no designator is present.
  // 12.30am becomes 0:30.
  it.each([
    ['5:30 pm', '17:30:00'],
    ['5.30pm', '17:30:00'],
    ['1730', '17:30:00'],
    ['530 p', '17:30:00'],
    ['9:15:20 am', '9:15:20'],
    ['173045', '17:30:45'],
    ['12.30pm', '12:30:00'],
    ['12.30am', '0:30:00'],
  ])('reads %s as %s today on a 12-hour device', (text, time) => {
    expect(local(I18nTime.parse(text))).toBe(todayAt(time));
  });

  it('reads 24-hour texts on a 24-hour device', () => {
    useCulture('en-US', true);
    expect(local(I18nTime.parse('17:30'))).toBe(todayAt('17:30:00'));
    expect(local(I18nTime.parse('1730', 'MILITARY'))).toBe(todayAt('17:30:00'));
  });

  it('raises the error of the date parse for a text without digits, its own with a format', () => {
    // Without a format the error of the date parse comes through unchanged; with a format, Time
    // raises its own message.
    expect(() => I18nTime.parse('teatime')).toThrow(
      'Date cannot be parsed without format from value teatime',
    );
    expect(() => I18nTime.parse('teatime', 'DEFAULT')).toThrow('Failed to parse time teatime');
    expect(I18nTime.safeParse('teatime')).toBeNull();
  });
});

describe('MeridiemUtils', () => {
  it('keeps the shortest forms that still tell morning from afternoon', () => {
    // A and P already differ in en-US, so one letter is enough. The Japanese designators share
    // their first character and must stay whole, and German has none, which gives an empty list.
    expect([MeridiemUtils.getUniqueAmStrings('en-US'), MeridiemUtils.getUniquePmStrings('en-US')]).toEqual([
      ['A', 'a', 'A'],
      ['P', 'p', 'P'],
    ]);
    expect(MeridiemUtils.getUniquePmStrings('ja-JP')).toEqual(['午後', '午後', '午後']);
    expect(MeridiemUtils.getUniqueAmStrings('de-DE')).toEqual([]);
    expect(MeridiemUtils.getMeridiems('en-US')).toEqual({ AM: ['AM', 'am', 'AM'], PM: ['PM', 'pm', 'PM'] });
  });

  // The constant assertion keeps the method names as literal types, which the indexed call below
  // needs. A lone P counts as PM because the shortened forms are searched too; an empty or missing
  // text contains neither.
  it.each([
    ['containsPM', '5:30 pm', true],
    ['containsPM', '5:30 P', true],
    ['containsPM', '5:30 am', false],
    ['containsAM', '5:30 am', true],
    ['containsAM', '', false],
    ['containsAM', undefined, false],
  ] as const)('%s(%j) is %s in en-US', (method, text, expected) => {
    expect(MeridiemUtils[method](text)).toBe(expected);
  });
});
