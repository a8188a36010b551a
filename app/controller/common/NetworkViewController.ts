/**
 * The no-connection popup's controller: hands its popup to whoever asked for it. Nothing is
 * retried and nothing is requested.
 *
 * Events heard: `initNoNetworkView` (show callback).
 */
import { define } from '../../../framework/core/ClassManager';
import { create } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { ViewController } from '../../../toolkit/controller/ViewController';

export class NetworkViewController extends ViewController {
  type = 'networkView';

  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initNoNetworkView: 'setup' } } },
  };

  setup(done?: (view: Component) => void): void {
    done?.(this.readyView());
  }

  /** The popup: the controller's own view, made when it has none. */
  readyView(): Component {
    let view = this.getView() as Component | null;
    if (!view || view.isDestroyed) {
      view = create<Component>('widget.networkView');
      this.setView(view);
    }
    return view;
  }
}

define('Nalvor.Haulvane.controller.NetworkViewController', NetworkViewController, {
  alias: 'controller.networkView',
});
