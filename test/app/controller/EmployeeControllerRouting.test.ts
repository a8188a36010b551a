/*
 * Runs the controller's routing, on-duty and activity-icon methods against fake controllers that
 * hold just the members those methods use. Platform tags choose phone or tablet and must be set
 * before the method under test runs. For routing, the entry methods of the detail controllers are
 * emptied by spies, so a case sees which view was made and what it was given without loading
 * details. Tags, spies and stubbed globals are shared by the whole run, so they are put back after
 * each case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// the toolkit's scripts talk to the host as they load
vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import type { Component } from '../../../framework/ui/Component';
import { Button } from '../../../framework/ui/Button';
import { PlainRecord, type ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { EmployeeController } from '../../../app/controller/EmployeeController';
import { DetailViewController } from '../../../app/controller/loaddetails/DetailViewController';
import { TripDetailViewController } from '../../../app/controller/CarrierTrip/TripDetailViewController';
import { DriverAssignmentDetailViewController } from '../../../app/controller/driver/DriverAssignmentDetailViewController';
import { EmptyNoRecordsViewController } from '../../../app/controller/common/EmptyNoRecordsViewController';
import { AutomaticGeoUpdateUtil } from '../../../app/util/AutomaticGeoUpdateUtil';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { loadEnglishPack } from '../helpers';

beforeAll(loadEnglishPack);
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Platform.reset();
});

type Persona = 'driver' | 'employee' | 'carrier';
type Device = 'phone' | 'tablet';

/**
 * The cast opens up private methods by name. They are called with a fake as `this`, or copied onto
 * the fake when another method under test needs them.
 */
const proto = EmployeeController.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;

/** Just the state the routing reads, with the kept views in a map. */
function fakeController(role: Persona, overrides: Record<string, unknown> = {}) {
  // Each fake has its own map, so views kept for one persona are not seen by another fake in the
  // same case.
  const kept = new Map<string, Component | null>();
  const state = { entity: null as unknown };
  const fake: Record<string, unknown> = {
    userRole: role,
    getIsDriverOfferedLoads: () => true,
    getBypassRecentlyTracked: () => true,
    // Keeps the entity in `state`, where a case can read what the routing stored on the
    // controller.
    setDriverTripOrLoadEntity: (e: unknown) => (state.entity = e),
    getViewStack: () => [],
    _kept: proto['_kept'],
    _isNoResultsRow: proto['_isNoResultsRow'],
    ...overrides,
  };
  // Builds a getter and setter pair per kept view. A view that was never set reads as null, not
  // undefined.
  for (const name of ['LoadDetailView', 'TripDetailView', 'DriverAssignmentDetailView']) {
    fake[`get${name}`] = () => kept.get(name) ?? null;
    fake[`set${name}`] = (v: Component | null) => kept.set(name, v);
  }
  // Calls the real routing method with the fake as `this`, and 0 as its first argument for each
  // row.
  const route = (row: ListRecord): Component =>
    proto['getViewForDetailItem']!.call(fake, 0, row) as Component;
  return { fake, state, route };
}

/**
 * The given fields are spread last, so a case can replace the id, the text or the link, or add an
 * entity.
 */
const row = (fields: Record<string, unknown>): ListRecord =>
  new PlainRecord({ id: 'r1', loadId: 'Load 4711', href: 'zub://list?url=x%3FLoadID%3D4711', ...fields });

/**
 * Spying on the prototypes covers controllers that the views create for themselves. It has to
 * happen before routing, because a view may call its entry method while it is being made.
 */
