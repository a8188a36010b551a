/** The rating results, charge detail, schedule and location screens against the simulated Ostrel. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createItem } from '../../../../framework/ui/Container';
import type { Component } from '../../../../framework/ui/Component';
import { Platform } from '../../../../framework/ui/Platform';
import type { SectionsScreen } from '../../../../app/view/loaddetails/SectionsScreen';
import { loadDetails, SPECIAL_LOADS } from '../../../../sim/data/loadDetails';
import { drillDown } from '../../../../sim/ostrel/answers';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';

let rig: Rig;
beforeAll(async () => {
  loadEnglishPack();
  // the screens fix their titles when their scripts load, after the start-up's pack
  await import('../../../../app/view/loaddetails/ChargesScheduleLocation');
  rig = await startRig();
});
afterAll(() => rig.close());

let views: Component[] = [];
/**
 * Collects the configs the screens push. The parent in open() reads this variable at the time of
 * the push, so a fresh array per test is enough.
 */
let pushed: Array<{ xclass: string; controller: { type: string; url: string } }>;

/** Opens a screen as the tab controller's push would, on top of its stack. */
async function open(xclass: string, type: string, url: string): Promise<SectionsScreen> {
  // Takes the same class, type and link that a push carries, so a config caught in pushed can be
  // opened in turn, as the charge test does.
  const view = createItem({ xclass, controller: { type, url } }) as SectionsScreen;
  views.push(view);
  const controller = view.getViewController() as any;
  controller.setParentController({
    pushView: (config: (typeof pushed)[number]) => pushed.push(config),
    getViewStack: () => [view],
    invalidateActionItems: () => undefined,
  });
  // Resolves only when rows are there, so callers may tap straight away. A screen whose answer
  // holds no rows would time out here.
  await vi.waitFor(() => expect(rows(view).length).toBeGreaterThan(0));
  return view;
}

const rows = (view: Component) => [...view.element.querySelectorAll('.fieldgroup-list-item')];
/**
 * Compares the whole label, not its start, so 'Location' finds its own row and not one with a
 * longer label. A label that is not found fails at the dispatch.
 */
const tap = (view: Component, text: string): void => {
  const row = rows(view).find((r) => r.querySelector('.fieldgroup-label')?.textContent === text)!;
  row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
};
const titleOf = (view: Component) => (view.getViewController() as any).getTitle();

beforeEach(async () => {
  freshCache();
  await rig.reset();
  pushed = [];
  // Emptied in place, because the rig's own array must stay the one that is read; the same is done
  // again inside the contact test.
  rig.calls.length = 0;
  // Every test starts as an Android phone. A test for another system changes the tags before it
  // opens its screen.
  Platform.setTags({ phone: true, tablet: false, android: true, ios: false, windows: false });
});
afterEach(() => {
  for (const view of views) view.destroy();
  views = [];
  Platform.reset();
  // Puts back the real window.open after the tests that replace it.
  vi.restoreAllMocks();
});

describe('rating results and charge detail', () => {
  it('a ChargeType row opens its detail; other rows do nothing', async () => {
    const view = await open(
      'Nalvor.Haulvane.view.FreightChargesView',
      'freightcharges',
      drillDown('LoadRates', { LoadID: '62001' }).href,
    );
    expect(titleOf(view)).toBe('Rating Results');
    // Two rows are tapped but one push is expected: Fuel Surcharge opens its detail and Total does
    // nothing.
    tap(view, 'Fuel Surcharge');
    tap(view, 'Total');
    expect(pushed).toEqual([
      {
        xclass: 'Nalvor.Haulvane.view.FreightChargesDetailView',
        controller: {
          type: 'freightchargesdetail',
          url: drillDown('ChargeType', { LoadID: '62001', ChargeCode: 'FUEL' }).href,
        },
      },
    ]);
    // Opens the detail from the caught config, which shows that the pushed link really loads a
    // charge.
    const detail = await open(pushed[0]!.xclass, 'freightchargesdetail', pushed[0]!.controller.url);
    expect(titleOf(detail)).toBe('Charges');
    // The text runs label and value together: 'Charge Code' followed by 'FUEL'.
    expect(rows(detail)[0]!.textContent).toBe('Charge CodeFUEL');
  });
});

describe('the schedule', () => {
  it('opens the same location screen for shipping location, arrival and location rows', async () => {
    const view = await open(
      'Nalvor.Haulvane.view.ScheduleDetailsView',
      'scheduledetails',
      drillDown('LoadSchedule', { LoadID: '51003' }).href,
    );
    expect(titleOf(view)).toBe('Schedule');
    expect(view.getFieldGroup().getCollapsable()).toBe(true);
    // Four taps but three pushes: City has no location behind it.
    for (const text of ['Shipping Location', 'Arrival', 'Location', 'City']) tap(view, text);
    // Cuts the service name out of the link: of what follows 'url=', the part before the first
    // slash, so 'Arrival/1.0' gives 'Arrival'. The three links differ while the screen type stays
    // 'location'.
    expect(pushed.map((p) => [p.controller.type, p.controller.url.split('url=')[1]!.split('/')[0]])).toEqual([
      ['location', 'ShippingLocation'],
      ['location', 'Arrival'],
      ['location', 'Location'],
    ]);
  });

  it('cannot be folded with a single section', async () => {
    const view = await open(
      'Nalvor.Haulvane.view.ScheduleDetailsView',
      'scheduledetails',
      drillDown('LoadSchedule', { LoadID: '51005' }).href,
    );
    // The counterpart of load 51003 above, whose schedule can be folded.
    expect(view.getFieldGroup().getCollapsable()).toBe(false);
  });
});

