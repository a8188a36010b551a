/*
 * Checks the registered culture tables as data. The tables named in ORDER are read from one shared
 * engine and passed to shapeErrors and relationErrors, which return messages instead of asserting,
 * so a single run can list the faults of many cultures at once. The remaining cases compare en-US
 * with a table written out in full, pin counts and exceptions, and hold language tables against
 * those of their main regions.
 */
import { describe, expect, it } from 'vitest';
import { CultureFormatter, createCultureFormatter } from '../../../toolkit/i18n/CultureFormatter';
import type { CalendarTable, CultureTable, NumberSubFormat } from '../../../toolkit/i18n/CultureTable';
import { EN_US_IN_FULL } from './enUSTable';

/**
 * The 73 cultures in their expected order of registration. The lists of names expected further
 * down follow this order too, so adding or moving a culture affects them as well.
 */
const ORDER = (
  'zh-Hans de en es fr it ja ko nl pt ru zh-TW de-DE en-US fr-FR it-IT ja-JP ko-KR nl-NL pt-BR ru-RU zh-CN ' +
  'en-GB es-MX fr-BE it-CH nl-BE pt-PT zh-HK en-AU es-ES fr-CA zh-SG de-LU en-CA es-GT fr-CH zh-MO ' +
  'en-NZ es-CR fr-LU en-IE es-PA fr-MC en-ZA es-DO en-JM es-VE en-029 es-CO en-BZ es-PE en-TT es-AR ' +
  'en-ZW es-EC en-PH es-CL es-UY es-PY en-IN es-BO en-MY es-SV en-SG es-HN es-NI es-PR es-US zh zh-Hant zh-CHS zh-CHT'
).split(' ');
/**
 * The 34 pattern letters in the order in which a standard calendar must hold them as keys.
 */
const LETTERS = [...'dDtTfFMYSabeghjklmsvwxyzqABCEGHIJK'];

const engine = createCultureFormatter();
const table = (name: string): CultureTable => engine.cultures.get(name)!;
const cultures = ORDER.map(table);

const isText = (v: unknown): boolean => typeof v === 'string';
/**
 * Array.isArray comes first, so a null or absent list gives false instead of throwing on its
 * length.
 */
const texts = (v: unknown, length: number): boolean =>
  Array.isArray(v) && v.length === length && v.every(isText);

