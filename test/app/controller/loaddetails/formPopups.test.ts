/**
 * The confirm-stop, ETA and update-location popups against the simulated Ostrel: opening, the
 * host's address, the posts with their bodies, refusals, transport failures, the dropped cache
 * entries and the events of the carrier's and the driver's modes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Controller } from '../../../../framework/app/Controller';
import { fireControllerEvent } from '../../../../framework/app/EventBus';
import { create } from '../../../../framework/core/ClassManager';
import { Store } from '../../../../framework/data/Store';
import type { Component } from '../../../../framework/ui/Component';
import type { RadioField } from '../../../../framework/ui/Radio';
import type { ETAStatusView } from '../../../../app/view/loaddetails/ETAStatusView';
import type { StopDetailsConfirmView } from '../../../../app/view/loaddetails/StopDetailsConfirmView';
import type { UpdateLocationView } from '../../../../app/view/loaddetails/UpdateLocationView';
import { LocalStorageUtil } from '../../../../app/util/LocalStorageUtil';
import { loadDetails } from '../../../../sim/data/loadDetails';
import { drillDown } from '../../../../sim/ostrel/answers';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';
import { alertTexts, listenTo, posted } from './popupRig';

const LOAD = '63002';
/**
 * The stop id is the load id and the stop's place in the load: `63002-2` is the second stop, the
 * one found at `stops[1]` and posted with sequence number '2'.
 */
const STOP = `${LOAD}-2`;
const stopLink = (service: string) => drillDown(service, { LoadID: LOAD, StopID: STOP }).href;

/**
 * One rig serves the whole file; it is started once and reset before each test.
 */
let rig: Rig;
/** What the host answers the next address requests. */
let address = '';

// The order matters: the rig has to be started before its bridge can be wrapped, and the language
// pack loaded before the popup classes.
beforeAll(async () => {
  loadEnglishPack();
  rig = await startRig();
  // The bridge found after the start is kept and still called first, so calls go on reaching
  // `rig.calls` while the wrapper adds an answer to address requests.
  const record = (globalThis as Record<string, any>)['HostBridge'];
  (globalThis as Record<string, any>)['HostBridge'] = (
    success: ((reply?: unknown) => void) | null,
    failure: unknown,
    service: string,
    action: string,
    args: unknown[],
  ) => {
    // `address` is read at the moment of the call, so a test changes the reply by assigning the
    // variable before the popup asks.
    record(success, failure, service, action, args);
    if (service === 'AddressDisplayManager') success?.(address);
  };
  // the popups fix their texts when their classes load: after the pack
  await import('../../../../app/view/loaddetails/StopDetailsConfirmView');
  // The imports of these classes at the top are types only and leave nothing at run time; these
  // dynamic ones load the modules before `create` asks for their widgets.
  await import('../../../../app/view/loaddetails/ETAStatusView');
  await import('../../../../app/view/loaddetails/UpdateLocationView');
});
afterAll(() => rig.close());

/**
 * Pairs of event name and arguments in firing order, so comparing the names also checks the
 * sequence. The listener reads the variable afresh, which lets a test start over by assigning a
 * new array.
 */
let events: Array<[string, unknown[]]> = [];
let listener: Controller;
let popups: Component[] = [];
/**
 * Only these names are recorded; an empty `events` says nothing about other controller events.
 */
const heard = [
  'hideConfirmStop',
  'updateLoadList',
  'onDriverAttchPODBackButtonTap',
  'refreshDriverAssignmentOverview',
  'hideUpdateETA',
  'hideUpdateLocationPopup',
];

