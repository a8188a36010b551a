/**
 * `Time` of the i18n layer: the named time formats (each also a member), formatting through
 * `Formatting`, and reading a time of today from text.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Formatting } from './Formatting';
import { parseTime, safeParseTime, TIME_FORMATS } from './DateParsing';

/** Named time formats in registration order. */
export const TIME_NAMED_FORMATS = {
  DEFAULT: 'm',
  SHORT_AMPM: 's',
  LONG: 'l',
  MILITARY: 'HH:mm',
  MILITARY_WITH_SECONDS: 'HH:mm:ss',
  HOUR_ONLY: 'h',
  HOUR_FULL: 'j',
  MILITARY_SHORT: 'H:mm',
  SHORT: 't',
  TRIM_HOURS_LONG: 'T',
} as const;

type TimeFormatNames = { readonly [K in keyof typeof TIME_NAMED_FORMATS]: string };

interface TimeImpl extends TimeFormatNames {}

class TimeImpl extends Base {
  readonly TIME_TYPE = 'Time';
  /** Tried in order by `parse` without a format. */
  readonly FORMATS = TIME_FORMATS;

  constructor() {
    super();
    Object.assign(this, TIME_NAMED_FORMATS);
    Formatting.addFormats({ Time: { ...TIME_NAMED_FORMATS } });
  }

  format(value: unknown, format?: string | null, locale?: string | null): string {
    return Formatting.format(value, 'Time', format, locale);
  }

  /** `format`, or the empty text when it fails. */
  safeFormat(value: unknown, format?: string | null, locale?: string | null): string {
    try {
      return this.format(value, format, locale);
    } catch {
      return '';
    }
  }

  /** A date of today with the time read from the text. */
  parse(value: unknown, format?: string | null): Date {
    return parseTime(value, format);
  }

  /** `parse`, or no date when it fails. */
  safeParse(value: unknown, format?: string | null): Date | null {
    return safeParseTime(value, format);
  }
}

export type { TimeImpl };
export const I18nTime = define('Nalvor.tessaro.i18n.Time', TimeImpl, { singleton: true });
