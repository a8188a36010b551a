/**
 * A stack of views that shows the last one pushed. Popped views are destroyed. Its own
 * navigation bar (a title bar with a back button) can be switched off with
 * `navigationBar: false` when the screen brings bars of its own.
 *
 * Events: `push` (view, pushed), `pop` (view, popped), `back` (view).
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Button } from './Button';
import { Component } from './Component';
import { Container, type ItemConfig } from './Container';
import { TitleBar } from './Toolbar';

export interface NavigationViewConfig {
  navigationBar: boolean;
  defaultBackButtonText: string;
}

export interface NavigationView extends Accessors<Omit<NavigationViewConfig, 'navigationBar'>> {
  setNavigationBar(enabled: boolean): void;
}

export class NavigationView extends Container {
  static override baseCls = 'x-navigationview';

  static override config: Record<string, unknown> = {
    layout: 'card',
    navigationBar: true,
    defaultBackButtonText: 'Back',
  };

  declare private _bar: TitleBar | null;
  declare private _barBack: Button | null;

  protected override buildElement(): void {
    super.buildElement();
    this._bar = null;
    this._barBack = null;
  }

  protected updateNavigationBar(enabled: boolean): void {
    if (!enabled) {
      this._bar?.destroy();
      this._bar = null;
      this._barBack = null;
      return;
    }
    if (this._bar) return;
    this._barBack = new Button({
      itemId: 'navigationBackButton',
      text: this.getDefaultBackButtonText() ?? 'Back',
      cls: 'x-button-back',
      hidden: true,
      handler: () => this.onBack(),
    });
    this._bar = this.add(
      new TitleBar({ docked: 'top', cls: 'x-navigation-bar', items: [this._barBack] }),
    ) as TitleBar;
  }

  protected updateDefaultBackButtonText(text: string): void {
    this._barBack?.setText(text);
  }

  /** The framework's own bar, when it is on. */
  getNavigationBar(): TitleBar | null {
    return this._bar;
  }

  /** The stacked views, bottom first. */
  getStack(): Component[] {
    return this.getInnerItems();
  }

  /** Puts a view on top and shows it. */
  push<T extends Component = Component>(view: ItemConfig): T {
    const component = this.add(view) as T;
    if (!this.getInnerItems().includes(component)) return component;
    this.setActiveItem(component);
    this._syncBar();
    this.fireEvent('push', this, component);
    return component;
  }

  /**
   * Pops views, never the first: a number pops that many, a view (or its item id) pops back
   * until it is on top, nothing pops one. Popped views are destroyed. Returns the view on top.
   */
  pop(target?: number | Component | string): Component | null {
    const stack = this.getInnerItems();
    let keep: number;
    if (target == null) keep = stack.length - 1;
    else if (typeof target === 'number') keep = stack.length - target;
    else {
      const view = typeof target === 'string' ? this.getComponent(target) : target;
      keep = view ? stack.indexOf(view) + 1 : stack.length;
      if (keep === 0) keep = stack.length;
    }
    keep = Math.max(1, Math.min(keep, stack.length));
    const popped = stack.slice(keep);
    if (popped.length) {
      this.setActiveItem(stack[keep - 1]!);
      for (const view of popped.reverse()) {
        this.remove(view, true);
        this.fireEvent('pop', this, view);
      }
      this._syncBar();
    }
    return this.getActiveItem();
  }

  /** Back to the first view. */
  reset(): Component | null {
    return this.pop(this.getInnerItems()[0]);
  }

  /** The framework bar's back button: one view back. */
  onBack(): void {
    this.fireEvent('back', this);
    this.pop();
  }

  private _syncBar(): void {
    if (!this._bar) return;
    const stack = this.getInnerItems();
    const top = stack[stack.length - 1] as (Component & { title?: unknown }) | undefined;
    this._bar.setTitle(typeof top?.title === 'string' ? top.title : null);
    if (stack.length > 1) this._barBack?.show();
    else this._barBack?.hide();
  }
}

define('Nalvor.framework.ui.NavigationView', NavigationView, { alias: 'widget.navigationview' });
