/** Stand-in controller of the settings screen; its first load is exempt from the failure alert. */
import { define } from '../../../framework/core/ClassManager';
import { StandInViewController } from '../StandInViewController';

/** The service path of the settings screen's first load. */
export const FIRST_SETTINGS_LOAD =
  'DriverSettingsPage/1.0?LoadID=UserSettings&UserSettingsNotConfigured=true';

export class UserSettingsViewController extends StandInViewController {
  override type = 'userSettings';
}

define('Nalvor.Haulvane.controller.UserSettingsViewController', UserSettingsViewController, {
  alias: 'controller.userSettings',
});
