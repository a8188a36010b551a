/*
 * Drives the driver assignment detail controller against a real view in the DOM and a simulated
 * server, and checks requests, drawn markup, popups, masks and fired events. A test builds its
 * screen with the screen helper, mostly opens an assignment through openRow, then taps elements,
 * calls controller methods or fires bus events. The rig is started once and shared: it answers the
 * requests, lists them by service name, records native calls in rig.calls and takes faults that
 * replace an answer. Its state is reset before each test, and the screens collected in the live
 * array are destroyed after it, so no test relies on another's leftovers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest runs a hoisted callback ahead of the imports, so the HostBridge global is already there
// when the application modules are evaluated. A plain assignment at this spot would run after
// them, since imports are evaluated first.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import { create } from '../../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../../framework/app/EventBus';
import { getStore } from '../../../../framework/data/StoreManager';
import type { Store } from '../../../../framework/data/Store';
import type { Button } from '../../../../framework/ui/Button';
import { Component } from '../../../../framework/ui/Component';
import { Container } from '../../../../framework/ui/Container';
import { PlainRecord } from '../../../../framework/ui/ListStore';
import { Platform } from '../../../../framework/ui/Platform';
import { LoadListStore } from '../../../../app/store/LoadListStore';
import { LocalStorageUtil } from '../../../../app/util/LocalStorageUtil';
import { DriverAssignmentDetailViewController } from '../../../../app/controller/driver/DriverAssignmentDetailViewController';
import { getViewport } from '../../../../framework/ui/Viewport';
import type { DriverAssignmentDetailView } from '../../../../app/view/driver/DriverAssignmentDetailView';
import '../../../../app/view/driver/DriverAssignmentDetailView';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let rig: Rig;
beforeAll(async () => {
  // The expected texts further down, such as "No Load Information Available" or "Confirm Delete",
  // are English, so the language pack has to be in place before a screen is drawn.
  loadEnglishPack();
  rig = await startRig();
});
afterAll(() => rig.close());

/**
 * The added index signature lets a test replace methods and read members by string key, for
 * example controller['_onRouteMapClicked'], without a cast at each use.
 */
type Ctrl = DriverAssignmentDetailViewController & Record<string, any>;

/**
 * The handles on one built screen. The parent is a plain object whose members a test may
 * overwrite, and events lists each event fired through the controller as a pair of name and
 * arguments, in firing order.
 */
interface Screen {
  view: DriverAssignmentDetailView;
  controller: Ctrl;
  parent: Record<string, any>;
  surrounding: Container;
  master: Component;
  events: Array<[string, unknown[]]>;
}

/**
 * The outermost container of each screen built during the running test. The afterEach hook empties
 * it, so a screen that is not pushed here would outlive its test.
 */
const live: Component[] = [];

/** The detail inside a tab controller's surrounding view, with the list controller's members it reads. */
function screen(device: 'phone' | 'tablet', os: 'android' | 'ios' | 'windows' = 'android'): Screen {
  // The tags are set before any component is created, so code that looks at the platform while the
  // view is being built already sees the chosen device. The afterEach hook resets them.
  Platform.setTags({
    phone: device === 'phone',
    tablet: device === 'tablet',
    android: os === 'android',
    ios: os === 'ios',
    windows: os === 'windows',
  });
  // The layout is the tablet's list beside the detail: 246 pixels for the list and the remaining
  // 1024 - 246 = 778 for the holder. Phone screens get the same tree, which lets the popup tests
  // show that the list stays unmasked there.
  const surrounding = new Container({ layout: 'hbox', width: 1024, height: 768 });
  const master = surrounding.add(new Container({ width: 246 })) as Component;
  const holder = surrounding.add(new Container({ layout: 'fit', flex: 1 })) as Container;
  surrounding.renderTo(document.body);
  // The view is made by its alias, so its module must have been evaluated. The type import of the
  // view is erased at compile time; the bare import of the same module is what loads it.
  const view = create<DriverAssignmentDetailView>('widget.driverassignmentdetailview');
  holder.add(view);
  live.push(surrounding);
  const controller = view.getViewController() as unknown as Ctrl;
  // Holds the parent members these tests need. The four navigation methods are spies so that calls
  // can be checked, and the getters answer with this screen's own parts. It is not attached here:
  // a test that needs a parent calls setParentController itself, and some tests deliberately run
  // without one.
  const parent: Record<string, any> = {
    popView: vi.fn(),
    popToRootView: vi.fn(),
    popToView: vi.fn(),
    pushView: vi.fn(),
    getViewStack: () => [view],
    getSurroundingView: () => surrounding,
    getMasterView: () => master,
    getIsDriverOfferedLoads: () => false,
    invalidateActionItems: () => undefined,
  };
  const events: Array<[string, unknown[]]> = [];
  // The method is bound before it is replaced on the next line. Looking it up inside the wrapper
  // instead would find the wrapper and recurse without end.
  const fire = controller.fireEvent.bind(controller);
  // Records the event first and then passes it on with its result, so listeners still run. An
  // event that a listener fires through this controller in turn therefore stands after the one
  // that caused it.
  controller.fireEvent = (name: string, ...args: unknown[]) => {
    events.push([name, args]);
    return fire(name, ...args);
  };
  return { view, controller, parent, surrounding, master, events };
}

/** Opens an assignment as a list row does and waits for its render. */
function openRow(s: Screen, text: string, offered: boolean, entity = 'LOAD'): Promise<void> {
  // The render hook is installed before the row is opened, so a render that comes at once is
  // caught as well. If no render follows, the promise stays pending and the test runs into its
  // timeout.
  const rendered = new Promise<void>((done) => {
    const original = s.controller.updateDriverAssignmentDetailView.bind(s.controller);
    // A one-time override on the instance: it draws as usual, puts the bound method back and then
    // resolves. Restoring it keeps wrappers from piling up when a test opens several rows on one
    // screen.
    s.controller.updateDriverAssignmentDetailView = () => {
      original();
      s.controller.updateDriverAssignmentDetailView = original;
      done();
    };
  });
  // The row text, such as "Load 72002" or "Trip 72008", travels in the record's loadId field. The
  // entity argument, LOAD unless given, tells the controller whether that is a load or a trip.
  s.controller.showDetailsOfDriverAssignment(new PlainRecord({ loadId: text }), offered, undefined, entity);
  return rendered;
}

/**
 * Names the visible action buttons in this fixed order, whatever their order on the screen, so
 * expected lists must be written as Decline, Accept, Start Duty. A button that cannot be looked up
 * throws here and does not count as hidden.
 */
const shown = (s: Screen): string[] =>
  ['declineRef', 'acceptRef', 'startDutyRef'].filter((name) => !s.view.lookup(name)!.isHidden());

/**
 * A missing element gives an empty string, just like an element without text. A test that must
 * tell the two apart has to check for the element itself.
 */
const text = (el: Element | null | undefined): string => (el?.textContent ?? '').trim();

