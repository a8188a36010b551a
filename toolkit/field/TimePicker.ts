/** The time field: a `Picker` that asks the device's picker for a time of day. */
import { define } from '../../framework/core/ClassManager';
import { I18nTime } from '../i18n/TimeFormats';
import { Picker } from './Picker';

export class TimePicker extends Picker {
  static override config: Record<string, unknown> = {
    format: I18nTime.DEFAULT,
    mode: 'time',
  };
}

define('Nalvor.tessaro.field.TimePicker', TimePicker, { alias: 'widget.nalvortimepickerfield' });
