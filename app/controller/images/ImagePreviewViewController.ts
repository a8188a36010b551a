/**
 * The preview's controller: sets the screen up by its mode as soon as it is made, uploads the
 * picture on Attach, shows Ostrel's dialog and, once the user closes it, refreshes the caller and
 * leaves. In the profile modes it only shows the picture: Select hands it to the settings screen.
 *
 * Events fired: `hideImagePreviewView` after the upload's dialog; the caller's refresh
 * (`refreshAfterUpload`); `updateProfileImage` (picture) on Select.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import type { Component } from '../../../framework/ui/Component';
import type { RadioField } from '../../../framework/ui/Radio';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { ImagePreviewView } from '../../view/images/ImagePreviewView';
import { showLabelledDialog } from '../../util/AnswerText';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { leaveThroughBackHandler } from '../leaveScreen';
import {
  callerKind,
  PREVIEW_MODE_KEYS,
  previewMode,
  refreshAfterUpload,
  shipmentNumberOf,
  uploadBody,
  type CallerKind,
} from './imageRules';

export const UPLOAD_SERVICE = 'DriverProcessAttachment/1.0';

// the titles and Attach captions of the modes are the screen's own: taken once, when the class is
// defined, so they stay in the start-up language
const MODE_TEXTS = new Map<string, string>(PREVIEW_MODE_KEYS.map((key) => [key, getMessage(key)]));
const modeText = (key: string): string => MODE_TEXTS.get(key) ?? getMessage(key);

export interface ImagePreviewViewControllerConfig {
  imageBase: string | null;
  url: string | null;
  entityType: string | null;
  parentView: unknown;
  selectedAttachmentCategory: string | null;
  shipmentNumber: string | null;
}

export interface ImagePreviewViewController extends Accessors<ImagePreviewViewControllerConfig> {}

export class ImagePreviewViewController extends ViewController {
  type = 'imagepreview';

  static override config: Record<string, unknown> = {
    imageBase: null as string | null,
    url: null as string | null,
    entityType: null as string | null,
    parentView: null as unknown,
    selectedAttachmentCategory: null as string | null,
    shipmentNumber: null as string | null,
    listen: { controller: { '*': { hideImagePreviewView: 'hideImagePreviewView' } } },
  };

  override init(): void {
    super.init();
    this.setup();
  }

  private _view(): ImagePreviewView | null {
    const view = this.getView() as ImagePreviewView | null;
    return view && !view.isDestroyed ? view : null;
  }

  private _caller(): CallerKind {
    return callerKind(this.getParentView());
  }

  setup(): void {
    this.readyView();
    this.updateImagePreviewView();
  }

  /** Applies the mode: the title, which buttons, the description and the category row. */
  readyView(): void {
    const mode = previewMode(this.getEntityType() ?? '', this._caller());
    this.setTitle(modeText(mode.title));
    this.setSelectedAttachmentCategory(mode.initialCategory);
    const view = this._view();
    if (!view) return;
    view.attachButton.setHidden(!mode.attach);
    if (mode.attach) view.attachButton.setText(modeText(mode.attach));
    view.backButton.setHidden(!mode.back);
    view.selectButton.setHidden(!mode.select);
    view.descriptionPanel.setHidden(!mode.description);
    view.categoryRow.setHidden(!mode.categoryRow);
    if (mode.categoryRow) view.podRadio.setChecked(true);
    view.element.classList.toggle('imagepreview-profile', !mode.description);
  }

  updateImagePreviewView(): void {
    this._view()?.image.setSrc(`data:image/jpeg;base64,${this.getImageBase() ?? ''}`);
  }

  _onAttachmentCategoryChanged(field: RadioField): void {
    if (field.getChecked()) this.setSelectedAttachmentCategory(field.getValue());
  }

  _onAttachPressed(): void {
    this.setShipmentNumber(null);
    const link = this.getUrl() ?? '';
    const shipment = shipmentNumberOf(link);
    const body = uploadBody({
      link,
      entityType: this.getEntityType() ?? '',
      caller: this._caller(),
      selectedCategory: this.getSelectedAttachmentCategory(),
      description: this._view()?.description.getValue() ?? '',
      picture: this.getImageBase() ?? '',
    });
    DataService.postJson(UPLOAD_SERVICE, body, {
      timeout: Constants.ATTACHMENT_UPLOAD_TIMEOUT,
      success: (result) => {
        if (!result.dialog || this.isDestroyed) return;
        // kept before the dialog can close, so the refresh after it carries the number
        if (DataService.isSuccessDialog(result.dialog)) this.setShipmentNumber(shipment);
        showLabelledDialog(result.dialog, () => fireControllerEvent('hideImagePreviewView'));
      },
    });
  }

  _onUploadPressed(): void {
    fireControllerEvent('updateProfileImage', this.getImageBase());
    this._leave();
  }

  _onClosePressed(): void {
    this._leave();
  }

  hideImagePreviewView(): void {
    const view = this._view();
    if (!view) return;
    const refresh = refreshAfterUpload(this.getEntityType() ?? '', this._caller(), this.getShipmentNumber());
    fireControllerEvent(refresh.event, ...refresh.args);
    // a refresh that took the stack back to the caller has popped this screen already
    if (!this.isDestroyed && !view.isDestroyed && this._onStack(view)) this._leave();
  }

  private _onStack(view: Component): boolean {
    const parent = this.getParentController() as { getViewStack?(): Component[] } | null;
    const stack = parent?.getViewStack?.();
    return !stack || stack.includes(view);
  }

  /** Leaves through the back handler of the navigation view that holds the screen. */
  private _leave(): void {
    leaveThroughBackHandler(this._view(), () =>
      (this.getParentController() as { popView?(): void } | null)?.popView?.(),
    );
  }
}

define('Nalvor.Haulvane.controller.ImagePreviewViewController', ImagePreviewViewController, {
  alias: 'controller.imagepreview',
});