beforeEach(async () => {
  // Cached answers would keep a request from reaching the rig and upset the request counts, so the
  // cache is renewed for each test. The call list is emptied last, in place, because the rig and
  // the tests share the same array; this also drops whatever the reset itself recorded.
  freshCache();
  await rig.reset();
  rig.calls.length = 0;
});
afterEach(() => {
  // splice(0) empties the array and returns its former content, so the loop walks a list that
  // nothing else changes. Screens are destroyed while the document and the platform tags are still
  // as the test left them.
  for (const c of live.splice(0)) c.destroy();
  document.body.innerHTML = '';
  Platform.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('opening an assignment', () => {
  // Each row gives device, system, list row, entity and the expected request. The load and trip
  // rows differ in both service and id parameter, and the Windows row expects no device_os
  // parameter.
  it.each([
    ['phone', 'android', 'Load 72002', 'LOAD', 'DriverAssignmentDetail/1.0?LoadID=72002&device_os=Android'],
    ['tablet', 'ios', 'Trip 72008', 'TRIP', 'DriverTripAssignmentDetail/1.0?TripID=72008&device_os=iOS'],
    ['phone', 'windows', 'Load 72002', 'LOAD', 'DriverAssignmentDetail/1.0?LoadID=72002'],
  ] as const)('%s on %s, row %j asks for %s', async (device, os, row, entity, path) => {
    const s = screen(device, os);
    s.controller.setParentController(s.parent as never);
    await openRow(s, row, false, entity);
    // This fragment is contained in both service names, DriverAssignmentDetail and
    // DriverTripAssignmentDetail, so a request to the wrong one would show up in the comparison
    // too.
    const asked = await rig.requests('AssignmentDetail/1.0');
    // Keeps the last two path segments plus the query and cuts from "&_dc" on. A path ending in
    // /DriverAssignmentDetail/1.0 with the query ?LoadID=72002&device_os=Android&_dc=1 becomes
    // DriverAssignmentDetail/1.0?LoadID=72002&device_os=Android. Comparing the whole list also
    // proves that a single request went out.
    expect(asked.map((r) => `${r.path.split('/').slice(-2).join('/')}${r.query}`.split('&_dc')[0])).toEqual([
      path,
    ]);
    expect(s.parent['popView']).toHaveBeenCalledWith(false);
    expect(s.parent['popToRootView']).toHaveBeenCalled();
    // The store found by its id must be the very instance the controller holds, so code that goes
    // through the registry and code that goes through the controller see the same records.
    expect(getStore('driverAssignmentDetailConfirmStore')).toBe(
      s.controller.getDriverAssignmentDetailViewStore(),
    );
    // The activity button event is expected from a tablet alone, once, with null and true as its
    // arguments; on a phone the filtered list must be empty.
    const activity = s.events.filter(([name]) => name === 'updateNavigationViewActivityButton');
    expect(activity).toEqual(
      device === 'tablet' ? [['updateNavigationViewActivityButton', [null, true]]] : [],
    );
  });

  it('renders the header, the stop rows and their tap targets from the answer', async () => {
    const s = screen('phone');
    await openRow(s, 'Load 72001', true);
    const header = s.view.element.querySelector('.driver-stop-header')!;
    // The pattern accepts any number of stops, so the test does not depend on how many the
    // simulated load has.
    expect(text(header.querySelector('.driver-stop-header2'))).toMatch(/^\d+ Stops$/);
    expect(text(header.querySelector('.driver-stop-assignmentstatus'))).toBe('ON-DUTY');
    expect(header.querySelector('.driver-stop-header-ellipsis')).not.toBeNull();
    const rows = [...s.view.element.querySelectorAll('.driver-stop-item')];
    expect(rows.length).toBeGreaterThanOrEqual(2);
    // the first stop is done and collapsed, the current one shows the marker and its details
    expect(rows[0]!.querySelector('.driver-stop-details')).toBeNull();
    expect(rows[1]!.querySelector('.driver-stop-marker')).not.toBeNull();
    expect(rows[1]!.querySelector('.driver-stop-map')).not.toBeNull();
    expect(text(rows[1]!.querySelector('.driver-stop-details-text'))).toMatch(/^Appointment Start: /);
    // The dots lead from one stop to the next, so the last row must have none.
    expect(rows.at(-1)!.querySelector('.driver-stop-details-dots-image')).toBeNull();
    // The row is opened as offered, yet none of the three buttons shows: this assignment is
    // already on duty, as the status checked above says.
    expect(shown(s)).toEqual([]);
    for (const name of ['driverStopHeaderDataview', 'declineRef', 'navigationTabs', 'driverStopPanel'])
      expect(s.controller.lookupReference(name)).not.toBeNull();
    // the Docks and Documents cards are made the first time they are shown
    expect(s.view.lookup('docks')).toBeNull();
    expect(s.view.lookup('documents')).toBeNull();
    // Showing the card is what creates it, and after that its inner references can be looked up
    // through the controller.
    s.view.showTabCard('driver-dock-view');
    expect(s.controller.lookupReference('driverDockPanel')).not.toBeNull();
  });

  it('shows the buttons of each assignment afresh on a kept tablet view', async () => {
    const s = screen('tablet');
    s.controller.setParentController(s.parent as never);
    await openRow(s, 'Load 74001', true);
    expect(shown(s)).toEqual(['declineRef', 'acceptRef']);
    // Marks the offer as accepted and draws again without a new request, which takes Accept away.
    // The next row opened on the same view must bring Accept back, so the status may not carry
    // over to another assignment.
    s.controller.setOfferedLoadStatus('accepted');
    s.controller.updateDriverAssignmentDetailView();
    expect(shown(s)).toEqual(['declineRef']);
    await openRow(s, 'Load 74002', true);
    expect(shown(s)).toEqual(['declineRef', 'acceptRef']);
    await openRow(s, 'Load 72002', false);
    expect(shown(s)).toEqual(['startDutyRef']);
    // another assignment is on duty: Start Duty is shown, inert
    const startDuty = s.view.lookup<Button>('startDutyRef')!;
    expect(startDuty.getDisabled()).toBe(true);
    expect(startDuty.element.classList.contains('disabledStartDutyBtn')).toBe(true);
    // Clears the assignment on duty in the simulated state. The next assignment opened then gets
    // an enabled Start Duty on the same button instance, which proves that the inert state is
    // lifted again and not merely set.
    rig.sim.state().settings['driverOnDuty'] = null;
    await openRow(s, 'Load 72003', false);
    expect(startDuty.getDisabled()).toBe(false);
  });

  it.each(['DECLINED', 'ASSIGNMENT_REMOVED'] as const)(
    '%s: no load information, Decline stays',
    async (status) => {
      const s = screen('phone');
      // The status is keyed by load id, so it applies to 74003 alone. It has to be set before the
      // row is opened, because the answer to that request carries it.
      rig.sim.state().settings['assignmentStatus'] = { '74003': status };
      const list = new LoadListStore();
      // One record is put into the list store so that emptying it can be seen: the count falls to
      // 0 for a removed assignment and stays 1 for a declined one.
      list.add({ sections: [] });
      await openRow(s, 'Load 74003', true);
      expect(text(s.view.element.querySelector('.driver-stop-header'))).toBe('No Load Information Available');
      expect(shown(s)).toEqual(['declineRef', 'acceptRef']);
      const removed = status === 'ASSIGNMENT_REMOVED';
      expect(s.events.filter(([name]) => name === 'loadList')).toHaveLength(removed ? 1 : 0);
      expect(list.getCount()).toBe(removed ? 0 : 1);
      const url = s.controller.getDriverAssignmentDetailViewStore()!.getProxy().getUrl()!;
      // Compares two truth values: the stored answer must be gone exactly when the assignment was
      // removed. For DECLINED the entry has to be present, and the wait allows for it being
      // written or dropped a little after the render.
      await vi.waitFor(() => expect(LocalStorageUtil.getLocalStorageEntry(url) == null).toBe(removed));
      list.destroy();
    },
  );
});

describe('stop information', () => {
  it('opens for a collapsed stop only, hides on a tap outside and is destroyed by its close image', async () => {
    const s = screen('phone');
    s.controller.setParentController(s.parent as never);
    await openRow(s, 'Load 72001', false);
    const titles = [
      ...s.view.element.querySelectorAll<HTMLElement>('.driver-stop-title-locationDescription'),
    ];
    // The second stop is the current one and already shows its details, so a tap on its title
    // opens no popup. The first is done and collapsed, and its title does.
    titles[1]!.click();
    expect(s.controller.stopInformationView).toBeNull();
    titles[0]!.click();
    const popup = s.controller.stopInformationView!;
    expect(popup.isHidden()).toBe(false);
    expect(popup.element.style.width).toBe('85%');
    expect(text(popup.element.querySelector('.drive-stop-information-address'))).not.toBe('');
    const row = popup.element.querySelector('.drive-stop-information-row')!;
    expect(text(row.querySelector('.drive-stop-information-row-label'))).toBe('Appointment Start');
    // A tap on the mask hides the popup but keeps the instance, so the next tap on the title shows
    // the same one again. The close image destroys it and clears the controller's field; a
    // destroyed popup left there could be shown again by mistake.
    (document.querySelector('.x-mask-tappable') as HTMLElement).click();
    expect(popup.isHidden()).toBe(true);
    expect(s.controller.stopInformationView).toBe(popup);
    titles[0]!.click();
    expect(popup.isHidden()).toBe(false);
    (popup.element.querySelector('.driver-stop-information-close') as HTMLElement).click();
    expect(popup.isDestroyed).toBe(true);
    expect(s.controller.stopInformationView).toBeNull();
  });
});

describe('tabs, docks and pull to refresh', () => {
  /** Opens Load 72002 on the tablet's detail and its Docks tab, once the dock list is drawn. */
  async function openDocks(s: ReturnType<typeof screen>) {
    s.controller.setParentController(s.parent as never);
    await openRow(s, 'Load 72002', false);
    // Waits for the dock list in the same way as openRow waits for its render, and again the hook
    // must be in place before the tab is pressed. It is left installed: later draws call done
    // again, which has no effect on a settled promise.
    const docksLoaded = new Promise<void>((done) => {
      const original = s.controller.updateDriverDockCommitmentListView.bind(s.controller);
      s.controller.updateDriverDockCommitmentListView = () => {
        original();
        done();
      };
    });
    const tabs = s.view.lookup<Component & { press(i: number): void }>('navigationTabs')!;
    // The tab indexes used in these tests are 0 for Stops, 1 for Docks and 2 for Documents.
    tabs.press(1);
    await docksLoaded;
    return tabs;
  }

  it('loads the docks by the list flag, offers the plus button, and a switch to Stops removes it', async () => {
    const s = screen('tablet');
    const tabs = await openDocks(s);
    const asked = await rig.requests('DriverDocksListView');
    // The row was opened as not offered and the parent answers false for offered loads, which
    // gives FromAcceptedTab=true in the request.
    expect(asked[0]!.query).toContain('LoadID=72002&device_os=Android&FromAcceptedTab=true');
    // The flag is the string 'true', not a boolean, so a comparison with true would fail.
    expect(s.controller.getCanShowCreateIcon()).toBe('true');
    expect(s.controller.plusImageView).not.toBeNull();
    expect(text(s.view.element.querySelector('.driver-dock-toolbar-title'))).toBe('Docks for Stops');
    expect(s.view.element.querySelectorAll('.driver-dock-title').length).toBeGreaterThan(0);

    // a pull on Docks asks for the dock list again, past the cache
    s.controller._onBeforePullToRefresh();
    expect(s.controller.plusImageView).toBeNull();
    await vi.waitFor(async () => expect((await rig.requests('DriverDocksListView')).length).toBe(2));

    const plus = (() => {
      // The pull above has removed the plus button, so it is put back by hand. The test keeps its
      // own reference because it checks the destroyed button after the tab switch.
      s.controller.addCreateDockCommitmentPlusImage();
      return s.controller.plusImageView!;
    })();
    tabs.press(0);
    expect(plus.isDestroyed).toBe(true);
    expect(s.view.getActiveCardId()).toBe('driver-stop-container');
  });

  it('a refresh of the documents on the Docks card fetches the dock list again and removes the plus button', async () => {
    const s = screen('tablet');
    await openDocks(s);
    const held = s.controller.getDockCommitmentListStore()!.getCount();
    s.controller.addCreateDockCommitmentPlusImage();
    const plus = s.controller.plusImageView!;
    // The next dock request fails with status 500, and only after 100 ms. The delay opens a window
    // in which the list can be checked while the fetch is still out.
    await rig.fault({ match: 'DriverDocksListView', status: 500, delayMs: 100, times: 1 });
    fireControllerEvent('refreshLoadStopDocumentList');
    expect(plus.isDestroyed).toBe(true);
    expect(s.controller.plusImageView).toBeNull();
    // the list the driver sees stays while the fetch is out, and after it failed
    expect(s.controller.getDockCommitmentListStore()!.getCount()).toBe(held);
    await vi.waitFor(async () => expect((await rig.requests('DriverDocksListView')).length).toBe(2));
    // Waits 150 ms, longer than the 100 ms delay of the fault, so the failure has arrived before
    // the list is counted once more.
    await new Promise((done) => setTimeout(done, 150));
    expect(s.controller.getDockCommitmentListStore()!.getCount()).toBe(held);
  });

  it('a new entry on a kept view returns to Stops; a trip relabels the second document tab', async () => {
    const s = screen('tablet');
    s.controller.setParentController(s.parent as never);
    await openRow(s, 'Trip 72008', false, 'TRIP');
    const tabs = s.view.lookup<Component & { press(i: number): void }>('navigationTabs')!;
    tabs.press(2);
    // The button is looked up once and read again after the second assignment is opened. The label
    // must therefore change on the existing button; a newly built one would leave this reference
    // at "Trip Documents".
    const second = s.view.lookup<Container>('driverdocumentsnavigationTabs')!.getItems()[1] as Button;
    expect(second.labelElement.textContent).toBe('Trip Documents');
    await openRow(s, 'Load 72002', false);
    // No tab is pressed between opening the row and this check: opening an assignment by itself
    // brings the kept view back from Documents to Stops.
    expect(s.view.getActiveCardId()).toBe('driver-stop-container');
    tabs.press(2);
    expect(second.labelElement.textContent).toBe('Load Documents');
  });
});

describe('popups', () => {
  it.each(['phone', 'tablet'] as const)(
    'masks the screen, and the master list on a tablet only (%s)',
    (device) => {
      const s = screen(device);
      s.controller.setParentController(s.parent as never);
      // The popup starts hidden and is handed over with the event; the controller stores it and
      // sets the masks. The matching hide event destroys this kind of popup and clears its field.
      const popup = new Container({ modal: true, hidden: true });
      fireControllerEvent('showCaptureImagePopup', popup);
      expect(s.controller.captureImageView).toBe(popup);
      expect(s.view.getParent()!.isMasked()).toBe(true);
      // The list beside the detail is masked on a tablet only, although the phone screen built
      // here has that component too.
      expect(s.master.isMasked()).toBe(device === 'tablet');
      fireControllerEvent('hideCaptureImagePopup', popup);
      expect(popup.isDestroyed).toBe(true);
      expect(s.controller.captureImageView).toBeNull();
      expect(s.view.getParent()!.isMasked()).toBe(false);
      expect(s.master.isMasked()).toBe(false);
    },
  );

  it.each([
    ['the detail itself', false],
    ['the stop review on show above it', true],
  ])('on a tablet hangs the capture popup from the screen on show: %s', (_screen, reviewOnTop) => {
    const s = screen('tablet');
    s.controller.setParentController(s.parent as never);
    const holder = s.view.getParent() as Container;
    // This local hides the helper function of the same name for the rest of the test. It holds the
    // component that the popup is expected to hang from.
    let shown: Component = s.view;
    if (reviewOnTop) {
      // the tab controller's stack: the review is pushed over the detail, which is hidden under it
      shown = holder.add(new Container({ html: 'review' })) as Component;
      s.view.setHidden(true);
      // The stub is replaced so that the review is the last entry, the top of the stack. The
      // controller has to take the popup's anchor from there, since the detail below it is hidden.
      s.parent['getViewStack'] = () => [s.view, shown];
    }
    const popup = new Container({ modal: true, hidden: true });
    // A spy without its own implementation still calls the real method, so the popup is shown and
    // the hide event below has something to close.
    const showBy = vi.spyOn(popup, 'showBy');
    fireControllerEvent('showCaptureImagePopup', popup);
    expect(showBy).toHaveBeenCalledWith(shown, 'tl-tl');
    expect(s.controller.captureImageView).toBe(popup);
    fireControllerEvent('hideCaptureImagePopup', popup);
    expect(popup.isDestroyed).toBe(true);
  });

  it('forgets a popup given a destroy listener when it is destroyed, and lifts the masks', () => {
    const s = screen('tablet');
    s.controller.setParentController(s.parent as never);
    const popup = new Container({ modal: true, hidden: true });
    // The last argument asks for the destroy listener. With it the controller clears its field and
    // lifts the masks when the popup is destroyed by somebody else, without a hide event.
    s.controller.hostPopup('driverStartDutyView', popup, 'tc-tc', 'surrounding', true);
    // Unlike the capture popup, this one is merely hidden by its hide event and stays in the
    // controller's field. The destroy call below is what clears the field.
    fireControllerEvent('hideDriverStartDutyViewPopup', popup);
    expect(popup.isHidden()).toBe(true);
    expect(s.controller.driverStartDutyView).toBe(popup);
    popup.destroy();
    expect(s.controller.driverStartDutyView).toBeNull();
    expect(s.master.isMasked()).toBe(false);
  });

  it('opens the header overflow one list width further left only on Docks with the plus button', async () => {
    const s = screen('tablet');
    s.controller.setParentController(s.parent as never);
    await openRow(s, 'Load 72002', false);
    const ellipsis = s.view.element.querySelector<HTMLElement>('.driver-stop-header-ellipsis')!;
    const list = new Container({ hidden: true, width: 120 });
    list.element.style.left = '300px';
    // The measured width is fixed at 120, so the expected shift does not depend on the test
    // environment laying anything out.
    vi.spyOn(list.element, 'getBoundingClientRect').mockReturnValue({ width: 120 } as DOMRect);
    s.controller.setDropDownLeftValue(ellipsis, list);
    expect(list.element.style.left).toBe('300px');
    s.view.showTabCard('driver-dock-view');
    s.controller.setCanShowCreateIcon('true');
    // The shift needs the Docks card together with the plus button. The list then moves left by
    // its own width, from 300px to 300 - 120 = 180px; on Stops, checked before, it stays at 300px.
    s.controller.addCreateDockCommitmentPlusImage();
    s.controller.setDropDownLeftValue(ellipsis, list);
    expect(list.element.style.left).toBe('180px');
    list.destroy();
  });

  it('opens the header overflow list and closes it after a choice fires its event', async () => {
    const s = screen('phone');
    await openRow(s, 'Load 72002', false);
    const heard = vi.fn();
    // The handler is replaced on the instance before the list is opened, so the choice ends in the
    // spy and no map is requested.
    s.controller['_onRouteMapClicked'] = heard;
    (s.view.element.querySelector('.driver-stop-header-ellipsis') as HTMLElement).click();
    const list = s.controller.dropDownMenuExist!;
    expect(list).not.toBeNull();
    (list.getItemAt(0) as HTMLElement).click();
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ title: 'Route Map' }));
    expect(list.isDestroyed).toBe(true);
    expect(s.controller.dropDownMenuExist).toBeNull();
  });

  it('a tap beside the list closes it without an action; no holders open no list', async () => {
    const s = screen('phone');
    await openRow(s, 'Load 72002', false);
    const heard = vi.fn();
    s.controller['_onRouteMapClicked'] = heard;
    const ellipsis = s.view.element.querySelector('.driver-stop-header-ellipsis') as HTMLElement;
    ellipsis.click();
    const list = s.controller.dropDownMenuExist!;
    expect(ellipsis.classList.contains('ntk-button-down')).toBe(true);
    // The tap beside the list goes to its mask. It must destroy the list, run no handler and take
    // the pressed look off the ellipsis, and the three results are compared in one go.
    (document.querySelector('.hv-drop-down-mask') as HTMLElement).click();
    expect([
      list.isDestroyed,
      heard.mock.calls.length,
      ellipsis.classList.contains('ntk-button-down'),
    ]).toEqual([true, 0, false]);
    // With the stored operations emptied, neither a missing stop id nor an unknown one finds
    // entries, and in both cases no list may be created.
    s.controller.setDriverHeaderOperationDataStore([]);
    s.controller._onShowDropdownTapped(ellipsis, null);
    s.controller._onShowDropdownTapped(ellipsis, 'no such stop');
    expect(s.controller.dropDownMenuExist).toBeNull();
  });
});

