/**
 * The update-location popup's controller, for the carrier's load overview and the driver's
 * assignment: asks the host for the current address, loads Ostrel's update-location form and
 * posts the position to its submit link. A reused popup starts each opening afresh.
 *
 * Events heard: `initUpdateLocation` (done, link).
 * Events fired: `hideUpdateLocationPopup` (the popup).
 */
import { fireControllerEvent } from '../../../framework/app/EventBus';
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { AddressDisplayManager } from '../../../plugins/AddressDisplayManager/AddressDisplayManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { UpdateLocationStore } from '../../store/UpdateLocationStore';
import type { DevicePosition } from '../../util/AnswerTypes';
import type { UpdateLocationView } from '../../view/loaddetails/UpdateLocationView';
import { buildUpdateLocationBody, locationText, parseAddressReply } from './popupForm';
import { dropStaleAnswers, loadForm, postForm, storedForm } from './popupPost';

type Done = (popup: Component) => void;

export class UpdateLocationViewController extends ViewController {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initUpdateLocation: 'setup' } } },
  };

  type = 'updatelocation';
  url: string | null = null;
  submitUrl: string | null = null;
  updateLocationStore: UpdateLocationStore | null = null;
  currentLocation: DevicePosition | null = null;

  private _popup(): UpdateLocationView | null {
    const view = this.getView() as UpdateLocationView | null;
    return view && !view.isDestroyed ? view : null;
  }

  /** Opens the popup: the address request and the form request go out together. */
  setup(done: Done, link: string): void {
    const view = this._popup();
    if (!view) return;
    this.url = link;
    // a reused popup forgets the last opening: no stale address shown, no stale position posted
    this.currentLocation = null;
    view.setLocationText(getMessage('nalvor.haulvane.fetchcurrentLocation'));
    AddressDisplayManager._displayAddress('AddressDisplayManager', (reply) => this._onAddress(reply));
    this.submitUrl = null;
    this.updateLocationStore ??= new UpdateLocationStore();
    loadForm(link, this.updateLocationStore, ({ submitUrl }) => {
      if (this.isDestroyed) return;
      this.submitUrl = submitUrl;
      const popup = this._popup();
      if (popup) done(popup);
    });
  }

  private _onAddress(reply: unknown): void {
    const view = this._popup();
    if (!view) return;
    const address = parseAddressReply(reply);
    if (!address) {
      view.setLocationText(getMessage('nalvor.haulvane.locationfetchfail'));
      return;
    }
    if (address.position) this.currentLocation = { ...address.position, description: address.description };
    view.setLocationText(locationText(address.lines));
  }

  _onCancelTapped(): void {
    this.fireEvent('hideUpdateLocationPopup', this._popup());
  }

  _onSubmitPressed(): void {
    const body = buildUpdateLocationBody(storedForm(this.updateLocationStore), this.currentLocation);
    const link = this.url;
    const popup = this._popup();
    postForm(this.submitUrl, body, (result) => {
      dropStaleAnswers(link, result, false);
      fireControllerEvent('hideUpdateLocationPopup', popup);
    });
  }

  /** Destroys the popup (and with it this controller). */
  _removeViews(): void {
    this._popup()?.destroy();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.updateLocationStore?.destroy();
    this.updateLocationStore = null;
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.UpdateLocationViewController', UpdateLocationViewController, {
  alias: 'controller.updatelocation',
});
