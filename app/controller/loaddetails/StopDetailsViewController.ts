/** Stand-in controllers of one stop's details and of its confirm-stop and ETA popups. */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { StandInPopupController } from '../../view/StandInScreen';
import { StandInViewController } from '../StandInViewController';
import { unmaskMaster } from '../StandInParent';

export class StopDetailsViewController extends StandInViewController {
  override type = 'stopdetails';
  confirmStopView: Component | null = null;
  etaView: Component | null = null;
  captureImageView: Component | null = null;

  hideConfirmStop(): void {
    this.hideMemberPopup('confirmStopView');
    unmaskMaster(this.getParentController());
  }

  hideUpdateETA(): void {
    this.hideMemberPopup('etaView');
    unmaskMaster(this.getParentController());
  }

  hideCarrierCaptureImagePopup(popup?: Component | null): void {
    this.hideMemberPopup('captureImageView', popup, { clear: true, destroy: true });
    unmaskMaster(this.getParentController());
  }
}

/** The confirm-stop popup's controller; other screens know its type as the sender of a list refresh. */
export class StopDetailsConfirmViewController extends StandInPopupController {
  type = 'stopdetailsconfirm';
}

export class UpdateETAViewController extends StandInPopupController {
  type = 'updateeta';
}

define('Nalvor.Haulvane.controller.StopDetailsViewController', StopDetailsViewController, {
  alias: 'controller.stopdetails',
});
define('Nalvor.Haulvane.controller.StopDetailsConfirmViewController', StopDetailsConfirmViewController, {
  alias: 'controller.stopdetailsconfirm',
});
define('Nalvor.Haulvane.controller.UpdateETAViewController', UpdateETAViewController, {
  alias: 'controller.updateeta',
});