describe('the maps of the stop actions', () => {
  // Builds one stop in the answer's form, where each value sits in a Value property. Without an
  // argument the lat object stays but has no Value, which is the missing latitude of the first two
  // cases.
  const point = (lat?: string) => ({
    title: { Value: 'Dock' },
    details: { Value: 'Pickup - Columbus' },
    lat: lat === undefined ? {} : { Value: lat },
    lon: { Value: '-82.9' },
  });
  const entry = (url: string) => ({ title: 'x', url, handler: () => undefined, button: { value: url } });

  // The same incomplete point is treated differently by the two maps: the location map refuses it
  // with an alert, while the route map hands it on. For a trip the location map also replaces the
  // stop's details text with a number, so "Pickup - Columbus" becomes "Stop 1".
  it.each([
    [
      'a location map with a point that lacks its latitude',
      '_onMapChoiceClicked',
      'LOAD',
      undefined,
      'alert',
    ],
    ['a route map passes such a point on', '_onRouteMapClicked', 'LOAD', undefined, 'Pickup - Columbus'],
    ["a trip's location map numbers its stops", '_onMapChoiceClicked', 'TRIP', '39.9', 'Stop 1'],
  ] as const)('%s', async (_case, handler, entity, lat, expected) => {
    const s = screen('phone');
    // The entity is set directly because no assignment is opened here; the map handlers work from
    // the tapped entry's link alone.
    s.controller.setDriverTripOrLoadEntity(entity);
    const maps: unknown[][] = [];
    // Collects the arguments in place of opening a map. The void operator drops the number that
    // push returns.
    s.controller.showMap = (...args: unknown[]) => void maps.push(args);
    await rig.fault({
      match: 'DriverStopLocationMap',
      body: { stops: [point(lat)], showCurrent: { Value: 'true' } },
    });
    await rig.fault({
      match: 'DriverRouteMap',
      body: { stops: [point(lat)], showCurrent: { Value: 'false' } },
    });
    const service = handler === '_onMapChoiceClicked' ? 'DriverStopLocationMap' : 'DriverRouteMap';
    // The query inside the link is escaped: LoadID%3d72001%26StopID%3d7200101 reads
    // LoadID=72001&StopID=7200101 once decoded.
    fireControllerEvent(handler, entry(`zub://list?url=${service}/1.0?LoadID%3d72001%26StopID%3d7200101`));
    // Either a map or a dialog ends the request. Waiting for their sum to be 1 covers both
    // outcomes, and the branches below then check which of them it was.
    await vi.waitFor(() =>
      expect(maps.length + rig.calls.filter((c) => c.service === 'DialogManager').length).toBe(1),
    );
    if (expected === 'alert') {
      expect(rig.calls.find((c) => c.service === 'DialogManager')!.args.slice(0, 2)).toEqual([
        'Location Not Available',
        'Location Error',
      ]);
      expect(maps).toEqual([]);
    } else {
      // Takes apart the arguments of the first showMap call: the stops, the flag for an empty
      // origin and the title. The flag is true for the location map, whose answer has showCurrent
      // 'true', and false for the route map with 'false'.
      const [[stops, originEmpty, title]] = maps as [[Array<{ details: string }>, boolean, string]];
      expect(stops.map((stop) => stop.details)).toEqual([expected]);
      expect([originEmpty, title]).toEqual(
        handler === '_onMapChoiceClicked' ? [true, 'Location Map'] : [false, 'Route Map'],
      );
    }
  });
});

