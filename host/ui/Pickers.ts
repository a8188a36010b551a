/**
 * The host's date and time pickers as in-page panels: the host's own date-and-time picker and
 * the device's date picker look alike here. A picker answers a date, or nothing on cancel.
 */
import type { HostUi } from './HostUi';

export type PickerKind = 'date' | 'time' | 'datetime';

interface OpenPicker {
  backdrop: HTMLElement;
  done: (date: Date | undefined) => void;
}

/** What bounds a picker: the earliest and latest moment and the minutes' step. */
export interface PickerBounds {
  min?: Date;
  max?: Date;
  /** Minutes are offered in this step (1 by default). */
  minuteInterval?: number;
}

/** A chosen moment within the bounds: minutes rounded to the step, then moved inside min and max. */
export function withinBounds(date: Date, bounds: PickerBounds): Date {
  const out = new Date(date.getTime());
  const step = bounds.minuteInterval && bounds.minuteInterval > 1 ? bounds.minuteInterval : 1;
  if (step > 1) out.setMinutes(Math.round(out.getMinutes() / step) * step, 0, 0);
  if (bounds.min && out.getTime() < bounds.min.getTime()) return new Date(bounds.min.getTime());
  if (bounds.max && out.getTime() > bounds.max.getTime()) return new Date(bounds.max.getTime());
  return out;
}

/**
 * The bounds of the host's date-and-time picker from the page's options: `allowOldDates` false
 * starts it at the present, `allowFutureDates` false ends it there, `minuteInterval` (a number
 * or its text, 2 to 30) is its minutes' step.
 */
export function pickerLimits(options: Record<string, unknown>, now = new Date()): PickerBounds {
  const step = Number.parseInt(String(options['minuteInterval'] ?? ''), 10);
  const bounds: PickerBounds = {};
  if (options['allowOldDates'] === false) bounds.min = now;
  if (options['allowFutureDates'] === false) bounds.max = now;
  if (step > 1 && step <= 30) bounds.minuteInterval = step;
  return bounds;
}

const localInput = (d: Date): string => `${dayText(d)}T${timeText(d)}`;

const pad = (n: number): string => String(n).padStart(2, '0');
const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date): string => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** A moment given as a date, milliseconds (or their decimal text) or a text the date parser reads. */
export function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'number' && (typeof value !== 'string' || value === '')) return undefined;
  const date = new Date(typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The moment a picker starts from; now when none is given. */
export const startDate = (value: unknown): Date => toDate(value) ?? new Date();

/** Reads the input's value onto the start date (a time keeps the day, a day keeps the time). */
function chosen(kind: PickerKind, start: Date, value: string): Date | undefined {
  const date = new Date(start.getTime());
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  const time = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (kind !== 'time') {
    if (!day) return undefined;
    date.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  if (kind !== 'date') {
    if (!time) return undefined;
    date.setHours(Number(time[1]), Number(time[2]), 0, 0);
  }
  return date;
}

/** The open pickers, newest on top; each answers once, with a date or with nothing. */
export class Pickers {
  private readonly _open: OpenPicker[] = [];

  constructor(private readonly _ui: HostUi) {}

  get openCount(): number {
    return this._open.length;
  }

  show(
    kind: PickerKind,
    start: Date,
    done: (date: Date | undefined) => void,
    bounds: PickerBounds = {},
  ): void {
    const { backdrop, panel } = this._ui.panel(kind === 'time' ? 'Choose a time' : 'Choose a date', null);
    const input = this._ui.make('input');
    input.type = kind === 'datetime' ? 'datetime-local' : kind;
    input.value =
      kind === 'date'
        ? dayText(start)
        : kind === 'time'
          ? timeText(start)
          : `${dayText(start)}T${timeText(start)}`;
    if (bounds.minuteInterval && bounds.minuteInterval > 1) input.step = String(bounds.minuteInterval * 60);
    if (kind === 'datetime') {
      if (bounds.min) input.min = localInput(bounds.min);
      if (bounds.max) input.max = localInput(bounds.max);
    } else if (kind === 'time' && bounds.min && bounds.max) {
      input.min = timeText(bounds.min);
      input.max = timeText(bounds.max);
    }
    const answer = (date: Date | undefined): void => done(date && withinBounds(date, bounds));
    const open: OpenPicker = { backdrop, done: answer };
    const row = this._ui.make('div', 'buttons');
    row.append(
      this._ui.button('Cancel', () => this._close(open, undefined)),
      this._ui.button('Set', () => this._close(open, chosen(kind, start, input.value))),
    );
    panel.append(input, row);
    this._open.push(open);
  }

  /** Answers the newest open picker: a value is the chosen moment, none is a cancel. */
  answer(value?: Date | number | string | null): boolean {
    const top = this._open[this._open.length - 1];
    if (!top) return false;
    const cancel = value === undefined || value === null || value === '';
    const date = cancel ? undefined : toDate(value);
    if (!cancel && !date) throw new RangeError(`Not a moment a picker can answer: ${String(value)}`);
    this._close(top, date);
    return true;
  }

  private _close(open: OpenPicker, date: Date | undefined): void {
    const at = this._open.indexOf(open);
    if (at < 0) return;
    this._open.splice(at, 1);
    open.backdrop.remove();
    open.done(date);
  }
}
