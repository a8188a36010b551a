/**
 * The base of the stacked tab controllers: the view-stack protocol (push and pop behind veto
 * hooks that may answer later), the device back button while the stack is more than one view
 * deep, and the tab's title and branding colour fetched from the host at the first selection.
 * Subclasses keep the stack itself.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import type { ButtonOptions } from '../../framework/ui/Button';
import type { Component } from '../../framework/ui/Component';
import type { NavigationView } from '../view/NavigationView';
import { hostPlugins } from '../view/hostPlugins';
import { ContentScrollerProxy } from './ContentScroller';
import { TabController, type ViewSpec } from './TabController';

export type ContinueCallback = (proceed: boolean) => void;

export interface AbstractControllerConfig {
  tabTitle: string | null;
  toolBarBrandingColor: string | null;
}

export interface AbstractController extends Accessors<AbstractControllerConfig> {}

export class AbstractController extends TabController {
  static override config: Record<string, unknown> = {
    tabTitle: null as string | null,
    toolBarBrandingColor: null as string | null,
  };

  override init(): void {
    super.init();
    this.registerKeyboardScroller();
  }

  // ---- selection ---------------------------------------------------------------------------

  onTabSelected(): void {
    this.setTabSelected(true);
    if (this.getViewStack().length > 1) this.addBackButtonListener();
    if (this.getShouldScrollForKeyboard()) ContentScrollerProxy.setActiveScroller(this);
    const navigationView = this.getNavigationView();
    const drawer = hostPlugins().NavigationDrawerManager;
    if (!this.getTabTitle()) {
      drawer?.getTitle((title) => {
        this.setTabTitle(title);
        navigationView?.setToolBarTitle(title);
      });
    }
    if (!this.getToolBarBrandingColor()) {
      drawer?.getBrandingColor((color) => {
        this.setToolBarBrandingColor(color);
        navigationView?.setToolBarColor(color);
      });
    }
  }

  onTabDeselected(): void {
    this.setTabSelected(false);
    if (this.getViewStack().length > 1) this.removeBackButtonListener();
  }

  // ---- the stack -------------------------------------------------------------------------

  pushView(spec: ViewSpec): void {
    const view = this.createViewIfNecessary(spec);
    this.validateViewControllerForView(view);
    this.onBeforePushView(view, (proceed) => {
      if (!proceed || view.isDestroyed) return;
      this.doPushView(view);
      this.controllerOf(view).setParentController(this);
      this.onViewPushed(view);
    });
  }

  popView(): void {
    const stack = this.getViewStack();
    if (stack.length) this.popToView(stack[stack.length - 1]!);
  }

  popToRootView(): void {
    const stack = this.getViewStack();
    if (stack.length) this.popToView(stack[0]!);
  }

  /** Back until `view` is on top (the top view itself: that one view back). */
  popToView(view: Component): void {
    const stack = this.getViewStack();
    if (stack.length <= 1 || !stack.includes(view)) return;
    this.onBeforePopView(view, (proceed) => {
      // an answer that comes late finds the stack as it is then
      if (!proceed || !this.getViewStack().includes(view)) return;
      this.doPopToView(view);
      this.onViewPopped(view);
    });
  }

  onBeforePushView(_view: Component, callback: ContinueCallback): void {
    callback(true);
  }

  onBeforePopView(_view: Component, callback: ContinueCallback): void {
    callback(true);
  }

  onViewPushed(_view: Component): void {
    if (this.getViewStack().length === 2) this.addBackButtonListener();
  }

  onViewPopped(_view: Component): void {
    if (this.getViewStack().length === 1) this.removeBackButtonListener();
  }

  _physicalBackButtonHandler(): void {
    this.popView();
  }

  /** The navigation view whose stack and bars the tab uses: the surrounding view. */
  getNavigationView(): NavigationView | null {
    return (this.getSurroundingView() as NavigationView | null) ?? null;
  }

  // ---- for subclasses -------------------------------------------------------------------

  getViewStack(): Component[] {
    throw new Error(`Missing getViewStack implementation in class: ${this.$className}`);
  }

  doPushView(_view: Component): void {
    throw new Error(`Missing doPushView implementation in class: ${this.$className}`);
  }

  doPopToView(_view: Component): void {
    throw new Error(`Missing doPopToView implementation in class: ${this.$className}`);
  }

  invalidateActionItems(_items: ButtonOptions[], _source: Component): void {
    throw new Error(`Missing invalidateActionItems implementation in class: ${this.$className}`);
  }
}

define('Nalvor.tessaro.controller.AbstractController', AbstractController);
