/*
 * Checks the layer that application code calls: Formatting with its named formats, and the
 * I18nDate, I18nTime, I18nNumber, Currency and Percent objects built on it. A name is resolved to
 * a pattern for the user culture, adapted to the device's 12- or 24-hour clock unless the format
 * is fixed, and then written by the culture engine. Page values, user locale and currency locale
 * are shared state, so they are set again before each test. The large tables below pin the text of
 * each named date and time format for four combinations of culture and clock.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '../../../toolkit/core/Globals';
import { CultureFormatter } from '../../../toolkit/i18n/CultureFormatter';
import { DATE_FORMATS, I18nDate } from '../../../toolkit/i18n/DateFormats';
import { Formatting } from '../../../toolkit/i18n/Formatting';
import { Currency, I18nNumber, Percent } from '../../../toolkit/i18n/Numbers';
import { I18nTime, TIME_NAMED_FORMATS } from '../../../toolkit/i18n/TimeFormats';

// Five hours west of UTC in March, before the clocks change.
const zone = process.env.TZ;
// Has to run before the shared date below is built, because that date is made from local time
// fields as the module loads.
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/** The page values as the start-up sets them, and the user culture chosen from them. */
function useCulture(locale: string, is24 = false, siteId?: string): void {
  Globals.setValues({ USER_LOCALE: locale, SITE_ID: siteId, IS_24H_FORMAT: is24 });
  // User and currency locales are held separately, so both are set; otherwise one could remain
  // from the test before.
  Formatting.setUserLocale(locale);
  Formatting.setCurrencyLocale(locale);
}

beforeEach(() => useCulture('en-US'));

const afternoon = new Date(2024, 2, 5, 17, 7, 9);

