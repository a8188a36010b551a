/*
 * Drives the two attachment screens, the driver's attach-POD view and the carrier's attachments
 * view, against a simulated server and host. Each test starts from an empty cache and a reset rig,
 * opens a screen inside a stubbed tab controller and calls the controller's handlers directly.
 * Results are read from the server's request log, the host's recorded calls, the page and the
 * cache. Injected faults replace single server answers, so a test can follow a refused or lost
 * request with a normal one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted code runs before the imports below are evaluated. A plain assignment would run after
// them, too late for a module that looks for HostBridge while loading.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import { create } from '../../../../framework/core/ClassManager';
import type { Component } from '../../../../framework/ui/Component';
import { Container } from '../../../../framework/ui/Container';
import { Platform } from '../../../../framework/ui/Platform';
import { backDecision } from '../../../../app/controller/employee/backHandling';
import { LocalStorageUtil } from '../../../../app/util/LocalStorageUtil';
import '../../../../app/view/driver/DriverAttachPODView';
import '../../../../app/view/driver/AttachmentsView';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';

/**
 * One rig serves all tests of the file; beforeEach resets it instead of starting a new one.
 */
let rig: Rig;
beforeAll(async () => {
  loadEnglishPack();
  rig = await startRig();
});
afterAll(() => rig.close());

