/**
 * The framework's radio group made from a list of options: one exclusive group, each label to the
 * right of its radio and wrapping onto further lines (80 % of the row), put in as text.
 */
import { define } from '../../framework/core/ClassManager';
import { RadioField, RadioGroup as FrameworkRadioGroup } from '../../framework/ui/Radio';

export interface RadioOption {
  text: string;
  value: string;
  checked?: boolean;
  /** A reference by which a screen finds this radio again. */
  reference?: string;
  hidden?: boolean;
  disabled?: boolean;
}

export class RadioGroup extends FrameworkRadioGroup {
  protected override initialize(): void {
    super.initialize();
    this.addCls('hv-radio-group');
  }

  /** Replaces the radios, in order. */
  setOptions(options: RadioOption[]): void {
    this.removeAll(true);
    for (const option of options) {
      const radio = this.add(
        new RadioField({
          cls: 'hv-radio',
          label: option.text,
          value: option.value,
          checked: !!option.checked,
          hidden: !!option.hidden,
          disabled: !!option.disabled,
        }),
      ) as RadioField;
      if (option.reference) (radio as unknown as { reference: string }).reference = option.reference;
    }
  }

  /** The value of the checked radio that shows; null when none is. */
  override getValue(): string | null {
    return (
      this.getRadios()
        .find((radio) => radio.getChecked() && !radio.isHidden())
        ?.getValue() ?? null
    );
  }

  getRadioCount(): number {
    return this.getRadios().length;
  }
}

define('Nalvor.Haulvane.view.RadioGroup', RadioGroup, { alias: 'widget.hvradiogroup' });
