/**
 * The floating add button (a plus in a square, the Material Icons glyph E146): borderless, 60 px
 * high, over a transparent modal layer. Its user gives it a `handler` and shows it by an anchor;
 * hiding it destroys it.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';

export class AddFloatingButton extends Button {
  static override config: Record<string, unknown> = {
    cls: 'hv-add-floating-btn',
    iconCls: 'material-icons hv-add-floating-icon add-material-icon',
    iconText: '\ue146',
    height: 60,
    modal: { transparent: true, cls: 'hv-add-floating-mask' },
  };

  protected override initialize(): void {
    super.initialize();
    this.on('hide', () => this.destroy());
  }
}

define('Nalvor.Haulvane.view.AddFloatingButton', AddFloatingButton, { alias: 'widget.addfloatingbutton' });