describe('named formats', () => {
  // name: en-US 12-hour, en-US 24-hour, de-DE 12-hour, ja-JP 12-hour
  const dates: Array<[keyof typeof DATE_FORMATS, string, string, string, string]> = [
    ['DEFAULT', '03/05/2024', '03/05/2024', '05.03.2024', '2024/03/05'],
    ['MEDIUM', '03/05/2024', '03/05/2024', '05.03.2024', '2024/03/05'],
    [
      'FULL_DATE_ONLY',
      'Tuesday, March 05, 2024',
      'Tuesday, March 05, 2024',
      'Dienstag, 5. März 2024',
      '2024年3月5日',
    ],
    ['MEDIUM_DATE_EXP', 'Mar 05', 'Mar 05', '05 März', '3月5日'],
    ['WEEKDAY_DATE', 'Tue, 03/05', 'Tue, 03/05', 'Di., 05.03', '火, 03/05'],
    ['MONTH', 'Mar', 'Mar', 'März', '3'],
    ['FULL_MONTH', 'March', 'March', 'März', '3月'],
    ['LONG_YEAR', '2024', '2024', '2024', '2024'],
    ['SHORT_WEEKDAY', 'Tue', 'Tue', 'Di.', '火'],
    ['WEEKDAY', 'Tuesday', 'Tuesday', 'Dienstag', '火曜日'],
    ['SHORT', '3/5/24', '3/5/24', '05.03.24', '24/03/05'],
    ['SHORT_LONG_YEAR', '3/5/2024', '3/5/2024', '05.03.2024', '2024/03/05'],
    ['MONTH_YEAR', 'Mar 2024', 'Mar 2024', 'März 2024', '2024年3月'],
    ['FULL_MONTH_YEAR', 'March 2024', 'March 2024', 'März 2024', '2024年3月'],
    ['MONTH_DATE', '03/05', '03/05', '05.03', '03/05'],
    ['FULL_MONTH_DATE', 'March 05', 'March 05', '05 März', '3月5日'],
    ['FULL_DATE_WITHOUT_DAY_NAME', 'March 05, 2024', 'March 05, 2024', '5. März 2024', '2024年3月5日'],
    ['MONTH_DATE_DAY', '03/05 Tue', '03/05 Tue', '05.03 Di.', '03/05 火'],
    ['SHORT_WEEKDAY_MEDIUM', 'Tue 03/05/2024', 'Tue 03/05/2024', 'Di. 05.03.2024', '火 2024/03/05'],
    ['ABBR_FULL', 'Tue, Mar 05, 2024', 'Tue, Mar 05, 2024', 'Di., 5. März 2024', '2024年3月5日'],
    ['ISO2014', '2024-03-05', '2024-03-05', '2024-03-05', '2024-03-05'],
    ['LONG', '03/05/2024 05:07 pm', '03/05/2024 17:07', '05.03.2024 17:07', '2024/03/05 05:07 午後'],
    [
      'TIME_STAMP',
      '03/05/2024 05:07:09 pm',
      '03/05/2024 17:07:09',
      '05.03.2024 17:07:09',
      '2024/03/05 05:07:09 午後',
    ],
    ['MEDIUM_WITH_HOURS', '03/05/2024 5 p', '03/05/2024 17', '05.03.2024 17', '2024/03/05 05 午'],
    [
      'FULL_DATE_TIME',
      'Tuesday, March 05, 2024 05:07 pm',
      'Tuesday, March 05, 2024 17:07',
      'Dienstag, 5. März 2024 17:07',
      '2024年3月5日 05:07 午後',
    ],
    ['POS_DATE', '2024-03-05T17:07:09', '2024-03-05T17:07:09', '2024-03-05T17:07:09', '2024-03-05T17:07:09'],
    ['SHORT_DATE_TIME', 'Mar 05, 05:07 pm', 'Mar 05, 17:07', '05 März, 17:07', '3月5日, 05:07 午後'],
    [
      'ISO8601',
      '2024-03-05T17:07:09-05:00',
      '2024-03-05T17:07:09-05:00',
      '2024-03-05T17:07:09-05:00',
      '2024-03-05T17:07:09-05:00',
    ],
    [
      'LONG_ISO8601',
      '2024-03-05T17:07:09.000-0500',
      '2024-03-05T17:07:09.000-0500',
      '2024-03-05T17:07:09.000-0500',
      '2024-03-05T17:07:09.000-0500',
    ],
    [
      'ABBR_FULL_DATE_TIME',
      'Tue, Mar 05, 2024 05:07 pm',
      'Tue, Mar 05, 2024 17:07',
      'Di., 5. März 2024 17:07',
      '2024年3月5日 05:07 午後',
    ],
    ['WEEKDAY_TIME', 'Tue, 03/05 5:07 p', 'Tue, 03/05 17:07', 'Di., 05.03 17:07', '火, 03/05 5:07 午'],
  ];
  // Same columns as the dates. The German column shows 17:07 on a 12-hour device because that
  // culture has no designators, and the MILITARY rows read alike in all four columns because their
  // patterns are fixed.
  const times: Array<[keyof typeof TIME_NAMED_FORMATS, string, string, string, string]> = [
    ['DEFAULT', '05:07 pm', '17:07', '17:07', '05:07 午後'],
    ['SHORT_AMPM', '5:07 p', '17:07', '17:07', '5:07 午'],
    ['LONG', '05:07:09 pm', '17:07:09', '17:07:09', '05:07:09 午後'],
    ['MILITARY', '17:07', '17:07', '17:07', '17:07'],
    ['MILITARY_WITH_SECONDS', '17:07:09', '17:07:09', '17:07:09', '17:07:09'],
    ['HOUR_ONLY', '5 p', '17', '17', '05 午'],
    ['HOUR_FULL', '5 pm', '17', '17', '05 午後'],
    ['MILITARY_SHORT', '17:07', '17:07', '17:07', '17:07'],
    ['SHORT', '5:07 pm', '17:07', '17:07', '5:07 午後'],
    ['TRIM_HOURS_LONG', '5:07:09 pm', '17:07:09', '17:07:09', '5:07:09 午後'],
  ];
  // The order must match the columns of both tables: entry 0 is compared with the first text after
  // the name, entry 1 with the second, and so on.
  const settings: Array<[string, boolean]> = [
    ['en-US', false],
    ['en-US', true],
    ['de-DE', false],
    ['ja-JP', false],
  ];

  it('registers every date and time name in order, each also a member of its singleton', () => {
    // Comparing the key lists checks the order of registration as well as the names, so a new
    // format needs a row at the same position.
    expect(Object.keys(Formatting.getFormatsForType('Date'))).toEqual(dates.map(([name]) => name));
    expect(Object.keys(Formatting.getFormatsForType('Time'))).toEqual(times.map(([name]) => name));
    // A value can be a letter of the culture's pattern table, such as S or J, an explicit pattern
    // like HH:mm, or the word that marks a precision given by the caller.
    expect([I18nDate.POS_DATE, I18nDate.DEFAULT, I18nTime.MILITARY, I18nNumber.CUSTOM_PRECISION]).toEqual([
      'S',
      'J',
      'HH:mm',
      'precision',
    ]);
    // A type nobody registered gives an empty object, not an error.
    expect(Formatting.getFormatsForType('Nothing')).toEqual({});
  });

  it.each(settings.map(([locale, is24], column) => [locale, is24 ? 24 : 12, column] as const))(
    'writes each date and time format in %s on a %i-hour device',
    (locale, hours, column) => {
      useCulture(locale, hours === 24);
      // Pairs each name with its text, so a failing comparison shows which format differs.
      const written = (rows: Array<[string, ...string[]]>, write: (name: string) => string) =>
        rows.map(([name]) => [name, write(name)]);
      expect(written(dates, (name) => I18nDate.format(afternoon, name))).toEqual(
        dates.map((row) => [row[0], row[column + 1]]),
      );
      expect(written(times, (name) => I18nTime.format(afternoon, name))).toEqual(
        times.map((row) => [row[0], row[column + 1]]),
      );
    },
  );

  it('writes a short designator in the morning as in the afternoon when both begin alike (ja-JP)', () => {
    useCulture('ja-JP');
    // The one-character form cannot tell morning from afternoon in Japanese; the full designator
    // on the next line can.
    expect(I18nTime.format(new Date(2024, 2, 5, 5, 7), 'SHORT_AMPM')).toBe('5:07 午');
    expect(I18nTime.format(new Date(2024, 2, 5, 5, 7), 'DEFAULT')).toBe('05:07 午前');
  });

  it('adapts culture patterns to the clock but never the fixed formats', () => {
    useCulture('en-US', true);
    expect(Formatting.prepareFormat('Date', 'LONG')).toBe('MM/dd/yyyy HH:mm');
    // The designator goes and h becomes H, so the name SHORT_AMPM gives a pattern without AM or PM
    // on this clock.
    expect(Formatting.prepareFormat('Time', 'SHORT_AMPM')).toBe('H:mm');
    for (const fixed of [
      'POS_DATE',
      'ISO8601',
      'LONG_ISO8601',
      'MILITARY',
      'MILITARY_WITH_SECONDS',
      'MILITARY_SHORT',
    ]) {
      // These names belong to two types, and asking the wrong one would raise an error.
      const type = fixed.startsWith('MILITARY') ? 'Time' : 'Date';
      useCulture('en-US', false);
      const on12 = Formatting.prepareFormat(type, fixed);
      useCulture('en-US', true);
      // The format is prepared once per clock and must come out the same. The second argument of
      // expect names the format in a failure message.
      expect(Formatting.prepareFormat(type, fixed), fixed).toBe(on12);
    }
    useCulture('ja-JP', false);
    expect(Formatting.prepareFormat('Time', 'MILITARY')).toBe('HH:mm');
    expect(I18nDate.format(afternoon, 'POS_DATE')).toBe('2024-03-05T17:07:09');
  });
});

