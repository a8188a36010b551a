/** The stops tab, a stop's details and the delivery signature against the simulated Ostrel. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../../../framework/core/ClassManager';
import { EventBus } from '../../../../framework/app/EventBus';
import { Store } from '../../../../framework/data/Store';
import { createItem } from '../../../../framework/ui/Container';
import type { Component } from '../../../../framework/ui/Component';
import { Platform } from '../../../../framework/ui/Platform';
import { getViewport } from '../../../../framework/ui/Viewport';
import { Formatting } from '../../../../toolkit/i18n/Formatting';
import '../../../../toolkit/i18n/DateFormats';
import { backDecision } from '../../../../app/controller/employee/backHandling';
import { openImageCapture } from '../../../../app/controller/images/ImageCaptureViewController';
import '../../../../app/view/images/ImageCaptureView';
import { LocalStorageUtil } from '../../../../app/util/LocalStorageUtil';
import type { StopsView } from '../../../../app/view/loaddetails/StopsView';
import { SPECIAL_LOADS, loadDetails } from '../../../../sim/data/loadDetails';
import { drillDown } from '../../../../sim/ostrel/answers';
import { stopState } from '../../../../sim/ostrel/stops';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';

/**
 * One simulator serves the whole run; beforeEach resets it, so tests must not rely on what an
 * earlier one left there.
 */
let rig: Rig;
// The order matters: pack and locale first, then the views. Static imports would be evaluated
// before this hook runs, which is why the two views are imported dynamically here.
beforeAll(async () => {
  loadEnglishPack();
  Formatting.setUserLocale('en-US');
  // the screens fix their texts when their scripts load, after the start-up's pack
  await import('../../../../app/view/loaddetails/StopsView');
  await import('../../../../app/view/StopDetails/StopDetailsView');
  rig = await startRig();
});
afterAll(() => rig.close());

const LOAD = '62001';
/**
 * Expected names and times are read from the simulator's own data, so they follow it when it
 * changes.
 */
const STOPS = loadDetails(LOAD).stops;

/**
 * Every view a helper opens is listed here so that afterEach can destroy it.
 */
let views: Component[] = [];
/** What the screens fired, by event, in order. */
let fired: Array<[string, unknown[]]>;
/**
 * Configs handed to pushView. They are recorded and not built, so a test sees where a tap leads
 * without opening the next screen.
 */
let pushed: Array<{ xclass: string; controller: Record<string, unknown> }>;

beforeEach(async () => {
  freshCache();
  await rig.reset();
  // Emptied after the reset, so alerts() sees just what the coming test causes.
  rig.calls.length = 0;
  fired = [];
  pushed = [];
  // The tests run as an Android phone; the viewport test at the end depends on that tag.
  Platform.setTags({ phone: true, tablet: false, android: true, ios: false, windows: false });
  // The real method must be bound before the spy replaces it. Taken afterwards, it would be the
  // mock, which would then call itself without end.
  const fire = EventBus.fireControllerEvent.bind(EventBus);
  vi.spyOn(EventBus, 'fireControllerEvent').mockImplementation((sender, name, args) => {
    // Recorded before it is passed on: if a handler fires another event, that one is listed after
    // its cause.
    fired.push([name, args]);
    fire(sender, name, args);
  });
});
afterEach(() => {
  // Some tests destroy their view themselves, so a view that is already gone is skipped.
  for (const view of views) if (!view.isDestroyed) view.destroy();
  views = [];
  Platform.reset();
  // Gives EventBus its real method back, so the next beforeEach binds that one and not the last
  // spy.
  vi.restoreAllMocks();
});

/**
 * Gives the argument lists of one event in firing order; an event that never fired gives an empty
 * list.
 */
const events = (name: string) => fired.filter(([n]) => n === name).map(([, args]) => args);
const alerts = () => rig.calls.filter((c) => c.service === 'DialogManager' && c.action === 'alert');

