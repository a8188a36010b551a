/**
 * The number field: a plain text input (so that group separators and brackets can stand in it)
 * that shows its number in the user's culture and, when the user leaves it, reads the text and
 * writes it back formatted, or tells the user the text is no number.
 */
import { define, ns } from '../../framework/core/ClassManager';
import { TextField } from '../../framework/ui/TextField';
import type { DialogManager } from '../../plugins/DialogManager/DialogManager';
import { getMessage } from '../i18n/Messages';
import { I18nNumber } from '../i18n/Numbers';

export interface NumberFormatConfig {
  format?: string;
  precision?: number;
}

/** Everything but digits, e, apostrophes, white space, . , ( ) % and -. */
const NON_NUMBER = /[^0-9eE'\s.,()%-]/g;

const dialogs = (): Pick<typeof DialogManager, 'alert'> | undefined =>
  (ns('Nalvor.tessaro.plugins') as { DialogManager?: typeof DialogManager }).DialogManager;

export class NumberField extends TextField {
  /** The number format: a named format or pattern of `Number`; fixed at construction. */
  declare format: string | undefined;
  /** The digit count that the `CUSTOM_PRECISION` format uses. */
  declare precision: number | undefined;

  constructor(config?: Record<string, unknown>) {
    super(NumberField._options(config));
  }

  /** The format and precision of the options, set on the field before its value is shown. */
  private static _options(config?: Record<string, unknown>): Record<string, unknown> | undefined {
    if (!config) return config;
    if (typeof config['value'] === 'string')
      throw new Error("EXCEPTION: the 'value' config needs to be a number.");
    const { formatCfg, format, ...rest } = config as NumberFormatConfig & { formatCfg?: NumberFormatConfig };
    let chosen: string | undefined = I18nNumber.DEFAULT;
    let precision = rest.precision;
    if (formatCfg) {
      precision = formatCfg.precision;
      chosen = formatCfg.format ?? chosen;
    }
    if (format != null) chosen = format;
    return { ...rest, format: chosen, precision };
  }

  /** Runs before the inner input loses the focus; never keeps the focus. */
  override onBlur(event: Event): void {
    this.onBeforeBlurField();
    super.onBlur(event);
  }

  /** Reads the text and writes it back formatted, or alerts when it is no number. */
  onBeforeBlurField(): void {
    const text = this.inputElement?.value;
    if (!text) return;
    const cleaned = this.removeNonNumberCharacters(text);
    if (cleaned === '') return;
    if (!this.isParsibleNumber(cleaned)) {
      dialogs()?.alert({
        title: getMessage('nalvor.tessaro.field.number.parseError.title'),
        message: getMessage('nalvor.tessaro.field.number.parseError.invalidNumber'),
      });
      return;
    }
    this.inputElement.value = this._format(this._parse(cleaned));
  }

  removeNonNumberCharacters(text: string): string {
    return text.replace(NON_NUMBER, '');
  }

  /** A number is shown formatted, anything else as it comes. */
  protected override updateValue(value: unknown): void {
    if (!this.inputElement) return;
    const shown = typeof value === 'number' ? this._format(value) : value == null ? '' : String(value);
    super.updateValue(shown);
  }

  getDisplayValue(): string | undefined {
    const raw = this.getRawValue();
    return raw == null || raw === '' ? undefined : this._format(raw);
  }

  getRawValue(): string | undefined {
    const text = this.inputElement?.value;
    return text == null ? undefined : this.removeNonNumberCharacters(text);
  }

  /** The number the text denotes; a text that denotes none comes back cleaned. */
  override getValue(): any {
    const raw = this.getRawValue();
    if (raw == null || raw === '') return raw;
    return this.isParsibleNumber(raw) ? this._parse(raw) : raw;
  }

  /** The value is stored as it comes: no conversion, no clamp, no change of precision. */
  protected override applyValue(value: unknown): any {
    return value;
  }

  _format(value: unknown): string {
    return I18nNumber.format(value, this.format, this.precision);
  }

  _parse(value: unknown): number {
    return I18nNumber.parse(value);
  }

  _getDefaultFormat(): string {
    return I18nNumber.DEFAULT;
  }

  isParsibleNumber(value: unknown): boolean {
    return I18nNumber.isParsible(value);
  }
}

define('Nalvor.tessaro.field.NumberField', NumberField, { alias: 'widget.numberfield' });
