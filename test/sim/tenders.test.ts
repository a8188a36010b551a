// @vitest-environment node
/** The simulated Ostrel's tender forms, their answers and the tractor numbers, with the state they change. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DataService } from '../../app/util/DataService';
import { listEntries } from '../../sim/data/lists';
import { tripEntry, tripLoadEntries } from '../../sim/data/trips';
import { ACCOUNT_PATH, startSimServer, type SimServer } from '../../sim/server';
import { tenderFlags, tenderLink } from '../../sim/ostrel/tenders';

let sim: SimServer;
/**
 * Read from the seed data in this process, not from the server, so it stays the same whatever the
 * tests post.
 */
const tendered = listEntries('tendered');
/**
 * The ids are picked by their flags instead of being written out, so the seeds may change as long
 * as each kind remains. If one is missing, the file fails while loading, before any test runs.
 */
const LOAD = tendered.find((e) => e.entity === 'LOAD' && !tenderFlags(e.id).rejectOnly)!.id;
const OTHER = tendered.filter((e) => e.entity === 'LOAD' && !tenderFlags(e.id).rejectOnly)[1]!.id;
const REJECT_ONLY = tendered.find((e) => e.entity === 'LOAD' && tenderFlags(e.id).rejectOnly)!.id;
/**
 * The first trip may be reject-only, so tests that use it answer with Reject. The test that
 * accepts a trip looks up its own.
 */
const TRIP = tendered.find((e) => e.entity === 'TRIP')!.id;

const service = (path: string): string => sim.url + ACCOUNT_PATH + path;
const getJson = async (path: string): Promise<any> => (await fetch(service(path))).json();
const post = async (path: string, body: unknown): Promise<any> =>
  (await fetch(service(path), { method: 'POST', body: JSON.stringify(body) })).json();
const fields = (form: any) => Object.fromEntries(form.sections[0].items.map((i: any) => [i.id.Value, i]));
/**
 * Builds the path as the app does: it takes the tender link, extracts the redirect address and
 * decodes it. Switches such as RejectOnly=true travel in that link, so a path written by hand
 * could miss them.
 */
const path = (entity: 'LOAD' | 'TRIP', id: string) =>
  DataService.decodeURL(DataService.extractRedirectURL(tenderLink(entity, id).href));
/**
 * A load's id is found in the parameters of the row's translated text, not in its Value.
 */
const ids = async (list: string) =>
  (await getJson(list)).sections[0].items.map((i: any) => i.values.text.CustomI18NParams);
/**
 * Searches all sections for the first row with this label and gives undefined if there is none,
 * which is how a test shows that a row is gone.
 */
const row = (overview: any, label: string) =>
  overview.sections.flatMap((s: any) => s.items).find((i: any) => i.values.text.Value === label);
/**
 * A complete accepting answer, over which each test lays its changes. The reason code is sent
 * along with an Accept too, and that must not hinder it. JSON.stringify drops a field set to
 * undefined but keeps null, so the two make different bodies.
 */
const answerOf = (id: string, over: Record<string, unknown> = {}) => ({
  carrierCode: 'NLFR',
  systemLoadID: id,
  CurrentLoadOperationalStatusEnumVal: 'TENDERED',
  response: 'Accept',
  reasonCode: 'REJD',
  Entity: 'Load',
  tractorNumber: 'TR-4711',
  memo: '',
  ...over,
});

beforeAll(async () => {
  sim = await startSimServer({ distDir: '/nonexistent', hostScript: '/nonexistent' });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
});

describe('the tender form', () => {
  it("holds the ids, the response, the reasons of their own type and the tractor switch; a trip's its trip id", async () => {
    const load = fields(await getJson(path('LOAD', LOAD)));
    expect(Object.keys(load)).toEqual([
      'carrierCode',
      'systemLoadID',
      'CurrentLoadOperationalStatusEnumVal',
      'response',
      'reasonCode',
      'showTractorNumInput',
    ]);
    expect(load.response.type.Value).toBe('chooseone');
    expect(load.response.choices.map((c: any) => c.label.Value)).toEqual(['Accept', 'Reject']);
    expect(load.reasonCode.type.Value).not.toBe('chooseone');
    // The choices are counted by their translation key, so a reason listed twice would fail as
    // well.
    expect(load.reasonCode.choices.filter((c: any) => c.label.CustomI18NValue === 'REJD')).toHaveLength(1);
    expect(Object.keys(fields(await getJson(path('TRIP', TRIP))))).toContain('systemTripID');
  });

  it('sets the switches on some tenders: reject-only, hidden tractor number, no tractor input', () => {
    const flags = tendered.map((e) => tenderFlags(e.id));
    // Both values of each switch must occur among the seeds. Otherwise one branch of the form
    // could never be seen, and the ids picked at the top might not exist.
    for (const name of ['rejectOnly', 'hideTractorNumberUpdate'] as const) {
      expect(flags.some((f) => f[name])).toBe(true);
      expect(flags.some((f) => !f[name])).toBe(true);
    }
    expect(flags.some((f) => !f.showTractorNumInput)).toBe(true);
    expect(path('LOAD', REJECT_ONLY)).toContain('RejectOnly=true');
  });
});