/** A tab controller that records pushes and holds a stack. */
function parentOf(stack: Component[]) {
  // popToView really shortens the given array: everything after the view is removed. With four
  // views and the target at index 1, two remain.
  return {
    pushView: (config: (typeof pushed)[number]) => pushed.push(config),
    popToView: vi.fn((view: Component) => stack.splice(stack.indexOf(view) + 1)),
    getViewStack: () => stack,
    getSurroundingView: () => null,
    invalidateActionItems: () => undefined,
  };
}

// ---- the stops tab ---------------------------------------------------------------------------

async function openStops(loadId: string): Promise<StopsView> {
  const view = create<StopsView>('widget.stops-view');
  views.push(view);
  document.body.appendChild(view.element);
  const done = vi.fn();
  // The 'stop' event hands the view over through its callback. The next line checks that without
  // waiting, so the handler has to call back at once; the rows arrive later with the answer.
  EventBus.fireControllerEvent(null, 'stop', [done, drillDown('LoadStops', { LoadID: loadId }).href, null]);
  expect(done).toHaveBeenCalledWith(view);
  // Waits until there are as many rows as the simulator has stops. Without it the tests would read
  // a list that is still empty.
  await vi.waitFor(() => expect(rowsOf(view).length).toBe(loadDetails(loadId).stops.length));
  return view;
}

/**
 * Queried anew on each call, as a refresh may replace the row elements.
 */
const rowsOf = (view: Component) => [...view.element.querySelectorAll<HTMLElement>('.stopsitem-cls')];
const lines = (row: HTMLElement) =>
  ['.stops-list-text', '.stops-list-details1', '.stops-list-details2'].map(
    (s) => row.querySelector(s)!.textContent,
  );
/**
 * The click has to bubble, or a listener on an enclosing list element would not hear it.
 */
const tapRow = (row: HTMLElement) => row.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('the stops tab', () => {
  it('draws a 70 px row per stop with its lines unwrapped and its icon', async () => {
    const view = await openStops(LOAD);
    const [first] = rowsOf(view);
    expect(lines(first!)).toEqual([`1 Pickup - ${STOPS[0]!.name}`, STOPS[0]!.arrival, '03/04/2024 09:00']);
    expect(first!.closest<HTMLElement>('.x-list-item')!.style.height).toBe('70px');
    const icon = first!.querySelector<HTMLImageElement>('.stops-list-icon')!;
    // getAttribute gives the path as written; the src property would give it resolved to an
    // absolute address.
    expect([icon.hidden, icon.getAttribute('src')]).toEqual([false, './resources/pickup_icon_new.png']);
  });

  it('a tap drops the stop details and stop shipments of that stop, and opens it', async () => {
    // The spy has no implementation of its own, so the requests are still deleted for real.
    const drop = vi.spyOn(LocalStorageUtil, 'deleteRequestsForLoadFromArrayAndLocalStorage');
    const view = await openStops(LOAD);
    // Rows count from 0 and stops from 1: row 1 is the stop with id 62001-2 and index '2'.
    tapRow(rowsOf(view)[1]!);
    expect(drop).toHaveBeenCalledWith(LOAD, [`StopDetail_${LOAD}-2`, 'Shipment_StopSequenceNumber_2']);
    expect(events('stopDetailsView')).toEqual([
      [
        { url: drillDown('StopDetail', { LoadID: LOAD, StopID: `${LOAD}-2` }).href, index: '2' },
        view.getViewController(),
      ],
    ]);
  });

  it('a row without details shows neither icon nor arrow and ignores taps', async () => {
    const view = await openStops(SPECIAL_LOADS.stopWithoutDetails);
    const last = rowsOf(view).at(-1)!;
    expect(lines(last)).toEqual([expect.stringMatching(/^3 Delivery/), '', '']);
    expect(last.querySelector<HTMLElement>('.stops-list-icon')!.hidden).toBe(true);
    expect(last.querySelector<HTMLElement>('.stops-list-arrow')!.hidden).toBe(true);
    tapRow(last);
    expect(events('stopDetailsView')).toEqual([]);
  });

  it('after a pull the rows show the new answer and stay tappable', async () => {
    const view = await openStops(LOAD);
    // Changes the stop on the simulated server after the first answer was drawn, so the new time
    // can reach the row only through a new request.
    Object.assign(stopState(rig.sim.state(), LOAD, 2), { confirmed: true, confirmedAt: '03/05/2024 18:00' });
    view.pullToRefresh.refresh();
    // The rows are looked up inside the callback, so each attempt reads the current elements and
    // not those from before the pull.
    await vi.waitFor(() => expect(lines(rowsOf(view)[1]!)[2]).toBe('03/05/2024 18:00'));
    tapRow(rowsOf(view)[1]!);
    expect(events('stopDetailsView')).toHaveLength(1);
  });
});

