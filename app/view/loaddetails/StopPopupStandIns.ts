/**
 * Stand-ins of the stop details' confirm-stop and ETA popups until the real ones arrive: each
 * answers its opening event with itself, and its Close fires its hide event, as the real popups
 * do on Cancel.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { PopupStandIn } from '../../controller/loaddetails/DetailStandInControllers';
import { DetailStandInPopup } from './DetailStandIns';

type Done = (view: Component | null) => void;

/** The confirm-stop popup's controller; other screens know its type as the sender of a list refresh. */
export class StopDetailsConfirmViewController extends PopupStandIn {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initConfirmView: 'setup' } } },
  };

  type = 'stopdetailsconfirm';

  setup(done: Done): void {
    this.answer(done, 'Confirm stop');
  }
}

export class ETAStatusViewController extends PopupStandIn {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initUpdateETA: 'setup' } } },
  };

  type = 'etastatus';

  setup(done: Done): void {
    this.answer(done, 'Update ETA');
  }
}

export class StopDetailsConfirmView extends DetailStandInPopup {
  static override config: Record<string, unknown> = {
    controller: 'controller.stopdetailsconfirm',
    hideEvent: 'hideConfirmStop',
  };
}

export class ETAStatusView extends DetailStandInPopup {
  static override config: Record<string, unknown> = {
    controller: 'controller.etastatus',
    hideEvent: 'hideUpdateETA',
  };
}

define('Nalvor.Haulvane.controller.StopDetailsConfirmViewController', StopDetailsConfirmViewController, {
  alias: 'controller.stopdetailsconfirm',
});
define('Nalvor.Haulvane.controller.ETAStatusViewController', ETAStatusViewController, {
  alias: 'controller.etastatus',
});
define('Nalvor.Haulvane.view.StopDetailsConfirmView', StopDetailsConfirmView, {
  alias: 'widget.confirmStop',
});
define('Nalvor.Haulvane.view.ETAStatusView', ETAStatusView, { alias: 'widget.statusView' });
