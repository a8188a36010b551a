import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../framework/ui/Platform';
import type { AutoGeoDataParamsStore } from '../../../app/store/AutoGeoDataParamsStore';
import {
  AutomaticGeoUpdateUtil,
  autoGeoPreferenceKey,
  basicAuthorization,
  MAX_HELD_FOR_REFUSED_ENDPOINT,
  type AutoGeoController,
  type PositionPoint,
} from '../../../app/util/AutomaticGeoUpdateUtil';
import { DataService } from '../../../app/util/DataService';
import { LocalStorageUtil } from '../../../app/util/LocalStorageUtil';
import { autoGeoParamsAnswer, DEFAULT_AUTO_GEO, type AutoGeoConfig } from '../../../sim/ostrel/geoReports';
import { dialog, postResult } from '../../../sim/ostrel/answers';
import { installFakeXhr, type FakeRequest } from '../../framework/data/fakeXhr';
import { ACCOUNT, freshCache, loadEnglishPack, type HostCall } from '../helpers';

type Util = typeof AutomaticGeoUpdateUtil;

const ENDPOINT = 'https://geo.example.com/ingest';
const ADDRESS = '2400 E Pacific Coast Hwy-123-Long Beach, CA 90804lat:33.7901long:-118.1600speed:12.5';
const DRIVER_KEY = 'drv.kowalski';

/** The host's plug-in call: records every call and answers the address requests with `address`. */
interface FakeHost {
  calls: HostCall[];
  /** The reply to address requests; null leaves them unanswered. */
  address: string | null;
}

/** The device plug-ins the reports use. */
interface FakeDevice {
  enabled: boolean;
  stored: Map<string, unknown>;
  /** Milliseconds before the native storage answers a read. */
  readDelay: number;
  reads: string[];
  activate: Array<() => void>;
  optimizationsOff: number;
  geolocation: {
    configure: ReturnType<typeof vi.fn>;
    start: ReturnType<typeof vi.fn>;
    stop: ReturnType<typeof vi.fn>;
    on: ReturnType<typeof vi.fn>;
  };
}

let host: FakeHost;
let device: FakeDevice;
let sent: FakeRequest[];
let answered: Set<FakeRequest>;
let util: Util;
let controller: AutoGeoController & { store: AutoGeoDataParamsStore | null };

function installHost(): FakeHost {
  const fake: FakeHost = { calls: [], address: ADDRESS };
  (globalThis as Record<string, unknown>)['HostBridge'] = (
    success: ((reply?: unknown) => void) | null,
    _failure: unknown,
    service: string,
    action: string,
    args: unknown[],
  ) => {
    fake.calls.push({ service, action, args });
    if (service === 'AddressDisplayManager' && fake.address !== null) success?.(fake.address);
    if (service === 'DialogManager') success?.();
  };
  return fake;
}

function installDevice(): FakeDevice {
  const fake: FakeDevice = {
    enabled: false,
    stored: new Map(),
    readDelay: 10,
    reads: [],
    activate: [],
    optimizationsOff: 0,
    geolocation: {
      configure: vi.fn(),
      start: vi.fn(),
      stop: vi.fn(),
      on: vi.fn(() => ({ remove: () => undefined })),
    },
  };
  const page = globalThis as Record<string, unknown>;
  page['cordova'] = {
    plugins: {
      backgroundMode: {
        enable: () => (fake.enabled = true),
        disable: () => (fake.enabled = false),
        isEnabled: () => fake.enabled,
        isActive: () => false,
        on: (event: string, listener: () => void) => event === 'activate' && fake.activate.push(listener),
        un: () => undefined,
        disableWebViewOptimizations: () => (fake.optimizationsOff += 1),
      },
    },
  };
  page['NativeStorage'] = {
    getItem: (key: string, ok: (v: unknown) => void, fail: (e: unknown) => void) => {
      fake.reads.push(key);
      setTimeout(() => (fake.stored.has(key) ? ok(fake.stored.get(key)) : fail({ code: 2 })), fake.readDelay);
    },
    setItem: () => undefined,
    remove: () => undefined,
  };
  page['BackgroundGeolocation'] = fake.geolocation;
  return fake;
}