describe('answering a tender', () => {
  it('an accepted load moves from Tendered to Assigned with its tractor number, status and tracking event', async () => {
    const answer = await post(path('LOAD', LOAD), answerOf(LOAD));
    expect(answer.dialog.title.Value).toBe('SUCCESS');
    expect(answer.links.slice(1).map((l: any) => l.href.split(':')[1])).toContain('LoadOverview');
    expect(await ids('TenderedLoadsQuery/1.0')).not.toContain(LOAD);
    // A newly accepted load goes to the top of the assigned list.
    expect((await ids('AssignedLoadsQuery/1.0'))[0]).toBe(LOAD);
    const overview = await getJson(`LoadOverview/1.0?LoadID=${LOAD}`);
    expect(row(overview, 'Status').values.details.CustomI18NValue).toBe('S_TENDER_ACCEPTED');
    expect(row(overview, 'Tractor Number').values.details.Value).toBe('TR-4711');
    // Once answered, the overview no longer offers the tender for an answer.
    expect(row(overview, 'Respond to Tender')).toBeUndefined();
    const events = (await getJson(`LoadTrackingEvents/1.0?LoadID=${LOAD}`)).sections[0].items;
    expect(events[0].values.details.Value).toContain('TR-4711');
  });

  it('a rejected load leaves both lists; a trip answers with its own message', async () => {
    await post(path('LOAD', LOAD), answerOf(LOAD, { response: 'Reject', reasonCode: 'LANE' }));
    expect(await ids('TenderedLoadsQuery/1.0')).not.toContain(LOAD);
    // Checking the assigned list too shows that the load is gone, not merely moved.
    expect(await ids('AssignedLoadsQuery/1.0')).not.toContain(LOAD);
    // A trip's body has systemTripID in place of systemLoadID. The tractor number and memo can be
    // left out when rejecting.
    const trip = await post(path('TRIP', TRIP), {
      carrierCode: 'NLFR',
      systemTripID: TRIP,
      response: 'Reject',
      reasonCode: 'RATE',
      Entity: 'Trip',
    });
    expect([trip.dialog.title.Value, trip.dialog.message.CustomI18NValue]).toEqual([
      'SUCCESS',
      'TRIP_TENDER_REJECTED',
    ]);
  });

  it("an answered trip takes its loads along: their rows and overviews show the answer and the trip's tractor number", async () => {
    // Accepting needs a trip that isn't reject-only, so TRIP can't simply be used here.
    const trip = tripEntry(tendered.find((e) => e.entity === 'TRIP' && !tenderFlags(e.id).rejectOnly)!.id)!;
    // Turns the details into one text, so a status is found whichever field holds it. The rows are
    // fetched again on each call, once before and once after the answer.
    const rowDetails = async () =>
      JSON.stringify(
        (await getJson(`TripLoads/1.0?TripID=${trip.id}`)).sections[0].items.map(
          (i: any) => i.values.details,
        ),
      );
    // Without this check the later not.toContain would pass even if the rows had never shown the
    // trip's status.
    expect(await rowDetails()).toContain(trip.status);
    await post(path('TRIP', trip.id), {
      carrierCode: 'NLFR',
      systemTripID: trip.id,
      response: 'Accept',
      reasonCode: 'REJD',
      Entity: 'Trip',
      tractorNumber: 'TR-4711',
      memo: '',
    });
    const rows = await rowDetails();
    expect(rows).not.toContain(trip.status);
    expect(rows).toContain('S_TENDER_ACCEPTED');
    // The answer named the trip alone, yet each of its loads must show the status and tractor
    // number in its own overview.
    for (const load of tripLoadEntries(trip)) {
      const overview = await getJson(`LoadOverview/1.0?LoadID=${load.id}`);
      expect([
        row(overview, 'Status').values.details.CustomI18NValue,
        row(overview, 'Tractor Number').values.details.Value,
      ]).toEqual(['S_TENDER_ACCEPTED', 'TR-4711']);
    }
  });

  // Each row gives the load whose form is posted to and the one change that spoils its answer. The
  // reject-only case changes nothing, because the default Accept is already wrong for that load.
  // In the last case the path names LOAD while the body names OTHER, a valid tender itself, so
  // only the mismatch can be refused.
  it.each([
    ['no response', LOAD, { response: undefined }],
    ['a reject without a reason', LOAD, { response: 'Reject', reasonCode: null }],
    ['an accept of a reject-only tender', REJECT_ONLY, {}],
    ['another carrier', LOAD, { carrierCode: 'XXXX' }],
    ['a body for another load', LOAD, { systemLoadID: OTHER }],
  ])('refuses %s with an ERROR dialog and changes nothing', async (_name, id, over) => {
    const answer = await post(path('LOAD', id), answerOf(id, over));
    expect([answer.dialog.title.Value, answer.dialog.message.CustomI18NValue]).toEqual([
      'ERROR',
      'TENDER_RESPONSE_NOT_PROCESSED',
    ]);
    // The tender is still open, so a correct answer could follow.
    expect(await ids('TenderedLoadsQuery/1.0')).toContain(id);
  });

  it('refuses a second answer', async () => {
    await post(path('LOAD', LOAD), answerOf(LOAD));
    // The path comes from the seeds and stays the same after the first answer, so this refusal
    // rests on the server's state.
    expect((await post(path('LOAD', LOAD), answerOf(LOAD))).dialog.title.Value).toBe('ERROR');
  });
});