describe('the stop actions', () => {
  /** The overflow entry of a choice with the link given, as the list hands it to the event. */
  const entry = (url: string) => ({ title: 'x', url, handler: () => undefined, button: { value: url } });
  /** Each pushed screen's type and what it was opened with: the review's mode and link. */
  const pushed = (s: Screen): string[] =>
    s.parent['pushView'].mock.calls.map(([view]: [Component]) => {
      // Flattens a pushed view into one string of controller type, mode and link, so that a whole
      // list of pushes can be compared at once. A view without a mode would show the word
      // undefined in its place.
      const c = view.getViewController() as unknown as { type: string; detailAction?: string; url?: string };
      return `${c.type} ${c.detailAction} ${c.url}`;
    });
  // Gives a link with the escaped query LoadID=7&StopID=701. The ids need not exist in the
  // simulated data, as these tests check which screen is chosen and with which link.
  const link = (service: string) => `zub://list?url=${service}/1.0?LoadID%3d7%26StopID%3d701`;

  // The service named in the link decides the outcome. DriverPickOptions opens the review in
  // ConfirmStop mode with the service changed to DriverStopDetail, DriverStopDetail opens it as
  // ReadOnly, DropDeliveryOptions just stores its link, and DriverConfirmStop pushes nothing.
  it.each([
    ['DriverPickOptions', `driverstopoverviewdetail ConfirmStop ${link('DriverStopDetail')}`],
    ['DriverStopDetail', `driverstopoverviewdetail ReadOnly ${link('DriverStopDetail')}`],
    ['DropDeliveryOptions', 'options'],
    ['DriverConfirmStop', null],
  ] as const)('a Details link or a retry naming %s', (service, expected) => {
    for (const tap of ['details', 'retry'] as const) {
      const s = screen('phone');
      s.controller.setParentController(s.parent as never);
      if (tap === 'details')
        fireControllerEvent('_onShowDriverAssignmentStopOverviewDetail', null, 'id', link(service));
      else fireControllerEvent('_onRetryDeliveryClicked', entry(link(service)));
      if (expected === 'options') {
        expect(s.controller.getDeliveryOptionsUrl()).toBe(link(service));
        expect(pushed(s)).toEqual([]);
      } else expect(pushed(s)).toEqual(expected ? [expected] : []);
      // The events name no particular controller, so the screen of the first round is destroyed
      // before the second round builds its own.
      for (const c of live.splice(0)) c.destroy();
    }
  });

  it.each([
    ['SHIPMENT', 'Attachments', null],
    ['STOP', null, 'DriverAttachmentsDropType'],
    [null, null, 'DriverAttachmentsDropType'],
  ] as const)('a proof-of-delivery picture at level %s', (level, review, entityType) => {
    const s = screen('phone');
    s.controller.setParentController(s.parent as never);
    // The level is added in the same escaped form as the rest of the link, for example
    // %26DropPODAttachLevel%3dSHIPMENT. For null the parameter is left out altogether, and the
    // result must equal that of STOP: the camera opens at once and no review is pushed.
    const url = level
      ? `${link('DriverStopDetail')}%26DropPODAttachLevel%3d${level}`
      : link('DriverStopDetail');
    const captures: unknown[][] = [];
    const heard = (...args: unknown[]) => captures.push(args);
    s.controller['_captureImage'] = (l: string, type: string) => heard(l, type);
    fireControllerEvent('_onAddPODDocumentChoiceClicked', entry(url));
    expect(pushed(s)).toEqual(review ? [`driverstopoverviewdetail ${review} ${url}`] : []);
    expect(captures).toEqual(entityType ? [[url, entityType]] : []);
  });
});

