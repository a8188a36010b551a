/**
 * A tab of one full-screen navigation stack whose first view is `rootView` (the settings tab
 * is one). A view that asks for `navigationBarHidden` hides the title bar while it is on top.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import type { ButtonOptions } from '../../framework/ui/Button';
import type { Component } from '../../framework/ui/Component';
import type { NavigationView } from '../view/NavigationView';
import '../view/NavigationView';
import { AbstractController } from './AbstractController';
import { makeView, type ViewSpec } from './TabController';

export interface NavigationControllerConfig {
  rootView: Component | null;
}

/**
 * Declared by hand because the setter accepts a specification while the getter returns the
 * component that applyRootView made of it.
 */
export interface NavigationController extends Accessors<Record<never, never>> {
  getRootView(): Component | null;
  setRootView(view: ViewSpec | null): void;
}

export class NavigationController extends AbstractController {
  static override config: Record<string, unknown> = {
    surroundingView: { xclass: 'Nalvor.tessaro.view.NavigationView', cls: 'ntk-full-screen-view' },
    rootView: null as Component | null,
  };

  protected applyRootView(view: ViewSpec | null): Component | null {
    return view == null ? null : makeView(view);
  }

  override init(): void {
    super.init();
    const navigationView = this.getNavigationView();
    navigationView?.setBackButtonHandler(() => this.popView());
    const root = this.getRootView();
    // The root takes the same path as later views, so it is validated, can be vetoed and gets its
    // parent controller. It brings the stack to 1, which leaves both back buttons off. Without a
    // root the stack starts empty.
    if (root) this.pushView(root);
  }

  override getViewStack(): Component[] {
    return this.getNavigationView()?.getInnerItems() ?? [];
  }

  override doPushView(view: Component): void {
    const navigationView = this.getNavigationView()!;
    const controller = this.controllerOf(view);
    // Title and bar visibility are set before the view goes on the stack; the button and the
    // action items wait until after, since both depend on the new top and length.
    this._showBarsFor(navigationView, view);
    navigationView.push(view);
    if (this.getViewStack().length > 1) navigationView.setBackButtonVisible(true);
    this.invalidateActionItems(controller.getActionItems() ?? [], view);
    navigationView.setScrollableView(view);
  }

  override doPopToView(view: Component): void {
    const navigationView = this.getNavigationView()!;
    const stack = this.getViewStack();
    // With A, B and C stacked, C means one step back to B, and A means straight back to A.
    const top = view === stack[stack.length - 1] ? navigationView.pop() : navigationView.pop(view);
    if (!top) return;
    // Needed on the way back too: leaving a view that hid the title bar must bring it back for one
    // that does not.
    this._showBarsFor(navigationView, top);
    this.invalidateActionItems(this.controllerOf(top).getActionItems() ?? [], top);
    if (this.getViewStack().length === 1) navigationView.setBackButtonVisible(false);
    navigationView.setScrollableView(top);
  }

  override invalidateActionItems(items: ButtonOptions[], source: Component): void {
    const stack = this.getViewStack();
    // Items from a covered view are ignored; doPopToView reads them from its controller once it is
    // on top again. The empty check stops -1 from matching 0 - 1.
    if (!stack.length || stack.lastIndexOf(source) !== stack.length - 1) return;
    this.getNavigationView()?.getTitleBar()?.setActionItems(items);
  }

  private _showBarsFor(navigationView: NavigationView, view: Component): void {
    const controller = this.controllerOf(view);
    const titleBar = navigationView.getTitleBar();
    titleBar?.setTitle(controller.getTitle());
    // An unset value becomes false, so a view that says nothing about the bar gets it shown.
    titleBar?.setHidden(!!controller.getNavigationBarHidden());
  }
}

define('Nalvor.tessaro.controller.NavigationController', NavigationController);
