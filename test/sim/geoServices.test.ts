// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_PATH, startSimServer, type SimServer } from '../../sim/server';
import { DEFAULT_AUTO_GEO, LOCATION_SERVICE_PATH } from '../../sim/ostrel/geoReports';

let sim: SimServer;

/**
 * The extra headers are spread last, so a caller can add an Authorization header or replace the
 * content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> =>
  fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
/**
 * Ignores the HTTP status and parses whatever comes back, so a caller that cares about the status
 * has to use fetch or post.
 */
const getJson = async (path: string): Promise<any> => (await fetch(sim.url + path)).json();
/**
 * Puts a service under the account path. The simulator's own control paths, which begin with
 * /__sim, are used without it.
 */
const service = (path: string): string => ACCOUNT_PATH + path;
const settings = (body: unknown): Promise<Response> => post('/__sim/settings', body);

/** The parameter entries as the app reads them: id to text. */
async function params(): Promise<Record<string, string>> {
  // The entries sit two levels down, in the first AutoGeoParams element of the first section. Each
  // wraps its id and value in a values object, which is flattened here into a plain record; a
  // repeated id would keep its last value.
  const answer = await getJson(service('AutoTransmitGeoDataParams/1.0?_dc=1'));
  const entries = answer.sections[0].AutoGeoParams[0].param as Array<{
    values: { id: string; value: string };
  }>;
  return Object.fromEntries(entries.map((e) => [e.values.id, e.values.value]));
}

/**
 * Joins user and password with a colon and encodes the UTF-8 bytes in Base64, as HTTP Basic
 * authentication prescribes.
 */