// ---- the stop details ------------------------------------------------------------------------

const STOP_LINK = drillDown('StopDetail', { LoadID: LOAD, StopID: `${LOAD}-2` }).href;

/** Pushes the stop details as the shell does and waits for its rows. */
async function openStop(stack: Component[] = []) {
  const view = createItem({
    xclass: 'Nalvor.Haulvane.view.StopDetails.StopDetailsView',
    controller: { type: 'stopdetails', url: STOP_LINK, index: '2' },
  }) as Component;
  views.push(view);
  document.body.appendChild(view.element);
  // Views that a test passes in lie below this one, so it has something to go back to.
  stack.push(view);
  const parent = parentOf(stack);
  const controller = view.getViewController() as any;
  // Set before the rows are awaited, as the taps that follow push through this parent.
  controller.setParentController(parent);
  // The 'Actions' title comes with the loaded answer; once it is there, the rows can be tapped.
  await vi.waitFor(() => expect(labels(view)).toContain('Actions'));
  return { view, controller, parent, stack };
}

const labels = (view: Component) =>
  [...view.element.querySelectorAll('.fieldgroup-label, .fieldgroup-title, .x-fieldset-title')].map(
    (l) => l.textContent,
  );
/**
 * Matches the whole label text. A label that is not on the screen makes the dispatch throw, so a
 * misspelt row fails the test instead of being passed over.
 */
const tapLabel = (view: Component, text: string): void => {
  const row = [...view.element.querySelectorAll('.fieldgroup-list-item')].find(
    (r) => r.querySelector('.fieldgroup-label')?.textContent === text,
  )!;
  row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
};
const q = (service: string, query: Record<string, string | number>) => drillDown(service, query).href;

