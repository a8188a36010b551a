/**
 * The page's culture engine: every known culture by name, the lookup of the closest culture
 * (composing a language-and-region culture on the fly where none is registered), the current
 * selection, and the entry points that format and parse dates and numbers in a culture.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import type {
  CalendarTable,
  CultureSelector,
  CultureTable,
  CultureValues,
  NumberFormatTable,
} from './CultureTable';
import {
  expandFormat,
  expandYear,
  formatDate,
  getParseRegExp,
  onTwentyFourHourClock,
  parseExact,
  type ParseExpression,
} from './DatePatterns';
import { expandNumber, formatNumber, parseNegativePattern, parseNumber } from './NumberPatterns';
import { DEFAULT_CULTURE } from './cultures/default';
import { CULTURE_TABLES } from './cultures';

type Plain = Record<string, unknown>;
const isRecord = (v: unknown): v is Plain => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A deep copy that keeps shared objects shared (a culture's `calendar` is one of its `calendars`). */
function deepCopy<T>(value: T, seen = new Map<unknown, unknown>()): T {
  if (typeof value !== 'object' || value === null) return value;
  const known = seen.get(value);
  if (known) return known as T;
  const copy: Plain | unknown[] = Array.isArray(value) ? [] : {};
  seen.set(value, copy);
  for (const key of Object.keys(value)) (copy as Plain)[key] = deepCopy((value as Plain)[key], seen);
  return copy as T;
}

/**
 * Lays values over a target key by key: records and lists merge recursively (lists by position),
 * anything else replaces, null included; a missing value leaves the target's.
 */
function layOver(target: Plain | unknown[], values: Plain | readonly unknown[]): Plain | unknown[] {
  const into = target as Plain;
  for (const key of Object.keys(values)) {
    const value = (values as Plain)[key];
    if (value === undefined) continue;
    if (Array.isArray(value))
      into[key] = layOver(Array.isArray(into[key]) ? (into[key] as unknown[]) : [], value);
    else if (isRecord(value)) into[key] = layOver(isRecord(into[key]) ? (into[key] as Plain) : {}, value);
    else into[key] = value;
  }
  return target;
}

interface Entry {
  name: string;
  priority: number;
}

/** Entries of a selector text or list, by descending priority (";q="), list order kept among equals. */
function entriesOf(list: readonly string[]): Entry[] {
  const entries = list.map((raw) => {
    const [name = '', quality] = raw.trim().split(';');
    let priority = 1;
    const q = quality?.trim();
    if (q?.startsWith('q=')) {
      const number = /^(\d+(\.\d*)?|\.\d+)/.exec(q.slice(2));
      priority = number ? Number(number[0]) : 0;
    }
    return { name: name.trim(), priority };
  });
  return entries.sort((a, b) => b.priority - a.priority);
}

const beforeParenthesis = (text: string): string => {
  const i = text.indexOf('(');
  return (i < 0 ? text : text.slice(0, i)).trim();
};
const afterParenthesis = (text: string): string => {
  const i = text.indexOf('(');
  return i < 0 ? `${text})` : text.slice(i + 1);
};

const hasSelector = (selector: CultureSelector): boolean =>
  selector != null && selector !== '' && !(Array.isArray(selector) && selector.length === 0);

/** The operations of the engine resolved against a selection of their own. */
export interface CultureHandle {
  culture(selector?: CultureSelector): CultureTable;
  findClosestCulture(selector?: CultureSelector): CultureTable | null;
  format(value: unknown, format?: string): unknown;
  localize(key: string): string | undefined;
  parseFloat(value: string, radix?: number): number;
  parseInt(value: string, radix?: number): number;
}

/** A registered culture not built yet: the culture it lies over and its own values. */
interface Pending {
  base: CultureTable;
  values: CultureValues;
  isNew: boolean;
}

/** Lays values over a copy of the base culture: a culture as registration makes it. */
function build({ base, values, isNew }: Pending): CultureTable {
  const culture = layOver(deepCopy(base) as unknown as Plain, values as Plain) as unknown as CultureTable;
  if (isNew) culture.calendar = culture.calendars.standard;
  return culture;
}

