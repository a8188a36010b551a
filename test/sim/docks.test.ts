/*
 * Takes a dock commitment through its life against the simulated services: propose, book, move and
 * delete. The proposal asks for the criteria of a stop and feeds them into the search for slots,
 * and the booking combines values from both answers. All requests of a test share one state, so
 * the order of the calls matters. After a change the dock list is asked for again and read with
 * the app's own rules, to show what the screen would see.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readDockList } from '../../app/controller/driver/dockListRules';
import type * as App from '../../app/util/AnswerTypes';
import { findService } from '../../sim/ostrel/services';
import { freshState, type SimState } from '../../sim/ostrel/state';
import '../../sim/ostrel/register';
import { loadEnglishPack } from '../app/helpers';

beforeAll(loadEnglishPack);

/**
 * The presence of a body picks the method: with none the request is a GET, while even an empty
 * object makes it a POST.
 */
function ask<T>(path: string, query: Record<string, string>, state: SimState, body?: unknown): T {
  const answer = findService(path)!({
    method: body === undefined ? 'GET' : 'POST',
    service: path,
    query: new URLSearchParams(query),
    headers: {},
    body,
    state,
    origin: 'http://sim',
  });
  return answer.body as T;
}

/**
 * Asks the service afresh on each call, so a result kept from before a change does not show it.
 */
const list = (state: SimState) =>
  readDockList(
    ask<App.DockListAnswer>('DriverDocksListView/1.0', { LoadID: '72002', FromAcceptedTab: 'true' }, state)
      .sections,
  );

/**
 * Gives undefined when the answer has no dialog, which then fails a comparison with SUCCESS or
 * ERROR.
 */
const title = (result: App.PostResult): string | undefined =>
  (result.dialog?.title as App.DisplayValue)?.Value;

/** The first bookable stop's criteria and the candidates for them as proposed. */
function proposal(state: SimState) {
  const criteria = ask<App.DockCriteriaAnswer>('DriverCreateDockCommitment/1.0', { LoadID: '72002' }, state);
  // Keys keep their spelling as sent, such as ShippingLocation beside startDate. A field without a
  // value becomes an empty string.
  const fields = new Map(
    criteria.sections[0]!.stops![0]!.stop!.map((f) => [f.values.id, f.values.value ?? '']),
  );
  const query = {
    ShippingLocation: fields.get('ShippingLocation')!,
    StartDate: fields.get('startDate')!,
    StartTime: fields.get('startTime')!,
    Duration: '90',
    FlexibleOnStartTime: 'true',
    DurationTolerance: '0',
    SystemStopID: fields.get('systemStopID')!,
    LoadID: '72002',
  };
  const slots = ask<App.CandidateDockSlotsAnswer>('DriverCandidateDockSlots/1.0', query, state);
  return { fields, query, slots };
}

/**
 * Makes an object of the slot's fields by id, where again the spelling is mixed: dockID but
 * StartTime.
 */
const slotValues = (slot: App.DockSlotEntry): Record<string, string> =>
  Object.fromEntries(slot.dock!.map((f) => [f.values.id!, f.values.value!]));

