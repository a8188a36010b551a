/**
 * The load detail shell and its overview against the simulated Ostrel: opening, the tabs request,
 * routing by position, the popup hosting and the drill-down pushes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../../../framework/core/ClassManager';
import { Container } from '../../../../framework/ui/Container';
import type { Component } from '../../../../framework/ui/Component';
import { ArrayStore } from '../../../../framework/ui/ListStore';
import { Platform } from '../../../../framework/ui/Platform';
import type { DetailViewController } from '../../../../app/controller/loaddetails/DetailViewController';
import type { LoadOverviewViewController } from '../../../../app/controller/loaddetails/LoadOverviewViewController';
import type { DetailView } from '../../../../app/view/loaddetails/DetailView';
import type { SegmentedControl } from '../../../../app/view/SegmentedControl';
import { drillDown, serviceLink } from '../../../../sim/ostrel/answers';
import '../../../../app/view/loaddetails/DetailView';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';

/**
 * One rig serves every test here: it is started once, reset before each test and closed at the
 * end. Tests that count requests depend on that reset.
 */
let rig: Rig;
beforeAll(async () => {
  loadEnglishPack();
  rig = await startRig();
});
afterAll(() => rig.close());

/** A tab controller as far as the shell uses it. */
function tabParent() {
  // A real Container, because the mask spy calls its mask() and the popup test later reads
  // isMasked() from it. The push and pop methods are bare spies, so a pushed view is recorded but
  // never built or shown.
  const masterView = new Container();
  return {
    masterView,
    pushView: vi.fn(),
    popView: vi.fn(),
    popToRootView: vi.fn(),
    addMaskForMasterView: vi.fn(() => masterView.mask({ transparent: true })),
    getMasterView: () => masterView,
    invalidateActionItems: () => undefined,
  };
}

/**
 * showDetailsOfLoad takes a store record rather than a plain object, so the link is wrapped in a
 * store of one row. The row at 0 is therefore present and the non-null mark holds.
 */
const rowOf = (href: string) => new ArrayStore({ data: [{ href }] }).getAt(0)!;

/**
 * Views are listed as soon as they are made, so afterEach can destroy them even when an assertion
 * stops the test halfway.
 */
let views: Component[] = [];
/**
 * Sets the platform tags before the view is created, so view and controller are built under the
 * device under test. All five tags are given each time, so a second call within a test inherits
 * none of them from the first.
 */
function openShell(device: 'phone' | 'tablet', os: 'android' | 'ios' | 'windows' = 'android') {
  Platform.setTags({
    phone: device === 'phone',
    tablet: device === 'tablet',
    android: os === 'android',
    ios: os === 'ios',
    windows: os === 'windows',
  });
  const view = create<DetailView>('widget.detailview');
  views.push(view);
  const controller = view.getViewController() as unknown as DetailViewController;
  const parent = tabParent();
  // The parent has to be set before a load is shown, since on a tablet showDetailsOfLoad itself
  // calls popView and popToRootView on it.
  controller.setParentController(parent as never);
  return { view, controller, parent };
}

/**
 * The cast drops the null that getNavigationTabs can give. Inside tabsShown a throw from that is
 * harmless, as waitFor simply tries again.
 */
const buttons = (controller: DetailViewController) =>
  (controller.getNavigationTabs() as SegmentedControl).getButtons();

/**
 * Looks the screen up afresh on each call. Pressing another tab destroys the old screen, so a test
 * that needs it afterwards must keep its own reference.
 */
const screen = (controller: DetailViewController) => controller.getTabScreen();

/**
 * Call this only once overviewShown has resolved: it throws while no screen is up, and it does not
 * check that the screen is an overview.
 */
const overviewOf = (controller: DetailViewController) =>
  screen(controller)!.getViewController() as unknown as LoadOverviewViewController;

async function tabsShown(controller: DetailViewController): Promise<void> {
  await vi.waitFor(() => expect(buttons(controller).length).toBeGreaterThan(0));
}

