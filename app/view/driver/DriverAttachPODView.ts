/** Stand-in of the attach-proof-of-delivery screen. */
import { define } from '../../../framework/core/ClassManager';
import { StandInView } from '../StandInScreen';
import '../../controller/driver/DriverAttachPODViewController';

export class DriverAttachPODView extends StandInView {
  static override config: Record<string, unknown> = { controller: 'controller.driverattachPOD' };
}

define('Nalvor.Haulvane.view.DriverAttachPODView', DriverAttachPODView, { alias: 'widget.driverattachPOD' });
