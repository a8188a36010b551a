/** Stand-ins of the driver screens' popups, each with the controller that destroys it. */
import { define } from '../../../framework/core/ClassManager';
import { StandInPopup } from '../StandInScreen';
import '../../controller/driver/DriverPopupControllers';

export class DriverShipmentEditView extends StandInPopup {
  static override config: Record<string, unknown> = { controller: 'controller.drivershipmentedit' };
}

define('Nalvor.Haulvane.view.DriverShipmentEditView', DriverShipmentEditView, {
  alias: 'widget.drivershipmentedit',
});
