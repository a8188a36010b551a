/**
 * The position reports end to end in this process: the reports run against the simulated host
 * (address, background mode, native storage, native log) and the simulated Ostrel with its
 * location service double on loopback, on real timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../plugins/Logger/Logger';
import { SimHost } from '../../host/SimHost';
import {
  AutomaticGeoUpdateUtil,
  autoGeoPreferenceKey,
  type AutoGeoController,
} from '../../app/util/AutomaticGeoUpdateUtil';
import type { AutoGeoDataParamsStore } from '../../app/store/AutoGeoDataParamsStore';
import { DEFAULT_AUTO_GEO } from '../../sim/ostrel/geoReports';
import { startRig, type Rig } from '../app/store/simRig';
import { loadEnglishPack } from '../app/helpers';

/**
 * The module exports an instance, so its type has to be taken with typeof.
 */
type Util = typeof AutomaticGeoUpdateUtil;

let rig: Rig;
let host: SimHost;
let util: Util;
/**
 * Holds the parameter store on behalf of the util, which reaches it through the getter and setter
 * built anew for each test.
 */
let controller: AutoGeoController & { store: AutoGeoDataParamsStore | null };

/**
 * Talks to the simulator's control paths over real HTTP: a GET without a body, a POST with one.
 * The reply is parsed as JSON whatever its status.
 */
const sim = async (path: string, body?: unknown): Promise<any> =>
  (
    await fetch(rig.sim.url + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })
  ).json();

/**
 * The load, carrier and vehicle given here are the values the tests expect to find again in the
 * positions and batches.
 */
function startOnDuty(): void {
  util.enableAutoGeoUpdates('72001', 'NLFR', 'drv.kowalski', 'LOAD', 'DKOW', 'TR-208', controller);
}

beforeAll(async () => {
  loadEnglishPack();
  rig = await startRig();
});
afterAll(() => rig.close());

// The order matters: the simulator is reset and the last host removed before a new host is
// installed, and the stored preference is in place before any test starts duty.
beforeEach(async () => {
  await rig.reset();
  document.getElementById('sim-host')?.remove();
  sessionStorage.clear();
  host = new SimHost(window, { url: `${rig.sim.url}/?route=driver` }).install();
  host.nativeStorage.set(autoGeoPreferenceKey('drv.kowalski'), { autoGeoPreferenceVal: true });
  // Builds a second instance from the exported one's constructor, so captured positions and timers
  // held by an instance do not pass from one test to the next.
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

// The reports run on real timers, so they are stopped before the store is destroyed. The store is
// still null when a test never got as far as setting one.
afterEach(() => {
  util.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
  controller.store?.destroy();
});

describe('the automatic position reports against the simulators', () => {
  it('post each position to Ostrel while background mode is on', async () => {
    startOnDuty();
    // The first report arrives after several asynchronous steps, so the check is repeated until
    // exactly one position is recorded or 4000 ms have passed.
    await vi.waitFor(async () => expect(await sim('/__sim/positions')).toHaveLength(1), { timeout: 4000 });
    const [position] = await sim('/__sim/positions');
    expect(position).toMatchObject({
      source: 'auto',
      loadId: '72001',
      carrierCode: 'NLFR',
      entityType: 'LOAD',
    });
    expect(position.location).toMatchObject({ lat: '33.7901', long: '-118.1600' });
    expect(host.background.enabled).toBe(true);
    expect(host.calls.filter((c) => c.service === 'LoadingMaskManager').length).toBeGreaterThan(0);
    // Stopping here lets the test see background mode go off; the cleanup hook then calls the same
    // method again.
    util.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
    expect(host.background.enabled).toBe(false);
  });

  it('send batches with Basic authorization to the location service, the password nowhere else', async () => {
    // The settings are posted before duty starts, so that the parameters fetched at the start
    // already point to the external service.
    await sim('/__sim/settings', { autoGeo: { mode: 'external', minutes: '1', seconds: '1', hours: '1' } });
    host.geo.move(undefined, { speed: 30 });
    startOnDuty();
    // Waits for at least two captured positions, which makes the later transfer a real batch and
    // not a single point.
    await vi.waitFor(() => expect(util.locationDetails.length).toBeGreaterThanOrEqual(2), { timeout: 5000 });
    // Noted before sending, because capturing goes on meanwhile. The batch may therefore hold more
    // points than this, but not fewer.
    const count = util.locationDetails.length;
    // Sends at once instead of waiting for the transmission interval to run out.
    util.updateLocationDetailsToServer('72001', 'NLFR', 'LOAD');
    await vi.waitFor(async () => expect((await sim('/__sim/locationService')).batches).toHaveLength(1), {
      timeout: 4000,
    });
    const [batch] = (await sim('/__sim/locationService')).batches;
    expect(batch).toMatchObject({
      user: DEFAULT_AUTO_GEO.user,
      id: '72001',
      vehicle: 'TR-208',
      driver: 'DKOW',
    });
    expect(batch.points.length).toBeGreaterThanOrEqual(count);

    const secret = DEFAULT_AUTO_GEO.password;
    const log: Array<{ path: string; query: string; headers: Record<string, string>; body: string }> =
      await sim('/__sim/requests');
    const reports = log.filter((r) => r.path.endsWith('/api=AutoGeo'));
    // Without this check the loop below could pass without having met a single report.
    expect(reports.length).toBeGreaterThan(0);
    for (const request of log) {
      // The authorization header is taken out and checked by itself. A Base64 form of the password
      // would slip through the plain text search, so the header must decode to the exact pair on a
      // report and be absent on any other request.
      const { authorization, ...others } = request.headers;
      expect(JSON.stringify([request.path, request.query, request.body, others])).not.toContain(secret);
      if (request.path.endsWith('/api=AutoGeo')) {
        expect(Buffer.from(authorization!.slice('Basic '.length), 'base64').toString('utf8')).toBe(
          `${DEFAULT_AUTO_GEO.user}:${secret}`,
        );
      } else {
        expect(authorization).toBeUndefined();
      }
    }
    // From here on the search covers what stays on the device side: the native log, the recorded
    // host calls, local storage and each native storage entry.
    expect(JSON.stringify(host.nativeLog)).not.toContain(secret);
    expect(JSON.stringify(host.calls)).not.toContain(secret);
    expect(JSON.stringify(localStorage)).not.toContain(secret);
    expect(
      host.nativeStorage
        .keys()
        .map((key) => JSON.stringify(host.nativeStorage.get(key)))
        .join(),
    ).not.toContain(secret);
  });

  it('start nothing while the stored preference is off', async () => {
    host.nativeStorage.set(autoGeoPreferenceKey('drv.kowalski'), { autoGeoPreferenceVal: false });
    startOnDuty();
    // Something that must not happen gives no event to wait for, hence a fixed pause. At its end
    // not even the request for the parameters may have gone out.
    await new Promise((done) => setTimeout(done, 1200));
    expect(await rig.requests('AutoTransmitGeoDataParams')).toHaveLength(0);
    expect(host.background.enabled).toBe(false);
  });
});