const requestsTo = (part: string): FakeRequest[] => sent.filter((r) => r.url.includes(part));
const open = (part: string): FakeRequest[] => requestsTo(part).filter((r) => !answered.has(r));
const addressRequests = (): number => host.calls.filter((c) => c.service === 'AddressDisplayManager').length;
const alerts = (): HostCall[] => host.calls.filter((c) => c.service === 'DialogManager');
const bodyOf = (r: FakeRequest): Record<string, unknown> =>
  JSON.parse(String(r.body)) as Record<string, unknown>;

function respond(request: FakeRequest | undefined, status: number, body: unknown = {}): void {
  expect(request).toBeDefined();
  answered.add(request!);
  request!.respond(status, typeof body === 'string' ? body : JSON.stringify(body));
}

function config(overrides: Partial<AutoGeoConfig> = {}): AutoGeoConfig {
  return { ...DEFAULT_AUTO_GEO, mode: 'external', endpoint: ENDPOINT, ...overrides };
}

function answerParams(overrides: Partial<AutoGeoConfig> = {}): void {
  respond(open('AutoTransmitGeoDataParams/1.0')[0], 200, autoGeoParamsAnswer(config(overrides)));
}

function start(entity = 'LOAD', vehicle: string | null = 'TR-208', driver: string | null = 'DKOW'): void {
  util.enableAutoGeoUpdates('72001', 'NLFR', DRIVER_KEY, entity, driver, vehicle, controller);
}

/** Starts with the preference known and answers the parameters: the reports run. */
function run(overrides: Partial<AutoGeoConfig> = {}, entity = 'LOAD'): void {
  util.autoTransmitGeoDataClientFlag = true;
  start(entity);
  answerParams(overrides);
}

const point = (n: number): PositionPoint => ({
  lat: `33.${n}`,
  long: `-118.${n}`,
  timestamp: 1700000000000 + n,
  dateTime: String(1700000000000 + n),
});

beforeAll(loadEnglishPack);

beforeEach(() => {
  vi.useFakeTimers();
  host = installHost();
  device = installDevice();
  sent = installFakeXhr();
  answered = new Set();
  freshCache();
  DataService.urlFromAccount = ACCOUNT;
  // A page of its own for every test: the singleton's class, made afresh.
  util = new (AutomaticGeoUpdateUtil.constructor as new () => Util)();
  controller = {
    store: null,
    getAutoGeoDataParamsStore() {
      return this.store;
    },
    setAutoGeoDataParamsStore(store) {
      this.store = store;
    },
  };
});

afterEach(() => {
  util.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
  controller.store?.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Platform.reset();
});