/**
 * Waits for rows, not just for the screen, since the rows come with a later answer. While there is
 * no screen the count is undefined, the comparison fails and waitFor polls again.
 */
async function overviewShown(controller: DetailViewController): Promise<void> {
  await vi.waitFor(() =>
    expect(screen(controller)?.element.querySelectorAll('.fieldgroup-list-item').length).toBeGreaterThan(0),
  );
}

// The cache is emptied along with the rig because several tests open the same load, and an answer
// kept from an earlier one could stand in for the request a test wants to see.
beforeEach(async () => {
  freshCache();
  await rig.reset();
});
// The views go first and the platform tags after them, so a view is torn down under the same tags
// it was built with.
afterEach(() => {
  for (const view of views) view.destroy();
  views = [];
  Platform.reset();
});

describe('opening a load', () => {
  it('a link without a query opens the recently tracked card and asks for no tabs', async () => {
    const { view, controller } = openShell('phone');
    controller.showDetailsOfLoad(rowOf(serviceLink('RecentlyTrackedLoads/1.0')), false);
    // Checked without waiting: the choice between the two cards is made inside showDetailsOfLoad,
    // before any answer comes.
    expect(view.getActiveItem()).toBe(view.getRecentlyTrackedCard());
    // the load's card is made only when a load is shown
    expect(view.getLoadDetailCard()).toBeNull();
    expect(view.getRecentlyTrackedCard()!.element.querySelector('#recent-load-list')).not.toBeNull();
    expect(await rig.requests('LoadNavigation')).toEqual([]);
  });

  // URLSearchParams.get gives null for a parameter that is absent, so the expected '' for an
  // undefined flag means the parameter is still sent, with an empty value.
  it.each([
    [false, 'false'],
    [true, 'true'],
    [undefined, ''],
  ])('sends the bypass flag %s as "%s" and routes the first tab to the overview', async (flag, sent) => {
    const { view, controller } = openShell('phone');
    controller.showDetailsOfLoad(rowOf(drillDown('LoadNavigationTabs', { LoadID: '51003' }).href), flag);
    await tabsShown(controller);
    expect(view.getActiveItem()).toBe(view.getLoadDetailCard());
    expect(view.getRecentlyTrackedCard()).toBeNull();
    const [tabs] = await rig.requests('LoadNavigationTabs');
    expect(new URLSearchParams(tabs!.query).get('BypassRecentlyTracked')).toBe(sent);
    expect(new URLSearchParams(tabs!.query).get('LoadID')).toBe('51003');
    // five tabs, one title over ten characters: an Android phone narrows them all
    expect(buttons(controller).map((b) => b.element.style.width)).toEqual([
      '22%',
      '22%',
      '22%',
      '22%',
      '22%',
    ]);
    // The test presses nothing: the shell selects the first tab by itself once the tabs have come,
    // and that is what opens the overview awaited next.
    expect(buttons(controller)[0]!.getPressed()).toBe(true);
    await overviewShown(controller);
    const [overview] = await rig.requests('LoadOverview');
    // The shell was opened as Android, yet iOS is the expected value. Only the Windows case, in
    // the next test, leaves device_os out.
    expect(overview!.query).toContain('LoadID=51003&device_os=iOS');
  });

  it('routes by position: the fifth tab is an overview of its own link; a release changes nothing', async () => {
    const { controller } = openShell('phone', 'windows');
    controller.showDetailsOfLoad(rowOf(drillDown('LoadNavigationTabs', { LoadID: '51003' }).href), false);
    await overviewShown(controller);
    const first = screen(controller)!;
    const bar = controller.getNavigationTabs()!;
    // Positions count from 0, so press(3) is the fourth tab and press(4) the fifth.
    bar.press(3);
    // The replaced screen is destroyed, not hidden, which can be seen only through the reference
    // taken before the press.
    expect(first.isDestroyed).toBe(true);
    expect(screen(controller)!.$className).toBe('Nalvor.Haulvane.view.TrackingDetailsView');
    bar.press(4);
    expect(screen(controller)!.$className).toBe('Nalvor.Haulvane.view.LoadOverview');
    await overviewShown(controller);
    // the fifth tab's own link; Windows sends no device system
    const [summary] = await rig.requests('LoadSummary');
    // The pattern lets nothing stand between LoadID and _dc, so a device_os parameter in that
    // place would fail it.
    expect(summary!.query).toMatch(/^\?LoadID=51003&_dc=/);
    const shown = screen(controller);
    // The last argument, false, reports a button being released. The identity check below would
    // fail even if the handler merely rebuilt the same kind of screen.
    controller.handleNavButtonToggle(bar as SegmentedControl, buttons(controller)[4]!, false);
    expect(screen(controller)).toBe(shown);
  });

  it('on a tablet closes what the previous row left open first', async () => {
    const { controller, parent } = openShell('tablet');
    controller.showDetailsOfLoad(rowOf(drillDown('LoadNavigationTabs', { LoadID: '51001' }).href), false);
    // Both pops are expected on the first load this shell shows; they do not depend on an earlier
    // row in the same shell.
    expect(parent.popView).toHaveBeenCalledWith(false);
    expect(parent.popToRootView).toHaveBeenCalledTimes(1);
    await tabsShown(controller);
    // Four tabs share the width evenly at 25% each, whereas the phone case above gives five tabs
    // 22% each, 110% together.
    expect(buttons(controller).map((b) => b.element.style.width)).toEqual(['25%', '25%', '25%', '25%']);
  });
});

