/**
 * The app's entry: the application with its two tabs, the persona's and the settings. The
 * controllers start in that order; once both are initialised the host's loading mask goes.
 */
import { Application } from '../framework/app/Application';
import { define, ns } from '../framework/core/ClassManager';
import { LoadingMask } from './util/LoadingMask';
import { Globals } from '../toolkit/core/Globals';
import './overrides/NavigationViewOverride';
import { EmployeeController } from './controller/EmployeeController';
import { UserSettingsController } from './controller/UserSettingsController';

export class HaulvaneApplication extends Application {
  override launch(): void {
    LoadingMask.hide();
  }
}

define('Nalvor.Haulvane.Application', HaulvaneApplication);

const app = new HaulvaneApplication({
  name: 'Haulvane',
  controllers: [EmployeeController, UserSettingsController],
}).start();

// The application is published as `Haulvane.app`; the stores reach its controllers by name here too.
ns('Haulvane')['getController'] = (name: string) => app.getController(name);

ns('Nalvor.Haulvane')['started'] = { locale: Globals.getValue('USER_LOCALE'), at: Date.now() };
