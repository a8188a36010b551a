/**
 * Stand-ins of the shell's screens that are built apart (the recently tracked list) and of the
 * overview's other two popups (tender response, tractor number):
 * each answers its opening event at once, so the shell's routing, hosting and back work.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { StandInPopup, StandInView } from '../StandInScreen';
import '../../controller/loaddetails/DetailStandInControllers';

export class RecentlyTrackedView extends StandInView {
  static override config: Record<string, unknown> = { controller: 'controller.recentlyTracked' };
}

/** A stand-in popup with a Close button that fires its hide event with itself. */
export class DetailStandInPopup extends StandInPopup {
  static override config: Record<string, unknown> = { hideEvent: 'hideTenderPopup' };

  declare closeButton: Button;

  protected override initialize(): void {
    super.initialize();
    this.closeButton = this.add(new Button({ text: 'Close', cls: 'hv-standin-close' })) as Button;
    this.closeButton.on('tap', () => {
      const controller = this.getViewController() as { fireEvent?(e: string, ...a: unknown[]): void } | null;
      controller?.fireEvent?.((this as unknown as { getHideEvent(): string }).getHideEvent(), this);
    });
  }
}

export class RespondToTenderView extends DetailStandInPopup {
  static override config: Record<string, unknown> = {
    controller: 'controller.respondToTender',
    hideEvent: 'hideTenderPopup',
    id: 'respond-to-tender',
  };
}

export class VehicleIdUpdateView extends DetailStandInPopup {
  static override config: Record<string, unknown> = {
    controller: 'controller.vehicleIdUpdate',
    hideEvent: 'hideVehicleIdPopup',
    // the tractor-number popup takes the tender popup's element id
    id: 'respond-to-tender',
  };
}

define('Nalvor.Haulvane.view.RecentlyTrackedView', RecentlyTrackedView, {
  alias: 'widget.recentlytrackedview',
});
define('Nalvor.Haulvane.view.DetailStandInPopup', DetailStandInPopup);
define('Nalvor.Haulvane.view.RespondToTenderView', RespondToTenderView, { alias: 'widget.respondToTender' });
define('Nalvor.Haulvane.view.VehicleIdUpdateView', VehicleIdUpdateView, { alias: 'widget.vehicleIdUpdate' });