/** Every field a reader may touch, with its kind; returns the ones that are missing or malformed. */
function shapeErrors(c: CultureTable): string[] {
  const errors: string[] = [];
  // Pushes a message only when ok is false and lets the later checks run. A missing nested object
  // still throws, because the checks read straight through it.
  const need = (ok: boolean, what: string): void => void (ok || errors.push(`${c.name}: ${what}`));
  for (const f of ['name', 'englishName', 'nativeName', 'language'] as const) need(isText(c[f]) && !!c[f], f);
  need(c.isRTL === false, 'isRTL');
  const nf = c.numberFormat;
  need(texts(nf.pattern, 1), 'number pattern');
  for (const f of [',', '.', 'NaN', '-', '+', 'negativeInfinity', 'positiveInfinity'] as const)
    need(isText(nf[f]), f);
  need(Number.isInteger(nf.decimals), 'decimals');
  need(Array.isArray(nf.groupSizes) && nf.groupSizes.length > 0, 'groupSizes');
  const sub = (s: NumberSubFormat, what: string): void => {
    need(texts(s.pattern, 2), `${what} pattern`);
    need(Number.isInteger(s.decimals) && Array.isArray(s.groupSizes), `${what} decimals/groups`);
    for (const f of [',', '.', 'symbol'] as const) need(isText(s[f]) && !!s[f], `${what} ${f}`);
  };
  sub(nf.percent, 'percent');
  sub(nf.currency, 'currency');
  const cal = c.calendars.standard;
  // Identity is required, not equal content, so a change made through one of the two is seen
  // through the other.
  need(c.calendar === cal, 'calendar is the standard calendar');
  const calendar = (k: CalendarTable, letters: string[]): void => {
    need(
      isText(k.name) && isText(k['/']) && k[':'] === ':' && (k.firstDay === 0 || k.firstDay === 1),
      'calendar fields',
    );
    need(texts(k.days.names, 7) && texts(k.days.namesAbbr, 7) && texts(k.days.namesShort, 7), 'day names');
    need(texts(k.months.names, 13) && texts(k.months.namesAbbr, 13), 'month names');
    // Month lists have 13 places; with twelve months the last one, index 12, stays an empty text
    // rather than being left out.
    need(k.months.names[12] === '' && k.months.namesAbbr[12] === '', 'empty thirteenth month');
    // AM and PM go together: either both are null or both hold three texts, such as AM, am, AM.
    need(k.AM === null ? k.PM === null : texts(k.AM, 3) && texts(k.PM, 3), 'designators');
    need(k.eras.length > 0 && k.eras.every((e) => isText(e.name) && Number.isFinite(e.offset)), 'eras');
    need(Number.isInteger(k.twoDigitYearMax), 'twoDigitYearMax');
    // Comparing the serialized keys checks their order as well as their presence.
    need(JSON.stringify(Object.keys(k.patterns)) === JSON.stringify(letters), 'pattern letters in order');
  };
  calendar(cal, LETTERS);
  // Second calendars, such as Japanese in ja, must have the same fields but only 33 letters, all
  // except S.
  for (const [key, second] of Object.entries(c.calendars)) {
    if (key !== 'standard')
      calendar(
        second,
        LETTERS.filter((l) => l !== 'S'),
      );
  }
  return errors;
}

/** The letters every table derives from its d, D, t, M and Y. */
function relationErrors(c: CultureTable): string[] {
  const p = c.calendar.patterns;
  const errors: string[] = [];
  // Expected values are built from the letters of the table itself, not from earlier expectations.
  // A wrong J can therefore also show up as errors in E, x, y and K.
  const rule = (letter: string, expected: string): void => {
    if (p[letter] !== expected) errors.push(`${c.name} ${letter}: ${p[letter]} != ${expected}`);
  };
  // A t in the h pattern marks a culture with a twelve-hour clock. For those the five letters in
  // the loop below are not checked against fixed values.
  const twelve = /t/.test(p.h!);
  rule('T', p.t!.replace('mm', 'mm:ss'));
  rule('f', `${p.D} ${p.t}`);
  rule('F', `${p.D} ${p.T}`);
  rule('S', "yyyy'-'MM'-'dd'T'HH':'mm':'ss");
  rule('e', 'HH:mm');
  rule('g', 'H:mm');
  if (!twelve) {
    for (const [letter, value] of Object.entries({
      h: 'HH',
      j: 'HH',
      l: 'HH:mm:ss',
      m: 'HH:mm',
      s: 'H:mm',
    })) {
      rule(letter, value);
    }
  }
  // Pads a single d or M and leaves longer runs alone: d/M/yyyy becomes dd/MM/yyyy. The character
  // before the letter is captured and put back by $1, because the match consumes it.
  rule('J', p.d!.replace(/(^|[^d])d(?!d)/g, '$1dd').replace(/(^|[^M])M(?!M)/g, '$1MM'));
  rule('A', p.d!.replace('yyyy', 'yy'));
  // Removes the year together with the one separator next to it, at either end: yyyy-MM-dd gives
  // MM-dd and dd/MM/yyyy gives dd/MM.
  rule('E', p.J!.replace(/^yyyy[^dMy]|[^dMy]yyyy$/, ''));
  rule('I', `${p.E} ddd`);
  rule('w', `ddd, ${p.E}`);
  rule('q', `ddd ${p.J}`);
  rule('a', p.D!.replace('dddd', 'ddd').replace('MMMM', 'MMM'));
  rule('b', p.M!.replace('MMMM', 'MMM'));
  // Drops the weekday with its comma and space at the start, or with its space at the end, so
  // 'dddd, d MMMM yyyy' gives 'd MMMM yyyy'.
  rule('G', p.D!.replace(/^dddd,? | dddd$/, ''));
  // fr-CA has a fixed month and year here; elsewhere C is Y without the comma, so 'MMMM, yyyy'
  // gives 'MMMM yyyy'.
  rule('C', c.name === 'fr-CA' ? 'MMMM yyyy' : p.Y!.replace(', ', ' '));
  rule('B', p.C!.replace('MMMM', 'MMM'));
  rule('x', `${p.J} ${p.l}`);
  rule('y', `${p.J} ${p.m}`);
  rule('K', `${p.J} ${p.h}`);
  rule('k', `${p.w} ${p.s}`);
  rule('z', `${p.a} ${p.m}`);
  rule('v', `${p.D} ${p.m}`);
  rule('H', `${p.b}, ${p.m}`);
  return errors;
}

