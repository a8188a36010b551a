/**
 * A one-line text field with an optional label and a clear icon (`x-clear-icon`) that empties
 * it without taking the focus away.
 *
 * Events: `focus`, `blur` (field, event), `change` (field, new value, old value), `keyup`
 * (field, event), `action` (field, event: the Enter key), `clearicontap` (field, event).
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Component } from './Component';
import { createElement } from './dom';
import { listenTap } from './tap';

export interface TextFieldConfig {
  label: string | null;
  name: string | null;
  value: string | null;
  placeHolder: string | null;
  clearIcon: boolean;
  readOnly: boolean;
  inputType: string;
  maxLength: number | null;
}

/**
 * `value` is left out of the generated accessor types because its setter takes any value, which
 * `applyValue` turns into text, and its getter is written out in the class.
 */
export interface TextField extends Accessors<Omit<TextFieldConfig, 'value'>> {
  setValue(value: unknown): void;
}

export class TextField extends Component {
  static override baseCls = 'x-field';

  static override config: Record<string, unknown> = {
    label: null as string | null,
    name: null as string | null,
    value: null as string | null,
    placeHolder: null as string | null,
    clearIcon: true,
    readOnly: false,
    inputType: 'text',
    maxLength: null as number | null,
  };

  declare labelElement: HTMLElement;
  declare inputElement: HTMLInputElement;
  declare clearIconElement: HTMLElement;
  /**
   * The text last seen by `_afterValue`, whether it was typed or set. It is kept apart from the
   * stored `value` configuration, which `_onInput` has already overwritten by the time the old
   * text is needed.
   */
  declare private _lastValue: string;

  protected override buildElement(): void {
    super.buildElement();
    this.element.classList.add('x-field-text');
    this.labelElement = createElement('label', 'x-form-label', 'x-hidden');
    const wrap = createElement('div', 'x-field-input');
    this.inputElement = createElement('input', 'x-input-el') as HTMLInputElement;
    this.clearIconElement = createElement('div', 'x-clear-icon', 'x-hidden');
    wrap.append(this.inputElement, this.clearIconElement);
    this.element.append(this.labelElement, wrap);
    this._lastValue = '';
  }

  protected override initialize(): void {
    super.initialize();
    const input = this.inputElement;
    // The arrow looks `onFocus` up at each event, so a subclass's version, or one put on the
    // prototype later through `overrideMethod`, is the one that runs.
    this._dom.add(input, 'focus', (e: Event) => this.onFocus(e));
    this._dom.add(input, 'blur', (e: Event) => this.onBlur(e));
    this._dom.add(input, 'input', () => this._onInput());
    this._dom.add(input, 'keyup', (e: KeyboardEvent) => {
      // Enter fires both events, `keyup` first and then `action`; other keys fire `keyup` alone.
      this.fireEvent('keyup', this, e);
      if (e.key === 'Enter') this.fireEvent('action', this, e);
    });
    // keep the focus (and the soft keyboard) in the field when the clear icon is touched
    this._dom.add(this.clearIconElement, 'pointerdown', (e: Event) => e.preventDefault());
    this._dom.add(this.clearIconElement, 'mousedown', (e: Event) => e.preventDefault());
    listenTap(this._dom, this.clearIconElement, (e) => this.onClearIconTap(e));
  }

  protected updateLabel(label: string | null): void {
    this.labelElement.textContent = label ?? '';
    this.labelElement.classList.toggle('x-hidden', !label);
  }

  protected updateName(name: string | null): void {
    if (name) this.inputElement.name = name;
    else this.inputElement.removeAttribute('name');
  }

  /**
   * Gives `updateValue` a string in every case: null becomes "", 5 becomes "5". The comparisons
   * with the input's text rely on this.
   */
  protected applyValue(value: unknown): string {
    return value == null ? '' : String(value);
  }

  protected updateValue(value: string): void {
    // The write is skipped when the input already holds the text, but `_afterValue` runs either
    // way to bring the icon up to date.
    if (this.inputElement.value !== value) this.inputElement.value = value;
    this._afterValue();
  }

  /**
   * Reads the live input, so the answer is always a string, "" when empty, even if the field was
   * configured with null.
   */
  getValue(): string {
    return this.inputElement.value;
  }

  protected updatePlaceHolder(text: string | null): void {
    if (text) this.inputElement.placeholder = text;
    else this.inputElement.removeAttribute('placeholder');
  }

  protected updateClearIcon(): void {
    this._syncClearIcon();
  }

  protected updateReadOnly(readOnly: boolean): void {
    this.inputElement.readOnly = !!readOnly;
    this._syncClearIcon();
  }

  protected updateInputType(type: string): void {
    // An empty or missing type falls back to a plain text input.
    this.inputElement.type = type || 'text';
  }

  protected updateMaxLength(max: number | null): void {
    if (max == null) this.inputElement.removeAttribute('maxlength');
    else this.inputElement.maxLength = max;
  }

  /** The input's focus: fires `focus`; fields that open pickers replace it. */
  onFocus(event: Event): void {
    this.addCls('x-field-focused');
    this.fireEvent('focus', this, event);
  }

  onBlur(event: Event): void {
    this.removeCls('x-field-focused');
    this.fireEvent('blur', this, event);
  }

  /**
   * A read-only field ignores the tap entirely. Otherwise the text is emptied before
   * `clearicontap` fires, so its listeners already find `getValue()` returning "".
   */
  onClearIconTap(event: Event): void {
    if (this.getReadOnly()) return;
    this.setValue('');
    this.fireEvent('clearicontap', this, event);
  }

  focus(): void {
    this.inputElement.focus();
  }

  blur(): void {
    this.inputElement.blur();
  }

  private _onInput(): void {
    // Typing bypasses `setValue`, so the stored configuration is written by hand here; without
    // this it would lag behind what the input shows.
    this._config['value'] = this.inputElement.value;
    this._afterValue();
  }

  private _afterValue(): void {
    // Comes before the comparison because the icon must be right even when the text equals the
    // last one.
    this._syncClearIcon();
    const value = this.inputElement.value;
    if (value === this._lastValue) return;
    const old = this._lastValue;
    this._lastValue = value;
    // During configuration the text is remembered but not announced. A field created with "abc"
    // fires nothing then; typing a "d" later reports "abcd" with "abc" as the old value.
    if (!this.isConfiguring) this.fireEvent('change', this, value, old);
  }

  private _syncClearIcon(): void {
    // The icon needs all three: switched on, field editable, text present. With "abc" in a
    // read-only field it stays hidden. `updateClearIcon`, `updateReadOnly` and `_afterValue` each
    // call this, as any of them can change the result.
    const show = !!this.getClearIcon() && !this.getReadOnly() && this.inputElement.value !== '';
    this.clearIconElement.classList.toggle('x-hidden', !show);
    this.element.classList.toggle('x-field-clearing', show);
  }
}

define('Nalvor.framework.ui.TextField', TextField, { alias: ['widget.textfield', 'widget.field'] });
