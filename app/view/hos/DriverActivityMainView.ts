/** Stand-in of the driver activity panel that the activity button opens. */
import { define } from '../../../framework/core/ClassManager';
import { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { getMessage } from '../../../toolkit/i18n/Messages';
import '../../controller/hos/DriverActivityMainViewController';

export class DriverActivityMainView extends Panel {
  static override config: Record<string, unknown> = {
    modal: { transparent: true },
    hideOnMaskTap: true,
    hidden: true,
    cls: 'driver-activity-main-view',
    controller: 'controller.driveractivitymain',
  };

  protected override initialize(): void {
    super.initialize();
    this.add(
      new Label({
        cls: 'driver-activity-activities-label',
        text: getMessage('nalvor.haulvane.driverPersona.activity'),
      }),
    );
  }
}

define('Nalvor.Haulvane.view.DriverActivityMainView', DriverActivityMainView, {
  alias: 'widget.driveractivitymain',
});