beforeEach(async () => {
  freshCache();
  await rig.reset();
  // Emptied in place because the bridge keeps adding to this same array; assigning a new one could
  // leave the two apart.
  rig.calls.length = 0;
  // `-123-` parts the address lines and the markers follow the last one: this reply gives the
  // lines "Gate 4" and "Reno, NV 89501" and the position 39.52, -119.81.
  address = 'Gate 4-123-Reno, NV 89501lat:39.52long:-119.81speed:0.0';
  events = [];
  listener = listenTo(heard, (name, args) => events.push([name, args]));
});
// Some tests end with a popup that has destroyed itself, so `destroy` has to bear a second call.
// The listener goes too, or the next test would record its events twice.
afterEach(() => {
  for (const popup of popups) popup.destroy();
  popups = [];
  listener.destroy();
});

const alerts = alertTexts;

/**
 * Creates the popup, fires the opening event and waits until the callback receives that popup. The
 * event itself carries only callback, link and mode, so the popup has to exist before it is fired.
 */
async function open<T extends Component>(
  xtype: string,
  event: string,
  link: string,
  mode?: string,
): Promise<T> {
  const popup = create<T>(`widget.${xtype}`);
  // Noted before anything can fail, so that the cleanup also reaches a popup that never opened.
  popups.push(popup);
  const done = vi.fn();
  fireControllerEvent(event, done, link, mode);
  // The form is fetched first, so the callback comes later; exactly one call is accepted.
  await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  expect(done).toHaveBeenCalledWith(popup);
  return popup;
}

/**
 * The click bubbles so that a listener on an outer element hears it as well. A class the popup
 * lacks makes querySelector return null, and the tap throws.
 */
const tap = (popup: Component, cls: string) =>
  (popup.element.querySelector(`.${cls}`) as HTMLElement).dispatchEvent(
    new MouseEvent('click', { bubbles: true }),
  );

/**
 * The count covers the posts to the service since the rig's reset, not since the last call: after
 * a second tap a test asks for 2 and gets both bodies.
 */
const posts = async (service: string, count: number): Promise<Array<Record<string, unknown>>> =>
  (await posted(rig, service, count)).map((r) => r.body);

/** The field ids of a form as the sim serves it, in form order. */
async function formIds(path: string): Promise<string[]> {
  // Asks the sim directly rather than through the popup, so the expected order does not depend on
  // the code under test. Only the first section is read.
  const form = await (await fetch(rig.account + path)).json();
  return form.sections[0].items.map((item: { id: { Value: string } }) => item.id.Value);
}

/** Caches a stop's details and the tracking answer of the load, as visiting them would. */
function cacheLoadAnswers(): void {
  // Three answers of one load, so a test can tell a targeted drop from a cleared cache: a
  // carrier's confirmation removes the first two and leaves LoadShipments.
  const base = rig.account;
  for (const path of [
    `StopDetail/1.0?LoadID=${LOAD}&StopID=${STOP}`,
    `LoadTrackingEvents/1.0?LoadID=${LOAD}`,
    `LoadShipments/1.0?LoadID=${LOAD}`,
  ])
    cache(base + path);
}
/** A visited screen's answer: read through the cache first (which registers it), then filed. */
function cache(url: string): void {
  LocalStorageUtil.getLocalStorageEntry(url);
  LocalStorageUtil.setLocalStorageEntry(url, '{"sections":[]}');
}
/**
 * Only undefined counts as absent; what the entry holds plays no part.
 */
const cached = (path: string) => LocalStorageUtil.getLocalStorageEntry(rig.account + path) !== undefined;