describe('the overview', () => {
  // Returns only when the overview has rows, so a test can tap at once. The default load, 62001,
  // has the tender, location, tractor, charge and schedule rows that the tests below tap.
  async function overview(device: 'phone' | 'tablet', loadId = '62001') {
    const opened = openShell(device);
    opened.controller.showDetailsOfLoad(
      rowOf(drillDown('LoadNavigationTabs', { LoadID: loadId }).href),
      false,
    );
    await overviewShown(opened.controller);
    return { ...opened, overview: overviewOf(opened.controller) };
  }

  // Matches the start of the text because a row's textContent runs label and value together. The
  // first match wins, and a missing row fails at the dispatch. The click must bubble to reach a
  // listener placed on an outer element.
  const tapRow = (controller: DetailViewController, text: string): void => {
    const row = [...screen(controller)!.element.querySelectorAll('.fieldgroup-list-item')].find((r) =>
      r.textContent?.startsWith(text),
    );
    row!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  };

  it('hosts the tender popup: shown at its anchor, shell and master masked, hidden by its close', async () => {
    const { view, controller, parent, overview: ov } = await overview('tablet');
    tapRow(controller, 'Respond to Tender');
    // shown once its form has come
    await vi.waitFor(() => expect(controller.tenderView).not.toBeNull());
    const popup = controller.tenderView!;
    // Shell and overview hold the same popup object, so hiding it through the shell acts on the
    // one the overview made.
    expect(popup).toBe(ov.tenderView);
    expect(popup.isHidden()).toBe(false);
    expect(view.isMasked()).toBe(true);
    expect(parent.masterView.isMasked()).toBe(true);
    // Hiding clears the shell's reference and both masks but leaves the popup alive. It is
    // destroyed only by the next tap, as checked below.
    controller.hideTenderPopup(popup);
    expect(popup.isHidden()).toBe(true);
    expect(popup.isDestroyed).toBe(false);
    expect(controller.tenderView).toBeNull();
    expect([view.isMasked(), parent.masterView.isMasked()]).toEqual([false, false]);
    // each tap builds a new tender popup
    tapRow(controller, 'Respond to Tender');
    expect(popup.isDestroyed).toBe(true);
    await vi.waitFor(() => expect(controller.tenderView).not.toBeNull());
    expect(controller.tenderView).not.toBe(popup);
  });

  // The two popups have opposite lifetimes: the location popup survives a hide and comes back as
  // the same object, the tractor one is destroyed. Both are read right after the tap, so unlike
  // the tender popup they must be there without a wait.
  it('reuses the update-location popup and destroys the tractor-number popup on hide', async () => {
    const { view, controller, overview: ov } = await overview('phone');
    tapRow(controller, 'Update Location');
    const location = controller.updateLocationView!;
    // Hidden here without an argument and further down with the popup passed in; both forms have
    // to work.
    controller.hideUpdateLocationPopup();
    tapRow(controller, 'Update Location');
    expect(controller.updateLocationView).toBe(location);
    controller.hideUpdateLocationPopup(location);
    tapRow(controller, 'Tractor Number');
    const tractor = controller.vehicleIdView!;
    // a tendered load has no tractor yet: the field starts as the row shows it, empty
    expect(tractor.element.querySelector('input')!.value).toBe('');
    expect(ov.vehicleIdView).toBe(tractor);
    controller.hideVehicleIdPopup(tractor);
    expect(tractor.isDestroyed).toBe(true);
    expect(view.isMasked()).toBe(false);
    // a hide of a popup already gone changes nothing
    expect(() => controller.hideVehicleIdPopup(tractor)).not.toThrow();
  });

  it('ignores a popup that no screen of its own tab panel holds', async () => {
    const { view, controller } = await overview('phone');
    // Made on its own, so no screen in the tab panel holds it. The shell must then refuse it: no
    // reference kept and no mask set.
    const stray = create<Component>('widget.respondToTender');
    views.push(stray);
    controller.showTenderPopup(stray);
    expect(controller.tenderView).toBeNull();
    expect(view.isMasked()).toBe(false);
  });

  it('pushes rating results and the schedule, by the link service, only for its own screens', async () => {
    const { controller, parent, overview: ov } = await overview('phone');
    tapRow(controller, 'Total Freight Charge');
    tapRow(controller, 'Schedule');
    // Only class, controller type and link are compared, so the pushed configs may carry further
    // properties. The order of the pushes must follow the order of the taps.
    expect(parent.pushView.mock.calls.map(([c]) => [c.xclass, c.controller.type, c.controller.url])).toEqual([
      [
        'Nalvor.Haulvane.view.FreightChargesView',
        'freightcharges',
        drillDown('LoadRates', { LoadID: '62001' }).href,
      ],
      [
        'Nalvor.Haulvane.view.ScheduleDetailsView',
        'scheduledetails',
        drillDown('LoadSchedule', { LoadID: '62001' }).href,
      ],
    ]);
    // the same event from a screen of another shell
    const other = openShell('phone');
    // The event comes from the first shell's overview while a second shell exists, so a handler
    // that did not check the sender would push on the second shell's parent.
    ov.fireEvent('freightChargesView', { url: 'x' }, ov);
    expect(other.parent.pushView).not.toHaveBeenCalled();
  });

  it('after a change asks Ostrel again instead of the cache', async () => {
    const { controller, overview: ov } = await overview('phone', '51001');
    // Opening the overview has already sent a request, so the count is taken first and exactly one
    // more is expected.
    const before = (await rig.requests('LoadOverview')).length;
    ov.loadOverviewRefresh();
    await vi.waitFor(async () => expect((await rig.requests('LoadOverview')).length).toBe(before + 1));
    void controller;
  });
});

