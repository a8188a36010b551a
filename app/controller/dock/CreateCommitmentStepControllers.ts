/** Stand-in controllers of the dock-commitment wizard's steps: each knows and can destroy its view. */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { StandInViewController } from '../StandInViewController';

/**
 * Shared base of three controllers that differ only in their type and in the name of their view
 * getter. They hold no wizard data and handle no taps.
 */
abstract class StepController extends StandInViewController {
  /**
   * Returns null for a destroyed view, so the getters below never hand out a dead component.
   */
  protected stepView(): Component | null {
    const view = this.getView() as Component | null;
    return view && !view.isDestroyed ? view : null;
  }

  /**
   * Can be called again without harm, since after the first call `stepView` gives null.
   */
  _removeViews(): void {
    this.stepView()?.destroy();
  }
}

export class CreateCommitmentStep1Controller extends StepController {
  override type = 'createcommitmentstep1';

  getCreateCommitmentStep1View(): Component | null {
    return this.stepView();
  }
}

export class CreateCommitmentStep2Controller extends StepController {
  override type = 'createcommitmentstep2';

  getCreateCommitmentStep2View(): Component | null {
    return this.stepView();
  }
}

export class CreateCommitmentStep3Controller extends StepController {
  override type = 'createcommitmentstep3';

  getCreateCommitmentStep3View(): Component | null {
    return this.stepView();
  }
}

define('Nalvor.Haulvane.controller.CreateCommitmentStep1Controller', CreateCommitmentStep1Controller, {
  alias: 'controller.createcommitmentstep1',
});
// The full step 2 controller registers itself under this same class name and alias.
define('Nalvor.Haulvane.controller.CreateCommitmentStep2Controller', CreateCommitmentStep2Controller, {
  alias: 'controller.createcommitmentstep2',
});
// Likewise shares its class name and alias with the full step 3 controller.
define('Nalvor.Haulvane.controller.CreateCommitmentStep3Controller', CreateCommitmentStep3Controller, {
  alias: 'controller.createcommitmentstep3',
});