describe('answers that are no success', () => {
  // Dialog calls carry the message first and the title second. They are turned round here, so
  // expected pairs read title, then message.
  const dialogsShown = () =>
    rig.calls.filter((c) => c.service === 'DialogManager').map((c) => [c.args[1], c.args[0]]);

  it.each([
    ['accept, answered with a dialog', 'accept', null, [['ERROR', 'Assignment is already processed.']]],
    ['accept, not reaching Ostrel', 'accept', 503, 'failure'],
    [
      'skip, answered with a dialog',
      'skip',
      { dialog: { title: 'ERROR', message: 'Stop Not Confirmed' } },
      [['ERROR', 'Stop Not Confirmed']],
    ],
    ['skip, not reaching Ostrel', 'skip', 503, 'failure'],
  ] as const)('%s: nothing is read again', async (_case, action, fault, shownDialogs) => {
    const s = screen('phone');
    await openRow(s, 'Load 72002', false);
    // 72002 is accepted already: Ostrel refuses to accept it again
    const match = action === 'accept' ? 'DriverAcceptAssignment' : 'DriverSkipStop';
    // The fault's type picks the kind of answer: a number fails the request with that status, an
    // object becomes the body, and null sets no fault, which leaves the refusal to the simulated
    // server.
    if (typeof fault === 'number') await rig.fault({ match, status: fault, times: 1 });
    else if (fault) await rig.fault({ match, body: fault, times: 1 });
    // Emptied after the assignment has been opened, so the dialogs found below come from the
    // action under test.
    rig.calls.length = 0;
    if (action === 'accept') s.controller._onAcceptBtnTapped();
    else s.controller.skipOperation(false);
    await vi.waitFor(() => expect(rig.calls.some((c) => c.service === 'DialogManager')).toBe(true));
    // A failed request must show the general message without a title, and other dialogs may stand
    // beside it. An answered refusal is compared as the whole list, so a second dialog would fail
    // the test.
    if (shownDialogs === 'failure')
      expect(dialogsShown()).toContainEqual([null, 'Cannot reach server at the moment']);
    else expect(dialogsShown().map(([t, m]) => [t ?? null, m])).toEqual(shownDialogs);
    expect(s.events.filter(([n]) => n === 'loadList')).toEqual([]);
    expect(s.controller.getOfferedLoadStatus()).toBeNull();
    // The single read is the one made when the row was opened. A second would mean that the
    // controller refreshed after an action that did not succeed.
    expect(await rig.requests('DriverAssignmentDetail/1.0')).toHaveLength(1);
  });
});

