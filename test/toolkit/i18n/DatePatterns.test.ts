/*
 * Checks the pattern layer beneath the culture engine: formatDate writes a date by a pattern,
 * parseExact reads one back, getParseRegExp builds the expression used for reading, and
 * onTwentyFourHourClock rewrites a 12-hour pattern. A pattern of one letter is looked up in the
 * calendar's table, while a longer one is taken token by token. Results depend on the process time
 * zone and, where a text lacks its year or century, on the current date, so blocks set their own
 * zone and some tests pin the clock. Dates must be built inside the tests, after the zone hooks
 * have run.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createCultureFormatter } from '../../../toolkit/i18n/CultureFormatter';
import type { CultureTable } from '../../../toolkit/i18n/CultureTable';
import {
  formatDate,
  getParseRegExp,
  onTwentyFourHourClock,
  parseExact,
} from '../../../toolkit/i18n/DatePatterns';

const engine = createCultureFormatter();
const culture = (name: string): CultureTable => engine.findClosestCulture(name)!;
const enUS = culture('en-US');

/** Runs the enclosing describe block's tests on the web view clock of a time zone. */
function inZone(zone: string): void {
  // Read while the tests are being collected, before the hooks run, so it holds the zone from
  // outside the block.
  const before = process.env.TZ;
  beforeAll(() => void (process.env.TZ = zone));
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/** The same culture with one of its second calendars in use. */
const withCalendar = (name: string, key: string): CultureTable => {
  // The spread makes a new culture object with another calendar in use, so the engine's registered
  // culture keeps its standard one.
  const c = culture(name);
  return { ...c, calendar: c.calendars[key]! };
};

describe('formatting', () => {
  inZone('America/New_York');
  // A function, not a constant: a date built here directly would be made during collection, before
  // the hook has set New York time.
  const at = (): Date => new Date(2024, 2, 5, 17, 7, 9, 45);

  // A lone y names a table entry and writes a whole date, while a percent sign forces a single
  // token, so "%d" gives 5. Five y's are read as yyyy followed by y, giving 202424. With 45
  // milliseconds, f, ff and fff cut the digits 045 to 0, 04 and 045. A doubled quote inside quoted
  // text writes nothing.
  it.each([
    ['yyyy-MM-ddTHH:mm:ss.fffzzzz', '2024-03-05T17:07:09.045-0500'],
    ['yyyy-MM-ddTHH:mm:sszzz', '2024-03-05T17:07:09-05:00'],
    ['h:mm t', '5:07 p'],
    ['h:mm tt', '5:07 pm'],
    ['hh H HH m s ss', '05 17 17 7 9 09'],
    ['d dd ddd dddd', '5 05 Tue Tuesday'],
    ['M MM MMM MMMM', '3 03 Mar March'],
    ['y yy yyyy yyyyy', '24 24 2024 202424'],
    ['f ff fff', '0 04 045'],
    ['z zz', '-5 -05'],
    ['g gg', 'A.D. A.D.'],
    ["'d' d", 'd 5'],
    ["'It''s' h", 'Its 5'],
    ["\\'yy \\\\ \\d", "'24 \\ 5"],
    ['%d', '5'],
    ['%h', '5'],
    ['D', 'Tuesday, March 05, 2024'],
    ['y', '03/05/2024 05:07 pm'],
    ['K', '03/05/2024 5 p'],
  ])('en-US %j writes %j', (pattern, text) => {
    expect(formatDate(at(), pattern, enUS)).toBe(text);
  });

  // The slash stands for the culture's date separator, so German writes 3.5.2024. Without
  // designators tt still writes one blank, which leaves two at the end of the German time. Russian
  // uses the genitive month when the pattern has a day number; a day name alone, as in "dddd
  // MMMM", keeps the nominative.
  it.each([
    ['de', 'M/d/yyyy', [2024, 2, 5], '3.5.2024'],
    ['pt-PT', 'M', [2024, 2, 5], '5-3'],
    ['zh-SG', 't', [2024, 2, 5, 15, 5], 'pm 3:05'],
    ['en-US', 't', [2024, 2, 5, 15, 5], '3:05 pm'],
    ['ko', 'h', [2024, 2, 5, 9], '오전 9'],
    ['ja', 'T', [2024, 2, 5, 17, 7, 9], '17:07:09'],
    ['en-CA', 'D', [2026, 2, 5], 'March-05-26'],
    ['en-US', 'h:mm tt', [2024, 2, 5, 0, 30], '12:30 am'],
    ['de', 'h:mm tt', [2024, 2, 5, 17, 7], '5:07  '],
    ['ru', 'D', [2024, 2, 5], '5 марта 2024 г.'],
    ['ru', 'MMMM yyyy', [2024, 2, 5], 'март 2024'],
    ['ru', 'dddd MMMM', [2024, 2, 5], 'вторник март'],
    ['es-MX', 'a', [2024, 2, 5], 'mar, 05 de mar de 2024'],
  ] as [string, string, number[], string][])('%s %j writes %j', (name, pattern, parts, text) => {
    // The table holds plain numbers and the date is built here, when the block's zone is in force.
    // Omitted time parts count as 0.
    const [y, m, d, h = 0, mi = 0, s = 0] = parts as [number, number, number, number?, number?, number?];
    expect(formatDate(new Date(y, m, d, h, mi, s), pattern, culture(name))).toBe(text);
  });

  it('writes the year and name of the era the date falls in', () => {
    const japanese = withCalendar('ja', 'Japanese');
    // The era year is the calendar year less the era's offset: 2024 - 1988 = 36, and below 1989 -
    // 1925 = 64. January 7, 1989 still belongs to the earlier era.
    expect(formatDate(new Date(2024, 2, 5), 'd', japanese)).toBe('平成 36/3/5');
    expect(formatDate(new Date(1989, 0, 7, 12), 'd', japanese)).toBe('昭和 64/1/7');
    expect(formatDate(new Date(1900, 0, 1), 'd', japanese)).toBe('明治 33/1/1');
    expect(formatDate(new Date(2024, 2, 5), 'd', withCalendar('ko', 'Korean'))).toBe('단기 4357-03-05');
  });

  it('leaves an empty pattern or "i" to the platform', () => {
    const d = at();
    expect(formatDate(d, '', enUS)).toBe(d.toLocaleString());
    expect(formatDate(d, 'i', enUS)).toBe(d.toLocaleString());
  });

  it('refuses a letter the calendar lacks, formatting and parsing alike', () => {
    // Given an Error object, toThrow compares the whole message; a plain string would match a part
    // of it.
    expect(() => formatDate(at(), 'X', enUS)).toThrow(new Error("Invalid date format string 'X'."));
    expect(() => parseExact('5', 'n', enUS)).toThrow(new Error("Invalid date format string 'n'."));
  });
});

describe('time-zone tokens', () => {
  describe('five and a half hours east', () => {
    inZone('Asia/Kolkata');
    it('writes the offset in every form', () => {
      // The short forms z and zz write whole hours and drop the half hour; zzz and zzzz keep it.
      expect(formatDate(new Date(2024, 2, 5), 'z|zz|zzz|zzzz', enUS)).toBe('+5|+05|+05:30|+0530');
    });
  });

  describe('on UTC', () => {
    inZone('UTC');
    it('signs a zero offset "+"', () => {
      expect(formatDate(new Date(2024, 2, 5), 'zzz zzzz', enUS)).toBe('+00:00 +0000');
    });
  });

  describe('across a daylight-saving change', () => {
    inZone('America/New_York');
    it('takes the offset of each date, not of today', () => {
      expect(formatDate(new Date(2024, 0, 15), 'zzz', enUS)).toBe('-05:00');
      expect(formatDate(new Date(2024, 6, 15), 'zzz', enUS)).toBe('-04:00');
    });

    it.each([
      // 06:30 UTC on the morning of the change is 01:30 standard time, before the clocks go forward.
      ['2024-03-10T06:30:00+00:00', '2024-03-10T06:30:00.000Z', '2024-03-10T01:30:00-05:00'],
      ['2024-03-10T12:00:00+00:00', '2024-03-10T12:00:00.000Z', '2024-03-10T08:00:00-04:00'],
      ['2024-11-03T05:30:00+00:00', '2024-11-03T05:30:00.000Z', '2024-11-03T01:30:00-04:00'],
      ['2024-11-03T06:30:00+00:00', '2024-11-03T06:30:00.000Z', '2024-11-03T01:30:00-05:00'],
      ['2024-03-09T23:30:00-08:00', '2024-03-10T07:30:00.000Z', '2024-03-10T03:30:00-04:00'],
    ])('reads %s as the instant it names', (text, instant, local) => {
      // The text's offset fixes the instant, and writing it back uses the local offset of that
      // instant. On 3 November 01:30 occurs twice, an hour apart, and just the offset tells -04:00
      // from -05:00. The last row, 23:30 at -08:00, is 07:30 UTC, half an hour after the clocks
      // went forward, hence 03:30.
      const date = parseExact(text, 'yyyy-MM-ddTHH:mm:sszzz', enUS)!;
      expect(date.toISOString()).toBe(instant);
      expect(formatDate(date, 'yyyy-MM-ddTHH:mm:sszzz', enUS)).toBe(local);
    });
  });
});

describe('parsing', () => {
  inZone('UTC');
  // Some tests below replace the clock; restoring it here works even when one of them fails.
  afterEach(() => vi.useRealTimers());
  const time = (h: number, m: number): string =>
    `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  const hhmm = (d: Date | null): string | null => (d ? time(d.getHours(), d.getMinutes()) : null);

  // A blank in the pattern needs white space in the text, so 5:07pm misses. Designators must match
  // a listed spelling: PM and pm do, Pm does not, and t takes the one-letter form. 24:00 reads as
  // midnight, while 13 is too large for h. Full stops and brackets stand for themselves.
  it.each([
    ['5:07 P', 'h:mm t', '17:07'],
    ['5:07 a', 'h:mm t', '05:07'],
    ['5:07 pm', 'h:mm t', null],
    ['5:07 PM', 'h:mm tt', '17:07'],
    ['5:07 pm', 'h:mm tt', '17:07'],
    ['5:07 Pm', 'h:mm tt', null],
    ['5:07pm', 'h:mm tt', null],
    ['5:07 \t pm', 'h:mm tt', '17:07'],
    ['  5:07 pm  ', 'h:mm tt', '17:07'],
    ['24:00', 'HH:mm', '00:00'],
    ['25:00', 'HH:mm', null],
    ['12:30 AM', 'h:mm tt', '00:30'],
    ['12:30 PM', 'h:mm tt', '12:30'],
    ['13:30 PM', 'h:mm tt', null],
    ['5:60', 'H:mm', null],
    ['17.07', 'HH.mm', '17:07'],
    ['17x07', 'HH.mm', null],
    ['(17)', '(HH)', '17:00'],
    ['17:07:09', "HH':'mm':'ss", '17:07'],
  ])('%j with %j reads %j', (text, pattern, expected) => {
    expect(hhmm(parseExact(text, pattern, enUS))).toBe(expected);
  });

  // Impossible days give null instead of rolling over, so 31 April does not become 1 May. A day
  // name must agree with the date: 5 March 2024 was a Tuesday, so Wed fails. Unlike in formatting,
  // the slash is literal when reading German, and Russian months are read in both cases.
  it.each([
    ['03/05/2024', 'MM/dd/yyyy', 'en-US', '2024-03-05'],
    ['3/5/2024', 'M/d/yyyy', 'de', '2024-03-05'],
    ['3.5.2024', 'M/d/yyyy', 'de', null],
    ['31/04/2024', 'dd/MM/yyyy', 'en-US', null],
    ['29/02/2023', 'dd/MM/yyyy', 'en-US', null],
    ['3/5/24', 'M/d/yyyy', 'en-US', null],
    ['Tue, Mar 05, 2024', 'a', 'en-US', '2024-03-05'],
    ['Wed, Mar 05, 2024', 'a', 'en-US', null],
    ['TUESDAY, MARCH 05, 2024', 'D', 'en-US', '2024-03-05'],
    ['Tu 03/05/2024', 'ddd MM/dd/yyyy', 'en-US', '2024-03-05'],
    ['Xyz, Mar 05, 2024', 'a', 'en-US', null],
    ['5 марта 2024 г.', 'D', 'ru', '2024-03-05'],
    ['5 март 2024 г.', 'D', 'ru', '2024-03-05'],
    ['2024年3月5日', 'D', 'ja', '2024-03-05'],
    ['2024-3-5', 'yyyy-M-d', 'ko', '2024-03-05'],
    ['05 mar 2024', 'dd MMM yyyy', 'es', '2024-03-05'],
    ['A.D. 2024', 'g yyyy', 'en-US', '2024-01-01'],
    ['B.C. 2024', 'g yyyy', 'en-US', null],
  ])('%j with %j in %s reads %j', (text, pattern, name, expected) => {
    const date = parseExact(text, pattern, culture(name));
    expect(date && formatDate(date, 'yyyy-MM-dd', enUS)).toBe(expected);
  });

  it('reads the year of the era named, and reads time-only texts into 1 January', () => {
    // Just Date is replaced, so the timers stay real. The fixed year matters for the last check,
    // where a text without a date takes its year from the clock.
    vi.useFakeTimers({ now: new Date(2024, 5, 1), toFake: ['Date'] });
    const japanese = withCalendar('ja', 'Japanese');
    expect(formatDate(parseExact('平成 36/3/5', 'd', japanese)!, 'yyyy-MM-dd', enUS)).toBe('2024-03-05');
    expect(formatDate(parseExact('昭和 64/1/7', 'd', japanese)!, 'yyyy-MM-dd', enUS)).toBe('1989-01-07');
    expect(formatDate(parseExact('17:07', 'HH:mm', enUS)!, 'yyyy-MM-dd HH:mm', enUS)).toBe(
      '2024-01-01 17:07',
    );
  });

  // A two-digit year is placed in the current century and moved back a hundred years if it passes
  // the limit: 29 gives 2029, but 30 would give 2030 and becomes 1930.
  it.each([
    [29, '2029'],
    [30, '1930'],
    [0, '2000'],
    [99, '1999'],
  ])('places the two-digit year %i in %s under the limit 2029', (yy, year) => {
    vi.useFakeTimers({ now: new Date(2024, 5, 1), toFake: ['Date'] });
    expect(parseExact(`1/1/${String(yy).padStart(2, '0')}`, 'M/d/yy', enUS)!.getFullYear()).toBe(
      Number(year),
    );
    // The table pattern A also takes the year unpadded, so "1/1/0" is read as 2000.
    expect(parseExact(`1/1/${yy}`, 'A', enUS)!.getFullYear()).toBe(Number(year));
  });

  it.each([
    ['+0530', 330],
    ['0530', 330],
    ['-0530', -330],
    ['+530', null],
    ['+1400', null],
    ['+0560', null],
  ])('zzzz reads %s as an offset of %s minutes', (offset, minutes) => {
    const date = parseExact(`2024-03-05 12:00 ${offset}`, 'yyyy-MM-dd HH:mm zzzz', enUS);
    // The wall time read as UTC less the parsed instant is the offset: 12:00 +0530 is 06:30 UTC, a
    // difference of 330 minutes. A failed parse stays null.
    expect(date && (Date.UTC(2024, 2, 5, 12) - date.getTime()) / 60000).toBe(minutes);
  });

  // The same bounds hold for the other forms: -12 is accepted, +14 and 60 minutes are refused.
  it.each([
    ['+05:30', 'zzz', 330],
    ['-03:00', 'zzz', -180],
    ['+05:60', 'zzz', null],
    ['+5', 'z', 300],
    ['-12', 'zz', -720],
    ['+14', 'z', null],
  ])('%s with %s is an offset of %s minutes', (offset, token, minutes) => {
    const date = parseExact(`2024-03-05 12:00 ${offset}`, `yyyy-MM-dd HH:mm ${token}`, enUS);
    expect(date && (Date.UTC(2024, 2, 5, 12) - date.getTime()) / 60000).toBe(minutes);
  });

  it('reads fractions of a second by their digits', () => {
    // The digits are a decimal fraction, not a count of milliseconds: 045 is 45 ms, while 5 is 500
    // and 45 is 450.
    expect(parseExact('09.045', 'ss.fff', enUS)!.getMilliseconds()).toBe(45);
    expect(parseExact('09.5', 'ss.f', enUS)!.getMilliseconds()).toBe(500);
    expect(parseExact('09.45', 'ss.ff', enUS)!.getMilliseconds()).toBe(450);
  });

  it('builds each expression once per calendar, and a composed culture its own', () => {
    const first = getParseRegExp(enUS.calendar, 'h:mm tt');
    expect(first.regExp).toBe('^(\\d\\d?):(\\d\\d?)\\s+(\\D*)$');
    // The groups name the token behind each capture in order, which is how a match is turned back
    // into date parts.
    expect(first.groups).toEqual(['h', 'mm', 'tt']);
    // The second call must return the very same object, so the expression is not rebuilt for a
    // pattern already seen.
    expect(getParseRegExp(enUS.calendar, 'h:mm tt')).toBe(first);
    // The composed calendar has its own pattern for t, without a designator, so it must not pick
    // up the en-US expression.
    expect(getParseRegExp(culture('fr-US').calendar, 't').regExp).toBe('^(\\d\\d?):(\\d\\d?)$');
    expect(getParseRegExp(enUS.calendar, "'y'/MM.dd").regExp).toBe('^y\\/(\\d\\d?)\\.(\\d\\d?)$');
  });
});

describe('the 24-hour clock of a pattern', () => {
  afterEach(() => vi.useRealTimers());
  // Dropping the designator takes one neighbouring blank with it, on whichever side it stands.
  // Quoted text is left alone, including an h or t inside it.
  it.each([
    ['h:mm tt', 'H:mm'],
    ['tt h:mm', 'H:mm'],
    ['ddd, MM/dd t h:mm', 'ddd, MM/dd H:mm'],
    ['MM/dd/yyyy hh:mm:ss tt', 'MM/dd/yyyy HH:mm:ss'],
    ["hh 'o''clock' tt", "HH 'o''clock'"],
    ["'h t' t h", "'h t' H"],
  ])('%j becomes %j, which reads back what it writes', (pattern, expected) => {
    // One pattern has a day name but no year. The text "Tue, 03/05" fits 2024, and with another
    // current year the day name could contradict the date and the parse would fail.
    vi.useFakeTimers({ now: new Date(2024, 5, 1), toFake: ['Date'] });
    const converted = onTwentyFourHourClock(pattern);
    expect(converted).toBe(expected);
    const at = new Date(2024, 2, 5, 17, 7, 9);
    const back = parseExact(formatDate(at, converted, enUS), converted, enUS)!;
    // An hour of 5 here would mean that the designator was removed without changing h to H.
    expect(back.getHours()).toBe(17);
  });
});
