/**
 * The delivery options' controller. It hears `initDriverDeliveryOptionView` (done, link) and hands
 * its popup back at once. Proceed fires, by the option chosen, `detailScreenActions` (popup,
 * "DigitalSignature"), `showDriverDeliveryOptionAttachPODImage` (popup, link) or
 * `showConfirmStopPopOver` (popup, the link naming "DriverStopDetail"); the close image fires
 * `hideDriverDeliveryOptionView` (popup). The assignment detail closes the popup on each.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import type { DriverDeliveryOptionView } from '../../view/driver/DriverDeliveryOptionView';
import { retargetLink } from './driverActionRules';
import { DriverPopupController } from './DriverPopupController';

export interface DriverDeliveryOptionViewControllerConfig {
  url: string | null;
}

export interface DriverDeliveryOptionViewController extends Accessors<DriverDeliveryOptionViewControllerConfig> {}

export class DriverDeliveryOptionViewController extends DriverPopupController<DriverDeliveryOptionView> {
  type = 'driverDeliveryOption';
  protected readonly widget = 'widget.driverdeliveryoption';

  static override config: Record<string, unknown> = {
    url: null,
    listen: { controller: { '*': { initDriverDeliveryOptionView: 'setup' } } },
  };

  setup(done: ((popup: Component) => void) | null, link: string): void {
    this.setUrl(link ?? null);
    done?.(this.ensureView());
  }

  onDriverDeliveryOptionProceed(): void {
    const popup = this.popup();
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
    this.fireEvent('hideDriverDeliveryOptionView', this.popup());
  }

  /** The detail's hide handler closes and destroys this popup. */
  override _removeViews(): void {
    this._onCancelTapped();
  }
}

define('Nalvor.Haulvane.controller.DriverDeliveryOptionViewController', DriverDeliveryOptionViewController, {
  alias: 'controller.driverDeliveryOption',
});
