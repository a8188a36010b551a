/**
 * The base of every screen's controller: the view's title and title-bar actions, the tab
 * controller that shows the view, and on tablets an optional bar of secondary tabs.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { ViewController as FrameworkViewController } from '../../framework/app/ViewController';
import type { Button, ButtonOptions } from '../../framework/ui/Button';
import type { Component } from '../../framework/ui/Component';
import type { Container } from '../../framework/ui/Container';
import { Platform } from '../../framework/ui/Platform';
import { Toolbar } from '../../framework/ui/Toolbar';

/** What a view controller needs of its tab controller. */
export interface ParentController {
  invalidateActionItems(items: ButtonOptions[], source: Component): void;
}

export interface ViewControllerConfig {
  parentController: ParentController | null;
  title: string | null;
  navigationBarHidden: boolean;
  actionItems: ButtonOptions[] | null;
  secondaryTabs: string[] | null;
  secondaryTabsToolbar: Toolbar | null;
}

/**
 * Merges with the class of the same name, so the compiler knows the getters and setters for
 * `ViewControllerConfig` without any code at run time.
 */
export interface ViewController extends Accessors<ViewControllerConfig> {}

export class ViewController extends FrameworkViewController {
  static override config: Record<string, unknown> = {
    parentController: null as ParentController | null,
    title: null as string | null,
    navigationBarHidden: false,
    actionItems: null as ButtonOptions[] | null,
    secondaryTabs: null as string[] | null,
    secondaryTabsToolbar: null as Toolbar | null,
  };

  /**
   * Builds the first tab bar. Null `secondaryTabs` means no bar and no checks; otherwise a phone,
   * or a list of fewer than two entries, makes `init` throw before any bar is built.
   */
  override init(): void {
    super.init();
    const tabs = this.getSecondaryTabs();
    if (!tabs) return;
    if (Platform.isPhone()) throw new Error('Secondary Tabs can only be used on tablet platforms.');
    if (tabs.length < 2) throw new Error('Secondary Tabs must be configured with two or more tabs.');
    this._buildSecondaryTabs(tabs);
  }

  protected updateParentController(parent: ParentController | null): void {
    this.onParentControllerAttached(parent);
  }

  /** The parent changed: the view's actions go to it. */
  onParentControllerAttached(parent: ParentController | null): void {
    const items = this.getActionItems();
    const view = this.getView() as Component | null;
    // Null items send nothing here, unlike in `updateActionItems`, which turns them into an empty
    // list.
    if (parent && items && view) parent.invalidateActionItems(items, view);
  }

  protected updateActionItems(items: ButtonOptions[] | null): void {
    // Changes made while `isConfiguring` is set are not announced from here;
    // `updateParentController` sends the items once it runs with a parent and a view present.
    if (this.isConfiguring) return;
    const parent = this.getParentController();
    const view = this.getView() as Component | null;
    // Null becomes an empty list, so the parent still gets a call when the actions are taken away.
    if (parent && view) parent.invalidateActionItems(items ?? [], view);
  }

  protected updateSecondaryTabs(tabs: string[] | null): void {
    // the first bar is built by `init`, which also checks the rules
    if (this.isConfiguring) return;
    const bar = this.getSecondaryTabsToolbar();
    if (bar) {
      // The old bar leaves its container, if it has one, before it is destroyed. Clearing the
      // config afterwards keeps the next change from finding a destroyed toolbar.
      (bar.getParent() as Container | null)?.remove(bar, false);
      bar.destroy();
      this.setSecondaryTabsToolbar(null);
    }
    // Null or fewer than two entries leaves the screen without a bar; unlike in `init`, a short
    // list does not throw.
    if (tabs && tabs.length >= 2) this._buildSecondaryTabs(tabs);
  }

  /** A secondary tab was chosen (position from 0); screens with secondary tabs replace it. */
  onSecondaryTabSelected(_position: number): void {
    // for subclasses
  }

  private _buildSecondaryTabs(tabs: string[]): void {
    const view = this.getView() as Container | null;
    // Without a view that can take children, no bar is stored and `onSecondaryTabSelected` is not
    // called.
    if (!view || typeof view.add !== 'function') return;
    const bar = new Toolbar({
      docked: 'top',
      cls: 'ntk-secondaryToolbar',
      height: 42,
      scrollable: { direction: 'horizontal', indicators: false },
      layout: { type: 'hbox', align: 'center', pack: 'center' },
      items: tabs.map((text, position) => ({
        xtype: 'button',
        text,
        width: 125,
        height: 42,
        cls: 'ntk-secondaryTabsButton',
        pressedCls: 'ntk-pressedSecondaryTabsButton',
        pressingCls: 'ntk-pressingSecondaryTabsButton',
        labelCls: 'ntk-secondaryTabsButtonLabel',
        pressed: position === 0,
        // The closure reads `bar` only when a tap arrives, after the constructor has returned;
        // reading it while the items are being built would throw.
        handler: (button: Button) => this._onSecondaryTabTap(bar, button, position),
      })),
    });
    this.setSecondaryTabsToolbar(bar);
    // Matches the button built as pressed, so a rebuilt bar starts again at position 0. The hook
    // can already reach the toolbar through its getter, but the bar is not yet in the view.
    this.onSecondaryTabSelected(0);
    view.add(bar);
  }

  private _onSecondaryTabTap(bar: Toolbar, button: Button, position: number): void {
    // A tap on the pressed tab does nothing, so the hook does not run twice for one choice. With
    // three tabs and the first pressed, tapping the third releases the first, presses the third
    // and passes 2.
    if (button.getPressed()) return;
    for (const other of bar.query<Button>('button')) if (other !== button) other.setPressed(false);
    button.setPressed(true);
    this.onSecondaryTabSelected(position);
  }
}

define('Nalvor.tessaro.controller.ViewController', ViewController, {
  alias: 'controller.tessaroviewcontroller',
});