describe('the stop details', () => {
  it('are titled by the stop and lead each linked row to its step', async () => {
    const { view, controller } = await openStop();
    expect(controller.getTitle()).toBe('Stop 2');
    // Five rows are tapped but four pushes are expected: 'Name' leads nowhere, and the exact
    // comparison below would catch a push from it.
    for (const row of ['Shipments', 'Shipping Location', 'Proof of Delivery', 'Attachments', 'Name'])
      tapLabel(view, row);
    const StopID = `${LOAD}-2`;
    expect(pushed).toEqual([
      {
        xclass: 'Nalvor.Haulvane.view.ShipmentsView',
        controller: { type: 'shipmentsView', url: q('Shipment', { LoadID: LOAD, StopSequenceNumber: 2 }) },
      },
      {
        xclass: 'Nalvor.Haulvane.view.LocationView',
        controller: { type: 'location', url: q('ShippingLocation', { LoadID: LOAD, StopID }) },
      },
      {
        xclass: 'Nalvor.Haulvane.view.DriverAssignmentStopOverviewDetailView',
        controller: {
          type: 'driverstopoverviewdetail',
          url: q('DriverStopDetail', { LoadID: LOAD, StopID, CarrierCode: 'NLFR', StopSequenceNumber: 2 }),
          detailAction: 'DigitalSignature',
          carrierPOD: true,
        },
      },
      {
        xclass: 'Nalvor.Haulvane.view.AttachmentsView',
        controller: {
          type: 'AttachmentsView',
          stopType: 'Delivery',
          loadId: LOAD,
          url: q('CarrierStopAttachment', {
            LoadID: LOAD,
            StopID,
            CarrierCode: 'NLFR',
            StopSequenceNumber: 2,
            StopAction: 'Delivery',
            PickStopAttachLevel: 'STOP',
            DropStopAttachLevel: 'STOP',
          }),
          title: 'Stop 2',
        },
      },
    ]);
    // Besides its push, the Shipments row fires one event with a callback, its own link and this
    // controller.
    expect(events('shipmentView')).toEqual([
      [expect.any(Function), q('Shipment', { LoadID: LOAD, StopSequenceNumber: 2 }), controller],
    ]);
  });

  it('host the ETA popup until it closes; the next back then leaves the screen', async () => {
    const { view, controller } = await openStop();
    tapLabel(view, 'Update ETA');
    // Kept in a variable because the controller sets etaView to null on closing, and the destroyed
    // popup still has to be checked.
    const popup = controller.etaView as Component;
    expect(events('initUpdateETA')).toEqual([[expect.any(Function), expect.stringContaining('UpdateETA')]]);
    // shown once its form has arrived
    await vi.waitFor(() => expect([popup.isHidden(), view.isMasked()]).toEqual([false, true]));
    EventBus.fireControllerEvent(null, 'hideUpdateETA', []);
    expect([popup.isDestroyed, controller.etaView, view.isMasked()]).toEqual([true, null, false]);
    // With the popup gone, nothing on the screen holds the back step any longer, so the decision
    // is true.
    expect(backDecision(view, true, { deleteLocalSavedFile: vi.fn() })).toBe(true);
  });

  it('host the capture popup of the stop review until it closes or is destroyed, and destroy the popups they still hold', async () => {
    const { view, controller } = await openStop([create<Component>('widget.container')]);
    // The review is a separate view with its own controller, yet the popup it opens ends up in
    // captureImageView of the stop details.
    const review = create<Component>('widget.driverstopoverviewdetail').getViewController() as any;
    views.push(review.getView());
    // Opened twice to cover both ways out: Cancel, and a popup destroyed from outside. In both
    // cases the reference must be cleared, or the controller would keep a dead popup.
    const open = () =>
      openImageCapture(review, 'zub://list?url=x', 'CarrierStopType', 'showCarrierCaptureImagePopup');
    const closed = open();
    expect([controller.captureImageView, closed.isHidden()]).toEqual([closed, false]);
    (closed.getViewController() as any)._onCancelTapped();
    expect([controller.captureImageView, closed.isDestroyed]).toEqual([null, true]);
    const destroyed = open();
    expect(controller.captureImageView).toBe(destroyed);
    destroyed.destroy();
    expect(controller.captureImageView).toBeNull();
    tapLabel(view, 'Confirm Stop');
    // The reference is taken before the view goes, so the popup can be checked after its holder is
    // destroyed.
    const confirm = controller.confirmStopView as Component;
    expect(confirm.isDestroyed).toBe(false);
    view.destroy();
    expect(confirm.isDestroyed).toBe(true);
  });

  it('come back from the signature: popped to, the load dropped, reloaded, and the list asked again', async () => {
    const { controller, parent, stack } = await openStop([create<Component>('widget.container')]);
    // Two views on top make a stack of four; popping to the stop details must leave two.
    stack.push(create<Component>('widget.container'), create<Component>('widget.container'));
    const drop = vi.spyOn(LocalStorageUtil, 'deleteLoadFromArrayAndLocalStorage');
    // Stands in for the load list under the store id the handler looks up. Its one record makes
    // the emptying visible.
    const list = new Store({ storeId: 'loadListStore', data: [{ id: 1 }] } as never);
    // Opening the stop has already asked once, so the reload is checked as one request more than
    // this count.
    const before = (await rig.requests('StopDetail/1.0')).length;
    EventBus.fireControllerEvent(null, 'backToCarrierStopDetailsfromSignonGlassPage', []);
    expect(parent.popToView).toHaveBeenCalledWith(controller.getView());
    expect(stack).toHaveLength(2);
    expect(drop).toHaveBeenCalledWith(LOAD);
    expect(list.getCount()).toBe(0);
    expect(events('loadList')).toHaveLength(1);
    await vi.waitFor(async () => expect((await rig.requests('StopDetail/1.0')).length).toBe(before + 1));
    // The store is not among the views that afterEach cleans up, so it is destroyed here.
    list.destroy();
  });
});

