/**
 * The confirm-stop popup's controller: loads Ostrel's confirm form, shows the reported date and
 * time (the form's arrival, unless the user picks another), and posts `StopConfirmBody` to the
 * form's submit link. The carrier's stop details and the driver's attach-POD screen open it; its
 * type `stopdetailsconfirm` tells the list controller who asks for the list refresh.
 *
 * Events heard: `initConfirmView` (done, link, fromView).
 * Events fired: `hideConfirmStop`, `updateLoadList` (carrier); `onDriverAttchPODBackButtonTap`,
 * `refreshDriverAssignmentOverview` ("DriverAttachPOD").
 */
import { fireControllerEvent } from '../../../framework/app/EventBus';
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { StopDetailsConfirmStore } from '../../store/StopDetailsConfirmStore';
import type { StopDetailsConfirmView } from '../../view/loaddetails/StopDetailsConfirmView';
import { ConfirmFormPopupController } from './ConfirmFormPopupController';
import { buildStopConfirmBody } from './popupForm';
import { dropStaleAnswers, emptyStore, reloadStore, storedForm } from './popupPost';

export const DRIVER_ATTACH_POD = 'DriverAttachPOD';

type Done = (popup: Component) => void;

export class StopDetailsConfirmViewController extends ConfirmFormPopupController<StopDetailsConfirmView> {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initConfirmView: 'setup' } } },
  };

  /** The list controller knows the sender of a list refresh by this type. */
  type = 'stopdetailsconfirm';
  stopDetailsConfirmStore: StopDetailsConfirmStore | null = null;
  fromView: string | null = null;

  protected formStore(): StopDetailsConfirmStore | null {
    return this.stopDetailsConfirmStore;
  }

  /** Opens the popup: loads the form, fills the popup and hands it to `done`. */
  setup(done: Done, link: string, fromView?: string | null): void {
    // the popup made this controller; it lives as long as the popup does
    if (!this._popup()) return;
    this.fromView = fromView ?? null;
    this.stopDetailsConfirmStore ??= new StopDetailsConfirmStore();
    this._openForm(link, this.stopDetailsConfirmStore, done);
  }

  _onCancelTapped(): void {
    this.fireEvent('hideConfirmStop');
    this._removeViews();
  }

  _onSubmitPressed(): void {
    const body = buildStopConfirmBody(
      storedForm(this.stopDetailsConfirmStore),
      this.reportedDateTime ?? new Date(),
    );
    const link = this.url;
    this._postForm(body, (result) => {
      if (this.fromView === DRIVER_ATTACH_POD) {
        this._removeViews();
        fireControllerEvent('onDriverAttchPODBackButtonTap');
        fireControllerEvent('refreshDriverAssignmentOverview');
        return;
      }
      dropStaleAnswers(link, result, true);
      // the stop details destroy the popup (and this controller); the rest runs on
      fireControllerEvent('hideConfirmStop');
      reloadStore('stopDetailsStore');
      emptyStore('loadListStore');
      fireControllerEvent('updateLoadList', this, null);
    });
  }
}

define('Nalvor.Haulvane.controller.StopDetailsConfirmViewController', StopDetailsConfirmViewController, {
  alias: 'controller.stopdetailsconfirm',
});
