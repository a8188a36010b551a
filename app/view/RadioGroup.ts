/**
 * One exclusive group of the framework's radios, made from a list of options: each label to the
 * right of its radio, wrapping onto further lines (80 % of the row), put in as text.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Container } from '../../framework/ui/Container';
import { RadioField } from '../../framework/ui/RadioField';

export interface RadioOption {
  text: string;
  value: string;
  checked?: boolean;
  /** A reference by which a screen finds this radio again. */
  reference?: string;
  hidden?: boolean;
}

export interface RadioGroupConfig {
  /** The start of the group's name; each group takes a name of its own. */
  name: string;
}

export interface RadioGroup extends Accessors<RadioGroupConfig> {}

let groups = 0;

export class RadioGroup extends Container {
  static override config: Record<string, unknown> = { name: null as string | null, layout: 'vbox' };

  declare private _groupName: string;

  protected override initialize(): void {
    super.initialize();
    this.addCls('hv-radio-group');
    groups += 1;
    // two popups of one kind open at once must not share a group
    this._groupName = `${this.getName() ?? 'radio'}-${groups}`;
  }

  /** Replaces the radios, in order. */
  setOptions(options: RadioOption[]): void {
    this.removeAll(true);
    for (const option of options) {
      const radio = this.add(
        new RadioField({
          cls: 'hv-radio',
          name: this._groupName,
          label: option.text,
          value: option.value,
          checked: !!option.checked,
          hidden: !!option.hidden,
        }),
      ) as RadioField;
      if (option.reference) (radio as unknown as { reference: string }).reference = option.reference;
    }
  }

  private _radios(): RadioField[] {
    return this.getItems().filter((item): item is RadioField => item instanceof RadioField);
  }

  /** The value of the checked radio that shows; null when none is. */
  getValue(): string | null {
    return (
      this._radios()
        .find((radio) => radio.isChecked() && !radio.isHidden())
        ?.getValue() ?? null
    );
  }

  getRadioCount(): number {
    return this._radios().length;
  }
}

define('Nalvor.Haulvane.view.RadioGroup', RadioGroup, { alias: 'widget.hvradiogroup' });
