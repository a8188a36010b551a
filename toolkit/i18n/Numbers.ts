/**
 * `Number`, `Currency` and `Percent` of the i18n layer: their named formats (each also a
 * member), formatting through `Formatting`, parsing in the culture, and the culture's symbols.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { CultureFormatter } from './CultureFormatter';
import type { CultureTable } from './CultureTable';
import { Formatting } from './Formatting';

/**
 * Formats and parses plain numbers, currency amounts and percentages for a culture. Each of the
 * three classes copies its format table onto itself and hands a copy to Formatting under its type
 * name; later calls to format first pass through Formatting.prepareFormat, then Formatting.format.
 * Parsing goes through CultureFormatter.parseFloat and raises unless a finite number results, and
 * the safe variants turn that error into NaN. Percent reuses the number singleton for its parsing,
 * after taking the symbol off.
 */
export const NUMBER_FORMATS = {
  DEFAULT: 'n',
  HIGH_PRECISION: 'n4',
  MEDIUM_PRECISION: 'n2',
  MEDIUM_LOW_PRECISION: 'n1',
  LOW_PRECISION: 'n0',
  SCHEDULE_TOTAL: 'r',
  MEDIUM_PRECISION_RAW: 'r',
  MINUS_SIGN: 'o',
  CUSTOM_PRECISION: 'precision',
} as const;

export const CURRENCY_FORMATS = {
  DEFAULT: 'c',
  LOW_PRECISION: 'c0',
} as const;

export const PERCENT_FORMATS = {
  DEFAULT: 'p',
  HIGH_PRECISION: 'p4',
  MEDIUM_PRECISION: 'p2',
  MEDIUM_LOW_PRECISION: 'p1',
  LOW_PRECISION: 'p0',
  CUSTOM_PRECISION: 'precision',
} as const;

/**
 * Marks a format whose digits come from the caller; appendPrecision replaces it with a letter and
 * digits before Formatting.format is called.
 */
const PRECISION = 'precision';

/**
 * NaN and the infinities fail here, and so does a numeric string such as "5", so one test covers
 * both wrong types and failed parses.
 */
const isNum = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The digits of a precision appended to a precision format ("n" with 3 is "n3", with none
 * "n0"); any format but "precision" comes back as it is.
 */
function appendPrecision(format: string, precisionFormat: string, precision?: unknown): string {
  if (format !== PRECISION) return format;
  // A missing or zero precision becomes 0. A non-empty string such as "3" stays a string, fails
  // the type test below and leaves the bare precision format.
  const digits = precision || 0;
  // A precision format that already ends in a digit wins: "n2" with 3 stays "n2" rather than
  // turning into "n23".
  return typeof digits === 'number' && !/\d$/.test(precisionFormat)
    ? precisionFormat + digits
    : precisionFormat;
}

/** A written number in its shortest form: the fraction loses its trailing zeros, and the separator with them. */
function trimFraction(text: string, decimalSeparator: string): string {
  // Searching for an empty separator would match at index 0, so that case is treated as having no
  // fraction.
  const at = decimalSeparator ? text.indexOf(decimalSeparator) : -1;
  if (at < 0) return text;
  const after = text.slice(at + decimalSeparator.length);
  // The pattern also matches no digits, so exec never returns null here. Text behind the digits is
  // kept: "(1,234.50)" splits into "50" and ")" and ends as "(1,234.5)".
  const digits = /^\d*/.exec(after)![0];
  const kept = digits.replace(/0+$/, '');
  const rest = after.slice(digits.length);
  return text.slice(0, at) + (kept ? decimalSeparator + kept : '') + rest;
}

type Names<T> = { readonly [K in keyof T]: string };

/**
 * Merges with the class below, so the members that Object.assign adds at run time are known to the
 * type checker.
 */
interface NumberImpl extends Names<typeof NUMBER_FORMATS> {}

class NumberImpl extends Base {
  readonly NUMBER_TYPE = 'Number';

  constructor() {
    super();
    Object.assign(this, NUMBER_FORMATS);
    Formatting.addFormats({ Number: { ...NUMBER_FORMATS } });
  }

  isNum(value: unknown): value is number {
    return isNum(value);
  }

  /** The text of a number in the current culture; with fixPrecision false, without trailing zeros. */
  format(value: unknown, format?: string | null, precision?: unknown, fixPrecision?: boolean): string {
    // An empty or null format falls back to "n". The precision counts only when the prepared
    // format is "precision"; otherwise it is ignored.
    const prepared = this.appendPrecision(
      Formatting.prepareFormat('Number', format || NUMBER_FORMATS.DEFAULT),
      'n',
      precision,
    );
    const text = Formatting.format(value, 'Number', prepared);
    // Only an explicit false trims; leaving the argument out keeps the zeros.
    if (fixPrecision !== false || text === '') return text;
    // The text was formatted without a locale, so the separator must come from the current culture
    // as well: with a comma, "1.234,50" becomes "1.234,5".
    return trimFraction(text, CultureFormatter.culture().numberFormat['.']);
  }

  appendPrecision(format: string, precisionFormat: string, precision?: unknown): string {
    return appendPrecision(format, precisionFormat, precision);
  }

  /** The number a text denotes in the current culture; raises when it denotes none. */
  parse(value: unknown): number {
    if (isNum(value)) return value;
    // Null, booleans and other non-strings become NaN, and so end in the error below.
    const parsed = typeof value === 'string' ? CultureFormatter.parseFloat(value) : NaN;
    if (isNum(parsed)) return parsed;
    throw new Error(`Failed to parse number from: ${String(value)}`);
  }

