/**
 * Stand-in controller of the settings screen, with the profile photo's hooks: the capture popup
 * for a new photo, the photo it hands back, and the full-size view of the kept photo. Its first
 * load is exempt from the failure alert.
 */
import { create, define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { StandInViewController } from '../StandInViewController';
import { openImageCapture } from '../images/ImageCaptureViewController';
import type { UserSettingsView } from '../../view/settings/UserSettingsView';
import '../../view/images/ImageCaptureView';
import '../../view/images/ImagePreviewView';

/** The service path of the settings screen's first load. */
export const FIRST_SETTINGS_LOAD =
  'DriverSettingsPage/1.0?LoadID=UserSettings&UserSettingsNotConfigured=true';

export class UserSettingsViewController extends StandInViewController {
  override type = 'userSettings';

  static override config: Record<string, unknown> = {
    listen: {
      controller: {
        '*': {
          showAddCaptureProfileImagePopup: 'showAddCaptureProfileImagePopup',
          hideCaptureProfileImagePopup: 'hideCaptureProfileImagePopup',
          updateProfileImage: 'updateProfileImage',
        },
      },
    },
  };

  captureImageView: Component | null = null;
  /** The profile photo as Base64 text of a JPEG. */
  profileImage: string | null = null;
  isProfileImageChanged = false;
  /** The driver's system code, the link of a profile photo. */
  driverSystemCode: string | null = null;

  private _settingsView(): UserSettingsView | null {
    const view = this.getView() as UserSettingsView | null;
    return view && !view.isDestroyed ? view : null;
  }

  onEditProfileImageTapped(): void {
    openImageCapture(
      this,
      this.driverSystemCode ?? '',
      'ProfilePictureUpload',
      'showAddCaptureProfileImagePopup',
    );
  }

  showAddCaptureProfileImagePopup(popup: Component): void {
    const view = this._settingsView();
    if (!view || !popup || popup.isDestroyed) return;
    this.captureImageView = popup;
    popup.setHidden(false);
    popup.showBy(view, 'tc-tc');
    view.getParent()?.mask({ cls: 'hv-detail-mask' });
  }

  hideCaptureProfileImagePopup(popup?: Component | null): void {
    const target = popup ?? this.captureImageView;
    if (target && !target.isDestroyed) target.hide();
    this.captureImageView = null;
    if (target && !target.isDestroyed) target.destroy();
    this._settingsView()?.getParent()?.unmask();
  }

  /** A new photo from the preview: shown, kept for Save, and Close gives way to Cancel and Save. */
  updateProfileImage(picture: string | null | undefined): void {
    if (picture == null) return;
    this.profileImage = picture;
    this.isProfileImageChanged = true;
    this._settingsView()?.showProfileImage(`data:image/jpeg;base64,${picture}`, true);
  }

  onProfileImageTapped(): void {
    const view = this._settingsView();
    if (!view || !this.profileImage) return;
    const parent = this.getParentController() as { pushView?(v: Component): void } | null;
    parent?.pushView?.(
      create<Component>('widget.imagePreview', {
        controller: {
          type: 'imagepreview',
          imageBase: this.profileImage,
          url: this.driverSystemCode ?? '',
          entityType: 'ProfilePictureFullView',
          parentView: view,
        },
      }),
    );
  }
}

define('Nalvor.Haulvane.controller.UserSettingsViewController', UserSettingsViewController, {
  alias: 'controller.userSettings',
});