describe('the decline popup', () => {
  it.each([
    ['status 500', { status: 500 }],
    ['an HTML page', { body: '<html><body>Down</body></html>', headers: { 'content-type': 'text/html' } }],
    ['malformed JSON', { body: '{"sections": [' }],
    ['JSON without sections', { body: { links: [] } }],
  ])(
    'whose reasons never arrive (%s) says "Data Request Failure", is destroyed and forgotten, leaving nothing masked',
    async (_case, fault) => {
      const s = screen('tablet');
      s.controller.setParentController(s.parent as never);
      await openRow(s, 'Load 74002', true);
      rig.calls.length = 0;
      await rig.fault({ match: 'DriverDeclineReasonCodes', times: 1, ...fault });
      s.controller._onDeclineBtnTapped();
      // The popup is already held by the controller while its reasons are still being fetched. The
      // reference is taken now because the field is cleared once the request fails.
      const popup = s.controller.driverDeclineReasonView!;
      expect(popup).not.toBeNull();
      await vi.waitFor(() => expect(popup.isDestroyed).toBe(true));
      // Comparing the whole list of alerts also rules out a second message for the same failure.
      const alerts = rig.calls.filter((c) => c.action === 'alert').map((c) => c.args[0]);
      expect(alerts).toEqual(['Data Request Failure']);
      expect(s.controller.driverDeclineReasonView).toBeNull();
      expect([s.view.getParent()!.isMasked(), s.master.isMasked()]).toEqual([false, false]);
    },
  );

  it('shows the reasons centred on a tablet, masked; Cancel closes it and lifts the masks', async () => {
    const s = screen('tablet');
    s.controller.setParentController(s.parent as never);
    await openRow(s, 'Load 74002', true);
    s.controller._onDeclineBtnTapped();
    const popup = s.controller.driverDeclineReasonView!;
    // The popup becomes visible some time after the tap, so its radio buttons and the masks are
    // checked only after this wait.
    await vi.waitFor(() => expect(popup.isHidden()).toBe(false));
    expect(
      [...popup.element.querySelectorAll('.hv-radio .x-radio-label')].map((l) => l.textContent),
    ).toHaveLength(5);
    expect([s.view.getParent()!.isMasked(), s.master.isMasked()]).toEqual([true, true]);
    (popup.element.querySelector('.popup-cancel-btn') as HTMLElement).click();
    expect(popup.isDestroyed).toBe(true);
    expect(s.controller.driverDeclineReasonView).toBeNull();
    expect([s.view.getParent()!.isMasked(), s.master.isMasked()]).toEqual([false, false]);
    // Cancel must close the popup without sending a decline to the server.
    expect(await rig.requests('DriverDeclineAssignment')).toEqual([]);
  });
});

describe('the navigation icon', () => {
  it.each([
    ['android', 'https'],
    ['ios', 'maps'],
  ] as const)('opens the directions to the later expanded stop outside the app on %s', async (os, scheme) => {
    const s = screen('phone', os);
    await openRow(s, 'Load 72002', false);
    // Returning null keeps a window from being opened; the test needs nothing but the address and
    // the target.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const icons = s.view.element.querySelectorAll<SVGElement>('.driver-stop-compass path');
    expect(icons.length).toBe(2);
    // SVG elements have no click method as HTML elements do, so the event is dispatched by hand.
    // It has to bubble, or a listener on an ancestor would not hear it.
    icons[0]!.dispatchEvent(new Event('click', { bubbles: true }));
    // The coordinates are read from the controller after the tap, so the address is compared with
    // the destination it chose and not with numbers written into the test.
    const lat = s.controller.getDestLatitude();
    expect(opened).toHaveBeenCalledWith(
      `${scheme}://www.google.com/maps?daddr=${lat},${s.controller.getDestLongitude()}`,
      '_system',
    );
  });
});

