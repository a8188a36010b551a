/**
 * The driver's profile screen: it asks the host for the account URL and loads the driver's
 * settings at start (on every route), shows them with the photo written to the device, keeps
 * the switch of the automatic position reports in step with the stored preference and with
 * Ostrel's permission, and saves the three values and a newly chosen photo in one post.
 *
 * Events fired: `initImageCaptureView`, `showAddCaptureProfileImagePopup`,
 * `initAutoGeoUpdatesOnEnabled`. Heard from any controller: `showAddCaptureProfileImagePopup`,
 * `hideCaptureProfileImagePopup`, `updateProfileImage`, `onLongPressed`.
 */
import type { Accessors } from '../../../framework/core/Base';
import { create, define } from '../../../framework/core/ClassManager';
import { request, type AjaxResponse } from '../../../framework/data/Ajax';
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import { getViewport, webViewInnerHeight } from '../../../framework/ui/Viewport';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { PageContextManager } from '../../../plugins/PageContextManager/PageContextManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { isBackgroundModeEnabled, nativeStorage } from '../../../toolkit/device/DevicePlugins';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { AutoGeoDataParamsStore } from '../../store/AutoGeoDataParamsStore';
import { UserSettingsStore } from '../../store/UserSettingsStore';
import type { PostResult, ServerDialog } from '../../util/AnswerTypes';
import { AutomaticGeoUpdateUtil, autoGeoPreferenceKey, readParams } from '../../util/AutomaticGeoUpdateUtil';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { LoadingMask } from '../../util/LoadingMask';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { UserSettingsView } from '../../view/settings/UserSettingsView';
import { dialogMessageText, dialogTitleText, isSuccessTitle } from '../dock/dockRules';
import { b64toBlob } from '../driver/documentRules';
import { SLICE_SIZE, writeFromStart, type FileWriterLike } from '../driver/savedFiles';
import { openImageCapture } from '../images/ImageCaptureViewController';
import {
  DEFAULT_DRIVER_PICTURE,
  photoFileName,
  readDriverSettings,
  screenSide,
  settingsSaveBody,
  sizeTier,
  TALL_PHONE,
  TALL_PHONE_PHOTO,
  VALUE_FIELD_REFS,
  type HeldSettings,
} from './userSettingsRules';
import '../../view/images/ImageCaptureView';
import '../../view/images/ImagePreviewView';

export const FIRST_SETTINGS_LOAD =
  'DriverSettingsPage/1.0?LoadID=UserSettings&UserSettingsNotConfigured=true';
export const SETTINGS_RELOAD = 'DriverSettingsPage/1.0?LoadID=UserSettings';
export const SETTINGS_SERVICE = 'DriverSettingsPage/1.0';
const PARAMS_SERVICE = 'AutoTransmitGeoDataParams/1.0';
/** The pseudo load id under which the answer cache keeps the settings. */
export const SETTINGS_CACHE_ID = 'UserSettings';
/** After each answer the switch shows the preference as it stands by then. */
export const SWITCH_SETTING_DELAY_MS = 500;
const DIMMED = '0.4';
const SHOWN = '0.9';

// taken once, when the class is defined: the title stays in the start-up language
const TITLE = getMessage('nalvor.haulvane.driverPersona.userSettingsTitle');

export interface UserSettingsViewControllerConfig {
  userSettingsStore: UserSettingsStore | null;
  autoGeoDataServerPrefStore: AutoGeoDataParamsStore | null;
  systemDriverCode: string | null;
  driverName: string | null;
  tractorLicenseNumber: string | null;
  departmentOfTransportationIdentifier: string | null;
  tractorNumber: string | null;
  /** Ostrel's text; only "true" lets a long press open a field. */
  isFieldsEditable: unknown;
  imageBase64String: string | null;
  imageFileType: string | null;
  isProfileImageChanged: boolean;
  /** Ostrel's permission for the reports; null until an answer carried both of its entries. */
  autoGeoDataServerFlag: boolean | null;
}

export interface UserSettingsViewController extends Accessors<UserSettingsViewControllerConfig> {}

interface DirectoryEntryLike {
  toURL?(): string;
  getFile(
    name: string,
    options: { create: boolean; exclusive?: boolean },
    ok: (file: {
      createWriter(ok: (writer: FileWriterLike) => void, fail: (e: unknown) => void): void;
    }) => void,
    fail: (e: unknown) => void,
  ): void;
}

