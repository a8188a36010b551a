/**
 * The decline popup's controller. It hears `initDriverDeclineReasonPopup` (done, id, entity),
 * reads "DriverDeclineReasonCodes/1.0" and hands the filled popup to `done`; Done posts the
 * reason to the form's submit link. Fires `postDriverDeclineReasonPopup` ("rejected") after a
 * decline without a dialog, `hideDriverDeclineReasonPopup` on Cancel; each destroys the popup.
 * A popup whose reasons never arrived is destroyed, so no back press looks for it.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import type { Store } from '../../../framework/data/Store';
import type { Component } from '../../../framework/ui/Component';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { DriverDeclineReasonStore } from '../../store/DriverDeclineReasonStore';
import { showServerDialog } from '../../util/AnswerText';
import { DataService } from '../../util/DataService';
import type { DriverDeclineReasonView } from '../../view/driver/DriverDeclineReasonView';
import { declineBody, labelledDialog, reasonRadios } from './driverActionRules';
import { DriverPopupController } from './DriverPopupController';
import { heldForm, requestForm, submitUrlOf } from './formAnswers';

type Done = (popup: Component) => void;

export interface DriverDeclinerReasonViewControllerConfig {
  loadId: string | null;
  entityType: string | null;
  submitUrl: string | null;
  driverDeclineReasonStore: Store | null;
}

export interface DriverDeclinerReasonViewController extends Accessors<DriverDeclinerReasonViewControllerConfig> {}

export class DriverDeclinerReasonViewController extends DriverPopupController<DriverDeclineReasonView> {
  type = 'driverdeclinereason';
  protected readonly widget = 'widget.driverdeclinereasonView';

  static override config: Record<string, unknown> = {
    loadId: null,
    entityType: null,
    submitUrl: null,
    driverDeclineReasonStore: null,
    listen: { controller: { '*': { initDriverDeclineReasonPopup: 'setup' } } },
  };

  setup(done: Done | null, id: string, entity: string | null): void {
    this.ensureView();
    this.setLoadId(id);
    this.setEntityType(entity ?? null);
    this.setSubmitUrl(null);
    if (!this.getDriverDeclineReasonStore()) this.setDriverDeclineReasonStore(new DriverDeclineReasonStore());
    requestForm(
      DataService.buildUrl('DriverDeclineReasonCodes/1.0'),
      () => this.getDriverDeclineReasonStore(),
      {
        arrived: (form) => {
          const popup = this.popup();
          if (!popup) return;
          this.setSubmitUrl(submitUrlOf(form));
          const { label, radios } = reasonRadios(form);
          popup.setReasons(label, radios);
          done?.(popup);
        },
        failed: () => this._failed(),
      },
    );
  }

  /** No reasons: nothing is shown, and the popup goes. */
  private _failed(): void {
    LoadingMaskManager.hideLoadingMask();
    this._removeViews();
  }

  _onSubmitPressed(): void {
    const popup = this.popup();
    const url = this.getSubmitUrl();
    if (!popup || !url) return;
    const body = declineBody(
      heldForm(this.getDriverDeclineReasonStore()),
      popup.getChosen(),
      this.getLoadId() ?? '',
      this.getEntityType(),
    );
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

  override destroy(): void {
    if (this.isDestroyed) return;
    this.getDriverDeclineReasonStore()?.destroy();
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.DriverDeclinerReasonViewController', DriverDeclinerReasonViewController, {
  alias: 'controller.driverdeclinereason',
});
