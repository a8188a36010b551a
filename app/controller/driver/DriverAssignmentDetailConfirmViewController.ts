/**
 * The driver's stop-confirm popup's controller. It hears `initdrvrassignmentConfirmView` (done,
 * link), reads the stop's confirm form and hands the filled popup to `done`; Done posts the
 * stop confirmation to the form's submit link. After a post without a dialog it drops the cached
 * answers the answer names and the assignment's own, fires `postDriverAssignmentConfirm`, reads
 * the assignment again (store `driverAssignmentDetailConfirmStore`), empties `loadListStore`,
 * fires `loadList` and destroys the popup. Cancel fires `hideDriverAssignmentConfirmView`.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import type { Store } from '../../../framework/data/Store';
import { StoreManager } from '../../../framework/data/StoreManager';
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import { DatePicker } from '../../../plugins/DatePicker/DatePicker';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { Formatting } from '../../../toolkit/i18n/Formatting';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DriverAssignmentDetailConfirmStore } from '../../store/DriverAssignmentDetailConfirmStore';
import { showServerDialog } from '../../util/AnswerText';
import type { FormAnswer, PostResult } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { DateUtil } from '../../util/DateUtil';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { DriverAssignmentDetailConfirmView } from '../../view/driver/DriverAssignmentDetailConfirmView';
import { DriverPopupController } from './DriverPopupController';
import {
  decodedLinkValue,
  formFields,
  heldForm,
  requestForm,
  STOP_CONFIRM_FIELDS,
  submitUrlOf,
} from './formAnswers';

type Done = (popup: Component) => void;

export interface DriverAssignmentDetailConfirmViewControllerConfig {
  url: string | null;
  submitUrl: string | null;
  DriverAssignmentDetailConfirmStore: Store | null;
  reportedDateTime: Date | null;
  userLocaleDateFormat: string | null;
}

export interface DriverAssignmentDetailConfirmViewController extends Accessors<DriverAssignmentDetailConfirmViewControllerConfig> {}

/** The stop confirmation: the form's fields in its order, then the reported date. */
export function stopConfirmBody(
  form: FormAnswer | null | undefined,
  reported: Date | null,
): Record<string, unknown> {
  return {
    ...formFields(form, STOP_CONFIRM_FIELDS),
    reportedDate: reported ? Formatting.format(reported, 'Date', 'POS_DATE') : null,
  };
}

export class DriverAssignmentDetailConfirmViewController extends DriverPopupController<DriverAssignmentDetailConfirmView> {
  type = 'driveraddignmentdetailconfirm';
  protected readonly widget = 'widget.driveraddignmentdetailconfirm';

  static override config: Record<string, unknown> = {
    url: null,
    submitUrl: null,
    DriverAssignmentDetailConfirmStore: null,
    reportedDateTime: null,
    userLocaleDateFormat: null,
    listen: { controller: { '*': { initdrvrassignmentConfirmView: 'setup' } } },
  };

  declare private _pickerWired: boolean;

  setup(done: Done | null, link: string): void {
    const popup = this.ensureView();
    this.setReportedDateTime(null);
    this.setUrl(link ?? null);
    this.setSubmitUrl(null);
    if (!this.getDriverAssignmentDetailConfirmStore())
      this.setDriverAssignmentDetailConfirmStore(new DriverAssignmentDetailConfirmStore());
    if (!this._pickerWired) {
      this._pickerWired = true;
      popup.dateButton.on('tap', (_b: unknown, event: Event | null) => this.showDatePicker(event));
    }
    const url = DataService.buildUrl(DataService.decodeURL(DataService.extractRedirectURL(link)));
    requestForm(url, () => this.getDriverAssignmentDetailConfirmStore(), {
      arrived: (form) => {
        const shown = this.popup();
        if (!shown) return;
        this.setSubmitUrl(submitUrlOf(form));
        this._render(form);
        done?.(shown);
      },
      failed: () => this._failed(),
    });
  }

