/**
 * Stand-in controller of the stop review: its popups and why it was opened. Opened to process a
 * delivery, its Next hands the stop's link to the signature screen without quantities, so the
 * delivery can be signed for in a browser before the review is built.
 *
 * Events: `refreshLoadStopDocumentList` when it was opened for attachments and refreshes them;
 * `stopDetailPODView` (carrier) or `driverAssignmentDetailPODView` (driver) on Next.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import type { Container } from '../../../framework/ui/Container';
import { StandInViewController } from '../StandInViewController';

export type DetailAction = 'ReadOnly' | 'ConfirmStop' | 'DigitalSignature' | 'Attachments';

export class DriverAssignmentStopOverviewDetailViewController extends StandInViewController {
  override type = 'driverstopoverviewdetail';
  driverAssignmentDetailConfirmView: Component | null = null;
  driverShipmentEditView: Component | null = null;
  captureImageView: Component | null = null;
  /** Why the review was opened; set by the push's configuration. */
  declare detailAction: DetailAction | null;
  /** The stop's link and whose review it is; set by the push's configuration. */
  declare url: string | undefined;
  declare carrierPOD: boolean | undefined;

  override init(): void {
    super.init();
    const view = this.getView() as Container | null;
    if (this.detailAction !== 'DigitalSignature' || !view) return;
    const next = view.add(new Button({ text: 'Next', cls: 'hv-standin-next' })) as Button;
    next.on('tap', () =>
      this.fireEvent(
        this.carrierPOD ? 'stopDetailPODView' : 'driverAssignmentDetailPODView',
        { url: this.url ?? '', shipmentPODData: '', shipmentsCount: 0, skipSign: 'true' },
        this,
      ),
    );
  }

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
