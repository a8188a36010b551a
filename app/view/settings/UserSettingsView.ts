/**
 * Stand-in of the user settings screen, the root of the settings tab: its title, the profile
 * photo with its edit button, and the Close, Cancel and Save buttons that a changed photo swaps.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Image } from '../../../framework/ui/Image';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { StandInView } from '../StandInScreen';
import '../../controller/settings/UserSettingsViewController';

interface SettingsController {
  onEditProfileImageTapped?(): void;
  onProfileImageTapped?(): void;
}

export class UserSettingsView extends StandInView {
  static override config: Record<string, unknown> = {
    controller: 'controller.userSettings',
    cls: 'settings-outer-container',
  };

  declare profileImage: Image;
  declare closeButton: Button;
  declare cancelButton: Button;
  declare saveButton: Button;

  protected override initialize(): void {
    super.initialize();
    this.showLine(getMessage('nalvor.haulvane.driverPersona.userSettingsTitle'));
    const controller = (): SettingsController | null =>
      this.getViewController() as unknown as SettingsController | null;
    const photo = this.add(new Container({ cls: 'settings-profile-photo', layout: 'hbox' })) as Container;
    this.profileImage = photo.add(new Image({ cls: 'settings-profile-image', hidden: true })) as Image;
    this.profileImage.on('tap', () => controller()?.onProfileImageTapped?.());
    const edit = photo.add(new Image({ cls: 'settings-profile-edit', src: 'resources/edit.png' })) as Image;
    edit.on('tap', () => controller()?.onEditProfileImageTapped?.());
    const buttons = this.add(new Container({ cls: 'settings-buttons', layout: 'hbox' })) as Container;
    this.closeButton = buttons.add(
      new Button({ cls: 'popup-cancel-btn', text: getMessage('nalvor.haulvane.driverPersona.close') }),
    ) as Button;
    this.cancelButton = buttons.add(
      new Button({ cls: 'popup-cancel-btn', text: getMessage('nalvor.haulvane.Cancel'), hidden: true }),
    ) as Button;
    this.saveButton = buttons.add(
      new Button({
        cls: 'popup-done-btn',
        text: getMessage('nalvor.haulvane.driverPersona.save'),
        hidden: true,
      }),
    ) as Button;
  }

  /** Shows a photo; a changed one offers Cancel and Save in place of Close. */
  showProfileImage(src: string, changed: boolean): void {
    this.profileImage.setSrc(src);
    this.profileImage.show();
    this.closeButton.setHidden(changed);
    this.cancelButton.setHidden(!changed);
    this.saveButton.setHidden(!changed);
  }
}

define('Nalvor.Haulvane.view.UserSettingsView', UserSettingsView, { alias: 'widget.usersettings' });