function spyEntries() {
  return {
    load: vi.spyOn(DetailViewController.prototype, 'showDetailsOfLoad').mockImplementation(() => undefined),
    trip: vi
      .spyOn(TripDetailViewController.prototype, 'showDetailsOfTrip')
      .mockImplementation(() => undefined),
    assignment: vi
      .spyOn(DriverAssignmentDetailViewController.prototype, 'showDetailsOfDriverAssignment')
      .mockImplementation(() => undefined),
    setup: vi.spyOn(EmptyNoRecordsViewController.prototype, 'setup').mockImplementation(() => undefined),
  };
}
describe('choosing the detail view of a row', () => {
  const NO_RESULTS = 'No search results found';
  // The last member is a key of the spies object, so a misspelt entry name fails type checking.
  type Case = [Persona, Device, string | undefined, string, string, keyof ReturnType<typeof spyEntries>];
  // persona, device, row entity, row text, view class, entry called
  const cases: Case[] = [
    ['driver', 'phone', 'LOAD', 'Load 4711', 'DriverAssignmentDetailView', 'assignment'],
    ['driver', 'phone', 'TRIP', 'Trip 880', 'DriverAssignmentDetailView', 'assignment'],
    ['driver', 'tablet', 'TRIP', 'Trip 880', 'DriverAssignmentDetailView', 'assignment'],
    ['driver', 'tablet', 'LOAD', NO_RESULTS, 'EmptyNoRecordsView', 'setup'],
    ['employee', 'phone', 'TRIP', 'Trip 880', 'TripDetailView', 'trip'],
    ['employee', 'phone', undefined, 'Load 4711', 'DetailView', 'load'],
    ['employee', 'tablet', 'LOAD', 'Load 4711', 'DetailView', 'load'],
    ['employee', 'tablet', 'LOAD', NO_RESULTS, 'EmptyNoRecordsView', 'setup'],
    ['carrier', 'tablet', 'TRIP', 'Trip 880', 'TripDetailView', 'trip'],
    ['carrier', 'phone', 'LOAD', 'Load 4711', 'DetailView', 'load'],
  ];

  it.each(cases)(
    '%s on a %s, entity %s, row %j: %s, entry %s',
    (persona, device, entity, text, cls, entry) => {
      Platform.setTags({ phone: device === 'phone', tablet: device === 'tablet' });
      const spies = spyEntries();
      const { route, state } = fakeController(persona);
      // An undefined entity is left out of the row altogether, which tests a row without that
      // field rather than one holding undefined.
      const record = row({ loadId: text, ...(entity ? { entity } : {}) });
      const view = route(record);
      expect(view.constructor.name).toBe(cls);
      // the no-records page sets itself up when it is made, then once more with the row
      const times = entry === 'setup' ? 2 : 1;
      // Checks the other entries too: exactly one kind may be called, and the rest must stay at
      // zero.
      for (const [name, spy] of Object.entries(spies))
        expect(spy).toHaveBeenCalledTimes(name === entry ? times : 0);
      // Takes the last expected call. For 'setup' that is calls[1], the one carrying the row; for
      // the other entries it is calls[0].
      const args = spies[entry].mock.calls[times - 1];
      if (entry === 'assignment') {
        // The assignment entry also receives the entity as its fourth argument, and the same value
        // must be stored on the controller. The 'Trip 880' row gives 'TRIP' in both places.
        expect(args).toEqual([record, true, undefined, entity ?? 'LOAD']);
        expect(state.entity).toBe(entity ?? 'LOAD');
      } else if (entry === 'load') expect(args).toEqual([record, true]);
      else expect(args).toEqual([record]);
      view.destroy();
    },
  );

  // The row is recognised by its text, which can be the plain English sentence, the translated
  // label or the translated server key, so each form must lead to the same view.
  it.each(['phone', 'tablet'] as const)(
    'the no-results row takes every form of its text on a %s',
    (device) => {
      Platform.setTags({ phone: device === 'phone', tablet: device === 'tablet' });
      spyEntries();
      const { route } = fakeController('employee');
      for (const text of [
        'No search results found',
        getMessage('nalvor.haulvane.labels.No search results found'),
        getMessage('nalvor.haulvane.serverKeyTranslation.NO_SEARCH_RESULTS_FOUND'),
      ]) {
        const view = route(row({ loadId: text }));
        // a phone never opens the no-results view: its taps on that row open nothing beyond the list
        expect(view.constructor.name).toBe(device === 'tablet' ? 'EmptyNoRecordsView' : 'DetailView');
        view.destroy();
      }
    },
  );

  // Reuse goes by kind of view, not by row: rows 'a' and 'c' differ in id but share one load view,
  // while the trip row gets its own.
  it('reuses one view of each kind on a tablet, and replaces a destroyed one', () => {
    Platform.setTags({ phone: false, tablet: true });
    spyEntries();
    const employee = fakeController('employee');
    const load1 = employee.route(row({ id: 'a' }));
    const trip = employee.route(row({ id: 'b', entity: 'TRIP' }));
    expect(employee.route(row({ id: 'c' }))).toBe(load1);
    expect(employee.route(row({ id: 'd', entity: 'TRIP' }))).toBe(trip);
    // A kept view can be destroyed elsewhere. Routing must notice that and make another, since a
    // destroyed component cannot be shown again.
    load1.destroy();
    const load2 = employee.route(row({ id: 'e' }));
    expect(load2).not.toBe(load1);
    expect(load2.isDestroyed).toBe(false);

    const driver = fakeController('driver');
    const assignment = driver.route(row({ id: 'f' }));
    // For a driver, loads and trips share the one assignment view, so changing the entity does not
    // make a second.
    expect(driver.route(row({ id: 'g', entity: 'TRIP' }))).toBe(assignment);
    for (const v of [load2, trip, assignment]) v.destroy();
  });

  // Both rows have the same id and fields, so the two views differ because of the phone, not
  // because of the data.
  it('a phone makes a new view for every row', () => {
    Platform.setTags({ phone: true, tablet: false });
    spyEntries();
    const { route } = fakeController('carrier');
    const first = route(row({}));
    const second = route(row({}));
    expect(second).not.toBe(first);
    first.destroy();
    second.destroy();
  });

  it('the no-results row drops the assignment detail’s floating add button when that detail is the stack root', () => {
    Platform.setTags({ phone: false, tablet: true });
    spyEntries();
    const plus = new Button({ text: '+' });
    // The button hangs on the root's controller, not on the view being routed to, so the routing
    // has to find it through the view stack.
    const rootController = { type: 'driverassignmentdetail', plusImageView: plus as Component | null };
    const root = { getViewController: () => rootController } as unknown as Component;
    const { route } = fakeController('driver', { getViewStack: () => [root] });
    route(row({ loadId: 'No search results found' })).destroy();
    expect(plus.isDestroyed).toBe(true);
    // The reference must be cleared along with the destroy, or later code could reach a dead
    // button through it.
    expect(rootController.plusImageView).toBeNull();
  });
});

