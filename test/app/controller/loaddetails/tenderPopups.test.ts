/**
 * The tender response and tractor number popups against the simulated Ostrel: the form's radios
 * and parts, the posts with their bodies, what an accepted answer drops and reloads, refusals,
 * transport failures and the tractor number's dialog.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Controller } from '../../../../framework/app/Controller';
import { fireControllerEvent } from '../../../../framework/app/EventBus';
import { create } from '../../../../framework/core/ClassManager';
import { Store } from '../../../../framework/data/Store';
import type { Component } from '../../../../framework/ui/Component';
import type { RadioField } from '../../../../framework/ui/Radio';
import { LocalStorageUtil } from '../../../../app/util/LocalStorageUtil';
import type { RespondToTenderView } from '../../../../app/view/loaddetails/RespondToTenderView';
import type { VehicleIdUpdateView } from '../../../../app/view/loaddetails/VehicleIdUpdateView';
import { listEntries } from '../../../../sim/data/lists';
import { tenderFlags, tenderLink, tractorNumberLink } from '../../../../sim/ostrel/tenders';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';
import { alertTexts, listenTo, posted } from './popupRig';

/**
 * Everything below is picked from the simulated list by its flags instead of by fixed ids, so the
 * tests keep working when the list data changes, provided each kind of tender still occurs in it.
 */
const tendered = listEntries('tendered');
/**
 * Takes the first tendered load whose flags pass the test. If none does, the read of id throws
 * while this module loads, so the whole suite fails before a single test has run.
 */
const loadWhere = (test: (flags: ReturnType<typeof tenderFlags>) => boolean) =>
  tendered.find((e) => e.entity === 'LOAD' && test(tenderFlags(e.id)))!.id;
/**
 * Must show the tractor input, because the accept tests type a tractor number into it.
 */
const PLAIN = loadWhere((f) => !f.rejectOnly && !f.hideTractorNumberUpdate && f.showTractorNumInput);
const REJECT_ONLY = loadWhere((f) => f.rejectOnly);
const HIDE_TRACTOR = loadWhere((f) => f.hideTractorNumberUpdate && f.showTractorNumInput);
/**
 * Reject-only loads are left out because the table below expects this form to open on its Accept
 * part.
 */
const NO_TRACTOR_INPUT = loadWhere((f) => !f.showTractorNumInput && !f.rejectOnly);
/**
 * A trip that still offers Accept, so that picking Reject in the trip test is a real change of
 * response.
 */
const TRIP = tendered.find((e) => e.entity === 'TRIP' && !tenderFlags(e.id).rejectOnly)!.id;

let rig: Rig;
// The type-only imports at the top are erased at compile time, so the dynamic imports in here are
// what load the two popup classes before create is asked for them.
beforeAll(async () => {
  loadEnglishPack();
  rig = await startRig();
  // the popups fix their texts when their classes load: after the pack
  await import('../../../../app/view/loaddetails/RespondToTenderView');
  await import('../../../../app/view/loaddetails/VehicleIdUpdateView');
});
afterAll(() => rig.close());

/**
 * Each entry is an event name with its arguments, in the order heard. The listener reads this
 * variable on every push, so a test may assign a new array halfway and go on recording.
 */
let events: Array<[string, unknown[]]> = [];
let listener: Controller;
let popups: Component[] = [];
/**
 * Only these six events are recorded. An exact comparison of names() therefore proves their order
 * and that none of the six is missing or extra, but says nothing about other events.
 */
const heard = [
  'hideTenderPopup',
  'loadList',
  'loadOverviewRefresh',
  'refreshTripLoadList',
  'tripOverviewRefresh',
  'hideVehicleIdPopup',
];

// Several tests answer the same PLAIN tender, and a second answer is refused, so each of them
// depends on the reset. The calls are emptied in place after it, which keeps the array that the
// rig itself holds.
beforeEach(async () => {
  freshCache();
  await rig.reset();
  rig.calls.length = 0;
  events = [];
  listener = listenTo(heard, (name, args) => events.push([name, args]));
});
// Popups are destroyed here and not at the end of each test, so a failed expectation does not
// leave one behind for the next test.
afterEach(() => {
  for (const popup of popups) popup.destroy();
  popups = [];
  listener.destroy();
});

