/**
 * Numbers, currency amounts and percentages written by a format letter ("n2", "c", "p0", "d5",
 * "r", "o") in a culture's number format, and read back from the texts that people write.
 */
import type { CultureTable, NumberFormatTable, NumberSubFormat } from './CultureTable';

/** The decimal text of a non-negative finite number, without exponent. */
function plainDigits(value: number): string {
  // String() switches to an exponent from 1e21 upwards and below 1e-6. 1.5e-7 has the digits "15"
  // and its point at 1 - 7 = -6, which gives "0." plus six zeros plus "15"; 1e21 gets 21 zeros
  // appended.
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const exponent = Number(text.slice(e + 1));
  const mantissa = text.slice(0, e);
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const at = (point < 0 ? mantissa.length : point) + exponent;
  if (at <= 0) return '0.' + '0'.repeat(-at) + digits;
  if (at >= digits.length) return digits + '0'.repeat(at - digits.length);
  return digits.slice(0, at) + '.' + digits.slice(at);
}

/** Adds one to a text of decimal digits. */
function increment(digits: string): string {
  let i = digits.length - 1;
  // Trailing nines turn to zeros and the digit before them goes up: "199" gives "200". With
  // nothing but nines the text grows by one digit, "99" to "100", and expandNumber has to allow
  // for that.
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return (
    digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + '0'.repeat(digits.length - i - 1)
  );
}

/**
 * Cuts groups from the right; the last size repeats, and a size of 0 leaves the remaining digits
 * together. 12345678 gives "12,345,678" with [3], "1,23,45,678" with [3, 2] and "12345,678" with
 * [3, 0].
 */
function group(integer: string, sizes: readonly number[], separator: string): string {
  let size = sizes[0] ?? 0;
  if (!(size > 0) || integer.length <= size) return integer;
  let text = '';
  let end = integer.length;
  let index = 0;
  for (;;) {
    if (!(size > 0) || end <= size) return integer.slice(0, end) + text;
    text = separator + integer.slice(end - size, end) + text;
    end -= size;
    if (index < sizes.length - 1) index++;
    size = sizes[index]!;
  }
}

/**
 * The rounded, laid-out and grouped digits of a non-negative number. Rounding works on the
 * number's shortest decimal text, so a half as written goes up (1.005 to two places is 1.01).
 */
export function expandNumber(
  value: number,
  precision: number,
  format: NumberSubFormat | NumberFormatTable,
): string {
  const text = plainDigits(value);
  const point = text.indexOf('.');
  let integer = point < 0 ? text : text.slice(0, point);
  let fraction = point < 0 ? '' : text.slice(point + 1);
  if (fraction.length > precision) {
    // The first dropped digit alone decides, so 2.449 to one place stays 2.4.
    const roundUp = fraction.charCodeAt(precision) >= 53; // "5"
    fraction = fraction.slice(0, precision);
    if (roundUp) {
      const digits = increment(integer + fraction);
      // Split from the right, because a carry can lengthen the integer: 9.99 to one place turns
      // "99" into "100", hence "10" and "0".
      integer = digits.slice(0, digits.length - precision);
      fraction = digits.slice(digits.length - precision);
    }
  }
  // Grouping follows rounding, since a carry may create a new group: 999.5 to no places becomes
  // "1,000".
  const grouped = group(integer, format.groupSizes, format[',']);
  return precision > 0 ? grouped + format['.'] + fraction.padEnd(precision, '0') : grouped;
}

/**
 * Tested on the rounded digits rather than the value, so -0.001 at two places is written "0.00"
 * with no minus sign.
 */
const NON_ZERO = /[1-9]/;

/** Fills a pattern: n the digits, $ and % the symbols, - the sign (only before a digit other than 0). */
function applyPattern(pattern: string, digits: string, nf: NumberFormatTable): string {
  // One pass over the pattern's characters keeps inserted text from being read as pattern: a
  // currency symbol that contains "n" or "-" comes out unchanged.
  let text = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    if (c === 'n') text += digits;
    else if (c === '$') text += nf.currency.symbol;
    else if (c === '%') text += nf.percent.symbol;
    else if (c === '-') text += NON_ZERO.test(digits) ? nf['-'] : '';
    else text += c;
  }
  return text;
}

