/** Stand-ins of the three pushed steps of the dock-commitment wizard. */
import { define } from '../../../framework/core/ClassManager';
import { StandInView } from '../StandInScreen';
import '../../controller/dock/CreateCommitmentStepControllers';

/**
 * These three classes set nothing but the alias of their controller; what is drawn and how it is
 * built comes from StandInView. The alias is a plain string, so the compiler cannot notice a
 * misspelling.
 */
export class CreateCommitmentStep1View extends StandInView {
  static override config: Record<string, unknown> = { controller: 'controller.createcommitmentstep1' };
}

export class CreateCommitmentStep2View extends StandInView {
  static override config: Record<string, unknown> = { controller: 'controller.createcommitmentstep2' };
}

export class CreateCommitmentStep3View extends StandInView {
  static override config: Record<string, unknown> = { controller: 'controller.createcommitmentstep3' };
}

// Each widget alias is the class name in lower case without its ending: CreateCommitmentStep1View
// becomes `createcommitmentstep1`.
define('Nalvor.Haulvane.view.CreateCommitmentStep1View', CreateCommitmentStep1View, {
  alias: 'widget.createcommitmentstep1',
});
define('Nalvor.Haulvane.view.CreateCommitmentStep2View', CreateCommitmentStep2View, {
  alias: 'widget.createcommitmentstep2',
});
define('Nalvor.Haulvane.view.CreateCommitmentStep3View', CreateCommitmentStep3View, {
  alias: 'widget.createcommitmentstep3',
});