describe('the confirm-stop popup', () => {
  it('shows when the form arrived, posts it with the form in order and, for a carrier, drops, reloads and refreshes', async () => {
    const stopDetails = new Store({ storeId: 'stopDetailsStore' });
    // Starts with one record so that emptying the list shows as a count of 0.
    const loadList = new Store({ storeId: 'loadListStore', data: [{ id: 1 }] });
    // The stub counts reloads and returns the store without sending a request.
    const reload = vi.spyOn(stopDetails, 'load').mockImplementation(() => stopDetails);
    cacheLoadAnswers();
    const before = new Date();
    // Cut to the whole minute so that a date rounded down still passes: opened at 10:15:42, a
    // posted 10:15:00 is not earlier than this.
    before.setSeconds(0, 0);
    const popup = await open<StopDetailsConfirmView>(
      'confirmStop',
      'initConfirmView',
      stopLink('ConfirmStop'),
    );
    expect(popup.element.textContent).toContain('Confirm Stop');
    expect(popup.dateButton.getText()).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);

    tap(popup, 'done-btn');
    const [body] = await posts('ConfirmStop', 1);
    // the sim's form ends in its date item: the body follows the form
    expect(Object.keys(body!)).toEqual(await formIds(`ConfirmStop/1.0?LoadID=${LOAD}&StopID=${STOP}`));
    expect(body).toMatchObject({ systemLoadID: LOAD, stopID: STOP, stopSequenceNumber: '2' });
    // The posted text has no zone, so Date reads it as local time, the same clock `before` was
    // taken from.
    expect(new Date(body!['reportedDate'] as string).getTime()).toBeGreaterThanOrEqual(before.getTime());
    // The events follow the answer to the post, which arrives after the post is logged, hence the
    // wait. The popup is asked to hide before the list is told to update.
    await vi.waitFor(() =>
      expect(events.map(([name]) => name)).toEqual(['hideConfirmStop', 'updateLoadList']),
    );
    // `events[1]` is the updateLoadList pair and its second element the argument list: first an
    // object with the type, then null.
    expect((events[1]![1][0] as { type: string }).type).toBe('stopdetailsconfirm');
    expect(events[1]![1][1]).toBeNull();
    // The stop's details and the load's tracking events are out of date after a confirmation, so
    // both are dropped; the shipments stay cached.
    expect(cached(`StopDetail/1.0?LoadID=${LOAD}&StopID=${STOP}`)).toBe(false);
    expect(cached(`LoadTrackingEvents/1.0?LoadID=${LOAD}`)).toBe(false);
    expect(cached(`LoadShipments/1.0?LoadID=${LOAD}`)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(loadList.getCount()).toBe(0);
    // Frees the store id, which the ETA tests use again for stores of their own.
    stopDetails.destroy();
    loadList.destroy();
  });

  it('shows a refusal, stays open and posts the same body again', async () => {
    const popup = await open<StopDetailsConfirmView>(
      'confirmStop',
      'initConfirmView',
      stopLink('ConfirmStop'),
    );
    tap(popup, 'done-btn');
    await posts('ConfirmStop', 1);
    events = [];
    // the second confirmation of the same stop
    tap(popup, 'done-btn');
    // Equal bodies show that the popup kept its date and form between the two taps instead of
    // taking the time anew.
    const [first, second] = await posts('ConfirmStop', 2);
    expect(second).toEqual(first);
    // The sim turns down a stop confirmed twice, and the popup shows that refusal under the title
    // ERROR.
    await vi.waitFor(() => expect(alerts(rig.calls)).toEqual([['Stop Not Confirmed', 'ERROR']]));
    expect(events).toEqual([]);
    expect(popup.isDestroyed).toBe(false);
  });

  it('keeps its date after a failed post and says the server cannot be reached', async () => {
    const popup = await open<StopDetailsConfirmView>(
      'confirmStop',
      'initConfirmView',
      stopLink('ConfirmStop'),
    );
    const shown = popup.dateButton.getText();
    // Set after the popup has opened, so the single fault falls on the post and not on the request
    // for the form.
    await rig.fault({ match: 'ConfirmStop/1.0?LoadID', status: 503, times: 1 });
    tap(popup, 'done-btn');
    await vi.waitFor(() =>
      expect(alerts(rig.calls)).toContainEqual(['Cannot reach server at the moment', null]),
    );
    expect(popup.isDestroyed).toBe(false);
    // The driver can try again with the same date, since a failed post does not reset it.
    expect(popup.dateButton.getText()).toBe(shown);
    expect(events).toEqual([]);
  });

  it('posts the picked date', async () => {
    const popup = await open<StopDetailsConfirmView>(
      'confirmStop',
      'initConfirmView',
      stopLink('ConfirmStop'),
    );
    // Month 11 is December, as Date counts months from 0; the time is local.
    const picked = new Date(2023, 11, 31, 23, 55, 0);
    const host = globalThis as Record<string, any>;
    const bridge = host['HostBridge'];
    // Answers the picker at once with the date in milliseconds and passes every other service on
    // to the shared bridge.
    host['HostBridge'] = (
      success: (r?: unknown) => void,
      failure: unknown,
      service: string,
      ...rest: unknown[]
    ) => {
      if (service === 'DateTimePicker') success(picked.getTime());
      else bridge(success, failure, service, ...rest);
    };
    // The click handlers run inside dispatchEvent, so the picker is asked while this bridge is
    // still in place. The finally block restores the shared one even when the tap throws, or later
    // tests would inherit this one.
    try {
      tap(popup, 'date-btn');
    } finally {
      host['HostBridge'] = bridge;
    }
    expect(popup.dateButton.getText()).toBe('12/31/2023 23:55');
    tap(popup, 'done-btn');
    const [body] = await posts('ConfirmStop', 1);
    // The local time is sent as picked, without a zone and with its seconds.
    expect(body!['reportedDate']).toBe('2023-12-31T23:55:00');
  });

  it('in the attach-POD mode closes itself, leaves the screen and refreshes the assignment, dropping nothing', async () => {
    cacheLoadAnswers();
    const popup = await open<StopDetailsConfirmView>(
      'confirmStop',
      'initConfirmView',
      stopLink('ConfirmStop'),
      'DriverAttachPOD',
    );
    tap(popup, 'done-btn');
    // The full list is compared, so a hideConfirmStop or updateLoadList heard by then would fail
    // the test.
    await vi.waitFor(() =>
      expect(events.map(([name]) => name)).toEqual([
        'onDriverAttchPODBackButtonTap',
        'refreshDriverAssignmentOverview',
      ]),
    );
    // In this mode the popup destroys itself; for a carrier it fires hideConfirmStop and leaves
    // the closing to its opener.
    expect(popup.isDestroyed).toBe(true);
    expect(cached(`StopDetail/1.0?LoadID=${LOAD}&StopID=${STOP}`)).toBe(true);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['an answer that is not a form', { body: '<html>' }],
  ])('is not handed over, and is destroyed unseen, after %s for its form', async (_case, fault) => {
    // The opening event sends the request for the form, so the fault has to be in place before it.
    // The second case answers with a body that cannot be parsed, yet ends in the same alert.
    await rig.fault({ match: 'ConfirmStop/1.0', times: 1, ...fault });
    // `open` would wait for a callback that must not come, so the popup is created and the event
    // fired by hand.
    const popup = create<Component>('widget.confirmStop');
    popups.push(popup);
    const done = vi.fn();
    fireControllerEvent('initConfirmView', done, stopLink('ConfirmStop'));
    await vi.waitFor(() => expect(alerts(rig.calls)).toEqual([['Data Request Failure', null]]));
    expect(done).not.toHaveBeenCalled();
    // whoever holds it lets go, so a back press is not spent on a popup never seen
    expect(popup.isDestroyed).toBe(true);
    // The last mask call has to hide it; otherwise the screen would stay covered after the alert.
    expect(rig.calls.filter((c) => c.service === 'LoadingMaskManager').at(-1)?.action).toBe(
      'hideLoadingMask',
    );
  });
});

