/**
 * Step 3 of the dock-commitment wizard: sums up the stop, dock, date and slot, and books the
 * commitment. Cancel, and a booking once its success alert is closed, end the wizard.
 *
 * Events fired: `backToDocksFromCreateCommitment` (no arguments) on Cancel and after a booking.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import type { Component } from '../../../framework/ui/Component';
import type { Label } from '../../../framework/ui/Label';
import { Platform } from '../../../framework/ui/Platform';
import { getViewport } from '../../../framework/ui/Viewport';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { CreateDockCommitmentBody } from '../../util/AnswerTypes';
import { postDock, requestFailureText } from './dockPosts';
import { splitSlotLabel } from './dockRules';

const DRIVER = 'nalvor.haulvane.driverPersona.';

export interface CreateCommitmentStep3ControllerConfig {
  stopName: string;
  shippingLocation: string;
  dockId: string;
  dockName: string;
  dateSelected: string;
  dockSlotTime: string;
  systemStopID: string;
}

/**
 * Types the accessors for the configuration, such as `getDockId`, by merging with the class below;
 * it has no effect at run time.
 */
export interface CreateCommitmentStep3Controller extends Accessors<CreateCommitmentStep3ControllerConfig> {}

interface Step3View extends Component {
  lookup<T extends Component = Component>(name: string): T | null;
}

/** The booking's body, its members in the order Ostrel reads them. */
export function bookingBody(c: {
  dockId: string;
  dateSelected: string;
  dockSlotTime: string;
  systemStopID: string;
}): CreateDockCommitmentBody {
  // Only the label travels from step 2, so the start and end times are recovered from it here. Any
  // change to how `slotLabel` joins them must keep `splitSlotLabel` able to take them apart.
  const { start, end } = splitSlotLabel(c.dockSlotTime);
  return {
    DockID: c.dockId,
    DockCommitmentStartDate: c.dateSelected,
    SlotStartTime: start,
    SlotEndTime: end,
    SystemStopID: c.systemStopID,
  };
}

/**
 * Works entirely from the texts that step 2 puts into its configuration: `setup` copies them into
 * labels, and `onSubmitClick` reads the configuration again, not the labels, to build the body.
 * Both ways out of the wizard meet in `_end`.
 */
export class CreateCommitmentStep3Controller extends ViewController {
  type = 'createcommitmentstep3';

  static override config: Record<string, unknown> = {
    stopName: '',
    shippingLocation: '',
    dockId: '',
    dockName: '',
    dateSelected: '',
    dockSlotTime: '',
    systemStopID: '',
  };

  /**
   * Stays null on a phone, where no orientation listener is registered; `destroy` uses it to tell
   * whether there is one to remove.
   */
  declare private _onOrientation: (() => void) | null;

  override init(): void {
    super.init();
    // Has to precede `setup`, which may store the listener here; the other way round the reference
    // would be lost and `destroy` couldn't remove it.
    this._onOrientation = null;
    this.setup();
  }

  /**
   * Treats a destroyed view as absent, which lets `_removeViews` and `adjustSpacing` run late
   * without touching a dead component.
   */
  private _view(): Step3View | null {
    const view = this.getView() as Step3View | null;
    return view && !view.isDestroyed ? view : null;
  }

  getCreateCommitmentStep3View(): Component | null {
    return this._view();
  }

  _removeViews(): void {
    this._view()?.destroy();
  }

  setup(): void {
    this.setTitle(getMessage(`${DRIVER}newDockCommitment`));
    const view = this._view();
    if (!view) return;
    view.lookup<Label>('stopNameRef')?.setText(this.getStopName());
    view.lookup<Label>('dockNameRef')?.setText(this.getDockName());
    view.lookup<Label>('dateBoxRef')?.setText(this.getDateSelected());
    view.lookup<Label>('slotTimeBoxRef')?.setText(this.getDockSlotTime());
    const phone = Platform.isPhone();
    view.lookup('stepper')!.element.style.marginTop = phone ? '86px' : '45px';
    view.lookup('summaryBox')?.setFlex(phone ? 7 : 10);
    // Sets a CSS custom property on the card, so the row gap is applied by whichever style rules
    // read that property, not by this code.
    view.lookup('summaryCard')?.element.style.setProperty('--hv-dock-row-gap', phone ? '15px' : '20px');
    if (!phone) {
      // Sets the header's margin once, at the first paint; later changes come from the orientation
      // listener.
      view.lookup('stopNameRef')?.on('painted', this.adjustSpacing, this, { single: true });
      this._onOrientation = () => this.adjustSpacing();
      getViewport().on('orientationchange', this._onOrientation, this, { buffer: 50 });
    }
  }

  /** On a tablet the header stands 27 px lower in landscape. */
  adjustSpacing(): void {
    if (Platform.isPhone()) return;
    const header = this._view()?.lookup('stepHeader');
    // Portrait writes 0px explicitly, because the inline 27px from an earlier landscape position
    // would otherwise remain.
    if (header) header.element.style.marginTop = window.innerWidth > window.innerHeight ? '27px' : '0px';
  }

  /** Destroying the view ends this controller too, so the event goes out through the bus. */
  private _end(): void {
    // The view goes first and the event second, so listeners run when this step's view is already
    // destroyed.
    this._removeViews();
    fireControllerEvent('backToDocksFromCreateCommitment');
  }

  onCancelClick(): void {
    this._end();
  }

  onSubmitClick(): void {
    const body = bookingBody({
      dockId: this.getDockId(),
      dateSelected: this.getDateSelected(),
      dockSlotTime: this.getDockSlotTime(),
      systemStopID: this.getSystemStopID(),
    });
    // Nothing here ends the wizard when the booking fails: `_end` is reached only through the
    // success alert, so the summary and its values stay in place.
    postDock('DriverCreateDockCommitment/1.0', body, {
      failureText: requestFailureText(),
      success: (title) =>
        DialogManager.alert({
          message: getMessage(`${DRIVER}createDockCommitmentSuccess`),
          title,
          // Runs when the alert is closed, not when the answer arrives, so the summary remains
          // behind the message until then.
          callback: () => this._end(),
        }),
    });
  }

  override destroy(): void {
    // Makes a second call harmless, so the listener removal and the base class's clean-up run
    // once.
    if (this.isDestroyed) return;
    if (this._onOrientation) getViewport().un('orientationchange', this._onOrientation, this);
    super.destroy();
  }
}

// The part of the alias after `controller.` is the `type` that step 2 names when it creates this
// step's view; the two must stay equal.
define('Nalvor.Haulvane.controller.CreateCommitmentStep3Controller', CreateCommitmentStep3Controller, {
  alias: 'controller.createcommitmentstep3',
});
