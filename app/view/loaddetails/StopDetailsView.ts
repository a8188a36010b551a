/** Stand-ins of one stop's details and of its confirm-stop and ETA popups. */
import { define } from '../../../framework/core/ClassManager';
import { StandInPopup, StandInView } from '../StandInScreen';
import '../../controller/loaddetails/StopDetailsViewController';

/**
 * Adds nothing to StandInView but the controller alias, so layout and behaviour come from the base
 * class and that controller. The alias is a plain string: the compiler won't catch a misspelling.
 */
export class StopDetailsView extends StandInView {
  static override config: Record<string, unknown> = { controller: 'controller.stopdetails' };
}

export class StopDetailsConfirmView extends StandInPopup {
  static override config: Record<string, unknown> = { controller: 'controller.stopdetailsconfirm' };
}

export class UpdateETAView extends StandInPopup {
  static override config: Record<string, unknown> = { controller: 'controller.updateeta' };
}

// Registration happens as the module loads, so it has to be imported before anything asks for
// these views by alias.
define('Nalvor.Haulvane.view.StopDetailsView', StopDetailsView, { alias: 'widget.stopDetails' });
define('Nalvor.Haulvane.view.StopDetailsConfirmView', StopDetailsConfirmView, {
  alias: 'widget.stopdetailsconfirm',
});
define('Nalvor.Haulvane.view.UpdateETAView', UpdateETAView, { alias: 'widget.updateeta' });
