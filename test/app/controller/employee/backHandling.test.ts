/*
 * Checks what the back button does for the screen on top of the stack. The table ROWS describes a
 * screen, the popups opened on it and the expected outcome, and it feeds both backDecision and
 * closeOpenPopup. The openers above the table bring a real screen into that state, mostly through
 * its own methods, and store each popup under the controller member that the back handling looks
 * at. Each case then presses back once and compares the popup, the saved files and the returned
 * decision. The last block covers closeDrillDown, which destroys a screen or leaves it alone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { create } from '../../../../framework/core/ClassManager';
import { Ajax } from '../../../../framework/data/Ajax';
import type { Component } from '../../../../framework/ui/Component';
import { Panel } from '../../../../framework/ui/Panel';
import {
  backDecision,
  closeDrillDown,
  closeOpenPopup,
} from '../../../../app/controller/employee/backHandling';
import type { ViewController } from '../../../../toolkit/controller/ViewController';
import '../../../../app/view/loaddetails/DetailView';
import '../../../../app/view/CarrierTrip/TripDetailView';
import '../../../../app/view/StopDetails/StopDetailsView';
import '../../../../app/view/loaddetails/SignatureCaptureView';
import '../../../../app/view/driver/DriverAssignmentDetailView';
import '../../../../app/view/driver/DriverAttachPODView';
import '../../../../app/view/driver/DriverAssignmentStopOverviewDetailView';
import '../../../../app/view/driver/AttachmentsView';
import '../../../../app/view/dock/CreateCommitmentStep1View';
import '../../../../app/view/dock/CreateCommitmentStep2View';
import '../../../../app/view/dock/CreateCommitmentStep3View';
import { loadEnglishPack, recordHost } from '../../helpers';

beforeAll(() => {
  loadEnglishPack();
  // the real popups ask the host for the address and Ostrel for their forms when they open;
  // the back handling needs neither answer
  recordHost();
  // Requests return null and no callback is run, so popups that wait for a form stay hidden unless
  // an opener shows them itself.
  vi.spyOn(Ajax, 'request').mockReturnValue(null);
});

/**
 * Popup members are looked up by the names in the rows, which the controller types do not allow,
 * hence the open record.
 */
type Ctrl = ViewController & Record<string, any>;

/** The plain popup the rows open where a screen's own popup needs no form. */
const plainPopup = (): Component => new Panel({ modal: true, hidden: true });

/** The view alias of a screen type: the wizard's steps are known by their view's own alias. */
const widgetOf = (screen: string): string =>
  screen.startsWith('createcommitmentstep') ? `widget.${screen}view` : `widget.${screen}`;

/** The popups a screen's members can hold, by member: the popup's class (its own controller). */
const POPUP_XTYPE: Record<string, string> = {
  confirmStopView: 'confirmStop',
  etaView: 'statusView',
  driverDeclineReasonView: 'driverdeclinereasonView',
  driverAssignmentDetailConfirmView: 'driveraddignmentdetailconfirm',
  driverStartDutyView: 'driverstartduty',
  driverSkipStopView: 'driverskipstop',
  driverShipmentEditView: 'drivershipmentedit',
};

/** How the assignment detail's openers show each popup: anchor, target, forgotten on destroy. */
const DETAIL_HOSTING: Record<string, [string, 'surrounding' | 'detail', boolean]> = {
  driverDeclineReasonView: ['tc-tc', 'surrounding', false],
  driverAssignmentDetailConfirmView: ['tc-tc', 'surrounding', true],
  driverStartDutyView: ['tc-tc', 'surrounding', true],
  driverSkipStopView: ['tl-tl', 'detail', true],
  etaView: ['tc-tc', 'surrounding', true],
  updateLocationView: ['tc-tc', 'surrounding', true],
};