describe('format of Formatting', () => {
  // A format must be a name or pattern registered for the type, so even a well-formed pattern such
  // as dd/MM/yyyy is refused. Date accepts the patterns of Time formats but not their names, which
  // is why MILITARY fails here while HH:mm works below.
  it.each([
    ['a pattern no named format has', 'Date', 'dd/MM/yyyy'],
    ['a Time name given to Date', 'Date', 'SHORT_AMPM'],
    ['a fixed Time name given to Date', 'Date', 'MILITARY'],
    ['a Number name given to Currency', 'Currency', 'HIGH_PRECISION'],
    ['a Date name given to Time', 'Time', 'FULL_DATE_ONLY'],
    ['a type without named formats', 'Text', 'DEFAULT'],
    ['a format that is no text', 'Date', 42],
  ])('raises "Invalid format" for %s on either clock', (_case, type, format) => {
    // Run on both clocks, because adapting a pattern to 24 hours must not turn a refused format
    // into an accepted one.
    for (const is24 of [false, true]) {
      useCulture('en-US', is24);
      expect(() => Formatting.format(afternoon, type, format as string), String(is24)).toThrow(
        'Invalid format',
      );
    }
  });

  it('accepts the pattern of a named format, and every Time format for Date', () => {
    // This is the pattern that DEFAULT stands for in en-US, which makes it acceptable as a format.
    expect(Formatting.format(afternoon, 'Date', 'MM/dd/yyyy')).toBe('03/05/2024');
    expect(Formatting.format(afternoon, 'Date', 'HH:mm')).toBe('17:07');
    // A letter of the pattern table works too when a named format uses it.
    expect(I18nDate.format(afternoon, 'm')).toBe('05:07 pm');
    // Leaving the format out means DEFAULT of the type: a date for Date, a time for Time.
    expect(Formatting.format(afternoon, 'Date')).toBe('03/05/2024');
    expect(I18nTime.format(afternoon)).toBe('05:07 pm');
  });

  it('raises for no value, hands a text back, and writes in a given locale', () => {
    expect(() => Formatting.format(undefined, 'Date', 'DEFAULT')).toThrow('Invalid format');
    // A text counts as already formatted and comes back unchanged, whereas a missing value is an
    // error.
    expect(Formatting.format('abc', 'Date', 'LONG')).toBe('abc');
    // The pattern is the user culture's, the date separator the given locale's.
    expect(I18nDate.format(afternoon, 'DEFAULT', 'de-DE')).toBe('03.05.2024');
    // The safe forms turn both kinds of failure, a missing value and an unknown format, into an
    // empty text.
    expect(I18nDate.safeFormat(undefined, 'DEFAULT')).toBe('');
    expect(I18nTime.safeFormat(afternoon, 'nonsense')).toBe('');
  });

  it('uses a registered format function for exactly its name', () => {
    // March is month 2, so floor(2 / 3) + 1 gives quarter 1. The name is matched with its case,
    // hence the error for quarter below.
    Formatting.addFormatFunctions({
      Date: { QUARTER: (value) => `Q${Math.floor((value as Date).getMonth() / 3) + 1}` },
    });
    expect(I18nDate.format(afternoon, 'QUARTER')).toBe('Q1');
    expect(() => I18nDate.format(afternoon, 'quarter')).toThrow('Invalid format');
  });

  it('lets a later registration replace a named format in its place', () => {
    // A type of its own keeps this test from altering the formats that other tests rely on.
    Formatting.addFormats({ Probe: { A: 'n1', B: 'n2' } });
    Formatting.addFormats({ Probe: { A: 'n3', C: 'n0' } });
    expect(Formatting.getFormatsForType('Probe')).toEqual({ A: 'n3', B: 'n2', C: 'n0' });
    // A is replaced but stays first, B is untouched and C goes to the end.
    expect(Object.keys(Formatting.getFormatsForType('Probe'))).toEqual(['A', 'B', 'C']);
  });
});