  /** No form: nothing is shown, and the popup goes, so no back press looks for it. */
  private _failed(): void {
    LoadingMaskManager.hideLoadingMask();
    this._removeViews();
  }

  /**
   * The date starts at the time the form arrived, also for a form without a date item, whose
   * button then stays empty.
   */
  private _render(form: FormAnswer): void {
    const popup = this.popup()!;
    popup.setEditing(false);
    this.setReportedDateTime(new Date());
    popup.dateButton.setText('');
    for (const item of form.sections?.[0]?.items ?? []) {
      if (item?.type?.Value !== 'datetime') continue;
      const now = new Date();
      this.setReportedDateTime(now);
      popup.reportedDateLabel.setText(getMessage('nalvor.haulvane.reporteddate'));
      this.setUserLocaleDateFormat(item.value?.userDateFormat ?? null);
      popup.dateButton.setText(this._shown(now));
    }
  }

  private _shown(date: Date): string {
    const pattern = this.getUserLocaleDateFormat();
    return pattern ? DateUtil.formatToUserLocateDateFormat(date, pattern) : '';
  }

  /** The native date-and-time picker at the tap, in steps of five minutes, past and future allowed. */
  showDatePicker(event: Event | null): void {
    const popup = this.popup();
    if (!popup) return;
    popup.setEditing(true);
    const tap = event as (Event & { pageX?: number; pageY?: number }) | null;
    const ipad = !Platform.isPhone() && Platform.getOs() === 'ios';
    DatePicker.show(
      {
        x: tap?.pageX ?? 0,
        y: (tap?.pageY ?? 0) + (ipad ? 20 : 0),
        mode: 'datetime',
        date: this.getReportedDateTime() ?? new Date(),
        allowOldDates: true,
        allowFutureDates: true,
        minuteInterval: '5',
        arrowDirection: 'up',
      },
      (date) => {
        const shown = this.popup();
        if (!shown) return;
        if (date instanceof Date && !Number.isNaN(date.getTime())) {
          this.setReportedDateTime(date);
          shown.dateButton.setText(this._shown(date));
        }
        if (Platform.isPhone()) shown.setEditing(false);
      },
    );
  }

  _onSubmitPressed(): void {
    const url = this.getSubmitUrl();
    if (!url) return;
    DataService.postJson(
      url,
      stopConfirmBody(heldForm(this.getDriverAssignmentDetailConfirmStore()), this.getReportedDateTime()),
      {
        success: (result) => {
          // Ostrel's refusal keeps the popup open with its date
          if (result.dialog) showServerDialog(result.dialog);
          else this._confirmed(result);
        },
      },
    );
  }

  private _confirmed(result: PostResult): void {
    const decoded = DataService.decodeURL(this.getUrl() ?? '');
    const loadId = decodedLinkValue(decoded, 'LoadID');
    const stale = DataService.getStaleRequestNames(result, decodedLinkValue(decoded, 'StopID'));
    if (loadId && stale.length) LocalStorageUtil.deleteRequestsForLoadFromArrayAndLocalStorage(loadId, stale);
    this.fireEvent('postDriverAssignmentConfirm');
    const detail = StoreManager.get('driverAssignmentDetailConfirmStore');
    // the assignment is read afresh, not from the answer kept before the stop was done
    const detailUrl = detail?.getProxy().getUrl();
    if (detailUrl) LocalStorageUtil.deleteLocalStorageEntryByUrl(detailUrl);
    detail?.load();
    StoreManager.get('loadListStore')?.removeAll();
    this.fireEvent('loadList');
    this._removeViews();
  }

  _onCancelTapped(): void {
    this.fireEvent('hideDriverAssignmentConfirmView');
    this._removeViews();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.getDriverAssignmentDetailConfirmStore()?.destroy();
    super.destroy();
  }
}

define(
  'Nalvor.Haulvane.controller.DriverAssignmentDetailConfirmViewController',
  DriverAssignmentDetailConfirmViewController,
  { alias: 'controller.driveraddignmentdetailconfirm' },
);
