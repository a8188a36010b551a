/**
 * The capture popup's controller. `initImageCaptureView` (done, caller's view controller, link,
 * entity type) keeps what the caller gave and hands the popup back at once. A picture from the
 * camera or the library closes the popup through the hide event of its entity type and pushes
 * the preview on the caller's tab controller; a failure or a cancelled camera leaves it open.
 *
 * Events fired: the hide event of the entity type (popup); see `captureHideEvent`.
 */
import type { Accessors } from '../../../framework/core/Base';
import { create, define } from '../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import type { Component } from '../../../framework/ui/Component';
import { Camera, DestinationType } from '../../../toolkit/device/Camera';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { captureHideEvent, type HideMoment } from './imageRules';
import '../../view/images/ImagePreviewView';

/** Any popover direction: the library's popover may point at the row from any side. */
export const ARROW_ANY = 15;

export interface ImageCaptureViewControllerConfig {
  url: string | null;
  parentView: unknown;
  entityType: string | null;
}

export interface ImageCaptureViewController extends Accessors<ImageCaptureViewControllerConfig> {}

interface TabController {
  pushView?(view: Component): void;
}

export class ImageCaptureViewController extends ViewController {
  type = 'imageCapture';

  static override config: Record<string, unknown> = {
    url: null as string | null,
    parentView: null as unknown,
    entityType: null as string | null,
    listen: { controller: { '*': { initImageCaptureView: 'setup' } } },
  };

  /** Whether this popup was handed out; an opening always makes a new one. */
  declare private _handedOut: boolean;

  setup(
    done: ((popup: Component) => void) | null | undefined,
    caller: unknown,
    link: string | null,
    entityType: string | null,
  ): void {
    // every live popup hears the opening; one already handed out to a caller stays out of it
    if (this._handedOut) return;
    this._handedOut = true;
    this.setUrl(link ?? null);
    this.setParentView(caller ?? null);
    this.setEntityType(entityType ?? null);
    let view = this.getView() as Component | null;
    if (!view) {
      view = create<Component>('widget.imagecapture', { controller: this });
      this.setView(view);
    }
    done?.(view);
  }

  onOpenCameraTapped(): void {
    Camera.openCamera((picture) => this._onPicture(picture), {
      destinationType: DestinationType.DATA_URL,
    });
  }

  onOpenGalleryPickerTapped(element: Element | null | undefined): void {
    const rect = element?.getBoundingClientRect?.() ?? { left: 0, top: 0, width: 0, height: 0 };
    Camera.openGalleryPicker((picture) => this._onPicture(picture), {
      popoverOptions: {
        x: rect.left,
        y: rect.top,
        width: rect.width,
        height: rect.height,
        arrowDir: ARROW_ANY,
      },
      destinationType: DestinationType.DATA_URL,
    });
  }

  _onCancelTapped(): void {
    this._fireHide('close');
  }

  private _fireHide(moment: HideMoment): void {
    fireControllerEvent(captureHideEvent(this.getEntityType() ?? '', moment), this.getView());
  }

  /** The hide event runs first, so the popup is gone before the preview shows. */
  private _onPicture(picture: string): void {
    const caller = this.getParentView();
    const url = this.getUrl();
    const entityType = this.getEntityType();
    this._fireHide('picture');
    const parent = (
      caller as { getParentController?: () => TabController | null } | null
    )?.getParentController?.();
    const preview = create<Component>('widget.imagePreview', {
      controller: { type: 'imagepreview', imageBase: picture, url, entityType, parentView: caller },
    });
    if (parent?.pushView) parent.pushView(preview);
    else preview.destroy();
  }
}

define('Nalvor.Haulvane.controller.ImageCaptureViewController', ImageCaptureViewController, {
  alias: 'controller.imageCapture',
});

/**
 * Opens a capture popup for a caller: a new popup in its `captureImageView`, then the opening
 * event, whose popup goes to the caller's show event.
 */
export function openImageCapture(
  caller: ViewController & { captureImageView?: Component | null },
  link: string,
  entityType: string,
  showEvent: string,
): Component {
  const popup = create<Component>('widget.imagecapture');
  caller.captureImageView = popup;
  fireControllerEvent(
    'initImageCaptureView',
    (shown: Component | null) => {
      if (shown) fireControllerEvent(showEvent, shown);
    },
    caller,
    link,
    entityType,
  );
  return popup;
}
