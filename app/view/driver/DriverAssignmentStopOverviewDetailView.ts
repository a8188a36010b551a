/**
 * The stop review: the count of the stop's shipments in a bold strip, one box per shipment with
 * its planned (and, while a delivery is processed, received) quantities and its container lines,
 * and the buttons of the mode along the bottom. A pull-to-refresh container on the review's store.
 *
 * View events: `_onShipmentEditTapped` and `_onShipmentPODImageTapped` (element, shipment number)
 * on a box's edit and camera icons. The buttons call `onBackClick`, `onConfirmStopClick` and
 * `onPODClick` of the controller.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { createElement } from '../../../framework/ui/dom';
import { Platform } from '../../../framework/ui/Platform';
import { listenTap } from '../../../framework/ui/tap';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { BoxIcons, ShipmentBox } from '../../controller/driver/stopReviewRules';
import { PullToRefreshContainer } from '../PullToRefreshContainer';
import './DriverShipmentEditView';
import '../../controller/driver/DriverAssignmentStopOverviewDetailViewController';

// taken once, when the class is defined: the screen's fixed texts stay in the start-up language
const TEXT = {
  count: getMessage('nalvor.haulvane.labels.shipmentsCount'),
  planned: getMessage('nalvor.haulvane.labels.planned'),
  received: getMessage('nalvor.haulvane.labels.received'),
  pallets: getMessage('nalvor.haulvane.labels.pallets'),
  pieces: getMessage('nalvor.haulvane.labels.pieces'),
  weight: getMessage('nalvor.haulvane.labels.Weight'),
  details: getMessage('nalvor.haulvane.labels.shipmentDetails'),
  serial: getMessage('nalvor.haulvane.labels.sn'),
  container: getMessage('nalvor.haulvane.labels.containerDescription'),
  quantity: getMessage('nalvor.haulvane.labels.quantity'),
  back: getMessage('nalvor.haulvane.driverPersona.back'),
  confirmStop: getMessage('nalvor.haulvane.driverPersona.confirmStop'),
  next: getMessage('nalvor.haulvane.driverPersona.next'),
};

/** What a box shows besides its shipment: the icons and whether the Received column is filled. */
export interface BoxLook {
  icons: BoxIcons;
  received: boolean;
}

export type ButtonRef = 'backRef' | 'backReadOnlyRef' | 'confirmStopRef' | 'podRef';

const el = (tag: string, cls: string, text?: string): HTMLElement => {
  const element = createElement(tag, cls);
  if (text !== undefined) element.textContent = text;
  return element;
};

const icon = (cls: string, src: string, part: string, number: string): HTMLElement => {
  const image = createElement('img', 'stop-review-icon', cls) as HTMLImageElement;
  image.src = `resources/${src}`;
  image.alt = '';
  image.dataset['part'] = part;
  image.dataset['shipment'] = number;
  return image;
};

function row(cls: string, cells: string[]): HTMLElement {
  const line = el('tr', cls);
  for (const cell of cells) line.append(el('td', 'stop-review-cell', cell));
  return line;
}

/** One shipment's box, built from plain elements; every Ostrel text goes in as text. */
export function buildBox(box: ShipmentBox, look: BoxLook): HTMLElement {
  const root = el('div', 'stop-review-box');
  root.style.height = `${box.height}px`;
  root.dataset['shipment'] = box.shipmentNumber;
  const top = el('div', 'stop-review-box-top');
  top.append(el('span', 'stop-review-shipment-number', box.shipmentNumber));
  if (look.icons.edit) top.append(icon('driver-edit-shipment-image', 'edit.png', 'edit', box.shipmentNumber));
  if (look.icons.camera) top.append(icon('driver-camera-image', 'Camera.png', 'camera', box.shipmentNumber));
  if (look.icons.clip)
    top.append(icon('stop-review-clip-icon', 'attach2424.png', 'clip', box.shipmentNumber));
  root.append(top);
  if (box.refDesc) {
    const ref = el('div', 'stop-review-reference');
    ref.append(
      el('b', 'stop-review-reference-label', `${box.refDesc}:`),
      document.createTextNode(box.refNum),
    );
    root.append(ref);
  }
  const units = `(${box.weightUnits})`;
  const quantities = el('table', 'stop-review-quantities');
  quantities.append(
    row('stop-review-head', ['', TEXT.planned, look.received ? TEXT.received : '']),
    row('stop-review-pallets', [
      `${TEXT.pallets} :`,
      box.planned.pallets,
      look.received ? box.received.pallets : '',
    ]),
    row('stop-review-pieces', [
      `${TEXT.pieces} :`,
      box.planned.pieces,
      look.received ? box.received.pieces : '',
    ]),
    row('stop-review-weight', [
      `${TEXT.weight} ${units} :`,
      box.planned.weight,
      look.received ? box.received.weight : '',
    ]),
  );
  root.append(quantities, el('div', 'stop-review-details-title', TEXT.details));
  const containers = el('table', 'stop-review-containers');
  containers.append(
    row('stop-review-head', [TEXT.serial, TEXT.container, TEXT.quantity, `${TEXT.weight} ${units}`]),
  );
  for (const line of box.containers)
    containers.append(row('stop-review-container', [line.serial, line.description, line.qty, line.weight]));
  root.append(containers);
  return root;
}

