/**
 * Stand-in controller of the stop review: its popups and why it was opened.
 *
 * Events: `refreshLoadStopDocumentList` when it was opened for attachments and refreshes them.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { StandInViewController } from '../StandInViewController';

export type DetailAction = 'ReadOnly' | 'ConfirmStop' | 'DigitalSignature' | 'Attachments';

export class DriverAssignmentStopOverviewDetailViewController extends StandInViewController {
  override type = 'driverstopoverviewdetail';
  driverAssignmentDetailConfirmView: Component | null = null;
  driverShipmentEditView: Component | null = null;
  captureImageView: Component | null = null;
  /** Why the review was opened; set by the push's configuration. */
  declare detailAction: DetailAction | null;

  getDriverAssignmentStopOverviewDetailView(): Component | null {
    return (this.getView() as Component | null) ?? null;
  }

  hideDriverAssignmentConfirmView(): void {
    this.hideMemberPopup('driverAssignmentDetailConfirmView');
  }

  hideDriverShipmentEditPopup(): void {
    this.hideMemberPopup('driverShipmentEditView');
  }

  hideCaptureImagePopup(popup?: Component | null): void {
    this.hideMemberPopup('captureImageView', popup, { clear: true, destroy: true });
  }

  refreshAttachments(): void {
    if (this.detailAction === 'Attachments') this.fireEvent('refreshLoadStopDocumentList');
  }

  /** Destroys the stop review screen when it exists. */
  _removeViews(): void {
    const view = this.getView() as Component | null;
    if (view && !view.isDestroyed) view.destroy();
  }
}

define(
  'Nalvor.Haulvane.controller.DriverAssignmentStopOverviewDetailViewController',
  DriverAssignmentStopOverviewDetailViewController,
  { alias: 'controller.driverstopoverviewdetail' },
);
