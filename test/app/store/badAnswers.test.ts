/**
 * One bad-answer suite over every store that loads through its proxy: an answer the store cannot
 * read fails as a 500 does, tells the user once, leaves nothing in the answer cache, and the next
 * load of the same store works.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../../../framework/data/Store';
import { AutoGeoDataParamsStore } from '../../../app/store/AutoGeoDataParamsStore';
import { CreateCommitmentStep1Store } from '../../../app/store/CreateCommitmentStep1Store';
import { CreateCommitmentStep2Store } from '../../../app/store/CreateCommitmentStep2Store';
import { DriverActivityTabStore } from '../../../app/store/DriverActivityTabStore';
import { DriverAssignmentDetailStore } from '../../../app/store/DriverAssignmentDetailStore';
import { DriverAssignmentStopOverviewDetailStore } from '../../../app/store/DriverAssignmentStopOverviewDetailStore';
import { DriverDockCommitmentListStore } from '../../../app/store/DriverDockCommitmentListStore';
import { DriverLoadDocumentsStore } from '../../../app/store/DriverLoadDocumentsStore';
import { DriverStopDocumentsAttachmentStore } from '../../../app/store/DriverStopDocumentsAttachmentStore';
import { DriverStopDocumentsStore } from '../../../app/store/DriverStopDocumentsStore';
import { FreightChargesDetailStore } from '../../../app/store/FreightChargesDetailStore';
import { FreightChargesStore } from '../../../app/store/FreightChargesStore';
import { HOSActivityLogStore } from '../../../app/store/HOSActivityLogStore';
import { LoadListStore } from '../../../app/store/LoadListStore';
import { LoadOverviewStore } from '../../../app/store/LoadOverviewStore';
import { LocalCacheStore } from '../../../app/store/LocalCacheStore';
import { LocationStore } from '../../../app/store/LocationStore';
import { MapStore } from '../../../app/store/MapStore';
import { NavigationTabStore } from '../../../app/store/NavigationTabStore';
import { ScheduleDetailsStore } from '../../../app/store/ScheduleDetailsStore';
import { ShipmentsStore } from '../../../app/store/ShipmentsStore';
import { StopDetailsStore } from '../../../app/store/StopDetailsStore';
import { StopsStore } from '../../../app/store/StopsStore';
import { TrackingDetailsStore } from '../../../app/store/TrackingDetailsStore';
import { TripLoadsListStore } from '../../../app/store/TripLoadsListStore';
import { TripNavigationTabStore } from '../../../app/store/TripNavigationTabStore';
import { TripOverviewStore } from '../../../app/store/TripOverviewStore';
import { TripTrackingDetailsStore } from '../../../app/store/TripTrackingDetailsStore';
import { UserSettingsStore } from '../../../app/store/UserSettingsStore';
import { answer, registerService } from '../../../sim/ostrel/services';
import { freshCache, loadEnglishPack } from '../helpers';
import { loaded, maskShown, startRig, type Rig } from './simRig';

let rig: Rig;

// The probe answer carries sections, items and stops side by side, so stores with different
// readers can share one service. It has to be registered here because the tests request it only by
// its URL.
beforeAll(async () => {
  loadEnglishPack();
  // one answer that every reader takes: sections, tabs and map stops
  registerService('Probe/1.0', () =>
    answer({
      sections: [{ header: { Value: 'One' }, items: [] }],
      items: [{ title: { Value: 'Tab' }, links: [] }],
      stops: [],
    }),
  );
  rig = await startRig();
});
// One rig serves the whole run, so it is closed only after the last test; the hook below resets it
// between tests.
afterAll(() => rig.close());
beforeEach(async () => {
  freshCache();
  await rig.reset();
  rig.calls.length = 0;
});

/**
 * Holds factories, not stores, because each case needs a fresh store that it destroys at the end.
 * A store added here is run through the five faults without further code, so the 27 entries make
 * 135 cases. LoadListStore is left out since it treats some of these answers differently and has
 * its own suite below.
 */
const STORES: Array<[string, () => Store]> = [
  ['AutoGeoDataParamsStore', () => new AutoGeoDataParamsStore()],
  ['CreateCommitmentStep1Store', () => new CreateCommitmentStep1Store()],
  ['CreateCommitmentStep2Store', () => new CreateCommitmentStep2Store()],
  ['DriverActivityTabStore', () => new DriverActivityTabStore()],
  ['DriverAssignmentDetailStore', () => new DriverAssignmentDetailStore()],
  ['DriverAssignmentStopOverviewDetailStore', () => new DriverAssignmentStopOverviewDetailStore()],
  ['DriverDockCommitmentListStore', () => new DriverDockCommitmentListStore()],
  ['DriverLoadDocumentsStore', () => new DriverLoadDocumentsStore()],
  ['DriverStopDocumentsAttachmentStore', () => new DriverStopDocumentsAttachmentStore()],
  ['DriverStopDocumentsStore', () => new DriverStopDocumentsStore()],
  ['FreightChargesDetailStore', () => new FreightChargesDetailStore()],
  ['FreightChargesStore', () => new FreightChargesStore()],
  ['HOSActivityLogStore', () => new HOSActivityLogStore()],
  ['LoadOverviewStore', () => new LoadOverviewStore()],
  ['LocationStore', () => new LocationStore()],
  ['MapStore', () => new MapStore()],
  ['NavigationTabStore', () => new NavigationTabStore()],
  ['ScheduleDetailsStore', () => new ScheduleDetailsStore()],
  ['ShipmentsStore', () => new ShipmentsStore()],
  ['StopDetailsStore', () => new StopDetailsStore()],
  ['StopsStore', () => new StopsStore()],
  ['TrackingDetailsStore', () => new TrackingDetailsStore()],
  ['TripLoadsListStore', () => new TripLoadsListStore()],
  ['TripNavigationTabStore', () => new TripNavigationTabStore()],
  ['TripOverviewStore', () => new TripOverviewStore()],
  ['TripTrackingDetailsStore', () => new TripTrackingDetailsStore()],
  ['UserSettingsStore', () => new UserSettingsStore()],
];

