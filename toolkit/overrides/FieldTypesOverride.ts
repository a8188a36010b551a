/**
 * Routes the framework's date and number handling through the toolkit's cultures: the model
 * field conversions of the date and number types, and the framework's date operations. Applied
 * once, when the toolkit's scripts run, before any app model or screen exists.
 */
import { DateOperations } from '../../framework/data/DateOperations';
import { FieldTypes, type Field } from '../../framework/data/Field';
import { I18nDate } from '../i18n/DateFormats';
import { Formatting } from '../i18n/Formatting';
import { I18nNumber } from '../i18n/Numbers';

const isDate = (value: unknown): value is Date => Object.prototype.toString.call(value) === '[object Date]';

/** A date field's value: read with the field's own format, or the form Ostrel sends. */
function convertDate(this: Field, value: unknown): Date | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return null;
  if (isDate(value)) return value;
  return I18nDate.parse(value, this.dateFormat || 'POS_DATE');
}

/** A number field's value, fraction kept also for the integer types; text read in the culture. */
function convertNumber(this: Field, value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value === undefined || value === null || value === '') return this.allowNull ? null : 0;
  return I18nNumber.parse(value);
}

/** The model field conversions of the date type and of the number, integer and float types. */
export function InjectI18nDataTypesOverride(): void {
  FieldTypes['date']!.convert = convertDate;
  const number = FieldTypes['number']!;
  number.type = 'number';
  number.convert = convertNumber;
  for (const name of ['int', 'integer', 'float']) FieldTypes[name]!.convert = convertNumber;
}

/** Index among the twelve names (the culture lists carry a thirteenth, empty one), or -1. */
const monthIndex = (names: string[], name: string): number => names.slice(0, 12).indexOf(name);

/** The framework's date operations in the current culture. */
export function InjectI18nDateOverride(): void {
  // Read once, now: these two lists keep the names of the culture the page starts in.
  const monthNames = I18nDate.getMonthNames().slice(0, 12);
  const dayNames = I18nDate.getDayNames();

  Object.assign(DateOperations, {
    format: (date: Date, pattern?: string | null): string => I18nDate.format(date, pattern),
    parse: (text: string, pattern?: string | null): Date => I18nDate.parse(text, pattern),
    monthNames,
    dayNames,
    getShortMonthName: (month: number): string => I18nDate.getShortMonthNames()[month]!,
    getShortDayName: (day: number): string => I18nDate.getShortDayNames()[day]!,
    getMonthNumber(name: string): number | undefined {
      let index = monthIndex(I18nDate.getShortMonthNames(), name);
      if (index < 0) index = monthIndex(I18nDate.getMonthNames(), name);
      return index < 0 ? undefined : index;
    },
    defaultFormat: I18nDate.MEDIUM,
    dateRenderer(value: unknown, format?: string | null): string {
      // An empty cell is no date either; only a text that is neither empty nor POS_DATE raises.
      if (value === undefined || value === null || value === '') return '';
      const date = isDate(value) ? value : I18nDate.parse(value, 'POS_DATE');
      return I18nDate.format(date, format || DateOperations.defaultFormat);
    },
    getSuffix(date: Date): string {
      if (!Formatting.getUserLocale().includes('en')) return '';
      const day = date.getDate();
      if (day === 1 || day === 21 || day === 31) return 'st';
      if (day === 2 || day === 22) return 'nd';
      if (day === 3 || day === 23) return 'rd';
      return 'th';
    },
  });
  // No month lookup may bypass the culture.
  delete DateOperations.monthNumbers;
}

InjectI18nDataTypesOverride();
InjectI18nDateOverride();
