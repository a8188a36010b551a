/**
 * A carrier's attachments of one stop: lists what Ostrel holds for the stop (always asked afresh,
 * the load's cached answers dropped first), opens and deletes documents, and adds a picture of
 * the stop through the capture popup or, at shipment level, through the stop review.
 *
 * Config: `url` (the stop details' attachments link, still encoded), `stopType` (its
 * `StopAction`), `loadId`, `title`.
 * Events heard: `refreshLoadStopDocumentList`, `showCaptureImagePopup`, `hideCaptureImagePopup`,
 * `hideAttachmentsCaptureImagePopup`.
 * Events fired: `initImageCaptureView`, `showCaptureImagePopup`.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { DataService } from '../../util/DataService';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import { openImageCapture } from '../images/ImageCaptureViewController';
import { StopAttachmentsScreenController } from './StopAttachmentsScreenController';
import { carrierAddAction, carrierAttachmentsPath, carrierCaptureType } from './stopAttachmentRules';
import '../../view/driver/DriverAssignmentStopOverviewDetailView';

export interface AttachmentsControllerConfig {
  stopType: string | null;
  loadId: string | null;
  stopOverviewDetailURL: string | null;
}

export interface AttachmentsController extends Accessors<AttachmentsControllerConfig> {}

export class AttachmentsController extends StopAttachmentsScreenController {
  static override config: Record<string, unknown> = {
    stopType: null as string | null,
    loadId: null as string | null,
    stopOverviewDetailURL: null as string | null,
    listen: {
      controller: {
        '*': {
          refreshLoadStopDocumentList: 'refreshLoadStopDocumentList',
          showCaptureImagePopup: 'showCaptureImagePopup',
          hideCaptureImagePopup: 'hideCaptureImagePopup',
          hideAttachmentsCaptureImagePopup: 'hideAttachmentsCaptureImagePopup',
        },
      },
    },
  };

  /** The screen's type, the name under which the back handling knows it. */
  type = 'AttachmentsView';

  protected readonly captureAnchor = 'tl-tl';
  protected readonly deleteMethod = 'POST' as const;

  override init(): void {
    super.init();
    this._wireList((element, link) => this._onStopDocumentDeleteTapped(element, link));
    this._screen()?.container.on('latestfetched', this.refreshLoadStopDocumentList, this);
    this.loadingLoadStopDocumentStores();
  }

  /** The first load: every cached answer of the load dropped, a new store, the list from Ostrel. */
  loadingLoadStopDocumentStores(): void {
    const loadId = this.getLoadId() ?? '';
    const path = carrierAttachmentsPath(this.getUrl() ?? '', loadId, this._os());
    LocalStorageUtil.deleteLoadFromArrayAndLocalStorage(loadId);
    this._newStore(DataService.buildUrl(path));
  }

  updateDriverStopAttachmentView(): void {
    const read = this._renderBlocks();
    if (read?.shipmentDetail) this.setStopOverviewDetailURL(read.shipmentDetail);
  }

  protected refreshList(): void {
    this.refreshLoadStopDocumentList();
  }

  refreshLoadStopDocumentList(): void {
    this._refetch();
  }

  _onStopDocumentDeleteTapped(_element: unknown, deleteLink: string | null): void {
    this._askDelete(deleteLink);
  }

  // ---- adding -------------------------------------------------------------------------------

  _onAddAttachmentTapped(): void {
    if (carrierAddAction(this.getUrl() ?? '', this.getStopType()) === 'capture') this.showSelectImage();
    else this.showShipmentDetail();
  }

  showSelectImage(): void {
    openImageCapture(
      this,
      this.getUrl() ?? '',
      carrierCaptureType(this.getStopType()),
      'showCaptureImagePopup',
    );
  }

  /** The stop review in its attachments mode; without a link from Ostrel there is nothing to open. */
  showShipmentDetail(): void {
    const url = this.getStopOverviewDetailURL();
    if (!url) return;
    this._parent()?.pushView?.({
      xclass: 'Nalvor.Haulvane.view.DriverAssignmentStopOverviewDetailView',
      controller: {
        type: 'driverstopoverviewdetail',
        url,
        detailAction: 'Attachments',
        carrierPOD: true,
        stopType: this.getStopType(),
        loadId: this.getLoadId(),
      },
    });
  }

  showCaptureImagePopup(popup: Component | null | undefined): void {
    this._showCapture(popup);
  }

  hideAttachmentsCaptureImagePopup(popup?: Component | null): void {
    this.hideCaptureImagePopup(popup);
  }
}

define('Nalvor.Haulvane.controller.AttachmentsController', AttachmentsController, {
  alias: 'controller.AttachmentsView',
});