/**
 * The tests compare the result with pairs of message and title, where the title is null for
 * transport and data failures.
 */
const alerts = alertTexts;
const names = () => events.map(([name]) => name);

/**
 * The popup has to exist before the event is fired: the callback must hand back this very
 * instance. The wait is needed because the form is first fetched from the simulation.
 */
async function openTender(link: string, store: Store | null = null): Promise<RespondToTenderView> {
  const popup = create<RespondToTenderView>('widget.respondtotender');
  popups.push(popup);
  const done = vi.fn();
  // The text 'unused' stands where the failure tests further down pass the id. The popup opens all
  // the same, so the link alone decides which form is shown.
  fireControllerEvent('initRespondToTenderView', done, link, 'unused', store);
  await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  expect(done).toHaveBeenCalledWith(popup);
  return popup;
}

/**
 * Turns each radio into one text, so a whole group can be compared at once: a checked one reads
 * "Accept *", a disabled one "Accept (off)".
 */
const radios = (group: { getRadios(): RadioField[] }) =>
  group
    .getRadios()
    .map((r) => `${r.getLabel()}${r.getChecked() ? ' *' : ''}${r.getDisabled() ? ' (off)' : ''}`);
const shown = (popup: RespondToTenderView) => ({
  accept: !popup.acceptContainer.isHidden(),
  reject: !popup.rejectContainer.isHidden(),
  tractor: !popup.tractorNumberContainer.isHidden(),
});
/**
 * The click bubbles, so a handler on an ancestor of the button hears it too. A class that is not
 * in the popup makes this throw instead of passing silently.
 */
const tap = (popup: Component, cls: string) =>
  (popup.element.querySelector(`.${cls}`) as HTMLElement).dispatchEvent(
    new MouseEvent('click', { bubbles: true }),
  );
/**
 * Finds the radio by its visible label and calls its tap handler directly, without a DOM event. An
 * unknown label throws.
 */
const pick = (group: { getRadios(): RadioField[] }, label: string) =>
  group
    .getRadios()
    .find((r) => r.getLabel() === label)!
    .onTap();
/**
 * Replaces the whole value in one step, not key by key. The Submit test relies on this alone to
 * update the button.
 */
const type = (field: { setValue(v: unknown): void }, text: string) => field.setValue(text);

/**
 * Waits for the given number of posts and puts the address into the body as $at, so one comparison
 * covers both. It is added last, hence its place at the end of the key lists below.
 */
const posts = async (service: string, count: number): Promise<Array<Record<string, unknown>>> =>
  (await posted(rig, service, count)).map(({ body, at }) => ({ ...body, $at: at }));

/** A visited screen's answer: read through the cache first (which registers it), then filed. */
function cache(path: string): void {
  LocalStorageUtil.getLocalStorageEntry(rig.account + path);
  LocalStorageUtil.setLocalStorageEntry(rig.account + path, '{"sections":[]}');
}
/**
 * This check reads through the cache as well, so it registers the path just as cache() does. Use
 * it only after the deletion under test.
 */
const cached = (path: string) => LocalStorageUtil.getLocalStorageEntry(rig.account + path) !== undefined;