describe('locales', () => {
  // The language goes to lower case, a four-letter script gets a capital and a two-letter region
  // goes to upper case. An underscore does not separate parts, so en_us stays as it is.
  it.each([
    ['ZH-HANT-tw', 'zh-Hant-TW'],
    ['en-us', 'en-US'],
    ['es-419', 'es-419'],
    ['en_us', 'en_us'],
  ])('normalises %s as %s', (name, normal) => {
    expect(Formatting.normalizeLocaleName(name)).toBe(normal);
  });

  it('selects an available culture and keeps the current one for an unsupported or unknown name', () => {
    expect(Formatting.locale('DE-de')).toBe('de-DE');
    // The refused names return de-DE because the line before selected it; these checks depend on
    // their order.
    expect(Formatting.locale('ar-SA')).toBe('de-DE');
    expect(Formatting.locale('zz')).toBe('de-DE');
    expect(Formatting.locale()).toBe('de-DE');
    expect(Formatting.findClosestLocale('fr-ZZ')).toBe('fr');
    // Still de-DE after fr was found on the line before, so finding a locale does not select it.
    expect(Formatting.findClosestLocale('zz')).toBe('de-DE');
  });

  it('falls back to the "USER_LOCALE" value, then to en-US', () => {
    Globals.setValues({ USER_LOCALE: 'fr-FR' });
    Formatting.setUserLocale();
    expect(Formatting.getUserLocale()).toBe('fr-FR');
    // Setting empty values drops the earlier USER_LOCALE instead of merging with it, which leaves
    // en-US as the last resort.
    Globals.setValues({});
    Formatting.setUserLocale();
    expect(Formatting.getUserLocale()).toBe('en-US');
  });

  it('lists en-US first, then in code-unit order, without the unsupported names', () => {
    const locales = Formatting.getSupportedLocales();
    expect(locales[0]).toBe('en-US');
    expect(locales).toContain('en');
    for (const name of ['default', 'ar-SA', 'rw-RW']) expect(locales).not.toContain(name);
    // The first entry is left out of the order check because en-US is put in front on purpose. The
    // copy matters, since sort works in place and would otherwise reorder the list being checked.
    const rest = locales.slice(1);
    expect(rest).toEqual([...rest].sort());
    expect(rest.indexOf('zh-CHS')).toBeLessThan(rest.indexOf('zh-Hans'));
  });

  it('takes the currency locale from the site map, else from the user culture', () => {
    Formatting.addSiteLocaleMappings({ 7: 'de-DE' });
    Globals.setValues({ USER_LOCALE: 'en-US', SITE_ID: 7 });
    Formatting.setCurrencyLocale();
    // Without an argument the locale comes from SITE_ID 7 and its mapping, which wins over the
    // user's en-US. Site 8 below has no mapping and gets the user culture.
    expect(Formatting.getCurrencyLocale()).toBe('de-DE');
    Globals.setValues({ USER_LOCALE: 'en-US', SITE_ID: 8 });
    Formatting.setCurrencyLocale();
    expect(Formatting.getCurrencyLocale()).toBe('en-US');
    expect(Formatting.getLocaleForSite(7)).toBe('de-DE');
    // The third argument is a site, and its locale is used for this call although the currency
    // locale in force is en-US. Site 9 is not mapped and falls back.
    expect(Currency.format(-5, undefined, 7)).toBe('-5,00 €');
    expect(Currency.format(-5, undefined, 9)).toBe('($5.00)');
  });
});

