/**
 * A slider field: a thumb on a track from `minValue` to `maxValue` in steps of `increment`, with
 * an optional label. A drag, a tap on the track or `setValue` moves it to the nearest step.
 *
 * Events: `drag` (slider, value) at each step the thumb takes while the user moves it;
 * `change` (slider, new value, old value) once the user lets go on another value than the one
 * the move began at, and at every change by `setValue`.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Component } from './Component';
import { createElement } from './dom';

export interface SliderConfig {
  label: string | null;
  minValue: number;
  maxValue: number;
  increment: number;
  value: number;
}

export interface Slider extends Accessors<SliderConfig> {}

export class Slider extends Component {
  static override baseCls = 'x-slider-field';

  static override config: Record<string, unknown> = {
    label: null as string | null,
    minValue: 0,
    maxValue: 100,
    increment: 1,
    value: 0,
  };

  declare labelElement: HTMLElement;
  declare inputElement: HTMLInputElement;
  /** The value a move by the user began at; undefined while the user is not moving the thumb. */
  declare private _moveFrom: number | undefined;

  protected override buildElement(): void {
    super.buildElement();
    this.labelElement = createElement('label', 'x-form-label', 'x-hidden');
    this.inputElement = createElement('input', 'x-slider-input') as HTMLInputElement;
    this.inputElement.type = 'range';
    this.element.append(this.labelElement, this.inputElement);
  }

  protected override initialize(): void {
    super.initialize();
    // the range input tells every step of a move ("input") and the value let go on ("change")
    this._dom.add(this.inputElement, 'input', () => {
      if (this._moveFrom === undefined) this._moveFrom = this.getValue();
      this.setValue(Number(this.inputElement.value));
      this.fireEvent('drag', this, this.getValue());
    });
    this._dom.add(this.inputElement, 'change', () => {
      const from = this._moveFrom;
      this.setValue(Number(this.inputElement.value));
      if (from === undefined) return;
      this._moveFrom = undefined;
      const value = this.getValue();
      if (value !== from) this.fireEvent('change', this, value, from);
    });
  }

  protected updateLabel(label: string | null): void {
    this.labelElement.textContent = label ?? '';
    this.labelElement.classList.toggle('x-hidden', !label);
  }

  protected updateMinValue(min: number): void {
    this.inputElement.min = String(min);
  }

  protected updateMaxValue(max: number): void {
    this.inputElement.max = String(max);
  }

  protected updateIncrement(step: number): void {
    this.inputElement.step = String(step);
  }

  /** The nearest step within the bounds. */
  protected applyValue(value: unknown): number {
    const min = Number(this._config['minValue'] ?? 0);
    const max = Number(this._config['maxValue'] ?? 100);
    const step = Number(this._config['increment'] ?? 1) || 1;
    const n = Number(value);
    const bounded = Math.min(max, Math.max(min, Number.isFinite(n) ? n : min));
    return min + Math.round((bounded - min) / step) * step;
  }

  protected updateValue(value: number, old: number | undefined): void {
    this.inputElement.value = String(value);
    // a move by the user tells its change once, when it is let go
    if (this._moveFrom !== undefined) return;
    if (!this.isConfiguring && old !== undefined && old !== value) this.fireEvent('change', this, value, old);
  }
}

define('Nalvor.framework.ui.Slider', Slider, { alias: ['widget.sliderfield', 'widget.slider'] });
