/** The no-connection popup's controller: hands its popup back to whoever asked for it. */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { ViewController } from '../../../toolkit/controller/ViewController';

export class NetworkViewController extends ViewController {
  type = 'networkview';

  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initNoNetworkView: 'setup' } } },
  };

  setup(done?: (view: Component) => void): void {
    const view = this.getView() as Component | null;
    if (view && !view.isDestroyed) done?.(view);
  }
}

define('Nalvor.Haulvane.controller.NetworkViewController', NetworkViewController, {
  alias: 'controller.networkview',
});
