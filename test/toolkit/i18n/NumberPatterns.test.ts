/*
 * Runs formatNumber, parseNumber and parseNegativePattern over rows of culture, input and expected
 * result. One shared engine supplies the culture tables, which go into the functions as an
 * argument, so the results follow the passed culture and not the machine. The exception is the
 * case that hands the work to the platform and takes its expected text from there too.
 */
import { describe, expect, it } from 'vitest';
import { createCultureFormatter } from '../../../toolkit/i18n/CultureFormatter';
import type { CultureTable } from '../../../toolkit/i18n/CultureTable';
import { formatNumber, parseNegativePattern, parseNumber } from '../../../toolkit/i18n/NumberPatterns';

const engine = createCultureFormatter();
/**
 * The ! only satisfies the compiler; a name that is not registered still gives undefined at run
 * time.
 */
const culture = (name: string): CultureTable => engine.cultures.get(name)!;
/**
 * The group separator of the French and en-ZA rows, written as an escape because it looks like a
 * plain space in an editor.
 */
const NBSP = '\u00a0';

// Group sizes are read from the right. In en-IN they are 3 and then 2, so 1234567 becomes
// 12,34,567; in es-US numbers group only once, giving 1234,567, while es-US currency goes on
// grouping by 3.
describe('formatting', () => {
  // Halves round away from zero: 2.5 gives 3 and -2.5 gives -3, while d cuts the fraction, so
  // -42.7 gives -42. 1.005 must give 1.01 although its binary value lies just below the half, so
  // plain toFixed would fail here. -0.001 rounds to zero: en drops the sign, en-US keeps its
  // brackets. For p the value is first multiplied by 100, so 0.125 becomes 12.5 and p0 writes 13
  // %.
  it.each([
    ['en-US', 1234567.891, 'n', '1,234,567.89'],
    ['en-US', 1234567.891, 'n0', '1,234,568'],
    ['en-US', 1234567.891, 'r', '1234567.89'],
    ['en-US', 1234567.891, 'r5', '1234567.89'],
    ['en-US', 1234567.891, 'c', '$1,234,567.89'],
    ['en-US', 1234.5, 'N1', '1,234.5'],
    ['en-US', -1234.5, 'n2', '(1,234.50)'],
    ['en-US', -1234.5, 'o2', '-1,234.50'],
    ['en-US', -1234.5, 'c', '($1,234.50)'],
    ['en-US', -0.001, 'n2', '(0.00)'],
    ['en-US', 0.125, 'p', '12.50 %'],
    ['en-US', 0.125, 'p0', '13 %'],
    ['en-US', -0.125, 'p1', '-12.5 %'],
    ['en-US', 42, 'd5', '00042'],
    ['en-US', -42.7, 'd', '-42'],
    ['en-US', -0.5, 'd', '0'],
    ['en-US', 1234567, 'd', '1234567'],
    ['en-US', 2.5, 'n0', '3'],
    ['en-US', 1.005, 'n2', '1.01'],
    ['en-US', 99.995, 'n2', '100.00'],
    ['en-US', 0.5, 'n', '0.50'],
    ['en-US', 1e21, 'n0', '1,000,000,000,000,000,000,000'],
    ['en-US', 1.5e-7, 'n8', '0.00000015'],
    ['en-US', 5, 'nx', '5.00'],
    ['en-US', NaN, 'n', 'NaN'],
    ['en-US', Infinity, 'c', 'Infinity'],
    ['en-US', -Infinity, 'p', '-Infinity'],
    ['en', -1234.5, 'n2', '-1,234.50'],
    ['en', -0.001, 'n2', '0.00'],
    ['en', -2.5, 'n0', '-3'],
    ['en-US', -1234.5, 'O2', '-1,234.50'],
    ['de', -1234.5, 'o2', '-1.234,50'],
    ['de', 1234567.891, 'r', '1234567,89'],
    ['de', 1234.5, 'c', '1.234,50 €'],
    ['en-IN', 1234567.891, 'n', '12,34,567.89'],
    ['en-IN', 12345678, 'n', '1,23,45,678.00'],
    ['es-US', 1234567.891, 'n', '1234,567.89'],
    ['es-US', 1234567.5, 'c', '$1,234,567.50'],
    ['en-BZ', 1234567.5, 'c', 'BZ$1234,567.50'],
    ['fr', 1234.5, 'n', `1${NBSP}234,50`],
    ['fr-CA', -5, 'c', '(5,00 $)'],
    ['fr', NaN, 'n', 'Non Numérique'],
    ['ja', 1234.5, 'c', '¥1,235'],
    ['ko', -1234.5, 'c', '-₩1,235'],
    ['nl', -5, 'c', '€ -5,00'],
    ['en-ZA', 1234.5, 'c', `R 1${NBSP}234,50`],
    ['en-ZA', 1234.5, 'n', `1${NBSP}234.50`],
    ['it-CH', 1234.5, 'p0', "123'450%"],
  ])('%s writes %d by %j as %j', (name, value, format, text) => {
    expect(formatNumber(value, format, culture(name))).toBe(text);
  });

  it('leaves a missing format or "i" to the platform', () => {
    // The expected text is computed at run time, so it depends on the locale of the machine;
    // passing de must make no difference.
    expect(formatNumber(1234.5, undefined, culture('de'))).toBe((1234.5).toLocaleString());
    expect(formatNumber(1234.5, 'i', culture('de'))).toBe((1234.5).toLocaleString());
  });

  it.each(['x', 'q2', 'E'])('refuses the format %j', (format) => {
    // The message carries only the first letter in upper case, so 'q2' is reported as Q without
    // its precision.
    expect(() => formatNumber(1, format, culture('en-US'))).toThrow(
      new Error(`Bad number format specifier: ${format[0]!.toUpperCase()}`),
    );
  });
});

