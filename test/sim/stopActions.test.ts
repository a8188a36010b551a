// @vitest-environment node
/** The simulated Ostrel's confirm-stop, ETA and update-location forms and the state their posts change. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listEntries } from '../../sim/data/lists';
import { tripLoadEntries } from '../../sim/data/trips';
import { ACCOUNT_PATH, startSimServer, type SimServer } from '../../sim/server';

let sim: SimServer;
const LOAD = '63002';
/**
 * A stop id is the load id, a dash and the stop's sequence number. The texts expected below, such
 * as "stop 2 confirmed", depend on this stop being number 2.
 */
const STOP = `${LOAD}-2`;
const q = `LoadID=${LOAD}&StopID=${STOP}`;

/**
 * This is a function because sim.url is known only once beforeAll has started the server.
 */
const service = (path: string): string => sim.url + ACCOUNT_PATH + path;
const getJson = async (path: string): Promise<any> => (await fetch(service(path))).json();
const post = async (path: string, body: unknown): Promise<any> =>
  (
    await fetch(service(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the local time without a zone and with the seconds set to 00, as in 2024-03-05T14:05:00
 * for 14:05:37. The result can lie up to a minute before the given date. getMonth counts from 0,
 * hence the added 1.
 */
const posted = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
/**
 * Skips the first link and keeps what follows the colon in the others, so "refresh:StopDetail"
 * gives "StopDetail".
 */
const stale = (answer: any): string[] => answer.links.slice(1).map((l: any) => l.href.split(':')[1]);
/**
 * Keys the first section's items by id. The keys keep the order of the items, so a test that
 * compares Object.keys also checks the order of the form.
 */
const fields = (form: any) => Object.fromEntries(form.sections[0].items.map((i: any) => [i.id.Value, i]));
/**
 * Reads the event texts anew on each call. The tests take element 0 as the event their last post
 * added.
 */
const tracking = async () =>
  (await getJson(`LoadTrackingEvents/1.0?LoadID=${LOAD}`)).sections[0].items.map(
    (i: any) => i.values.text.Value,
  );

beforeAll(async () => {
  // The tests call services and the simulator's own routes, so neither path has to lead to real
  // files.
  sim = await startSimServer({ distDir: '/nonexistent', hostScript: '/nonexistent' });
});
afterAll(() => sim.close());
// One server serves the whole file and remembers posts. Without the reset a stop confirmed in one
// test would stay confirmed in the next.
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
});

describe('confirming a stop', () => {
  it('serves a form with a date item and its own submit link', async () => {
    const form = await getJson(`ConfirmStop/1.0?${q}`);
    const items = fields(form);
    expect(Object.keys(items)).toEqual([
      'carrierCode',
      'systemLoadID',
      'stopID',
      'stopSequenceNumber',
      'StopAction',
      'TotalNoOfStops',
      'reportedDate',
    ]);
    expect(items.reportedDate.type.Value).toBe('datetime');
    expect(items.reportedDate.value.userDateFormat).toBe('MM/dd/yyyy HH:mm');
    // The submit link repeats the query the form was opened with, so the post names the same load
    // and stop.
    expect(form.links.at(-1)).toEqual({ rel: 'submit', href: `ConfirmStop/1.0?${q}` });
  });

  it('takes a confirmation once: the stop loses its rows, a tracking event is added; a second is refused', async () => {
    const body = { systemLoadID: LOAD, stopID: STOP, reportedDate: posted(new Date()) };
    const first = await post(`ConfirmStop/1.0?${q}`, body);
    expect(first.dialog).toBeUndefined();
    expect(stale(first)).toEqual(['StopDetail', 'LoadStops', 'LoadTrackingEvents', 'LoadOverview']);
    expect((await tracking())[0]).toBe('CNFD stop 2 confirmed');
    // The body is the same as before, so the refusal can come only from what the simulator kept of
    // the first post.
    const second = await post(`ConfirmStop/1.0?${q}`, body);
    expect(second.dialog.message).toMatchObject({ CustomI18NValue: 'STOP_NOT_CONFIRMED' });
    const detail = await getJson(`StopDetail/1.0?${q}`);
    // Flattens the rows of all sections, so the test doesn't depend on which section holds a step.
    const rows = detail.sections.flatMap((s: any) => s.items.map((i: any) => i.values.text.Value));
    expect(rows).not.toContain('Confirm Stop');
    expect(rows).not.toContain('Update ETA');
    expect(rows).toContain('Attachments');
  });

  it("shows a confirmation of a trip's load among the trip's tracking events too", async () => {
    const trip = listEntries('tendered').find((e) => e.entity === 'TRIP')!;
    // Takes the trip's second load. The event must then appear under the trip's id, although the
    // post names the load alone.
    const load = tripLoadEntries(trip)[1]!.id;
    const stopQuery = `LoadID=${load}&StopID=${load}-1`;
    // The body leaves out stopID here, so the query is what names the stop.
    await post(`ConfirmStop/1.0?${stopQuery}`, { systemLoadID: load, reportedDate: posted(new Date()) });
    const events = (await getJson(`TripTrackingDetails/1.0?TripID=${trip.id}`)).sections[0].items;
    expect(events[0].values.text.Value).toBe('CNFD stop 1 confirmed');
  });

  // The first body has a date in the display format instead of the ISO form that is posted. The
  // second has a readable date, but its load 1 isn't the load 63002 of the query. An accepted
  // confirmation has no dialog, so finding one is enough to show the refusal.
  it.each([
    ['an unreadable date', { systemLoadID: LOAD, reportedDate: '03/05/2024 14:05' }],
    ['another load', { systemLoadID: '1', reportedDate: '2024-03-05T14:05:00' }],
  ])('refuses %s', async (_name, body) => {
    expect((await post(`ConfirmStop/1.0?${q}`, body)).dialog).toBeDefined();
  });
});

describe('reporting an ETA', () => {
  it("serves the reasons with Ostrel's default and takes an ETA ahead, which changes the stop", async () => {
    const items = fields(await getJson(`UpdateETA/1.0?${q}`));
    expect(items.reasonCode.type.Value).toBe('chooseone');
    expect(items.reasonCode.value.Value).toBe('TRAFFIC');
    expect(items.reasonCode.choices.length).toBeGreaterThan(2);
    // Three hours leave ample room for the dropped seconds; a time within the current minute could
    // already count as past.
    const eta = posted(new Date(Date.now() + 3 * 3600_000));
    const answer = await post(`UpdateETA/1.0?${q}`, { systemLoadID: LOAD, eta, reasonCode: 'WEATHER' });
    expect(answer.dialog).toBeUndefined();
    expect(stale(answer)).toContain('StopDetail');
    // The form is fetched again: the posted reason has replaced TRAFFIC as the chosen value.
    expect(fields(await getJson(`UpdateETA/1.0?${q}`)).reasonCode.value.Value).toBe('WEATHER');
    const stops = await (await fetch(`${sim.url}/__sim/stops`)).json();
    // The kept state is keyed by load id and then by sequence number. The ETA is stored as
    // MM/dd/yyyy HH:mm, not in the ISO form it was posted in.
    expect(stops[LOAD]['2'].eta).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    expect((await tracking())[0]).toBe('ETA revised for stop 2');
  });

  it('refuses an ETA in the past', async () => {
    const eta = posted(new Date(Date.now() - 2 * 3600_000));
    const answer = await post(`UpdateETA/1.0?${q}`, { systemLoadID: LOAD, eta });
    expect(answer.dialog.message).toMatchObject({ CustomI18NValue: 'ETA_NOT_UPDATED' });
  });
});

describe('reporting a location', () => {
  it('changes the overview, the tracking events and the actual route', async () => {
    const answer = await post(`UpdateLocation/1.0?LoadID=${LOAD}`, {
      carrierCode: 'NLFR',
      systemLoadID: LOAD,
      location: { lat: '39.52', long: '-119.81', description: 'Gate 4\nReno, NV' },
    });
    expect(stale(answer)).toEqual([
      'UpdateLocation',
      'LoadOverview',
      'LoadTrackingEvents',
      'DriverActualRouteMap',
    ]);
    const overview = await getJson(`LoadOverview/1.0?LoadID=${LOAD}`);
    const rows = overview.sections.flatMap((s: any) =>
      s.items.map((i: any) => [i.values.text.Value, i.values.details?.Value]),
    );
    // The line break in the posted description is shown as a comma and a space.
    expect(rows).toContainEqual(['Last Reported Location', 'Gate 4, Reno, NV']);
    expect((await tracking())[0]).toBe('CURL location reported by carrier');
    const route = await getJson(`DriverActualRouteMap/1.0?EntityID=${LOAD}`);
    // The reported point becomes the last stop of the route. Its longitude is posted as "long" and
    // comes back as "lon".
    expect(route.stops.at(-1)).toMatchObject({ lat: { Value: '39.52' }, lon: { Value: '-119.81' } });
  });
});