/**
 * The cultures by name, in registration order. A registered table is built (copied and laid
 * over its base) the first time it is read, not when it is registered: a page needs one or two
 * of them. Its base is taken at registration, and registration never changes a culture in
 * place, so a table built late is the table that building it early would have given.
 */
class CultureRegistry extends Map<string, CultureTable> {
  private readonly _pending = new Map<string, Pending>();

  /** Registers a culture to be built on its first read, in the place of an earlier one of that name. */
  defer(name: string, pending: Pending): void {
    super.set(name, undefined as unknown as CultureTable);
    this._pending.set(name, pending);
  }

  override get(name: string): CultureTable | undefined {
    const pending = this._pending.get(name);
    if (!pending) return super.get(name);
    this._pending.delete(name);
    const culture = build(pending);
    super.set(name, culture);
    return culture;
  }

  override set(name: string, culture: CultureTable): this {
    this._pending?.delete(name);
    return super.set(name, culture);
  }

  override delete(name: string): boolean {
    this._pending.delete(name);
    return super.delete(name);
  }

  override clear(): void {
    this._pending.clear();
    super.clear();
  }

  /** A top-level text of a culture (its name or language) without building it. */
  textOf(name: string, field: 'name' | 'language'): unknown {
    const pending = this._pending.get(name);
    if (!pending) return super.get(name)?.[field];
    const own = pending.values[field];
    return own === undefined ? pending.base[field] : own;
  }

  override *values(): MapIterator<CultureTable> {
    for (const name of this.keys()) yield this.get(name)!;
  }

  override *entries(): MapIterator<[string, CultureTable]> {
    for (const name of this.keys()) yield [name, this.get(name)!];
  }

  override [Symbol.iterator](): MapIterator<[string, CultureTable]> {
    return this.entries();
  }

  override forEach(
    fn: (culture: CultureTable, name: string, map: Map<string, CultureTable>) => void,
    thisArg?: unknown,
  ): void {
    for (const [name, culture] of this.entries()) fn.call(thisArg, culture, name, this);
  }
}

/**
 * The engine behind `Nalvor.tessaro.i18n.CultureFormatter`: one registry of cultures for the page,
 * filled by the culture tables when the i18n library loads and by compositions on demand.
 */
class CultureFormatterImpl extends Base {
  /** Every culture by name, in registration order. */
  readonly cultures = new CultureRegistry();
  /** The name, list or culture last given to `culture`. */
  cultureSelector: CultureSelector = 'en';

  constructor() {
    super();
    const base = deepCopy(DEFAULT_CULTURE) as unknown as CultureTable;
    base.calendar = base.calendars.standard;
    this.cultures.set('default', base);
    this.cultures.set('en', base);
  }

  /** The engine's own English culture, the base of every table and the last fallback. */
  get defaultCulture(): CultureTable {
    return this.cultures.get('default')!;
  }

  /**
   * Registers `values` laid over the culture under `baseName` as `name`; with a name and values
   * only, lays them over that culture (or the default one); with values only, over the current one.
   */
  addCultureInfo(name: string, baseName: string, values: CultureValues): void;
  addCultureInfo(name: string, values: CultureValues): void;
  addCultureInfo(values: CultureValues): void;
  addCultureInfo(a: string | CultureValues, b?: string | CultureValues, c?: CultureValues): void {
    if (typeof a !== 'string') {
      const current = this.culture();
      this._register(current.name, current, a, false);
    } else if (typeof b !== 'string') {
      const existing = this.cultures.get(a);
      this._register(a, existing ?? this.defaultCulture, b ?? {}, !existing);
    } else {
      this.cultures.defer(a, {
        base: this.cultures.get(b) ?? this.defaultCulture,
        values: c ?? {},
        isNew: true,
      });
    }
  }

  private _register(name: string, base: CultureTable, values: CultureValues, isNew: boolean): CultureTable {
    const culture = build({ base, values, isNew });
    this.cultures.set(name, culture);
    return culture;
  }

  /** Makes a selector current (when given) and returns its culture, or the default culture. */
  culture(selector?: CultureSelector): CultureTable {
    if (selector !== undefined) this.cultureSelector = selector;
    return this.findClosestCulture(selector) ?? this.defaultCulture;
  }