describe('culture data of Date', () => {
  it('filters the pattern letters by kind', () => {
    // Both sides are sorted because which letters pass the filter matters here, not their order.
    expect(Object.keys(I18nDate.getFormatPatterns(undefined, 'justTime')).sort()).toEqual(
      ['T', 'e', 'g', 'h', 'j', 'l', 'm', 's', 't'].sort(),
    );
    const noDateTime = Object.keys(I18nDate.getFormatPatterns('en-US', 'noDateTime'));
    expect(noDateTime).toContain('J');
    // The letter y writes a date with a time, so this filter leaves it out, while the pure date J
    // stays.
    expect(noDateTime).not.toContain('y');
    expect(() => I18nDate.getFormatPatterns(undefined, 'justWeek' as never)).toThrow(
      'unsupported filter format type',
    );
  });

  it('reads names, separators and designators of the closest culture', () => {
    // The list has thirteen slots, not twelve, so a caller that shows months must not rely on its
    // length.
    expect(I18nDate.getMonthNames('de-DE')).toHaveLength(13);
    // Lists count from 0, so October is at index 9.
    expect(I18nDate.getShortMonthNames('de-DE')[9]).toBe('Okt.');
    expect(I18nDate.getDayNames()[0]).toBe('Sunday');
    // The start of the week is an index into the day names, where 0 is Sunday, so 1 means Monday.
    // The names themselves are not rotated.
    expect(I18nDate.getWeekStartDay('de-DE')).toBe(1);
    expect(I18nDate.getDateSeparator('de-DE')).toBe('.');
    expect([I18nDate.is12HLocale('en-US'), I18nDate.is12HLocale('de-DE')]).toEqual([true, false]);
    expect([I18nDate.hasMeridiem('ja-JP'), I18nDate.hasMeridiem('de-DE')]).toEqual([true, false]);
    // Missing designators are reported as null, not as empty lists, so callers have to check
    // before reading them.
    expect(I18nDate.getMeridiems('de-DE')).toEqual({ AM: null, PM: null });
  });
});

