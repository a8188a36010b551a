/** The trip shell against the simulated Ostrel: its entry, its tabs by position and its pushes. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../../../framework/core/ClassManager';
import type { Component } from '../../../../framework/ui/Component';
import { ArrayStore } from '../../../../framework/ui/ListStore';
import { Platform } from '../../../../framework/ui/Platform';
import type { TripDetailViewController } from '../../../../app/controller/CarrierTrip/TripDetailViewController';
import type { SegmentedControl } from '../../../../app/view/SegmentedControl';
import { drillDown } from '../../../../sim/ostrel/answers';
import { SPECIAL_TRIPS } from '../../../../sim/data/trips';
import '../../../../app/view/CarrierTrip/TripDetailView';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';

let rig: Rig;
beforeAll(async () => {
  loadEnglishPack();
  rig = await startRig();
});
afterAll(() => rig.close());

const rowOf = (data: Record<string, unknown>) => new ArrayStore({ data: [data] }).getAt(0)!;
/**
 * Builds a trip row from its ID alone, with the link the simulated service would give for that
 * trip's tabs.
 */
const tripRow = (id: string) => rowOf({ href: drillDown('TripNavigationTabs', { TripID: id }).href });

let views: Component[] = [];
/**
 * Hands the parent back without attaching it, because the first test needs a shell that has none
 * yet. Tests that look at pushes or pops must call setParentController themselves.
 */
function openShell(device: 'phone' | 'tablet') {
  Platform.setTags({ phone: device === 'phone', tablet: device === 'tablet', android: true });
  const view = create<Component>('widget.tripdetailview');
  views.push(view);
  const controller = view.getViewController() as unknown as TripDetailViewController;
  const order: string[] = [];
  const parent = {
    pushView: vi.fn((spec: unknown) => {
      // All three spies write into one list, so a test can compare the order of calls across them,
      // not just whether each was called.
      order.push('push');
      // the pushed view is made, as the tab controller makes it
      if (spec && typeof spec === 'object' && !('isDestroyed' in spec)) {
        // A spec without isDestroyed is a config and is built here; a finished component is left
        // as it is. The new view goes to the end of views, which is where the load test looks for
        // it.
        const made = create<Component>((spec as { xclass: string }).xclass, spec as Record<string, unknown>);
        views.push(made);
      }
    }),
    popView: vi.fn(() => order.push('popView')),
    popToRootView: vi.fn(() => order.push('popToRootView')),
    invalidateActionItems: () => undefined,
  };
  return { view, controller, parent, order };
}

const buttons = (controller: TripDetailViewController) =>
  (controller.getNavigationTabs() as SegmentedControl).getButtons();

beforeEach(async () => {
  freshCache();
  await rig.reset();
});
afterEach(() => {
  // The guard is needed because the controller destroys a view during a test: the older load
  // detail is already gone by the time this runs.
  for (const view of views) if (!view.isDestroyed) view.destroy();
  views = [];
  Platform.reset();
});

