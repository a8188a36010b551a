/**
 * The toolkit's i18n layer over the culture engine: the named formats of every value type, the
 * user's and the currency's culture, and the preparation of a format for the user's culture and
 * the device's 12- or 24-hour clock before the engine writes the value.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Globals } from '../core/Globals';
import { CultureFormatter } from './CultureFormatter';
import type { CultureTable } from './CultureTable';

/** A format function of a type: receives the value, the format and the locale. */
export type FormatFunction = (value: unknown, format: string, locale?: string) => string | null | undefined;

export type FormatMap = Readonly<Record<string, string>>;
export type FormatFunctionMap = Readonly<Record<string, FormatFunction>>;

export const NUMERIC_TYPES: readonly string[] = ['Number', 'Percent', 'Currency'];
export const NUMERIC_RE = /[ncpdor]\d*/i;
export const UNSUPPORTED_LOCALES: readonly string[] = [
  'ar-SA',
  'dv-MV',
  'ps-AF',
  'prs-AF',
  'yo-NG',
  'rw-RW',
  'default',
];

/** Formats written the same on every device: Ostrel and the sortable forms need the 24-hour clock. */
const FIXED_FORMATS: Readonly<Record<string, string>> = {
  ISO8601: 'yyyy-MM-ddTHH:mm:sszzz',
  LONG_ISO8601: 'yyyy-MM-ddTHH:mm:ss.fffzzzz',
  POS_DATE: 'S',
  MILITARY: 'HH:mm',
  MILITARY_WITH_SECONDS: 'HH:mm:ss',
  MILITARY_SHORT: 'H:mm',
};
/** Formats whose 12-hour form carries the one-letter designator. */
const SHORT_DESIGNATOR_FORMATS: Readonly<Record<string, string>> = {
  HOUR_ONLY: 'h',
  SHORT_AMPM: 's',
  WEEKDAY_TIME: 'k',
  MEDIUM_WITH_HOURS: 'K',
};
const nameOrValueSet = (table: Readonly<Record<string, string>>): ReadonlySet<string> =>
  new Set([...Object.keys(table), ...Object.values(table)]);
const FIXED = nameOrValueSet(FIXED_FORMATS);
const SHORT_DESIGNATOR = nameOrValueSet(SHORT_DESIGNATOR_FORMATS);

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/** The pattern with its quoted parts taken out. */
export const withoutQuoted = (pattern: string): string => pattern.replace(/'[^']*'?/g, '');

/** Whether the culture has designators, i.e. a 12-hour clock. */
export const hasDesignators = (culture: CultureTable): boolean => !!culture.calendar.AM?.length;

/** Whether the device shows a 24-hour clock. */
export function isTwentyFourHourDevice(): boolean {
  const flag = Globals.getValue('IS_24H_FORMAT');
  return flag === true || flag === 'true';
}

/**
 * A pattern on the 24-hour clock: every h becomes H; every designator letter that no quote
 * follows goes, with the white space that separated it, so that the text reads back by the
 * same pattern.
 */
function onTwentyFourHours(pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    if (c === 'h') out += 'H';
    else if (c === 't' && pattern[i + 1] !== "'") {
      while (pattern[i + 1] === 't' && pattern[i + 2] !== "'") i++;
      if (/\s$/.test(out)) out = out.replace(/\s+$/, '');
      else while (/\s/.test(pattern[i + 1] ?? '')) i++;
    } else out += c;
  }
  // "h t" leaves "H": a lone letter would name a culture pattern, so it is marked as the hour alone.
  return out.length === 1 && pattern.length > 1 ? '%' + out : out;
}

/** A pattern on the 12-hour clock, where the culture has one; a pattern without H stays. */
function onTwelveHours(pattern: string, short: boolean, culture: CultureTable): string {
  if (!hasDesignators(culture) || !pattern.includes('H')) return pattern;
  const adapted = pattern.replace(/H/g, 'h');
  return withoutQuoted(adapted).includes('t') ? adapted : adapted + (short ? ' t' : ' tt');
}

/** What prepared formats depend on, with the patterns derived from it. */
interface FormatContext {
  userLocale: unknown;
  is24: boolean;
  selector: unknown;
  registrySize: number;
  version: number;
  /** The closest culture of "USER_LOCALE", whose pattern letters expand formats. */
  user: CultureTable;
  current: CultureTable;
  /** Prepared formats by type and format. */
  prepared: Map<string, string>;
  /** Patterns of each type's named formats. */
  named: Map<string, Set<string>>;
}

class FormattingImpl extends Base {
  private _formats = new Map<string, Map<string, string>>();
  private _formatFunctions = new Map<string, Map<string, FormatFunction>>();
  /** Plain snapshots of the maps above, rebuilt when a type's map changes. */
  private _formatViews = new Map<string, FormatMap>();
  private _functionViews = new Map<string, FormatFunctionMap>();
  private _siteLocales = new Map<string, string>();
  private _currencyLocale: string | undefined;
  /** Bumped by every registration, so cached validity knows when to rebuild. */
  private _version = 0;
  private _context: FormatContext | undefined;

