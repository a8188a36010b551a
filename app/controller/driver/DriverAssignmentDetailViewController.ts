/**
 * Stand-in controller of the assignment detail: its two entries, its popups with the hide
 * operations that the back handling calls, the floating add button and the saved documents.
 *
 * Events: `updateNavigationViewActivityButton` (no activity, true) from the entry on tablets.
 */
import { create, define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import type { Container } from '../../../framework/ui/Container';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { DropDown } from '../../../toolkit/view/DropDown';
import type { StandInView } from '../../view/StandInScreen';
import { StandInViewController } from '../StandInViewController';
import { clearOwnStack, unmaskMaster } from '../StandInParent';

/** A document that a driver screen wrote to the device and opened. */
export interface SavedFileRef {
  name: string;
  path: string;
}

/** The assignment id of a row title: its last word, else its first word that is a number. */
export function assignmentIdOf(text: string): string {
  const words = text.trim().split(/\s+/).filter(Boolean);
  const isNumber = (w: string): boolean => /^\d+$/.test(w);
  const last = words[words.length - 1] ?? '';
  return isNumber(last) ? last : (words.find(isNumber) ?? last);
}

export class DriverAssignmentDetailViewController extends StandInViewController {
  override type = 'driverassignmentdetail';
  dropDownMenuExist: DropDown | null = null;
  driverDeclineReasonView: Component | null = null;
  driverAssignmentDetailConfirmView: Component | null = null;
  driverStartDutyView: Component | null = null;
  driverSkipStopView: Component | null = null;
  etaView: Component | null = null;
  updateLocationView: Component | null = null;
  captureImageView: Component | null = null;
  driverDeliveryOptionView: Component | null = null;
  plusImageView: Component | null = null;
  stopInformationView: Component | null = null;
  /** Documents written to the device and opened; null until the first. */
  fileNames: SavedFileRef[] | null = null;
  isOfferedLoad = false;
  entity: string | null = null;
  assignmentId: string | null = null;
  /** The service path the assignment is read from. */
  servicePath: string | null = null;

  static override config: Record<string, unknown> = {
    listen: {
      controller: {
        '*': {
          showDetailsOfDriverAssignment: 'showDetailsOfDriverAssignment',
          showDetailsOfDriverAssignmentFromCardView: 'showDetailsOfDriverAssignmentFromCardView',
        },
      },
    },
  };

  showDetailsOfDriverAssignment(
    row: ListRecord | string | null,
    offered: boolean,
    id?: string | null,
    entity?: string | null,
  ): void {
    if (this.getParentController()) clearOwnStack(this.getParentController());
    this.entity = entity ?? 'LOAD';
    this.plusImageView?.destroy();
    this.plusImageView = null;
    if (!Platform.isPhone()) this.fireEvent('updateNavigationViewActivityButton', null, true);
    this.isOfferedLoad = !!offered;
    const fromRow = row && typeof row !== 'string' ? String(row.get('loadId') ?? '') : '';
    this.assignmentId = fromRow ? assignmentIdOf(fromRow) : String(id ?? '');
    const os = Platform.is('ios') ? 'iOS' : 'Android';
    this.servicePath =
      this.entity === 'TRIP'
        ? `DriverTripAssignmentDetail/1.0?TripID=${this.assignmentId}&device_os=${os}`
        : `DriverAssignmentDetail/1.0?LoadID=${this.assignmentId}&device_os=${os}`;
    (this.getView() as StandInView | null)?.showLine(
      `${this.entity === 'TRIP' ? 'Trip' : 'Load'} ${this.assignmentId}`,
    );
  }

  showDetailsOfDriverAssignmentFromCardView(
    empty: string,
    offered: boolean,
    id: string,
    entity: string,
  ): void {
    this.showDetailsOfDriverAssignment(empty, offered, id, entity);
  }

  /** Opens the overflow action list; hiding it destroys it, which forgets it. */
  showActionList(): DropDown {
    const list = create<DropDown>('widget.dropdown', { entries: [] });
    this.dropDownMenuExist = list;
    list.on('destroy', () => {
      if (this.dropDownMenuExist === list) this.dropDownMenuExist = null;
    });
    list.show();
    return list;
  }

  /** Shows the docks tab's floating add button. */
  showAddButton(): Component {
    const button = new Button({ cls: 'hv-add-floating-btn', text: '+' });
    (this.getView() as Container | null)?.add(button);
    this.plusImageView = button;
    return button;
  }

  hideDriverDeclineReasonPopup(): void {
    this.hideMemberPopup('driverDeclineReasonView', null, { clear: true });
    unmaskMaster(this.getParentController());
  }

  hideDriverStartDutyViewPopup(): void {
    this.hideMemberPopup('driverStartDutyView');
  }

  hideDriverSkipStopViewPopup(): void {
    this.hideMemberPopup('driverSkipStopView');
  }

  hideUpdateETA(): void {
    this.hideMemberPopup('etaView', null, { clear: true, destroy: true });
  }

  hideUpdateLocationPopup(popup?: Component | null): void {
    this.hideMemberPopup('updateLocationView', popup, { destroy: true });
  }

  hideCaptureImagePopup(popup?: Component | null): void {
    this.hideMemberPopup('captureImageView', popup, { clear: true, destroy: true });
  }

  hideDriverDeliveryOptionView(): void {
    this.hideMemberPopup('driverDeliveryOptionView', null, { clear: true, destroy: true });
  }

  hideStopInformationRecordView(): void {
    const popup = this.stopInformationView;
    this.stopInformationView = null;
    popup?.destroy();
  }
}

define(
  'Nalvor.Haulvane.controller.DriverAssignmentDetailViewController',
  DriverAssignmentDetailViewController,
  {
    alias: 'controller.driverassignmentdetail',
  },
);