describe('parsing', () => {
  // Signs are accepted in forms other than the culture's own: en-US reads brackets as well as a
  // trailing minus. A percent sign divides by 100, so '12.5 %' gives 0.125. Plain spaces count as
  // group separators in fr, where the separator is a no-break space, but make the text unreadable
  // in en-US. en-ZA reads both the comma of its currency format and the point of its number
  // format.
  it.each([
    ['en-US', '(1,234.50)', -1234.5],
    ['en-US', '1,234.50-', -1234.5],
    ['en-US', '- 5', -5],
    ['en-US', '+5', 5],
    ['en-US', '$1,234.50', 1234.5],
    ['en-US', '($5.00)', -5],
    ['en-US', '12.5 %', 0.125],
    ['en-US', '150%', 1.5],
    ['en-US', '5%', 0.05],
    ['en-US', '1e3', 1000],
    ['en-US', '1E-2', 0.01],
    ['en-US', '2e-', NaN],
    ['en-US', '.5', 0.5],
    ['en-US', '5.', 5],
    ['en-US', ' 42 ', 42],
    ['en-US', 'Infinity', Infinity],
    ['en-US', '-infinity', -Infinity],
    ['en-US', '', NaN],
    ['en-US', '-', NaN],
    ['en-US', '--5', NaN],
    ['en-US', 'abc', NaN],
    ['en-US', '12abc', NaN],
    ['en-US', '1.234,5', NaN],
    ['en-US', '1.5,5', NaN],
    ['en-US', '1 234 567', NaN],
    ['en-US', '0x1F', NaN],
    ['fr', '1 234 567,5', 1234567.5],
    ['fr', `1${NBSP}234,5 €`, 1234.5],
    ['fr', '-5,5 %', -0.055],
    ['de', '1.234,50 €', 1234.5],
    ['de', '-1.234,5', -1234.5],
    ['de', '(5)', -5],
    ['en-ZA', `R 1${NBSP}234,50`, 1234.5],
    ['en-ZA', '1 234.5', 1234.5],
    ['ja', '¥1,235', 1235],
  ])('%s reads %j as %d', (name, text, value) => {
    // toBe compares with Object.is, so a NaN row matches NaN and the percent rows must hit the
    // exact double.
    expect(parseNumber(text, 10, culture(name))).toBe(value);
  });

  it('reads hexadecimal only with the radix 0', () => {
    // 0x1f is 1 * 16 + 15 = 31; with the radix 10 the same kind of text gives NaN in the rows
    // above.
    expect(parseNumber('0x1f', 0, culture('en-US'))).toBe(31);
    expect(parseNumber('0xZZ', 0, culture('en-US'))).toBeNaN();
  });

  it('refuses a value that is not a text', () => {
    expect(() => parseNumber(5 as never, 10, culture('en-US'))).toThrow(TypeError);
  });

  // The result is the sign and the remaining text. Without a match the sign is empty and the text
  // stays whole, as with '(5', which lacks its closing bracket, or with the unknown pattern 'n$'.
  // A plus is found in the place where the pattern has its minus, and the space in the pattern is
  // optional in the text.
  it.each([
    ['5 -', 'n -', ['-', '5']],
    ['5-', 'n -', ['-', '5']],
    ['5 +', 'n -', ['+', '5']],
    ['- 5', '- n', ['-', '5']],
    ['+5', '-n', ['+', '5']],
    ['(5)', '(n)', ['-', '5']],
    ['(5', '(n)', ['', '(5']],
    ['-5', 'n$', ['', '-5']],
  ])('finds the sign of %j by %j', (text, pattern, result) => {
    expect(parseNegativePattern(text, culture('en-US').numberFormat, pattern)).toEqual(result);
  });
});
