/**
 * The rules of the dock-commitment screens, as plain functions: duration texts, the tolerance
 * limit, the end-of-day limit, the pickers' options per platform, the candidate query, the slot
 * label and the texts of Ostrel's post dialogs.
 */
import { fillFirst, LABELS, SERVER_KEYS } from '../../util/AnswerText';
import type { DisplayValue, ServerDialog } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { getMessage } from '../../../toolkit/i18n/Messages';

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

// ---- durations ---------------------------------------------------------------------------------

/** Writes hours and minutes into a pattern's first "HH" and then its first "mm", each at least two digits. */
export function formatToUserLocaleMinuteFormat(hours: number, minutes: number, pattern: string): string {
  return pattern.replace('HH', two(hours)).replace('mm', two(minutes));
}

/** Whole minutes (the leading number of a text) as hours and minutes: 90 with ":" gives "01:30". */
export function convertMinutesToHours(time: string | number, separator: string): string {
  const total = Number.parseInt(/^\s*(\d+)/.exec(String(time))?.[1] ?? '0', 10);
  const hours = Math.floor(total / 60);
  return formatToUserLocaleMinuteFormat(hours, total - hours * 60, `HH${separator}mm`);
}

/**
 * Decimal hours as Ostrel writes them ("1.5" with the decimal separator ".") as hours and minutes
 * ("01:30"). Sixty rounded minutes carry into the hour, so "1.999" gives "02:00".
 */
export function decimalHoursToText(text: string, decimalSeparator: string, timeSeparator: string): string {
  const at = decimalSeparator ? text.indexOf(decimalSeparator) : -1;
  const whole = (at < 0 ? text : text.slice(0, at)).trim();
  let hours = Number.parseInt(whole, 10) || 0;
  let minutes = 0;
  if (at >= 0) {
    const digits = text.slice(at + decimalSeparator.length).replace(/\D.*$/, '');
    minutes = digits ? Math.round(Number(`0.${digits}`) * 60) : 0;
    if (minutes >= 60) {
      hours += 1;
      minutes -= 60;
    }
  }
  return `${two(hours)}${timeSeparator}${two(minutes)}`;
}

/** Hours and minutes of a duration text split at the time separator ("01:30" gives 1 and 30). */
export function splitDuration(text: string, separator: string): { hours: number; minutes: number } {
  const at = separator ? text.indexOf(separator) : -1;
  const hours = Number.parseInt(at < 0 ? text : text.slice(0, at), 10) || 0;
  const minutes = at < 0 ? 0 : Number.parseInt(text.slice(at + separator.length), 10) || 0;
  return { hours, minutes };
}

/** Hours and minutes as the two-digit duration text. */
export const durationText = (hours: number, minutes: number, separator: string): string =>
  `${two(hours)}${separator}${two(minutes)}`;

// ---- the tolerance -----------------------------------------------------------------------------

/** The slider's positions: 0 to 5, each 30 minutes. */
export const TOLERANCE_POSITIONS = [0, 1, 2, 3, 4, 5] as const;

/** A position's text: the hours as one digit, the separator, two-digit minutes ("1:30"). */
export const toleranceText = (position: number, separator: string): string =>
  `${Math.floor((position * 30) / 60)}${separator}${two((position * 30) % 60)}`;

/** The tolerance must stay below the duration: the largest position i with i × 30 < minutes, at most 5. */
export function largestTolerancePosition(durationMinutes: number): number {
  if (durationMinutes <= 30) return 0;
  return Math.min(5, Math.ceil(durationMinutes / 30) - 1);
}

/** The position a tolerance text stands for; 0 for a text that is none of the six. */
export function tolerancePositionOf(text: string, separator: string): number {
  const found = TOLERANCE_POSITIONS.find((p) => toleranceText(p, separator) === text);
  return found ?? 0;
}

// ---- the end of the day ------------------------------------------------------------------------

/** What is left of the day after a start of H:M: (23 − H) hours and (59 − M) minutes. */
export const restOfDay = (hours: number, minutes: number): { hours: number; minutes: number } => ({
  hours: 23 - hours,
  minutes: 59 - minutes,
});

