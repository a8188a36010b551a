/**
 * What the carrier's confirm-stop popup and the driver's stop-confirm popup share: the form's
 * loading, the reported date row (the form's arrival, unless the user picks another) and its
 * picker. Each subclass keeps its own store, names and what follows a post.
 */
import type { Store } from '../../../framework/data/Store';
import type { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import type { Label } from '../../../framework/ui/Label';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { FormPopupController } from './FormPopupController';
import { setDateRowEditing, showPopupDatePicker, type DateRow } from './popupDatePicker';
import { dateButtonText, dateItemFormat } from './popupForm';
import { storedForm } from './popupPost';

export interface ConfirmFormPopup extends Component {
  dateButton: Button;
  dateLabel: Label;
}

export abstract class ConfirmFormPopupController<V extends ConfirmFormPopup> extends FormPopupController<V> {
  reportedDateTime: Date | null = null;
  userLocaleDateFormat: string | null = null;

  private _dateRow(): DateRow {
    const view = this._popup();
    return { button: view?.dateButton ?? null, label: view?.dateLabel ?? null };
  }

  /**
   * Starts a fresh opening: requests the form into `store`, then fills the date row and calls
   * `done`. The time reported is the form's arrival, also for a form without a date item, whose
   * button then shows that time in the default form, or nothing with `blankWithoutPattern`.
   */
  protected _openForm(
    link: string,
    store: Store,
    done: (popup: V) => void,
    blankWithoutPattern = false,
  ): void {
    this.reportedDateTime = null;
    this.url = link;
    this.submitUrl = null;
    this._loadForm(link, store, done, () => this.updateConfirmStopView(blankWithoutPattern));
  }

  /** Fills the date row once the form is there: the reported time is the form's arrival. */
  updateConfirmStopView(blankWithoutPattern = false): void {
    setDateRowEditing(this._dateRow(), false);
    const arrived = new Date();
    this.reportedDateTime = arrived;
    const pattern = dateItemFormat(storedForm(this.formStore()));
    this.userLocaleDateFormat = pattern;
    const view = this._popup();
    if (!view) return;
    if (pattern !== null) view.dateLabel.setText(getMessage('nalvor.haulvane.reporteddate'));
    view.dateButton.setText(pattern === null && blankWithoutPattern ? '' : dateButtonText(arrived, pattern));
    view.dateButton.setHandler((_button, event) => this.showDatePicker(event));
  }

  showDatePicker(event: unknown): void {
    showPopupDatePicker('confirm', this._dateRow(), this.reportedDateTime, event, (date) => {
      if (this.isDestroyed) return;
      this.reportedDateTime = date;
      this._popup()?.dateButton.setText(dateButtonText(date, this.userLocaleDateFormat));
    });
  }
}