/** The text of a number by a format letter with an optional precision ("n", "c0", "p4"). */
export function formatNumber(
  value: number,
  format: string | null | undefined,
  culture: CultureTable,
): string {
  const nf = culture.numberFormat;
  // Must come before the digit work, which would treat the word "Infinity" as an integer part and
  // pad it with decimals.
  if (!Number.isFinite(value)) {
    if (value === Infinity) return nf.positiveInfinity;
    if (value === -Infinity) return nf.negativeInfinity;
    return nf.NaN;
  }
  // The runtime's default locale writes these, not the culture passed in. Only a lower-case "i" is
  // accepted; "I" ends in the error below.
  if (!format || format === 'i') return value.toLocaleString();
  const kind = format.charAt(0).toUpperCase();
  // An explicit 0 stays distinct from no precision: "n0" gives 0, while "n" gives null and falls
  // back to the culture's decimals.
  const digitsGiven = format.length > 1 ? /^\d+/.exec(format.slice(1)) : null;
  const given = digitsGiven ? parseInt(digitsGiven[0], 10) : null;
  const negative = value < 0;
  const amount = Math.abs(value);
  switch (kind) {
    case 'D': {
      // Drops the fraction without rounding, then pads the digits before the sign is added: -42.9
      // with "d5" gives "-00042".
      let digits = plainDigits(Math.trunc(amount));
      if (given !== null) digits = digits.padStart(given, '0');
      // No sign before a zero: -0.5 is written 0, as every other format writes it.
      return negative && NON_ZERO.test(digits) ? '-' + digits : digits;
    }
    case 'N':
    case 'R':
    case 'O': {
      // "r" ignores a given precision and loses its group separators below; "n" and "o" keep both.
      const precision = kind === 'R' ? nf.decimals : (given ?? nf.decimals);
      let digits = expandNumber((amount * 1000) / 1000, precision, nf);
      if (kind === 'R') digits = digits.split(nf[',']).join('');
      const enUS = kind === 'O' && culture.name.toLowerCase() === 'en-us';
      const pattern = negative ? (enUS ? '-n' : nf.pattern[0]!) : (nf.pattern[1] ?? 'n');
      return applyPattern(pattern, digits, nf);
    }
    case 'C':
    case 'P': {
      const sub = kind === 'C' ? nf.currency : nf.percent;
      // A percentage is multiplied by 100 in two steps: 0.125 becomes 125, then 12.5. Decimals,
      // grouping and patterns come from the currency or percent table, but the minus sign comes
      // from the number format.
      const scaled = kind === 'C' ? (amount * 1000) / 1000 : (amount * 1000) / 10;
      const digits = expandNumber(scaled, given ?? sub.decimals, sub);
      const pattern = negative ? sub.pattern[0]! : (sub.pattern[1] ?? 'n');
      return applyPattern(pattern, digits, nf);
    }
    default:
      throw new Error(`Bad number format specifier: ${kind}`);
  }
}

/** The sign that a negative pattern finds in a text ("-", "+" or "") and the text without it. */
export function parseNegativePattern(
  value: string,
  nf: NumberFormatTable,
  pattern: string,
): [string, string] {
  const neg = nf['-'];
  const pos = nf['+'];
  switch (pattern) {
    case 'n -':
    case 'n-': {
      // The spaced form is tried first, then the unspaced one through the recursive call, so "5-"
      // is also read under "n -".
      const [n, p] = pattern === 'n -' ? [' ' + neg, ' ' + pos] : [neg, pos];
      if (value.endsWith(n)) return ['-', value.slice(0, -n.length)];
      if (value.endsWith(p)) return ['+', value.slice(0, -p.length)];
      if (pattern === 'n -') return parseNegativePattern(value, nf, 'n-');
      return ['', value];
    }
    case '- n':
    case '-n': {
      const [n, p] = pattern === '- n' ? [neg + ' ', pos + ' '] : [neg, pos];
      if (value.startsWith(n)) return ['-', value.slice(n.length)];
      if (value.startsWith(p)) return ['+', value.slice(p.length)];
      if (pattern === '- n') return parseNegativePattern(value, nf, '-n');
      return ['', value];
    }
    case '(n)':
      // Both brackets are required; "(5" comes back whole with no sign.
      if (value.startsWith('(') && value.endsWith(')')) return ['-', value.slice(1, -1)];
      return ['', value];
    default:
      return ['', value];
  }
}

/**
 * Inserts the replacement literally, whereas String.replace would interpret "$" sequences in it.
 * An empty search text would match at 0 and put the replacement in front, so it returns early.
 */
const replaceFirst = (text: string, find: string, by: string): string => {
  if (!find) return text;
  const i = text.indexOf(find);
  return i < 0 ? text : text.slice(0, i) + by + text.slice(i + find.length);
};

