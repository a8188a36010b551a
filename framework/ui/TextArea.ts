/**
 * A multi-line text field with an optional placeholder and no length limit unless one is given.
 *
 * Events: `change` (field, new value, old value), `focus`, `blur` (field, event).
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Component } from './Component';
import { createElement } from './dom';

export interface TextAreaConfig {
  name: string | null;
  placeHolder: string | null;
  maxRows: number | null;
  maxLength: number | null;
  readOnly: boolean;
}

export interface TextArea extends Accessors<TextAreaConfig> {}

export class TextArea extends Component {
  static override baseCls = 'x-field';

  static override config: Record<string, unknown> = {
    name: null as string | null,
    placeHolder: null as string | null,
    maxRows: null as number | null,
    maxLength: null as number | null,
    readOnly: false,
  };

  declare inputElement: HTMLTextAreaElement;
  /**
   * The text as of the last `_changed` call that saw a difference. It is the old value in the next
   * `change` event, so it must be updated whenever that event fires.
   */
  declare private _lastValue: string;

  protected override buildElement(): void {
    super.buildElement();
    this.element.classList.add('x-field-textarea');
    const wrap = createElement('div', 'x-field-input');
    this.inputElement = createElement('textarea', 'x-input-el') as HTMLTextAreaElement;
    wrap.append(this.inputElement);
    this.element.append(wrap);
    this._lastValue = '';
  }

  protected override initialize(): void {
    super.initialize();
    this._dom.add(this.inputElement, 'input', () => this._changed());
    this._dom.add(this.inputElement, 'focus', (e: Event) => this.fireEvent('focus', this, e));
    this._dom.add(this.inputElement, 'blur', (e: Event) => this.fireEvent('blur', this, e));
  }

  protected updateName(name: string | null): void {
    // An empty name is treated like null: the attribute goes away instead of staying behind as an
    // empty one.
    if (name) this.inputElement.name = name;
    else this.inputElement.removeAttribute('name');
  }

  protected updatePlaceHolder(text: string | null): void {
    if (text) this.inputElement.placeholder = text;
    else this.inputElement.removeAttribute('placeholder');
  }

  protected updateMaxRows(rows: number | null): void {
    if (rows == null) this.inputElement.removeAttribute('rows');
    else this.inputElement.rows = rows;
  }

  protected updateMaxLength(max: number | null): void {
    // Only null or undefined lifts the limit; 0 is passed on as a real limit. The attribute
    // restrains what the user types, while a longer text given to `setValue` is still stored
    // whole.
    if (max == null) this.inputElement.removeAttribute('maxlength');
    else this.inputElement.maxLength = max;
  }

  protected updateReadOnly(readOnly: boolean): void {
    this.inputElement.readOnly = !!readOnly;
  }

  getValue(): string {
    return this.inputElement.value;
  }

  /**
   * Null and undefined empty the field, anything else becomes text, so 0 shows as "0". Browsers
   * send no `input` event for a value written by script, hence the direct call to `_changed`.
   */
  setValue(value: unknown): void {
    this.inputElement.value = value == null ? '' : String(value);
    this._changed();
  }

  private _changed(): void {
    // Read back from the element, not taken from the caller, because a textarea normalises line
    // breaks: "a\r\nb" comes back as "a\nb", and that form is the one compared and reported.
    const value = this.inputElement.value;
    if (value === this._lastValue) return;
    const old = this._lastValue;
    // Stored before the event fires, so a listener may call `setValue` itself. If "a" becomes "b"
    // and the listener sets "c", the nested event carries "c" and "b"; setting "b" again ends at
    // the comparison above.
    this._lastValue = value;
    this.fireEvent('change', this, value, old);
  }
}

define('Nalvor.framework.ui.TextArea', TextArea, { alias: 'widget.textareafield' });
