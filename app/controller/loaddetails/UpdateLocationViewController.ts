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
import { UpdateLocationStore } from '../../store/UpdateLocationStore';
import type { DevicePosition } from '../../util/AnswerTypes';
import type { UpdateLocationView } from '../../view/loaddetails/UpdateLocationView';
import { FormPopupController } from './FormPopupController';
import { buildUpdateLocationBody } from './popupForm';
import { dropStaleAnswers, storedForm } from './popupPost';

type Done = (popup: Component) => void;

export class UpdateLocationViewController extends FormPopupController<UpdateLocationView> {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initUpdateLocation: 'setup' } } },
  };

  type = 'updatelocation';
  updateLocationStore: UpdateLocationStore | null = null;
  currentLocation: DevicePosition | null = null;

  protected formStore(): UpdateLocationStore | null {
    return this.updateLocationStore;
  }

  /** Opens the popup: the address request and the form request go out together. */
  setup(done: Done, link: string): void {
    const view = this._popup();
    if (!view) return;
    this.url = link;
    // a reused popup forgets the last opening: no stale address shown, no stale position posted
    this.currentLocation = null;
    this._askAddress(({ position, description }) => (this.currentLocation = { ...position, description }));
    this.submitUrl = null;
    this.updateLocationStore ??= new UpdateLocationStore();
    this._loadForm(link, this.updateLocationStore, done);
  }

  _onCancelTapped(): void {
    this.fireEvent('hideUpdateLocationPopup', this._popup());
  }

  _onSubmitPressed(): void {
    const body = buildUpdateLocationBody(storedForm(this.updateLocationStore), this.currentLocation);
    const link = this.url;
    const popup = this._popup();
    this._postForm(body, (result) => {
      dropStaleAnswers(link, result, false);
      fireControllerEvent('hideUpdateLocationPopup', popup);
    });
  }
}

define('Nalvor.Haulvane.controller.UpdateLocationViewController', UpdateLocationViewController, {
  alias: 'controller.updatelocation',
});
