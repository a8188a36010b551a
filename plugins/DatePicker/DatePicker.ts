/**
 * Bridge to the pickers: the host's own date-and-time picker for "datetime", the device's date
 * picker for every other mode. One picker at a time; a call while one is open is dropped.
 */
import { callHost, publish, PLUGINS_NAMESPACE } from '../HostBridge';

export type PickerMode = 'date' | 'time' | 'datetime';

/** The options are passed to the host whole; it reads what it needs. */
export interface PickerOptions {
  mode?: PickerMode | string;
  date?: Date | number | string | null;
  x?: number;
  y?: number;
  allowOldDates?: boolean;
  allowFutureDates?: boolean;
  minuteInterval?: string;
  arrowDirection?: string;
  [key: string]: unknown;
}

export type PickerCallback = (date: Date) => void;

/** The published device date picker. */
interface DevicePicker {
  show(options: unknown, onDate: (date?: unknown) => void, onError: (error?: unknown) => void): void;
}

export const DATETIME_WARNING =
  'DatePicker requires you provide a Date object for the DateTime mode. Your call has been defaulted to Date.now()';

let _open = false;

const isDate = (value: unknown): value is Date => Object.prototype.toString.call(value) === '[object Date]';
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';
const isValidDate = (value: unknown): value is Date => isDate(value) && !Number.isNaN(value.getTime());

/** The host answers milliseconds as a number or its decimal text; an empty answer is a cancel. */
function readMillis(reply: unknown): number | undefined {
  if (isEmpty(reply)) return undefined;
  const ms = Number.parseInt(String(reply), 10);
  return Number.isNaN(ms) ? undefined : ms;
}

function showDateTime(options: PickerOptions, done: PickerCallback): void {
  const given = options.date;
  if (isDate(given)) {
    options.date = given.getTime();
  } else {
    if (!isEmpty(given)) console.warn(DATETIME_WARNING);
    options.date = Date.now();
  }
  callHost(
    (reply) => {
      _open = false;
      const ms = readMillis(reply);
      if (ms !== undefined) done(new Date(ms));
    },
    () => {
      _open = false;
    },
    'DateTimePicker',
    'datetime',
    [options],
  );
}

function showDevicePicker(options: PickerOptions | null | undefined, done: PickerCallback): void {
  const picker = (globalThis as unknown as { datePicker?: DevicePicker }).datePicker;
  if (!picker) throw new Error('The device date picker is missing');
  picker.show(
    options,
    (date) => {
      _open = false;
      if (isValidDate(date)) done(date);
    },
    () => {
      _open = false;
    },
  );
}

export const DatePicker = {
  /** Opens a picker; the callback hears only a chosen date, never a cancel. */
  show(options: PickerOptions | null | undefined, callback?: PickerCallback | null): void {
    if (_open) return;
    _open = true;
    const done: PickerCallback = callback ?? (() => undefined);
    try {
      if (options && options.mode === 'datetime') showDateTime(options, done);
      else showDevicePicker(options, done);
    } catch (error) {
      // A picker that never opened must not hold every later one back.
      _open = false;
      throw error;
    }
  },
};

publish(PLUGINS_NAMESPACE, 'DatePicker', DatePicker);
