/**
 * `Date` of the i18n layer: the named date formats (each also a member, `POS_DATE` is "S"),
 * formatting and parsing through `Formatting`, and the calendar data of a culture.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Formatting, withoutQuoted } from './Formatting';
import { MeridiemUtils, type Meridiems } from './MeridiemUtils';
import { parseDate, safeParseDate } from './DateParsing';
// Date formats every time format too, so the time formats must be registered with it.
import './TimeFormats';

/** Named date formats in registration order: a pattern letter of the culture or a pattern used as it is. */
export const DATE_FORMATS = {
  DEFAULT: 'J',
  MEDIUM: 'J',
  FULL_DATE_ONLY: 'D',
  MEDIUM_DATE_EXP: 'b',
  WEEKDAY_DATE: 'w',
  MONTH: 'MMM',
  FULL_MONTH: 'MMMM',
  LONG_YEAR: 'yyyy',
  SHORT_WEEKDAY: 'ddd',
  WEEKDAY: 'dddd',
  SHORT: 'A',
  SHORT_LONG_YEAR: 'd',
  MONTH_YEAR: 'B',
  FULL_MONTH_YEAR: 'C',
  MONTH_DATE: 'E',
  FULL_MONTH_DATE: 'M',
  FULL_DATE_WITHOUT_DAY_NAME: 'G',
  MONTH_DATE_DAY: 'I',
  SHORT_WEEKDAY_MEDIUM: 'q',
  ABBR_FULL: 'a',
  ISO2014: 'yyyy-MM-dd',
  LONG: 'y',
  TIME_STAMP: 'x',
  MEDIUM_WITH_HOURS: 'K',
  FULL_DATE_TIME: 'v',
  POS_DATE: 'S',
  SHORT_DATE_TIME: 'H',
  ISO8601: 'yyyy-MM-ddTHH:mm:sszzz',
  LONG_ISO8601: 'yyyy-MM-ddTHH:mm:ss.fffzzzz',
  ABBR_FULL_DATE_TIME: 'z',
  WEEKDAY_TIME: 'k',
} as const;

/** The culture's pattern letters by kind; J and K belong to none. */
export const FORMAT_NAMES = {
  Date: ['A', 'B', 'C', 'D', 'E', 'G', 'I', 'M', 'Y', 'a', 'b', 'c', 'd', 'q', 'w'],
  Time: ['T', 'e', 'g', 'h', 'j', 'l', 'm', 's', 't'],
  DateTime: ['F', 'H', 'S', 'f', 'k', 'v', 'x', 'y', 'z'],
} as const;

export const FORMAT_TYPES = [
  'justTime',
  'noTime',
  'justDate',
  'noDate',
  'justDateTime',
  'noDateTime',
] as const;
export type FormatFilter = (typeof FORMAT_TYPES)[number];

const INCLUDE_PREFIX = 'just';
const EXCLUDE_PREFIX = 'no';

type DateFormatNames = { readonly [K in keyof typeof DATE_FORMATS]: string };

interface DateImpl extends DateFormatNames {}

class DateImpl extends Base {
  readonly DATE_TYPE = 'Date';
  readonly INCLUDE_PREFIX = INCLUDE_PREFIX;
  readonly EXCLUDE_PREFIX = EXCLUDE_PREFIX;
  readonly FORMAT_NAMES = FORMAT_NAMES;
  readonly FORMAT_TYPES = FORMAT_TYPES;

  constructor() {
    super();
    Object.assign(this, DATE_FORMATS);
    Formatting.addFormats({ Date: { ...DATE_FORMATS } });
  }

  format(value: unknown, format?: string | null, locale?: string | null): string {
    return Formatting.format(value, 'Date', format, locale);
  }

  /** `format`, or the empty text when it fails. */
  safeFormat(value: unknown, format?: string | null, locale?: string | null): string {
    try {
      return this.format(value, format, locale);
    } catch {
      return '';
    }
  }

  parse(value: unknown, format?: string | null): Date {
    return parseDate(value, format);
  }

  /** `parse`, or no date when it fails. */
  safeParse(value: unknown, format?: string | null): Date | null {
    return safeParseDate(value, format);
  }

  /** The calendar's pattern letters of the closest culture, all or those a filter keeps. */
  getFormatPatterns(locale?: string | null, filter?: FormatFilter | null): Record<string, string> {
    const patterns = Formatting.cultureOf(locale).calendar.patterns;
    if (filter == null) return { ...patterns };
    if (!(FORMAT_TYPES as readonly string[]).includes(filter))
      throw new Error('unsupported filter format type');
    const include = filter.startsWith(INCLUDE_PREFIX);
    const kind = filter.slice(
      include ? INCLUDE_PREFIX.length : EXCLUDE_PREFIX.length,
    ) as keyof typeof FORMAT_NAMES;
    const letters: readonly string[] = FORMAT_NAMES[kind];
    return Object.fromEntries(
      Object.entries(patterns).filter(([letter]) => letters.includes(letter) === include),
    );
  }

  /** Thirteen entries, the last one empty. */
  getMonthNames(locale?: string | null): string[] {
    return [...Formatting.cultureOf(locale).calendar.months.names];
  }

  getShortMonthNames(locale?: string | null): string[] {
    return [...Formatting.cultureOf(locale).calendar.months.namesAbbr];
  }

  /** Sunday first. */
  getDayNames(locale?: string | null): string[] {
    return [...Formatting.cultureOf(locale).calendar.days.names];
  }

  getShortDayNames(locale?: string | null): string[] {
    return [...Formatting.cultureOf(locale).calendar.days.namesAbbr];
  }

  /** 0 is Sunday. */
  getWeekStartDay(locale?: string | null): number {
    return Formatting.cultureOf(locale).calendar.firstDay;
  }

  getDateSeparator(locale?: string | null): string {
    return Formatting.cultureOf(locale).calendar['/'];
  }

  getMeridiems(locale?: string | null): Meridiems {
    return MeridiemUtils.getMeridiems(locale);
  }

  /** Whether the culture's short time pattern shows a designator. */
  is12HLocale(locale?: string | null): boolean {
    const pattern = Formatting.cultureOf(locale).calendar.patterns['h'];
    return pattern !== undefined && withoutQuoted(pattern).includes('t');
  }

  hasMeridiem(locale?: string | null): boolean {
    return !!Formatting.cultureOf(locale).calendar.AM?.length;
  }
}

export type { DateImpl };
export const I18nDate = define('Nalvor.tessaro.i18n.Date', DateImpl, { singleton: true });
