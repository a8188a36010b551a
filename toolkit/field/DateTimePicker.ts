/** The date-and-time field: a `Picker` that asks the host's own date-and-time picker. */
import { define } from '../../framework/core/ClassManager';
import { I18nDate } from '../i18n/DateFormats';
import { Picker } from './Picker';

export class DateTimePicker extends Picker {
  static override config: Record<string, unknown> = {
    format: I18nDate.LONG,
    mode: 'datetime',
  };
}

define('Nalvor.tessaro.field.DateTimePicker', DateTimePicker, { alias: 'widget.nalvordatetimepickerfield' });
