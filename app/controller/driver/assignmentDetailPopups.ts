/**
 * How the assignment detail hosts the driver's popups: shows each at its anchor with the screen
 * and, on a tablet, the master list masked, closes and forgets it, opens the ones it makes
 * itself (the hosted table), the Stop Information popup and the overflow list.
 */
import { create, lookup } from '../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import type { DropDown } from '../../view/DropDown';
import { firstUse, memberSlot } from '../../../toolkit/view/firstUse';
import type { DriverAssignmentDetailViewController as Detail } from './DriverAssignmentDetailViewController';
import { DOCKS_CARD, type OverflowEntry } from './assignmentDetailShared';

const BUTTON_DOWN_CLS = 'ntk-button-down';

/** How the detail opens and hosts each popup of its actions. */
const HOSTED = {
  driverDeclineReasonView: {
    view: 'Nalvor.Haulvane.view.DriverDeclineReasonView',
    event: 'initDriverDeclineReasonPopup',
    phone: 'tc-tc',
    tablet: 'cc-cc',
    on: 'surrounding',
    // its hide handler lifts the masks
    forgetOnDestroy: false,
  },
  driverAssignmentDetailConfirmView: {
    view: 'Nalvor.Haulvane.view.DriverAssignmentDetailConfirmView',
    event: 'initdrvrassignmentConfirmView',
    phone: 'tc-tc',
    tablet: 'cc-cc',
    on: 'surrounding',
    forgetOnDestroy: true,
  },
  driverStartDutyView: {
    view: 'Nalvor.Haulvane.view.DriverStartDutyView',
    event: 'initDriverStartDutyView',
    phone: 'tc-tc',
    tablet: 'tc-tc',
    on: 'surrounding',
    forgetOnDestroy: true,
  },
  driverSkipStopView: {
    view: 'Nalvor.Haulvane.view.DriverSkipStopView',
    event: 'initDriverSkipStopView',
    phone: 'tl-tl',
    tablet: 'tl-tl',
    on: 'detail',
    forgetOnDestroy: true,
  },
  etaView: {
    view: 'Nalvor.Haulvane.view.ETAStatusView',
    event: 'initUpdateETA',
    phone: 'tc-tc',
    tablet: 'tc-tc',
    on: 'surrounding',
    forgetOnDestroy: true,
  },
  updateLocationView: {
    view: 'Nalvor.Haulvane.view.UpdateLocationView',
    event: 'initUpdateLocation',
    phone: 'tc-tc',
    tablet: 'cc-cc',
    on: 'surrounding',
    forgetOnDestroy: true,
  },
} as const;

type HostedMember = keyof typeof HOSTED;

