/**
 * The bar under the tool bar: back button, the title of the view on top and its action
 * buttons. A phone shows at most one action, other devices three; more go into an overflow
 * list (`DropDown`) behind the overflow button, which is made once and reused.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Button, type ButtonOptions } from '../../framework/ui/Button';
import { createItem } from '../../framework/ui/Container';
import { Platform } from '../../framework/ui/Platform';
import { TitleBar as FrameworkTitleBar } from '../../framework/ui/Toolbar';
import { DropDown } from './DropDown';

export interface TitleBarConfig {
  actionItems: ButtonOptions[] | null;
  overflowButton: Button | null;
  displayedActionsCount: number | null;
}

export interface TitleBar extends Accessors<Omit<TitleBarConfig, 'actionItems'>> {
  setActionItems(items: ButtonOptions[] | null): void;
}

export class TitleBar extends FrameworkTitleBar {
  // the overflow button and the count come first: setting the actions sets them
  static override config: Record<string, unknown> = {
    overflowButton: null as Button | null,
    displayedActionsCount: null as number | null,
    actionItems: null as ButtonOptions[] | null,
  };

  declare private _actionButtons: Button[];
  declare private _dropDown: DropDown | null;

  protected override buildElement(): void {
    super.buildElement();
    this._actionButtons = [];
    this._dropDown = null;
  }

  protected override initialize(): void {
    super.initialize();
    this.addCls('ntk-titlebar');
  }

  /** The action buttons made from the list (shown in the bar or kept for the overflow list). */
  getActionItems(): Button[] {
    return [...this._actionButtons];
  }

  protected applyActionItems(items: ButtonOptions[] | null): ButtonOptions[] {
    return items ?? [];
  }

  protected updateActionItems(items: ButtonOptions[]): void {
    const buttons = items.map(
      (config) => createItem({ xtype: 'button', ...config, align: 'right' }) as Button,
    );
    for (const old of this._actionButtons) {
      if (old.getParent() === this) this.remove(old, false);
      old.destroy();
    }
    const overflow = this.getOverflowButton();
    if (overflow && overflow.getParent() === this) this.remove(overflow, false);
    this._actionButtons = buttons;

    const limit = Platform.isPhone() ? 1 : 3;
    const shown = buttons.length > limit ? buttons.slice(0, limit - 1) : buttons;
    for (const button of shown) this.add(button);
    if (buttons.length > limit) this.add(this._overflowButton());
    this.setDisplayedActionsCount(shown.length);
  }

  private _overflowButton(): Button {
    let button = this.getOverflowButton();
    if (!button || button.isDestroyed) {
      button = new Button({
        itemId: 'vertical-ellipses',
        iconCls: 'glyphicons glyphicons-option-vertical',
        align: 'right',
        handler: () => this.onOverflowButtonTap(),
      });
      this.setOverflowButton(button);
    }
    return button;
  }

  /** Opens the list of the actions that do not stand in the bar, under the overflow button. */
  onOverflowButtonTap(): void {
    const button = this.getOverflowButton();
    if (!button || this._dropDown) return;
    const hidden = this._actionButtons.slice(this.getDisplayedActionsCount() ?? 0);
    const dropDown = new DropDown({
      entries: hidden.map((b) => ({ title: b.getText(), handler: b.getHandler(), button: b })),
    });
    this._dropDown = dropDown;
    button.addCls('ntk-button-down');
    dropDown.on('destroy', () => {
      this._dropDown = null;
      if (!button.isDestroyed) button.removeCls('ntk-button-down');
    });
    dropDown.showBy(button, 'tr-br');
  }

  /** The open overflow list, or null. */
  getDropDown(): DropDown | null {
    return this._dropDown;
  }

  protected override onDestroy(): void {
    this._dropDown?.destroy();
    for (const button of this._actionButtons) button.destroy();
    this._actionButtons = [];
    const overflow = this.getOverflowButton();
    super.onDestroy();
    overflow?.destroy();
  }
}

define('Nalvor.tessaro.view.TitleBar', TitleBar, { alias: 'widget.ntktitlebar' });
