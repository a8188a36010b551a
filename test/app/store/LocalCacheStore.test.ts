/*
 * Runs the stores against a simulated Ostrel that is started once and shared by the tests. Before
 * each test the cache, the simulator's state and the recorded host calls are cleared, so counts of
 * requests and alerts belong to one test. A load is awaited through a helper giving a triple whose
 * second and third places are the records and the success flag. The suites then compare that
 * triple with what the simulator received, what the host was told and what localStorage holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../../../framework/data/Store';
import { LoadListStore } from '../../../app/store/LoadListStore';
import { LoadOverviewStore } from '../../../app/store/LoadOverviewStore';
import { NavigationTabStore } from '../../../app/store/NavigationTabStore';
import { Constants } from '../../../app/util/Constants';
import { LocalStorageUtil } from '../../../app/util/LocalStorageUtil';
import {
  exampleLoadOverview,
  item,
  navigationTabs,
  section,
  sectionsAnswer,
} from '../../../sim/ostrel/answers';
import { answer, registerService } from '../../../sim/ostrel/services';
import { freshCache, loadEnglishPack } from '../helpers';
import { loaded, maskShown, startRig, type Rig } from './simRig';

let rig: Rig;

beforeAll(async () => {
  loadEnglishPack();
  // Builds the answer from the requested LoadID, so the tests can use ids of their own and find
  // their requests by them.
  registerService('LoadOverview/1.0', (req) => answer(exampleLoadOverview(req.query.get('LoadID') ?? '')));
  registerService('LoadNavigation/1.0', () =>
    answer(navigationTabs([{ title: 'Overview', service: 'LoadOverview', query: { LoadID: '1' } }])),
  );
  registerService('TestLoadList/1.0', () =>
    answer(sectionsAnswer([section(null, [item('Load 1', 'Ref 1')])])),
  );
  rig = await startRig();
});
afterAll(() => rig.close());
beforeEach(async () => {
  freshCache();
  await rig.reset();
  // Empties the array in place, so whoever already holds a reference to it keeps seeing the same
  // list.
  rig.calls.length = 0;
});

/**
 * The time limit is a parameter so that the time-out case can run out quickly; other callers get
 * the app's normal limit.
 */
const overviewStore = (loadId: string, timeout = Constants.AJAX_TIMEOUT): LoadOverviewStore => {
  const store = new LoadOverviewStore();
  store.getProxy().setUrl(`${rig.account}LoadOverview/1.0?LoadID=${loadId}&device_os=iOS`);
  store.getProxy().setTimeout(timeout);
  return store;
};

const listStore = (timeout = Constants.AJAX_TIMEOUT): LoadListStore => {
  const store = new LoadListStore();
  store.getProxy().setUrl(`${rig.account}TestLoadList/1.0?Persona=carrier`);
  store.getProxy().setExtraParams({ StartAtRow: 0, MaxRows: 15 });
  store.getProxy().setTimeout(timeout);
  return store;
};

