/**
 * Stand-in controllers of the recently tracked list and two of the overview's popups: each hears its
 * opening event and answers it at once.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { StandInPopupController, type StandInView } from '../../view/StandInScreen';
import { StandInViewController } from '../StandInViewController';

type Done = (view: Component | null) => void;

export class RecentlyTrackedViewController extends StandInViewController {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initRecentlyTrackedFlow: 'showRecentlyTrackedPage' } } },
  };

  override type = 'recentlyTracked';

  showRecentlyTrackedPage(): void {
    (this.getView() as StandInView | null)?.showLine('Recently tracked loads');
  }
}

/**
 * A popup stand-in: the opening event's done callback gets the popup at once. Every live popup of
 * the kind answers; the opener shows only the popup it holds.
 */
export abstract class PopupStandIn extends StandInPopupController {
  protected answer(done: Done, text: string): void {
    const view = this.getView() as (Component & { setText?(t: string): void }) | null;
    view?.setText?.(text);
    done(view);
  }
}

export class RespondToTenderViewController extends PopupStandIn {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initRespondToTenderView: 'setup' } } },
  };

  type = 'respondToTender';

  setup(done: Done, _link: string, loadId: string): void {
    this.answer(done, `Respond to tender ${loadId ?? ''}`.trim());
  }
}

export class VehicleIdUpdateViewController extends PopupStandIn {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initVehicleIdUpdateView: 'setup' } } },
  };

  type = 'vehicleIdUpdate';

  setup(done: Done, _link: string, current: string): void {
    this.answer(done, `Tractor number ${current ?? ''}`.trim());
  }
}

define('Nalvor.Haulvane.controller.RecentlyTrackedViewController', RecentlyTrackedViewController, {
  alias: 'controller.recentlyTracked',
});
define('Nalvor.Haulvane.controller.RespondToTenderViewController', RespondToTenderViewController, {
  alias: 'controller.respondToTender',
});
define('Nalvor.Haulvane.controller.VehicleIdUpdateViewController', VehicleIdUpdateViewController, {
  alias: 'controller.vehicleIdUpdate',
});
