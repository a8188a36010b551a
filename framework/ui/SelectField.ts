/**
 * A field that picks one of its options: a label over the device's own select list. Options are
 * `{value, text}`; texts go in as text, so a server's words never become markup. A value that no
 * option holds leaves the first option chosen.
 *
 * Events: `change` (field, new value, old value), on the user's choice and on `setValue`.
 */
import { define } from '../core/ClassManager';
import { Component } from './Component';
import { createElement } from './dom';

export interface SelectOption {
  value: string;
  text: string;
}

export interface SelectField {
  getLabel(): string | null;
  setLabel(label: string | null): void;
  getName(): string | null;
  setName(name: string | null): void;
  getOptions(): SelectOption[];
  setOptions(options: SelectOption[] | null): void;
  setValue(value: unknown): void;
}

export class SelectField extends Component {
  static override baseCls = 'x-field';

  static override config: Record<string, unknown> = {
    label: null as string | null,
    name: null as string | null,
    options: [] as SelectOption[],
    value: null as string | null,
  };

  declare labelElement: HTMLElement;
  declare selectElement: HTMLSelectElement;
  declare private _lastValue: string | null;

  protected override buildElement(): void {
    super.buildElement();
    this.element.classList.add('x-field-select');
    this.labelElement = createElement('label', 'x-form-label', 'x-hidden');
    const wrap = createElement('div', 'x-field-input');
    this.selectElement = createElement('select', 'x-input-el') as HTMLSelectElement;
    wrap.append(this.selectElement);
    this.element.append(this.labelElement, wrap);
    this._lastValue = null;
  }

  protected override initialize(): void {
    super.initialize();
    this._dom.add(this.selectElement, 'change', () => this._sync());
  }

  protected updateLabel(label: string | null): void {
    this.labelElement.textContent = label ?? '';
    this.labelElement.classList.toggle('x-hidden', !label);
  }

  protected updateName(name: string | null): void {
    if (name) this.selectElement.name = name;
    else this.selectElement.removeAttribute('name');
  }

  protected applyOptions(options: SelectOption[] | null): SelectOption[] {
    return (options ?? []).map((o) => ({ value: String(o.value), text: String(o.text ?? o.value) }));
  }

  protected updateOptions(options: SelectOption[]): void {
    const wanted = (this._config['value'] as string | null) ?? this._lastValue;
    this.selectElement.replaceChildren(
      ...options.map((o) => {
        const option = createElement('option') as HTMLOptionElement;
        option.value = o.value;
        option.textContent = o.text;
        return option;
      }),
    );
    this._choose(wanted);
  }

  protected applyValue(value: unknown): string | null {
    return value == null ? null : String(value);
  }

  protected updateValue(value: string | null): void {
    this._choose(value);
  }

  /** The chosen option's value; null while the field has no options. */
  getValue(): string | null {
    return this.selectElement.options.length ? this.selectElement.value : null;
  }

  /** The chosen option's text. */
  getSelectedText(): string | null {
    return this.selectElement.selectedOptions[0]?.textContent ?? null;
  }

  private _choose(value: string | null): void {
    const index = [...this.selectElement.options].findIndex((o) => o.value === value);
    this.selectElement.selectedIndex = index >= 0 ? index : this.selectElement.options.length ? 0 : -1;
    this._sync();
  }

  private _sync(): void {
    const value = this.getValue();
    this._config['value'] = value;
    if (value === this._lastValue) return;
    const old = this._lastValue;
    this._lastValue = value;
    if (!this.isConfiguring) this.fireEvent('change', this, value, old);
  }
}

define('Nalvor.framework.ui.SelectField', SelectField, { alias: 'widget.selectfield' });