/** True when a duration of h:m does not fit in the rest of the day. */
export function exceedsRestOfDay(
  duration: { hours: number; minutes: number },
  rest: { hours: number; minutes: number },
): boolean {
  return duration.hours > rest.hours || (duration.hours === rest.hours && duration.minutes > rest.minutes);
}

// ---- pickers -----------------------------------------------------------------------------------

export type Os = 'android' | 'ios' | 'windows' | null;

export interface PickerPlace {
  os: Os;
  ipad: boolean;
  /** The tap's page position. */
  x: number;
  y: number;
}

/** The button texts every picker carries. */
export function buttonTexts(): Record<string, string> {
  return {
    okText: getMessage('nalvor.haulvane.ButtonOk'),
    cancelText: getMessage('nalvor.haulvane.Cancel'),
    doneButtonLabel: getMessage('nalvor.haulvane.Done'),
    cancelButtonLabel: getMessage('nalvor.haulvane.Cancel'),
  };
}

/** The device plug-in's light theme on Android, as the plug-in names it. */
export function androidLightTheme(): unknown {
  const picker = (globalThis as { datePicker?: { ANDROID_THEMES?: Record<string, unknown> } }).datePicker;
  return picker?.ANDROID_THEMES?.['THEME_DEVICE_DEFAULT_LIGHT'] ?? 'THEME_DEVICE_DEFAULT_LIGHT';
}

const earliest = (os: Os, date: Date): Date | number => (os === 'android' ? date.getTime() : date);

/** The options of the update screen's date-and-time picker. */
export function updatePickerOptions(place: PickerPlace, date: Date, minDate: Date): Record<string, unknown> {
  return {
    x: place.x,
    y: place.ipad ? place.y + 20 : place.y,
    mode: 'datetime',
    date,
    minDate: earliest(place.os, minDate),
    allowOldDates: false,
    allowFutureDates: true,
    minuteInterval: '5',
    is24Hour: false,
    ...buttonTexts(),
    arrowDirection: 'up',
    androidTheme: androidLightTheme(),
  };
}

export type CriteriaPicker = 'date' | 'time' | 'duration';

/**
 * The options of the wizard's three pickers. `initial` is the field's value (for the duration
 * today at its hours and minutes); `rest` the rest of the day after the start time (duration only).
 */
export function criteriaPickerOptions(
  picker: CriteriaPicker,
  place: PickerPlace,
  initial: Date,
  now: Date,
  rest: { hours: number; minutes: number } = { hours: 23, minutes: 59 },
): Record<string, unknown> {
  const android = place.os === 'android';
  const options: Record<string, unknown> = {
    mode: picker === 'date' ? 'date' : 'time',
    date: initial,
  };
  if (picker === 'date') options['minDate'] = earliest(place.os, now);
  if (picker === 'duration' && !android) {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    options['minDate'] = today;
    options['maxDate'] = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      rest.hours,
      rest.minutes,
    );
  }
  options['allowOldDates'] = picker !== 'date';
  options['allowFutureDates'] = true;
  options['minuteInterval'] = '5';
  if (picker === 'date' || (picker === 'duration' && android)) options['is24Hour'] = true;
  if (picker === 'duration' && !android) options['locale'] = 'NL';
  options['arrowDirection'] = 'up';
  if (picker !== 'duration' || android) options['androidTheme'] = androidLightTheme();
  options['x'] = place.x;
  options['y'] = place.ipad ? place.y + 20 : place.y;
  Object.assign(options, buttonTexts());
  return options;
}

/** A picker's reply as a date, or null for nothing or an invalid date. */
export function pickedDate(reply: unknown): Date | null {
  if (!(reply instanceof Date) && Object.prototype.toString.call(reply) !== '[object Date]') return null;
  const date = reply as Date;
  return Number.isNaN(date.getTime()) ? null : date;
}

// ---- the update screen's dates -------------------------------------------------------------------

/** The end picker's earliest date: the start when it is after the end or not before now, else now. */
export function endPickerEarliest(start: Date, end: Date, now: Date): Date {
  return start.getTime() > end.getTime() || start.getTime() >= now.getTime() ? start : now;
}

export interface EndPick {
  /** The new duration in minutes, or null when it stays as it was. */
  duration: number | null;
  /** Whether the end field is marked as not after the start. */
  invalid: boolean;
}

