/**
 * The base of the driver's popup controllers: the popup is the controller's view, made when it has
 * none, and `_removeViews` destroys it (the back handling calls it on every popup it closes).
 */
import { create } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { ViewController } from '../../../toolkit/controller/ViewController';

export abstract class DriverPopupController<V extends Component = Component> extends ViewController {
  /** The widget alias of the popup. */
  protected abstract readonly widget: string;

  /** The popup, made when the controller has none (or only a destroyed one). */
  protected ensureView(): V {
    let view = this.popup();
    if (!view) {
      view = create<V>(this.widget);
      this.setView(view);
    }
    return view;
  }

  /** The popup while it exists. */
  protected popup(): V | null {
    const view = this.getView() as V | null;
    return view && !view.isDestroyed ? view : null;
  }

  /** Destroys the popup when it still exists. */
  _removeViews(): void {
    this.popup()?.destroy();
  }
}
