/**
 * The ETA popup's controller, for a carrier's stop and for a driver's assignment: asks the host
 * for the current address, loads Ostrel's ETA form, fills the date (the form's arrival unless
 * the user picks a later one) and the reason radios, and posts the ETA to the form's submit link.
 *
 * Events heard: `initUpdateETA` (done, link, parentPage).
 * Events fired: `hideUpdateETA`; `refreshDriverAssignmentOverview` ("driver").
 */
import { fireControllerEvent } from '../../../framework/app/EventBus';
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { RadioField } from '../../../framework/ui/Radio';
import { StatusStore } from '../../store/StatusStore';
import type { DevicePosition, SectionItem } from '../../util/AnswerTypes';
import type { ETAStatusView } from '../../view/loaddetails/ETAStatusView';
import { FormPopupController } from './FormPopupController';
import { setDateRowEditing, showPopupDatePicker, type DateRow } from './popupDatePicker';
import {
  buildETABody,
  choiceLabelText,
  dateButtonText,
  formItems,
  itemType,
  reasonLabelText,
} from './popupForm';
import { dropStaleAnswers, reloadStore, storedForm } from './popupPost';

export const DRIVER_PAGE = 'driver';

type Done = (popup: Component) => void;

export class ETAStatusViewController extends FormPopupController<ETAStatusView> {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initUpdateETA: 'setup' } } },
  };

  type = 'etastatus';
  statusStore: StatusStore | null = null;
  currentLocation: DevicePosition | null = null;
  reportedDateTime: Date | null = null;
  userLocaleDateFormat: string | null = null;
  parentPage: string | null = null;

  protected formStore(): StatusStore | null {
    return this.statusStore;
  }

  private _dateRow(): DateRow {
    const view = this._popup();
    return { button: view?.dateButton ?? null, label: view?.dateLabel ?? null };
  }

  /** Opens the popup: the address request and the form request go out together. */
  setup(done: Done, link: string, parentPage?: string | null): void {
    const view = this._popup();
    if (!view) return;
    this.parentPage = parentPage ?? null;
    this.url = link;
    this.reportedDateTime = null;
    // each opening starts without a position: an empty reply posts the form's own location
    this.currentLocation = null;
    this._askAddress(({ position }) => (this.currentLocation = { ...position }));
    this.submitUrl = null;
    this.statusStore ??= new StatusStore();
    // emptied before the form is asked for, so a form that arrives at once keeps its date
    view.dateButton.setText('');
    view.dateButton.setHandler((_button, event) => this.showETADatePicker(event));
    this._loadForm(link, this.statusStore, done, () => this.updateETAScreen());
  }

  /** Fills the popup from the form, item by item in form order. */
  updateETAScreen(): void {
    const view = this._popup();
    if (!view) return;
    setDateRowEditing(this._dateRow(), false);
    // a form without a date item still sends when it arrived
    this.reportedDateTime = new Date();
    const group = view.radioGroup;
    group.removeAll();
    for (const item of formItems(storedForm(this.statusStore))) {
      const type = itemType(item);
      if (type === 'datetime') {
        this.reportedDateTime = new Date();
        this.userLocaleDateFormat = item.value?.userDateFormat ?? '';
        view.dateButton.setText(dateButtonText(this.reportedDateTime, this.userLocaleDateFormat));
      } else if (type === 'chooseone' && Array.isArray(item.choices) && item.choices.length) {
        view.reasonLabel.setText(reasonLabelText(item));
        this._addReasons(group, item);
      }
    }
    if (!view.dateButton.getText()) {
      view.dateButton.setText(dateButtonText(this.reportedDateTime, this.userLocaleDateFormat));
    }
  }

  private _addReasons(group: ETAStatusView['radioGroup'], item: SectionItem): void {
    const preset = item.value?.Value;
    for (const choice of item.choices ?? []) {
      const label = choice?.label?.Value ?? '';
      group.add(
        new RadioField({
          label: choiceLabelText(choice),
          value: label,
          checked: preset !== undefined && choice?.value?.Value === preset,
        }),
      );
    }
  }

  showETADatePicker(event: unknown): void {
    showPopupDatePicker('eta', this._dateRow(), this.reportedDateTime, event, (date) => {
      if (this.isDestroyed) return;
      this.reportedDateTime = date;
      this._popup()?.dateButton.setText(dateButtonText(date, this.userLocaleDateFormat));
    });
  }

  _onCancelTapped(): void {
    this.fireEvent('hideUpdateETA');
  }

  _onSubmitPressed(): void {
    const body = buildETABody(storedForm(this.statusStore), {
      eta: this.reportedDateTime ?? new Date(),
      position: this.currentLocation,
      reason: this._popup()?.radioGroup.getValue() ?? null,
    });
    const link = this.url;
    const driver = this.parentPage === DRIVER_PAGE;
    this._postForm(body, (result) => {
      if (driver) {
        fireControllerEvent('hideUpdateETA');
        fireControllerEvent('refreshDriverAssignmentOverview');
        return;
      }
      dropStaleAnswers(link, result, true);
      reloadStore('stopDetailsStore');
      fireControllerEvent('hideUpdateETA');
    });
  }
}

define('Nalvor.Haulvane.controller.ETAStatusViewController', ETAStatusViewController, {
  alias: 'controller.etastatus',
});