/** A picked end against the start: the duration rounded up to the next whole minute, or the mark. */
export function pickEnd(start: Date, end: Date): EndPick {
  const diff = end.getTime() - start.getTime();
  if (diff > 0) return { duration: Math.ceil(diff / 60000), invalid: false };
  if (diff === 0) return { duration: 0, invalid: true };
  return { duration: null, invalid: true };
}

// ---- the wizard's link and query -----------------------------------------------------------------

export interface LinkId {
  kind: 'LoadID' | 'TripID' | null;
  /** The id as it stands in the still-encoded link. */
  id: string;
}

/** The id after "LoadID%3d" (or "TripID%3d") of a still-encoded link, up to the first "%26". */
export function cutLinkId(link: string): LinkId {
  for (const kind of ['LoadID', 'TripID'] as const) {
    const marker = `${kind}%3d`;
    const at = link.indexOf(marker);
    if (at < 0) continue;
    const rest = link.slice(at + marker.length);
    const end = rest.indexOf('%26');
    return { kind, id: end < 0 ? rest : rest.slice(0, end) };
  }
  return { kind: null, id: '' };
}

export interface CandidateCriteria {
  shippingLocation: string;
  date: string;
  time: string;
  durationMinutes: number;
  flexible: boolean;
  toleranceMinutes: number;
  systemStopID: string;
  link: LinkId;
}

/**
 * The candidate request's service path: every value encoded once as a query value ("/" and ":"
 * kept, so dates and times keep their form), the link's id as Ostrel means it.
 */
export function candidatePath(c: CandidateCriteria): string {
  const query: Record<string, unknown> = {
    ShippingLocation: c.shippingLocation,
    StartDate: c.date,
    StartTime: c.time,
    Duration: c.durationMinutes,
    FlexibleOnStartTime: c.flexible ? 'true' : 'false',
    DurationTolerance: c.toleranceMinutes,
    SystemStopID: c.systemStopID,
  };
  if (c.link.kind) query[c.link.kind] = DataService.linkedValue(c.link.id);
  return DataService.servicePath('DriverCandidateDockSlots/1.0', query, '/:');
}

// ---- slots -------------------------------------------------------------------------------------

export const SLOT_SEPARATOR = '  -  ';

export const slotLabel = (start: string, end: string): string => `${start}${SLOT_SEPARATOR}${end}`;

/** The slot label split again into its start and end. */
export function splitSlotLabel(label: string): { start: string; end: string } {
  const at = label.indexOf(SLOT_SEPARATOR);
  return at < 0
    ? { start: label, end: '' }
    : { start: label.slice(0, at), end: label.slice(at + SLOT_SEPARATOR.length) };
}

// ---- Ostrel's post dialogs -----------------------------------------------------------------------

const paramOf = (part: DisplayValue | string | undefined): string | undefined =>
  typeof part === 'object' && part ? part.CustomI18NParams : undefined;

const filled = (text: string, part: DisplayValue | string | undefined): string => {
  const param = paramOf(part);
  return param != null ? fillFirst(text, param) : text;
};

/**
 * A dialog title: its server key's text, else (with `labels`) the label of its value or plain
 * text, else the value or plain text itself; the first "{0}" filled from its parameter.
 */
export function dialogTitleText(title: DisplayValue | string | undefined, labels = true): string {
  if (title == null) return '';
  let text: string;
  if (typeof title === 'object' && title.CustomI18NValue)
    text = getMessage(SERVER_KEYS + title.CustomI18NValue);
  else {
    const plain = typeof title === 'string' ? title : (title.Value ?? '');
    text = labels ? getMessage(LABELS + plain) : plain;
  }
  return filled(text, title);
}

/** A dialog message: its server key's text, else its value, else the plain text; "{0}" filled. */
export function dialogMessageText(message: DisplayValue | string | undefined): string {
  if (message == null) return '';
  let text: string;
  if (typeof message === 'object' && message.CustomI18NValue)
    text = getMessage(SERVER_KEYS + message.CustomI18NValue);
  else text = typeof message === 'string' ? message : (message.Value ?? '');
  return filled(text, message);
}

/** True for a dialog titled "SUCCESS", as plain text or as its value. */
export function isSuccessTitle(dialog: ServerDialog | null | undefined): boolean {
  const title = dialog?.title;
  return (typeof title === 'string' ? title : title?.Value) === 'SUCCESS';
}