  readonly NUMERIC_TYPES = NUMERIC_TYPES;
  readonly NUMERIC_RE = NUMERIC_RE;
  readonly UNSUPPORTED_LOCALES = UNSUPPORTED_LOCALES;

  // ---- named formats and format functions ------------------------------------------------

  addFormats(formats: Record<string, Record<string, string>>): void {
    for (const [type, named] of Object.entries(formats ?? {})) {
      let map = this._formats.get(type);
      if (!map) this._formats.set(type, (map = new Map()));
      for (const [name, value] of Object.entries(named ?? {})) map.set(name, value);
      this._formatViews.delete(type);
    }
    this._version++;
  }

  getFormatsForType(type: string): FormatMap {
    let view = this._formatViews.get(type);
    if (!view) {
      view = Object.freeze(Object.fromEntries(this._formats.get(type) ?? []));
      this._formatViews.set(type, view);
    }
    return view;
  }

  addFormatFunctions(functions: Record<string, Record<string, FormatFunction>>): void {
    for (const [type, named] of Object.entries(functions ?? {})) {
      let map = this._formatFunctions.get(type);
      if (!map) this._formatFunctions.set(type, (map = new Map()));
      for (const [name, fn] of Object.entries(named ?? {})) map.set(name, fn);
      this._functionViews.delete(type);
    }
  }

  getFormatFunctionsForType(type: string): FormatFunctionMap {
    let view = this._functionViews.get(type);
    if (!view) {
      view = Object.freeze(Object.fromEntries(this._formatFunctions.get(type) ?? []));
      this._functionViews.set(type, view);
    }
    return view;
  }

  // ---- formatting ----------------------------------------------------------------------------

  /** The text of a value by a named format, a pattern letter or a pattern of its type. */
  format(value: unknown, type: string, format?: string | null, locale?: string | null): string {
    let text: unknown;
    const fmt = format == null || format === '' ? this.getFormatsForType(type)['DEFAULT'] : format;
    if (typeof fmt === 'string') {
      const fn = this._formatFunctions.get(type)?.get(fmt);
      if (fn) text = fn(value, fmt, locale ?? undefined);
      else if (!this._isNameOfOtherType(type, fmt)) {
        const prepared = this.prepareFormat(type, fmt);
        if (this.isValidFormat(type, prepared))
          text = CultureFormatter.format(value, prepared, locale || undefined);
      }
    }
    if (text === undefined || text === null) throw new Error('Invalid format');
    return text as string;
  }

  /**
   * A name that only other types register (a time format's name given to `Date`): the engine
   * would write its letters as a pattern, so it is refused instead.
   */
  private _isNameOfOtherType(type: string, format: string): boolean {
    if (this._formats.get(type)?.has(format)) return false;
    for (const [other, named] of this._formats) if (other !== type && named.has(format)) return true;
    return false;
  }

  /** The pattern, letter or number format to hand to the engine for a format of a type. */
  prepareFormat(type: string, format: string): string {
    if (typeof format !== 'string') return format;
    const context = this._currentContext();
    const key = type + '\u0000' + format;
    let prepared = context.prepared.get(key);
    if (prepared === undefined) {
      prepared = this._prepare(type, format, context);
      context.prepared.set(key, prepared);
    }
    return prepared;
  }

  private _prepare(type: string, format: string, context: FormatContext): string {
    const named = this._formats.get(type);
    const resolved = named?.has(format) ? named.get(format)! : format;
    if (typeof resolved !== 'string' || FIXED.has(format)) return resolved;
    const patterns = context.user.calendar.patterns;
    const prepared = hasOwn(patterns, resolved) ? patterns[resolved]! : resolved;
    if (type !== 'Date' && type !== 'Time') return prepared;
    return context.is24
      ? onTwentyFourHours(prepared)
      : onTwelveHours(prepared, SHORT_DESIGNATOR.has(format), context.current);
  }

  /** The prepared format, a single letter replaced by the current culture's pattern of it. */
  getPattern(type: string, format: string): string | undefined {
    const prepared = this.prepareFormat(type, format);
    if (typeof prepared !== 'string' || prepared.length !== 1) return prepared;
    const patterns = this._currentContext().current.calendar.patterns;
    return hasOwn(patterns, prepared) ? patterns[prepared] : undefined;
  }

  isValidFormat(type: string, format: string): boolean {
    if (NUMERIC_TYPES.includes(type)) return typeof format === 'string' && NUMERIC_RE.test(format);
    if (type === 'Date')
      return this.isValidFormatForType('Date', format) || this.isValidFormatForType('Time', format);
    return this.isValidFormatForType(type, format);
  }

