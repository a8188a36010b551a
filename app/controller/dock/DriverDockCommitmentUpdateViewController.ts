/**
 * The dock commitment update screen: moves the start or the end of one commitment with the
 * device's date-time picker, keeps the duration in step, refuses an end that is not after the
 * start, and posts the new times.
 *
 * Events fired: `refreshDockCommitmentList` after a successful update, once its alert is closed.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import type { Component } from '../../../framework/ui/Component';
import type { Label } from '../../../framework/ui/Label';
import { Platform } from '../../../framework/ui/Platform';
import type { TextField } from '../../../framework/ui/TextField';
import { getViewport } from '../../../framework/ui/Viewport';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { Formatting } from '../../../toolkit/i18n/Formatting';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { UpdateDockCommitmentBody } from '../../util/AnswerTypes';
import { DateUtil } from '../../util/DateUtil';
import type { DockEntry, DockField } from '../driver/dockListRules';
import { detailWidth, pickerPlace, runBackButtonHandler, showDevicePicker } from './dockNavigation';
import { postDock, postFailureText } from './dockPosts';
import {
  convertMinutesToHours,
  endPickerEarliest,
  formatToUserLocaleMinuteFormat,
  pickEnd,
  pickedDate,
  updatePickerOptions,
} from './dockRules';

/**
 * Written back explicitly when the end becomes valid, since `_markEnd` sets the border inline.
 */
const NORMAL_BORDER = '1px solid #ccc';
const INVALID_BORDER = '1px solid red';

export interface DriverDockCommitmentUpdateViewControllerConfig {
  dockCommitmentData: DockEntry | null;
  currentStartDate: Date | null;
  currentEndDate: Date | null;
  /**
   * Minutes, as text when they come from the commitment and as a number after a pick of the end.
   * `_onPicked` parses either form.
   */
  currentDuration: string | number | null;
  timeSeparator: string;
  /**
   * This flag and the next record which glyph opened the picker, because the picker's reply
   * carries only a date. Each handler sets one and clears the other, so they are never both true.
   */
  isStartDateButtonClicked: boolean;
  isEndDateButtonClicked: boolean;
}

export interface DriverDockCommitmentUpdateViewController extends Accessors<DriverDockCommitmentUpdateViewControllerConfig> {}

interface UpdateView extends Component {
  lookup<T extends Component = Component>(name: string): T | null;
}

/**
 * Keeps the times as `Date` objects in the configuration and treats the text fields as display
 * only. A glyph tap sets the flag for its field and opens the picker; the reply goes through
 * `_onPicked`, which updates dates, duration and border together. `_onSubmitPressed` checks the
 * dates once more and posts them, never parsing the fields' texts.
 */
export class DriverDockCommitmentUpdateViewController extends ViewController {
  type = 'dockcommitmentupdateview';

  static override config: Record<string, unknown> = {
    dockCommitmentData: null,
    currentStartDate: null,
    currentEndDate: null,
    currentDuration: null,
    timeSeparator: ':',
    isStartDateButtonClicked: false,
    isEndDateButtonClicked: false,
  };

  declare private _onOrientation: (() => void) | null;

  override init(): void {
    super.init();
    this.setup();
  }

  private _view(): UpdateView | null {
    const view = this.getView() as UpdateView | null;
    return view && !view.isDestroyed ? view : null;
  }

  private _field(name: string): TextField | null {
    return this._view()?.lookup<TextField>(name) ?? null;
  }

  /**
   * Looks a field of the commitment up by id; undefined when there is no commitment or no such
   * field, so callers supply their own default.
   */
  private _dock(id: string): DockField | undefined {
    return this.getDockCommitmentData()?.dockData[id] as DockField | undefined;
  }

