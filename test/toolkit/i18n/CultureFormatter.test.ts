/*
 * Checks the engine that createCultureFormatter builds: how a selector leads to a culture, how
 * cultures are registered over one another, and how dates and numbers are written and read in the
 * culture found. A lookup can change the engine, because a language and region without an entry of
 * their own may be composed into a new culture that stays registered. Tests that select, compose
 * or register therefore build their own engine, while the plain formatting and parsing tests share
 * one. The time zone is fixed for the run because the expected dates are built from local time
 * fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCultureFormatter } from '../../../toolkit/i18n/CultureFormatter';

/**
 * Undefined here means the variable was not set, a state the clean-up has to restore as well.
 */
const zone = process.env.TZ;
beforeAll(() => void (process.env.TZ = 'America/New_York'));
afterAll(() => {
  // Values of process.env are stored as text, so assigning undefined would leave a zone called
  // "undefined"; an unset variable has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('closest culture', () => {
  // An unknown region falls back to its language, so en-ZZ gives en. In a weighted list an entry
  // without q beats q=0.5, and an entry whose q is no number loses to the plain de after it. Case
  // counts, hence null for EN-us. Inside a list fr-US yields fr, although the same name given
  // alone composes a culture of its own, as shown further down.
  it.each([
    ['en-US', 'en-US'],
    [' fr-FR ', 'fr-FR'],
    ['en-ZZ', 'en'],
    ['zz', null],
    ['zz-ZZ', null],
    ['de;q=0.5, fr-CA', 'fr-CA'],
    ['fr-CA;q=abc, de', 'de'],
    ['zz, fr-US', 'fr'],
    ['EN-us', null],
    ['zh-Hant-TW', 'zh-Hant-TW'],
    ['zh-CHT', 'zh-CHT'],
  ])('%j finds %j', (selector, expected) => {
    // Each row gets a new engine, so a culture kept by one lookup cannot answer another. The ??
    // turns the undefined of a missed lookup into the null used in the table.
    expect(createCultureFormatter().findClosestCulture(selector)?.name ?? null).toBe(expected);
  });

  it('reads lists and culture objects; other values find nothing', () => {
    const engine = createCultureFormatter();
    const de = engine.cultures.get('de')!;
    expect(engine.findClosestCulture(['zz', 'de-DE'])?.name).toBe('de-DE');
    // A culture object is its own answer: the same object comes back, not a copy.
    expect(engine.findClosestCulture(de)).toBe(de);
    expect(engine.findClosestCulture(42 as never)).toBeNull();
  });

  it('composes fr-US from fr and en-US and keeps it for later lookups', () => {
    const engine = createCultureFormatter();
    const frUS = engine.findClosestCulture('fr-US')!;
    const enUS = engine.cultures.get('en-US')!;
    expect([frUS.name, frUS.language, frUS.englishName, frUS.nativeName]).toEqual([
      'fr-US',
      'fr',
      'French (United States)',
      'français (United States)',
    ]);
    // The three words for special values follow the language, while signs, separators and patterns
    // follow the region.
    const nf = frUS.numberFormat;
    expect([nf.NaN, nf.negativeInfinity, nf.positiveInfinity]).toEqual([
      'Non Numérique',
      '-Infini',
      '+Infini',
    ]);
    // Setting the three language words to 0 on both sides lets one comparison cover the whole
    // remaining number format.
    expect({ ...nf, NaN: 0, negativeInfinity: 0, positiveInfinity: 0 }).toEqual({
      ...enUS.numberFormat,
      NaN: 0,
      negativeInfinity: 0,
      positiveInfinity: 0,
    });
    expect(frUS.calendar).toBe(frUS.calendars.standard);
    expect([frUS.calendar.days.names[0], frUS.calendar.months.names[2], frUS.calendar.eras[0]!.name]).toEqual(
      ['dimanche', 'mars', 'ap. J.-C.'],
    );
    // French has no designators, and null replaces those of en-US even though the date patterns
    // below stay American.
    expect([frUS.calendar.AM, frUS.calendar.PM]).toEqual([null, null]);
    expect(frUS.calendar.patterns.d).toBe('M/d/yyyy');
    // The second lookup must return the same object, so composing happens once and the result is
    // added at the end of the registered cultures.
    expect(engine.findClosestCulture('fr-US')).toBe(frUS);
    expect([...engine.cultures.keys()].at(-1)).toBe('fr-US');
    // Composing must work on a copy; writing the French names into the shared en-US calendar would
    // change every en-US date.
    expect(enUS.calendar.days.names[0]).toBe('Sunday');
  });

  it('writes the hours of a culture without designators on the 24-hour clock', () => {
    const engine = createCultureFormatter();
    const at = new Date(2024, 2, 5, 17, 7);
    // The region's patterns are 12-hour ones. Without a designator 5:07 would be ambiguous, so the
    // composed culture writes 17:07 and drops the designator together with its blank.
    expect(['t', 'T', 'h', 'm', 's', 'k', 'H', 'K'].map((p) => engine.format(at, p, 'fr-US'))).toEqual([
      '17:07',
      '17:07:00',
      '17',
      '17:07',
      '17:07',
      'mar., 03/05 17:07',
      'mars 05, 17:07',
      '03/05/2024 17',
    ]);
    expect(engine.parseDate('03/05/2024 17:07', 'y', 'fr-US')).toEqual(at);
    // A language with designators keeps the region's 12-hour clock, with its own designators.
    expect(engine.format(at, 't', 'en-MX')).toBe('05:07 pm');
  });

  it('takes day and month names from the language, never the region', () => {
    const engine = createCultureFormatter();
    const enRU = engine.findClosestCulture('en-RU')!;
    expect(enRU.englishName).toBe('English (Russia)');
    // Russian has separate genitive month names. They must not come along with the region, or an
    // English date would show a Russian month.
    expect(enRU.calendar.monthsGenitive).toBeUndefined();
    expect(engine.format(new Date(2024, 2, 5), 'D', enRU)).toBe('5 March 2024 г.');
    // The reverse case: word order and punctuation are American, while the month takes the Russian
    // genitive because the pattern also holds a day number.
    expect(engine.format(new Date(2024, 2, 5), 'D', engine.findClosestCulture('ru-US')!)).toBe(
      'вторник, марта 05, 2024',
    );
  });

  it('finds the region by substring in registration order', () => {
    const engine = createCultureFormatter();
    // "-CH" also stands in zh-CHS and zh-CHT; it-CH is registered first.
    const deCH = engine.findClosestCulture('de-CH')!;
    expect(deCH.englishName).toBe('German (Switzerland)');
    expect(deCH.numberFormat.currency.symbol).toBe('fr.');
  });
});

