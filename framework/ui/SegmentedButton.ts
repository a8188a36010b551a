/**
 * A row of buttons of which one stays pressed, each carrying a `value`; the control's `value`
 * is that of the pressed button. A tap on another button releases the pressed one and presses
 * it; a tap on the pressed one does nothing. Setting the value presses its button quietly.
 *
 * Events: `toggle` (control, button, pressed), for the button released, then the one pressed.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Button } from './Button';
import { Container } from './Container';

export interface SegmentedButtonConfig {
  value: unknown;
}

export interface SegmentedButton extends Accessors<SegmentedButtonConfig> {}

/** The value a button of the control stands for. */
export const buttonValue = (button: Button): unknown => (button as unknown as { value?: unknown }).value;

export class SegmentedButton extends Container {
  static override baseCls = 'x-segmentedbutton';

  static override config: Record<string, unknown> = {
    layout: { type: 'hbox', align: 'stretch' },
    defaultType: 'button',
    value: null as unknown,
  };

  protected override initialize(): void {
    super.initialize();
    for (const button of this.getButtons()) button.on('tap', this._onButtonTap, this);
    this.on('add', (_control: unknown, item: unknown) => {
      if (item instanceof Button) item.on('tap', this._onButtonTap, this);
    });
    this._pressValue(this.getValue());
  }

  getButtons(): Button[] {
    return this.getItems().filter((item): item is Button => item instanceof Button);
  }

  getPressedButton(): Button | null {
    return this.getButtons().find((button) => button.getPressed()) ?? null;
  }

  protected updateValue(value: unknown): void {
    if (!this.isConfiguring) this._pressValue(value);
  }

  private _pressValue(value: unknown): void {
    for (const button of this.getButtons()) button.setPressed(value != null && buttonValue(button) === value);
  }

  /** Presses a button as a tap would, with the toggle events. */
  press(target: Button | number): void {
    const button = typeof target === 'number' ? this.getButtons()[target] : target;
    if (!button || button.getPressed() || button.getDisabled()) return;
    const before = this.getPressedButton();
    if (before) {
      before.setPressed(false);
      this.fireEvent('toggle', this, before, false);
    }
    button.setPressed(true);
    this._config['value'] = buttonValue(button) ?? null;
    this.fireEvent('toggle', this, button, true);
  }

  private _onButtonTap(button: Button): boolean {
    this.press(button);
    return true;
  }
}

define('Nalvor.framework.ui.SegmentedButton', SegmentedButton, { alias: 'widget.segmented' });