  setup(): void {
    const view = this._view();
    if (!view) return;
    view.on('painted', this.setDockCommitmentUpdatePageWidth, this, { buffer: 500 });
    view.on('_onDockCommitmentUpdateStartDate', this._onDockCommitmentUpdateStartDate, this);
    view.on('_onDockCommitmentUpdateEndDate', this._onDockCommitmentUpdateEndDate, this);
    // Cleared first, so that on a phone `destroy` finds no listener to remove.
    this._onOrientation = null;
    if (!Platform.isPhone()) {
      this._onOrientation = () => this.setDockCommitmentUpdatePageWidth();
      getViewport().on('orientationchange', this._onOrientation, this, { buffer: 200 });
    }
    this.readyView();
    const duration = this._dock('durationInMin');
    // The internal dates feed the calculations, while the `startDate` and `endDate` texts further
    // down are shown as sent. The text on screen is reformatted only after a pick.
    this.setCurrentStartDate(this._parse(this._dock('internalStartDate')?.value));
    this.setCurrentEndDate(this._parse(this._dock('internalEndDate')?.value));
    // A missing duration counts as zero minutes, so moving the start would then put the end at the
    // same moment.
    this.setCurrentDuration(duration?.value ?? '0');
    this.setTimeSeparator(duration?.timeSeparator ?? ':');
    view.lookup<Label>('dockName')?.setText(this._dock('dockName')?.value ?? '');
    this._field('startDateField')?.setValue(this._dock('startDate')?.value ?? '');
    this._field('endDateField')?.setValue(this._dock('endDate')?.value ?? '');
    view.lookup<Label>('duration')?.setText(duration?.userFormatTimeValue ?? '');
  }

  readyView(): void {
    this.setTitle(getMessage('nalvor.haulvane.labels.UPDATE_DOCK_COMMITMENT'));
  }

  private _parse(text: string | undefined): Date | null {
    if (!text) return null;
    const date = new Date(text);
    // An unreadable text gives a `Date` whose time is NaN, and every comparison with NaN is false.
    // Turning it into null lets the check on submit catch it.
    return Number.isNaN(date.getTime()) ? null : date;
  }

  setDockCommitmentUpdatePageWidth(): void {
    const panel = this._view()?.lookup('updatePanel');
    if (panel) panel.element.style.width = `${detailWidth()}px`;
  }

  _onDockCommitmentUpdateStartDate(_glyph: HTMLElement, event: Event): void {
    this.setIsStartDateButtonClicked(true);
    this.setIsEndDateButtonClicked(false);
    // The earliest selectable moment passed for the start is the present; without a current start
    // the picker also opens at the present.
    this.showDatePicker(event, this.getCurrentStartDate() ?? new Date(), new Date());
  }

  _onDockCommitmentUpdateEndDate(_glyph: HTMLElement, event: Event): void {
    this.setIsEndDateButtonClicked(true);
    this.setIsStartDateButtonClicked(false);
    // Taken once, so the fallbacks for start and end and the limit all rest on the same instant.
    const now = new Date();
    const start = this.getCurrentStartDate() ?? now;
    const end = this.getCurrentEndDate() ?? now;
    this.showDatePicker(event, end, endPickerEarliest(start, end, now));
  }

  showDatePicker(event: Event, date: Date, minDate: Date): void {
    showDevicePicker(updatePickerOptions(pickerPlace(event), date, minDate), (reply) => {
      // The reply can come after the screen has been closed, hence the check for destruction; a
      // reply that yields no date changes nothing.
      const picked = pickedDate(reply);
      if (picked && !this.isDestroyed) this._onPicked(picked);
    });
  }

  /**
   * One pattern, taken from the end date field, serves both fields, so start and end are written
   * alike.
   */
  private _pattern(): string {
    return this._dock('endDate')?.userDateFormat ?? 'MM/dd/yyyy HH:mm';
  }

  private _markEnd(invalid: boolean): void {
    const input = this._field('endDateField')?.inputElement;
    if (input) input.style.border = invalid ? INVALID_BORDER : NORMAL_BORDER;
  }

