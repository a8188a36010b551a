/** Stand-in of the user settings screen, the root of the settings tab. */
import { define } from '../../../framework/core/ClassManager';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { StandInView } from '../StandInScreen';
import '../../controller/settings/UserSettingsViewController';

export class UserSettingsView extends StandInView {
  static override config: Record<string, unknown> = {
    controller: 'controller.userSettings',
    cls: 'settings-outer-container',
  };

  protected override initialize(): void {
    super.initialize();
    this.showLine(getMessage('nalvor.haulvane.driverPersona.userSettingsTitle'));
  }
}

define('Nalvor.Haulvane.view.UserSettingsView', UserSettingsView, { alias: 'widget.usersettings' });