  /**
   * NaN is an unambiguous sign of failure, because parse itself returns finite numbers only.
   */
  safeParse(value: unknown): number {
    try {
      return this.parse(value);
    } catch {
      return NaN;
    }
  }

  isParsible(value: unknown): boolean {
    return isNum(value) || isNum(this.safeParse(value));
  }

  /**
   * The key is the invariant sign and the value the culture's own: in es-AR the "," entry holds
   * ".".
   */
  getThousandsSeparator(locale?: string | null): string {
    return Formatting.cultureOf(locale).numberFormat[','];
  }

  getDecimalSeparator(locale?: string | null): string {
    return Formatting.cultureOf(locale).numberFormat['.'];
  }

  getNegativeSymbol(locale?: string | null): string {
    return Formatting.cultureOf(locale).numberFormat['-'];
  }

  getPositiveSymbol(locale?: string | null): string {
    return Formatting.cultureOf(locale).numberFormat['+'];
  }
}

interface CurrencyImpl extends Names<typeof CURRENCY_FORMATS> {}

class CurrencyImpl extends Base {
  readonly CURRENCY_TYPE = 'Currency';

  constructor() {
    super();
    Object.assign(this, CURRENCY_FORMATS);
    Formatting.addFormats({ Currency: { ...CURRENCY_FORMATS } });
  }

  /** The site's culture when a site is given, else the currency locale; none: the current culture. */
  private _localeFor(siteId: unknown): string | undefined {
    // Only null and undefined count as no site; an id of 0 is still looked up.
    return siteId != null ? Formatting.getLocaleForSite(siteId) : Formatting.getCurrencyLocale();
  }

  format(value: unknown, format?: string | null, siteId?: unknown): string {
    const prepared = Formatting.prepareFormat('Currency', format || CURRENCY_FORMATS.DEFAULT);
    return Formatting.format(value, 'Currency', prepared, this._localeFor(siteId));
  }

  parse(value: unknown, siteId?: unknown): number {
    if (isNum(value)) return value;
    // Uses the same culture choice as format, so a text formatted for a site has to be parsed with
    // that site's id.
    const parsed =
      typeof value === 'string' ? CultureFormatter.parseFloat(value, this._localeFor(siteId)) : NaN;
    if (isNum(parsed)) return parsed;
    throw new Error(`Could not parse number from ${String(value)}`);
  }

  safeParse(value: unknown, siteId?: unknown): number {
    try {
      return this.parse(value, siteId);
    } catch {
      return NaN;
    }
  }

  isParsible(value: unknown, siteId?: unknown): boolean {
    return isNum(value) || isNum(this.safeParse(value, siteId));
  }

  getCurrencySymbol(locale?: string | null): string {
    // Without a locale the symbol follows the currency locale, unlike the separators of the number
    // class, which pass the missing locale on.
    const culture: CultureTable = locale
      ? Formatting.cultureOf(locale)
      : Formatting.cultureOf(Formatting.getCurrencyLocale());
    return culture.numberFormat.currency.symbol;
  }
}

interface PercentImpl extends Names<typeof PERCENT_FORMATS> {}

class PercentImpl extends Base {
  readonly PERCENT_TYPE = 'Percent';

  constructor() {
    super();
    Object.assign(this, PERCENT_FORMATS);
    Formatting.addFormats({ Percent: { ...PERCENT_FORMATS } });
  }

  /** The text of a value in percent units (12.5 is 12.50 % in en-US). */
  format(value: unknown, format?: string | null, precision?: unknown): string {
    let prepared = Formatting.prepareFormat('Percent', format || PERCENT_FORMATS.DEFAULT);
    // The engine's percent format multiplies by 100 again.
    const scaled = isNum(value) ? (value * 1000) / 100000 : value;
    prepared = appendPrecision(prepared, 'p', precision);
    // For 12.5, scaled is 12500 / 100000 = 0.125, which the engine turns back into 12.5; a value
    // that is not a finite number goes on unscaled.
    return Formatting.format(scaled, 'Percent', prepared);
  }

  /** The value in percent units: 12.5 % gives 12.5. */
  parse(value: unknown): number {
    let text = value;
    if (typeof text === 'string') {
      const symbol = CultureFormatter.culture().numberFormat.percent.symbol;
      // Removes the first occurrence only; spaces around the symbol are left for the number
      // parser.
      if (symbol) text = text.replace(symbol, '');
    }
    // Nothing is divided by 100, so a plain number comes back unchanged. The constant is defined
    // further down, which works because it is read at call time.
    return I18nNumber.parse(text);
  }

  safeParse(value: unknown): number {
    try {
      return this.parse(value);
    } catch {
      return NaN;
    }
  }

  isParsible(value: unknown): boolean {
    return isNum(value) || isNum(this.safeParse(value));
  }

  getPercentSymbol(locale?: string | null): string {
    return Formatting.cultureOf(locale).numberFormat.percent.symbol;
  }
}

/**
 * The classes leave the module as types only, so importers cannot construct another instance from
 * them directly.
 */
export type { NumberImpl, CurrencyImpl, PercentImpl };
export const I18nNumber = define('Nalvor.tessaro.i18n.Number', NumberImpl, { singleton: true });
export const Currency = define('Nalvor.tessaro.i18n.Currency', CurrencyImpl, { singleton: true });
export const Percent = define('Nalvor.tessaro.i18n.Percent', PercentImpl, { singleton: true });
