/**
 * The shape of one culture: names, number formats and calendars. Tables are written as
 * differences to the engine's default culture (`CultureValues`) and resolved at registration.
 */

/** An era of a calendar; `start` in milliseconds since 1970 UTC, null for the oldest era. */
export interface Era {
  name: string;
  start: number | null;
  /** Subtracted from the Gregorian year to give the year of the era. */
  offset: number;
}

export interface DayNames {
  /** Seven names each, Sunday first. */
  names: string[];
  namesAbbr: string[];
  /** Read only when parsing day names. */
  namesShort: string[];
}

export interface MonthNames {
  /** Thirteen names each, January first, the thirteenth empty. */
  names: string[];
  namesAbbr: string[];
}

export interface CalendarTable {
  name: string;
  /** Date separator: every "/" of a pattern prints it. */
  '/': string;
  ':': string;
  /** 0 Sunday, 1 Monday. */
  firstDay: number;
  days: DayNames;
  months: MonthNames;
  /** Month names printed where a pattern also shows a day of the month. */
  monthsGenitive?: MonthNames;
  /** The designator, its lower-case and its upper-case form; none where the culture has no 12-hour clock. */
  AM: string[] | null;
  PM: string[] | null;
  /** Newest first: the era of a date is the first whose start is missing or not after it. */
  eras: Era[];
  twoDigitYearMax: number;
  /** Date and time patterns keyed by single letters, in registration order. */
  patterns: Record<string, string>;
}

export interface NumberSubFormat {
  /** Negative, then positive. */
  pattern: string[];
  decimals: number;
  groupSizes: number[];
  ',': string;
  '.': string;
  symbol: string;
}

export interface NumberFormatTable {
  /** Negative pattern first; a positive number prints as "n" when no second entry exists. */
  pattern: string[];
  decimals: number;
  ',': string;
  '.': string;
  /** Digits per group from the right; the last entry repeats and 0 ends grouping. */
  groupSizes: number[];
  NaN: string;
  '-': string;
  '+': string;
  negativeInfinity: string;
  positiveInfinity: string;
  percent: NumberSubFormat;
  currency: NumberSubFormat;
}

export interface CultureTable {
  name: string;
  englishName: string;
  nativeName: string;
  isRTL: boolean;
  language: string;
  messages: Record<string, string>;
  numberFormat: NumberFormatTable;
  calendars: { standard: CalendarTable; [key: string]: CalendarTable };
  /** The calendar in use; registration makes it the standard one. */
  calendar: CalendarTable;
}

type DeepPartial<T> = T extends (infer U)[]
  ? DeepPartial<U>[]
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> | (null extends T[K] ? null : never) }
    : T;

/** A table as written: every field optional; null removes a value of the base (designators). */
export type CultureValues = DeepPartial<CultureTable>;

/** The names and special-number texts that every table of one language shares. */
export interface LanguageNames {
  days: DayNames;
  months: MonthNames;
  monthsGenitive?: MonthNames;
  NaN: string;
  negativeInfinity: string;
  positiveInfinity: string;
}

/** A culture name, a comma-separated list of names (with optional ";q=" priorities), a list, or a culture. */
export type CultureSelector = string | readonly string[] | CultureTable | null | undefined;
