/**
 * One exclusive group of radios, each label to the right of its radio and wrapping onto further
 * lines (80 % of the row). Labels are put in as text.
 *
 * Events: `change` (group, value) when the user picks a radio.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Component } from '../../framework/ui/Component';

export interface RadioOption {
  text: string;
  value: string;
  checked?: boolean;
  /** A reference by which a screen finds this radio again. */
  reference?: string;
  hidden?: boolean;
}

export interface RadioGroupConfig {
  /** The group's name: radios of one name are exclusive. */
  name: string;
}

export interface RadioGroup extends Accessors<RadioGroupConfig> {}

let groups = 0;

export class RadioGroup extends Component {
  static override baseCls = 'hv-radio-group';

  static override config: Record<string, unknown> = { name: null as string | null };

  declare private _inputs: HTMLInputElement[];
  declare private _groupName: string;

  protected override initialize(): void {
    super.initialize();
    this._inputs = [];
    groups += 1;
    // two popups of one kind open at once must not share a group
    this._groupName = `${this.getName() ?? 'radio'}-${groups}`;
  }

  /** Replaces the radios, in order. */
  setOptions(options: RadioOption[]): void {
    this.innerElement.replaceChildren();
    this._inputs = options.map((option) => {
      const row = document.createElement('label');
      row.className = 'hv-radio';
      if (option.reference) row.dataset['reference'] = option.reference;
      row.hidden = !!option.hidden;
      const input = document.createElement('input');
      input.type = 'radio';
      input.name = this._groupName;
      input.value = option.value;
      input.checked = !!option.checked;
      const text = document.createElement('span');
      text.className = 'hv-radio-label';
      text.textContent = option.text;
      row.append(input, text);
      this._dom.add(input, 'change', () => this.fireEvent('change', this, this.getValue()));
      this.innerElement.appendChild(row);
      return input;
    });
  }

  /** The value of the checked radio that shows; null when none is. */
  getValue(): string | null {
    const checked = this._inputs.find(
      (input) => input.checked && !(input.parentElement as HTMLElement).hidden,
    );
    return checked ? checked.value : null;
  }

  setValue(value: string | null): void {
    for (const input of this._inputs) input.checked = input.value === value;
  }

  /** Shows or hides the radio of a reference; a hidden radio is never the group's value. */
  setRadioHidden(reference: string, hidden: boolean): void {
    const row = this.innerElement.querySelector<HTMLElement>(`[data-reference="${reference}"]`);
    if (row) row.hidden = hidden;
  }

  getRadioCount(): number {
    return this._inputs.length;
  }
}

define('Nalvor.Haulvane.view.RadioGroup', RadioGroup, { alias: 'widget.hvradiogroup' });
