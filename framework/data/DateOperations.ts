/**
 * The framework's date operations in one replaceable table: the format and parse of date
 * fields, month and day names, the month lookup, the default format and the date renderer.
 * The defaults know English and a few pattern tokens only; a later layer that knows cultures
 * replaces the members once for the whole page.
 */

const two = (n: number): string => String(n).padStart(2, '0');

export interface DateOperationsTable {
  /** The text of a date by a pattern (yyyy, MM, dd, HH, mm, ss in the defaults). */
  format(date: Date, pattern?: string | null): string;
  /** The date a text holds; raises when it holds none. */
  parse(text: string, pattern?: string | null): Date;
  monthNames: string[];
  dayNames: string[];
  /** Abbreviated month name by index from 0. */
  getShortMonthName(month: number): string;
  /** Abbreviated day name by index from 0 (Sunday). */
  getShortDayName(day: number): string;
  /** Index from 0 of a month name, or undefined. */
  getMonthNumber(name: string): number | undefined;
  /** Month numbers by abbreviated name; a culture-aware replacement may remove it. */
  monthNumbers?: Record<string, number>;
  defaultFormat: string;
  /** The text of a value for a template or a list cell; the empty text for no value. */
  dateRenderer(value: unknown, format?: string | null): string;
  /** The English ordinal suffix of the date's day ("st", "nd", "rd", "th"). */
  getSuffix(date: Date): string;
}

/** The English month names, for fixed texts that never follow the user's culture. */
export const ENGLISH_MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export const DateOperations: DateOperationsTable = {
  format(date, pattern) {
    return (pattern || DateOperations.defaultFormat)
      .replace('yyyy', String(date.getFullYear()))
      .replace('MM', two(date.getMonth() + 1))
      .replace('dd', two(date.getDate()))
      .replace('HH', two(date.getHours()))
      .replace('mm', two(date.getMinutes()))
      .replace('ss', two(date.getSeconds()));
  },
  parse(text) {
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) throw new Error(`Date cannot be parsed from value ${text}`);
    return date;
  },
  monthNames: [...ENGLISH_MONTH_NAMES],
  dayNames: DAYS,
  getShortMonthName: (month) => (DateOperations.monthNames[month] ?? '').slice(0, 3),
  getShortDayName: (day) => (DateOperations.dayNames[day] ?? '').slice(0, 3),
  getMonthNumber(name) {
    return DateOperations.monthNumbers?.[name.slice(0, 1).toUpperCase() + name.slice(1, 3).toLowerCase()];
  },
  monthNumbers: Object.fromEntries(ENGLISH_MONTH_NAMES.map((m, i) => [m.slice(0, 3), i])),
  defaultFormat: 'MM/dd/yyyy',
  dateRenderer(value, format) {
    if (value == null || value === '') return '';
    const date = value instanceof Date ? value : DateOperations.parse(String(value));
    return DateOperations.format(date, format || DateOperations.defaultFormat);
  },
  getSuffix(date) {
    const day = date.getDate();
    if (day === 1 || day === 21 || day === 31) return 'st';
    if (day === 2 || day === 22) return 'nd';
    if (day === 3 || day === 23) return 'rd';
    return 'th';
  },
};