// ---- the delivery signature ------------------------------------------------------------------

const POD_LINK = q('DriverStopDetail', {
  LoadID: LOAD,
  StopID: `${LOAD}-2`,
  CarrierCode: 'NLFR',
  StopSequenceNumber: 2,
});

function openSignature(config: Record<string, unknown> = {}) {
  // The given config is spread last and overrides the defaults, so a test can add carrierPOD or
  // skipSign or swap the url.
  const view = createItem({
    xclass: 'Nalvor.Haulvane.view.SignatureCaptureView',
    controller: {
      type: 'signaturecapture',
      url: POD_LINK,
      shipmentPODData: 'SH-1~4~4~~',
      shipmentsCount: 1,
      ...config,
    },
  }) as Component;
  views.push(view);
  const controller = view.getViewController() as any;
  controller.setParentController(parentOf([view]));
  return { view, controller };
}

/**
 * Gives the references of the buttons that are not hidden, in the order the query finds them; the
 * expected lists depend on that order.
 */
const visibleButtons = (view: Component) =>
  (view as any)
    .query('button')
    .filter((b: Component) => !b.isHidden())
    .map((b: any) => b.reference);
/**
 * The simulator records bodies as text, so they are parsed here. A service that was never called
 * gives an empty list.
 */
const posts = async (service: string) =>
  (await rig.requests(service)).map((r) => JSON.parse((r as unknown as { body: string }).body));
/**
 * Nothing is drawn: the pad's done handler is called directly with a finished data URL. The pad is
 * returned so that a test can check whether it was closed.
 */
const signWith = (controller: any, dataUrl = 'data:image/png;base64,iVBORw0K') => {
  controller.onSignButtonTapped();
  const pad = controller.signCapture;
  pad.getDoneHandler()(dataUrl, pad);
  return pad;
};