describe('the ETA popup', () => {
  const radios = (popup: ETAStatusView) => popup.radioGroup.getRadios();

  it("shows the address line by line, selects Ostrel's reason and, for a carrier, posts position and reason", async () => {
    const stopDetails = new Store({ storeId: 'stopDetailsStore' });
    const reload = vi.spyOn(stopDetails, 'load').mockImplementation(() => stopDetails);
    cacheLoadAnswers();
    const popup = await open<ETAStatusView>('statusView', 'initUpdateETA', stopLink('UpdateETA'));
    // The position and speed are cut off the reply, and each address line is indented by two
    // non-breaking spaces.
    expect(popup.locationLabel.element.textContent).toBe('\u00a0\u00a0Gate 4\n\u00a0\u00a0Reno, NV 89501');
    expect(popup.reasonLabel.element.textContent).toBe('Reason');
    // The form's own value marks the first reason; the other four must be unchecked.
    expect(radios(popup).map((r) => [r.getLabel(), r.getChecked()])).toEqual([
      ['Traffic congestion', true],
      ['Weather conditions', false],
      ['Mechanical breakdown', false],
      ['Delayed at shipper', false],
      ['Driver hours of service', false],
    ]);
    // Choosing the second radio has to clear the first, as the group allows one choice.
    (radios(popup)[1] as RadioField).element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(
      radios(popup)
        .filter((r) => r.getChecked())
        .map((r) => r.getLabel()),
    ).toEqual(['Weather conditions']);

    tap(popup, 'done-btn');
    const [body] = await posts('UpdateETA', 1);
    expect(Object.keys(body!)).toEqual(await formIds(`UpdateETA/1.0?LoadID=${LOAD}&StopID=${STOP}`));
    // The position replaces the form's location and keeps its numbers as text; the label of the
    // checked radio is turned into its code.
    expect(body).toMatchObject({ location: { lat: '39.52', long: '-119.81' }, reasonCode: 'WEATHER' });
    await vi.waitFor(() => expect(events.map(([name]) => name)).toEqual(['hideUpdateETA']));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(cached(`StopDetail/1.0?LoadID=${LOAD}&StopID=${STOP}`)).toBe(false);
    stopDetails.destroy();
  });

  it("without a position sends the form's location and, for a driver, refreshes the assignment only", async () => {
    // Assigned before opening, because the popup asks for the address while it opens.
    address = '';
    const stopDetails = new Store({ storeId: 'stopDetailsStore' });
    const reload = vi.spyOn(stopDetails, 'load').mockImplementation(() => stopDetails);
    cacheLoadAnswers();
    const popup = await open<ETAStatusView>('statusView', 'initUpdateETA', stopLink('UpdateETA'), 'driver');
    expect(popup.locationLabel.element.textContent).toBe('Location fetch failed! Please try later.');
    // Clears the reason the form had selected; the body then carries null for it instead of the
    // form's value.
    popup.radioGroup.setValue(null);
    tap(popup, 'done-btn');
    const [body] = await posts('UpdateETA', 1);
    // `stops[1]` is the stop of the link, and its city is the location the form came with.
    expect(body).toMatchObject({ location: loadDetails(LOAD).stops[1]!.city, reasonCode: null });
    await vi.waitFor(() =>
      expect(events.map(([name]) => name)).toEqual(['hideUpdateETA', 'refreshDriverAssignmentOverview']),
    );
    // The driver's mode leaves the stop store and the cache alone; only the assignment is
    // refreshed.
    expect(reload).not.toHaveBeenCalled();
    expect(cached(`StopDetail/1.0?LoadID=${LOAD}&StopID=${STOP}`)).toBe(true);
    stopDetails.destroy();
  });

  it('Cancel asks its opener to close it and posts nothing', async () => {
    const popup = await open<ETAStatusView>('statusView', 'initUpdateETA', stopLink('UpdateETA'));
    tap(popup, 'cancel-btn');
    // Checked without waiting: the event is fired during the tap itself.
    expect(events.map(([name]) => name)).toEqual(['hideUpdateETA']);
    expect(await posts('UpdateETA', 0)).toEqual([]);
  });
});