describe('the tender response popup', () => {
  // Each row gives the load, the containers expected to be visible and the response radios. Each
  // container is asked for itself, so the reject-only row has the tractor part shown although
  // Accept is hidden. That row also needs the first reject-only load to have a tractor input.
  it.each([
    ['a plain tender', PLAIN, { accept: true, reject: false, tractor: true }, ['Accept *', 'Reject']],
    [
      'a reject-only tender',
      REJECT_ONLY,
      { accept: false, reject: true, tractor: true },
      ['Accept (off)', 'Reject *'],
    ],
    [
      'HideTractorNumberUpdate',
      HIDE_TRACTOR,
      { accept: true, reject: false, tractor: false },
      ['Accept *', 'Reject'],
    ],
    [
      'a form without the tractor input',
      NO_TRACTOR_INPUT,
      { accept: true, reject: false, tractor: false },
      ['Accept *', 'Reject'],
    ],
  ])('%s opens with its parts and responses', async (_name, id, parts, responses) => {
    const popup = await openTender(tenderLink('LOAD', id).href);
    expect(shown(popup)).toEqual(parts);
    expect(radios(popup.responseRadios)).toEqual(responses);
    // The first reason is preselected even while the Reject part is hidden, which is why an
    // accepted tender is posted with a reason code too.
    expect(radios(popup.reasonRadios)[0]).toBe('Tender Rejected *');
    expect(popup.element.textContent).toContain('Respond To Tender');
  });

  it('switches between the Accept and the Reject part with the response', async () => {
    const popup = await openTender(tenderLink('LOAD', PLAIN).href);
    pick(popup.responseRadios, 'Reject');
    expect(shown(popup)).toMatchObject({ accept: false, reject: true });
    pick(popup.responseRadios, 'Accept');
    expect(shown(popup)).toMatchObject({ accept: true, reject: false });
  });

  it('accepts a load: the body in form order, stale answers dropped, list, overview and trip loads reloaded', async () => {
    // Three answers for the same load are filed, but only the overview and the tracking events may
    // be dropped. The shipments entry is the control that shows the deletion is selective.
    for (const path of [
      `LoadOverview/1.0?LoadID=${PLAIN}`,
      `LoadTrackingEvents/1.0?LoadID=${PLAIN}`,
      `LoadShipments/1.0?LoadID=${PLAIN}`,
    ])
      cache(path);
    // The popup is never given this store, so its controller can reach it only through the
    // storeId. The one record makes the later count of zero meaningful.
    const list = new Store({ storeId: 'loadListStore', data: [{ id: 1 }] });
    const overview = new Store();
    // The replacement keeps the overview store from sending a request and counts the reloads.
    const reload = vi.spyOn(overview, 'load').mockImplementation(() => overview);
    const popup = await openTender(tenderLink('LOAD', PLAIN).href, overview);
    type(popup.vehicleNumberField, 'TR-4711');
    type(popup.notesField, 'Gate 4 after 6 pm');
    tap(popup, 'done-btn');
    const [body] = await posts('UpdateTenderResponse', 1);
    // The reason code comes from the reason radio left at its default, although the response is
    // Accept.
    expect(body).toEqual({
      carrierCode: 'NLFR',
      systemLoadID: PLAIN,
      CurrentLoadOperationalStatusEnumVal: 'TENDERED',
      response: 'Accept',
      reasonCode: 'REJD',
      Entity: 'Load',
      tractorNumber: 'TR-4711',
      memo: 'Gate 4 after 6 pm',
      $at: `/ostrel/api/RURURIDIDAZEV/UpdateTenderResponse/1.0?Entity=Load&LoadID=${PLAIN}`,
    });
    // The reloads are announced first and the popup is hidden last.
    await vi.waitFor(() =>
      expect(names()).toEqual(['loadList', 'loadOverviewRefresh', 'refreshTripLoadList', 'hideTenderPopup']),
    );
    expect(events.at(-1)![1]).toEqual([popup]);
    expect(alerts(rig.calls)).toEqual([]);
    expect([
      cached(`LoadOverview/1.0?LoadID=${PLAIN}`),
      cached(`LoadTrackingEvents/1.0?LoadID=${PLAIN}`),
    ]).toEqual([false, false]);
    expect(cached(`LoadShipments/1.0?LoadID=${PLAIN}`)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(list.getCount()).toBe(0);
    list.destroy();
    overview.destroy();
  });

  it('rejects a trip with a reason: list and trip overview reloaded, no cached answer dropped', async () => {
    // The spy has no replacement, so the real method would still run; it only records whether it
    // was called.
    const drop = vi.spyOn(LocalStorageUtil, 'deleteRequestsForLoadFromArrayAndLocalStorage');
    const popup = await openTender(tenderLink('TRIP', TRIP).href);
    pick(popup.responseRadios, 'Reject');
    pick(popup.reasonRadios, 'Lane not served');
    tap(popup, 'done-btn');
    const [body] = await posts('UpdateTenderResponse', 1);
    // A trip sends systemTripID in place of systemLoadID and no operational status. Comparing the
    // key list also fixes the order of the fields.
    expect(Object.keys(body!)).toEqual([
      'carrierCode',
      'systemTripID',
      'response',
      'reasonCode',
      'Entity',
      'tractorNumber',
      'memo',
      '$at',
    ]);
    // Fields left untouched are sent as empty texts and not left out.
    expect(body).toMatchObject({
      response: 'Reject',
      reasonCode: 'LANE',
      Entity: 'Trip',
      tractorNumber: '',
      memo: '',
    });
    await vi.waitFor(() => expect(names()).toEqual(['loadList', 'tripOverviewRefresh', 'hideTenderPopup']));
    expect(drop).not.toHaveBeenCalled();
    drop.mockRestore();
  });

  it("shows Ostrel's refusal under the labels title and closes, reloading nothing", async () => {
    const popup = await openTender(tenderLink('LOAD', PLAIN).href);
    // a second answer to the same tender is refused
    tap(popup, 'done-btn');
    // The first answer must be finished before its events are discarded, or its reloads would be
    // counted against the second one.
    await vi.waitFor(() => expect(names()).toContain('hideTenderPopup'));
    events = [];
    const again = await openTender(tenderLink('LOAD', PLAIN).href);
    tap(again, 'done-btn');
    await vi.waitFor(() => expect(names()).toEqual(['hideTenderPopup']));
    // The recorded calls were not emptied in between, so a single dialog also proves that the
    // first answer showed none.
    expect(alerts(rig.calls)).toEqual([['Tender Response Not Processed', 'Error']]);
  });

  it('keeps its entries after a failed post and says the server cannot be reached', async () => {
    const popup = await openTender(tenderLink('LOAD', PLAIN).href);
    type(popup.vehicleNumberField, 'TR-9');
    // Set only after the form is open, because loading the form requests an UpdateTenderResponse
    // address as well, as the opening failures below show.
    await rig.fault({ match: 'UpdateTenderResponse/1.0?Entity', status: 503, times: 1 });
    tap(popup, 'done-btn');
    await vi.waitFor(() =>
      expect(alerts(rig.calls)).toContainEqual(['Cannot reach server at the moment', null]),
    );
    expect(events).toEqual([]);
    expect([popup.isDestroyed, popup.vehicleNumberField.getValue()]).toEqual([false, 'TR-9']);
  });

  it.each([
    ['a load, status 500', 'LOAD', PLAIN, { status: 500 }],
    [
      'a load, an HTML page',
      'LOAD',
      PLAIN,
      { body: '<html><body>Down</body></html>', headers: { 'content-type': 'text/html' } },
    ],
    ['a load, JSON without sections', 'LOAD', PLAIN, { body: { links: [] } }],
    ['a trip, an empty body', 'TRIP', TRIP, { body: '' }],
    ['a trip, JSON without sections', 'TRIP', TRIP, { body: { links: [] } }],
  ] as const)('%s: nothing shown but "Data Request Failure"', async (_c, entity, id, fault) => {
    // The row's fault is spread last, so it supplies either a status or a body. With times at 1
    // only the request for the form is hit.
    await rig.fault({ match: 'UpdateTenderResponse', times: 1, ...fault });
    // openTender cannot be used here, since it waits for a callback that must not come. The alias
    // has capitals, unlike the one in openTender, and both have to work.
    const popup = create<RespondToTenderView>('widget.respondToTender');
    popups.push(popup);
    const done = vi.fn();
    fireControllerEvent('initRespondToTenderView', done, tenderLink(entity, id).href, id, null);
    await vi.waitFor(() => expect(alerts(rig.calls)).toEqual([['Data Request Failure', null]]));
    // Something that must not happen cannot be waited for, so a short pause gives a late callback
    // or a second dialog the time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(done).not.toHaveBeenCalled();
    expect(alerts(rig.calls)).toHaveLength(1);
  });
});

describe('the tractor number popup', () => {
  async function openTractor(link: string, text: string): Promise<VehicleIdUpdateView> {
    const popup = create<VehicleIdUpdateView>('widget.vehicleidupdate');
    popups.push(popup);
    const done = vi.fn();
    // The callback is expected without any wait: this popup opens synchronously from the link and
    // the row text.
    fireControllerEvent('initVehicleIdUpdateView', done, link, text);
    expect(done).toHaveBeenCalledWith(popup);
    return popup;
  }
  // A disabled button is also dimmed, so both are read together: [true, '0.5'] or [false, '1'].
  const submit = (popup: VehicleIdUpdateView) => [
    popup.submitButton.getDisabled(),
    popup.submitButton.element.style.opacity,
  ];

  it('starts with the row text and enables Submit only for a number that is not blank', async () => {
    const popup = await openTractor(tractorNumberLink('LOAD', PLAIN).href, 'TR-208');
    expect([popup.vehicleNumberField.getValue(), ...submit(popup)]).toEqual(['TR-208', false, '1']);
    // Three blanks are a value that is not empty, yet they must count as no number.
    type(popup.vehicleNumberField, '   ');
    expect(submit(popup)).toEqual([true, '0.5']);
    const empty = await openTractor(tractorNumberLink('LOAD', HIDE_TRACTOR).href, '');
    expect(submit(empty)).toEqual([true, '0.5']);
    expect(empty.vehicleNumberField.inputElement.maxLength).toBe(16);
  });

  // The third key is the only difference between the two bodies, TripID or LoadID, and it decides
  // which overview is refreshed.
  it.each([
    ['a trip', 'TRIP', TRIP, ['Entity', 'TractorNumber', 'TripID'], 'tripOverviewRefresh'],
    ['a load', 'LOAD', PLAIN, ['Entity', 'TractorNumber', 'LoadID'], 'loadOverviewRefresh'],
  ] as const)(
    'for %s posts to the path without query and closes once the dialog is dismissed',
    async (_n, entity, id, keys, refresh) => {
      const popup = await openTractor(tractorNumberLink(entity, id).href, '');
      type(popup.vehicleNumberField, 'TR 77');
      tap(popup, 'done-btn');
      const [body] = await posts('UpdateTractorNumber', 1);
      expect(Object.keys(body!)).toEqual([...keys, '$at']);
      expect(body!['$at']).toBe('/ostrel/api/RURURIDIDAZEV/UpdateTractorNumber/1.0');
      expect(body!['TractorNumber']).toBe('TR 77');
      // The order is the reverse of the tender popup: hide first, then refresh. The rig's own
      // bridge answers the dialog by itself, so no dismissal is needed here.
      await vi.waitFor(() => expect(names()).toEqual(['hideVehicleIdPopup', refresh]));
      expect(alerts(rig.calls)).toEqual([['Tractor Number updated successfully', 'Success']]);
    },
  );

  it('stays open while the dialog is up, and after a failed post', async () => {
    const host = globalThis as Record<string, any>;
    const bridge = host['HostBridge'];
    let dismiss: (() => void) | null = null;
    // Replaces the bridge so that a dialog stays up: the alert is recorded for alerts(), but its
    // success callback is kept back until the test calls it. Other calls go on to the rig's
    // bridge.
    host['HostBridge'] = (
      success: () => void,
      failure: unknown,
      service: string,
      action: string,
      args: unknown[],
    ) => {
      if (service === 'DialogManager' && action === 'alert') {
        rig.calls.push({ service, action, args });
        dismiss = success;
      } else bridge(success, failure, service, action, args);
    };
    try {
      const popup = await openTractor(tractorNumberLink('LOAD', PLAIN).href, 'TR-1');
      await rig.fault({ match: 'UpdateTractorNumber', status: 503, times: 1 });
      tap(popup, 'done-btn');
      await vi.waitFor(() =>
        expect(alerts(rig.calls)).toContainEqual(['Cannot reach server at the moment', null]),
      );
      expect([popup.isDestroyed, popup.vehicleNumberField.getValue()]).toEqual([false, 'TR-1']);
      // Emptied so that the next comparison sees only the success dialog and not the failure
      // before it.
      rig.calls.length = 0;
      tap(popup, 'done-btn');
      await vi.waitFor(() =>
        expect(alerts(rig.calls)).toEqual([['Tractor Number updated successfully', 'Success']]),
      );
      expect(events).toEqual([]);
      // The callback closes the popup synchronously, so the events can be checked at once.
      dismiss!();
      expect(names()).toEqual(['hideVehicleIdPopup', 'loadOverviewRefresh']);
    } finally {
      // The bridge is global and the rig is shared by the whole suite, so it must be put back even
      // when an expectation fails.
      host['HostBridge'] = bridge;
    }
  });
});