describe('culture tables', () => {
  it('registers the default culture and the 73 tables in order, en in the place of the built-in', () => {
    // en stands third in ORDER but second among the keys, so it is taken out of the list and put
    // right after default.
    expect([...engine.cultures.keys()]).toEqual(['default', 'en', ...ORDER.filter((n) => n !== 'en')]);
    expect(table('default')).not.toBe(table('en'));
    // The Y pattern tells the two apart, which shows that registering en left default unchanged.
    expect(table('default').calendar.patterns.Y).toBe('yyyy MMMM');
    expect(table('en').calendar.patterns.Y).toBe('MMMM, yyyy');
    // The static registry holds the 73 tables and the default.
    expect(CultureFormatter.cultures.size).toBe(74);
    expect((globalThis as any).Nalvor.tessaro.i18n.CultureFormatter).toBe(CultureFormatter);
  });

  it('gives every culture every property, and every standard calendar all 34 letters', () => {
    expect(cultures.flatMap(shapeErrors)).toEqual([]);
    expect(cultures.map((c) => c.name)).toEqual(ORDER);
  });

  it('derives en-US exactly as it is written out in full', () => {
    const { calendar, ...rest } = EN_US_IN_FULL;
    const enUS = table('en-US');
    // toEqual treats undefined properties as absent, so this takes the two calendar fields and the
    // messages out of the comparison. The calendar is compared on its own next.
    expect({ ...enUS, calendars: undefined, calendar: undefined, messages: undefined }).toEqual({
      ...rest,
      calendars: undefined,
      calendar: undefined,
      messages: undefined,
    });
    expect(enUS.calendar).toEqual(calendar);
    // toEqual ignores the order of keys, so the letters need this separate check.
    expect(Object.keys(enUS.calendar.patterns)).toEqual(Object.keys(calendar.patterns));
  });

  it('keeps the pattern letters of every table in their relations', () => {
    expect(cultures.flatMap(relationErrors)).toEqual([]);
  });

  it('holds the counts and exceptions of the lists', () => {
    // Returns names rather than a number, so the exceptions can be compared as lists and a failure
    // shows which culture is concerned.
    const count = (test: (c: CultureTable) => boolean): string[] => cultures.filter(test).map((c) => c.name);
    expect(count((c) => c.calendar['/'] === '/').length).toBe(58);
    expect(count((c) => c.calendar.firstDay === 0).length).toBe(45);
    expect(count((c) => c.calendar.AM === null).length).toBe(26);
    expect(count((c) => c.numberFormat.pattern[0] !== '-n')).toEqual(['en-US']);
    expect(count((c) => c.numberFormat.currency.decimals === 0)).toEqual(['ja', 'ko', 'ja-JP', 'ko-KR']);
    expect(count((c) => !!c.calendar.monthsGenitive)).toEqual(['ru', 'ru-RU']);
    expect(count((c) => c.calendar.name === 'Gregorian_Localized').every((n) => n.startsWith('en'))).toBe(
      true,
    );
    expect(count((c) => c.calendar.days.namesShort[0] === 'S')).toEqual(['en-MY', 'en-SG']);
    const seconds = cultures.flatMap((c) =>
      Object.keys(c.calendars)
        .filter((k) => k !== 'standard')
        .map((k) => `${c.name}:${k}`),
    );
    expect(seconds).toEqual(['ja:Japanese', 'ko:Korean', 'zh-TW:Taiwan', 'ja-JP:Japanese', 'ko-KR:Korean']);
  });

  // Each row pairs a reader with the values it must return. The group sizes [3, 0] of es-US stop
  // after the first group, while [3] in its currency format repeats, which is why the two write
  // 1234567 differently.
  it.each([
    [
      'en-ZA',
      (c: CultureTable) => [c.numberFormat[','], c.numberFormat['.'], c.numberFormat.currency['.']],
      ['\u00a0', '.', ','],
    ],
    [
      'es-US',
      (c: CultureTable) => [c.numberFormat.groupSizes, c.numberFormat.currency.groupSizes],
      [[3, 0], [3]],
    ],
    [
      'en-IN',
      (c: CultureTable) => [
        c.numberFormat.percent.groupSizes,
        c.calendar['/'],
        c.numberFormat.currency.symbol,
      ],
      [[3, 2], '-', '₹'],
    ],
    [
      'zh-SG',
      (c: CultureTable) => [c.calendar.AM, c.calendar.eras[0]!.name, c.language],
      [['AM', 'am', 'AM'], 'A.D.', 'zh-CHS'],
    ],
    [
      'zh-MO',
      (c: CultureTable) => [c.numberFormat.currency.symbol, c.englishName],
      ['MOP', 'Chinese (Traditional, Macao S.A.R.)'],
    ],
    [
      'es-ES',
      (c: CultureTable) => [c.englishName, c.calendar.AM],
      ['Spanish (Spain, International Sort)', null],
    ],
    [
      'fr',
      (c: CultureTable) => [
        c.numberFormat.NaN,
        c.numberFormat.negativeInfinity,
        c.numberFormat.positiveInfinity,
      ],
      ['Non Numérique', '-Infini', '+Infini'],
    ],
    [
      'ko',
      (c: CultureTable) => [c.calendar.months.namesAbbr[0], c.calendar.patterns.h, c.calendar.eras[0]!.name],
      ['1', 'tt h', '서기'],
    ],
    [
      'zh-TW',
      (c: CultureTable) => [c.calendar.eras[0]!.name, c.calendars['Taiwan']!.eras],
      ['西元', [{ name: '', start: null, offset: 1911 }]],
    ],
    [
      'ja',
      (c: CultureTable) => [
        c.calendars['Japanese']!.eras.map((e) => e.name),
        c.calendars['Japanese']!.patterns.d,
      ],
      [['平成', '昭和', '大正', '明治'], 'gg y/M/d'],
    ],
  ])('%s carries its stated values', (name, read, expected) => {
    expect(read(table(name))).toEqual(expected);
  });

  it('gives language tables and their main region tables the same values', () => {
    // Overwrites the four fields that identify a culture with the same constant, so everything
    // else, calendars included, must match.
    const strip = (c: CultureTable): unknown => ({
      ...c,
      name: 0,
      englishName: 0,
      nativeName: 0,
      language: 0,
    });
    for (const [a, b] of [
      ['de', 'de-DE'],
      ['es', 'es-ES'],
      ['ru', 'ru-RU'],
      ['zh-Hans', 'zh-CN'],
      ['zh', 'zh-CHS'],
      ['zh-HK', 'zh-CHT'],
    ]) {
      // The second argument names the pair in a failure, since the stripped tables no longer show
      // which cultures they came from.
      expect(strip(table(b!)), `${a} and ${b}`).toEqual(strip(table(a!)));
    }
  });
});
