/**
 * Small stand-ins of the detail screens and their popups until the real screens arrive: a
 * screen shows its title and what it was opened with; a popup is a modal panel whose own
 * controller destroys it (`_removeViews`), as the back handling expects of every popup.
 */
import { define } from '../../framework/core/ClassManager';
import { Label } from '../../framework/ui/Label';
import { Panel } from '../../framework/ui/Panel';
import { Container } from '../../framework/ui/Container';
import { ViewController } from '../../toolkit/controller/ViewController';

export class StandInView extends Container {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    scrollable: 'vertical',
  };

  declare private _line: Label;

  protected override initialize(): void {
    super.initialize();
    this.addCls('hv-standin-screen');
    this._line = this.add(new Label({ cls: 'hv-standin-line' })) as Label;
  }

  /** What the screen shows: a line of plain text. */
  showLine(text: string): void {
    this._line.setText(text);
  }

  getLine(): string {
    return this._line.element.textContent ?? '';
  }
}

/** The controller of a stand-in popup: its one job is to destroy its popup when asked. */
export class StandInPopupController extends ViewController {
  /** Destroys the popup's view when it exists. */
  _removeViews(): void {
    const view = this.getView();
    if (view && !view.isDestroyed) view.destroy();
  }
}

export class StandInPopup extends Panel {
  static override config: Record<string, unknown> = {
    modal: true,
    centered: true,
    hidden: true,
    controller: 'controller.standinpopup',
  };

  declare private _text: Label;

  protected override initialize(): void {
    super.initialize();
    this.addCls('hv-standin-popup');
    this._text = this.add(new Label({ cls: 'hv-standin-line' })) as Label;
  }

  setText(text: string): void {
    this._text.setText(text);
  }
}

define('Nalvor.Haulvane.view.StandInView', StandInView, { alias: 'widget.standinview' });
define('Nalvor.Haulvane.controller.StandInPopupController', StandInPopupController, {
  alias: 'controller.standinpopup',
});
define('Nalvor.Haulvane.view.StandInPopup', StandInPopup, { alias: 'widget.standinpopup' });
