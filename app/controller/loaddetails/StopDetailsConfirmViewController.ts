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
import { getMessage } from '../../../toolkit/i18n/Messages';
import { FormPopupController } from './FormPopupController';
import { showPopupDatePicker, setDateRowEditing, type DateRow } from './popupDatePicker';
import { buildStopConfirmBody, dateButtonText, dateItemFormat } from './popupForm';
import { dropStaleAnswers, emptyStore, postForm, reloadStore, storedForm } from './popupPost';

export const DRIVER_ATTACH_POD = 'DriverAttachPOD';

type Done = (popup: Component) => void;

export class StopDetailsConfirmViewController extends FormPopupController<StopDetailsConfirmView> {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initConfirmView: 'setup' } } },
  };

  /** The list controller knows the sender of a list refresh by this type. */
  type = 'stopdetailsconfirm';
  stopDetailsConfirmStore: StopDetailsConfirmStore | null = null;
  reportedDateTime: Date | null = null;
  userLocaleDateFormat: string | null = null;
  fromView: string | null = null;

  protected formStore(): StopDetailsConfirmStore | null {
    return this.stopDetailsConfirmStore;
  }

  private _dateRow(): DateRow {
    const view = this._popup();
    return { button: view?.dateButton ?? null, label: view?.dateLabel ?? null };
  }

  /** Opens the popup: loads the form, fills the popup and hands it to `done`. */
  setup(done: Done, link: string, fromView?: string | null): void {
    // the popup made this controller; it lives as long as the popup does
    if (!this._popup()) return;
    this.reportedDateTime = null;
    this.url = link;
    this.submitUrl = null;
    this.fromView = fromView ?? null;
    this.stopDetailsConfirmStore ??= new StopDetailsConfirmStore();
    this._loadForm(link, this.stopDetailsConfirmStore, done, () => this.updateConfirmStopView());
  }

  /** Fills the date row from the form: the time the form arrived, in the form's pattern. */
  updateConfirmStopView(): void {
    const row = this._dateRow();
    setDateRowEditing(row, false);
    // a form without a date item still reports when it arrived
    const arrived = new Date();
    this.reportedDateTime = arrived;
    const pattern = dateItemFormat(storedForm(this.stopDetailsConfirmStore));
    this.userLocaleDateFormat = pattern;
    const view = this._popup();
    if (!view) return;
    if (pattern !== null) view.dateLabel.setText(getMessage('nalvor.haulvane.reporteddate'));
    view.dateButton.setText(dateButtonText(arrived, pattern));
    view.dateButton.setHandler((_button, event) => this.showDatePicker(event));
  }

  showDatePicker(event: unknown): void {
    showPopupDatePicker('confirm', this._dateRow(), this.reportedDateTime, event, (date) => {
      if (this.isDestroyed) return;
      this.reportedDateTime = date;
      this._popup()?.dateButton.setText(dateButtonText(date, this.userLocaleDateFormat));
    });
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
    postForm(this.submitUrl, body, (result) => {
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