describe('the trip shell', () => {
  it('a shell shown before goes back to its root, closing a popup, before it asks for the tabs', async () => {
    const { controller, parent, order } = openShell('tablet');
    // No parent is attached yet, so nothing can be popped, but the tabs must still be asked for:
    // 62007 heads the list of requests below.
    controller.showDetailsOfTrip(tripRow('62007'));
    expect(order).toEqual([]);
    controller.setParentController(parent as never);
    controller.showDetailsOfTrip(tripRow(SPECIAL_TRIPS.fiveTabs));
    // The popup is closed before the stack goes back to its root, and both happen before
    // showDetailsOfTrip returns.
    expect(order).toEqual(['popView', 'popToRootView']);
    expect(parent.popView).toHaveBeenCalledWith(false);
    await vi.waitFor(() => expect(buttons(controller).map((b) => b.getText())).toHaveLength(5));
    const tabs = await rig.requests('TripNavigationTabs');
    expect(tabs.map((t) => new URLSearchParams(t.query).get('TripID'))).toEqual([
      '62007',
      SPECIAL_TRIPS.fiveTabs,
    ]);
    // no recently tracked switch on a trip's tabs
    expect(tabs.every((t) => !t.query.includes('BypassRecentlyTracked'))).toBe(true);
  });

  // Position alone picks the screen: 0 and 4 both give the overview. Each case also names the row
  // selector of its screen, to prove that data arrived and not just an empty view.
  it.each([
    [0, 'tripOverview', '.fieldgroup-list-item'],
    [1, 'triploadlist', '.trip-load-list-item'],
    [2, 'trip-stops-view', '.stopsitem-cls'],
    [3, 'trip-tracking-details-view', '.tracking-details-list-item'],
    [4, 'tripOverview', '.fieldgroup-list-item'],
  ])('the tab at position %i shows %s', async (position, xtype, row) => {
    const { controller } = openShell('phone');
    controller.showDetailsOfTrip(tripRow(SPECIAL_TRIPS.fiveTabs));
    await vi.waitFor(() => expect(buttons(controller)).toHaveLength(5));
    const bar = controller.getNavigationTabs() as SegmentedControl;
    bar.press(position);
    // Two waits, since the screen appears on the press while its rows depend on a further answer.
    await vi.waitFor(() => expect(controller.getTabScreen()?.isXType(xtype)).toBe(true));
    await vi.waitFor(() => expect(controller.getTabScreen()!.element.querySelector(row)).not.toBeNull());
    // and the row shows its record
    expect(controller.getTabScreen()!.element.querySelector(row)!.textContent!.trim()).not.toBe('');
    // the panel holds the pressed tab's screen alone
    expect(controller.getTabPanel()!.getItems()).toHaveLength(1);
  });

  it('a load of the trip on a phone: the older load detail goes, the new one is pushed and told its row', async () => {
    const { controller, parent } = openShell('phone');
    controller.setParentController(parent as never);
    // The controller is never given this view by the test, so it has to find the open load detail
    // by itself in order to destroy it.
    const older = create<Component>('widget.detailview');
    views.push(older);
    const row = rowOf({
      loadId: 'Load 620071',
      href: drillDown('LoadNavigationTabs', { LoadID: '620071' }).href,
    });
    controller.pushTripLoadViewToStack(row);
    expect(older.isDestroyed).toBe(true);
    const pushed = parent.pushView.mock.calls[0]![0] as { controller: Record<string, unknown> };
    expect(pushed.controller).toMatchObject({ type: 'detail', title: 'Load 620071', loadRecord: row });
    // What the controller keeps is the very object it handed to pushView, so the config can be
    // compared by identity.
    expect(controller.loadDetailView).toBe(pushed);
    // the new load shell asks for the load's own tabs
    await vi.waitFor(async () => {
      const [tabs] = await rig.requests('LoadNavigationTabs');
      // Until the request is made, tabs is undefined and this line throws, which waitFor takes as
      // a reason to try again.
      expect(new URLSearchParams(tabs!.query).get('LoadID')).toBe('620071');
    });
    // and shows its overview
    await vi.waitFor(() =>
      expect(views.at(-1)!.element.querySelector('#load-details .fieldgroup-list-item')).not.toBeNull(),
    );
  });

  it("on a tablet, a trip's tabs that come after another trip was chosen do not replace that trip's", async () => {
    const { controller, parent } = openShell('tablet');
    controller.setParentController(parent as never);
    // The link names its trip, which the number of buttons does not, so this is how the test tells
    // whose tabs the store holds.
    const overviewLink = () => controller.navigationTabsStore!.getUrlforTitle('Overview');
    controller.showDetailsOfTrip(tripRow(SPECIAL_TRIPS.fiveTabs));
    await vi.waitFor(() => expect(buttons(controller)).toHaveLength(5));
    // Only the request for 62007 is slowed, by 400 ms, so its answer arrives after that of the
    // trip chosen later.
    await rig.fault({ match: 'TripID=62007', delayMs: 400, times: 1 });
    let heldBackCame = false;
    // Notes when the late answer has reached the store. Without waiting for it, the final check
    // could pass before the answer that might replace the tabs had come at all.
    controller.navigationTabsStore!.on('load', (...args: unknown[]) => {
      if ((args[3] as { url?: string } | undefined)?.url?.includes('62007')) heldBackCame = true;
    });
    controller.showDetailsOfTrip(tripRow('62007'));
    // the user chooses 51006 again before 62007's tabs come
    controller.showDetailsOfTrip(tripRow(SPECIAL_TRIPS.fiveTabs));
    // 62007's answer, held back, comes last
    await vi.waitFor(() => expect(heldBackCame).toBe(true));
    await vi.waitFor(() => {
      expect(buttons(controller)).toHaveLength(5);
      // The equals sign is matched in its encoded form, %3d, because the trip's query sits encoded
      // inside another link.
      expect(overviewLink()).toContain(`TripID%3d${SPECIAL_TRIPS.fiveTabs}`);
    });
  });
});