export const popupHosting = {
  /** Masks the master list on a tablet (true) or lifts its mask (false); nothing on a phone. */
  addMaskForMasterView(this: Detail, flag: boolean): void {
    if (Platform.isPhone()) return;
    const master = this._parent()?.getMasterView?.();
    if (!master) return;
    if (flag) master.mask({ cls: 'hv-master-mask' });
    else master.unmask();
  },

  _maskScreen(this: Detail, flag: boolean): void {
    const container = (this.getView() as Component | null)?.getParent();
    if (flag) container?.mask({ cls: 'hv-detail-mask' });
    else container?.unmask();
  },

  /** The anchor's target: the tab controller's surrounding view, else the detail view. */
  _surrounding(this: Detail): Component | null {
    return this._parent()?.getSurroundingView?.() ?? (this.getView() as Component | null);
  },

  /**
   * Shows a popup held in `member` by its anchor with the screen (and on a tablet the master list)
   * masked; `forgetOnDestroy` also lifts the masks and forgets it when the popup is destroyed.
   */
  hostPopup(
    this: Detail,
    member: string,
    popup: Component,
    anchor: string,
    on: 'surrounding' | 'detail' | 'shown',
    forgetOnDestroy: boolean,
  ): void {
    this._setMember(member, popup);
    popup.setHidden(false);
    this.addMaskForMasterView(true);
    const target =
      on === 'surrounding'
        ? this._surrounding()
        : on === 'shown'
          ? this._screenOnShow()
          : (this.getView() as Component | null);
    // a centred popup keeps none of the margin that hangs the others below the top
    popup.element.classList.toggle('hv-popup-centred', anchor === 'cc-cc');
    if (target) popup.showBy(target, anchor);
    else popup.show();
    if (forgetOnDestroy)
      popup.on('destroy', () => {
        this._maskScreen(false);
        if (this._member(member) === popup) this._setMember(member, null);
        this.addMaskForMasterView(false);
      });
    this._maskScreen(true);
  },

  _member(this: Detail, name: string): Component | null {
    return ((this as unknown as Record<string, unknown>)[name] as Component | null) ?? null;
  },

  _setMember(this: Detail, name: string, value: unknown): void {
    (this as unknown as Record<string, unknown>)[name] = value;
  },

  /** Hides the popup given (else the member's), forgets and destroys it as asked, lifts the masks. */
  _closePopup(
    this: Detail,
    member: string,
    given: Component | null | undefined,
    options: { forget?: boolean; destroy?: boolean },
  ): void {
    const popup = given ?? this._member(member);
    if (popup && !popup.isDestroyed) popup.hide();
    if (options.forget && (!given || this._member(member) === given)) this._setMember(member, null);
    if (options.destroy && popup && !popup.isDestroyed) popup.destroy();
    this._maskScreen(false);
    this.addMaskForMasterView(false);
  },

  /** Also the capture popup of a stop review above: it hangs from the review, not the hidden detail. */
  showCaptureImagePopup(this: Detail, popup: Component): void {
    this.hostPopup('captureImageView', popup, 'tl-tl', 'shown', false);
  },

  hideCaptureImagePopup(this: Detail, popup?: Component | null): void {
    this._closePopup('captureImageView', popup, { forget: true, destroy: true });
  },

  showDriverDeliveryOptionPopup(this: Detail, popup: Component): void {
    this.hostPopup('driverDeliveryOptionView', popup, 'tl-tl', 'detail', false);
  },

  hideDriverDeliveryOptionView(this: Detail, popup?: Component | null): void {
    this._closePopup('driverDeliveryOptionView', popup, { forget: true, destroy: true });
  },

  hideDriverDeclineReasonPopup(this: Detail): void {
    this._closePopup('driverDeclineReasonView', null, { forget: true });
  },

  hideDriverStartDutyViewPopup(this: Detail, popup?: Component | null): void {
    this._closePopup('driverStartDutyView', popup, {});
  },

  hideDriverSkipStopViewPopup(this: Detail, popup?: Component | null): void {
    this._closePopup('driverSkipStopView', popup, {});
  },

  submitDriverSkipStopViewPopup(this: Detail, popup?: Component | null): void {
    this.hideDriverSkipStopViewPopup(popup);
    this.skipOperation(true);
  },

  hideDriverAssignmentConfirmView(this: Detail): void {
    this._closePopup('driverAssignmentDetailConfirmView', null, {});
  },

  hideUpdateETA(this: Detail): void {
    this._closePopup('etaView', null, { forget: true, destroy: true });
  },

  hideUpdateLocationPopup(this: Detail): void {
    this._closePopup('updateLocationView', null, { destroy: true });
  },

  hideStopInformationRecordView(this: Detail, popup?: Component | null): void {
    const target = popup ?? this.stopInformationView;
    if (!popup || this.stopInformationView === popup) this.stopInformationView = null;
    if (target && !target.isDestroyed) target.destroy();
  },

  /** The header's overflow list moves left by its width while the docks' plus button shows. */
  setDropDownLeftValue(this: Detail, element: Element | null, list: Component | null): void {
    if (!list || list.isDestroyed || !element) return;
    const onDocks = this._view()?.getActiveCardId() === DOCKS_CARD;
    const plusShown = !!this.plusImageView && !this.plusImageView.isDestroyed;
    const inHeader = !!element.closest?.('.driver-stop-header-ellipsis');
    if (!onDocks || this.getCanShowCreateIcon() !== 'true' || !plusShown || !inHeader) return;
    const left = Number.parseFloat(list.element.style.left || '0');
    list.element.style.left = `${left - list.element.getBoundingClientRect().width}px`;
  },

  _onShowDriverAssignmentStopInformation(this: Detail, _element: unknown, key: string | null): void {
    const record = key != null ? this.getStopInformation()?.[key] : undefined;
    if (!record?.collapsed) return;
    firstUse(memberSlot(this, 'stopInformationView'), () =>
      create<Component>('widget.stopinformationrecordview'),
    );
    fireControllerEvent(
      'initStopInformation',
      (shown: Component) => {
        const target = this._surrounding();
        if (target) shown.showBy(target, 'tc-tc');
        else shown.show();
        shown.on(
          'destroy',
          () => {
            if (this.stopInformationView === shown) this.stopInformationView = null;
          },
          this,
          { single: true },
        );
      },
      record,
    );
  },

  _onShowDropdownTapped(this: Detail, element: HTMLElement | null, key: string | null): void {
    const holders =
      key == null ? this.getDriverHeaderOperationDataStore() : this.getDriverOperationDataStore()?.[key];
    if (!holders?.length || !element) return;
    const entries: OverflowEntry[] = holders.map((holder) => ({
      title: holder.label,
      url: holder.value,
      handler(this: OverflowEntry) {
        holder.fire(this);
      },
      button: holder,
    }));
    const list = create<DropDown>('widget.hvdropdown', { data: entries });
    list.on('show', () => this.setDropDownLeftValue(element, list), this, { buffer: 50 });
    this.dropDownMenuExist = list;
    list.on(
      'destroy',
      () => {
        element.classList.remove(BUTTON_DOWN_CLS);
        if (this.dropDownMenuExist === list) this.dropDownMenuExist = null;
      },
      this,
      { single: true },
    );
    list.showBy(element);
    element.classList.add(BUTTON_DOWN_CLS);
  },

  /**
   * Opens a hosted popup: the one its member holds, else a new one kept there (none while its
   * class is not there), then its opening event with the show callback and the arguments given.
   */
  _openHosted(this: Detail, member: HostedMember, ...args: unknown[]): void {
    const how = HOSTED[member];
    let popup = this._member(member);
    if (!popup || popup.isDestroyed) {
      popup = lookup(how.view) ? create<Component>(how.view) : null;
      this._setMember(member, popup);
      // a popup destroyed before it was ever shown (its form never arrived) is let go of too
      popup?.on(
        'destroy',
        () => {
          if (this._member(member) === popup) this._setMember(member, null);
        },
        this,
        { single: true },
      );
    }
    const anchor = Platform.isPhone() ? how.phone : how.tablet;
    fireControllerEvent(
      how.event,
      (shown: Component) => this.hostPopup(member, shown, anchor, how.on, how.forgetOnDestroy),
      ...args,
    );
  },
};
