/**
 * A row of buttons of which exactly one stays pressed (the list's tab bars). A tap on another
 * button presses it and releases the one pressed before; a tap on the pressed one does nothing.
 *
 * Events: `toggle` (control, button, pressed), once for the button released, then once for the
 * button pressed.
 */
import { define } from '../../framework/core/ClassManager';
import { Button } from '../../framework/ui/Button';
import { Container } from '../../framework/ui/Container';

export class SegmentedControl extends Container {
  static override baseCls = 'x-segmentedbutton';

  static override config: Record<string, unknown> = {
    layout: { type: 'hbox', align: 'stretch' },
    defaultType: 'button',
  };

  protected override initialize(): void {
    super.initialize();
    for (const button of this.getButtons()) button.on('tap', this._onButtonTap, this);
    this.on('add', (_control: unknown, item: unknown) => {
      if (item instanceof Button) item.on('tap', this._onButtonTap, this);
    });
  }

  getButtons(): Button[] {
    return this.getItems().filter((item): item is Button => item instanceof Button);
  }

  getPressedButton(): Button | null {
    return this.getButtons().find((button) => button.getPressed()) ?? null;
  }

  /** Presses a button (by position or instance) as a tap would, with the toggle events. */
  press(target: Button | number): void {
    const button = typeof target === 'number' ? this.getButtons()[target] : target;
    if (!button || button.getPressed()) return;
    const before = this.getPressedButton();
    if (before) {
      before.setPressed(false);
      this.fireEvent('toggle', this, before, false);
    }
    button.setPressed(true);
    this.fireEvent('toggle', this, button, true);
  }

  private _onButtonTap(button: Button): boolean {
    this.press(button);
    return true;
  }
}

define('Nalvor.Haulvane.view.SegmentedControl', SegmentedControl, { alias: 'widget.segmentedbutton' });