describe('the update-location popup', () => {
  const link = drillDown('UpdateLocation', { LoadID: LOAD }).href;

  it('posts the position, drops what the answer names for the load and asks to be closed', async () => {
    // Cached beside the load's other answers because this post drops the overview too.
    cache(`${rig.account}LoadOverview/1.0?LoadID=${LOAD}`);
    cacheLoadAnswers();
    const popup = await open<UpdateLocationView>('updateLocationView', 'initUpdateLocation', link);
    expect(popup.locationLabel.element.textContent).toBe('\u00a0\u00a0Gate 4\n\u00a0\u00a0Reno, NV 89501');
    tap(popup, 'done-btn');
    const [body] = await posts('UpdateLocation', 1);
    // The description joins the address lines by a line break, without the indent the label shows.
    expect(body).toEqual({
      carrierCode: 'NLFR',
      systemLoadID: LOAD,
      location: { lat: '39.52', long: '-119.81', description: 'Gate 4\nReno, NV 89501' },
    });
    // The popup passes itself as the only argument, so the opener knows which one to close.
    await vi.waitFor(() => expect(events).toEqual([['hideUpdateLocationPopup', [popup]]]));
    expect(cached(`LoadOverview/1.0?LoadID=${LOAD}`)).toBe(false);
    expect(cached(`LoadTrackingEvents/1.0?LoadID=${LOAD}`)).toBe(false);
    // The entry of a single stop survives, since this post concerns the load.
    expect(cached(`StopDetail/1.0?LoadID=${LOAD}&StopID=${STOP}`)).toBe(true);
  });

  it("opened again with no position, starts afresh and posts the form's own location", async () => {
    const popup = await open<UpdateLocationView>('updateLocationView', 'initUpdateLocation', link);
    address = '';
    const again = vi.fn();
    // Fired again for the same popup; `open` would create a second one. The earlier address and
    // position must not carry over into this round.
    fireControllerEvent('initUpdateLocation', again, link);
    await vi.waitFor(() => expect(again).toHaveBeenCalledWith(popup));
    expect(popup.locationLabel.element.textContent).toBe('Location fetch failed! Please try later.');
    tap(popup, 'done-btn');
    const [body] = await posts('UpdateLocation', 1);
    // the sim's form holds the load's last reported place, none yet
    expect(body!['location']).toBe('');
  });
});