/** Opens a popup of the assignment detail through the screen's own operations. */
function openOnDetail(controller: Ctrl, member: string): void {
  const view = controller.getView() as Component & Record<string, any>;
  if (member === 'dropDownMenuExist') {
    // The menu gets a single entry before it is opened. Its fire function is a mock, as no entry
    // is chosen here.
    controller['setDriverHeaderOperationDataStore']([{ label: 'Route Map', value: 'x', fire: vi.fn() }]);
    // The drop-down is opened from an element that is on the page, so one is added just for that.
    const ellipsis = document.body.appendChild(document.createElement('div'));
    controller['_onShowDropdownTapped'](ellipsis, null);
  } else if (member === 'plusImageView') {
    // The plus image is added last, after the parent reports the view on its stack, the dock tab
    // is shown and the create flag is 'true'.
    controller.setParentController({
      getViewStack: () => [view],
      invalidateActionItems: () => undefined,
    } as never);
    view['showTabCard']('driver-dock-view');
    controller['setCanShowCreateIcon']('true');
    controller['addCreateDockCommitmentPlusImage']();
  } else if (member === 'stopInformationView') {
    // The key given to the tap must be the one the information is stored under, here 'k'.
    controller['setStopInformation']({ k: { key: 'k', collapsed: true, address: 'A', listedRows: [] } });
    controller['_onShowDriverAssignmentStopInformation'](null, 'k');
  } else if (member === 'captureImageView') controller['showCaptureImagePopup'](plainPopup());
  else if (member === 'driverDeliveryOptionView') controller['showDriverDeliveryOptionPopup'](plainPopup());
  else {
    // The remaining popups share hostPopup and differ only in their DETAIL_HOSTING entry. For
    // etaView that means widget.statusView placed 'tc-tc' on the surrounding view;
    // updateLocationView has no entry in POPUP_XTYPE and gets the plain panel. A new member
    // without a hosting entry makes this destructuring throw.
    const [anchor, on, forget] = DETAIL_HOSTING[member]!;
    controller['hostPopup'](
      member,
      POPUP_XTYPE[member] ? create(`widget.${POPUP_XTYPE[member]}`) : plainPopup(),
      anchor,
      on,
      forget,
    );
  }
  expect(controller[member]).not.toBeNull();
}

/** Opens a popup of the stop details the way its taps and the stop review open them. */
function openOnStopDetails(controller: Ctrl, member: string): void {
  const view = controller.getView() as Component;
  // The view is the only one on the parent's stack, so the screen finds itself on top.
  controller.setParentController({
    getViewStack: () => [view],
    invalidateActionItems: () => undefined,
  } as never);
  const link = 'zub://list?url=UpdateETA/1.0?LoadID%3d1%26StopID%3d1-1';
  // Confirm and ETA go through the screen's own operations and create their real popups. The
  // capture popup is handed in as a plain panel, because this method shows a popup that its caller
  // has made.
  if (member === 'confirmStopView') controller['confirmStop'](link);
  else if (member === 'etaView') controller['showETA'](link);
  else controller['showCarrierCaptureImagePopup'](plainPopup());
  expect(controller[member]).not.toBeNull();
}

/** Opens a popup of the stop review through its own taps; the shipment edit's list stands in as a panel. */
function openOnReview(controller: Ctrl, member: string): void {
  // No answer arrives in these tests, so the link and the shipment record that the taps work from
  // are put in by hand. The record's number has to be the one tapped below, 1001.
  controller['url'] = 'zub://list?url=DriverStopDetail/1.0?LoadID%3d1%26StopID%3d11';
  controller['shipmentPODStore'] = [
    {
      shipmentNumber: '1001',
      receivedPallets: '1',
      receivedPieces: '1',
      receivedWeight: '1',
      exceptionCodeIndex: 0,
    },
  ];
  // podDropDown also ends in the last branch, since the reason list belongs to the shipment edit,
  // which has to be open first.
  if (member === 'driverAssignmentDetailConfirmView') controller['onConfirmStopClick']();
  else if (member === 'captureImageView') controller['_onShipmentPODImageTapped'](null, '1001');
  else controller['_onShipmentEditTapped'](null, '1001');
  if (member === 'podDropDown') {
    const edit = controller['driverShipmentEditView'] as Component;
    // The list is stored on the edit's controller, not on the review's. That is why the check on
    // the review's own member is skipped in this case.
    (edit.getViewController() as unknown as Record<string, unknown>)['podDropDown'] = new Panel({
      hidden: true,
    });
  } else expect(controller[member]).not.toBeNull();
}

/** Opens a popup of the attachment screens as Submit and the add tap open them. */
function openOnAttachments(controller: Ctrl, member: string): void {
  if (member === 'confirmStopView') {
    // the form never arrives here: the popup is shown as its arrival would show it
    controller['_onSubmitPressed']();
    // Submit leaves the popup in _awaitedConfirm until its form is there; passing that same popup
    // on does what the arrival would do.
    controller['_showConfirm'](controller['_awaitedConfirm']);
  } else {
    // The member is set before the call, and the same panel is then shown, so the back handling
    // later finds the popup that is on screen.
    controller['captureImageView'] = plainPopup();
    controller['_showCapture'](controller['captureImageView']);
  }
  expect(controller[member]).not.toBeNull();
}