describe('the shipments tab', () => {
  // Folding follows the number of sections: one section cannot be folded, three can.
  it.each([
    ['51002', 1, false],
    ['51003', 3, true],
  ])('load %s: %i sections, foldable %s', async (loadId, sections, foldable) => {
    const { controller } = openShell('phone');
    controller.showDetailsOfLoad(rowOf(drillDown('LoadNavigationTabs', { LoadID: loadId }).href), false);
    await overviewShown(controller);
    controller.getNavigationTabs()!.press(2);
    await vi.waitFor(() =>
      expect(screen(controller)!.element.querySelectorAll('.fieldgroup').length).toBe(sections),
    );
    expect((screen(controller) as any).getFieldGroup().getCollapsable()).toBe(foldable);
  });
});

describe('the route map', () => {
  let script: HTMLScriptElement | null = null;
  afterEach(() => {
    script?.remove();
    script = null;
  });

  async function routeMapOf(loadId: string) {
    // the maps script element decides the map screen; its loading does not
    script = document.createElement('script');
    script.id = 'googleMaps';
    document.body.appendChild(script);
    const opened = openShell('phone', 'android');
    opened.controller.showDetailsOfLoad(
      rowOf(drillDown('LoadNavigationTabs', { LoadID: loadId }).href),
      false,
    );
    await overviewShown(opened.controller);
    const ov = overviewOf(opened.controller);
    // This spy listens beside the shell's own handler and records the event's arguments. It has to
    // be attached before the click below fires the event.
    const fired = vi.fn();
    ov.on('pushMapViewToStack', fired);
    // Calls the row handler directly with its link instead of tapping a row.
    ov.onItemClick('Route Map', '', [drillDown('RouteMap', { LoadID: loadId })]);
    return { ...opened, fired };
  }

  it('with reported positions pushes the map with them; an answer without stops, with the plan alone', async () => {
    for (const [loadId, actual] of [
      ['51003', 3],
      ['51001', 0],
    ] as const) {
      const { parent, fired } = await routeMapOf(loadId);
      await vi.waitFor(() => expect(parent.pushView).toHaveBeenCalledTimes(1));
      const [, , stops, originEmpty, title, route] = fired.mock.calls[0]!;
      expect([stops.length > 1, originEmpty, title]).toEqual([true, false, 'Route Map']);
      // A route that is missing counts as 0, so load 51001 passes whether the event carries an
      // empty list or none at all.
      expect(route?.length ?? 0).toBe(actual);
      // Here the pushed value is a finished component, not a config as for the charges, so the
      // test lists it for cleanup itself.
      const map = parent.pushView.mock.calls[0]![0] as Component;
      views.push(map);
      expect((map.getViewController() as unknown as { getTitle(): string }).getTitle()).toBe('Route Map');
      const [asked] = await rig.requests('DriverActualRouteMap');
      expect(asked!.query).toMatch(new RegExp(`^\\?EntityType=LOAD&EntityID=${loadId}`));
      expect((await rig.requests('DriverActualRouteMap')).length).toBe(1);
      // Both loads run inside one test, with no beforeEach between them. Without this reset the
      // second round would also find the first round's request, and the count of 1 would fail.
      await rig.reset();
      freshCache();
    }
  });

  it('a failed request of the reported positions opens no map', async () => {
    await rig.fault({ match: 'DriverActualRouteMap', status: 500, times: 1 });
    const { parent } = await routeMapOf('51003');
    // The request and the alert are awaited before the check that nothing was pushed; made
    // earlier, that check would pass merely because the answer had not come yet.
    await vi.waitFor(async () => expect((await rig.requests('DriverActualRouteMap')).length).toBe(1));
    await vi.waitFor(() => expect(rig.calls.some((c) => c.action === 'alert')).toBe(true));
    expect(parent.pushView).not.toHaveBeenCalled();
  });
});

describe('the trip shell on a phone', () => {
  it('opens a load by the loaddetail event, without a bypass flag', async () => {
    const { controller } = openShell('phone');
    // The slice below drops whatever was asked before the event, so only the requests that the
    // event causes are compared.
    const before = (await rig.requests('LoadNavigationTabs')).length;
    // The event carries the row alone, so the flag is undefined and arrives as '', like the third
    // case of the table above.
    controller.fireEvent('loaddetail', rowOf(drillDown('LoadNavigationTabs', { LoadID: '51002' }).href));
    await tabsShown(controller);
    const asked = (await rig.requests('LoadNavigationTabs')).slice(before);
    expect(asked.map((r) => new URLSearchParams(r.query).get('BypassRecentlyTracked'))).toEqual(['']);
  });
});
