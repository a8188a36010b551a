/**
 * What the two kinds of tab controller share: the route that selects the tab, its surrounding
 * view made the viewport's card, selection and deselection by the history token, the device
 * back button, keyboard scrolling, and the checks of the views they show.
 */
import type { Accessors } from '../../framework/core/Base';
import { create } from '../../framework/core/ClassManager';
import { Controller } from '../../framework/app/Controller';
import { History } from '../../framework/app/History';
import { Component } from '../../framework/ui/Component';
import { Container, createItem, type ItemConfig } from '../../framework/ui/Container';
import { Platform } from '../../framework/ui/Platform';
import { getViewport } from '../../framework/ui/Viewport';
import { hostPlugins } from '../view/hostPlugins';
import { ContentScrollerProxy } from './ContentScroller';
import { ViewController } from './ViewController';

/** A view instance, a view configuration (with `xtype` or `xclass`) or a class name. */
export type ViewSpec = Component | ItemConfig | string;

export interface TabControllerConfig {
  tabRoute: string | null;
  surroundingView: Component | null;
  scroller: Component | null;
  shouldScrollForKeyboard: boolean;
  tabSelected: boolean;
}

export interface TabController extends Accessors<Omit<TabControllerConfig, 'surroundingView' | 'scroller'>> {
  getSurroundingView(): Component | null;
  setSurroundingView(view: ViewSpec | null): void;
  getScroller(): Component | null;
  setScroller(view: ViewSpec | null): void;
}

/** The web view's event of the hardware back button. */
export const BACK_BUTTON_EVENT = 'backbutton';

/** Makes a view from a configuration or a class name; an instance is returned as it is. */
export function makeView(spec: ViewSpec): Component {
  if (spec instanceof Component) return spec;
  if (typeof spec === 'string') return create<Component>(spec);
  return createItem(spec);
}

export abstract class TabController extends Controller {
  static override config: Record<string, unknown> = {
    tabRoute: null as string | null,
    surroundingView: null as Component | null,
    scroller: null as Component | null,
    shouldScrollForKeyboard: true,
    tabSelected: false,
  };

  /** The one back-button listener of this controller, so adding it twice changes nothing. */
  declare protected _boundBackButtonHandler: (() => void) | null;
  declare private _backButtonAttached: boolean;

  override init(): void {
    super.init();
    const route = this.getTabRoute();
    if (!route) throw new Error(`No tabRoute configured for controller: ${this.$className}`);
    this.addRoute(route, '_setViewportActiveItem');
    this._boundBackButtonHandler ??= () => this._physicalBackButtonHandler();
    History.on('change', this._onHistoryChanged, this);
  }

  /** The press of the device back button while the listener is attached. */
  abstract _physicalBackButtonHandler(): void;

  protected applySurroundingView(view: ViewSpec | null): Component | null {
    return view == null ? null : makeView(view);
  }

  protected applyScroller(view: ViewSpec | null): Component | null {
    return view == null ? null : makeView(view);
  }

  isTabSelected(): boolean {
    return !!this.getTabSelected();
  }

  // ---- the route -----------------------------------------------------------------------

  /** The route was reached: show the surrounding view, then tell the host and select the tab. */
  _setViewportActiveItem(): void {
    const viewport = getViewport();
    const view = this.getSurroundingView();
    if (!view) return;
    if (viewport.getActiveItem() === view) {
      this._onSurroundingViewPainted();
      return;
    }
    view.on('painted', this._onSurroundingViewPainted, this, { single: true });
    viewport.setActiveItem(view);
  }

  _onSurroundingViewPainted(): void {
    hostPlugins().PageContextManager?.setWebViewToActiveController(this.getTabRoute()!);
    this.onTabSelected();
  }

  _onHistoryChanged(token: string): void {
    if (this.isTabSelected() && token !== this.getTabRoute()) this.onTabDeselected();
  }

  abstract onTabSelected(): void;
  abstract onTabDeselected(): void;

  // ---- the device back button ------------------------------------------------------------

  protected addBackButtonListener(): void {
    if (!this._boundBackButtonHandler || this._backButtonAttached) return;
    document.addEventListener(BACK_BUTTON_EVENT, this._boundBackButtonHandler, false);
    this._backButtonAttached = true;
  }

  protected removeBackButtonListener(): void {
    if (!this._boundBackButtonHandler || !this._backButtonAttached) return;
    document.removeEventListener(BACK_BUTTON_EVENT, this._boundBackButtonHandler, false);
    this._backButtonAttached = false;
  }

  /** True while the device back-button listener is attached. */
  isBackButtonListenerAttached(): boolean {
    return !!this._backButtonAttached;
  }

  // ---- keyboard scrolling -----------------------------------------------------------------

  protected updateShouldScrollForKeyboard(on: boolean, old: boolean | undefined): void {
    if (Platform.is('windows') || !!on === !!old) return;
    if (on) {
      const view = this.getSurroundingView() as Container | null;
      if (view && typeof view.getScrollable === 'function' && !view.getScrollable()) {
        view.setScrollable({ direction: 'vertical' });
      }
      ContentScrollerProxy.addManagedScroller(this);
      if (this.isTabSelected()) ContentScrollerProxy.setActiveScroller(this);
    } else {
      if (this.isTabSelected()) (document.activeElement as HTMLElement | null)?.blur?.();
      ContentScrollerProxy.removeManagedScroller(this);
    }
  }

  /** Registers this tab's keyboard scroller at start (never on Windows). */
  protected registerKeyboardScroller(): void {
    if (!Platform.is('windows') && this.getShouldScrollForKeyboard())
      ContentScrollerProxy.addManagedScroller(this);
  }

  // ---- the views shown -----------------------------------------------------------------

  /** A view instance is returned as it is; a configuration or class name is made. */
  createViewIfNecessary(view: ViewSpec): Component {
    return makeView(view);
  }

  /** Raises unless the view's controller exists and is a toolkit `ViewController`. */
  validateViewControllerForView(view: Component): void {
    if (!(view.getViewController() instanceof ViewController)) {
      throw new Error(
        `${view.$className} must configure a ViewController that extends Nalvor.tessaro.controller.ViewController in order to be added to the view stack.`,
      );
    }
  }

  /** The view's controller as a toolkit `ViewController` (after validation). */
  protected controllerOf(view: Component): ViewController {
    return view.getViewController() as unknown as ViewController;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    History.un('change', this._onHistoryChanged, this);
    this.removeBackButtonListener();
    ContentScrollerProxy.removeManagedScroller(this);
    super.destroy();
  }
}