/**
 * Requires at least one digit: "5." and ".5" pass, "." and a lone sign do not.
 */
const NUMBER_TEXT = /^[+-]?(?=\.?\d)\d*\.?\d*(?:e[+-]?\d+)?$/;

/** The number that a text denotes in a culture, with or without symbols and separators; NaN otherwise. */
export function parseNumber(value: string, radix: number, culture: CultureTable): number {
  if (typeof value !== 'string') throw new TypeError(`Only a text can be read as a number: ${String(value)}`);
  const nf = culture.numberFormat;
  const currency = nf.currency;
  const percent = nf.percent;
  if (currency.symbol && value.includes(currency.symbol)) {
    value = replaceFirst(value, currency.symbol, '');
    // The decimal position is taken before the group separators are swapped, because afterwards
    // the two can look alike. With "." grouping and "," decimals in the currency, and the reverse
    // in the number format, "1.234,50" becomes "1,234,50" and then "1,234.50".
    const decimal = currency['.'] ? value.lastIndexOf(currency['.']) : -1;
    if (currency[','] && currency[','] !== nf[',']) value = value.split(currency[',']).join(nf[',']);
    if (decimal > 0) value = value.slice(0, decimal) + nf['.'] + value.slice(decimal + currency['.'].length);
  }
  value = value.trim();
  if (/^[+-]?infinity$/i.test(value)) return value[0] === '-' ? -Infinity : Infinity;
  // The radix matters only here: 0 admits hexadecimal text such as "0x1F", read as 31.
  if (radix === 0 && /^0x[0-9a-f]+$/i.test(value)) return parseInt(value, 16);

  let isPercent = false;
  if (percent.symbol && value.includes(percent.symbol)) {
    value = replaceFirst(value, percent.symbol, '');
    value = replaceFirst(value, percent['.'], nf['.']);
    isPercent = true;
  }
  // Removes one space, such as the one left by "12 %" once its symbol is gone, or the one between
  // sign and digits in "- 5".
  value = replaceFirst(value, ' ', '');

  const own = nf.pattern[0] ?? '-n';
  let [sign, digits] = parseNegativePattern(value, nf, own);
  // The culture's own pattern comes first, then the other common notations, so "(5)" is -5 even
  // where negatives are written "-5". The first sign found, "+" included, ends the search.
  for (const fallback of ['(n)', 'n-', '-n']) {
    if (sign) break;
    if (fallback !== own) [sign, digits] = parseNegativePattern(value, nf, fallback);
  }
  if (!sign) sign = '+';

  if (isPercent) {
    digits = replaceFirst(digits, percent.symbol, '');
    digits = replaceFirst(digits, percent['.'], nf['.']).trim();
    const point = digits.indexOf(nf['.']);
    const at = point < 0 ? digits.length : point;
    // Divides by 100 by moving the point in the text, which avoids binary rounding: "12.5" becomes
    // ".125", and "5" is padded to "05" and becomes ".05".
    const integer = digits.slice(0, at).padStart(2, '0');
    const rest = point < 0 ? '' : digits.slice(point + nf['.'].length);
    digits = integer.slice(0, -2) + nf['.'] + integer.slice(-2) + rest;
  }

  let exponent: string | null = null;
  const e = digits.indexOf('e') >= 0 ? digits.indexOf('e') : digits.indexOf('E');
  if (e >= 0) {
    exponent = digits.slice(e + 1);
    digits = digits.slice(0, e);
  }
  const point = digits.indexOf(nf['.']);
  let integer = point < 0 ? digits : digits.slice(0, point);
  const fraction = point < 0 ? null : digits.slice(point + nf['.'].length);
  // Separators are dropped from the integer part wherever they stand, so "1,2,3" reads as 123; one
  // left in the fraction makes the result NaN.
  if (nf[',']) integer = integer.split(nf[',']).join('');
  // People type an ordinary space where the culture groups with a no-break space.
  if (nf[','] === '\u00a0') integer = integer.split(' ').join('');

  let text = sign + integer + (fraction === null ? '' : '.' + fraction);
  if (exponent !== null) {
    // The exponent's sign is read with the culture's symbols and rewritten as plain "+" or "-",
    // the only signs Number accepts.
    const [expSign, expDigits] = parseNegativePattern(exponent, nf, '-n');
    text += 'e' + (expSign || '+') + expDigits;
  }
  // The check comes before Number, which would otherwise accept forms such as "Infinity".
  return NUMBER_TEXT.test(text) ? Number(text) : NaN;
}