describe('the on-duty step after a list rebuild', () => {
  // Copies the nesting of a list answer: the on-duty item is the first entry of `ondutyitem`, and
  // its fields sit under `values`.
  const dutyPage = (values: Record<string, unknown>) => ({ raw: { ondutyitem: [{ values }] } });
  // Most fields arrive wrapped as { Value: ... }. Entity is an exception and is given as a bare
  // string.
  const v = (Value: string) => ({ Value });
  const full = {
    text: v('5001'),
    details: v('Ref 9'),
    carrierCode: v('CARR'),
    DriverLoginId: v('drv.login'),
    tractorNumber: v('TR-7'),
    driverCode: v('DRV1'),
  };

  function run(pages: unknown[], background: boolean) {
    Platform.setTags({ phone: false, tablet: true });
    // The step reads background mode as the sign that position reports are already running, so
    // this flag decides between starting, stopping and leaving them alone.
    vi.stubGlobal('cordova', { plugins: { backgroundMode: { isEnabled: () => background } } });
    const start = vi
      .spyOn(AutomaticGeoUpdateUtil, 'enableAutoGeoUpdates')
      .mockImplementation(() => undefined);
    const stop = vi
      .spyOn(AutomaticGeoUpdateUtil, 'stopAutoGeoUpdateBackgroundServiceOnDutyEnd')
      .mockImplementation(() => undefined);
    const card = vi.fn();
    const fake: Record<string, unknown> = {
      setInTrasitLoadId: vi.fn(),
      setDriverTripOrLoadEntity: vi.fn(),
      initDriverOnDutyCardview: card,
      // Null here means there is no card container or segmented bar on screen; the step has to get
      // through without them.
      getDriverCardContainer: () => null,
      getDriverAssignmentListSegmentednav: () => null,
      _onDutyItemOf: proto['_onDutyItemOf'],
      _startPositionReports: proto['_startPositionReports'],
    };
    proto['_onDutyStep']!.call(fake, pages);
    return { start, stop, card, fake };
  }

  it('shows the card and starts the reports while background mode is off', () => {
    const { start, stop, card, fake } = run([dutyPage(full)], false);
    expect(card).toHaveBeenCalledWith(fake, '5001', 'Ref 9');
    // The order differs from the record's: the driver code comes before the tractor number. Both
    // are plain strings, so swapping them would not be caught by types.
    expect(start).toHaveBeenCalledWith('5001', 'CARR', 'drv.login', 'LOAD', 'DRV1', 'TR-7', fake);
    expect(stop).not.toHaveBeenCalled();
  });

  // The card does not depend on the reports. It must still get '5001' when they already run or
  // when the carrier code they need is absent.
  it.each([
    ['reports already running', full, true],
    ['no carrier code', { ...full, carrierCode: undefined }, false],
  ])('shows the card but starts nothing: %s', (_name, values, background) => {
    const { start, card } = run([dutyPage(values)], background);
    expect(card.mock.calls[0]![1]).toBe('5001');
    expect(start).not.toHaveBeenCalled();
  });

  // Absent login, driver code and tractor number go out as null, not undefined or an empty string.
  it('sends a trip as "TRIP" and missing fields as no value', () => {
    const { start } = run([dutyPage({ text: v('880'), carrierCode: v('C'), Entity: 'TRIP' })], false);
    expect(start).toHaveBeenCalledWith('880', 'C', null, 'TRIP', null, null, expect.anything());
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'without an on-duty item hides the card; background mode %s stops the reports %i time(s)',
    (bg, stops) => {
      // A page without `ondutyitem` means nobody is on duty. The card then receives 'NoLoad' in
      // place of an id, and the reports are stopped only if background mode shows them running.
      const { start, stop, card } = run([{ raw: {} }], bg);
      expect(card.mock.calls[0]![1]).toBe('NoLoad');
      expect(stop).toHaveBeenCalledTimes(stops);
      expect(start).not.toHaveBeenCalled();
    },
  );
});

describe('the activity icon', () => {
  // The last two rows share the general 'hos' icon: one has a group without an icon of its own,
  // the other a known group that is not active.
  const GROUPS: Array<[string | undefined, boolean, string]> = [
    ['DRVTGRPTYPE_OFF_DUTY', true, 'driver-activity-offDuty'],
    ['DRVTGRPTYPE_ON_DUTY', true, 'driver-activity-onDuty'],
    ['DRVTGRPTYPE_DRIVING', true, 'driver-activity-driving'],
    ['DRVTGRPTYPE_BREAK', true, 'driver-activity-break'],
    ['DRVTGRPTYPE_COMPLIANCE', true, 'driver-activity-compliance'],
    ['DRVTGRPTYPE_MISC', true, 'driver-activity-misc'],
    ['DRVTGRPTYPE_OTHER', true, 'driver-activity-hos'],
    ['DRVTGRPTYPE_DRIVING', false, 'driver-activity-hos'],
  ];

  function iconFor(device: Device, activity: Record<string, unknown>, role: Persona = 'driver', hos = true) {
    Platform.setTags({ phone: device === 'phone', tablet: device === 'tablet' });
    // The button starts with the on-duty class, so a case can tell a replaced class from one that
    // was merely added, and an untouched button from a changed one.
    const button = new Button({ iconCls: 'icomoon', cls: 'driver-activity-onDuty' });
    const fake = {
      userRole: role,
      getHosFeatureEnabled: () => hos,
      _activityButton: () => button,
      _setActivityIcon: proto['_setActivityIcon'],
    };
    proto['updateNavigationViewActivityButton']!.call(fake, activity, false);
    return button;
  }

  it.each(GROUPS)('group %s, active %s: %s, on a phone and on a tablet', (Group, isActive, cls) => {
    const phone = iconFor('phone', { Group, isActive });
    const activityClasses = [...phone.element.classList].filter((c) => c.startsWith('driver-activity-'));
    // Exactly one activity class may remain. For the break group, 'driver-activity-onDuty' has to
    // be gone, not just joined by 'driver-activity-break'.
    expect(activityClasses).toEqual([cls]);
    const tablet = iconFor('tablet', { Group, isActive });
    // On a tablet the check is that the new class comes last, and that the toolkit's own
    // 'x-button' class survives the change.
    expect(tablet.element.className.split(' ').pop()).toBe(cls);
    expect(tablet.element.classList).toContain('x-button');
    phone.destroy();
    tablet.destroy();
  });

  // The activity is an active break, which would change the icon for a driver with hours of
  // service. Either condition missing must leave the starting class in place.
  it.each([
    ['employee', true],
    ['driver', false],
  ] as const)('leaves the icon alone for a %s (hours of service %s)', (role, hos) => {
    const button = iconFor('phone', { Group: 'DRVTGRPTYPE_BREAK', isActive: true }, role, hos);
    expect(button.element.classList).toContain('driver-activity-onDuty');
    button.destroy();
  });
});