describe('selection', () => {
  it('records any selector and falls back to the default culture', () => {
    const engine = createCultureFormatter();
    const fallback = engine.cultures.get('default')!;
    expect(engine.culture().name).toBe('en');
    expect(engine.culture('zz')).toBe(fallback);
    // The selector is recorded as given even when no culture matches it, and later calls without
    // an argument resolve it to the default culture again.
    expect(engine.cultureSelector).toBe('zz');
    expect(engine.culture()).toBe(fallback);
    expect(engine.culture('de-DE').name).toBe('de-DE');
    expect(engine.culture()).toBe(engine.cultures.get('de-DE'));
    // No culture is passed, so this reads the selection made above: a decimal comma and two
    // digits.
    expect(engine.format(1.5, 'n')).toBe('1,50');
  });
});

describe('registration', () => {
  it('lays values over a copy of the base, lists by position, null removing', () => {
    // With false the engine starts with just default and en, as the key list in the next test
    // shows.
    const engine = createCultureFormatter(false);
    engine.addCultureInfo('xx', 'default', {
      name: 'xx',
      numberFormat: { currency: { pattern: ['-$n'] } },
      calendars: { standard: { AM: null, PM: null, patterns: { Q: 'yyyy' } } },
    });
    const xx = engine.cultures.get('xx')!;
    const base = engine.cultures.get('default')!;
    // The list given has one entry, so it replaces position 0 and position 1 keeps the "$n" of the
    // base.
    expect(xx.numberFormat.currency.pattern).toEqual(['-$n', '$n']);
    expect([xx.calendar.AM, base.calendar.AM]).toEqual([null, ['AM', 'am', 'AM']]);
    // The new letter Q joins the letters inherited from the base instead of replacing the table.
    expect(Object.keys(xx.calendar.patterns)).toEqual([...'dDtTfFMYSQ']);
    expect(xx.calendar).toBe(xx.calendars.standard);
    // Nested lists are copied too, so a later change to xx cannot reach the default culture.
    expect(xx.calendar.days.names).not.toBe(base.calendar.days.names);
  });

  it('registering en replaces only the en entry, in its place', () => {
    const engine = createCultureFormatter(false);
    engine.addCultureInfo('de', 'default', { name: 'de' });
    engine.addCultureInfo('en', 'default', { name: 'en', numberFormat: { pattern: ['(n)'] } });
    expect([...engine.cultures.keys()]).toEqual(['default', 'en', 'de']);
    expect(engine.cultures.get('default')!.numberFormat.pattern).toEqual(['-n']);
    expect(engine.format(-1, 'n0', 'en')).toBe('(1)');
  });

  it('lays a name and values over that culture, or values alone over the current one', () => {
    const engine = createCultureFormatter();
    const position = [...engine.cultures.keys()].indexOf('de');
    // Without a base name the values go over the existing de entry, which keeps its place in the
    // order. That order matters because regions are searched in it.
    engine.addCultureInfo('de', { numberFormat: { currency: { symbol: 'DM' } } });
    expect([...engine.cultures.keys()].indexOf('de')).toBe(position);
    expect(engine.format(1, 'c', 'de')).toBe('1,00 DM');
    engine.addCultureInfo('xx', { englishName: 'New' });
    expect(engine.cultures.get('xx')!.calendar.patterns.Y).toBe('yyyy MMMM');
    engine.culture('it');
    // Values without a name go to the selected culture, here it, so the selection has to come
    // first.
    engine.addCultureInfo({ numberFormat: { percent: { symbol: 'pc' } } });
    expect(engine.format(0.5, 'p0')).toBe('50pc');
  });
});