describe('the stored preference', () => {
  it('is read under the driver key and tested 500 ms after the request', () => {
    device.stored.set(autoGeoPreferenceKey(DRIVER_KEY), { autoGeoPreferenceVal: true });
    start();
    expect(device.reads).toEqual(['AutoGeoPreference~drv.kowalski']);
    vi.advanceTimersByTime(499);
    expect(requestsTo('AutoTransmitGeoDataParams')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(requestsTo('AutoTransmitGeoDataParams')).toHaveLength(1);
  });

  it.each([
    ['a stored false', { autoGeoPreferenceVal: false }, false],
    ['nothing stored', undefined, null],
  ])('%s starts nothing, also after the second test at 1000 ms', (_name, stored, flag) => {
    if (stored) device.stored.set(autoGeoPreferenceKey(DRIVER_KEY), stored);
    start();
    vi.advanceTimersByTime(5000);
    expect(util.autoTransmitGeoDataClientFlag).toBe(flag);
    expect(sent).toHaveLength(0);
    expect(device.enabled).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('that arrives between the two tests starts at the second one', () => {
    device.stored.set(autoGeoPreferenceKey(DRIVER_KEY), { autoGeoPreferenceVal: 'yes' });
    device.readDelay = 700;
    start();
    vi.advanceTimersByTime(999);
    expect(requestsTo('AutoTransmitGeoDataParams')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(util.autoTransmitGeoDataClientFlag).toBe(true);
    expect(requestsTo('AutoTransmitGeoDataParams')).toHaveLength(1);
  });

  it('starts that come while one is starting make one run', () => {
    device.stored.set(autoGeoPreferenceKey(DRIVER_KEY), { autoGeoPreferenceVal: true });
    start();
    start();
    vi.advanceTimersByTime(500);
    start();
    expect(requestsTo('AutoTransmitGeoDataParams')).toHaveLength(1);
    answerParams({ mode: 'ostrel' });
    start();
    expect(addressRequests()).toBe(1);
    expect(requestsTo('UpdateLocation')).toHaveLength(1);
  });
});

describe('the parameters', () => {
  it.each([
    ['5', 300000],
    ['1.5', 60000],
    ['0', 60000],
    ['soon', 60000],
  ])('minutes %j give a transmission period of %i ms', (minutes, period) => {
    run({ mode: 'ostrel', minutes });
    expect(addressRequests()).toBe(1);
    vi.advanceTimersByTime(period - 1);
    expect(addressRequests()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(addressRequests()).toBe(2);
    expect(util.autoGeoTimeIntervalMilliSec).toBe(period);
  });

  it.each([
    ['refused by Ostrel', { mode: 'off' as const }],
    [
      'without a minutes text',
      { mode: 'ostrel' as const, params: { timeIntervalForAutoTransmissionOfGeoData: null } },
    ],
  ])('%s: nothing starts, and the next start asks again', (_name, overrides) => {
    run(overrides);
    expect(device.enabled).toBe(false);
    expect(addressRequests()).toBe(0);
    start();
    expect(open('AutoTransmitGeoDataParams')).toHaveLength(1);
  });

  it('a failed reading starts nothing; later starts reuse a period once one was read', () => {
    util.autoTransmitGeoDataClientFlag = true;
    start();
    respond(open('AutoTransmitGeoDataParams')[0], 500, 'down');
    expect(device.enabled).toBe(false);
    start();
    answerParams({ mode: 'ostrel' });
    expect(device.enabled).toBe(true);
    util.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
    start();
    expect(requestsTo('AutoTransmitGeoDataParams')).toHaveLength(2);
    expect(device.enabled).toBe(true);
  });

  it('a second start after the preference wait captures at once, then starts the reports', () => {
    run({ mode: 'ostrel' });
    util.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
    util.autoTransmitGeoDataClientFlag = null;
    device.stored.set(autoGeoPreferenceKey(DRIVER_KEY), { autoGeoPreferenceVal: true });
    const before = addressRequests();
    start();
    vi.advanceTimersByTime(500);
    expect(addressRequests() - before).toBe(2);
    expect(requestsTo('AutoTransmitGeoDataParams')).toHaveLength(1);
  });

  it('keeps no copy of the answer, which holds the password, in the store', () => {
    run();
    expect(controller.store!.getCount()).toBe(0);
    expect(JSON.stringify(util)).not.toContain(DEFAULT_AUTO_GEO.password);
  });
});

describe('reports to Ostrel', () => {
  it.each(['LOAD', 'TRIP'])('posts the position of each tick (%s) with the body keys in order', (entity) => {
    run({ mode: 'ostrel' }, entity);
    const [post] = requestsTo('UpdateLocation');
    expect(post!.url).toBe(`${ACCOUNT}UpdateLocation/1.0?LoadId=AutoGeo`);
    expect(post!.method).toBe('POST');
    expect(post!.headers['Content-Type']).toBe('application/json');
    const body = bodyOf(post!);
    expect(Object.keys(body)).toEqual(['systemLoadID', 'carrierCode', 'entityType', 'location']);
    expect(body).toMatchObject({ systemLoadID: '72001', carrierCode: 'NLFR', entityType: entity });
    const location = body['location'] as Record<string, unknown>;
    expect(Object.keys(location)).toEqual(['lat', 'long', 'timestamp', 'dateTime']);
    expect(location).toMatchObject({ lat: '33.7901', long: '-118.1600', timestamp: String(Date.now()) });
    expect(location['dateTime']).toBe(location['timestamp']);
  });

  it('after a failed post the next one sends the oldest and drops the backlog, not later captures', () => {
    run({ mode: 'ostrel', minutes: '1' });
    respond(open('UpdateLocation')[0], 0, '');
    const [first] = util.locationDetails;
    vi.advanceTimersByTime(60000);
    expect(util.locationDetails).toHaveLength(2);
    const retry = open('UpdateLocation')[0]!;
    expect((bodyOf(retry)['location'] as Record<string, unknown>)['dateTime']).toBe(first!.dateTime);
    // A capture lands while the post is on its way.
    util.fetchGeoLocation('72001', 'NLFR', 'LOAD');
    respond(retry, 200, postResult());
    expect(util.locationDetails).toHaveLength(1);
    expect(Number(util.locationDetails[0]!.dateTime)).toBe(Date.now());
  });

  it('posts that overlap each send their own position and drop only what they carried', () => {
    run({ mode: 'ostrel', minutes: '1' });
    vi.advanceTimersByTime(1000);
    util.fetchGeoLocation('72001', 'NLFR', 'LOAD');
    const [first, second] = open('UpdateLocation');
    const carried = [first, second].map(
      (r) => (bodyOf(r!)['location'] as Record<string, unknown>)['dateTime'],
    );
    expect(carried).toEqual(util.locationDetails.map((p) => p.dateTime));
    respond(second, 200, postResult());
    expect(util.locationDetails.map((p) => p.dateTime)).toEqual([carried[0]]);
    respond(first, 200, postResult());
    expect(util.locationDetails).toHaveLength(0);
  });

  it('shows the dialog of an answer and otherwise drops the cached update-location answer', () => {
    const drop = vi.spyOn(LocalStorageUtil, 'deleteRequestsForLoadFromArrayAndLocalStorage');
    run({ mode: 'ostrel', minutes: '1' });
    respond(open('UpdateLocation')[0], 200, postResult({ dialog: dialog('Notice', 'Position refused') }));
    expect(alerts().map((c) => c.args.slice(0, 2))).toEqual([['Position refused', 'Notice']]);
    expect(drop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60000);
    respond(open('UpdateLocation')[0], 200, postResult());
    expect(drop).toHaveBeenCalledWith('72001', ['UpdateLocation']);
    vi.advanceTimersByTime(60000);
    respond(open('UpdateLocation')[0], 200, 'not json');
    expect(drop).toHaveBeenCalledTimes(1);
    expect(util.locationDetails).toHaveLength(0);
  });

  it('shows the location failure once until a position is read again', () => {
    host.address = '';
    run({ mode: 'ostrel', minutes: '1' });
    vi.advanceTimersByTime(120000);
    const failure = ['Location fetch failed! Please try later.', null];
    expect(alerts().map((c) => c.args.slice(0, 2))).toEqual([failure]);
    expect(sent.filter((r) => r.url.includes('UpdateLocation'))).toHaveLength(0);
    host.address = ADDRESS;
    vi.advanceTimersByTime(60000);
    host.address = '';
    vi.advanceTimersByTime(60000);
    expect(alerts().map((c) => c.args.slice(0, 2))).toEqual([failure, failure]);
  });

  it('an unanswered address request adds nothing and the next tick asks again', () => {
    host.address = null;
    run({ mode: 'ostrel', minutes: '1' });
    vi.advanceTimersByTime(60000);
    expect(addressRequests()).toBe(2);
    expect(util.locationDetails).toHaveLength(0);
    expect(alerts()).toHaveLength(0);
  });
});

describe('reports to the external endpoint', () => {
  it('captures at its own period and posts the held positions each transmission tick', () => {
    run({ minutes: '1', seconds: '10', hours: '0' });
    vi.advanceTimersByTime(59999);
    expect(util.locationDetails).toHaveLength(6);
    expect(requestsTo('api=AutoGeo')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const [post] = requestsTo('api=AutoGeo');
    expect(post!.url).toBe(`${ENDPOINT}/api=AutoGeo`);
    const body = bodyOf(post!);
    expect(Object.keys(body)).toEqual([
      'LoadID',
      'Carrier',
      'Vehicle',
      'Driver',
      'Datapoints',
      'CurrentLatitude',
      'CurrentLongitude',
      'CurrentLocTime',
    ]);
    expect(String(body['Datapoints']).split('^^')).toHaveLength(6);
  });

  it('sends Basic credentials encoded from UTF-8, and nowhere else', () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level),
    );
    run({ minutes: '1', seconds: '10', hours: '0' });
    vi.advanceTimersByTime(60000);
    const [post] = requestsTo('api=AutoGeo');
    const expected = Buffer.from(`${DEFAULT_AUTO_GEO.user}:${DEFAULT_AUTO_GEO.password}`, 'utf8').toString(
      'base64',
    );
    expect(post!.headers['Authorization']).toBe(`Basic ${expected}`);
    expect(basicAuthorization('ü', 'p')).toBe(`Basic ${Buffer.from('ü:p').toString('base64')}`);
    for (const request of sent) {
      expect(`${request.url} ${String(request.body)}`).not.toContain(DEFAULT_AUTO_GEO.password);
    }
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(DEFAULT_AUTO_GEO.password);
    expect(JSON.stringify(host.calls)).not.toContain(DEFAULT_AUTO_GEO.password);
    expect(JSON.stringify(localStorage)).not.toContain(DEFAULT_AUTO_GEO.password);
  });

  it.each([
    ['https', 'https://geo.example.com', true],
    ['loopback http', 'http://127.0.0.1:8080/geo', true],
    ['localhost http', 'http://localhost:8080', true],
    ['plain http elsewhere', 'http://geo.example.com', false],
    ['no URL', 'geo.example.com', false],
  ])('%s endpoints get the credentials: %s', (_name, endpoint, allowed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    run({ endpoint, minutes: '1', seconds: '10', hours: '0' });
    vi.advanceTimersByTime(60000);
    expect(requestsTo('api=AutoGeo')).toHaveLength(allowed ? 1 : 0);
    expect(util.locationDetails.length).toBeGreaterThan(0);
  });

  it('says once a run why a refused endpoint gets nothing, without its credentials, and holds 500 positions', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    run({ endpoint: 'http://driver:s3cret@geo.example.com/ingest', minutes: '1', seconds: '1', hours: '0' });
    vi.advanceTimersByTime(20 * 60000);
    expect(requestsTo('api=AutoGeo')).toHaveLength(0);
    expect(warned.mock.calls.map((c) => String(c[0]))).toEqual([
      'Position reports held back: the location service endpoint http://geo.example.com/ingest ' +
        'is neither https nor on this device.',
    ]);
    expect(util.locationDetails).toHaveLength(MAX_HELD_FOR_REFUSED_ENDPOINT);
    // the newest positions are the ones kept
    expect(Number(util.locationDetails.at(-1)!.dateTime)).toBe(Date.now());
    util.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
    start();
    vi.advanceTimersByTime(60000);
    expect(warned).toHaveBeenCalledTimes(2);
  });

  it('carries TripID for a trip, null vehicle and driver when the on-duty item has none', () => {
    util.autoTransmitGeoDataClientFlag = true;
    start('TRIP', null, null);
    answerParams({ minutes: '1', seconds: '30', hours: '' });
    vi.advanceTimersByTime(60000);
    const body = bodyOf(requestsTo('api=AutoGeo')[0]!);
    expect(body).toMatchObject({ TripID: '72001', Vehicle: null, Driver: null });
    expect(body).not.toHaveProperty('LoadID');
  });

  it('posts 700 held positions as 360, then at once 340, keeping what was captured meanwhile', () => {
    run({ minutes: '60', seconds: '10', hours: '1' });
    util.locationDetails = Array.from({ length: 700 }, (_, i) => point(i));
    expect(util.numberOfDatapointsToTransfer()).toBe(360);
    util.updateLocationDetailsToServer('72001', 'NLFR', 'LOAD');
    const first = open('api=AutoGeo')[0]!;
    const body = bodyOf(first);
    expect(String(body['Datapoints']).split(/\^\^|~/)).toHaveLength(360);
    expect(body['CurrentLocTime']).toBe(point(699).dateTime);
    // A second transmission tick while the batches go adds no post of its own.
    util.updateLocationDetailsToServer('72001', 'NLFR', 'LOAD');
    expect(open('api=AutoGeo')).toHaveLength(1);
    util.locationDetails.push(point(900));
    respond(first, 200, 'not read');
    const second = open('api=AutoGeo')[0]!;
    expect(String(bodyOf(second)['Datapoints']).split(/\^\^|~/)).toHaveLength(341);
    respond(second, 200);
    expect(util.locationDetails).toHaveLength(0);
    expect(open('api=AutoGeo')).toHaveLength(0);
  });

  it('a failed batch keeps every position; a single post drops only what it sent', () => {
    run({ minutes: '60', seconds: '10', hours: '1' });
    util.locationDetails = Array.from({ length: 400 }, (_, i) => point(i));
    util.updateLocationDetailsToServer('72001', 'NLFR', 'LOAD');
    respond(open('api=AutoGeo')[0], 503);
    expect(util.locationDetails).toHaveLength(400);
    util.cacheHour = '0';
    util.updateLocationDetailsToServer('72001', 'NLFR', 'LOAD');
    util.locationDetails.push(point(999));
    respond(open('api=AutoGeo')[0], 200, postResult());
    expect(util.locationDetails).toEqual([point(999)]);
  });

  it('joins the Datapoints text with "^^", and with "~" before the 301st position', () => {
    util.locationDetails = Array.from({ length: 302 }, (_, i) => point(i));
    const text = util.getLocationDataPoints(Infinity);
    const separators = text.match(/\^\^|~/g)!;
    expect(separators).toHaveLength(301);
    expect(separators.map((s, i) => (s === '~' ? i + 2 : 0)).filter(Boolean)).toEqual([301]);
    expect(text.startsWith('33.0^-118.0^1700000000000^^33.1^')).toBe(true);
    expect(util.getLocationDataPoints(2)).toBe('33.0^-118.0^1700000000000^^33.1^-118.1^1700000000001');
    util.locationDetails = [];
    expect(util.getLocationDataPoints(10)).toBe('');
  });

  it('without a usable capture period captures once per transmission period', () => {
    run({ minutes: '1', seconds: '0', hours: '1' });
    vi.advanceTimersByTime(59999);
    expect(addressRequests()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(addressRequests()).toBe(2);
  });
});

describe('background and stop', () => {
  it('enables background mode and, off iOS, keeps the web view awake in the background', () => {
    run({ mode: 'ostrel' });
    expect(device.enabled).toBe(true);
    expect(device.activate).toHaveLength(1);
    device.activate[0]!();
    expect(device.optimizationsOff).toBe(1);
    expect(device.geolocation.start).not.toHaveBeenCalled();
  });

  it('on iOS configures the background location service from fresh parameters and starts it', () => {
    Platform.setTags({ ios: true, android: false });
    run({ mode: 'ostrel' });
    expect(device.geolocation.configure).toHaveBeenCalledWith({
      desiredAccuracy: 10000,
      distanceFilter: 5,
      interval: 300000,
      fastestInterval: 5000,
      stopOnStillActivity: false,
      debug: false,
      notificationTitle: 'Auto Geo Tracking is ON',
      notificationText: 'Capturing Location',
    });
    expect(device.geolocation.on).toHaveBeenCalledWith('location', expect.any(Function));
    expect(device.geolocation.start).toHaveBeenCalledTimes(1);
    util.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
    start();
    expect(device.geolocation.configure).toHaveBeenCalledTimes(1);
    expect(device.geolocation.start).toHaveBeenCalledTimes(2);
  });

  it('the stop at duty end ends every timer and background mode, keeping positions and the preference', () => {
    host.address = null;
    run({ minutes: '1', seconds: '5' });
    util.locationDetails.push(point(1));
    util.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
    expect(device.enabled).toBe(false);
    expect(device.geolocation.stop).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    const asked = addressRequests();
    vi.advanceTimersByTime(600000);
    expect(addressRequests()).toBe(asked);
    expect(util.locationDetails).toEqual([point(1)]);
    expect(util.autoTransmitGeoDataClientFlag).toBe(true);
  });

  it('the settings switch turns the preference off as it stops', () => {
    run({ mode: 'ostrel' });
    util.stopAutoGeoUpdateBackgroundService();
    expect(util.autoTransmitGeoDataClientFlag).toBe(false);
    expect(device.enabled).toBe(false);
    const asked = addressRequests();
    start();
    vi.advanceTimersByTime(600000);
    expect(addressRequests()).toBe(asked);
    expect(device.enabled).toBe(false);
  });

  it('a stop during the start wipes the start out', () => {
    device.stored.set(autoGeoPreferenceKey(DRIVER_KEY), { autoGeoPreferenceVal: true });
    start();
    util.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
    vi.advanceTimersByTime(2000);
    expect(sent).toHaveLength(0);
    util.autoTransmitGeoDataClientFlag = true;
    start();
    util.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
    answerParams({ mode: 'ostrel' });
    expect(device.enabled).toBe(false);
    expect(addressRequests()).toBe(0);
  });
});
