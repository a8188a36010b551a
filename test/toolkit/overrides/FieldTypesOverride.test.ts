/*
 * Checks how model fields turn raw input into dates and numbers, and how DateOperations formats,
 * parses and names dates. Raw values enter through the constructor of a small model and are read
 * back with get, while the date helpers are called directly. Both depend on a culture held in
 * shared module state, which a test may switch and which is set back to en-US before the next one.
 * The name lists are the exception: they are filled when the override is imported, so that import
 * has to run before a culture is chosen.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DateOperations } from '../../../framework/data/DateOperations';
import { Field, FieldTypes } from '../../../framework/data/Field';
import { Model } from '../../../framework/data/Model';
import { Globals } from '../../../toolkit/core/Globals';
import { Formatting } from '../../../toolkit/i18n/Formatting';
// The override reads the name lists when it runs, before any user culture: as the page does.
import '../../../toolkit/overrides/FieldTypesOverride';

const zone = process.env.TZ;
// The dates below are built from local parts, so a fixed zone gives the same results on machines
// set to different zones.
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset before is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Globals and Formatting each hold the locale, so both are set together; changing one alone would
 * leave them in different cultures.
 */
function useCulture(locale: string, is24 = false): void {
  Globals.setValues({ USER_LOCALE: locale, IS_24H_FORMAT: is24 });
  Formatting.setUserLocale(locale);
}
// Undoes a switch to de-DE made by an earlier test, since the culture outlives the test that set
// it.
beforeEach(() => useCulture('en-US'));

/**
 * The fields differ in just what the conversions depend on: dock names its own date format while
 * arrival has none, and weight alone allows null.
 */
class Stop extends Model {
  static override fields = [
    { name: 'arrival', type: 'date' },
    { name: 'dock', type: 'date', dateFormat: 'LONG' },
    { name: 'pieces', type: 'int' },
    { name: 'weight', type: 'number', allowNull: true },
    { name: 'rate', type: 'float' },
  ];
}

describe('model field conversions', () => {
  it('reads a date field in the POS_DATE form, or by its own format', () => {
    const stop = new Stop({ arrival: '2024-03-05T17:07:09', dock: '03/05/2024 05:07 pm' });
    expect((stop.get('arrival') as Date).getTime()).toBe(new Date(2024, 2, 5, 17, 7, 9).getTime());
    expect((stop.get('dock') as Date).getTime()).toBe(new Date(2024, 2, 5, 17, 7).getTime());
  });

  // Falsy input counts as no date; 0 in particular must not become the first instant of 1970.
  it.each([undefined, null, '', 0, false])('gives no date for %j', (raw) => {
    expect(new Stop({ arrival: raw }).get('arrival')).toBeNull();
  });

  it('keeps a date as it is and raises for a text it cannot read', () => {
    const when = new Date(2024, 0, 1);
    // toBe compares identity, so the field must hand back the very same Date object and not an
    // equal copy.
    expect(new Stop({ arrival: when }).get('arrival')).toBe(when);
    expect(() => new Stop({ arrival: 'tomorrow' })).toThrow('Date cannot be parsed from value tomorrow');
  });

  // An int keeps its fraction, so 2.7 is not cut to 2. Empty text becomes 0 unless the field
  // allows null, and an amount in parentheses is negative: (12.50) gives -12.5.
  it.each([
    ['pieces', 2.7, 2.7],
    ['pieces', '', 0],
    ['pieces', '1,234', 1234],
    ['weight', '', null],
    ['weight', undefined, null],
    ['rate', '(12.50)', -12.5],
  ])('reads %s = %j as %j', (field, raw, value) => {
    expect(new Stop({ [field]: raw }).get(field)).toBe(value);
  });

  it('raises the number parse error for a text that is no number, in the current culture', () => {
    expect(() => new Stop({ pieces: 'many' })).toThrow('Failed to parse number from: many');
    // In German the dot groups thousands and the comma marks the decimals, so 1.234,5 is 1234.5.
    // The conversion has to look the culture up when it runs.
    useCulture('de-DE');
    expect(new Stop({ rate: '1.234,5' }).get('rate')).toBe(1234.5);
  });

  it('shares one conversion among the number types, named number', () => {
    expect(FieldTypes['number']!.type).toBe('number');
    for (const name of ['int', 'integer', 'float'])
      expect(FieldTypes[name]!.convert).toBe(FieldTypes['number']!.convert);
    expect(new Field({ name: 'n', type: 'integer' }).convert('7.5')).toBe(7.5);
  });
});

