/**
 * Stand-in controllers of the stops tab, the recently tracked list and the overview's popups:
 * each hears its opening event and answers it at once; the stops tab offers its link's stop
 * details, so the shell's push is reachable.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import type { Container } from '../../../framework/ui/Container';
import { StandInPopupController, type StandInView } from '../../view/StandInScreen';
import { StandInViewController } from '../StandInViewController';

type Done = (view: Component | null) => void;

/** Answers only while its view is new: every live controller of the kind hears the event. */
abstract class OpenedOnce extends StandInViewController {
  declare protected _opened: boolean;

  protected openOnce(): boolean {
    if (this._opened) return false;
    this._opened = true;
    return true;
  }
}

export class StopsViewController extends OpenedOnce {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { stop: 'setup' } } },
  };

  override type = 'stops';
  link = '';

  setup(done: Done, link: string): void {
    if (!this.openOnce()) return;
    this.link = link ?? '';
    const view = this.getView() as StandInView;
    view.showLine('Stops');
    const open = new Button({ text: 'Stop details', cls: 'hv-standin-stop' });
    open.on('tap', () => this.fireEvent('stopDetailsView', { url: this.link, index: 0 }, this));
    (view as unknown as Container).add(open);
    done(view);
  }
}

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
abstract class PopupStandIn extends StandInPopupController {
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

export class UpdateLocationViewController extends PopupStandIn {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initUpdateLocation: 'setup' } } },
  };

  type = 'updateLocation';

  setup(done: Done): void {
    this.answer(done, 'Update location');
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

define('Nalvor.Haulvane.controller.StopsViewController', StopsViewController, { alias: 'controller.stops' });
define('Nalvor.Haulvane.controller.RecentlyTrackedViewController', RecentlyTrackedViewController, {
  alias: 'controller.recentlyTracked',
});
define('Nalvor.Haulvane.controller.RespondToTenderViewController', RespondToTenderViewController, {
  alias: 'controller.respondToTender',
});
define('Nalvor.Haulvane.controller.UpdateLocationViewController', UpdateLocationViewController, {
  alias: 'controller.updateLocation',
});
define('Nalvor.Haulvane.controller.VehicleIdUpdateViewController', VehicleIdUpdateViewController, {
  alias: 'controller.vehicleIdUpdate',
});
