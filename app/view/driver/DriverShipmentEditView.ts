/**
 * The shipment edit popup: the received pallets, pieces and weight, notes, the exception reason
 * with its up-and-down button, then Cancel and Done (`_onCancelTapped`, `_onSubmitPressed` of its
 * controller; the button calls `onDropDownExpansion`). Field labels take 60 % of the width.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { Image } from '../../../framework/ui/Image';
import { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { TextArea } from '../../../framework/ui/TextArea';
import { TextField } from '../../../framework/ui/TextField';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { popupButtons, popupHeader, withReference } from '../loaddetails/formPopupParts';
import '../../controller/driver/DriverShipmentEditViewController';

// taken once, when the class is defined: the popup's texts stay in the start-up language
const TEXT = {
  title: getMessage('nalvor.haulvane.labels.editDetails'),
  pallets: getMessage('nalvor.haulvane.labels.pallets'),
  pieces: getMessage('nalvor.haulvane.labels.pieces'),
  weight: getMessage('nalvor.haulvane.labels.Weight'),
  notes: getMessage('nalvor.haulvane.driverPersona.notes'),
  reason: getMessage('nalvor.haulvane.etaReason'),
  cancel: getMessage('nalvor.haulvane.Cancel'),
  done: getMessage('nalvor.haulvane.Done'),
};

/**
 * Builds one input and hands it on under `reference`. `maxLength` counts characters, not an
 * amount, so a separator or a decimal point uses up room as a digit does.
 */
const field = (reference: string, label: string, maxLength: number): TextField =>
  withReference(new TextField({ label, maxLength, clearIcon: false, cls: 'shipment-edit-field' }), reference);

/**
 * The children are made in `initialize` and kept in the declared fields, so the setters and
 * `getReasonText` need an initialized popup. The view itself neither reads nor saves the inputs.
 */
export class DriverShipmentEditView extends Panel {
  /**
   * The id is fixed, so two popups alive at once would carry the same one. It starts hidden, and
   * whoever creates it has to show it.
   */
  static override config: Record<string, unknown> = {
    id: 'editview',
    cls: 'editpopover',
    layout: 'vbox',
    modal: true,
    hidden: true,
    controller: 'controller.drivershipmentedit',
  };

  /**
   * Only declared, so the class emits no fields: an emitted one would be reset to undefined after
   * the base constructor returns, wiping whatever `initialize` had assigned by then.
   */
  declare receivedPallets: TextField;
  declare receivedPieces: TextField;
  declare receivedWeight: TextField;
  declare notes: TextArea;
  /** The reason field: the shown reason's text after a non-breaking space. */
  declare reason: Label;
  declare reasonButton: Image;

  /**
   * The vbox stacks the children in the order of the `add` calls, so moving a call moves its row
   * on the screen.
   */
  protected override initialize(): void {
    super.initialize();
    this.add(popupHeader(TEXT.title));
    this.receivedPallets = this.add(field('receivedPalletsRef', TEXT.pallets, 7)) as TextField;
    this.receivedPieces = this.add(field('receivedPiecesRef', TEXT.pieces, 7)) as TextField;
    this.receivedWeight = this.add(field('receivedWeightRef', TEXT.weight, 13)) as TextField;
    this.add(new Label({ cls: 'shipment-edit-caption', text: TEXT.notes }));
    this.notes = this.add(
      withReference(new TextArea({ maxLength: 70, cls: 'shipment-edit-notes' }), 'notesRef'),
    ) as TextArea;
    this.add(new Label({ cls: 'shipment-edit-caption', text: TEXT.reason }));
    // In this row the reason text takes the free width through `flex: 1`, and the button keeps its
    // own width at the right, centred in height.
    const row = this.add(
      new Container({ cls: 'shipment-edit-reason-row', layout: { type: 'hbox', align: 'center' } }),
    ) as Container;
    this.reason = row.add(
      new Label({ itemId: 'notesLabel1', cls: 'shipment-edit-reason', flex: 1 }),
    ) as Label;
    this.reasonButton = row.add(
      new Image({ cls: 'shipment-edit-reason-button', src: 'resources/upDown_2525.png' }),
    ) as Image;
    // The controller is looked up at each tap, not here, so it need not be attached yet while the
    // popup is being built.
    this.reasonButton.on('tap', () => this._controllerCall('onDropDownExpansion'));
    // This `popupButtons` comes from the form popup parts and is called with the two texts alone.
    // The function of the same name in the duty popups also takes handler names.
    const buttons = this.add(popupButtons(TEXT.cancel, TEXT.done)) as Container;
    for (const button of buttons.query<Component>('button')) button.addCls('driver-edit-shipment-popup-btn');
  }

  /**
   * Calls a controller method by its name, with the controller as `this`. Without a controller or
   * such a method the call silently does nothing, and because of the cast the compiler won't
   * notice a renamed method.
   */
  private _controllerCall(name: string): void {
    const controller = this.getViewController() as unknown as Record<string, (() => void) | undefined> | null;
    controller?.[name]?.();
  }

  /** Labels the weight field with its units. */
  setWeightUnits(units: string | null | undefined): void {
    // Built from the caption anew, so a second call replaces the units instead of adding to them:
    // a caption "Weight" with "KG" gives "Weight (KG)". Null or undefined units leave empty
    // brackets.
    this.receivedWeight.setLabel(`${TEXT.weight} (${units ?? ''})`);
  }

  /**
   * An empty text still leaves the non-breaking space in the label. Read the text back with
   * `getReasonText`, which takes that space off again.
   */
  setReasonText(text: string): void {
    this.reason.setText(`\u00a0${text}`);
  }

  /** The reason's text as shown, without the leading space. */
  getReasonText(): string {
    return (this.reason.getText() ?? '').replace(/^\u00a0/, '');
  }
}

define('Nalvor.Haulvane.view.DriverShipmentEditView', DriverShipmentEditView, {
  alias: ['widget.DriverShipmentEditView', 'widget.drivershipmenteditView', 'widget.drivershipmentedit'],
});
