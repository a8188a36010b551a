/**
 * The delivery options' controller. It hears `initDriverDeliveryOptionView` (done, link) and hands
 * its popup back at once. Proceed fires, by the option chosen, `detailScreenActions` (popup,
 * "DigitalSignature"), `showDriverDeliveryOptionAttachPODImage` (popup, link) or
 * `showConfirmStopPopOver` (popup, the link naming "DriverStopDetail"); the close image fires
 * `hideDriverDeliveryOptionView` (popup). The assignment detail closes the popup on each.
 */
import type { Accessors } from '../../../framework/core/Base';
import { create, define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { ViewController } from '../../../toolkit/controller/ViewController';
import type { DriverDeliveryOptionView } from '../../view/driver/DriverDeliveryOptionView';
import { retargetLink } from './driverActionRules';

export interface DriverDeliveryOptionViewControllerConfig {
  url: string | null;
}

export interface DriverDeliveryOptionViewController extends Accessors<DriverDeliveryOptionViewControllerConfig> {}

export class DriverDeliveryOptionViewController extends ViewController {
  type = 'driverDeliveryOption';

  static override config: Record<string, unknown> = {
    url: null,
    listen: { controller: { '*': { initDriverDeliveryOptionView: 'setup' } } },
  };

  private _popup(): DriverDeliveryOptionView | null {
    const view = this.getView() as DriverDeliveryOptionView | null;
    return view && !view.isDestroyed ? view : null;
  }

  setup(done: ((popup: Component) => void) | null, link: string): void {
    this.setUrl(link ?? null);
    let popup = this._popup();
    if (!popup) {
      popup = create<DriverDeliveryOptionView>('widget.driverdeliveryoption');
      this.setView(popup);
    }
    done?.(popup);
  }

  onDriverDeliveryOptionProceed(): void {
    const popup = this._popup();
    const url = this.getUrl() ?? '';
    switch (popup?.getChosen()) {
      case 'DigitalSignature':
        this.fireEvent('detailScreenActions', popup, 'DigitalSignature');
        break;
      case 'AttachPODImage':
        this.fireEvent('showDriverDeliveryOptionAttachPODImage', popup, url);
        break;
      case 'ConfirmStop':
        this.fireEvent('showConfirmStopPopOver', popup, retargetLink(url, 'DriverStopDetail'));
        break;
      default:
      // nothing chosen: the popup stays
    }
  }

  _onCancelTapped(): void {
    this.fireEvent('hideDriverDeliveryOptionView', this._popup());
  }

  _removeViews(): void {
    this._onCancelTapped();
  }
}

define('Nalvor.Haulvane.controller.DriverDeliveryOptionViewController', DriverDeliveryOptionViewController, {
  alias: 'controller.driverDeliveryOption',
});