const basic = (user: string, password: string): string =>
  `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
const AUTH = basic(DEFAULT_AUTO_GEO.user, DEFAULT_AUTO_GEO.password);

beforeAll(async () => {
  // Neither path has to exist, as the tests below fetch only services and control paths.
  sim = await startSimServer({ distDir: '/nonexistent', hostScript: '/nonexistent' });
});
afterAll(() => sim.close());
// One server is shared by all the tests, so settings, recorded positions, batches and faults are
// cleared before each.
beforeEach(async () => {
  await post('/__sim/reset', {});
});

describe('AutoTransmitGeoDataParams/1.0', () => {
  it('sends the reports to Ostrel by default, every value a text', async () => {
    // An exact comparison: an additional entry, or a number in place of a text, would fail.
    expect(await params()).toEqual({
      autoTransmitGeoData: 'true',
      timeIntervalForAutoTransmissionOfGeoData: '5',
      timeIntervalForLocationDataCaptureInSec: '10',
      locationDataEndPoint: '',
      locationDataInHoursTransferLimit: '1',
      uparameter: '',
      pparameter: '',
    });
  });

  // The expected values are functions because the table is built while the tests are being
  // collected, before beforeAll has started the server. Reading sim.url at that moment would
  // throw.
  it.each([
    [
      'the double beside the simulator',
      { mode: 'external', minutes: '1', seconds: '2' },
      () => ({
        locationDataEndPoint: sim.url + LOCATION_SERVICE_PATH,
        uparameter: DEFAULT_AUTO_GEO.user,
        pparameter: DEFAULT_AUTO_GEO.password,
        timeIntervalForAutoTransmissionOfGeoData: '1',
        timeIntervalForLocationDataCaptureInSec: '2',
      }),
    ],
    [
      'another endpoint with its own credentials',
      { mode: 'external', endpoint: 'https://geo.example.com', user: 'u', password: 'p' },
      () => ({ locationDataEndPoint: 'https://geo.example.com', uparameter: 'u', pparameter: 'p' }),
    ],
    ['a refusal', { mode: 'off' }, () => ({ autoTransmitGeoData: 'false' })],
  ])('is settable to %s', async (_name, autoGeo, expected) => {
    await settings({ autoGeo });
    // Only the entries named in the row are compared; the others may keep their defaults.
    expect(await params()).toMatchObject(expected());
  });

  it('leaves out entries set to null and takes raw texts as given', async () => {
    // The two cases differ on purpose: null removes a default entry, while an id unknown to the
    // defaults is added with its text unchanged.
    await settings({ autoGeo: { params: { timeIntervalForAutoTransmissionOfGeoData: null, extra: 'x' } } });
    const entries = await params();
    expect(entries).not.toHaveProperty('timeIntervalForAutoTransmissionOfGeoData');
    expect(entries['extra']).toBe('x');
  });
});

describe('UpdateLocation/1.0', () => {
  const auto = {
    systemLoadID: '72001',
    carrierCode: 'NLFR',
    entityType: 'LOAD',
    location: { lat: '33.79', long: '-118.16', timestamp: '1700000000000', dateTime: '1700000000000' },
  };

  it('records an automatic report and answers without a dialog', async () => {
    // An automatic report is told apart by LoadId=AutoGeo in the query; the real load id travels
    // in the body as systemLoadID.
    const answer = await (await post(service('UpdateLocation/1.0?LoadId=AutoGeo'), auto)).json();
    expect(answer.dialog).toBeUndefined();
    expect(answer.links.length).toBeGreaterThan(1);
    // Takes the first recorded position. The reset before each test ensures that it is the one
    // just posted.
    const [recorded] = await getJson('/__sim/positions');
    expect(recorded).toMatchObject({
      source: 'auto',
      loadId: '72001',
      entityType: 'LOAD',
      location: auto.location,
    });
  });

  it('refuses a post without a position with an Ostrel dialog, and can be scripted to answer one', async () => {
    // The body has an id but no location, and that alone brings the refusal.
    const refused = await (
      await post(service('UpdateLocation/1.0?LoadId=AutoGeo'), { systemLoadID: '1' })
    ).json();
    expect(refused.dialog.message.CustomI18NValue).toBe('LOAD_LOCATION_UPDATE_NOT_PROCESSED');
    // The setting holds plain texts, and the answer wraps each of them in a Value object. The same
    // report that succeeded in the test above now gets this dialog.
    await settings({ updateLocationDialog: { title: 'Notice', message: 'Recorded twice' } });
    const scripted = await (await post(service('UpdateLocation/1.0?LoadId=AutoGeo'), auto)).json();
    expect(scripted.dialog).toEqual({ title: { Value: 'Notice' }, message: { Value: 'Recorded twice' } });
  });

  it("serves the popup's form with the load's last reported place", async () => {
    // Here the query carries the load's own id, unlike the automatic reports, and the location has
    // a description for the form to show later.
    await post(service('UpdateLocation/1.0?LoadID=72001'), {
      carrierCode: 'NLFR',
      systemLoadID: '72001',
      location: { lat: '1', long: '2', description: 'Dock 4\nLong Beach' },
    });
    const form = await getJson(service('UpdateLocation/1.0?LoadID=72001&_dc=5'));
    const ids = form.sections[0].items.map((i: any) => i.id.Value);
    expect(ids).toEqual(['carrierCode', 'systemLoadID', 'location']);
    // The line break inside the description must survive the way through the state and back into
    // the form.
    expect(form.sections[0].items[2].value.Value).toBe('Dock 4\nLong Beach');
    // The submit link repeats the LoadID but not the _dc value that was added to the form request.
    expect(form.links.at(-1)).toEqual({ rel: 'submit', href: 'UpdateLocation/1.0?LoadID=72001' });
  });
});

describe('the external location service double', () => {
  // In Datapoints a single caret parts latitude, longitude and time, a double caret parts
  // positions, and a tilde parts groups. This text therefore holds two groups, the first with two
  // positions and the second with one, three positions in all.
  const batch = {
    LoadID: '72001',
    Carrier: 'NLFR',
    Vehicle: null,
    Driver: 'DKOW',
    Datapoints: '33.1^-118.1^1000^^33.2^-118.2^2000~33.3^-118.3^3000',
    CurrentLatitude: '33.3',
    CurrentLongitude: '-118.3',
    CurrentLocTime: '3000',
  };
  // The default applies only when the argument is undefined, so passing an empty text really sends
  // the request without credentials.
  const send = (body: unknown, auth = AUTH): Promise<Response> =>
    post(`${LOCATION_SERVICE_PATH}/api=AutoGeo`, body, { Authorization: auth });

  it('records each accepted batch with its positions, under the user name only', async () => {
    const response = await send(batch);
    expect(response.status).toBe(200);
    // The number received counts positions and not groups: 2 + 1 = 3.
    expect(await response.json()).toEqual({ status: 'OK', received: 3 });
    const readout = await getJson('/__sim/locationService');
    expect(readout.batches).toHaveLength(1);
    // The points come back as one flat list in the order sent, with the grouping kept only as a
    // count. The third text of each position is returned as dateTime.
    expect(readout.batches[0]).toMatchObject({
      user: DEFAULT_AUTO_GEO.user,
      entity: 'LOAD',
      id: '72001',
      vehicle: null,
      groups: 2,
      points: [
        { lat: '33.1', long: '-118.1', dateTime: '1000' },
        { lat: '33.2', long: '-118.2', dateTime: '2000' },
        { lat: '33.3', long: '-118.3', dateTime: '3000' },
      ],
    });
    // The whole readout is searched as text, so the password would be found in whichever field it
    // turned up.
    expect(JSON.stringify(readout)).not.toContain(DEFAULT_AUTO_GEO.password);
    const logged = (await getJson('/__sim/requests')).filter((r: any) => r.path.endsWith('/api=AutoGeo'));
    expect(logged).toHaveLength(1);
  });

  // Each row spoils one thing about an otherwise accepted request. The undefined LoadID disappears
  // when the body is turned into JSON, so the server sees no such field at all.
  it.each([
    ['a wrong password', batch, basic(DEFAULT_AUTO_GEO.user, 'guess'), 401],
    ['no credentials', batch, '', 401],
    ['Datapoints out of form', { ...batch, Datapoints: '33.1^-118.1' }, AUTH, 400],
    ['no id', { ...batch, LoadID: undefined }, AUTH, 400],
  ])('turns away %s', async (_name, body, auth, status) => {
    expect((await send(body, auth)).status).toBe(status);
    const readout = await getJson('/__sim/locationService');
    expect(readout.batches).toHaveLength(0);
    // Array lengths count in this comparison, so there must be exactly one refusal, with the same
    // status as the response.
    expect(readout.refused).toMatchObject([{ status }]);
  });

  it('takes a TripID for a trip, and forgets its batches on reset', async () => {
    // With LoadID dropped by the JSON conversion, TripID is the only id left, and it decides the
    // entity.
    await send({ ...batch, LoadID: undefined, TripID: 'T9' });
    expect((await getJson('/__sim/locationService')).batches[0]).toMatchObject({ entity: 'TRIP', id: 'T9' });
    await post('/__sim/reset', {});
    expect((await getJson('/__sim/locationService')).batches).toEqual([]);
  });

  it('fails on a fault switch like any request', async () => {
    // The fault matches on a part of the path and is used up after one request, so the first send
    // gets 503 and the identical second one goes through.
    await post('/__sim/fault', { match: 'api=AutoGeo', status: 503, times: 1 });
    expect((await send(batch)).status).toBe(503);
    expect((await send(batch)).status).toBe(200);
  });
});

describe('DriverActivityTab/1.0', () => {
  // Unwraps the single record of values that the tests compare, fetched anew on each call.
  const current = async (): Promise<Record<string, string>> =>
    (await getJson(service('DriverActivityTab/1.0?&device_os=Android'))).sections[0].CurrentActivity[0].Data
      .Values;
  // Fills in a fixed time and place, which a test can override because its own fields are spread
  // last. OldActivity and NewActivity have no default, so leaving one out is itself a case.
  const change = async (body: Record<string, unknown>): Promise<any> =>
    (
      await post(service('DriverActivityTab/1.0'), {
        ReportedTime: '03/07/2024 09:05:00',
        Lat: 33.79,
        Long: -118.16,
        ...body,
      })
    ).json();

  it('starts the day driving for two and a half hours', async () => {
    // The start time depends on the clock, so only its form is checked: it has to follow the
    // MM/dd/yyyy HH:mm:ss pattern named beside it.
    expect(await current()).toMatchObject({
      Group: 'DRVTGRPTYPE_DRIVING',
      Activity: 'DRVTACTYTYPE_DRIVING',
      DurationInHours: '2.50',
      StandardDateFormat: 'MM/dd/yyyy HH:mm:ss',
      ActiveFrom: expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/),
    });
  });

  it('switches, ends and refuses changes as Ostrel records them', async () => {
    const switched = await change({
      OldActivity: 'DRVTACTYTYPE_DRIVING',
      NewActivity: 'DRVTACTYTYPE_LOADING',
    });
    expect(switched.dialog.title).toEqual({ Value: 'SUCCESS' });
    // The group is not part of the request; it follows from the new activity, here from driving to
    // on duty. The duration starts again at zero.
    expect(await current()).toMatchObject({
      Group: 'DRVTGRPTYPE_ON_DUTY',
      Activity: 'DRVTACTYTYPE_LOADING',
      DurationInHours: '0.00',
    });
    // A change without NewActivity ends the running activity. The record keeps the activity's name
    // but loses ActiveFrom, which is how an ended activity shows.
    await change({ OldActivity: 'DRVTACTYTYPE_LOADING' });
    const ended = await current();
    expect(ended).not.toHaveProperty('ActiveFrom');
    expect(ended['Activity']).toBe('DRVTACTYTYPE_LOADING');
    // Repeats the change that just succeeded; it is refused now because the activity has already
    // ended.
    const refused = await change({ OldActivity: 'DRVTACTYTYPE_LOADING' });
    expect(refused.dialog.title).toEqual({ Value: 'ERROR' });
    expect((await change({ NewActivity: 'DRVTACTYTYPE_NAPPING' })).dialog.title).toEqual({ Value: 'ERROR' });
    const readout = await getJson('/__sim/driverActivity');
    // Four changes were sent but only two are listed, so refused ones leave no record. The missing
    // NewActivity of the ending change is recorded as null.
    expect(readout.posts.map((p: any) => [p.OldActivity, p.NewActivity, p.Lat])).toEqual([
      ['DRVTACTYTYPE_DRIVING', 'DRVTACTYTYPE_LOADING', 33.79],
      ['DRVTACTYTYPE_LOADING', null, 33.79],
    ]);
  });

  it('takes the activity of the day from the settings', async () => {
    // With running set to false the day begins in the same form as after an ended activity: a name
    // and a group, but no ActiveFrom.
    await settings({ driverActivity: { activity: 'DRVTACTYTYPE_SLEEPING', running: false } });
    const values = await current();
    expect(values).toMatchObject({ Group: 'DRVTGRPTYPE_BREAK', Activity: 'DRVTACTYTYPE_SLEEPING' });
    expect(values).not.toHaveProperty('ActiveFrom');
  });
});
