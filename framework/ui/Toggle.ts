/**
 * An on/off toggle field with an optional label: a tap, or `setValue` (1 or true for on), flips it.
 * A disabled toggle takes no taps; `setValue` still sets it.
 *
 * Events: `change` (toggle, new value, old value), values 1 and 0, whenever the state changes.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Component } from './Component';
import { createElement } from './dom';
import { listenTap } from './tap';

export interface ToggleConfig {
  label: string | null;
  /**
   * Held as 1 or 0, never as a boolean, since `applyValue` converts whatever is given.
   */
  value: number;
  disabled: boolean;
}

export interface Toggle extends Accessors<ToggleConfig> {}

export class Toggle extends Component {
  static override baseCls = 'x-toggle-field';

  static override config: Record<string, unknown> = {
    label: null as string | null,
    value: 0,
    disabled: false,
  };

  declare labelElement: HTMLElement;
  declare switchElement: HTMLElement;

  protected override buildElement(): void {
    super.buildElement();
    this.labelElement = createElement('label', 'x-form-label', 'x-hidden');
    this.switchElement = createElement('div', 'x-toggle');
    this.switchElement.append(createElement('div', 'x-toggle-thumb'));
    // The role tells assistive technology that this div is a switch; `updateValue` keeps the
    // matching `aria-checked` in step with the state.
    this.switchElement.setAttribute('role', 'switch');
    this.element.append(this.labelElement, this.switchElement);
  }

  protected override initialize(): void {
    super.initialize();
    // Only the switch itself listens, so a tap on the label does nothing. The disabled state is
    // checked here and not in `updateValue`, which is why code can still set a disabled toggle.
    listenTap(this._dom, this.switchElement, () => {
      if (!this.getDisabled()) this.setValue(this.getValue() ? 0 : 1);
    });
  }

  protected updateDisabled(disabled: boolean): void {
    this.element.classList.toggle('x-disabled', !!disabled);
    this.switchElement.setAttribute('aria-disabled', String(!!disabled));
  }

  protected updateLabel(label: string | null): void {
    this.labelElement.textContent = label ?? '';
    this.labelElement.classList.toggle('x-hidden', !label);
  }

  /**
   * Narrows any input to 1 or 0. True, 1 and "1" give 1; everything else gives 0, including 2,
   * null and the text "true", which `Number` turns into NaN.
   */
  protected applyValue(value: unknown): number {
    return value === true || Number(value) === 1 ? 1 : 0;
  }

  /**
   * The class and `aria-checked` are set on every call, while the event has conditions of its own.
   */
  protected updateValue(value: number, old: number | undefined): void {
    this.switchElement.classList.toggle('x-toggle-on', value === 1);
    this.switchElement.setAttribute('aria-checked', String(value === 1));
    // Silent while the toggle is being configured, when there is no earlier value, and when the
    // state stays the same. Going from 0 to 1 afterwards fires `change` with 1 and 0.
    if (!this.isConfiguring && old !== undefined && old !== value) this.fireEvent('change', this, value, old);
  }

  isOn(): boolean {
    return this.getValue() === 1;
  }
}

define('Nalvor.framework.ui.Toggle', Toggle, { alias: ['widget.togglefield', 'widget.toggle'] });
