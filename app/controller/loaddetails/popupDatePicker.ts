/**
 * The date row of the form popups: the editing look of the date button and its label, and the
 * host's date-and-time picker opened from a tap on the button.
 */
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import { DatePicker } from '../../../plugins/DatePicker/DatePicker';
import { datePickerOptions, type PickerKind, type TapPoint } from './popupForm';

/** The class of the date button and its label while a date is being picked. */
export const DATE_EDITING_CLS = 'date-editing';

export interface DateRow {
  button: Component | null;
  label: Component | null;
}

/** Gives the row its normal look, or the editing one. */
export function setDateRowEditing(row: DateRow, editing: boolean): void {
  for (const part of [row.button, row.label]) {
    if (!part || part.isDestroyed) continue;
    if (editing) part.addCls(DATE_EDITING_CLS);
    else part.removeCls(DATE_EDITING_CLS);
  }
}

/** The page point of a tap, when the event has one. */
function tapPoint(event: unknown): TapPoint | null {
  const e = event as { pageX?: unknown; pageY?: unknown } | null;
  return typeof e?.pageX === 'number' && typeof e.pageY === 'number'
    ? { pageX: e.pageX, pageY: e.pageY }
    : null;
}

/**
 * Opens the picker from a tap on the date button. A chosen date goes to `chosen`; phones then
 * return to the normal look, tablets keep the editing look while the popup stays.
 */
export function showPopupDatePicker(
  kind: PickerKind,
  row: DateRow,
  current: Date | null,
  event: unknown,
  chosen: (date: Date) => void,
): void {
  setDateRowEditing(row, true);
  const options = datePickerOptions(kind, current, tapPoint(event), Platform.is('ipad'));
  DatePicker.show(options, (date) => {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
      setDateRowEditing(row, false);
      return;
    }
    chosen(date);
    if (Platform.isPhone()) setDateRowEditing(row, false);
  });
}
