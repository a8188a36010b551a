/**
 * The tender response popup's controller: loads Ostrel's tender form for a load or a trip, builds
 * the response and reason radios, and posts the carrier's answer to the form's submit link. An
 * accepted answer drops the load's stale cached answers and reloads the list and the overview.
 *
 * Events heard: `initRespondToTenderView` (done, link, load id, overview store).
 * Events fired: `hideTenderPopup` (the popup) after every answer, on Cancel and `_removeViews`;
 * after a SUCCESS answer `loadList` and, for a load, `loadOverviewRefresh` and
 * `refreshTripLoadList`, else `tripOverviewRefresh`.
 */
import { fireControllerEvent } from '../../../framework/app/EventBus';
import { define } from '../../../framework/core/ClassManager';
import type { Store } from '../../../framework/data/Store';
import { showLabelledDialog } from '../../util/AnswerText';
import type { PostResult } from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { RespondToTenderStore } from '../../store/RespondToTenderStore';
import type { RespondToTenderView } from '../../view/loaddetails/RespondToTenderView';
import { FormPopupController } from './FormPopupController';
import { dropStaleAnswers, emptyStore, formUrl, storedForm } from './popupPost';
import {
  buildTenderBody,
  entityOf,
  formShowsTractorNumber,
  isSet,
  linkFlag,
  reasonOptions,
  responseOptions,
} from './tenderForm';

type Done = (popup: RespondToTenderView) => void;

/** The response that shows the Accept part; any other shows the Reject part. */
const ACCEPT = 'Accept';

export class RespondToTenderViewController extends FormPopupController<RespondToTenderView> {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initRespondToTenderView: 'setup' } } },
  };

  type = 'respondToTender';
  loadId: string | null = null;
  entity: string | null = null;
  entityID: string | null = null;
  loadOverviewStore: Store | null = null;
  respondToTenderStore: RespondToTenderStore | null = null;
  isRejectOnly: string | false = false;
  isHideTractorNumber: string | false = false;
  declare private _setUp: boolean;

  protected formStore(): RespondToTenderStore | null {
    return this.respondToTenderStore;
  }

  /** Every live popup hears the opening; each popup is opened once, by the one just made. */
  setup(done: Done, link: string, loadId?: string | null, store?: Store | null): void {
    const view = this._popup();
    if (this._setUp || !view) return;
    this._setUp = true;
    this.url = link;
    this.loadId = loadId ?? null;
    this.loadOverviewStore = store ?? null;
    this.submitUrl = null;
    view.vehicleNumberField.setValue('');
    view.notesField.setValue('');
    this.isRejectOnly = linkFlag(link, 'RejectOnly');
    this.isHideTractorNumber = linkFlag(link, 'HideTractorNumberUpdate');
    this._showAcceptPart(!isSet(this.isRejectOnly));
    view.tractorNumberContainer.setHidden(isSet(this.isHideTractorNumber));
    view.responseRadios.on('change', (_group: unknown, value: string | null) => {
      if (value != null) this._showAcceptPart(value === ACCEPT);
    });
    this.respondToTenderStore ??= new RespondToTenderStore();
    ({ entity: this.entity, entityID: this.entityID } = entityOf(formUrl(link)));
    this._loadForm(link, this.respondToTenderStore, done, () => this._fill());
  }

  private _showAcceptPart(accept: boolean): void {
    const view = this._popup();
    view?.acceptContainer.setHidden(!accept);
    view?.rejectContainer.setHidden(accept);
  }

  /** The form has come: the tractor number as the form allows, the reasons, then the responses. */
  private _fill(): void {
    const view = this._popup();
    if (!view) return;
    const form = storedForm(this.respondToTenderStore);
    if (!formShowsTractorNumber(form)) view.tractorNumberContainer.setHidden(true);
    view.reasonRadios.setOptions(reasonOptions(form));
    view.responseRadios.setOptions(responseOptions(form, isSet(this.isRejectOnly)));
  }

  _onCancelTapped(): void {
    fireControllerEvent('hideTenderPopup', this._popup());
  }

  override _removeViews(): void {
    this._onCancelTapped();
  }

  _onSubmitTapped(): void {
    const view = this._popup();
    if (!view) return;
    const body = buildTenderBody(storedForm(this.respondToTenderStore), {
      response: view.responseRadios.getValue(),
      reason: view.reasonRadios.getValue(),
      entity: this.entity,
      tractorNumber: view.vehicleNumberField.getValue(),
      memo: view.notesField.getValue(),
    });
    if (!this.submitUrl) {
      // a form without a submit link has nowhere to go: the same as a post that went nowhere
      this._onSubmitError();
      return;
    }
    DataService.postJson(this.submitUrl, body, {
      timeout: Constants.AJAX_TIMEOUT,
      error: () => this._onSubmitError(),
      success: (result) => this._answered(result, view),
    });
  }

  /** Ostrel's answer: a SUCCESS reloads what it changed, another dialog is shown; the popup closes. */
  private _answered(result: PostResult, popup: RespondToTenderView): void {
    const { dialog } = result;
    if (dialog && DataService.isSuccessDialog(dialog)) {
      if (this.entity === 'Load') {
        dropStaleAnswers(this.url, result, false);
        emptyStore('loadListStore');
        fireControllerEvent('loadList');
        const store = this.loadOverviewStore as (Store & { isDestroyed?: boolean }) | null;
        if (store && !store.isDestroyed) store.load();
        fireControllerEvent('loadOverviewRefresh');
        fireControllerEvent('refreshTripLoadList');
      } else {
        emptyStore('loadListStore');
        fireControllerEvent('loadList');
        fireControllerEvent('tripOverviewRefresh');
      }
    } else if (dialog) {
      showLabelledDialog(dialog);
    }
    fireControllerEvent('hideTenderPopup', popup);
  }
}

define('Nalvor.Haulvane.controller.RespondToTenderViewController', RespondToTenderViewController, {
  alias: 'controller.respondToTender',
});