interface FilePage {
  LocalFileSystem?: { PERSISTENT: number };
  requestFileSystem?: (
    type: number,
    size: number,
    ok: (fs: { root?: DirectoryEntryLike }) => void,
    fail: (e: unknown) => void,
  ) => void;
  resolveLocalFileSystemURL?: (
    url: string,
    ok: (dir: DirectoryEntryLike) => void,
    fail: (e: unknown) => void,
  ) => void;
  cordova?: { file?: { externalDataDirectory?: string | null } };
}

const filePage = (): FilePage => globalThis as unknown as FilePage;

interface TabController {
  pushView?(view: Component): void;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class UserSettingsViewController extends ViewController {
  /** The name the image screens know this screen by. */
  type = 'userSettings';

  static override config: Record<string, unknown> = {
    title: TITLE,
    userSettingsStore: null,
    autoGeoDataServerPrefStore: null,
    systemDriverCode: null,
    driverName: null,
    tractorLicenseNumber: null,
    departmentOfTransportationIdentifier: null,
    tractorNumber: null,
    isFieldsEditable: false,
    imageBase64String: null,
    imageFileType: null,
    isProfileImageChanged: false,
    autoGeoDataServerFlag: null,
    listen: {
      controller: {
        '*': {
          showAddCaptureProfileImagePopup: 'showAddCaptureProfileImagePopup',
          hideCaptureProfileImagePopup: 'hideCaptureProfileImagePopup',
          updateProfileImage: 'updateProfileImage',
          onLongPressed: 'onLongPressed',
        },
      },
    },
  };

  /** The image-capture popup while it is open. */
  captureImageView: Component | null = null;
  /** True while the screen itself sets the switch: that is no change of the driver's. */
  declare private _settingSwitch: boolean;
  /** The photo Ostrel holds: the last answer's, or the picture saved since. */
  declare private _savedPhoto: string | null;
  declare private _switchTimer: ReturnType<typeof setTimeout> | null;
  declare private _onOrientation: (() => void) | null;
  declare private _onResize: (() => void) | null;
  /** An answer has been shown: a later failed load leaves the screen as it was. */
  declare private _answered: boolean;
  /** A field is open or a picture chosen: Cancel and Save are on show. */
  declare private _editing: boolean;

  override init(): void {
    super.init();
    this._settingSwitch = false;
    this._savedPhoto = null;
    this._switchTimer = null;
    this._onOrientation = null;
    this._onResize = null;
    this._answered = false;
    this._editing = false;
    const view = this._view();
    if (!view) return;
    // a pull fetches the settings afresh, as Cancel does, while nothing is being edited
    view.on('latestfetched', () => this.updateUserSettingsView());
    this.setup();
    if (!Platform.isPhone()) {
      this.handleOrientationChange();
      this._onOrientation = () => this.handleOrientationChange();
      getViewport().on('orientationchange', this._onOrientation, this, { buffer: 50 });
    } else if (screenHeight() > TALL_PHONE) {
      view.setPhotoSize(TALL_PHONE_PHOTO);
    }
    if (Platform.is('android')) {
      this._onResize = () => this.onViewResize();
      view.on('resize', this._onResize, this);
      // once set, the height follows the window also while this screen is not on show
      window.addEventListener('resize', this._onResize);
    }
  }

  private _view(): UserSettingsView | null {
    const view = this.getView() as UserSettingsView | null;
    return view && !view.isDestroyed ? view : null;
  }

  // ---- start and loading ------------------------------------------------------------------

  setup(): void {
    const view = this._view();
    view?.showEditButtons(false);
    view?.profileImage.setSrc(DEFAULT_DRIVER_PICTURE);
    PageContextManager.getUrlFromAccount('NALVORPlatform', (url) => {
      if (url != null) DataService.urlFromAccount = url;
      this.loadUserSettings();
    });
  }

  loadUserSettings(): void {
    this._loadSettings(FIRST_SETTINGS_LOAD);
  }

  reLoadUserSettings(): void {
    this._loadSettings(SETTINGS_RELOAD);
  }

  private _loadSettings(path: string): void {
    let store = this.getUserSettingsStore();
    if (!store) {
      store = new UserSettingsStore({ storeId: 'userSettingsStore' });
      store.on('load', (_s: unknown, _records: unknown, success: boolean) => {
        if (this.isDestroyed) return;
        if (success) this.updateUserSettingsView();
        else {
          LoadingMask.hide();
          // a screen that never loaded offers Cancel, which loads it again, as a pull does
          if (!this._answered && !this._editing) this._view()?.offerReload();
        }
      });
      this.setUserSettingsStore(store);
      this._pullable(true);
    }
    store.getProxy().setUrl(DataService.buildUrl(path));
    store.load();
  }

  /** Shows the answer: held values, fields, photo file, switch, and Ostrel's permission. */
  updateUserSettingsView(): void {
    const view = this._view();
    const store = this.getUserSettingsStore();
    if (!view || !store) return;
    this._answered = true;
    if (!this._editing) view.showEditButtons(false);
    this._hold(readDriverSettings(store.getData().map((record) => record.raw)));
    const fields: Array<[{ setValue(v: unknown): void }, string | null]> = [
      [view.nameField, this.getDriverName()],
      [view.licenseNumberTextRef, this.getTractorLicenseNumber()],
      [view.dotTextRef, this.getDepartmentOfTransportationIdentifier()],
      [view.tractorNumTextRef, this.getTractorNumber()],
    ];
    for (const [field, value] of fields) if (value != null) field.setValue(value);
    view.profileImage.setSrc(DEFAULT_DRIVER_PICTURE);
    this.updateUserSettingsNativeStorage(this);
    this._writePhotoFile();
    if (this._switchTimer !== null) clearTimeout(this._switchTimer);
    this._switchTimer = setTimeout(() => {
      this._switchTimer = null;
      const flag = AutomaticGeoUpdateUtil.autoTransmitGeoDataClientFlag as unknown;
      if (flag !== null && flag !== undefined) this._setSwitch(flag === true || flag === 'true');
    }, SWITCH_SETTING_DELAY_MS);
    if (this.getAutoGeoDataServerFlag() === null) this.initializeAutoGeoClientToggle(this);
  }

  private _hold(held: Partial<HeldSettings>): void {
    const set: { [K in keyof HeldSettings]: (value: unknown) => void } = {
      systemDriverCode: (v) => this.setSystemDriverCode(text(v)),
      driverName: (v) => this.setDriverName(text(v)),
      tractorLicenseNumber: (v) => this.setTractorLicenseNumber(text(v)),
      departmentOfTransportationIdentifier: (v) => this.setDepartmentOfTransportationIdentifier(text(v)),
      tractorNumber: (v) => this.setTractorNumber(text(v)),
      isFieldsEditable: (v) => this.setIsFieldsEditable(v),
      imageBase64String: (v) => {
        this._savedPhoto = text(v);
        this.setImageBase64String(this._savedPhoto);
      },
      imageFileType: (v) => this.setImageFileType(text(v)),
    };
    for (const [name, value] of Object.entries(held) as Array<[keyof HeldSettings, unknown]>)
      set[name](value);
  }

  // ---- Ostrel's permission and the stored preference --------------------------------------

  initializeAutoGeoClientToggle(_controller?: unknown): void {
    let store = this.getAutoGeoDataServerPrefStore();
    if (!store) {
      const made = new AutoGeoDataParamsStore({ storeId: 'autoGeoDataServerPrefStore' });
      made.on('load', (_s: unknown, _records: unknown, success: boolean) => this._onParams(made, success));
      this.setAutoGeoDataServerPrefStore(made);
      store = made;
    }
    store.getProxy().setUrl(DataService.buildUrl(PARAMS_SERVICE));
    store.load();
  }

  private _onParams(store: AutoGeoDataParamsStore, success: boolean): void {
    const params = success ? readParams(store.getData()) : null;
    // the answer may hold the location service's password: no copy of it stays in this store,
    // also when the answer comes too late to count
    store.removeAll(true);
    if (!success || this.isDestroyed || this.getAutoGeoDataServerFlag() !== null) return;
    const allowed = params?.get('autoTransmitGeoData');
    if (allowed === undefined || !params?.has('timeIntervalForAutoTransmissionOfGeoData')) return;
    const view = this._view();
    if (allowed === 'true') {
      this.setAutoGeoDataServerFlag(true);
      view?.allowAutoGeoDataToggleRef.setDisabled(false);
      if (view) view.allowAutoGeoDataLabel.element.style.opacity = SHOWN;
      return;
    }
    this.setAutoGeoDataServerFlag(false);
    this._setSwitch(false);
    view?.allowAutoGeoDataToggleRef.setDisabled(true);
    if (view) view.allowAutoGeoDataLabel.element.style.opacity = DIMMED;
    AutomaticGeoUpdateUtil.autoTransmitGeoDataClientFlag = null;
    this.setUserSettingsNativeStorage(this._preferenceKey(), false);
  }

  private _preferenceKey(): string {
    return autoGeoPreferenceKey(this.getSystemDriverCode());
  }

  /** Reads the driver's stored preference into the page-wide flag; nothing stored changes nothing. */
  updateUserSettingsNativeStorage(_controller?: unknown): void {
    const storage = nativeStorage();
    if (!storage) return;
    try {
      storage.getItem(
        this._preferenceKey(),
        (stored) => this.getSuccess(stored),
        () => undefined,
      );
    } catch {
      // a storage that cannot be read leaves the flag as it was
    }
  }

  /**
   * A stored false turns the reports off; anything else stored allows them. A read that answers
   * after Ostrel's refusal found the preference from before it and must not allow them again.
   */
  getSuccess(stored: unknown): void {
    if (this.getAutoGeoDataServerFlag() === false) return;
    AutomaticGeoUpdateUtil.getSuccess(stored);
  }

  /** Stores the preference; the outcome of the write does not matter to the screen. */
  setUserSettingsNativeStorage(key: string, value: boolean): void {
    try {
      nativeStorage()?.setItem(key, { autoGeoPreferenceVal: value }, undefined, () => undefined);
    } catch {
      // nothing to do: the next change stores again
    }
  }

  /** Sets the switch without counting it as the driver's change. */
  private _setSwitch(on: boolean): void {
    const toggle = this._view()?.allowAutoGeoDataToggleRef;
    if (!toggle) return;
    this._settingSwitch = true;
    try {
      toggle.setValue(on ? 1 : 0);
    } finally {
      this._settingSwitch = false;
    }
  }

  /** The driver turned the reports on or off. */
  onAllowAutoGeoDataClicked(): void {
    const toggle = this._view()?.allowAutoGeoDataToggleRef;
    if (this._settingSwitch || !toggle) return;
    const key = this._preferenceKey();
    if (toggle.isOn()) {
      AutomaticGeoUpdateUtil.autoTransmitGeoDataClientFlag = true;
      if (!isBackgroundModeEnabled()) this.fireEvent('initAutoGeoUpdatesOnEnabled');
      this.setUserSettingsNativeStorage(key, true);
    } else {
      AutomaticGeoUpdateUtil.autoTransmitGeoDataClientFlag = false;
      AutomaticGeoUpdateUtil.stopAutoGeoUpdateBackgroundService();
      this.setUserSettingsNativeStorage(key, false);
    }
  }

  // ---- the photo file -----------------------------------------------------------------------

  /** Writes the held photo into the app's folder and shows it from there. */
  private _writePhotoFile(): void {
    const photo = this.getImageBase64String();
    const name = photoFileName(this.getImageFileType());
    // without a photo text, or with a file type that names no plain file, the default stays
    if (!photo || !name) return;
    const page = filePage();
    if (!page.requestFileSystem) return;
    page.requestFileSystem(
      page.LocalFileSystem?.PERSISTENT ?? 1,
      0,
      (fs) => {
        const folder = Platform.is('ios') ? fs?.root?.toURL?.() : page.cordova?.file?.externalDataDirectory;
        if (folder) this.savebase64AsImageFile(folder, name, photo, 'image/jpeg');
      },
      () => undefined,
    );
  }

  /** Writes the bytes of the text as the file `name` in the folder, then shows that file. */
  savebase64AsImageFile(folder: string, name: string, content: string, contentType: string): void {
    const blob = this.b64toBlob(content, contentType);
    const resolve = filePage().resolveLocalFileSystemURL;
    if (!blob || !resolve) return;
    const quiet = (): void => undefined;
    resolve(
      folder,
      (dir) =>
        dir.getFile(
          name,
          { create: true, exclusive: false },
          (file) =>
            file.createWriter(
              // emptied first, so a smaller photo leaves no bytes of a bigger one behind
              (writer) => writeFromStart(writer, blob, () => this._showPhotoFile(folder + name)),
              () =>
                DialogManager.alert({
                  title: `${getMessage('nalvor.haulvane.driverPersona.Unabletosaveinpath')}${folder}`,
                  message: '',
                }),
            ),
          quiet,
        ),
      quiet,
    );
  }

  /** A picture chosen while the file was written stays on show: it is the one the next Save sends. */
  private _showPhotoFile(url: string): void {
    if (!this.getIsProfileImageChanged()) this._view()?.profileImage.setSrc(url);
  }

  /** The bytes of a Base64 text as one blob, decoded in slices; null for a text that is no Base64. */
  b64toBlob(base64: string, contentType = '', sliceSize = SLICE_SIZE): Blob | null {
    return b64toBlob(base64, contentType, sliceSize);
  }

  // ---- modes --------------------------------------------------------------------------------

  onLongPressed(reference: string): void {
    const view = this._view();
    if (!view || this.getIsFieldsEditable() !== 'true') return;
    const field = view.valueField(reference);
    if (!field) return;
    view.setFieldEditable(field, true);
    this._toEditMode();
  }

  private _toEditMode(): void {
    this._editing = true;
    this._view()?.showEditButtons(true);
    this._pullable(false);
  }

  private _toDisplayMode(): void {
    const view = this._view();
    if (view) {
      for (const reference of VALUE_FIELD_REFS) view.setFieldEditable(view.valueField(reference)!, false);
      view.showEditButtons(false);
    }
    this.setIsProfileImageChanged(false);
    this._editing = false;
    this._pullable(true);
  }

  /** A pull reloads the screen only while nothing is being edited: it would take the edits away. */
  private _pullable(flag: boolean): void {
    this._view()?.setStore(flag ? this.getUserSettingsStore() : null);
  }

  onCancelClick(): void {
    // the cancelled picture is no photo of the driver's: a reload without one must not show it
    this.setImageBase64String(this._savedPhoto);
    this._toDisplayMode();
    LocalStorageUtil.deleteLoadFromArrayAndLocalStorage(SETTINGS_CACHE_ID);
    this.reLoadUserSettings();
  }

  onCloseClick(): void {
    PageContextManager.setActiveTab('driver');
  }

  onSaveClick(): void {
    const view = this._view();
    if (!view) return;
    const body = settingsSaveBody(
      {
        isProfileImageChanged: this.getIsProfileImageChanged(),
        imageBase64String: this.getImageBase64String(),
        imageFileType: this.getImageFileType(),
      },
      {
        license: view.licenseNumberTextRef.getValue(),
        dot: view.dotTextRef.getValue(),
        tractor: view.tractorNumTextRef.getValue(),
      },
    );
    request({
      url: DataService.buildUrl(SETTINGS_SERVICE),
      method: 'POST',
      jsonData: body,
      headers: { 'Content-Type': 'application/json' },
      timeout: Constants.AJAX_TIMEOUT,
      success: (response) => this._onSaved(response),
      failure: (response) => this._onSaveFailed(response),
    });
  }

  private _onSaved(response: AjaxResponse): void {
    const answer = parseAnswer(response.responseText);
    if (answer === undefined) {
      // an answer that is no JSON confirms nothing: the driver hears that the save did not go through
      this._onSaveFailed(response);
      return;
    }
    const dialog = dialogOf(answer);
    // no dialog: nothing to tell, and the values stay open for another try
    if (!dialog) return;
    const title = dialogTitleText(dialog.title);
    if (isSuccessTitle(dialog)) {
      this._savedPhoto = this.getImageBase64String();
      DialogManager.alert({
        message: getMessage('nalvor.haulvane.driverPersona.UserSettingUpdateSuccess'),
        title,
      });
      this._toDisplayMode();
      return;
    }
    DialogManager.alert({ message: dialogMessageText(dialog.message), title });
  }

  private _onSaveFailed(response: AjaxResponse): void {
    const dialog = dialogOf(parseAnswer(response.responseText));
    if (dialog) {
      DialogManager.alert({
        message: dialogMessageText(dialog.message),
        title: dialogTitleText(dialog.title, false),
      });
      return;
    }
    DialogManager.alert({ message: getMessage('nalvor.haulvane.errormessages.datarequestfailure') });
    LoadingMask.hide();
  }

  // ---- the photo ----------------------------------------------------------------------------

  onEditProfileImageTapped(): void {
    openImageCapture(
      this,
      this.getSystemDriverCode() ?? '',
      'ProfilePictureUpload',
      'showAddCaptureProfileImagePopup',
    );
  }

  showAddCaptureProfileImagePopup(popup: Component): void {
    const view = this._view();
    if (!view || !popup || popup.isDestroyed) return;
    popup.setHidden(false);
    popup.showBy(view, 'tc-tc');
    this.captureImageView = popup;
    view.getParent()?.mask({ cls: 'hv-detail-mask' });
  }

  hideCaptureProfileImagePopup(popup?: Component | null): void {
    const target = popup ?? this.captureImageView;
    if (target && !target.isDestroyed) target.hide();
    this.captureImageView = null;
    if (target && !target.isDestroyed) target.destroy();
    this._view()?.getParent()?.unmask();
  }

  /** A picture chosen in the preview: shown at once and kept for the next Save. */
  updateProfileImage(picture: unknown): void {
    const view = this._view();
    if (typeof picture !== 'string' || !view) return;
    this.setImageBase64String(picture);
    this.setIsProfileImageChanged(true);
    view.profileImage.setSrc(`data:image/jpeg;base64,${picture}`);
    this._toEditMode();
  }

  onProfileImageTapped(): void {
    const view = this._view();
    const picture = this.getImageBase64String();
    if (!view || !picture) return;
    const parent = this.getParentController() as TabController | null;
    if (!parent?.pushView) return;
    parent.pushView(
      create<Component>('widget.imagePreview', {
        controller: {
          type: 'imagepreview',
          imageBase: picture,
          url: this.getSystemDriverCode() ?? '',
          entityType: 'ProfilePictureFullView',
          parentView: view,
        },
      }),
    );
  }

  // ---- sizes --------------------------------------------------------------------------------

  /** Tablets: the header's sizes follow the screen's side (see `sizeTier`). */
  handleOrientationChange(): void {
    const view = this._view();
    if (!view) return;
    const side = screenSide(screenWidth(), screenHeight(), getViewport().getOrientation());
    const tier = sizeTier(side, Platform.is('android'));
    view.header.setFlex(tier.headerFlex);
    view.setPhotoSize(tier.photo);
    view.nameColumn.setFlex(tier.nameColumnFlex);
    view.roleLabel.setFlex(1);
    const role = view.roleLabel.element.style;
    if (tier.roleTop !== null) role.marginTop = `${tier.roleTop}px`;
    role.paddingLeft = `${tier.roleInset}px`;
    view.nameField.element.style.paddingLeft = `${tier.nameInset}px`;
    view.cameraIcon.element.style.marginLeft = `${tier.cameraLeft}px`;
    for (const control of view.rowControls)
      control.element.style.padding = tier.rowSpacing === null ? '' : `${tier.rowSpacing}px`;
  }

  /** Android: the viewport keeps to the web view's height when the window changes (the keyboard). */
  onViewResize(): void {
    getViewport().setHeight(webViewInnerHeight());
  }

  override destroy(): void {
    if (this._switchTimer !== null) clearTimeout(this._switchTimer);
    if (this._onOrientation) getViewport().un('orientationchange', this._onOrientation, this);
    if (this._onResize) window.removeEventListener('resize', this._onResize);
    super.destroy();
  }
}

function parseAnswer(textOfAnswer: string): PostResult | null | undefined {
  try {
    return JSON.parse(textOfAnswer) as PostResult | null;
  } catch {
    return undefined;
  }
}

function dialogOf(answer: PostResult | null | undefined): ServerDialog | null {
  const dialog = answer && typeof answer === 'object' ? answer.dialog : undefined;
  return dialog && typeof dialog === 'object' ? dialog : null;
}

const screenWidth = (): number => window.screen?.width || window.innerWidth || 0;
const screenHeight = (): number => window.screen?.height || window.innerHeight || 0;

define('Nalvor.Haulvane.controller.UserSettingsViewController', UserSettingsViewController, {
  alias: 'controller.userSettings',
});
