/**
 * The date field: a `Picker` that asks the device's date picker for a day and shows it in the
 * culture's default date format. (Not the `DatePicker` bridge, which it calls.)
 */
import { define } from '../../framework/core/ClassManager';
import { I18nDate } from '../i18n/DateFormats';
import { Picker } from './Picker';

export class DatePicker extends Picker {
  static override config: Record<string, unknown> = {
    format: I18nDate.DEFAULT,
    mode: 'date',
  };
}

define('Nalvor.tessaro.field.DatePicker', DatePicker, { alias: 'widget.nalvordatepickerfield' });