export class DriverAssignmentStopOverviewDetailView extends PullToRefreshContainer {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    cls: 'stop-review',
    controller: 'controller.driverstopoverviewdetail',
  };

  declare private _count: Component;
  declare private _boxes: Component;
  declare private _buttons: Map<ButtonRef, Button>;

  protected override initialize(): void {
    super.initialize();
    this._count = this.add(new Component({ cls: 'stop-review-count' })) as Component;
    this._boxes = this.add(new Component({ cls: 'stop-review-boxes' })) as Component;
    listenTap(this._dom, this._boxes.element, (event) => {
      const target = (event.target as HTMLElement | null)?.closest?.<HTMLElement>('[data-part]');
      const number = target?.dataset['shipment'];
      if (!target || number === undefined) return;
      if (target.dataset['part'] === 'edit') this.fireEvent('_onShipmentEditTapped', target, number);
      else if (target.dataset['part'] === 'camera')
        this.fireEvent('_onShipmentPODImageTapped', target, number);
    });
    const bar = this.add(
      new Container({ docked: 'bottom', cls: 'stop-review-buttons', layout: 'hbox' }),
    ) as Container;
    const width = Platform.isPhone() ? '45%' : '35%';
    this._buttons = new Map();
    const button = (ref: ButtonRef, text: string, cls: string, handler: string): void => {
      const made = bar.add(
        new Button({ text, cls: `stop-review-button ${cls}`, width, handler, hidden: true }),
      ) as Button;
      (made as unknown as { reference: string }).reference = ref;
      this._buttons.set(ref, made);
    };
    button('backRef', TEXT.back, 'driver-shipdetails-back-btn', 'onBackClick');
    bar.add(new Component({ flex: 1, cls: 'stop-review-button-gap' }));
    button(
      'backReadOnlyRef',
      TEXT.back,
      'driver-shipdetails-back-btn stop-review-back-readonly',
      'onBackClick',
    );
    button(
      'confirmStopRef',
      TEXT.confirmStop,
      'driver-shipdetails-next-btn stop-review-confirm',
      'onConfirmStopClick',
    );
    button('podRef', TEXT.next, 'driver-shipdetails-next-btn stop-review-next', 'onPODClick');
  }

  getButton(ref: ButtonRef): Button | null {
    return this._buttons.get(ref) ?? null;
  }

  /** Shows the buttons the mode has. */
  setButtons(shown: Record<ButtonRef, boolean>): void {
    for (const [ref, button] of this._buttons) button.setHidden(!shown[ref]);
  }

  /** Draws the header strip and the boxes afresh. */
  showReview(
    count: string | null,
    boxes: readonly ShipmentBox[],
    lookOf: (box: ShipmentBox) => BoxLook,
  ): void {
    const strip = this._count.element;
    strip.replaceChildren();
    if (count !== null) strip.append(el('b', 'stop-review-count-text', `${TEXT.count} : ${count}`));
    const fragment = document.createDocumentFragment();
    for (const box of boxes) fragment.append(buildBox(box, lookOf(box)));
    this._boxes.element.replaceChildren(fragment);
  }

  /** The box of a shipment, for tests and the taps' anchors. */
  boxOf(shipmentNumber: string): HTMLElement | null {
    for (const box of this._boxes.element.children)
      if ((box as HTMLElement).dataset['shipment'] === shipmentNumber) return box as HTMLElement;
    return null;
  }
}

define(
  'Nalvor.Haulvane.view.DriverAssignmentStopOverviewDetailView',
  DriverAssignmentStopOverviewDetailView,
  {
    alias: [
      'widget.driverstopoverviewdetailview',
      'widget.driverAssignmentStopOverviewDetailView',
      'widget.driverstopoverviewdetail',
    ],
  },
);