describe('date operations', () => {
  it('format and parse through the culture, raising on a text they cannot read', () => {
    const afternoon = new Date(2024, 2, 5, 17, 7);
    expect(DateOperations.format(afternoon, 'HH:mm')).toBe('17:07');
    expect(DateOperations.format(afternoon, DateOperations.defaultFormat)).toBe('03/05/2024');
    // The en-US default puts the month first and also takes hyphens, single digits and a two-digit
    // year: 3-5-24 is 5 March 2024.
    expect(DateOperations.parse('3-5-24', 'DEFAULT').getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(DateOperations.parse('2024-03-05T17:07:00').getTime()).toBe(afternoon.getTime());
    expect(() => DateOperations.parse('whenever', 'DEFAULT')).toThrow(
      'Date cannot be parsed from value whenever',
    );
  });

  it('keep the start-up culture in the name lists and follow the current one elsewhere', () => {
    useCulture('de-DE');
    expect(DateOperations.monthNames).toHaveLength(12);
    expect(DateOperations.monthNames[2]).toBe('March');
    expect(DateOperations.dayNames[0]).toBe('Sunday');
    // Indexes count from zero, with Sunday as day 0: month 9 is October and day 2 is Tuesday.
    // These getters answer in German while the lists above stay English.
    expect(DateOperations.getShortMonthName(9)).toBe('Okt.');
    expect(DateOperations.getShortDayName(2)).toBe('Di.');
  });

  // Short and full names of the current culture both match, but letter case counts and English
  // names are not tried as a fallback.
  it.each([
    ['Okt.', 9],
    ['Oktober', 9],
    ['März', 2],
    ['oktober', undefined],
    ['Oct', undefined],
    ['', undefined],
  ])('finds the month number of %j in German: %j', (name, month) => {
    useCulture('de-DE');
    expect(DateOperations.getMonthNumber(name)).toBe(month);
    expect(DateOperations.monthNumbers).toBeUndefined();
  });

  it('render dates, reading other values as POS_DATE', () => {
    expect(DateOperations.dateRenderer(null)).toBe('');
    expect(DateOperations.dateRenderer('')).toBe('');
    expect(DateOperations.dateRenderer('2024-03-05T17:07:09')).toBe('03/05/2024');
    expect(DateOperations.dateRenderer(new Date(2024, 2, 5, 17, 7), 'LONG')).toBe('03/05/2024 05:07 pm');
    // The text is in the form that the renderer itself puts out for en-US, yet it raises, because
    // text input is read as POS_DATE and not in the display format.
    expect(() => DateOperations.dateRenderer('03/05/2024')).toThrow(
      'Date cannot be parsed from value 03/05/2024',
    );
  });

  it('give English day suffixes in an English culture only', () => {
    // January has 31 days, so none of the day numbers tried here rolls over into another month.
    const suffix = (day: number) => DateOperations.getSuffix(new Date(2024, 0, day));
    // 11, 12 and 13 take "th" although they end in 1, 2 and 3, whereas 21, 22 and 23 follow their
    // last digit.
    expect([1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 24, 31].map(suffix)).toEqual([
      'st',
      'nd',
      'rd',
      'th',
      'th',
      'th',
      'th',
      'st',
      'nd',
      'rd',
      'th',
      'st',
    ]);
    useCulture('de-DE');
    expect([1, 2, 3, 22].map(suffix)).toEqual(['', '', '', '']);
  });
});
