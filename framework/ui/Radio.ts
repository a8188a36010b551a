/**
 * Radio fields and the group that holds them: a radio is a round mark with a label that wraps;
 * the group keeps at most one of its radios checked and reports the checked radio's value.
 * Labels are put in as text.
 *
 * Events: radio `change` (radio, checked, was checked); group `change` (group, new value, old
 * value), where a value is the checked radio's `value` or null.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Component } from './Component';
import { Container } from './Container';
import { createElement } from './dom';
import { listenTap } from './tap';

export interface RadioFieldConfig {
  label: string | null;
  value: string | null;
  checked: boolean;
  disabled: boolean;
}

export interface RadioField extends Accessors<RadioFieldConfig> {}

export class RadioField extends Component {
  static override baseCls = 'x-field-radio';

  static override config: Record<string, unknown> = {
    label: null as string | null,
    value: null as string | null,
    checked: false,
    disabled: false,
  };

  declare markElement: HTMLElement;
  declare labelElement: HTMLElement;

  protected override buildElement(): void {
    super.buildElement();
    this.markElement = createElement('span', 'x-radio-mark');
    this.labelElement = createElement('span', 'x-radio-label');
    this.element.append(this.markElement, this.labelElement);
    this.element.setAttribute('role', 'radio');
    this.element.setAttribute('aria-checked', 'false');
  }

  protected override initialize(): void {
    super.initialize();
    listenTap(this._dom, this.element, () => this.onTap());
  }

  protected updateLabel(label: string | null): void {
    this.labelElement.textContent = label ?? '';
  }

  protected updateChecked(checked: boolean, old: boolean | undefined): void {
    this.element.classList.toggle('x-checked', !!checked);
    this.element.setAttribute('aria-checked', String(!!checked));
    if (this.isConfiguring || old === undefined || !!old === !!checked) return;
    this.fireEvent('change', this, !!checked, !!old);
  }

  protected updateDisabled(disabled: boolean): void {
    this.element.classList.toggle('x-disabled', !!disabled);
    this.element.setAttribute('aria-disabled', String(!!disabled));
  }

  /** A tap checks an enabled radio; a checked one stays checked. */
  onTap(): void {
    if (this.getDisabled() || this.isDestroyed || this.getChecked()) return;
    this.setChecked(true);
  }
}

/** A container whose radios, at any depth, form one group. */
export class RadioGroup extends Container {
  static override baseCls = 'x-radiogroup';

  static override config: Record<string, unknown> = { layout: 'vbox', defaultType: 'radiofield' };

  declare private _value: string | null;
  declare private _quiet: boolean;

  protected override initialize(): void {
    this._value = null;
    this._quiet = false;
    super.initialize();
    this.element.setAttribute('role', 'radiogroup');
    this.on('add', (_group: unknown, item: Component) => this._watch(item, true));
    // a radio that leaves takes its mark along, without a change to report
    this.on('remove', () => (this._value = this.getValue()));
    for (const radio of this.getRadios()) this._watch(radio, false);
    // two radios checked at creation: the last one keeps its mark
    this._keepOnly(
      this.getRadios()
        .filter((r) => r.getChecked())
        .at(-1) ?? null,
    );
    this._value = this.getValue();
  }

  getRadios(): RadioField[] {
    return this.query<RadioField>('radiofield');
  }

  /** The checked radio's value, or null when none is checked. */
  getValue(): string | null {
    return (
      this.getRadios()
        .find((r) => r.getChecked())
        ?.getValue() ?? null
    );
  }

  /** Checks the first radio of that value; null (or a value no radio has) unchecks them all. */
  setValue(value: string | null): void {
    const target = value == null ? null : (this.getRadios().find((r) => r.getValue() === value) ?? null);
    if (target) target.setChecked(true);
    else this._keepOnly(null);
    this._report();
  }

  private _watch(item: Component, added: boolean): void {
    const radios =
      item instanceof RadioField
        ? [item]
        : item instanceof Container
          ? item.query<RadioField>('radiofield')
          : [];
    for (const radio of radios) {
      radio.on('change', (r: RadioField, checked: boolean) => {
        if (!checked || this._quiet) return;
        this._keepOnly(r);
        this._report();
      });
      if (added && radio.getChecked()) {
        this._keepOnly(radio);
        this._report();
      }
    }
  }

  private _keepOnly(keep: RadioField | null): void {
    this._quiet = true;
    try {
      for (const radio of this.getRadios()) if (radio !== keep && radio.getChecked()) radio.setChecked(false);
    } finally {
      this._quiet = false;
    }
  }

  private _report(): void {
    const value = this.getValue();
    if (value === this._value) return;
    const old = this._value;
    this._value = value;
    if (!this.isConfiguring) this.fireEvent('change', this, value, old);
  }
}

define('Nalvor.framework.ui.RadioField', RadioField, { alias: ['widget.radiofield', 'widget.radio'] });
define('Nalvor.framework.ui.RadioGroup', RadioGroup, { alias: 'widget.radiogroup' });
