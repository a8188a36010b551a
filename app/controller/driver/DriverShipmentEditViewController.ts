/**
 * The shipment edit's controller. `initDriverShipmentEditPopup` fills the fields, reads Ostrel's
 * exception reasons afresh ("PODReasonCode/1.0") and hands the popup to the stop review once
 * they have arrived. Done checks the entries and hands them back (`onUpdateShipmentPODStore`);
 * Cancel fires `hideDriverShipmentEditPopup`. Nothing is posted from here.
 */
import { create, define } from '../../../framework/core/ClassManager';
import { request } from '../../../framework/data/Ajax';
import type { Component } from '../../../framework/ui/Component';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { DriverShipmentEditStore } from '../../store/DriverShipmentEditStore';
import type { PODReason, PODReasonAnswer } from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { LoadingMask } from '../../util/LoadingMask';
import { isReasonAnswer } from '../../util/ReadableAnswers';
import type { DriverShipmentEditView } from '../../view/driver/DriverShipmentEditView';
import { DriverPopupController } from './DriverPopupController';
import {
  chosenReason,
  failureText,
  reasonTexts,
  recordedCount,
  recordedNotes,
  translatedReason,
  validateInput,
} from './shipmentEditRules';
import '../../view/DropDown';

export const REASON_SERVICE = 'PODReasonCode/1.0';

type Show = (popup: Component) => void;

/** The reason answer of a response; an empty answer for a body that is no JSON object. */
function reasonAnswerOf(text: string): PODReasonAnswer {
  try {
    const value = JSON.parse(text) as unknown;
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as PODReasonAnswer)
      : {};
  } catch {
    return {};
  }
}

export class DriverShipmentEditViewController extends DriverPopupController<DriverShipmentEditView> {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initDriverShipmentEditPopup: 'setup' } } },
  };

  type = 'drivershipmentedit';
  protected readonly widget = 'widget.DriverShipmentEditView';

  driverShipmentEditStore: DriverShipmentEditStore | null = null;
  /** The reason list while it is open. */
  podDropDown: Component | null = null;

  shipmentNumber = '';
  receivedPallets = '';
  receivedPieces = '';
  receivedWeight = '';
  notes = '';
  exceptionCodeIndexSelected = 0;
  decimalSeparator: string | null = null;

  setup(
    show: Show | null,
    shipmentNumber: string,
    receivedPallets: string,
    receivedPieces: string,
    receivedWeight: string,
    reasonIndex: number,
    notes: string,
    decimalSeparator: string | null,
    weightUnits: string | null,
  ): void {
    // the stop review made this popup; only its controller answers
    const popup = this.popup();
    if (!popup) return;
    this.shipmentNumber = shipmentNumber;
    this.receivedPallets = receivedPallets ?? '';
    this.receivedPieces = receivedPieces ?? '';
    this.receivedWeight = receivedWeight ?? '';
    this.notes = notes ?? '';
    this.exceptionCodeIndexSelected = reasonIndex ?? 0;
    this.decimalSeparator = decimalSeparator ?? null;
    popup.receivedPallets.setValue(this.receivedPallets);
    popup.receivedPieces.setValue(this.receivedPieces);
    popup.receivedWeight.setValue(this.receivedWeight);
    popup.notes.setValue(this.notes);
    popup.setWeightUnits(weightUnits);
    this.driverShipmentEditStore ??= new DriverShipmentEditStore();
    request({
      url: DataService.buildUrl(REASON_SERVICE),
      method: 'GET',
      timeout: Constants.AJAX_TIMEOUT,
      answerReadable: isReasonAnswer,
      success: (response) => {
        const shown = this.popup();
        const store = this.driverShipmentEditStore;
        if (!shown || !store) return;
        const answer = reasonAnswerOf(response.responseText);
        store.removeAll();
        store.add(answer as Record<string, unknown>);
        shown.setReasonText(reasonTexts(answer)[this.exceptionCodeIndexSelected] ?? '');
        show?.(shown);
      },
      // the request hooks have told of the failure (an answer without reasons among them); the popup is not shown
      failure: () => LoadingMask.hide(),
    });
  }

  /** A reason's text in the list: its translated server key when the pack has one, else its description. */
  _getTranslatedReasonCode(reason: PODReason | null | undefined): string {
    return translatedReason(reason);
  }

  private _answer(): PODReasonAnswer | null {
    return (this.driverShipmentEditStore?.getAt(0)?.raw as PODReasonAnswer | undefined) ?? null;
  }

  /** Opens the reason list by the reason field; a choice shows its text there. */
  onDropDownExpansion(): void {
    const popup = this.popup();
    if (!popup || this.podDropDown) return;
    const entries = reasonTexts(this._answer()).map((title, value) => ({
      title,
      value,
      handler: () => this.popup()?.setReasonText(title),
    }));
    const list = create<Component>('widget.hvdropdown', {
      data: entries,
      width: 250,
      height: 250,
      scrollable: true,
      cls: 'shipment-edit-reason-list',
    });
    this.podDropDown = list;
    list.on('destroy', () => {
      if (this.podDropDown === list) this.podDropDown = null;
    });
    list.showBy(popup.reason, 'tl-bl');
  }

  _onSubmitPressed(): void {
    const popup = this.popup();
    if (!popup) return;
    const reason = chosenReason(this._answer(), popup.getReasonText());
    const entries = {
      pallets: popup.receivedPallets.getValue(),
      pieces: popup.receivedPieces.getValue(),
      weight: popup.receivedWeight.getValue(),
    };
    const failure = validateInput(entries, this.decimalSeparator);
    if (failure) {
      DialogManager.alert({ message: failureText(failure) });
      LoadingMask.hide();
      return;
    }
    this.fireEvent(
      'onUpdateShipmentPODStore',
      popup,
      this.shipmentNumber,
      recordedCount(entries.pallets, this.decimalSeparator),
      recordedCount(entries.pieces, this.decimalSeparator),
      entries.weight,
      reason.index,
      reason.code,
      reason.description,
      recordedNotes(popup.notes.getValue()),
    );
    this._removeViews();
  }

  _onCancelTapped(): void {
    this.fireEvent('hideDriverShipmentEditPopup');
    this._removeViews();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const list = this.podDropDown;
    this.podDropDown = null;
    if (list && !list.isDestroyed) list.destroy();
    this.driverShipmentEditStore?.destroy();
    this.driverShipmentEditStore = null;
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.DriverShipmentEditViewController', DriverShipmentEditViewController, {
  alias: 'controller.drivershipmentedit',
});
