/**
 * The shipments screen's controller: loads the shipment sections of the tab's or the stop's link;
 * with several sections they can be folded.
 *
 * Events heard: `shipmentView` (done, link, sender).
 */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { ShipmentsStore } from '../../store/ShipmentsStore';
import type { SectionsScreen } from '../../view/loaddetails/SectionsScreen';
import { loadLink, renderSections, requestUrlOf, screenStore } from './sectionsScreen';

// Looked up once, when the app's scripts load: the title stays in the start-up language.
const TITLE = getMessage('nalvor.haulvane.shipments');

export class ShipmentsViewController extends ViewController {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { shipmentView: 'setup' } } },
  };

  type = 'shipmentsView';
  shipmentsStore: ShipmentsStore | null = null;
  declare private _setUp: boolean;

  override init(): void {
    super.init();
    this.setTitle(TITLE);
    this._view()?.on('latestfetched', this.updateShipmentsView, this);
  }

  private _view(): SectionsScreen | null {
    return this.getView() as SectionsScreen | null;
  }

  /** Every live shipments screen hears the event; only the one just made answers it. */
  setup(done: (view: Component) => void, link: string): void {
    const view = this._view();
    if (this._setUp || !view) return;
    this._setUp = true;
    done(view);
    this.shipmentsStore = screenStore(
      this.shipmentsStore,
      () => new ShipmentsStore(),
      () => this.updateShipmentsView(),
      () => this.isDestroyed,
    );
    view.setStore(this.shipmentsStore);
    loadLink(this.shipmentsStore, link);
    if (requestUrlOf(link).includes('StopSequenceNumber')) this.setTitle(TITLE);
  }

  updateShipmentsView(): void {
    const view = this._view();
    if (view && this.shipmentsStore) renderSections(view, this.shipmentsStore, 'whenSeveral');
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.shipmentsStore?.destroy();
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.ShipmentsViewController', ShipmentsViewController, {
  alias: 'controller.shipmentsView',
});