/** Opens what a row names on the screen: popups by member, and the few special members. */
function open(controller: Ctrl, member: string): void {
  // Chooses by the controller's type, which need not equal the screen name in the row:
  // 'driverassignmentdetailview' has the type 'driverassignmentdetail'. An unknown combination
  // throws, so a new row without an opener fails loudly instead of testing a screen with nothing
  // open.
  if (controller['type'] === 'driverassignmentdetail') openOnDetail(controller, member);
  else if (controller['type'] === 'driverattachPOD' || controller['type'] === 'AttachmentsView')
    openOnAttachments(controller, member);
  else if (controller['type'] === 'stopdetails') openOnStopDetails(controller, member);
  else if (controller['type'] === 'driverstopoverviewdetail') openOnReview(controller, member);
  else if (member === 'signCapture') {
    const pad = new Panel({ modal: true, hidden: true });
    // The pad destroys itself when it is hidden, so the press only has to hide it. Its member
    // still points to the destroyed pad afterwards.
    pad.on('hide', () => pad.destroy());
    pad.show();
    controller['signCapture'] = pad;
  } else if (controller['type'] === 'detail') {
    // the shell holds the overview's popup while it shows it
    const popup = create<Component>(
      member === 'tenderView' ? 'widget.respondToTender' : 'widget.updateLocationView',
    );
    popup.show();
    controller[member] = popup;
  } else throw new Error(`no opener for ${member} on ${String(controller['type'])}`);
}

const FILES = [
  { name: 'a.pdf', path: 'cdvfile://docs/' },
  { name: 'b.jpg', path: 'cdvfile://docs/' },
];

/**
 * One press of the back button: the state to set up first, then the expected result. Fields left
 * out mean nothing open, no files and no mode set.
 */
interface Row {
  screen: string;
  /**
   * Opened in this order. When there are two, closes tells which one goes first, and the other has
   * to survive the press.
   */
  open?: string[];
  files?: boolean;
  /**
   * Set only for the stop review, where 'Attachments' changes the result of closing the capture
   * popup.
   */
  detailAction?: string;
  /**
   * The flag given to backDecision. It is a wish rather than the result: the attachment screen
   * with files pops although this is false.
   */
  callParentPop: boolean;
  /** The member whose popup the press closes (and forgets). */
  closes?: string;
  /**
   * Whether the saved copies in fileNames are expected to be deleted by this press.
   */
  deletes: boolean;
  /**
   * The expected return value, which tells the caller whether to leave the screen.
   */
  pops: boolean;
}

/**
 * An open popup mostly uses up the press, so pops is false even with callParentPop true. Two cases
 * differ: closing plusImageView still returns the flag, and closing the capture popup in the
 * Attachments mode returns true although the flag is false. With nothing open, stopDetails follows
 * the flag, while createcommitmentstep2 and AttachmentsView pop even when it is false. Files are
 * deleted only in rows without a popup.
 */