describe('the refresh family', () => {
  it('drops the cached answers, empties the list, asks for the list and reads the assignment afresh', async () => {
    const s = screen('phone');
    await openRow(s, 'Load 72002', false);
    const store = s.controller.getDriverAssignmentDetailViewStore() as Store;
    const list = new LoadListStore();
    list.add({ sections: [] });
    // The listener is registered before the event is fired, since a load that finished earlier
    // would be missed. It removes itself after the first load.
    const again = new Promise<void>((done) => store.on('load', () => done(), undefined, { single: true }));
    fireControllerEvent('refreshDriverAssignmentOverview');
    await again;
    expect(list.getCount()).toBe(0);
    expect(s.events.filter(([n]) => n === 'loadList')).toHaveLength(1);
    // One request from opening the row and one from the refresh. Had the cached answer been used,
    // the count would have stayed at 1.
    expect(await rig.requests('DriverAssignmentDetail/1.0')).toHaveLength(2);
    list.destroy();
  });

  it('after start duty hides its popup, refreshes and starts the position reports', async () => {
    const s = screen('phone');
    await openRow(s, 'Load 72002', false);
    const popup = new Container({ modal: true, hidden: true });
    s.controller.hostPopup('driverStartDutyView', popup, 'tc-tc', 'surrounding', true);
    const store = s.controller.getDriverAssignmentDetailViewStore() as Store;
    const again = new Promise<void>((done) => store.on('load', () => done(), undefined, { single: true }));
    fireControllerEvent('postDriverStartDuty', popup);
    await again;
    expect(popup.isHidden()).toBe(true);
    // Asks that both events were fired, in whatever order and among others.
    expect(s.events.map(([n]) => n)).toEqual(
      expect.arrayContaining(['loadList', 'initAutoGeoUpdatesOnEnabled']),
    );
    popup.destroy();
  });
});

describe('an action that changes the assignment on duty', () => {
  // True when Start Duty can be pressed. It looks at the disabled state and not at visibility,
  // because an inert button is still shown.
  const startDuty = (s: Screen): boolean => !s.view.lookup<Button>('startDutyRef')!.getDisabled();
  // Has to be called before the action that causes the load. Opening another row is not covered by
  // it; openRow brings its own wait.
  const reloaded = (s: Screen): Promise<void> =>
    new Promise((done) =>
      s.controller
        .getDriverAssignmentDetailViewStore()!
        .on('load', () => done(), undefined, { single: true }),
    );
  // The ampersand after the id ends the match, so 72002 would not also count a longer id that
  // begins with the same digits.
  const reads = async (id: string): Promise<number> =>
    (await rig.requests('DriverAssignmentDetail/1.0')).filter((r) => r.query.includes(`LoadID=${id}&`))
      .length;

  // each opens Load 72002, acts on another load, and comes back to 72002 on the kept tablet view
  it.each([
    {
      name: 'the last skip of the load on duty frees Start Duty',
      onDuty: undefined,
      before: false,
      // Load 72001 is the one on duty in the reset state. The argument true marks the skip as that
      // of the last stop, which ends the duty and so frees Start Duty on 72002.
      act: async (s: Screen) => {
        await openRow(s, 'Load 72001', false);
        const again = reloaded(s);
        s.controller.skipOperation(true);
        await again;
      },
    },
    {
      name: 'start duty on another load makes Start Duty inert',
      onDuty: null,
      before: true,
      act: async (s: Screen) => {
        await openRow(s, 'Load 72003', false);
        // The check-in is posted straight to the simulated server, because the popup that would
        // send it is not opened here. The event fired afterwards tells the controller that duty
        // has started.
        const posted = await fetch(rig.account + 'DriverTriggerCheckin/1.0', {
          method: 'POST',
          body: JSON.stringify({ Entity: 'LOAD', SystemLoadID: '72003' }),
        });
        expect(posted.ok).toBe(true);
        const again = reloaded(s);
        fireControllerEvent('postDriverStartDuty', null);
        await again;
      },
    },
    {
      name: 'a decline',
      onDuty: undefined,
      before: false,
      // The duty is cleared after 74002 was read, so the cached answer for 72002 is out of date. A
      // new read after the decline is what makes its Start Duty pressable.
      act: async (s: Screen) => {
        await openRow(s, 'Load 74002', true);
        rig.sim.state().settings['driverOnDuty'] = null;
        fireControllerEvent('postDriverDeclineReasonPopup', 'rejected');
      },
    },
  ])("$name: the other load is read again and shows Ostrel's buttons", async ({ onDuty, before, act }) => {
    // Undefined keeps the duty of the reset state, while null is a value of its own and means that
    // nobody is on duty. A plain truth test would mix the two up.
    if (onDuty !== undefined) rig.sim.state().settings['driverOnDuty'] = onDuty;
    const s = screen('tablet');
    s.controller.setParentController(s.parent as never);
    await openRow(s, 'Load 72002', false);
    expect(startDuty(s)).toBe(before);
    await act(s);
    await openRow(s, 'Load 72002', false);
    // Two reads of 72002 show that the earlier answer was dropped and not taken from the cache,
    // and the button must then have turned to the opposite of its first state.
    await vi.waitFor(async () => expect(await reads('72002')).toBe(2));
    await vi.waitFor(() => expect(startDuty(s)).toBe(!before));
  });
});

