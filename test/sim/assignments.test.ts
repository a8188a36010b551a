/*
 * Runs the simulator's assignment and dock list services directly, without a server, and checks
 * the answers both raw and through the rules the app's screens use. Importing the register module
 * for its side effect comes first, since findService can look up just what has been registered. A
 * test makes its own fresh state and passes it to each request, so a change to its settings shows
 * in the answers that follow. The small readers near the top turn nested answers into ids, header
 * fields and link queries.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readAssignment } from '../../app/controller/driver/assignmentDetailRules';
import { readDockList } from '../../app/controller/driver/dockListRules';
import type * as App from '../../app/util/AnswerTypes';
import { DataService } from '../../app/util/DataService';
import { listEntries } from '../../sim/data/lists';
import { findService } from '../../sim/ostrel/services';
import { freshState, type SimState } from '../../sim/ostrel/state';
import '../../sim/ostrel/register';
import { loadEnglishPack } from '../app/helpers';

beforeAll(loadEnglishPack);

/**
 * The type of the body is the caller's claim and is not checked at run time. An answer without a
 * status counts as 200. A path that is not registered makes the call itself throw, because the
 * lookup result is used without a test.
 */
function ask<T>(path: string, query: Record<string, string>, state: SimState): { status: number; body: T } {
  const answer = findService(path)!({
    method: 'GET',
    service: path,
    query: new URLSearchParams(query),
    headers: {},
    body: undefined,
    state,
    origin: 'http://sim',
  });
  return { status: answer.status ?? 200, body: answer.body as T };
}

/**
 * Takes the last word of each item's text as the id, so this works as long as the text ends with
 * the id. Items are gathered over all the sections, in the order sent.
 */
const ids = (state: SimState, path: string): string[] =>
  ask<App.SectionsAnswer>(path, { MaxRows: '100' }, state)
    .body.sections.flatMap((s) => s.items ?? [])
    .map((i) => String(i.values?.text?.Value).split(' ').pop()!);

/**
 * Loads and trips have separate services and different query keys, so the flag has to switch both
 * together.
 */
const detail = (state: SimState, id: string, trip = false): App.AssignmentAnswer =>
  ask<App.AssignmentAnswer>(
    trip ? 'DriverTripAssignmentDetail/1.0' : 'DriverAssignmentDetail/1.0',
    trip ? { TripID: id } : { LoadID: id },
    state,
  ).body;

/**
 * Turns the header's id and value pairs into an object. A field that was not sent reads as
 * undefined.
 */
const header = (a: App.AssignmentAnswer): Record<string, string | undefined> =>
  Object.fromEntries((a.sections[0]!.items![0]!.stopheader ?? []).map((f) => [f.values.id, f.values.value]));

const linkQuery = (href: string): URLSearchParams =>
  new URL(DataService.decodeURL(DataService.extractRedirectURL(href)), 'http://x/').searchParams;