const ROWS: Row[] = [
  {
    screen: 'stopDetails',
    open: ['confirmStopView', 'etaView'],
    callParentPop: true,
    closes: 'confirmStopView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'stopDetails',
    open: ['etaView'],
    callParentPop: true,
    closes: 'etaView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'stopDetails',
    open: ['captureImageView'],
    callParentPop: true,
    closes: 'captureImageView',
    deletes: false,
    pops: false,
  },
  { screen: 'stopDetails', callParentPop: true, deletes: false, pops: true },
  { screen: 'stopDetails', callParentPop: false, deletes: false, pops: false },
  {
    screen: 'detailview',
    open: ['updateLocationView', 'tenderView'],
    callParentPop: true,
    closes: 'updateLocationView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'detailview',
    open: ['tenderView'],
    callParentPop: true,
    closes: 'tenderView',
    deletes: false,
    pops: false,
  },
  { screen: 'tripdetailview', callParentPop: true, deletes: false, pops: true },
  {
    screen: 'driverassignmentdetailview',
    open: ['dropDownMenuExist', 'etaView'],
    files: true,
    callParentPop: true,
    closes: 'dropDownMenuExist',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverassignmentdetailview',
    open: ['driverDeclineReasonView'],
    callParentPop: true,
    closes: 'driverDeclineReasonView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverassignmentdetailview',
    open: ['driverAssignmentDetailConfirmView'],
    callParentPop: true,
    closes: 'driverAssignmentDetailConfirmView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverassignmentdetailview',
    open: ['driverStartDutyView'],
    callParentPop: true,
    closes: 'driverStartDutyView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverassignmentdetailview',
    open: ['driverSkipStopView'],
    callParentPop: true,
    closes: 'driverSkipStopView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverassignmentdetailview',
    open: ['etaView'],
    callParentPop: true,
    closes: 'etaView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverassignmentdetailview',
    open: ['updateLocationView'],
    callParentPop: true,
    closes: 'updateLocationView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverassignmentdetailview',
    open: ['captureImageView'],
    callParentPop: true,
    closes: 'captureImageView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverassignmentdetailview',
    open: ['driverDeliveryOptionView'],
    callParentPop: true,
    closes: 'driverDeliveryOptionView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverassignmentdetailview',
    open: ['plusImageView'],
    files: true,
    callParentPop: true,
    closes: 'plusImageView',
    deletes: false,
    pops: true,
  },
  {
    screen: 'driverassignmentdetailview',
    open: ['plusImageView'],
    callParentPop: false,
    closes: 'plusImageView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverassignmentdetailview',
    open: ['stopInformationView'],
    callParentPop: true,
    closes: 'stopInformationView',
    deletes: false,
    pops: false,
  },
  { screen: 'driverassignmentdetailview', files: true, callParentPop: false, deletes: true, pops: true },
  { screen: 'driverassignmentdetailview', callParentPop: false, deletes: false, pops: false },
  {
    screen: 'driverattachPOD',
    open: ['confirmStopView', 'captureImageView'],
    files: true,
    callParentPop: true,
    closes: 'confirmStopView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverattachPOD',
    open: ['captureImageView'],
    callParentPop: true,
    closes: 'captureImageView',
    deletes: false,
    pops: false,
  },
  { screen: 'driverattachPOD', files: true, callParentPop: false, deletes: true, pops: true },
  {
    screen: 'driverstopoverviewdetail',
    open: ['driverAssignmentDetailConfirmView'],
    callParentPop: true,
    closes: 'driverAssignmentDetailConfirmView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverstopoverviewdetail',
    open: ['driverShipmentEditView'],
    callParentPop: true,
    closes: 'driverShipmentEditView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'driverstopoverviewdetail',
    open: ['captureImageView'],
    detailAction: 'Attachments',
    callParentPop: false,
    closes: 'captureImageView',
    deletes: false,
    pops: true,
  },
  {
    screen: 'driverstopoverviewdetail',
    open: ['captureImageView'],
    detailAction: 'ReadOnly',
    callParentPop: true,
    closes: 'captureImageView',
    deletes: false,
    pops: false,
  },
  {
    screen: 'signaturecapture',
    open: ['signCapture'],
    callParentPop: true,
    closes: 'signCapture',
    deletes: false,
    pops: false,
  },
  { screen: 'signaturecapture', callParentPop: true, deletes: false, pops: true },
  { screen: 'createcommitmentstep2', callParentPop: false, deletes: false, pops: true },
  {
    screen: 'AttachmentsView',
    open: ['captureImageView'],
    files: true,
    callParentPop: true,
    closes: 'captureImageView',
    deletes: false,
    pops: false,
  },
  { screen: 'AttachmentsView', files: true, callParentPop: false, deletes: true, pops: true },
  { screen: 'AttachmentsView', callParentPop: false, deletes: false, pops: true },
];

