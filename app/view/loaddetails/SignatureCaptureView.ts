/**
 * The second step of processing a delivery: the acknowledgement, the signer's name and notes,
 * and the buttons to sign on the pad or, when the review allows it, to submit without a
 * signature. Its controller posts the proof of delivery.
 */
import { define } from '../../../framework/core/ClassManager';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { createElement } from '../../../framework/ui/dom';
import { getMessage } from '../../../toolkit/i18n/Messages';
import '../../../framework/ui/Button';
import '../../../framework/ui/Label';
import '../../../framework/ui/TextField';
import '../../controller/loaddetails/SignatureCaptureViewController';

// Looked up once, when the app's scripts load: the texts stay in the start-up language.
const TEXT = {
  confirmDelivery: getMessage('nalvor.haulvane.driverPersona.confirmDelivery'),
  ack: getMessage('nalvor.haulvane.driverPersona.signatureAckText'),
  signatureName: getMessage('nalvor.haulvane.driverPersona.signatureName'),
  notes: getMessage('nalvor.haulvane.driverPersona.notes'),
  back: getMessage('nalvor.haulvane.driverPersona.back'),
  tapToSign: getMessage('nalvor.haulvane.signatureCapture.tapToSign'),
  submit: getMessage('nalvor.haulvane.driverPersona.submit'),
};

/** A multi-line text entry without a length limit. */
export class SignatureNotesArea extends Component {
  static override baseCls = 'x-field';

  /**
   * Assigned by buildElement. `declare` keeps the field type-only, so no field initializer can
   * reset it to undefined once a superclass constructor has built the element.
   */
  declare textarea: HTMLTextAreaElement;

  /**
   * The superclass call comes first because the lines after it already use `this.element`.
   */
  protected override buildElement(): void {
    super.buildElement();
    this.element.classList.add('x-field-textarea');
    this.textarea = createElement('textarea', 'x-input-el') as HTMLTextAreaElement;
    // Four rows set the visible height only; longer notes can still be typed.
    this.textarea.rows = 4;
    this.element.append(this.textarea);
  }

  /**
   * Gives the text exactly as typed, untrimmed; an untouched area yields an empty string, not
   * null.
   */
  getValue(): string {
    return this.textarea.value;
  }

  /**
   * Null and undefined clear the area; without that test String() would show the word "null" or
   * "undefined". Other values are kept as text, so 0 becomes "0" and false becomes "false".
   */
  setValue(value: unknown): void {
    this.textarea.value = value == null ? '' : String(value);
  }
}

/**
 * The view only builds and names its parts: it attaches no tap handlers and does not choose
 * between the two button rows. The `reference` names are the handles for the inputs and buttons,
 * so renaming one breaks whatever looks it up. Both rows have a button with the same Back text,
 * told apart only by podBackRef and skipSignBackRef.
 */
export class SignatureCaptureView extends Container {
  static override config: Record<string, unknown> = {
    cls: 'hv-signature-capture',
    layout: 'vbox',
    scrollable: 'vertical',
    controller: 'controller.signaturecapture',
  };

  protected override initialize(): void {
    super.initialize();
    // Array order is the order on screen, top to bottom. The name is capped at 128 characters
    // while the notes have no cap. The notes area is passed as an instance, unlike its neighbours,
    // because its class is registered without a widget alias and so has no xtype to name here.
    this.add([
      { xtype: 'label', cls: 'signature-capture-heading', text: TEXT.confirmDelivery },
      {
        xtype: 'container',
        cls: 'signature-capture-box driver-signature-box',
        layout: 'vbox',
        items: [
          { xtype: 'label', cls: 'signature-capture-ack', text: TEXT.ack },
          { xtype: 'label', cls: 'signature-capture-label', text: TEXT.signatureName },
          {
            xtype: 'textfield',
            reference: 'signatureName',
            cls: 'signature-capture-name',
            maxLength: 128,
            clearIcon: false,
          },
          { xtype: 'label', cls: 'signature-capture-label', text: TEXT.notes },
          new SignatureNotesArea({ reference: 'stopNotes', cls: 'signature-capture-notes' }),
        ],
      },
      {
        xtype: 'container',
        cls: 'signature-capture-buttons',
        layout: { type: 'hbox', pack: 'justify' },
        items: [
          { xtype: 'button', reference: 'podBackRef', cls: 'driver-shipdetails-back-btn', text: TEXT.back },
          {
            xtype: 'button',
            reference: 'signButtonRef',
            cls: 'driver-shipdetails-tapsign-btn',
            text: TEXT.tapToSign,
          },
        ],
      },
      {
        xtype: 'container',
        cls: 'signature-capture-buttons',
        layout: { type: 'hbox', pack: 'justify' },
        items: [
          {
            xtype: 'button',
            reference: 'skipSignBackRef',
            cls: 'driver-shipdetails-back-btn',
            text: TEXT.back,
          },
          {
            xtype: 'button',
            reference: 'skipSignPODButtonRef',
            cls: 'driver-shipdetails-next-btn',
            text: TEXT.submit,
          },
        ],
      },
    ]);
  }
}

define('Nalvor.Haulvane.view.SignatureNotesArea', SignatureNotesArea);
// The part after "widget." is the xtype under which other configs can ask for this view.
define('Nalvor.Haulvane.view.SignatureCaptureView', SignatureCaptureView, {
  alias: 'widget.signaturecapture',
});
