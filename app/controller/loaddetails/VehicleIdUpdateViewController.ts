/**
 * The tractor number popup's controller: starts with the number the tapped row shows, keeps
 * Submit off while the field is blank, and posts the number to the link's service path. Ostrel's
 * answer is shown; once the user has closed it the popup goes and the overview reloads.
 *
 * Events heard: `initVehicleIdUpdateView` (done, link, current text).
 * Events fired: `hideVehicleIdPopup` (the popup) on Cancel, `_removeViews` and after the answer;
 * then `tripOverviewRefresh` for a trip, else `loadOverviewRefresh`.
 */
import { fireControllerEvent } from '../../../framework/app/EventBus';
import { define } from '../../../framework/core/ClassManager';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import type { VehicleIdUpdateView } from '../../view/loaddetails/VehicleIdUpdateView';
import { FormPopupController } from './FormPopupController';
import { formUrl } from './popupPost';
import {
  buildTractorBody,
  canSubmitTractorNumber,
  entityOf,
  tractorDialogTexts,
  tractorServicePath,
} from './tenderForm';

type Done = (popup: VehicleIdUpdateView) => void;

export class VehicleIdUpdateViewController extends FormPopupController<VehicleIdUpdateView> {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initVehicleIdUpdateView: 'setup' } } },
  };

  type = 'vehicleIdUpdate';
  entity: string | null = null;
  entityID: string | null = null;
  declare private _setUp: boolean;

  /** It loads no form: it posts to the link's own service. */
  protected formStore(): null {
    return null;
  }

  override init(): void {
    super.init();
    this._popup()?.vehicleNumberField.on('change', this.vehicleIdFieldValidation, this);
  }

  /** Every live popup hears the opening; each popup is opened once, by the one just made. */
  setup(done: Done, link: string, text?: string | null): void {
    const view = this._popup();
    if (this._setUp || !view) return;
    this._setUp = true;
    done(view);
    this.url = tractorServicePath(link);
    view.vehicleNumberField.setValue(text ?? '');
    ({ entity: this.entity, entityID: this.entityID } = entityOf(formUrl(link)));
  }

  /** Submit only for a number that is not blank; a dimmed Submit says so. */
  vehicleIdFieldValidation(_field: unknown, text: string): void {
    const button = this._popup()?.submitButton;
    if (!button) return;
    const enabled = canSubmitTractorNumber(text);
    button.setDisabled(!enabled);
    button.setStyle({ opacity: enabled ? '1' : '0.5' });
  }

  _onCancelTapped(): void {
    fireControllerEvent('hideVehicleIdPopup', this._popup());
  }

  override _removeViews(): void {
    this._onCancelTapped();
  }

  _onSubmitTapped(): void {
    const view = this._popup();
    if (!view || !this.url) return;
    const body = buildTractorBody(
      { entity: this.entity, entityID: this.entityID },
      view.vehicleNumberField.getValue(),
    );
    const trip = this.entity === 'Trip';
    DataService.postJson(DataService.buildUrl(this.url), body, {
      timeout: Constants.AJAX_TIMEOUT,
      error: () => this._onSubmitError(),
      success: (result) => {
        // without a dialog Ostrel said nothing: the popup stays as it is
        if (!result.dialog) return;
        DialogManager.alert({
          ...tractorDialogTexts(result.dialog),
          callback: () => {
            fireControllerEvent('hideVehicleIdPopup', view);
            fireControllerEvent(trip ? 'tripOverviewRefresh' : 'loadOverviewRefresh');
          },
        });
      },
    });
  }
}

define('Nalvor.Haulvane.controller.VehicleIdUpdateViewController', VehicleIdUpdateViewController, {
  alias: 'controller.vehicleIdUpdate',
});