type Ctrl = Record<string, any>;
interface Logged {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Surrounding containers still to be destroyed; screen() adds them and afterEach empties the list.
 */
const live: Component[] = [];

/** Requests of the sim's log whose path and query contain `part`, with method, headers and body. */
const logged = async (part: string): Promise<Logged[]> => (await rig.requests(part)) as unknown as Logged[];

/**
 * Reads the first argument of each alert since the last beforeEach, which clears the calls.
 */
const alerts = (): unknown[] =>
  rig.calls.filter((c) => c.service === 'DialogManager' && c.action === 'alert').map((c) => c.args[0]);

/** A screen pushed on a tab controller of a phone: its surrounding view holds it. */
function screen(
  alias: string,
  members: Record<string, unknown>,
): { view: Component; controller: Ctrl; parent: Ctrl } {
  // The tags are set before the view is created, so that it is built as on an Android phone.
  // afterEach resets them.
  Platform.setTags({ phone: true, tablet: false, android: true, ios: false, windows: false });
  const surrounding = new Container({ layout: 'fit', width: 400, height: 800 });
  surrounding.renderTo(document.body);
  live.push(surrounding);
  const view = create<Component>(`widget.${alias}`, { controller: members });
  (surrounding as Container).add(view);
  const controller = view.getViewController() as unknown as Ctrl;
  // Stands in for the tab controller. popView and pushView are spies, so leaving the screen or
  // opening another can be observed without a real navigation.
  const parent: Ctrl = {
    popView: vi.fn(),
    pushView: vi.fn(),
    getSurroundingView: () => surrounding,
    getMasterView: () => null,
    invalidateActionItems: () => undefined,
  };
  controller['setParentController'](parent);
  return { view, controller, parent };
}

/**
 * The sequence number is taken from the last two digits of the stop id: "7200102" gives 2, and the
 * heading of that stop then starts with "2. ".
 */
const podLink = (stopId: string): string =>
  `zub://list?url=DropDeliveryOptions/1.0?LoadID%3d72001%26StopID%3d${stopId}%26CarrierCode%3dNLFR%26StopSequenceNumber%3d${Number(stopId.slice(-2))}`;

function attachPOD(link: string): { view: Component; controller: Ctrl; parent: Ctrl } {
  return screen('driverattachPOD', { type: 'driverattachPOD', url: link, entityType: 'StopType' });
}

const headings = (view: Component): string[] =>
  [...view.element.querySelectorAll('.driver-document-stop-header-label')].map((e) => e.textContent ?? '');

beforeEach(async () => {
  freshCache();
  await rig.reset();
  // Emptied in place, since the rig and the tests share this array. It comes after the reset so
  // that calls made during the reset are not counted.
  rig.calls.length = 0;
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no container is destroyed again
  // after a later test. The components go before the page is cleared beneath them.
  for (const c of live.splice(0)) c.destroy();
  document.body.innerHTML = '';
  Platform.reset();
  vi.restoreAllMocks();
});

describe('the attach-POD screen', () => {
  it("serves each stop its own list: a second stop of the load is never shown the first's", async () => {
    // the assignment detail has filed its answers under the load
    LocalStorageUtil.updateLoadIdArray('72001', 'DriverAssignmentDetail');
    const first = attachPOD(podLink('7200102'));
    await vi.waitFor(() => expect(headings(first.view)).toEqual([expect.stringMatching(/^2\. /)]));
    first.view.destroy();
    const second = attachPOD(podLink('7200103'));
    await vi.waitFor(() => expect(headings(second.view)).toEqual([expect.stringMatching(/^3\. /)]));
    // Two requests show that the second stop was not answered from the first one's entry, although
    // both belong to load 72001.
    expect(await logged('DriverStopAttachment/1.0')).toHaveLength(2);
    // the same stop again comes from the cache
    second.view.destroy();
    const again = attachPOD(podLink('7200103'));
    await vi.waitFor(() => expect(headings(again.view)).toEqual([expect.stringMatching(/^3\. /)]));
    // The count has not moved, so the third screen was filled without a new request.
    expect(await logged('DriverStopAttachment/1.0')).toHaveLength(2);
  });

  it('without a stop id in its link asks for no list, not even on a pull; Submit still asks for the confirm form', async () => {
    const { view, controller } = attachPOD('zub://list?url=DropDeliveryOptions/1.0?LoadID%3d72001');
    const store = controller['getStopAttachmentViewStore']();
    // With no stop id there is no path to build, so the proxy stays without a URL. The pull below
    // must respect that too and not start a fetch.
    expect(store.getProxy().getUrl()).toBeFalsy();
    const fetch = vi.spyOn(store, 'fetchFirstPage');
    (view as Ctrl)['container'].pullToRefresh.refresh();
    expect(fetch).not.toHaveBeenCalled();
    controller['_onSubmitPressed']();
    await vi.waitFor(async () => expect(await logged('DriverConfirmStop/1.0?LoadID=72001')).toHaveLength(1));
    expect(await logged('DriverStopAttachment')).toEqual([]);
  });

  it('a confirm form that never came shows nothing; Back leaves at the first press and Submit asks afresh', async () => {
    const { view, controller } = attachPOD(podLink('7200102'));
    // Applies to one request only; the second Submit gets the regular answer.
    await rig.fault({ match: 'DriverConfirmStop', status: 500, times: 1 });
    controller['_onSubmitPressed']();
    // The form is held here while its answer is on the way and moves to confirmStopView once it
    // can be shown. The reference is kept to check later that the failed form is disposed of.
    const lost = controller['_awaitedConfirm'] as Component;
    await vi.waitFor(async () => expect(await logged('DriverConfirmStop')).toHaveLength(1));
    await vi.waitFor(() => expect(alerts()).toHaveLength(1));
    // The mask lies on the surrounding container, which is the view's parent. Left on after the
    // error, it would block the screen with no popup to close.
    expect([controller['confirmStopView'], view.getParent()!.isMasked()]).toEqual([null, false]);
    // True lets Back leave the screen. A form that failed to load must not count as an open popup
    // that takes the first press.
    expect(backDecision(view, true, { deleteLocalSavedFile: vi.fn() })).toBe(true);

    controller['_onSubmitPressed']();
    // Checked without waiting: the new Submit destroys the lost form at once, before its own
    // request is answered.
    expect(lost.isDestroyed).toBe(true);
    await vi.waitFor(() => expect(controller['confirmStopView']).not.toBeNull());
    const popup = controller['confirmStopView'] as Component;
    expect([popup.isHidden(), view.getParent()!.isMasked()]).toEqual([false, true]);
    // the popup's own Cancel destroys it and leaves the screen as it was
    (popup.getViewController() as unknown as Ctrl)['_onCancelTapped']();
    expect([popup.isDestroyed, controller['confirmStopView'], view.getParent()!.isMasked()]).toEqual([
      true,
      null,
      false,
    ]);
  });

  it('a confirmation refused with a dialog keeps the popup and the screen; an accepted one leaves and refreshes', async () => {
    const { controller, parent } = attachPOD(podLink('7200102'));
    controller['_onSubmitPressed']();
    await vi.waitFor(() => expect(controller['confirmStopView']).not.toBeNull());
    const popup = controller['confirmStopView'] as Component;
    const confirm = popup.getViewController() as unknown as Ctrl;
    // no navigation view holds the screen here: its back handling falls to the tab controller
    const back = parent['popView'];
    await rig.fault({
      match: 'DriverStopConfirmation',
      body: { dialog: { title: 'ERROR', message: 'Stop Not Confirmed' } },
      times: 1,
    });
    confirm['_onSubmitPressed']();
    await vi.waitFor(() => expect(alerts()).toHaveLength(1));
    // After a refusal the same popup stays in place, so the driver can submit again from it, as
    // the next step does.
    expect([popup.isDestroyed, controller['confirmStopView']]).toEqual([false, popup]);
    expect(back).not.toHaveBeenCalled();
    confirm['_onSubmitPressed']();
    await vi.waitFor(() => expect(popup.isDestroyed).toBe(true));
    expect(controller['confirmStopView']).toBeNull();
    // Exactly one call over both submits: the refused one did not leave the screen, and the
    // accepted one left it once.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('deletes by DELETE, sent as JSON', async () => {
    const { controller } = attachPOD(podLink('7200102'));
    // The handler is given the document's delete link directly, without a tap or a question to the
    // driver.
    controller['onDeleteDocumentDelete'](
      'zub://list?url=DriverDeleteAttachment/1.0?LoadID%3d72001%26AttachmentID%3dATT00001',
    );
    await vi.waitFor(async () => expect(await logged('DriverDeleteAttachment')).toHaveLength(1));
    // (the body "{}" is read by the end-to-end test: this DOM sends a DELETE without its body)
    const [deletion] = await logged('DriverDeleteAttachment');
    expect([deletion!.method, deletion!.headers['content-type']]).toEqual(['DELETE', 'application/json']);
  });
});

/**
 * The extra query is appended as it is, so it must start with "%26" and write "=" as "%3d". An
 * empty text leaves both attach levels out.
 */
const carrierLink = (query: string): string =>
  `zub://list?url=CarrierStopAttachment/1.0?LoadID%3d62001%26StopID%3d62001-3%26CarrierCode%3dNLFR%26StopSequenceNumber%3d3%26StopAction%3dDelivery${query}`;

function attachments(link: string): { view: Component; controller: Ctrl; parent: Ctrl } {
  return screen('AttachmentsView', {
    type: 'AttachmentsView',
    url: link,
    stopType: 'Delivery',
    loadId: '62001',
    title: 'Stop 3',
  });
}

describe("the carrier's attachments", () => {
  it('drop every cached answer of the load first, so its other screens ask Ostrel again', async () => {
    // The cache key is the full address including the account, so it must match what the app would
    // request.
    const overview = `${rig.account}LoadOverview/1.0?LoadID=62001`;
    // the overview was read once, so its answer is filed under the load
    LocalStorageUtil.getLocalStorageEntry(overview);
    LocalStorageUtil.setLocalStorageEntry(
      overview,
      JSON.stringify({ sections: [{ header: 'Load', items: [] }] }),
    );
    // Makes sure the entry really exists; otherwise its absence after opening the screen would
    // prove nothing.
    expect(LocalStorageUtil.getLocalStorageEntry(overview)).toBeDefined();
    const { controller } = attachments(carrierLink('%26DropStopAttachLevel%3dSHIPMENT'));
    // No waiting here: the entries are dropped while the screen is being opened, not when its list
    // arrives.
    expect(LocalStorageUtil.getLocalStorageEntry(overview)).toBeUndefined();
    await vi.waitFor(() => expect(controller['getStopOverviewDetailURL']()).toMatch(/DriverStopDetail/));
  });

  it('at shipment level without a stop review link, Add does nothing', async () => {
    // The answer holds a stop with an empty document list and no shipmentDetail, which leaves the
    // screen without a review link.
    await rig.fault({
      match: 'CarrierStopAttachment',
      body: { sections: [{ stopDocument: [{ documentHeader: [{ document: [] }] }] }] },
      times: 1,
    });
    const { view, controller, parent } = attachments(carrierLink('%26DropStopAttachLevel%3dSHIPMENT'));
    // The empty-list text shows that the answer has been taken in. Without this wait, Add could do
    // nothing merely because the list was still loading.
    await vi.waitFor(() =>
      expect(view.element.querySelector('.driver-document-stop-document-empty')).not.toBeNull(),
    );
    controller['_onAddAttachmentTapped']();
    // Neither way of adding is taken: no review screen is pushed and no capture view is created.
    expect([parent['pushView'].mock.calls, controller['captureImageView']]).toEqual([[], null]);
  });

  it('delete by POST; an answer without a dialog alerts nothing and asks for no list', async () => {
    const { controller } = attachments(carrierLink(''));
    // The first list request must be in the log before the deletion, so that a count of one at the
    // end means no reload.
    await vi.waitFor(async () => expect(await logged('CarrierStopAttachment')).toHaveLength(1));
    await rig.fault({ match: 'DriverDeleteAttachment', body: {}, times: 1 });
    const hides = (): number => rig.calls.filter((c) => c.action === 'hideLoadingMask').length;
    // Loading the list may already have lifted masks, so the test waits for an increase over this
    // count rather than for a first call.
    const before = hides();
    controller['onDeleteDocumentDelete'](
      'zub://list?url=DriverDeleteAttachment/1.0?LoadID%3d62001%26StopID%3d62001-3%26AttachmentID%3dATT09999',
    );
    // the answer is in once the request hooks lift the mask
    await vi.waitFor(() => expect(hides()).toBeGreaterThan(before));
    expect((await logged('DriverDeleteAttachment'))[0]!.method).toBe('POST');
    expect(alerts()).toEqual([]);
    expect(await logged('CarrierStopAttachment')).toHaveLength(1);
  });
});
