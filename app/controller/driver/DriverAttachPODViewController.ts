/** Stand-in controller of the attach-proof screen: its confirm and capture popups, its saved documents. */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { StandInViewController } from '../StandInViewController';
import type { SavedFileRef } from './DriverAssignmentDetailViewController';

export class DriverAttachPODViewController extends StandInViewController {
  override type = 'driverattachPOD';
  confirmStopView: Component | null = null;
  captureImageView: Component | null = null;
  fileNames: SavedFileRef[] | null = null;

  hideCaptureImagePopup(popup?: Component | null): void {
    this.hideMemberPopup('captureImageView', popup, { clear: true, destroy: true });
  }
}

define('Nalvor.Haulvane.controller.DriverAttachPODViewController', DriverAttachPODViewController, {
  alias: 'controller.driverattachPOD',
});
