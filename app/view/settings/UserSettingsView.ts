/**
 * The driver's profile, root of the settings tab: the round photo with the camera icon drawn
 * over it, the name and role, the license, DOT and tractor rows (read-only until a long press
 * opens one), the switch of the automatic position reports, and Cancel, Save and Back.
 *
 * Events: `onLongPressed` on each value field (reference name), handed to the controller.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { PullToRefreshContainer } from '../PullToRefreshContainer';
import { Image } from '../../../framework/ui/Image';
import { Label } from '../../../framework/ui/Label';
import { listenTapHold } from '../../../framework/ui/tap';
import { TextField } from '../../../framework/ui/TextField';
import { Toggle } from '../../../framework/ui/Toggle';
import { getMessage } from '../../../toolkit/i18n/Messages';
import {
  DEFAULT_DRIVER_PICTURE,
  VALUE_FIELD_REFS,
  type ValueFieldRef,
} from '../../controller/settings/userSettingsRules';
import '../../controller/settings/UserSettingsViewController';

const PERSONA = 'nalvor.haulvane.driverPersona.';

// taken once, when the class is defined: the screen's texts stay in the start-up language
const ROLE = getMessage('nalvor.haulvane.drivertitle');
const LICENSE = getMessage(`${PERSONA}licenseNumber`);
const DOT = getMessage(`${PERSONA}dotID`);
const TRACTOR = getMessage(`${PERSONA}tractorNumber`);
const ALLOW_AUTO_GEO = getMessage('nalvor.haulvane.labels.allowAutoGeoData');
const CANCEL = getMessage('nalvor.haulvane.Cancel');
const SAVE = getMessage(`${PERSONA}save`);
const BACK = getMessage(`${PERSONA}back`);

const CAMERA_ICON = './resources/Camera.png';
export const DEFAULT_PHOTO_SIZE = 155;
const TRACTOR_MAX_LENGTH = 16;

interface SettingsController {
  onLongPressed?(reference: string): void;
  onProfileImageTapped?(): void;
  onEditProfileImageTapped?(): void;
  onAllowAutoGeoDataClicked?(): void;
}

const named = <T extends object>(part: T, reference: string): T => {
  (part as { reference?: string }).reference = reference;
  return part;
};

export class UserSettingsView extends PullToRefreshContainer {
  static override config: Record<string, unknown> = {
    controller: 'controller.userSettings',
    layout: 'vbox',
    scrollable: 'vertical',
    cls: 'hv-settings-view settings-outer-container',
  };

  declare header: Container;
  declare profileImage: Image;
  declare nameColumn: Container;
  declare nameField: TextField;
  declare roleLabel: Label;
  declare cameraIcon: Image;
  /** The control column of each of the four rows. */
  declare rowControls: Container[];
  declare licenseNumberTextRef: TextField;
  declare dotTextRef: TextField;
  declare tractorNumTextRef: TextField;
  declare allowAutoGeoDataToggleRef: Toggle;
  declare allowAutoGeoDataLabel: Label;
  declare cancelRef: Button;
  declare saveRef: Button;
  declare closeBtnRef: Button;

  protected override initialize(): void {
    super.initialize();
    const controller = (): SettingsController | null =>
      this.getViewController() as unknown as SettingsController | null;

    this.header = this.add(
      new Container({ layout: 'hbox', flex: 1.2, cls: 'hv-settings-header profile-container' }),
    ) as Container;
    const photoBox = this.header.add(
      new Container({ layout: 'hbox', flex: 1, cls: 'hv-settings-photo-box' }),
    ) as Container;
    this.profileImage = photoBox.add(
      new Image({
        cls: 'hv-settings-photo profile-image',
        width: DEFAULT_PHOTO_SIZE,
        height: DEFAULT_PHOTO_SIZE,
        src: DEFAULT_DRIVER_PICTURE,
      }),
    ) as Image;
    this.profileImage.on('tap', () => controller()?.onProfileImageTapped?.());
    this.nameColumn = this.header.add(
      new Container({ layout: 'vbox', flex: 1, cls: 'hv-settings-name-column' }),
    ) as Container;
    this.nameField = this.nameColumn.add(
      new TextField({ readOnly: true, clearIcon: false, cls: 'hv-settings-name user-name-readonly' }),
    ) as TextField;
    this.roleLabel = this.nameColumn.add(
      new Label({ text: ROLE, flex: 1, cls: 'hv-settings-role user-role' }),
    ) as Label;
    this.cameraIcon = this.nameColumn.add(
      new Image({ src: CAMERA_ICON, height: 30, width: 30, cls: 'hv-settings-camera profile-image-camera' }),
    ) as Image;
    this.cameraIcon.on('tap', () => controller()?.onEditProfileImageTapped?.());

    const rows = this.add(
      new Container({ layout: 'vbox', flex: 2.2, cls: 'hv-settings-rows settings-container' }),
    ) as Container;
    this.rowControls = [];
    const row = (text: string): { label: Label; control: Container } => {
      const line = rows.add(new Container({ layout: 'hbox', cls: 'hv-settings-row' })) as Container;
      const label = line.add(new Label({ text, flex: 3, cls: 'hv-settings-row-label' })) as Label;
      const control = line.add(
        new Container({ layout: 'hbox', flex: 2, cls: 'hv-settings-row-control' }),
      ) as Container;
      this.rowControls.push(control);
      return { label, control };
    };
    const valueField = (
      text: string,
      reference: ValueFieldRef,
      maxLength: number | null = null,
    ): TextField => {
      const field = named(
        row(text).control.add(
          new TextField({
            readOnly: true,
            clearIcon: false,
            flex: 1,
            maxLength,
            cls: 'hv-settings-value hv-settings-value-readonly user-settings-readonly-fields',
          }),
        ) as TextField,
        reference,
      );
      // the hold gesture becomes the field's own event, which the controller takes
      listenTapHold(this._dom, field.element, () => field.fireEvent('onLongPressed', reference));
      field.on('onLongPressed', (name: string) => controller()?.onLongPressed?.(name));
      return field;
    };
    this.licenseNumberTextRef = valueField(LICENSE, 'licenseNumberTextRef');
    this.dotTextRef = valueField(DOT, 'dotTextRef');
    this.tractorNumTextRef = valueField(TRACTOR, 'tractorNumTextRef', TRACTOR_MAX_LENGTH);
    const allow = row(ALLOW_AUTO_GEO);
    this.allowAutoGeoDataLabel = allow.label;
    this.allowAutoGeoDataLabel.element.style.opacity = '0.9';
    this.allowAutoGeoDataToggleRef = named(
      allow.control.add(new Toggle({ value: 0, cls: 'hv-settings-toggle' })) as Toggle,
      'allowAutoGeoDataToggleRef',
    );
    this.allowAutoGeoDataToggleRef.on('change', () => controller()?.onAllowAutoGeoDataClicked?.());

    const buttons = this.add(
      new Container({ layout: { type: 'hbox', pack: 'justify' }, flex: 0.3, cls: 'hv-settings-buttons' }),
    ) as Container;
    const button = (holder: Container, text: string, reference: string, cls: string, handler: string) =>
      named(
        holder.add(new Button({ text, cls, handler, hidden: reference !== 'closeBtnRef' })) as Button,
        reference,
      );
    this.cancelRef = button(buttons, CANCEL, 'cancelRef', 'popup-cancel-btn', 'onCancelClick');
    // Save and Back take the same place: one of them shows at a time
    const right = buttons.add(
      new Container({ layout: 'hbox', cls: 'hv-settings-right-buttons' }),
    ) as Container;
    this.saveRef = button(right, SAVE, 'saveRef', 'popup-done-btn', 'onSaveClick');
    this.closeBtnRef = button(right, BACK, 'closeBtnRef', 'popup-done-btn', 'onCloseClick');
  }

  /** The value field of a reference name, or null for a name of none. */
  valueField(reference: string): TextField | null {
    return (VALUE_FIELD_REFS as readonly string[]).includes(reference)
      ? this[reference as ValueFieldRef]
      : null;
  }

  /** A value field opened for typing, with the edit look, or closed with the read-only look. */
  setFieldEditable(field: TextField, editable: boolean): void {
    field.setReadOnly(!editable);
    field.element.classList.toggle('hv-settings-value-readonly', !editable);
    field.element.classList.toggle('user-settings-readonly-fields', !editable);
    field.element.classList.toggle('hv-settings-value-edit', editable);
  }

  /** Edit mode offers Cancel and Save; display mode offers Back. */
  showEditButtons(editing: boolean): void {
    this.closeBtnRef.setHidden(editing);
    this.cancelRef.setHidden(!editing);
    this.saveRef.setHidden(!editing);
  }

  /** Cancel beside Back, with nothing to save: the way to load a screen that never loaded. */
  offerReload(): void {
    this.closeBtnRef.setHidden(false);
    this.saveRef.setHidden(true);
    this.cancelRef.setHidden(false);
  }

  setPhotoSize(size: number): void {
    this.profileImage.setWidth(size);
    this.profileImage.setHeight(size);
  }
}

define('Nalvor.Haulvane.view.UserSettingsView', UserSettingsView, { alias: 'widget.usersettings' });