describe("the driver's assignments", () => {
  it('are OFFERED in the Offered list, ACCEPTED in the Accepted list, ON-DUTY for the on-duty item', () => {
    const state = freshState();
    expect(header(detail(state, '74001'))['assignmentStatus']).toBe('OFFERED');
    expect(header(detail(state, '72002'))['assignmentStatus']).toBe('ACCEPTED');
    expect(header(detail(state, '72001'))['assignmentStatus']).toBe('ON-DUTY');
    expect(header(detail(state, '72008', true))['assignmentStatus']).toBe('ACCEPTED');
    // another assignment is on duty
    expect([
      header(detail(state, '72002'))['isCardExists'],
      header(detail(state, '72001'))['isCardExists'],
    ]).toEqual(['YES', 'NO']);
    // With nobody on duty the flag for 72002 falls back to NO. It was YES just because 72001 was
    // on duty, and the on-duty assignment itself never counted as another one.
    state.settings['driverOnDuty'] = null;
    expect(header(detail(state, '72002'))['isCardExists']).toBe('NO');
  });

  it('move between the lists when their status changes, and leave them when declined or removed', () => {
    const state = freshState();
    // toEqual also fixes the order of the list, not just its members.
    expect(ids(state, 'DriverOfferedLoadsQuery/1.0')).toEqual(listEntries('driverOffered').map((e) => e.id));
    // Sets three changes at once: an offer accepted, an offer declined and an accepted load
    // removed. The lists are asked for again afterwards, since the ids read earlier do not update.
    state.settings['assignmentStatus'] = {
      '74001': 'ACCEPTED',
      '74002': 'DECLINED',
      '72003': 'ASSIGNMENT_REMOVED',
    };
    const offered = ids(state, 'DriverOfferedLoadsQuery/1.0');
    const accepted = ids(state, 'DriverAcceptedLoadsQuery/1.0');
    expect(offered).not.toContain('74001');
    expect(accepted).toContain('74001');
    expect([...offered, ...accepted]).not.toContain('74002');
    expect(accepted).not.toContain('72003');
    // the switch is taken into the kept state
    expect(ask<Record<string, string>>('DriverAssignmentDetail/1.0', { LoadID: '74002' }, state).status).toBe(
      200,
    );
    // A declined load is in neither list but still answers by its id, with its status and an empty
    // list of stops.
    expect(header(detail(state, '74002'))['assignmentStatus']).toBe('DECLINED');
    expect(detail(state, '74002').sections[0]!.items![0]!.stopOverview).toEqual([]);
  });

  it('answer an unknown id, or a load asked for as a trip, with 404', () => {
    const state = freshState();
    expect(ask('DriverAssignmentDetail/1.0', { LoadID: '1' }, state).status).toBe(404);
    // 72002 is a known load, so this 404 shows that the trip service does not fall back to loads.
    expect(ask('DriverTripAssignmentDetail/1.0', { TripID: '72002' }, state).status).toBe(404);
  });

  it('send each stop with its fields in order, its rows first the three flags, and links naming the stop', () => {
    const stops = detail(freshState(), '72001').sections[0]!.items![0]!.stopOverview!;
    for (const stop of stops) {
      const order = stop.stops!.map((f) => f.values.id!);
      expect(order.slice(0, 4)).toEqual(['stopSequenceNumber', 'header', 'stopID', 'collapsed']);
      expect(order.slice(-3)).toEqual(['operations', 'latitude', 'longitude']);
      // Drops the fields that are not display rows, to leave a fixed order. Positions 0 to 3 are
      // then the four leading fields checked above, so the three flags are expected at 4, 5 and 6.
      const rows = order.filter(
        (id) => !['icon', 'details', 'isLastStop', 'locationDescr', 'address'].includes(id),
      );
      expect(rows.slice(4, 7)).toEqual(['hasStopAttachments', 'hasDockCommitment', 'appointmentStartTime']);
      const operations = stop.stops!.find((f) => f.values.id === 'operations')!;
      for (const choice of operations.choices ?? []) {
        const q = linkQuery(choice.values.href!);
        // get gives null for a missing parameter but an empty string for one sent without a value,
        // so this demands that the names are present, not that they are filled.
        expect([
          q.get('LoadID'),
          q.get('StopID'),
          q.get('CarrierCode'),
          q.get('StopSequenceNumber'),
        ]).not.toContain(null);
      }
    }
  });

  it("offer the actions of each stop's state, which the screen reads as keys, icons and a destination", () => {
    const answer = detail(freshState(), '72001');
    const read = readAssignment(answer, { offered: true, listOffered: false });
    // This relies on the order of the data: the first stop of 72001 is done and the second is the
    // current one.
    const [done, current] = read.stops;
    expect(done!.collapsed && done!.icon === 'stop_green.png').toBe(true);
    expect(current!.markerGlyph && current!.expanded && current!.showNavigation).toBe(true);
    const handlers = (key: string): string[] => read.stopActions[key]!.map((a) => a.handler);
    expect(handlers(done!.key)).toContain('_onAddNonPODChoiceClicked');
    // arrayContaining allows further actions and any order, so adding an action to the current
    // stop does not break this.
    expect(handlers(current!.key)).toEqual(
      expect.arrayContaining([
        '_onPODChoiceClicked',
        '_onAddPODDocumentChoiceClicked',
        '_onSkipChoiceClicked',
      ]),
    );
    expect(DataService.extractAPIName(current!.detailsLink)).toBe('DropDeliveryOptions');
    expect(read.headerActions.map((a) => a.handler)).toContain('_onRouteMapClicked');
    expect(read.destLatitude).not.toBeNull();
    // The same link field leads to a different service here: the first stop of 72002 opens the
    // pickup options, the current stop above the delivery options.
    const pickups = readAssignment(detail(freshState(), '72002'), { offered: false, listOffered: false });
    expect(DataService.extractAPIName(pickups.stops[0]!.detailsLink)).toBe('DriverPickOptions');
    expect(handlers(done!.key)).not.toContain('_onStopConfirmChoiceClicked');
  });
});

describe('the dock lists', () => {
  it.each([
    ['DriverDocksListView/1.0', { LoadID: '72002', FromAcceptedTab: 'true' }, 'true'],
    ['DriverDocksListView/1.0', { LoadID: '74001', FromAcceptedTab: 'false' }, 'false'],
    ['DriverTripDocksListView/1.0', { TripID: '72008', FromAcceptedTab: 'true' }, null],
  ])('%s %j: one card per stop, createIcon %s', (path, query, createIcon) => {
    const { body } = ask<App.DockListAnswer>(path, query, freshState());
    const read = readDockList(body.sections);
    // One section of the answer gives no card, so an answer with four sections must give three
    // cards.
    expect(read.cards.length).toBe(body.sections.length - 1);
    // The trip case has null for createIcon, which skips this check.
    if (createIcon) expect(read.createIcon).toBe(createIcon);
    // A card shows either its four rows or a text saying it is empty.
    for (const card of read.cards) expect(card.rows.length === 4 || card.emptyText !== '').toBe(true);
  });
});