describe('the buffered handlers', () => {
  it('run once after a burst: widths 50 ms after Stops, 200 ms after Docks or a turn, the plus rule 500 ms or 50 ms', () => {
    // The spies sit on the prototype and are set before the screen is created, so the new
    // controller picks them up even where a handler takes hold of the method during construction.
    const proto = DriverAssignmentDetailViewController.prototype;
    const plus = vi.spyOn(proto, 'addCreateDockCommitmentPlusImage');
    const widths = vi.spyOn(proto, 'setDockCommitmentListPageWidthTitle');
    // Fake timers also have to come before the screen, or the delays started while it is built
    // would run on the real clock.
    vi.useFakeTimers();
    const s = screen('tablet');
    // Lets the delayed calls from building the screen run out and then clears the counts, so that
    // only the burst below is measured.
    vi.runAllTimers();
    plus.mockClear();
    widths.mockClear();
    s.view.showTabCard('driver-dock-view');
    s.view.showTabCard('driver-stop-container');
    s.view.showTabCard('driver-dock-view');
    // Time is counted from the burst. At 50 ms the width rule has run once for Stops; at 200 ms it
    // has run once more for the two showings of Docks together; at 500 ms the plus rule runs for
    // the first time.
    vi.advanceTimersByTime(50);
    expect([widths.mock.calls.length, plus.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersByTime(150);
    expect([widths.mock.calls.length, plus.mock.calls.length]).toEqual([2, 0]);
    vi.advanceTimersByTime(300);
    expect([widths.mock.calls.length, plus.mock.calls.length]).toEqual([2, 1]);
    // Three turns in a row count as one: the plus rule follows 50 ms later and the width rule at
    // 50 + 150 = 200 ms.
    for (let i = 0; i < 3; i += 1) getViewport().fireEvent('orientationchange', getViewport(), 'portrait');
    vi.advanceTimersByTime(50);
    expect([widths.mock.calls.length, plus.mock.calls.length]).toEqual([2, 2]);
    vi.advanceTimersByTime(150);
    expect([widths.mock.calls.length, plus.mock.calls.length]).toEqual([3, 2]);
  });
});

describe('the documents card', () => {
  const FILES = [{ name: 'BOL-7200101.pdf', path: 'file:///docs/' }];

  // Opens an assignment and its Documents tab, and resolves once the stop documents have been
  // drawn. As in openDocks, the override stays on the controller; a test may replace it with its
  // own.
  async function onDocuments(s: Screen, row = 'Load 72001'): Promise<void> {
    s.controller.setParentController(s.parent as never);
    await openRow(s, row, false);
    const loaded = new Promise<void>((done) => {
      const original = s.controller.updateDriverStopDocumentView.bind(s.controller);
      s.controller.updateDriverStopDocumentView = () => {
        original();
        done();
      };
    });
    (s.view.lookup('navigationTabs') as unknown as { press(i: number): void }).press(2);
    await loaded;
  }

  it('loads the stop list into its own store and draws its blocks', async () => {
    const s = screen('phone');
    await onDocuments(s);
    const store = s.controller.getStopDocumentViewStore()!;
    expect(getStore('driverStopDocumentsStore')).toBe(store);
    expect(String(store.getProxy().getUrl()).split('&_dc')[0]).toBe(
      `${rig.account}DriverProcessAttachment/1.0?LoadID=72001&device_os=Android&EntityType=StopType`,
    );
    // The row count and the label of 2 come from the simulated data for load 72001, so they change
    // with that data.
    const rows = s.view.element.querySelectorAll('#driver-document-Stop-container .x-list-item');
    expect(rows.length).toBe(5);
    expect(text(rows[0]!.querySelector('.driver-document-stop-count-label'))).toBe('2');
  });

  it('a refresh while another card shows drops the cached lists, so the next showing asks Ostrel', async () => {
    const s = screen('phone');
    await onDocuments(s);
    (s.view.lookup('navigationTabs') as unknown as { press(i: number): void }).press(0);
    const before = (await rig.requests('DriverProcessAttachment')).length;
    // Fired while the Stops card is showing, so the refresh must not rely on the documents being
    // visible. The dropped cache shows up as one more request when the tab is pressed again.
    fireControllerEvent('refreshLoadStopDocumentList');
    const again = new Promise<void>((done) => {
      // Replaces the drawing altogether, because this test is about the request and needs just the
      // signal that the answer has come.
      s.controller.updateDriverStopDocumentView = () => done();
    });
    (s.view.lookup('navigationTabs') as unknown as { press(i: number): void }).press(2);
    await again;
    expect((await rig.requests('DriverProcessAttachment')).length).toBe(before + 1);
  });

  const press = (s: Screen, ref: string, i: number): void =>
    (s.view.lookup(ref) as unknown as { press(i: number): void }).press(i);
  // Counts requests by list: StopType belongs to the first sub-tab and LoadType to the second.
  const listAsks = async (entity: string): Promise<number> =>
    (await rig.requests('DriverProcessAttachment')).filter((r) => r.query.includes(`EntityType=${entity}`))
      .length;

  it("after an upload both sub-tabs show Ostrel's list: the hidden one asks again when it is shown", async () => {
    const s = screen('phone');
    await onDocuments(s);
    press(s, 'driverdocumentsnavigationTabs', 1);
    await vi.waitFor(async () => expect(await listAsks('LoadType')).toBe(1));
    press(s, 'driverdocumentsnavigationTabs', 0);
    // Taken after going back to the first sub-tab, so a request caused by that switch is part of
    // the starting count and not mistaken for the refresh.
    const stopAsked = await listAsks('StopType');
    // the image preview's event after a picture went up from the header's list
    fireControllerEvent('refreshLoadStopDocumentList');
    await vi.waitFor(async () => expect(await listAsks('StopType')).toBe(stopAsked + 1));
    press(s, 'driverdocumentsnavigationTabs', 1);
    // The hidden list had been asked for once before the upload. Showing it again must raise that
    // to 2, since the refresh has dropped its cached answer as well.
    await vi.waitFor(async () => expect(await listAsks('LoadType')).toBe(2));
  });

  it('a pull keeps the shown list while it fetches, and keeps it when the fetch fails', async () => {
    const s = screen('phone');
    await onDocuments(s);
    const store = s.controller.getStopDocumentViewStore()!;
    const held = store.getCount();
    const rows = () => s.view.element.querySelectorAll('#driver-document-Stop-container .x-list-item').length;
    const drawn = rows();
    // The match is made on the query, so the fault hits the stop list and leaves other attachment
    // requests alone.
    await rig.fault({ match: 'EntityType=StopType', status: 500, delayMs: 100, times: 1 });
    s.controller._onBeforePullToRefresh();
    // Checked right after the pull, while the answer is still 100 ms away: neither the store nor
    // the drawn rows may have been cleared in advance.
    expect([store.getCount(), rows()]).toEqual([held, drawn]);
    await vi.waitFor(async () => expect(await listAsks('StopType')).toBe(2));
    await new Promise((done) => setTimeout(done, 150));
    expect([store.getCount(), rows()]).toEqual([held, drawn]);
  });

  it('a cancelled delete keeps its link stored and sends nothing', async () => {
    const s = screen('phone');
    await onDocuments(s);
    rig.calls.length = 0;
    s.controller._onStopDocumentDeleteTapped(
      null,
      'zub://list?url=DriverDeleteAttachment/1.0?LoadID%3d72001',
    );
    // The dialog call is recorded by the rig, and no answer with the Delete button is given. The
    // link waits in the controller until then, and no delete request may go out.
    const confirm = rig.calls.find((c) => c.action === 'confirm')!;
    expect(confirm.args).toEqual([
      'Are you sure you want to delete the document?',
      'Confirm Delete',
      ['Delete'],
      'Cancel',
    ]);
    expect(s.controller.getStopDocumentDeletehHref()).toContain('DriverDeleteAttachment');
    expect(await rig.requests('DriverDeleteAttachment')).toEqual([]);
  });

  it.each([
    ['another assignment replaces it', (s: Screen) => openRow(s, 'Load 72002', false)],
    ['the view is destroyed', async (s: Screen) => s.view.destroy()],
  ])('the saved copies are deleted when %s, and the list is emptied', async (_when, leave) => {
    const s = screen('tablet');
    s.controller.setParentController(s.parent as never);
    await openRow(s, 'Load 72001', false);
    const deleted: unknown[] = [];
    // The parent gets a method that collects what it is asked to delete. A second call, or one
    // with an empty list, would show up in the comparison.
    s.parent['deleteLocalSavedFile'] = (files: unknown) => deleted.push(files);
    s.parent['getIsDriverOfferedLoads'] = () => false;
    // A copy is handed over, so a controller that empties its array in place cannot change FILES
    // for the second case.
    s.controller.fileNames = [...FILES];
    await leave(s);
    expect(deleted).toEqual([FILES]);
    expect(s.controller.fileNames).toBeNull();
  });
});