describe('a location', () => {
  // A stop's ID joins the load and the stop number, so location('1') asks for StopID 51002-1.
  const location = (stop: string, load = '51002') =>
    open(
      'Nalvor.Haulvane.view.LocationView',
      'location',
      drillDown('Location', { LoadID: load, StopID: `${load}-${stop}` }).href,
    );

  it.each([
    ['android', '&device_os=iOS'],
    ['ios', '&device_os=iOS'],
    ['windows', ''],
  ] as const)('on %s asks with "%s"', async (os, query) => {
    Platform.setTags({ android: os === 'android', ios: os === 'ios', windows: os === 'windows' });
    const view = await location('1');
    expect(titleOf(view)).toBe('Location');
    const [asked] = await rig.requests('/Location/1.0');
    // With _dc directly after the expected text, an extra parameter before it would fail, which is
    // what makes the empty Windows case meaningful. The value of _dc is left open.
    expect(asked!.query.startsWith(`?LoadID=51002&StopID=51002-1${query}&_dc=`)).toBe(true);
  });

  it('View On Map with an incomplete stop alerts and opens no map', async () => {
    // Replaced so that the test opens no window, and so that a call can be noticed.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The number of stops doubles as the number of the last stop, so this opens the last one.
    const view = await location(String(loadDetails(SPECIAL_LOADS.locationWithoutLatitude).stops.length));
    tap(view, 'View On Map');
    // The alert is awaited first; only then does an unused window.open show that the tap was
    // handled without a map.
    await vi.waitFor(() => expect(rig.calls.map((c) => c.action)).toContain('alert'));
    expect(rig.calls.find((c) => c.action === 'alert')!.args).toEqual([
      'Location Not Available',
      'Location Error',
      'OK',
    ]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('View On Map opens the directions page with an empty origin on Android without the maps script', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const view = await location('1');
    tap(view, 'View On Map');
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    // The double slash after 'dir' is the empty origin. The destination is latitude and longitude,
    // the latter negative.
    expect(opened.mock.calls[0]![0]).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\/[\d.]+,-[\d.]+$/);
    expect(opened.mock.calls[0]![1]).toBe('_system');
  });

  it('View On Map goes to the native map on iOS without the maps script', async () => {
    Platform.setTags({ android: false, ios: true });
    const view = await location('1');
    tap(view, 'View On Map');
    await vi.waitFor(() => expect(rig.calls.some((c) => c.service === 'MapDisplayManager')).toBe(false));
    // the page holds no bridge of its own for the native map: the host's object takes the call
    const display = vi.fn();
    // Installed only now, after the first tap, so the second tap shows that the object is looked
    // up at the time of the call.
    (globalThis as any).Nalvor.tessaro.MapDisplayManager = { _displayLocation: display };
    tap(view, 'View On Map');
    await vi.waitFor(() => expect(display).toHaveBeenCalled());
    const [locations, title] = display.mock.calls[0]!;
    expect(title).toBe('Location Map');
    // The flag is passed as the string 'true', not as a boolean.
    expect(locations.showCurrent).toBe('true');
    expect(locations.stops[0].title).toMatch(/ /);
  });

  it('Contact prompts the host with the tap point and the three addresses', async () => {
    const view = await location('2');
    tap(view, 'Contact');
    // Read right after the tap without a wait, so the prompt has to be sent within the click
    // itself.
    const prompt = rig.calls.find((c) => c.service === 'InvokeContact')!;
    expect(prompt.action).toBe('promptForContact');
    const config = prompt.args[0] as Record<string, unknown>;
    // Sorted, since the order of the keys does not matter; an extra or a missing key still fails.
    expect(Object.keys(config).sort()).toEqual([
      'email',
      'mailtoButtonText',
      'sms',
      'smsButtonText',
      'tel',
      'telButtonText',
      'x',
      'y',
    ]);
    expect(config['tel']).toMatch(/^\+1614555\d{4}$/);
    expect(config['sms']).toBe(config['tel']);
    expect(config['email']).toBe('dock2.51002@example.com');
    expect(config['telButtonText']).toBe('Call');
    // Clears the contact prompt so that the empty list below speaks for the Dock Hours tap alone.
    rig.calls.length = 0;
    tap(view, 'Dock Hours');
    expect(rig.calls).toEqual([]);
  });
});
