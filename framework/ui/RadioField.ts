/**
 * A radio button with a label; radios of one `name` form a group in which one is checked, with
 * no container around them. The label is put in as text.
 *
 * Events: `check` (field) when it becomes checked, `uncheck` (field) when another of its group
 * takes the check.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Component } from './Component';
import { createElement } from './dom';

export interface RadioFieldConfig {
  label: string | null;
  name: string | null;
  value: string | null;
  checked: boolean;
}

export interface RadioField extends Accessors<Omit<RadioFieldConfig, 'checked'>> {}

/** The live radios of each group, so a check can tell the one that lost it. */
const groups = new Map<string, Set<RadioField>>();

export class RadioField extends Component {
  static override baseCls = 'x-field';

  static override config: Record<string, unknown> = {
    label: null as string | null,
    name: null as string | null,
    value: null as string | null,
    checked: false,
  };

  declare inputElement: HTMLInputElement;
  declare labelElement: HTMLElement;
  /** The field's own state: the browser unchecks a radio of the group before it says which took the check. */
  declare private _checked: boolean;

  protected override buildElement(): void {
    super.buildElement();
    this.element.classList.add('x-field-radio');
    const label = createElement('label', 'x-field-radio-box');
    this.inputElement = createElement('input', 'x-input-radio') as HTMLInputElement;
    this.inputElement.type = 'radio';
    this.labelElement = createElement('span', 'x-form-label');
    label.append(this.inputElement, this.labelElement);
    this.element.append(label);
    this._checked = false;
  }

  protected override initialize(): void {
    super.initialize();
    this._dom.add(this.inputElement, 'change', () => {
      if (this.inputElement.checked) this._takeCheck();
    });
  }

  protected updateLabel(label: string | null): void {
    this.labelElement.textContent = label ?? '';
  }

  protected updateName(name: string | null, old: string | null | undefined): void {
    if (old) groups.get(old)?.delete(this);
    if (name) {
      this.inputElement.name = name;
      if (!groups.has(name)) groups.set(name, new Set());
      groups.get(name)!.add(this);
    } else this.inputElement.removeAttribute('name');
  }

  protected updateValue(value: string | null): void {
    this.inputElement.value = value ?? '';
  }

  protected updateChecked(checked: boolean): void {
    if (checked) this._takeCheck();
    else this.inputElement.checked = this._checked = false;
  }

  isChecked(): boolean {
    return this._checked;
  }

  getChecked(): boolean {
    return this.isChecked();
  }

  setChecked(checked: boolean): void {
    if (checked) this._takeCheck();
    else if (this._checked) {
      this.inputElement.checked = this._checked = false;
      this.fireEvent('uncheck', this);
    }
  }

  private _takeCheck(): void {
    const was = this._checked;
    this.inputElement.checked = this._checked = true;
    const name = this.getName();
    for (const other of name ? (groups.get(name) ?? []) : []) {
      if (other === this || !other._checked) continue;
      other.inputElement.checked = other._checked = false;
      if (!other.isConfiguring) other.fireEvent('uncheck', other);
    }
    if (!was && !this.isConfiguring) this.fireEvent('check', this);
  }

  override destroy(): void {
    const name = this.getName?.();
    if (name) groups.get(name)?.delete(this);
    super.destroy();
  }
}

// a name and an alias of its own: the group-less radio of Radio.ts is the framework's "radiofield"
define('Nalvor.framework.ui.NamedRadioField', RadioField, { alias: 'widget.namedradiofield' });
