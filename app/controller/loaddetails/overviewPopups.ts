/**
 * The tender response and tractor number popups that a load's and a trip's overview open from
 * their rows: a new popup for every tap (the one still held is destroyed), handed to the shell's
 * show event once it has what it needs.
 */
import { create } from '../../../framework/core/ClassManager';
import type { Store } from '../../../framework/data/Store';
import type { Component } from '../../../framework/ui/Component';
import type { ViewController } from '../../../toolkit/controller/ViewController';
import { firstUse, memberSlot } from '../../../toolkit/view/firstUse';
import { DataService } from '../../util/DataService';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';

type Done = (popup?: Component | null) => void;

/** An overview's controller with the two popups it holds. */
export interface OverviewPopupOwner extends ViewController {
  tenderView: Component | null;
  vehicleIdView: Component | null;
}

export function openTenderPopup(owner: OverviewPopupOwner, link: string, store: Store | null): void {
  const loadId = LocalStorageUtil.getLoadId(DataService.decodeURL(link.slice(link.indexOf('=') + 1))) ?? '';
  firstUse(
    memberSlot(owner, 'tenderView'),
    () => create<Component>('widget.respondToTender'),
    () => false,
  );
  const done: Done = (given) => {
    if (given && given === owner.tenderView) owner.fireEvent('showTenderPopup', given);
  };
  owner.fireEvent('initRespondToTenderView', done, link, loadId, store);
}

/** Opens the tractor number popup on the row's text; `showEvent` names the shell's show event. */
export function openVehicleIdPopup(
  owner: OverviewPopupOwner,
  link: string,
  current: string,
  showEvent: string,
): void {
  // both popups take the same element id: the tender popup goes first
  owner.tenderView?.destroy();
  owner.tenderView = null;
  firstUse(
    memberSlot(owner, 'vehicleIdView'),
    () => create<Component>('widget.vehicleIdUpdate'),
    () => false,
  );
  const done: Done = (given) => {
    if (given && given === owner.vehicleIdView) owner.fireEvent(showEvent, given);
  };
  owner.fireEvent('initVehicleIdUpdateView', done, link, current);
}