describe('the tractor number', () => {
  it('keeps a number of a load or a trip and refuses a blank or too long one', async () => {
    const ok = await post('UpdateTractorNumber/1.0', {
      Entity: 'Load',
      TractorNumber: 'TR 77',
      LoadID: LOAD,
    });
    // These messages come in Value, whereas the tender answers use CustomI18NValue.
    expect([ok.dialog.title.Value, ok.dialog.message.Value]).toEqual([
      'SUCCESS',
      'TRACTOR_NUMBER_UPDATED_SUCCESSFULLY',
    ]);
    expect(row(await getJson(`LoadOverview/1.0?LoadID=${LOAD}`), 'Tractor Number').values.details.Value).toBe(
      'TR 77',
    );
    // One number of three blanks and one of 17 characters. Both are refused.
    for (const TractorNumber of ['   ', 'X'.repeat(17)]) {
      const refused = await post('UpdateTractorNumber/1.0', { Entity: 'Load', TractorNumber, LoadID: LOAD });
      expect([refused.dialog.title.Value, refused.dialog.message.Value]).toEqual([
        'ERROR',
        'TRACTOR_NUMBER_NOT_UPDATED',
      ]);
    }
    await post('UpdateTractorNumber/1.0', { Entity: 'Trip', TractorNumber: 'TR-9', TripID: TRIP });
    const kept = await (await fetch(`${sim.url}/__sim/tenders`)).json();
    // TR 77 has survived the two refused posts. Loads and trips share one map keyed by id, so an
    // id used by both would clash.
    expect(kept.tractors).toEqual({ [LOAD]: 'TR 77', [TRIP]: 'TR-9' });
  });

  it("keeps the number of a load of a carrier's trip, as its overview offers it", async () => {
    // The number is kept for the load itself; the trip need not be answered first.
    const LoadID = tripLoadEntries(tripEntry(TRIP)!)[0]!.id;
    const ok = await post('UpdateTractorNumber/1.0', { Entity: 'Load', TractorNumber: 'TR-31', LoadID });
    expect(ok.dialog.title.Value).toBe('SUCCESS');
    const overview = await getJson(`LoadOverview/1.0?LoadID=${LoadID}`);
    expect(row(overview, 'Tractor Number').values.details.Value).toBe('TR-31');
  });

  it('takes a link or body that names a trip by its TripID alone', async () => {
    // The link has no Entity and the bodies below send null for it, so the TripID has to be enough
    // to tell a trip from a load.
    const byTripId = `UpdateTenderResponse/1.0?TripID=${TRIP}`;
    expect(fields(await getJson(byTripId)).systemTripID.value.Value).toBe(TRIP);
    const answer = await post(byTripId, {
      carrierCode: 'NLFR',
      systemTripID: TRIP,
      response: 'Reject',
      reasonCode: 'RATE',
      Entity: null,
    });
    expect(answer.dialog.message.CustomI18NValue).toBe('TRIP_TENDER_REJECTED');
    // The trip was rejected just above, yet its tractor number can still be set.
    const ok = await post('UpdateTractorNumber/1.0', { Entity: null, TractorNumber: 'TR-5', TripID: TRIP });
    expect(ok.dialog.title.Value).toBe('SUCCESS');
  });
});
