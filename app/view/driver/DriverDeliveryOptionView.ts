/**
 * The delivery options of a drop stop: Digital Signature, Attach POD or Confirm Stop as one
 * exclusive group of radios, and Proceed. Its close image and Proceed are handled by its
 * controller (`_onCancelTapped`, `onDriverDeliveryOptionProceed`). 85 % of the screen wide on a
 * phone, 45 % on a tablet.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Component } from '../../../framework/ui/Component';
import { Panel } from '../../../framework/ui/Panel';
import { Platform } from '../../../framework/ui/Platform';
import { listenTap } from '../../../framework/ui/tap';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { DeliveryChoices, DeliveryOption } from '../../controller/driver/driverActionRules';
import { RadioGroup } from '../RadioGroup';
import '../../controller/driver/DriverDeliveryOptionViewController';

// taken once, when the class is defined: the popup's texts stay in the start-up language
const HEADER = getMessage('nalvor.haulvane.driverPersona.deliveryOptions');
const PROCEED = getMessage('nalvor.haulvane.driverPersona.proceed');
const OPTIONS: Array<{ value: DeliveryOption; text: string; reference: string }> = [
  {
    value: 'DigitalSignature',
    text: getMessage('nalvor.haulvane.driverPersona.digitalSignature'),
    reference: 'digitalSignatureRef',
  },
  {
    value: 'AttachPODImage',
    text: getMessage('nalvor.haulvane.driverPersona.attachPODImage'),
    reference: 'attachPODImageRef',
  },
  {
    value: 'ConfirmStop',
    text: getMessage('nalvor.haulvane.driverPersona.confirmStop'),
    reference: 'confirmStopRef',
  },
];

/** The header band: the title at the left, the close image at the right. */
class DeliveryOptionHeader extends Component {
  protected override initialize(): void {
    super.initialize();
    this.addCls('driver-delivery-option-header');
    const title = document.createElement('span');
    title.textContent = HEADER;
    const close = document.createElement('img');
    close.className = 'driver-delivery-option-header-image';
    close.src = 'resources/cancel_close.png';
    close.alt = '';
    this.element.append(title, close);
    listenTap(this._dom, close, () => this.fireEvent('close', this));
  }
}

export class DriverDeliveryOptionView extends Panel {
  static override config: Record<string, unknown> = {
    id: 'driver-delivery-option',
    layout: 'vbox',
    modal: true,
    hidden: true,
    cls: 'driver-delivery-option-popup',
    controller: 'controller.driverDeliveryOption',
  };

  declare private _radios: RadioGroup;

  protected override initialize(): void {
    super.initialize();
    this.setWidth(Platform.isPhone() ? '85%' : '45%');
    const header = this.add(new DeliveryOptionHeader()) as DeliveryOptionHeader;
    header.on('close', () => this._controllerCall('_onCancelTapped'));
    this._radios = this.add(
      new RadioGroup({ cls: 'driver-Delivery-Option-Radio', name: 'deliveryOption' }),
    ) as RadioGroup;
    this.setChoices({ shown: OPTIONS.map((o) => o.value), selected: 'DigitalSignature' });
    this.add(
      new Button({
        text: PROCEED,
        cls: 'driver-delivery-option-proceed-btn',
        handler: 'onDriverDeliveryOptionProceed',
      }),
    );
  }

  private _controllerCall(name: string): void {
    const controller = this.getViewController() as unknown as Record<string, (() => void) | undefined> | null;
    controller?.[name]?.();
  }

  /** Which options show and which is chosen. */
  setChoices(choices: DeliveryChoices): void {
    this._radios.setOptions(
      OPTIONS.map((option) => ({
        ...option,
        hidden: !choices.shown.includes(option.value),
        checked: option.value === choices.selected,
      })),
    );
  }

  /** The chosen option; null when none is. */
  getChosen(): DeliveryOption | null {
    return this._radios.getValue() as DeliveryOption | null;
  }

  getRadioGroup(): RadioGroup {
    return this._radios;
  }
}

define('Nalvor.Haulvane.view.DriverDeliveryOptionView', DriverDeliveryOptionView, {
  alias: 'widget.driverdeliveryoption',
});