describe('the back button, by the type of the screen on top', () => {
  it.each(ROWS)(
    '$screen with $open open (files: $files, $detailAction, parent pop $callParentPop)',
    (row) => {
      const view = create<Component>(widgetOf(row.screen));
      const controller = view.getViewController() as Ctrl;
      // Opened one after the other on the same controller, which allows a row to have two popups
      // at once.
      for (const member of row.open ?? []) open(controller, member);
      if (row.files) controller['fileNames'] = FILES;
      if (row.detailAction) controller['detailAction'] = row.detailAction;
      // Taken before the press, because closing clears the member and the popup could no longer be
      // reached through it.
      const before = row.closes ? (controller[row.closes] as Component) : null;
      // The popups that must stay: with confirmStopView and etaView open, this holds only the
      // second.
      const shown = (row.open ?? []).filter((m) => m !== row.closes).map((m) => controller[m] as Component);
      const deleteLocalSavedFile = vi.fn();
      const refreshed = vi.fn();
      // The listener has to be in place before the press, since the event is fired during it.
      controller.on('refreshLoadStopDocumentList', refreshed);

      const pops = backDecision(view, row.callParentPop, { deleteLocalSavedFile });

      expect(pops).toBe(row.pops);
      expect(deleteLocalSavedFile).toHaveBeenCalledTimes(row.deletes ? 1 : 0);
      // deleted copies leave the list, so the screen's own way out does not delete them again
      if (row.deletes)
        expect([deleteLocalSavedFile.mock.calls[0]![0], controller['fileNames']]).toEqual([FILES, null]);
      if (before) {
        // Some popups are destroyed and others only hidden, and either counts as closed.
        expect(before.isDestroyed || before.isHidden()).toBe(true);
        // the signature pad counts as closed once destroyed; every popup member is forgotten
        if (row.closes !== 'signCapture') expect(controller[row.closes!] ?? null).toBeNull();
      }
      // One press closes one popup. If the others went as well, the user would lose a step of the
      // way back.
      for (const other of shown) expect(other.isDestroyed).toBe(false);
      // Only the row with the Attachments mode expects the document list to be refreshed, and
      // exactly once.
      expect(refreshed).toHaveBeenCalledTimes(row.detailAction === 'Attachments' ? 1 : 0);
      view.destroy();
    },
  );

  it('closes only the exception reason list when the shipment edit has it open', () => {
    const view = create<Component>('widget.driverstopoverviewdetail');
    const controller = view.getViewController() as Ctrl;
    // This opens the shipment edit and puts a list inside it, so two layers lie over the review.
    open(controller, 'podDropDown');
    const edit = controller['driverShipmentEditView'] as Component;
    const editController = edit.getViewController() as unknown as Record<string, Component | null>;
    const list = editController['podDropDown']!;
    // The innermost layer goes first: the list closes, the edit stays, and the screen is not left.
    // A second press would then meet the edit.
    expect(backDecision(view, true, { deleteLocalSavedFile: vi.fn() })).toBe(false);
    expect(list.isHidden()).toBe(true);
    expect(editController['podDropDown']).toBeNull();
    expect(edit.isDestroyed).toBe(false);
    view.destroy();
  });

  it('pops a screen without a controller, or of a type it does not know, as flagged', () => {
    const plain = create<Component>('widget.container');
    // Without a known type the flag comes back unchanged, and a missing view is treated the same
    // way instead of throwing.
    expect(backDecision(plain, true, { deleteLocalSavedFile: vi.fn() })).toBe(true);
    expect(backDecision(plain, false, { deleteLocalSavedFile: vi.fn() })).toBe(false);
    expect(backDecision(undefined, true, { deleteLocalSavedFile: vi.fn() })).toBe(true);
  });
});

describe("the back button on a screen that is its stack's only view", () => {
  // Reuses the rows whose flag is true. Their expectations are read differently here, as there is
  // no view below to go back to.
  it.each(ROWS.filter((row) => row.callParentPop))(
    '$screen with $open open (files: $files): the popup closes, nothing else changes',
    (row) => {
      const view = create<Component>(widgetOf(row.screen));
      const controller = view.getViewController() as Ctrl;
      for (const member of row.open ?? []) open(controller, member);
      if (row.files) controller['fileNames'] = FILES;
      if (row.detailAction) controller['detailAction'] = row.detailAction;
      const before = row.closes ? (controller[row.closes] as Component) : null;
      // True when the row has a popup whose closing uses up the press. The plusImageView row has a
      // popup but also pops, so closeOpenPopup is expected to return false and leave that popup
      // undestroyed. Rows without a popup expect false as well.
      const stays = !!before && !row.pops;

      expect(closeOpenPopup(view)).toBe(stays);
      if (stays) expect(before!.isDestroyed || before!.isHidden()).toBe(true);
      else if (before) expect(before.isDestroyed).toBe(false);
      // saved documents go only with the screen, which stays
      expect(controller['fileNames'] ?? null).toBe(row.files ? FILES : null);
      view.destroy();
    },
  );
});

describe('closing the drill-down screen on top', () => {
  // The columns are the screen, whether it is destroyed, and whether the stack goes back to its
  // first view. Steps 2 and 3 of the wizard do both, since earlier steps lie below them; step 1 is
  // only destroyed, and the assignment detail is left as it is.
  it.each([
    ['driverstopoverviewdetail', true, false],
    ['createcommitmentstep1', true, false],
    ['createcommitmentstep2', true, true],
    ['createcommitmentstep3', true, true],
    ['driverassignmentdetailview', false, false],
  ])('%s: destroyed %s, back to the first view %s', (screen, destroyed, toRoot) => {
    const view = create<Component>(widgetOf(screen));
    const popToRootView = vi.fn();
    closeDrillDown(view, popToRootView);
    expect(view.isDestroyed).toBe(destroyed);
    expect(popToRootView).toHaveBeenCalledTimes(toRoot ? 1 : 0);
    // A screen that closeDrillDown leaves alone is destroyed here, so it does not remain for the
    // next case.
    if (!view.isDestroyed) view.destroy();
  });
});