describe('the dock commitments of the simulated Ostrel', () => {
  it('books an exact slot: the stop shows it, the slot is taken, and a second booking is refused', () => {
    const state = freshState();
    const { fields, query, slots } = proposal(state);
    const exact = slotValues(slots.sections[0]!.exactMatchList![0]!.DockSlot![0]!);
    expect(exact['StartTime']).toBe(query.StartTime);
    // The times and the dock come from the slot, the date and the stop from the criteria. The same
    // body is sent twice below, so the second refusal can come just from the first booking.
    const body = {
      DockID: exact['dockID'],
      DockCommitmentStartDate: query.StartDate,
      SlotStartTime: exact['StartTime'],
      SlotEndTime: exact['EndTime'],
      SystemStopID: fields.get('systemStopID'),
    };
    expect(title(ask('DriverCreateDockCommitment/1.0', {}, state, body))).toBe('SUCCESS');
    const entry = list(state).byStop[fields.get('systemStopID')!]!;
    // The door is named after the last character of the dock id, so an id ending in 3 shows as
    // Door 3.
    expect(entry.dockData['dockName']).toMatchObject({ value: `Door ${exact['dockID']!.slice(-1)}` });
    // The 90 minutes asked for in the proposal come back both as a number in text and as hours and
    // minutes, 01:30.
    expect(entry.dockData['durationInMin']).toMatchObject({ value: '90', userFormatTimeValue: '01:30' });
    expect(title(ask('DriverCreateDockCommitment/1.0', {}, state, body))).toBe('ERROR');
    // the booked stop is no longer proposed
    const again = ask<App.DockCriteriaAnswer>('DriverCreateDockCommitment/1.0', { LoadID: '72002' }, state);
    // Looks through the stops of all sections, since the booked stop must be gone from everywhere
    // and not just from the first place.
    const ids = again.sections.flatMap((s) =>
      s.stops!.map((st) => st.stop!.find((f) => f.values.id === 'systemStopID')!.values.value),
    );
    expect(ids).not.toContain(fields.get('systemStopID'));
  });

  it('answers [null] for a kind of slot it has none of', () => {
    const state = freshState();
    const { query } = proposal(state);
    // Ninety minutes from 23:00 would end at 00:30 the next day, and with the start fixed there is
    // no other time to offer. Both lists are still sent, each holding a single null.
    const late = ask<App.CandidateDockSlotsAnswer>(
      'DriverCandidateDockSlots/1.0',
      { ...query, StartTime: '23:00', FlexibleOnStartTime: 'false' },
      state,
    );
    expect(late.sections).toEqual([{ exactMatchList: [null] }, { closeMatchList: [null] }]);
  });

  it('moves a commitment, refuses an end not after its start, and frees the stop on delete', () => {
    const state = freshState();
    // Picks the first stop that already has a commitment. Stops without one have no
    // dockCommitmentID, so the data must hold at least one that does.
    const [stopId, entry] = Object.entries(list(state).byStop).find(
      ([, e]) => 'dockCommitmentID' in e.dockData,
    )!;
    const id = (entry.dockData['dockCommitmentID'] as { value: string }).value;
    const start = (entry.dockData['internalStartDate'] as { value: string }).value;
    // Moves the hour after the T back by one and pads it, so T09 becomes T08. This needs a start
    // at 01:00 or later, as it does not step back a day.
    const earlier = start.replace(/T(\d\d)/, (_, h: string) => `T${String(Number(h) - 1).padStart(2, '0')}`);
    // Start and end are equal, the smallest case of an end that is not after its start.
    const refused = ask<App.PostResult>('DriverUpdateDockCommitment/1.0', {}, state, {
      DockCommitmentStartDate: start,
      DockCommitmentEndDate: start,
      DockCommitmentID: id,
    });
    expect(title(refused)).toBe('ERROR');
    const moved = ask<App.PostResult>('DriverUpdateDockCommitment/1.0', {}, state, {
      DockCommitmentStartDate: earlier,
      DockCommitmentEndDate: start,
      DockCommitmentID: id,
    });
    expect(title(moved)).toBe('SUCCESS');
    // The commitment now runs from one hour before the old start up to that start, so its length
    // must be 60 minutes.
    expect(list(state).byStop[stopId]!.dockData['durationInMin']).toMatchObject({ value: '60' });
    expect(title(ask('DriverDeleteDockCommitment/1.0', {}, state, { DockCommitmentID: id }))).toBe('SUCCESS');
    expect(list(state).byStop[stopId]!.dockData).toEqual({
      emptyDock: { label: 'Dock Commitment does not exist' },
    });
    // The id no longer exists after the first deletion, so repeating the request is an error and
    // not a silent success.
    expect(title(ask('DriverDeleteDockCommitment/1.0', {}, state, { DockCommitmentID: id }))).toBe('ERROR');
  });
});