describe('entry points', () => {
  const engine = createCultureFormatter();

  it('formats dates and numbers, and hands back anything else', () => {
    const text = { a: 1 };
    expect(engine.format(new Date(2024, 2, 5), 'd', 'en-US')).toBe('3/5/2024');
    expect(engine.format(-1234.5, 'n2', 'en-US')).toBe('(1,234.50)');
    expect(engine.format('abc', 'd')).toBe('abc');
    expect(engine.format(text, 'n')).toBe(text);
  });

  it('parses dates by one pattern, a list, or every letter of the calendar', () => {
    const fifth = new Date(2024, 2, 5);
    expect(engine.parseDate('03/05/2024', 'MM/dd/yyyy', 'en-US')).toEqual(fifth);
    expect(engine.parseDate('2024-03-05', ['', 'MM/dd/yyyy', 'yyyy-MM-dd'], 'en-US')).toEqual(fifth);
    // An empty list offers no pattern and gives null, whereas an empty string, null or undefined
    // tries the letters of the calendar.
    expect(engine.parseDate('03/05/2024', [], 'en-US')).toBeNull();
    // Only the table's own letter E ("MM/dd") reads this one.
    const noYear = engine.parseDate('03/05', '', 'en-US')!;
    // The text has no year, so just the month and day are compared.
    expect([noYear.getMonth(), noYear.getDate()]).toEqual([2, 5]);
    expect(engine.parseDate('5 mars 2024', null, 'fr')).toEqual(fifth);
    expect(engine.parseDate('nothing', undefined, 'en-US')).toBeNull();
  });

  it('reads numbers with or without a radix; parseInt truncates toward zero', () => {
    expect(engine.parseFloat('1.234,5', 'de')).toBe(1234.5);
    expect(engine.parseFloat('1.234,5', undefined, 'de')).toBe(1234.5);
    // The hexadecimal form is read when a radix is passed, even 0; with the culture in second
    // place, as on the next line, the same text is not a number.
    expect(engine.parseFloat('0x1F', 0, 'en-US')).toBe(31);
    expect(engine.parseFloat('0x1F', 'en-US')).toBeNaN();
    // Rounding down would give -3 here.
    expect(engine.parseInt('-2.7', 'en-US')).toBe(-2);
    expect(engine.parseInt('abc', 'en-US')).toBeNaN();
  });

  it('localizes from the culture, then the default culture', () => {
    const own = createCultureFormatter();
    own.addCultureInfo('xx', 'default', { messages: { hello: 'Salut' } });
    // The default messages are added after xx was copied from default, so "Bye" can only come from
    // a fallback at lookup time, not from the copy.
    own.addCultureInfo('default', { messages: { hello: 'Hello', bye: 'Bye' } });
    expect([own.localize('hello', 'xx'), own.localize('bye', 'xx'), own.localize('none', 'xx')]).toEqual([
      'Salut',
      'Bye',
      undefined,
    ]);
  });

  it('offers a handle with a selection of its own', () => {
    const own = createCultureFormatter();
    const handle = own.handle('de');
    expect(handle.format(1.5, 'n')).toBe('1,50');
    expect(handle.culture('fr').name).toBe('fr');
    expect(handle.parseFloat('1,5')).toBe(1.5);
    // Selecting de and then fr on the handle must leave the engine's own selection at en.
    expect(own.culture().name).toBe('en');
  });
});