describe('numbers, currencies and percentages', () => {
  // CUSTOM_PRECISION takes its digits from the third value, and without one it writes none, so 1.5
  // rounds to 2. DEFAULT puts negative numbers in brackets and MINUS_SIGN uses a sign.
  // SCHEDULE_TOTAL leaves out the thousands separator.
  it.each([
    [1.5, 'CUSTOM_PRECISION', 3, '1.500'],
    [1.5, 'CUSTOM_PRECISION', undefined, '2'],
    [1234.5678, 'DEFAULT', undefined, '1,234.57'],
    [1234.5678, 'HIGH_PRECISION', undefined, '1,234.5678'],
    [-1234.5, 'DEFAULT', undefined, '(1,234.50)'],
    [-1234.5, 'MINUS_SIGN', undefined, '-1,234.50'],
    [1234.5, 'SCHEDULE_TOTAL', undefined, '1234.50'],
  ])('Number.format(%d, %s, %s) writes %s', (value, format, precision, text) => {
    expect(I18nNumber.format(value, format, precision)).toBe(text);
  });

  it('writes the shortest form with fixPrecision false', () => {
    // The last argument drops the padding to two digits, so 1.5 does not become 1.50. The decimal
    // sign still follows the culture, as the German case shows.
    expect(I18nNumber.format(1.5, 'DEFAULT', undefined, false)).toBe('1.5');
    expect(I18nNumber.format(5, 'DEFAULT', undefined, false)).toBe('5');
    useCulture('de-DE');
    expect(I18nNumber.format(1.5, 'DEFAULT', undefined, false)).toBe('1,5');
  });

  it('parses in the culture and raises with the value on a bad text', () => {
    expect(I18nNumber.parse('(1,234.50)')).toBe(-1234.5);
    // A number is passed through without being read as text.
    expect(I18nNumber.parse(7)).toBe(7);
    expect(() => I18nNumber.parse('abc')).toThrow('Failed to parse number from: abc');
    // A null value is shown as nothing in the message, which therefore ends after the colon.
    expect(() => I18nNumber.parse(null)).toThrow('Failed to parse number from: ');
    expect(I18nNumber.safeParse('abc')).toBeNaN();
    // Infinity is a number but does not count as parsible, so a true answer also promises a finite
    // value.
    expect([
      I18nNumber.isParsible('12'),
      I18nNumber.isParsible('x'),
      I18nNumber.isParsible(Infinity),
    ]).toEqual([true, false, false]);
    useCulture('de-DE');
    expect(I18nNumber.parse('1.234,5')).toBe(1234.5);
    // Both results are a full stop for different reasons: it groups thousands in German and marks
    // decimals in en-US.
    expect([I18nNumber.getThousandsSeparator(), I18nNumber.getDecimalSeparator('en-US')]).toEqual(['.', '.']);
  });

  it('writes and reads currencies and percentages', () => {
    expect(Currency.format(-5)).toBe('($5.00)');
    expect(Currency.format(5, 'LOW_PRECISION')).toBe('$5');
    expect(Currency.parse('($5.00)')).toBe(-5);
    expect(() => Currency.parse('five')).toThrow('Could not parse number from five');
    expect(Currency.safeParse('five')).toBeNaN();
    expect(Currency.getCurrencySymbol('de-DE')).toBe('€');
    // The value is already a percentage and is not multiplied, unlike the engine's own p format,
    // which writes 0.5 as 50. Parsing matches this: "12.5 %" gives 12.5, not 0.125.
    expect(Percent.format(12.5)).toBe('12.50 %');
    expect(Percent.format(12.5, 'CUSTOM_PRECISION', 1)).toBe('12.5 %');
    expect(Percent.parse('12.5 %')).toBe(12.5);
    expect(Percent.safeParse('%')).toBeNaN();
    expect(Percent.getPercentSymbol()).toBe('%');
  });
});

describe('start-up window', () => {
  it('works in the engine culture before any user culture is chosen', () => {
    Globals.setValues({});
    // Selects a culture on the engine directly, past Formatting, to undo the user locale chosen
    // before the test.
    CultureFormatter.culture('en');
    // With no user culture chosen, the engine's current culture is reported, and formatting by
    // name works in it.
    expect(Formatting.getUserLocale()).toBe('en');
    expect(I18nDate.format(afternoon, 'ISO8601')).toBe('2024-03-05T17:07:09-05:00');
  });
});
