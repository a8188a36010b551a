/**
 * A tab with one attached view and no stack. The device back button is heard whenever the tab
 * is selected and goes to `physicalBackButtonHandler`, which a subclass gives.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import type { ButtonOptions } from '../../framework/ui/Button';
import type { Component } from '../../framework/ui/Component';
import type { Container } from '../../framework/ui/Container';
import { ContentScrollerProxy } from './ContentScroller';
import { makeView, TabController, type ViewSpec } from './TabController';

/**
 * Answers a before-hook, at once or later. False abandons the operation and leaves the view as it
 * was.
 */
export type ContinueCallback = (proceed: boolean) => void;
/**
 * Signals that a hook has finished; until it is called, the matching after-hook does not run.
 */
export type DoneCallback = () => void;

export interface StandaloneController extends Accessors<Record<never, never>> {
  getRootView(): Component | null;
  setRootView(view: ViewSpec | null): void;
}

export class StandaloneController extends TabController {
  static override config: Record<string, unknown> = {
    surroundingView: { xtype: 'container', layout: 'fit' },
    rootView: null as Component | null,
  };

  protected applyRootView(view: ViewSpec | null): Component | null {
    return view == null ? null : makeView(view);
  }

  override init(): void {
    super.init();
    const root = this.getRootView();
    if (root) this.attachView(root);
    this.registerKeyboardScroller();
  }

  onTabSelected(): void {
    this.setTabSelected(true);
    // Added without any condition on depth, as there is no stack here. Reaching the route again
    // while the tab is showing repeats this call, which is harmless because the listener is
    // attached only once.
    this.addBackButtonListener();
    if (this.getShouldScrollForKeyboard()) ContentScrollerProxy.setActiveScroller(this);
  }

  onTabDeselected(): void {
    this.setTabSelected(false);
    this.removeBackButtonListener();
  }

  /**
   * The document listener calls this method, which passes the press on to the public one that
   * subclasses override.
   */
  _physicalBackButtonHandler(): void {
    this.physicalBackButtonHandler();
  }

  physicalBackButtonHandler(): void {
    throw new Error(`Missing physicalBackButtonHandler implementation in class: ${this.$className}`);
  }

  invalidateActionItems(_items: ButtonOptions[], _source: Component): void {
    throw new Error(`Missing invalidateActionItems implementation in class: ${this.$className}`);
  }

  /** Same as `createViewIfNecessary`: a configuration or class name is made. */
  createComponentIfNecessary(view: ViewSpec): Component {
    return makeView(view);
  }

  /**
   * The order is validation, veto hook, parent controller, adding to the surrounding view, then
   * onAttach and onAfterAttach. A view with an unsuitable controller raises before the hook is
   * even asked.
   */
  attachView(spec: ViewSpec): void {
    const view = this.createComponentIfNecessary(spec);
    this.validateViewControllerForView(view);
    this.onBeforeAttach(view, (proceed) => {
      // The hook may answer late, by which time the view could have been destroyed.
      if (!proceed || view.isDestroyed) return;
      // Set before the view is added, so its controller already knows its parent when the view
      // enters the container.
      this.controllerOf(view).setParentController(this);
      (this.getSurroundingView() as Container).add(view);
      this.onAttach(view, () => this.onAfterAttach(view, () => undefined));
    });
  }

  detachView(view: Component): void {
    this.onBeforeDetach(view, (proceed) => {
      if (!proceed) return;
      // The false keeps the view alive on removal, so onDetach still receives a usable one. A hook
      // that delays its callback lets onAfterDetach run with a view already destroyed.
      (this.getSurroundingView() as Container).remove(view, false);
      this.onDetach(view, () => this.onAfterDetach(view, () => undefined));
      // destroyed as soon as the detach hook returns, whether or not it has called back
      view.destroy();
    });
  }

  /**
   * Override to refuse or delay the attachment. After a refusal the view is neither shown nor
   * destroyed, so it remains the caller's to deal with.
   */
  onBeforeAttach(_view: Component, callback: ContinueCallback): void {
    callback(true);
  }

  /**
   * Answering false keeps the view attached and alive.
   */
  onBeforeDetach(_view: Component, callback: ContinueCallback): void {
    callback(true);
  }

  /**
   * The view is already in the surrounding view at this point, so holding back the callback delays
   * only onAfterAttach.
   */
  onAttach(_view: Component, callback: DoneCallback): void {
    callback();
  }

  onDetach(_view: Component, callback: DoneCallback): void {
    callback();
  }

  onAfterAttach(_view: Component, callback: DoneCallback): void {
    callback();
  }

  onAfterDetach(_view: Component, callback: DoneCallback): void {
    callback();
  }
}

define('Nalvor.tessaro.controller.StandaloneController', StandaloneController);
