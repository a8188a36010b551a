/**
 * The driver's attach-POD screen: lists the attachments Ostrel holds for the stop, adds pictures
 * through the capture popup and the preview, opens and deletes attachments, and on Submit opens
 * the confirm-stop popup, whose accepted confirmation takes the driver back to the assignment.
 *
 * Config: `url` (the stop's delivery options link, still encoded), `entityType` ("StopType").
 * Events heard: `showAddCaptureImagePopup`, `hideCaptureImagePopup`,
 * `_onDriverSingleStopAttachmentsRefresh`, `onDriverAttchPODBackButtonTap`.
 * Events fired: `initImageCaptureView`, `showAddCaptureImagePopup`, `initConfirmView`.
 */
import type { Accessors } from '../../../framework/core/Base';
import { create, define } from '../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DataService } from '../../util/DataService';
import { openImageCapture } from '../images/ImageCaptureViewController';
import { leaveThroughBackHandler } from '../leaveScreen';
import { DRIVER_ATTACH_POD } from '../loaddetails/StopDetailsConfirmViewController';
import { StopAttachmentsScreenController } from './StopAttachmentsScreenController';
import { attachPODConfirmLink, attachPODListPath, stopIdOfLink } from './stopAttachmentRules';

export type { SavedFileRef } from './savedFiles';

export interface DriverAttachPODViewControllerConfig {
  entityType: string | null;
}

export interface DriverAttachPODViewController extends Accessors<DriverAttachPODViewControllerConfig> {}

// taken once, when the class is defined: the title stays in the start-up language
const TITLE = getMessage('nalvor.haulvane.labels.processDelivery');

export class DriverAttachPODViewController extends StopAttachmentsScreenController {
  static override config: Record<string, unknown> = {
    entityType: 'StopType',
    listen: {
      controller: {
        '*': {
          showAddCaptureImagePopup: 'showAddCaptureImagePopup',
          hideCaptureImagePopup: 'hideCaptureImagePopup',
          _onDriverSingleStopAttachmentsRefresh: '_onAttachmentsRefresh',
          onDriverAttchPODBackButtonTap: 'onDriverAttchPODBackButtonTap',
        },
      },
    },
  };

  /** The screen's type, the name under which the back handling knows it. */
  type = 'driverattachPOD';
  /** The confirm-stop popup while it is shown; the back handling closes it. */
  confirmStopView: Component | null = null;
  /** A confirm-stop popup whose form has not arrived: never shown, so Back passes it by. */
  declare private _awaitedConfirm: Component | null;

  protected readonly captureAnchor = 'tc-tc';
  protected readonly deleteMethod = 'DELETE' as const;

  override init(): void {
    super.init();
    this._awaitedConfirm = null;
    this.setup();
  }

  setup(): void {
    this.setTitle(TITLE);
    const view = this._screen();
    view?.container.on('latestfetched', this.updateDriverStopAttachmentView, this);
    this._wireList((element, link) => this._onStopAttachmentDeleteTapped(element, link));
    // a link without a stop id asks for no list: the list stays empty, Add and Submit still work
    const stopId = stopIdOfLink(this.getUrl());
    this._newStore(stopId == null ? null : DataService.buildUrl(attachPODListPath(stopId, this._os())));
  }

  updateDriverStopAttachmentView(): void {
    this._renderBlocks();
  }

  protected refreshList(): void {
    this._onAttachmentsRefresh();
  }

  /** The list fetched anew from Ostrel, then drawn. */
  _onAttachmentsRefresh(): void {
    this._refetch();
  }

  _onStopAttachmentDeleteTapped(_element: unknown, deleteLink: string | null): void {
    this._askDelete(deleteLink);
  }

  // ---- a picture --------------------------------------------------------------------------

  onDriverAttachPODAddTapped(): void {
    openImageCapture(
      this,
      this.getUrl() ?? '',
      this.getEntityType() ?? 'StopType',
      'showAddCaptureImagePopup',
    );
  }

  showAddCaptureImagePopup(popup: Component | null | undefined): void {
    this._showCapture(popup);
  }

  // ---- Submit: the confirm-stop popup -----------------------------------------------------

  _onSubmitPressed(): void {
    const link = attachPODConfirmLink(this.getUrl() ?? '');
    // a popup whose form never came is let go: this Submit asks for a fresh one
    const stale = this._awaitedConfirm;
    this._awaitedConfirm = null;
    if (stale && !stale.isDestroyed) stale.destroy();
    let popup = this.confirmStopView;
    if (!popup || popup.isDestroyed) {
      popup = create<Component>('widget.confirmStop');
      const made = popup;
      made.on('destroy', () => {
        if (this._awaitedConfirm === made) this._awaitedConfirm = null;
        if (this.confirmStopView !== made) return;
        this.confirmStopView = null;
        this._unmask();
      });
      this._awaitedConfirm = made;
    }
    const done = (shown: Component | null | undefined): void => {
      // every live confirm popup answers; this screen shows only its own
      if (!shown || shown.isDestroyed || this.isDestroyed) return;
      if (shown !== this._awaitedConfirm && shown !== this.confirmStopView) return;
      this._showConfirm(shown);
    };
    fireControllerEvent('initConfirmView', done, link, DRIVER_ATTACH_POD);
  }

  private _showConfirm(popup: Component): void {
    this._awaitedConfirm = null;
    this.confirmStopView = popup;
    this._maskMaster(true);
    const target = this._parent()?.getSurroundingView?.() ?? (this.getView() as Component | null);
    popup.setHidden(false);
    if (target) popup.showBy(target, Platform.isPhone() ? 'tc-tc' : 'cc-cc');
    else popup.show();
    (this.getView() as Component | null)?.getParent()?.mask({ transparent: true });
  }

  // ---- back ---------------------------------------------------------------------------------

  /** Back, from the button, the confirmation and the device: the tab controller's back handling. */
  onDriverAttchPODBackButtonTap(): void {
    leaveThroughBackHandler(this.getView(), () => this._parent()?.popView?.());
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    for (const popup of [this._awaitedConfirm, this.confirmStopView])
      if (popup && !popup.isDestroyed) popup.destroy();
    this._awaitedConfirm = null;
    this.confirmStopView = null;
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.DriverAttachPODViewController', DriverAttachPODViewController, {
  alias: 'controller.driverattachPOD',
});