  /** The closest registered culture, composing one for a language and region where needed. */
  findClosestCulture(selector?: CultureSelector): CultureTable | null {
    if (!hasSelector(selector)) {
      const current = this.cultureSelector;
      return (hasSelector(current) && this._lookup(current)) || this.defaultCulture;
    }
    return this._lookup(selector);
  }

  private _lookup(selector: CultureSelector): CultureTable | null {
    let list: readonly string[];
    if (typeof selector === 'string') {
      const hit = this.cultures.get(selector);
      if (hit) return hit;
      list = selector.split(',');
    } else if (Array.isArray(selector)) {
      list = selector.filter((s): s is string => typeof s === 'string');
    } else if (isRecord(selector)) {
      return selector as CultureTable;
    } else return null;

    const entries = entriesOf(list);
    for (const { name } of entries) {
      const hit = this.cultures.get(name);
      if (hit) return hit;
    }
    for (const { name } of entries) {
      if (!name.includes('-')) break;
      const composed = this._compose(name);
      if (composed) return composed;
    }
    for (const { name } of entries) {
      for (let cut = name.lastIndexOf('-'); cut > 0; cut = name.lastIndexOf('-', cut - 1)) {
        const hit = this.cultures.get(name.slice(0, cut));
        if (hit) return hit;
      }
    }
    for (const { name } of entries) {
      for (const key of this.cultures.keys())
        if (this.cultures.textOf(key, 'language') === name) return this.cultures.get(key)!;
    }
    return null;
  }

  /** A culture for fr-US and the like: the language's texts over the region's formats. */
  private _compose(name: string): CultureTable | null {
    const dash = name.lastIndexOf('-');
    const languagePart = name.slice(0, dash);
    const region = name.slice(dash);
    const language = this.cultures.get(languagePart);
    if (!language) return null;
    let regional: CultureTable | undefined;
    for (const key of this.cultures.keys()) {
      if (String(this.cultures.textOf(key, 'name')).includes(region)) {
        regional = this.cultures.get(key);
        break;
      }
    }
    if (!regional) return null;
    const words = language.numberFormat;
    const composed = this._register(
      name,
      regional,
      {
        name,
        language: languagePart,
        englishName: `${beforeParenthesis(language.englishName)} (${afterParenthesis(regional.englishName)}`,
        nativeName: `${beforeParenthesis(language.nativeName)} (${afterParenthesis(regional.nativeName)}`,
        numberFormat: {
          NaN: words.NaN,
          negativeInfinity: words.negativeInfinity,
          positiveInfinity: words.positiveInfinity,
        },
      },
      true,
    );
    // The region's calendar (patterns, separators, first day), the language's words in it.
    const calendar = composed.calendar;
    const own = language.calendar;
    calendar.days = deepCopy(own.days);
    calendar.months = deepCopy(own.months);
    calendar.eras = deepCopy(own.eras);
    calendar.AM = own.AM ? deepCopy(own.AM) : null;
    calendar.PM = own.PM ? deepCopy(own.PM) : null;
    // Genitive month names belong to a language: an English culture for Russia has none.
    if (own.monthsGenitive) calendar.monthsGenitive = deepCopy(own.monthsGenitive);
    else delete calendar.monthsGenitive;
    // Without designators a 12-hour pattern would write 17:07 as "05:07 " with a blank.
    if (!calendar.AM || !calendar.PM) {
      for (const letter of Object.keys(calendar.patterns)) {
        calendar.patterns[letter] = onTwentyFourHourClock(calendar.patterns[letter]!);
      }
    }
    return composed;
  }

  private _resolve(selector: CultureSelector): CultureTable {
    return this.findClosestCulture(selector) ?? this.defaultCulture;
  }

  /** A date by a date pattern, a number by a number format; any other value unchanged. */
  format(value: unknown, format?: string | null, selector?: CultureSelector): unknown {
    const culture = this._resolve(selector);
    if (Object.prototype.toString.call(value) === '[object Date]')
      return formatDate(value as Date, format, culture);
    if (typeof value === 'number') return formatNumber(value, format, culture);
    return value;
  }