describe('cache-first loads', () => {
  it('the first load asks Ostrel and is cached; the second is served without a request and hides the mask', async () => {
    const first = await loaded(overviewStore('L1'));
    expect(first[2]).toBe(true);
    expect(await rig.requests('LoadOverview')).toHaveLength(1);
    // Drops the calls of the first load; the exact comparison at the end must see the second load
    // only.
    rig.calls.length = 0;

    const store = overviewStore('L1');
    const second = await loaded(store);
    // A load served from the cache reports success with null in place of records, yet the store is
    // filled: getCount() gives 4. Code after a load must therefore read the store, not the records
    // handed over.
    expect(second).toEqual([null, null, true]);
    expect(await rig.requests('LoadOverview')).toHaveLength(1);
    expect(store.getCount()).toBe(4);
    expect(store.getAt(1)!.get('collapsable')).toBe(1);
    expect(rig.calls).toEqual([{ service: 'LoadingMaskManager', action: 'hideLoadingMask', args: [] }]);
  });

  it('an entry written before the pair was registered is not served: the first load always asks', async () => {
    await loaded(overviewStore('L2'));
    freshCache();
    // Writes the entry under the right key but past the index that freshCache() has just reset. An
    // entry without a registered pair is ignored, so the count reaches two: one request before the
    // reset and one after.
    localStorage.setItem(
      'L2_LoadOverview',
      JSON.stringify({ storeDataJson: JSON.stringify(exampleLoadOverview('L2')) }),
    );
    await loaded(overviewStore('L2'));
    expect(await rig.requests('LoadID=L2')).toHaveLength(2);
  });

  it('the request carries the store URL, then "_dc", then paging; the cache takes the part before "&_dc"', async () => {
    await loaded(overviewStore('L3'));
    const [request] = await rig.requests('LoadID=L3');
    expect(request!.query).toMatch(/^\?LoadID=L3&device_os=iOS&_dc=\d+&page=1&start=0&limit=25$/);
    expect(localStorage.getItem('L3_LoadOverview')).not.toBeNull();
  });

  it('a store with an empty URL does not consult the cache', async () => {
    const store = new LoadOverviewStore();
    await loaded(store);
    // The index is still unset after the load, which serves as the sign that no cache lookup took
    // place.
    expect(LocalStorageUtil.loadIdArray).toBeUndefined();
  });

  it('a cached answer is read by the store\'s own reader (tabs under "items")', async () => {
    const url = `${rig.account}LoadNavigation/1.0?LoadID=N1`;
    LocalStorageUtil.updateLoadIdArray('seed', 'x');
    const make = (): NavigationTabStore => {
      const store = new NavigationTabStore();
      store.getProxy().setUrl(url);
      return store;
    };
    await loaded(make());
    // A second store object is needed: its titles can come only from the cached answer, not from
    // rows left by the first load. The null in first place marks a load without a request.
    const store = make();
    expect((await loaded(store))[0]).toBeNull();
    expect(store.getListOfTitles()).toEqual(['Overview']);
  });
});

describe('bad answers end with the mask hidden, no error and nothing cached', () => {
  // The time-out row delays the answer by 400 ms against the 150 ms limit given to both kinds of
  // store below.
  const faults: Array<[string, Record<string, unknown>]> = [
    ['malformed JSON', { body: '{"sections": [' }],
    ['an empty body', { body: '' }],
    ['no sections', { body: { error: 'none' } }],
    ['status 500', { status: 500, body: { error: 'boom' } }],
    ['a time-out', { delayMs: 400 }],
  ];
  const kinds: Array<[string, () => Store]> = [
    ['cache-first store', () => overviewStore('BAD', 150)],
    ['list store', () => listStore(150)],
  ];

  describe.each(kinds)('%s', (kind, make) => {
    it.each(faults)('%s', async (name, fault) => {
      // The match text is part of the account path, not a service name, so one fault fits both
      // kinds of store. With times set to 1 it is used up by the first request, and the repeat
      // load gets the normal answer.
      await rig.fault({ match: 'RURURIDIDAZEV/', times: 1, ...fault } as never);
      const store = make();
      const [, records, success] = await loaded(store);
      // a list answer without sections is a page without rows, so the list shows none
      const emptyPage = kind === 'list store' && name === 'no sections';
      expect(success).toBe(emptyPage);
      expect(records).toEqual(emptyPage ? [] : null);
      expect(maskShown(rig.calls)).toBe(false);
      expect(localStorage.length).toBe(0);
      // The next load of the same store works and, for a cache-first store, is cached then (with
      // time enough for a busy machine: only the first load was meant to run out of time).
      store.getProxy().setTimeout(10_000);
      const again = await loaded(store);
      expect(again[2]).toBe(true);
    });
  });

  it('a failed request reports "Data Request Failure" once', async () => {
    await rig.fault({ match: 'LoadOverview', status: 500, body: {}, times: 1 });
    await loaded(overviewStore('F1'));
    const alerts = rig.calls.filter((c) => c.action === 'alert');
    expect(alerts.map((c) => c.args[0])).toEqual(['Data Request Failure']);
  });
});

describe('list stores are never cached', () => {
  it('pages accumulate, carry only the list query and are not written', async () => {
    LocalStorageUtil.updateLoadIdArray('L1', 'seed');
    const store = listStore();
    // With addRecords the second answer is appended: one row per answer makes 2. Without it the
    // second load would replace the first row.
    await loaded(store, { addRecords: true });
    await loaded(store, { addRecords: true });
    expect(store.getCount()).toBe(2);
    const [request] = await rig.requests('TestLoadList');
    // A list request has neither "_dc" nor page, start and limit, unlike the overview request
    // above; paging travels as StartAtRow and MaxRows.
    expect(request!.query).toBe('?Persona=carrier&StartAtRow=0&MaxRows=15');
    expect(localStorage.length).toBe(0);
  });
});