  private _onPicked(d: Date): void {
    const text = DateUtil.formatToUserLocateDateFormat(d, this._pattern());
    const separator = this.getTimeSeparator();
    if (this.getIsEndDateButtonClicked()) {
      this.setCurrentEndDate(d);
      // Without a known start the picked end stands in for it, so `pickEnd` compares the moment
      // with itself.
      const start = this.getCurrentStartDate() ?? d;
      const outcome = pickEnd(start, d);
      // With a null duration the previous duration and its label stay as they were, though the end
      // date has already been replaced.
      if (outcome.duration !== null) {
        this.setCurrentDuration(outcome.duration);
        this._view()
          ?.lookup<Label>('duration')
          ?.setText(
            outcome.duration === 0
              ? formatToUserLocaleMinuteFormat(0, 0, `HH${separator}mm`)
              : convertMinutesToHours(outcome.duration, separator),
          );
      }
      this._markEnd(outcome.invalid);
      // The picked text is shown even when the end is invalid. The red border marks it, and
      // `_onSubmitPressed` refuses it if it is still not after the start.
      this._field('endDateField')?.setValue(text);
    } else if (this.getIsStartDateButtonClicked()) {
      this.setCurrentStartDate(d);
      // Parses both forms of the duration: `90` as text or number gives 90. A text without a
      // leading number gives NaN, which becomes 0.
      const minutes = Number.parseInt(String(this.getCurrentDuration() ?? '0'), 10) || 0;
      // Moving the start keeps the duration and shifts the end. A start of 08:00 with 90 minutes
      // adds 90 × 60000 = 5,400,000 ms, which gives 09:30.
      const end = new Date(d.getTime() + minutes * 60000);
      this.setCurrentEndDate(end);
      this._field('endDateField')?.setValue(DateUtil.formatToUserLocateDateFormat(end, this._pattern()));
      this._field('startDateField')?.setValue(text);
      // Clears the mark only when the end is really later. With a duration of zero both are equal,
      // and the border keeps whatever state it had.
      if (end.getTime() > d.getTime()) this._markEnd(false);
    }
  }

  onDriverDockCommitmentBackButtonTap(): void {
    runBackButtonHandler(this._view(), () =>
      (this.getParentController() as { popView?(): void } | null)?.popView?.(),
    );
  }

  _onSubmitPressed(): void {
    const start = this.getCurrentStartDate();
    const end = this.getCurrentEndDate();
    // An end equal to the start is refused as well. A missing date takes the same path, so below
    // this check both are known to be set.
    if (!start || !end || end.getTime() <= start.getTime()) {
      this._markEnd(true);
      DialogManager.alert({ message: getMessage('nalvor.haulvane.errormessages.dockCommitmentDateError') });
      return;
    }
    // Built from the stored dates through a fixed format name, so the user's display pattern has
    // no influence on what is posted.
    const body: UpdateDockCommitmentBody = {
      DockCommitmentStartDate: Formatting.format(start, 'Date', 'POS_DATE'),
      DockCommitmentEndDate: Formatting.format(end, 'Date', 'POS_DATE'),
      DockCommitmentID: this._dock('dockCommitmentID')?.value ?? '',
    };
    postDock('DriverUpdateDockCommitment/1.0', body, {
      failureText: postFailureText(),
      success: (title) =>
        DialogManager.alert({
          message: getMessage('nalvor.haulvane.DOCK_COMMITMENT_UPDATE_SUCCESS'),
          title,
          callback: () => {
            // Going back comes before the event, so the list is told to refresh after the return
            // to it has been requested.
            this.onDriverDockCommitmentBackButtonTap();
            // the pop destroyed this controller: the event goes out through the bus
            fireControllerEvent('refreshDockCommitmentList');
          },
        }),
    });
  }

  convertMinutesToHours(time: string | number, separator: string): string {
    // The bare name refers to the imported function, not to this method, so the call doesn't
    // recurse.
    return convertMinutesToHours(time, separator);
  }

  formatToUserLocaleMinuteFormat(hours: number, minutes: number, pattern: string): string {
    return formatToUserLocaleMinuteFormat(hours, minutes, pattern);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    // Needs the same function and scope that `setup` registered. It is skipped on a phone, and
    // also when `setup` found no view and registered nothing.
    if (this._onOrientation) getViewport().un('orientationchange', this._onOrientation, this);
    super.destroy();
  }
}

define(
  'Nalvor.Haulvane.controller.DriverDockCommitmentUpdateViewController',
  DriverDockCommitmentUpdateViewController,
  { alias: 'controller.dockcommitmentupdateview' },
);