  /** The first date that one of the patterns reads from the text (every pattern of the calendar without any). */
  parseDate(
    value: string,
    formats?: string | readonly string[] | null,
    selector?: CultureSelector,
  ): Date | null {
    const culture = this._resolve(selector);
    if (typeof value !== 'string') return null;
    const list = Array.isArray(formats)
      ? formats
      : formats
        ? [formats as string]
        : Object.keys(culture.calendar.patterns);
    for (const pattern of list) {
      if (!pattern) continue;
      const date = parseExact(value, pattern, culture);
      if (date) return date;
    }
    return null;
  }

  /** The number that a text denotes in the culture, or NaN; the radix may be left out. */
  parseFloat(value: string, radix?: number | CultureSelector, selector?: CultureSelector): number {
    if (typeof radix !== 'number') {
      if (radix != null) selector = radix;
      radix = 10;
    }
    return parseNumber(value, radix, this._resolve(selector));
  }

  /** `parseFloat` truncated toward zero. */
  parseInt(value: string, radix?: number | CultureSelector, selector?: CultureSelector): number {
    return Math.trunc(this.parseFloat(value, radix, selector));
  }

  /** A culture's own message, else the default culture's. */
  localize(key: string, selector?: CultureSelector): string | undefined {
    const own = this._resolve(selector).messages;
    if (own && Object.prototype.hasOwnProperty.call(own, key)) return own[key];
    const base = this.defaultCulture.messages;
    return base && Object.prototype.hasOwnProperty.call(base, key) ? base[key] : undefined;
  }

  /** The engine's operations against a selection of their own. */
  handle(selector?: CultureSelector): CultureHandle {
    let selection = selector;
    const resolve = (): CultureTable => this.findClosestCulture(selection) ?? this.defaultCulture;
    return {
      culture: (next) => {
        if (next !== undefined) selection = next;
        return resolve();
      },
      findClosestCulture: (s) => (hasSelector(s) ? this.findClosestCulture(s) : resolve()),
      format: (value, format) => this.format(value, format, resolve()),
      localize: (key) => this.localize(key, resolve()),
      parseFloat: (value, radix) => this.parseFloat(value, radix ?? 10, resolve()),
      parseInt: (value, radix) => this.parseInt(value, radix ?? 10, resolve()),
    };
  }

  formatDate(date: Date, pattern: string | null | undefined, culture: CultureTable): string {
    return formatDate(date, pattern, culture);
  }

  parseExact(text: string, pattern: string, culture: CultureTable): Date | null {
    return parseExact(text, pattern, culture);
  }

  expandFormat(calendar: CalendarTable, pattern: string | null | undefined): string {
    return expandFormat(calendar, pattern);
  }

  getParseRegExp(calendar: CalendarTable, pattern: string): ParseExpression {
    return getParseRegExp(calendar, pattern);
  }

  expandYear(calendar: CalendarTable, year: number): number {
    return expandYear(calendar, year);
  }

  formatNumber(value: number, format: string | null | undefined, culture: CultureTable): string {
    return formatNumber(value, format, culture);
  }

  expandNumber(value: number, precision: number, format: NumberFormatTable['currency']): string {
    return expandNumber(value, precision, format);
  }

  parseNegativePattern(value: string, nf: NumberFormatTable, pattern: string): [string, string] {
    return parseNegativePattern(value, nf, pattern);
  }
}

export type { CultureFormatterImpl };

/** Registers every culture table, in order, the way the i18n library does when it loads. */
export function registerCultureTables(engine: CultureFormatterImpl): void {
  for (const table of CULTURE_TABLES) engine.addCultureInfo(table.name!, 'default', table);
}

/** A fresh engine with the tables registered, apart from the page's own (for tests and benchmarks). */
export function createCultureFormatter(withTables = true): CultureFormatterImpl {
  const engine = new CultureFormatterImpl();
  if (withTables) registerCultureTables(engine);
  return engine;
}

export const CultureFormatter = define('Nalvor.tessaro.i18n.CultureFormatter', CultureFormatterImpl, {
  singleton: true,
});
registerCultureTables(CultureFormatter);