describe('a form that cannot be read', () => {
  // Each row holds the label, the widget, the opening event, the service and the mode.
  const FORMS: Array<[string, string, string, string, string | undefined]> = [
    ['confirm stop', 'confirmStop', 'initConfirmView', 'ConfirmStop', undefined],
    ['ETA, carrier', 'statusView', 'initUpdateETA', 'UpdateETA', undefined],
    ['ETA, driver', 'statusView', 'initUpdateETA', 'UpdateETA', 'driver'],
    ['update location', 'updateLocationView', 'initUpdateLocation', 'UpdateLocation', undefined],
  ];
  // The last answer parses as JSON and even has a submit link, so a successful parse alone does
  // not make it a form.
  const UNREADABLE: Array<[string, Record<string, unknown>]> = [
    ['an HTML page', { body: '<html><body>Down</body></html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { body: '' }],
    ['JSON without sections', { body: { links: [{ rel: 'submit', href: 'X/1.0' }] } }],
  ];
  // Pairs each form with each answer, 4 by 3, giving 12 cases; the fault goes last, after the
  // mode.
  const cases = FORMS.flatMap(([label, ...form]) =>
    UNREADABLE.map(([name, fault]) => [`${label}, ${name}`, ...form, fault] as const),
  );

  it.each(cases)('%s: "Data Request Failure" once, and it does not open', async (...c) => {
    const [, xtype, event, service, mode, fault] = c;
    await rig.fault({ match: `${service}/1.0`, times: 1, ...fault });
    const popup = create<Component>(`widget.${xtype}`);
    popups.push(popup);
    const done = vi.fn();
    fireControllerEvent(event, done, stopLink(service), mode);
    await vi.waitFor(() => expect(alerts(rig.calls)).toEqual([['Data Request Failure', null]]));
    // The wait above ends at the first alert; these 30 ms give a second alert or a late callback
    // time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(done).not.toHaveBeenCalled();
    expect(popup.isDestroyed).toBe(true);
    expect(alerts(rig.calls)).toHaveLength(1);
  });
});