  /** Whether the format's pattern is the pattern of one of the type's named formats, now. */
  isValidFormatForType(type: string, format: string): boolean {
    if (typeof format !== 'string') return false;
    const pattern = this.getPattern(type, format);
    return pattern !== undefined && this._namedPatterns(type).has(pattern);
  }

  /**
   * A token of the present culture, clock and named formats: a new object whenever one of them
   * changes, so that what was derived from the old ones can be keyed by it and dropped.
   */
  contextToken(): object {
    return this._currentContext();
  }

  /**
   * What prepared formats depend on. Checked by its inputs (the "USER_LOCALE" and clock values,
   * the engine's selection and registry size, the named formats), so that the culture lookups
   * run only when one of them changes.
   */
  private _currentContext(): FormatContext {
    const userLocale = Globals.getValue('USER_LOCALE');
    const is24 = isTwentyFourHourDevice();
    const selector = CultureFormatter.cultureSelector;
    const c = this._context;
    if (
      c &&
      c.userLocale === userLocale &&
      c.is24 === is24 &&
      c.selector === selector &&
      c.registrySize === CultureFormatter.cultures.size &&
      c.version === this._version
    )
      return c;
    const user = this.cultureOf(typeof userLocale === 'string' ? userLocale : undefined);
    const current = CultureFormatter.culture();
    // Taken after the lookups, which may have composed and registered a culture.
    const registrySize = CultureFormatter.cultures.size;
    return (this._context = {
      userLocale,
      is24,
      selector,
      registrySize,
      version: this._version,
      user,
      current,
      prepared: new Map(),
      named: new Map(),
    });
  }

  /** The patterns of a type's named formats in the present culture and clock. */
  private _namedPatterns(type: string): Set<string> {
    const context = this._currentContext();
    let patterns = context.named.get(type);
    if (!patterns) {
      patterns = new Set();
      for (const name of this._formats.get(type)?.keys() ?? []) {
        const pattern = this.getPattern(type, name);
        if (pattern !== undefined) patterns.add(pattern);
      }
      context.named.set(type, patterns);
    }
    return patterns;
  }

  // ---- locales -------------------------------------------------------------------------------

  /** en-us gives en-US, ZH-HANT-tw gives zh-Hant-TW; an underscore is no separator. */
  normalizeLocaleName(name: string): string {
    const [first = '', ...rest] = String(name).toLowerCase().split('-');
    const parts = rest.map((part) =>
      part.length <= 3 ? part.toUpperCase() : part.charAt(0).toUpperCase() + part.slice(1),
    );
    return [first, ...parts].join('-');
  }

  isLocaleAvailable(name: string): boolean {
    const normal = this.normalizeLocaleName(name);
    return !UNSUPPORTED_LOCALES.includes(normal) && CultureFormatter.findClosestCulture(normal) !== null;
  }

  /** With a name, selects its culture when it is available; returns the current culture's name. */
  locale(name?: string | null): string {
    if (typeof name === 'string' && name !== '') {
      const normal = this.normalizeLocaleName(name);
      if (this.isLocaleAvailable(normal)) CultureFormatter.culture(normal);
    }
    return CultureFormatter.culture().name;
  }

  findClosestLocale(name?: string | null): string {
    if (typeof name === 'string' && name !== '') {
      const found = CultureFormatter.findClosestCulture(this.normalizeLocaleName(name));
      if (found) return found.name;
    }
    return CultureFormatter.culture().name;
  }

  /** Every selectable culture, en-US first, the others in code-unit order. */
  getSupportedLocales(): string[] {
    const names = [...CultureFormatter.cultures.keys()]
      .filter((name) => name !== 'en-US' && !UNSUPPORTED_LOCALES.includes(name))
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return ['en-US', ...names];
  }

  addSiteLocaleMappings(mappings: Record<string, string>): void {
    for (const [site, locale] of Object.entries(mappings ?? {})) this._siteLocales.set(site, locale);
  }

  getLocaleForSite(siteId: unknown): string | undefined {
    return siteId == null ? undefined : this._siteLocales.get(String(siteId));
  }

  setUserLocale(locale?: string | null): void {
    const stored = Globals.getValue('USER_LOCALE');
    this.locale(locale || (typeof stored === 'string' && stored) || 'en-US');
  }

  getUserLocale(): string {
    return this.locale();
  }

  setCurrencyLocale(locale?: string | null): void {
    this._currencyLocale = this.findClosestLocale(
      locale || this.getLocaleForSite(Globals.getValue('SITE_ID')) || this.getUserLocale(),
    );
  }

  getCurrencyLocale(): string | undefined {
    return this._currencyLocale;
  }

  /** The closest culture of a locale, or the current culture without one. */
  cultureOf(locale?: string | null): CultureTable {
    return CultureFormatter.findClosestCulture(this.findClosestLocale(locale)) ?? CultureFormatter.culture();
  }
}

export type { FormattingImpl };
export const Formatting = define('Nalvor.tessaro.i18n.Formatting', FormattingImpl, { singleton: true });
