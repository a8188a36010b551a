/**
 * Date helpers of the forms and pickers: filling the user's date pattern that Ostrel sends, and the
 * few fixed date texts that the screens show or post.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { ENGLISH_MONTH_NAMES } from '../../framework/data/DateOperations';

const two = (n: number): string => String(n).padStart(2, '0');

function toDate(value: Date | string | number | null | undefined): Date | undefined {
  if (value == null || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

class DateUtilImpl extends Base {
  /** The pattern with its first MM, dd, yyyy, HH, mm and ss filled from the date in local time. */
  formatToUserLocateDateFormat(date: Date, pattern: string): string {
    return pattern
      .replace('MM', two(date.getMonth() + 1))
      .replace('dd', two(date.getDate()))
      .replace('yyyy', String(date.getFullYear()))
      .replace('HH', two(date.getHours()))
      .replace('mm', two(date.getMinutes()))
      .replace('ss', two(date.getSeconds()));
  }

  /** yyyy-MM-ddTHH:mm:ss in local time; an empty text for a value that is no date. */
  getDateStringToSubmit(value: Date | string): string {
    const date = toDate(value);
    if (!date) return '';
    return (
      `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
      `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
    );
  }

  /** MM/dd/yyyy HH:mm in local time. */
  getUpdatedDateFormat(date: Date): string {
    return (
      `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}`
    );
  }

  /** The date of a server text shifted so that its local fields read as the text's UTC fields. */
  getDateObjectFromServerDate(text: string): Date {
    const date = new Date(text);
    return new Date(date.getTime() + date.getTimezoneOffset() * 60000);
  }

  /** "dd Month yyyy hh:mm AM": the date's UTC day, the time as the text writes it, on a 12-hour clock. */
  getFormattedDate(text: string): string {
    const date = new Date(text);
    const time = text.split('T')[1] ?? '';
    let hours = Number(time.slice(0, 2));
    const minutes = time.slice(3, 5);
    let meridiem = 'AM';
    if (hours > 12) {
      hours -= 12;
      meridiem = 'PM';
    } else if (hours === 0) {
      hours = 12;
    } else if (hours === 12) {
      meridiem = 'PM';
    }
    return (
      `${two(date.getUTCDate())} ${ENGLISH_MONTH_NAMES[date.getUTCMonth()]} ${date.getUTCFullYear()} ` +
      `${two(hours)}:${minutes.padStart(2, '0')} ${meridiem}`
    );
  }
}

export type { DateUtilImpl };
export const DateUtil = define('Nalvor.Haulvane.Util.DateUtil', DateUtilImpl, { singleton: true });
