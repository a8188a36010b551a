/** The settings tab: one navigation stack under the route "userSettings", the settings screen at its root. */
import { define } from '../../framework/core/ClassManager';
import { NavigationController } from '../../toolkit/controller/NavigationController';
import type { AppNavigationView } from '../overrides/NavigationViewOverride';
import '../view/settings/UserSettingsView';

export class UserSettingsController extends NavigationController {
  static override config: Record<string, unknown> = {
    tabRoute: 'userSettings',
    rootView: { xclass: 'Nalvor.Haulvane.view.UserSettingsView' },
  };

  override init(): void {
    super.init();
    // the settings tab has no network indicator and no activity button, on any device
    (this.getNavigationView() as AppNavigationView | null)?.hideNetworkAndActivity();
  }
}

define('Nalvor.Haulvane.controller.UserSettingsController', UserSettingsController);