const HTML = { 'content-type': 'text/html; charset=utf-8' };
/**
 * These reach the failure by different ways: the first three bodies cannot be parsed, the fourth
 * parses but holds none of the lists a reader looks for, and the last fails by its status. The
 * stores above must treat them alike.
 */
const FAULTS: Array<[string, Record<string, unknown>]> = [
  ['an HTML page', { body: '<html><body>Service unavailable</body></html>', headers: HTML }],
  ['malformed JSON', { body: '{"sections": [' }],
  ['an empty body', { body: '' }],
  ['JSON without its list', { body: { error: 'none' } }],
  ['status 500', { status: 500, body: { error: 'boom' } }],
];

/**
 * Takes the first argument of the recorded alerts. Comparing the resulting array checks the text
 * and the number at once, so a second alert for the same failure breaks the test.
 */
const alerts = (): unknown[] => rig.calls.filter((c) => c.action === 'alert').map((c) => c.args[0]);

// ids of the store's own (a name like "TripNavigation" would change how the cache files it)
function probe(make: () => Store, id: string): Store {
  // The URL is set before the store is handed back, as a store without one would have nothing to
  // request. The id serves both as the text a fault is matched by and as part of what the cache
  // files the answer under.
  const store = make();
  store.getProxy().setUrl(`${rig.account}Probe/1.0?LoadID=${id}`);
  return store;
}

// The id comes from the position in the list, and the closing Q keeps ids from being the beginning
// of one another: "LoadID=P1" would also be found in "LoadID=P10Q", whereas "LoadID=P1Q" is not.
describe.each(STORES.map(([name, make], i) => [name, make, `P${i}Q`] as const))('%s', (_name, make, id) => {
  it.each(FAULTS)(
    '%s is a failed load, told once, cached nowhere; the next load works',
    async (_f, fault) => {
      // Must be set before the load. It applies to one request only, so the second load of the
      // same store reaches the probe service. The cast is needed because the fault table is typed
      // loosely.
      await rig.fault({ match: `LoadID=${id}`, times: 1, ...fault } as never);
      const store = probe(make, id);
      // Compares only the records and the success flag; the first place of the triple is left out
      // of the check.
      expect((await loaded(store)).slice(1, 3)).toEqual([null, false]);
      expect(store.getCount()).toBe(0);
      expect(alerts()).toEqual(['Data Request Failure']);
      expect(maskShown(rig.calls)).toBe(false);
      // Checked before the second load, since a good answer may fill the cache. An entry here
      // would mean that the bad answer could be served again later.
      expect(localStorage.length).toBe(0);

      // Loads the same object again, which shows that a failure leaves no state behind that blocks
      // the store.
      const [, , success] = await loaded(store);
      expect(success).toBe(true);
      // One section and one tab give one record. MapStore is held to the same count, although the
      // probe's stops list is empty.
      expect(store.getCount()).toBe(1);
      // Only stores derived from LocalCacheStore write their answers. The storage was empty a
      // moment ago, so a length of 1 means that this load added exactly one entry.
      if (store instanceof LocalCacheStore) expect(localStorage.length).toBe(1);
      // Ends the store before the next case creates another. It is not reached when an assertion
      // above fails.
      store.destroy();
    },
  );
});

describe('the master list', () => {
  // its page that cannot be read keeps the rows without an alert (Ostrel answered); a page
  // without sections is a page without rows
  it.each([
    ['an HTML page', false, []],
    ['malformed JSON', false, []],
    ['an empty body', false, []],
    ['JSON without its list', true, []],
    ['status 500', false, ['Data Request Failure']],
  ] as const)('%s: loaded %s, alerts %j', async (label, success, told) => {
    // Finds the fault by its label, so the labels in the two tables must be spelled alike; an
    // unknown one makes the destructuring throw instead of testing nothing.
    const [, fault] = FAULTS.find(([f]) => f === label)!;
    await rig.fault({ match: 'LoadID=List', times: 1, ...fault } as never);
    const store = probe(() => new LoadListStore({ storeId: null }), 'List');
    // Only the answer without a list counts as loaded here, whereas the stores of the suite above
    // must report the same answer as failed.
    expect((await loaded(store))[2]).toBe(success);
    expect(alerts()).toEqual(told);
    // Holds for the successful row too: the master list is not cached even when its load succeeds.
    expect(localStorage.length).toBe(0);
    store.destroy();
  });
});