describe('the delivery signature', () => {
  it.each([
    ['true', ['signButtonRef', 'skipSignBackRef', 'skipSignPODButtonRef']],
    ['false', ['podBackRef', 'signButtonRef']],
    ['TRUE', ['podBackRef', 'signButtonRef']],
    [undefined, ['podBackRef', 'signButtonRef']],
  ])('with skipSign %s shows %j', (skipSign, shown) => {
    // The undefined case leaves the key out altogether. Only the exact text 'true' switches the
    // buttons, so 'TRUE' and a missing value behave like 'false'.
    const { view } = openSignature(skipSign === undefined ? {} : { skipSign });
    expect(visibleButtons(view)).toEqual(shown);
  });

  it('signed with skipSign "true" uploads the signature, not ShipmentPOD; the driver side goes back its way', async () => {
    const { controller } = openSignature({ skipSign: 'true' });
    const pad = signWith(controller);
    expect(pad.isDestroyed).toBe(true);
    // The driver's event is awaited first; only then does it mean anything that the carrier's
    // event is absent.
    await vi.waitFor(() => expect(events('backToStopOverviewfromSignonGlassPage')).toHaveLength(1));
    expect(events('backToCarrierStopDetailsfromSignonGlassPage')).toEqual([]);
    const [upload] = await posts('DriverUploadSignature/1.0');
    expect([upload.UserType, upload.FileData]).toEqual(['driver', 'iVBORw0K']);
    expect(await posts('ShipmentPOD/1.0')).toEqual([]);
    // The stop POD may arrive after the way back, so it is awaited too. It must carry the same
    // body as the upload, and be sent once.
    await vi.waitFor(async () => expect(await posts('DriverStopPOD/1.0')).toEqual([upload]));
  });

  it('an answer titled other than SUCCESS still sends the carrier back and posts the stop POD', async () => {
    // The fault replaces a single answer of this service. The status stays good, so the error lies
    // in the dialog title alone.
    await rig.fault({
      match: 'ShipmentPOD/1.0',
      body: { dialog: { title: 'ERROR', message: { CustomI18NValue: 'POD_ERROR' } }, links: [] },
      times: 1,
    });
    const { controller } = openSignature({ carrierPOD: 'true', skipSign: 'true' });
    controller.onSkipSignPODButtonTapped();
    await vi.waitFor(() => expect(events('backToCarrierStopDetailsfromSignonGlassPage')).toHaveLength(1));
    // The first two arguments of an alert are the message and then the title.
    expect(alerts().at(-1)!.args.slice(0, 2)).toEqual([
      'Delivery could not be confirmed due to errors',
      'Error',
    ]);
    const [pod] = await posts('ShipmentPOD/1.0');
    expect(pod).not.toHaveProperty('FileData');
    await vi.waitFor(async () => expect(await posts('DriverStopPOD/1.0')).toEqual([pod]));
  });

  it.each([
    ['a failed post', { status: 500, body: {} }],
    ['an answer without a dialog', { body: { links: [] } }],
    ['an answer that is no JSON', { body: 'OK' }],
  ])(
    'after %s says "Cannot reach server at the moment", keeps the entries and goes nowhere',
    async (_, fault) => {
      // The fault hits one post. The three cases fail at different points: the status, the missing
      // dialog, and the parsing of the text.
      await rig.fault({ match: 'DriverUploadSignature/1.0', times: 1, ...fault });
      const { view, controller } = openSignature({ carrierPOD: 'true' });
      controller.lookupReference('signatureName').setValue('Dana');
      signWith(controller);
      // Waiting for the alert proves the answer was handled; without it the checks for absent
      // events and posts could pass too early.
      await vi.waitFor(() =>
        expect(alerts().map((a) => a.args[0])).toContain('Cannot reach server at the moment'),
      );
      expect(events('backToCarrierStopDetailsfromSignonGlassPage')).toEqual([]);
      expect(controller.lookupReference('signatureName').getValue()).toBe('Dana');
      expect(view.isDestroyed).toBe(false);
      expect(await posts('DriverStopPOD/1.0')).toEqual([]);
    },
  );

  it('on Android keeps the viewport as high as the web view while it shows, and gives it back', () => {
    const viewport = getViewport();
    const before = viewport.getHeight();
    const { view } = openSignature();
    view.fireEvent('resize', view, { width: 375, height: 500 });
    // The height comes from the window, not from the 500 passed with the event.
    expect(viewport.getHeight()).toBe(window.innerHeight);
    view.destroy();
    expect(viewport.getHeight()).toBe(before);
  });

  it('posts nothing for a link that lacks one of its four keys', async () => {
    // Cuts one pair out of the link, so no key set can be built. The alert then comes at once,
    // with no request to wait for.
    const { controller } = openSignature({ url: POD_LINK.replace(/%26CarrierCode%3dNLFR/, '') });
    controller.onSkipSignPODButtonTapped();
    expect(alerts().map((a) => a.args[0])).toEqual(['Cannot reach server at the moment']);
    expect(await posts('ShipmentPOD/1.0')).toEqual([]);
  });
});
