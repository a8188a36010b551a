/**
 * A slider field: a thumb on a track from `minValue` to `maxValue` in steps of `increment`, with
 * an optional label. A drag, a tap on the track or `setValue` moves it to the nearest step.
 *
 * Events: `change` (slider, new value, old value), fired whenever the value changes, by the
 * user or by `setValue`.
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

  protected override buildElement(): void {
    super.buildElement();
    this.labelElement = createElement('label', 'x-form-label', 'x-hidden');
    this.inputElement = createElement('input', 'x-slider-input') as HTMLInputElement;
    this.inputElement.type = 'range';
    this.element.append(this.labelElement, this.inputElement);
  }

  protected override initialize(): void {
    super.initialize();
    this._dom.add(this.inputElement, 'input', () => this.setValue(Number(this.inputElement.value)));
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
    if (!this.isConfiguring && old !== undefined && old !== value) this.fireEvent('change', this, value, old);
  }
}

define('Nalvor.framework.ui.Slider', Slider, { alias: ['widget.sliderfield', 'widget.slider'] });
