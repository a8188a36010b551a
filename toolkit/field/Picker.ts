/**
 * A read-only text field that shows one date in a named format and takes a new one from the
 * host's picker on focus; the inner input never opens the soft keyboard.
 */
import type { Accessors } from '../../framework/core/Base';
import { define, ns } from '../../framework/core/ClassManager';
import { TextField } from '../../framework/ui/TextField';
import type { DatePicker as DatePickerBridge, PickerMode } from '../../plugins/DatePicker/DatePicker';
import { I18nDate } from '../i18n/DateFormats';

export interface PickerConfig {
  clearIcon: boolean;
  /** A named format (or pattern) that `Date` formats the current date with. */
  format: string | null;
  /** The picker mode the host is asked for. */
  mode: PickerMode | null;
}

export const NOT_A_DATE_MESSAGE = 'Please pass date object to setValue function';

/** Every field without a value shows this moment: when the field classes were defined. */
const DEFINED_AT = new Date();

const isDate = (value: unknown): value is Date => Object.prototype.toString.call(value) === '[object Date]';
/** An invalid date would show as "NaN/NaN/0NaN", so it counts as no date. */
const isValidDate = (value: unknown): value is Date => isDate(value) && !Number.isNaN(value.getTime());

/** The bridge is its own script, so it is looked up when a picker opens. */
const bridge = (): Pick<typeof DatePickerBridge, 'show'> | undefined =>
  (ns('Nalvor.tessaro.plugins') as { DatePicker?: typeof DatePickerBridge }).DatePicker;

export interface Picker extends Accessors<PickerConfig> {}

export class Picker extends TextField {
  static override config: Record<string, unknown> = {
    clearIcon: false,
    format: null as string | null,
    mode: null as PickerMode | null,
  };

  /** The date shown; unset until a date is given, meaning the definition moment. */
  declare private _date: Date | undefined;

  constructor(config?: Record<string, unknown>) {
    // The value is set once the field is built, through the date-checking setter.
    const { value, ...rest } = config ?? {};
    super(rest);
    if (value !== undefined && value !== null) this.setValue(value);
  }

  protected override initialize(): void {
    super.initialize();
    this.inputElement.readOnly = true;
  }

  /** The field's own read-only flag only decides whether a focus opens the picker. */
  protected override updateReadOnly(readOnly: boolean): void {
    super.updateReadOnly(readOnly);
    this.inputElement.readOnly = true;
  }

  /** The current date (a copy, so that callers cannot change what the field shows). */
  getDate(): Date {
    return new Date((this._date ?? DEFINED_AT).getTime());
  }

  /** Takes a date and shows it in the field's format; anything else is refused. */
  override setValue(value: unknown): void {
    // While the text field applies its own defaults the value is text, not a date.
    if (this.isConfiguring) {
      TextField.prototype.setValue.call(this, value);
      return;
    }
    if (!isValidDate(value)) {
      console.log(NOT_A_DATE_MESSAGE);
      return;
    }
    // A copy, so that the caller changing its date later does not change what was set.
    this._date = new Date(value.getTime());
    this._show();
  }

  protected updateFormat(): void {
    this._show();
  }

  /** Opens the host's picker at the field's centre and gives up the focus at once. */
  override onFocus(_event: Event): void {
    if (this.getReadOnly()) return;
    const box = this.element.getBoundingClientRect();
    const view = this.element.ownerDocument.defaultView;
    try {
      bridge()?.show(
        {
          date: this.getDate(),
          mode: this.getMode() ?? undefined,
          x: box.left + (view?.scrollX ?? 0) + box.width / 2,
          y: box.top + (view?.scrollY ?? 0) + box.height / 2,
        },
        (date) => this._onPicked(date),
      );
    } finally {
      this.blur();
    }
  }

  private _onPicked(date: unknown): void {
    // The zero moment stands for no choice.
    if (isValidDate(date) && date.getTime() !== 0) this.setValue(date);
  }

  private _show(): void {
    TextField.prototype.setValue.call(this, I18nDate.format(this._date ?? DEFINED_AT, this.getFormat()));
  }
}

define('Nalvor.tessaro.field.Picker', Picker, { alias: 'widget.nalvorpickerfield' });
