/**
 * The decline popup's controller. It hears `initDriverDeclineReasonPopup` (done, id, entity),
 * reads "DriverDeclineReasonCodes/1.0" and hands the filled popup to `done`; Done posts the
 * reason to the form's submit link. Fires `postDriverDeclineReasonPopup` ("rejected") after a
 * decline without a dialog, `hideDriverDeclineReasonPopup` on Cancel; each destroys the popup.
 * A popup whose reasons never arrived is destroyed, so no back press looks for it.
 */
import type { Accessors } from '../../../framework/core/Base';
import { create, define } from '../../../framework/core/ClassManager';
import { request } from '../../../framework/data/Ajax';
import type { Store } from '../../../framework/data/Store';
import type { Component } from '../../../framework/ui/Component';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { DriverDeclineReasonStore } from '../../store/DriverDeclineReasonStore';
import { showServerDialog } from '../../util/AnswerText';
import type { FormAnswer } from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import type { DriverDeclineReasonView } from '../../view/driver/DriverDeclineReasonView';
import { declineBody, labelledDialog, reasonRadios } from './driverActionRules';
import { formAnswerOf, submitUrlOf } from './formAnswers';

type Done = (popup: Component) => void;

export interface DriverDeclinerReasonViewControllerConfig {
  loadId: string | null;
  entityType: string | null;
  submitUrl: string | null;
  driverDeclineReasonStore: Store | null;
}

export interface DriverDeclinerReasonViewController extends Accessors<DriverDeclinerReasonViewControllerConfig> {}

export class DriverDeclinerReasonViewController extends ViewController {
  type = 'driverdeclinereason';

  static override config: Record<string, unknown> = {
    loadId: null,
    entityType: null,
    submitUrl: null,
    driverDeclineReasonStore: null,
    listen: { controller: { '*': { initDriverDeclineReasonPopup: 'setup' } } },
  };

  private _popup(): DriverDeclineReasonView | null {
    const view = this.getView() as DriverDeclineReasonView | null;
    return view && !view.isDestroyed ? view : null;
  }

  setup(done: Done | null, id: string, entity: string | null): void {
    if (!this._popup()) this.setView(create<DriverDeclineReasonView>('widget.driverdeclinereasonView'));
    this.setLoadId(id);
    this.setEntityType(entity ?? null);
    this.setSubmitUrl(null);
    if (!this.getDriverDeclineReasonStore()) this.setDriverDeclineReasonStore(new DriverDeclineReasonStore());
    request({
      url: DataService.buildUrl('DriverDeclineReasonCodes/1.0'),
      method: 'GET',
      timeout: Constants.AJAX_TIMEOUT,
      success: (response) => {
        const popup = this._popup();
        const form = formAnswerOf(response);
        if (!popup) return;
        if (!form) {
          this._failed();
          return;
        }
        this.setSubmitUrl(submitUrlOf(form));
        const store = this.getDriverDeclineReasonStore()!;
        store.removeAll();
        store.add(form);
        const { label, radios } = reasonRadios(form);
        popup.setReasons(label, radios);
        done?.(popup);
      },
      // the request hooks tell of the failure
      failure: () => this._failed(),
    });
  }

  /** No reasons: nothing is shown, and the popup goes. */
  private _failed(): void {
    LoadingMaskManager.hideLoadingMask();
    this._removeViews();
  }

  private _form(): FormAnswer | null {
    return (this.getDriverDeclineReasonStore()?.getAt(0)?.raw as FormAnswer | undefined) ?? null;
  }

  _onSubmitPressed(): void {
    const popup = this._popup();
    const url = this.getSubmitUrl();
    if (!popup || !url) return;
    const body = declineBody(this._form(), popup.getChosen(), this.getLoadId() ?? '', this.getEntityType());
    DataService.postJson(url, body, {
      success: (result) => {
        // a refusal keeps the popup open for another choice
        if (result.dialog) {
          showServerDialog(labelledDialog(result.dialog));
          return;
        }
        this.fireEvent('postDriverDeclineReasonPopup', 'rejected');
        this._removeViews();
      },
    });
  }

  _onCancelTapped(): void {
    this.fireEvent('hideDriverDeclineReasonPopup');
    this._removeViews();
  }

  /** Destroys the popup when it still exists. */
  _removeViews(): void {
    this._popup()?.destroy();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.getDriverDeclineReasonStore()?.destroy();
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.DriverDeclinerReasonViewController', DriverDeclinerReasonViewController, {
  alias: 'controller.driverdeclinereason',
});
