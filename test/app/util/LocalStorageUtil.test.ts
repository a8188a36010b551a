/*
 * Checks the cache that files service answers in localStorage under an id and a request name, such
 * as L1_LoadOverview, and keeps an index of the registered ids in `loadIdArray`. A first read
 * registers the pair and misses, a write then stores the answer, and a later read serves it, which
 * is why most tests read before they write. Storage and index are shared state, so both start
 * afresh before each test. Further groups cover requests that are not cached, eviction beyond
 * twenty ids, and deletion by URL, id or request name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataService } from '../../../app/util/DataService';
import { LocalStorageUtil, urlBeforeCacheBuster } from '../../../app/util/LocalStorageUtil';
import { ACCOUNT, freshCache } from '../helpers';

/**
 * The list of sections is what makes this text acceptable: the cache refuses to write an answer
 * without one. The tag tells one answer from another.
 */
const answer = (tag: string): string => JSON.stringify({ sections: [{ header: { Value: tag }, items: [] }] });
const url = (path: string): string => ACCOUNT + path;
/**
 * The cache wraps the answer text in an object under `storeDataJson`, so the raw item has to be
 * parsed once to get back the text that was written.
 */
const stored = (key: string): string | undefined => {
  const raw = localStorage.getItem(key);
  return raw == null ? undefined : (JSON.parse(raw) as { storeDataJson: string }).storeDataJson;
};
/** Reads a URL the way a cache-first store does: the first read registers, a later one is served. */
const read = (u: string): string | undefined => LocalStorageUtil.getLocalStorageEntry(u);

beforeEach(() => {
  freshCache();
  DataService.urlFromAccount = ACCOUNT;
});

describe('keys: id and request name by family', () => {
  // Each URL is written after "L0" has been registered, so URLs without an id of their own file under it.
  const cases: Array<[string, string, string]> = [
    ['plain service', 'LoadOverview/1.0?LoadID=L1&device_os=iOS', 'L1_LoadOverview'],
    ['stop details', 'StopDetail/1.0?LoadID=L1&StopID=S9&device_os=iOS', 'L1_StopDetail_S9'],
    [
      'a stop review, apart from the details',
      'DriverStopDetail/1.0?LoadID=L1&StopID=S9',
      'L1_DriverStopDetail_S9',
    ],
    ['stop shipments', 'Shipments/1.0?LoadID=L1&StopSequenceNumber=2', 'L1_Shipment_StopSequenceNumber_2'],
    ['charge detail', 'FreightCharges/1.0?LoadID=L1&ChargeType=A&ChargeCode=FUEL', 'L1_FreightCharges_FUEL'],
    ['trip', 'TripOverView/1.0?TripID=T1', 'T1_TripOverView'],
    [
      'a trip summary, apart from its overview',
      'TripOverView/1.0?TripID=T1&Summary=true',
      'T1_TripOverView_Summary',
    ],
    [
      'trip loads overview, under its load',
      'TripLoadOverview/1.0?TripID=T1&LoadID=L5',
      'L5_TripLoadOverview',
    ],
    ['shipping location', 'Location/1.0?LoadID=L1&ShippingLocationCode=WH1', 'L0_WH1'],
    ['address', 'ContactInfo/1.0?AddressID=A7&LoadID=L1', 'L0_A7'],
    [
      'attachment',
      'DriverProcessAttachment/1.0?LoadID=L1&EntityType=LoadType',
      'L1_DriverProcessAttachment_LoadType',
    ],
    [
      "a trip's documents, under the trip",
      'DriverTripProcessAttachment/1.0?TripID=T1&EntityType=TripType',
      'T1_DriverTripProcessAttachment_TripType',
    ],
    ['no id of its own', 'DriverActivityLogTab/1.0?ActivitiesEditable=NO', 'L0_DriverActivityLogTab'],
    [
      "a stop's attachments, per stop",
      'DriverStopAttachment/1.0?StopID=S7&device_os=Android&EntityType=StopType',
      'L0_DriverStopAttachment_S7',
    ],
    ['escaped query decoded again', 'LoadOverview/1.0?LoadID%3dL2%26device_os%3diOS', 'L2_LoadOverview'],
  ];
  it.each(cases)('%s', (_name, path, key) => {
    // Makes L0 the newest id. The write below has had no read of its own URL, so writing needs a
    // known id but not a registered pair.
    LocalStorageUtil.updateLoadIdArray('L0', 'seed');
    LocalStorageUtil.setLocalStorageEntry(url(path), answer(key));
    expect(stored(key)).toBe(answer(key));
  });

  it('the stop-details name takes the StopID up to the next "&"', () => {
    // StopID comes before LoadID here, unlike in the table above. A cut that ran to the end of the
    // URL would take "&LoadID=L1" into the name.
    expect(LocalStorageUtil.getRequestName(url('StopDetail/1.0?StopID=S1&LoadID=L1'))).toBe('StopDetail_S1');
  });
});

describe('reading', () => {
  it('misses on the first read of a pair, even with an entry written, and serves from the second', () => {
    const u = url('LoadOverview/1.0?LoadID=L1');
    // Put into storage by hand, so the index knows nothing of it. The first read misses because
    // the pair is unregistered, although the text is already there.
    localStorage.setItem('L1_LoadOverview', JSON.stringify({ storeDataJson: answer('x') }));
    expect(read(u)).toBeUndefined();
    expect(read(u)).toBe(answer('x'));
  });

  it('serves a trip loads overview from its third read', () => {
    const u = url('TripLoadOverview/1.0?TripID=T1&LoadID=L5');
    expect(read(u)).toBeUndefined();
    LocalStorageUtil.setLocalStorageEntry(u, answer('t'));
    expect(read(u)).toBeUndefined();
    expect(read(u)).toBe(answer('t'));
    // One request ends up under two ids. The first read registers it under the trip T1, while the
    // answer is filed under the load L5. That pair is still unregistered at the second read, which
    // therefore misses as well, and the third is served. Such an overview takes up two places of
    // the limit.
    expect(LocalStorageUtil.loadIdArray!.map((e) => e.loadId)).toEqual(['T1', 'L5']);
  });

  it('a URL without LoadID read before any id is neither read nor written; later it files under the newest id', () => {
    const u = url('DriverActivityLogTab/1.0?ActivitiesEditable=NO');
    expect(read(u)).toBeUndefined();
    LocalStorageUtil.setLocalStorageEntry(u, answer('a'));
    // Before the first registration the index is undefined, not an empty list; after the last id
    // is deleted it is an empty list. Code that reads it has to cope with both.
    expect(LocalStorageUtil.loadIdArray).toBeUndefined();
    expect(localStorage.length).toBe(0);
    read(url('LoadOverview/1.0?LoadID=L1'));
    // L1 is now the newest id, so this read registers the pair under it, and the read after the
    // write can be served.
    read(u);
    LocalStorageUtil.setLocalStorageEntry(u, answer('a'));
    expect(read(u)).toBe(answer('a'));
    expect(stored('L1_DriverActivityLogTab')).toBe(answer('a'));
  });

  it('a text that is no entry form reads as no entry', () => {
    const u = url('LoadOverview/1.0?LoadID=L1');
    // Registers the pair, so that the next read gets as far as the broken text. Without this line
    // it would miss for want of registration and show nothing about parsing.
    read(u);
    localStorage.setItem('L1_LoadOverview', '{not json');
    expect(read(u)).toBeUndefined();
  });
});

describe('bypass and never-cached requests', () => {
  // The index is empty in all four rows. LoadNavigation is then bypassed by default, but an
  // explicit "false" wins over that default.
  it.each([
    ['BypassRecentlyTracked=true', 'LoadNavigation/1.0?LoadID=L1&BypassRecentlyTracked=true', true],
    ['BypassRecentlyTracked=false', 'LoadNavigation/1.0?LoadID=L1&BypassRecentlyTracked=false', false],
    ['LoadNavigation on an empty index', 'LoadNavigation/1.0?LoadID=L1', true],
    ['other services on an empty index', 'LoadOverview/1.0?LoadID=L1', false],
  ])('%s', (_name, path, bypass) => {
    expect(LocalStorageUtil.checkBypassRecentlyTracked(url(path))).toBe(bypass);
  });

  it('LoadNavigation without the parameter is cached once any id was registered', () => {
    const u = url('LoadNavigation/1.0?LoadID=L1');
    expect(read(u)).toBeUndefined();
    // The bypassed read has left no trace in the index. Otherwise LoadNavigation would end its own
    // bypass simply by being asked for twice.
    expect(LocalStorageUtil.loadIdArray).toBeUndefined();
    // The id need not be the one LoadNavigation asks for: L9 is enough to make the index
    // non-empty, and L1 then goes through the usual read, write, read.
    read(url('LoadOverview/1.0?LoadID=L9'));
    read(u);
    LocalStorageUtil.setLocalStorageEntry(u, answer('n'));
    expect(read(u)).toBe(answer('n'));
  });

  it('a URL with BypassRecentlyTracked=true is never read nor written', () => {
    // Fills the index first, so that the parameter alone decides and not the rule for an empty
    // index.
    read(url('LoadOverview/1.0?LoadID=L1'));
    const u = url('LoadNavigation/1.0?LoadID=L1&BypassRecentlyTracked=true');
    read(u);
    LocalStorageUtil.setLocalStorageEntry(u, answer('b'));
    expect(read(u)).toBeUndefined();
    expect(localStorage.getItem('L1_LoadNavigation')).toBeNull();
  });

  it('the current activity is never written, so it is always fetched', () => {
    read(url('LoadOverview/1.0?LoadID=L1'));
    const u = url('DriverActivityTab/1.0?LoadID=ACTIVITY');
    read(u);
    LocalStorageUtil.setLocalStorageEntry(u, answer('c'));
    // This is the second read of the pair, which would be served if the write had stored anything.
    expect(read(u)).toBeUndefined();
  });

  // Parsing as JSON is not enough: the last two rows parse, but hold no sections. A login page
  // stored as an answer would be served on later reads in place of a new request.
  it.each([
    ['not JSON', '<html>login</html>'],
    ['empty', ''],
    ['no sections', '{"error":"x"}'],
    ['a list', '[1,2]'],
  ])('an answer that no screen can read (%s) is not written', (_name, text) => {
    const u = url('LoadOverview/1.0?LoadID=L1');
    read(u);
    LocalStorageUtil.setLocalStorageEntry(u, text);
    expect(localStorage.getItem('L1_LoadOverview')).toBeNull();
  });

  it('the request URL is cut before "&_dc"; without it nothing is cached', () => {
    // The cut takes everything from "&_dc" on, here "page=1" too. As the first parameter, `_dc`
    // follows "?" and not "&", so the second URL does not match and gives the same empty text as a
    // URL without it.
    expect(urlBeforeCacheBuster(url('LoadOverview/1.0?LoadID=L1&_dc=17&page=1'))).toBe(
      url('LoadOverview/1.0?LoadID=L1'),
    );
    expect(urlBeforeCacheBuster(url('AutoTransmitGeoDataParams/1.0?_dc=17'))).toBe('');
    expect(urlBeforeCacheBuster(url('UserProfile/1.0'))).toBe('');
  });
});

describe('the limit of twenty loads', () => {
  const overview = (n: number): string => url(`LoadOverview/1.0?LoadID=L${n}`);
  // Acts like a cache-first store: it writes after a miss and leaves a served entry alone.
  const visit = (n: number): void => {
    if (read(overview(n)) === undefined) LocalStorageUtil.setLocalStorageEntry(overview(n), answer(`L${n}`));
  };

  it('the 21st load evicts the first; returning to it evicts the then oldest', () => {
    // After 20 visits the index is full. Registering L21 pushes out L1 together with its stored
    // entry, which leaves L2 to L21.
    for (let n = 1; n <= 21; n++) visit(n);
    expect(localStorage.getItem('L1_LoadOverview')).toBeNull();
    expect(LocalStorageUtil.loadIdArray!.map((e) => e.loadId)).toEqual(
      Array.from({ length: 20 }, (_, i) => `L${i + 2}`),
    );
    // Being served does not make L2 any younger. Age goes by registration, not by last use, so the
    // visit to L1 that follows still evicts L2.
    expect(read(overview(2))).toBe(answer('L2'));
    visit(1);
    expect(localStorage.getItem('L2_LoadOverview')).toBeNull();
    expect(stored('L1_LoadOverview')).toBe(answer('L1'));
    expect(LocalStorageUtil.loadIdArray).toHaveLength(20);
  });

  it('pseudo ids count like loads', () => {
    // Nineteen loads and UserSettings make twenty ids; ACTIVITY is the twenty-first and pushes out
    // L1.
    for (let n = 1; n <= 19; n++) visit(n);
    const settings = url('DriverSettingsPage/1.0?LoadID=UserSettings');
    read(settings);
    LocalStorageUtil.setLocalStorageEntry(settings, answer('s'));
    const log = url('DriverActivityLogTab/1.0?ActivitiesEditable=YES&LoadID=ACTIVITY');
    read(log);
    LocalStorageUtil.setLocalStorageEntry(log, answer('a'));
    expect(localStorage.getItem('L1_LoadOverview')).toBeNull();
    expect(stored('UserSettings_DriverSettingsPage')).toBe(answer('s'));
  });

  it('a full storage gives up the oldest loads until the answer fits, then gives up quietly', () => {
    const backing = new Map<string, string>();
    let room = 3;
    LocalStorageUtil.setStorage({
      getItem: (k) => backing.get(k) ?? null,
      removeItem: (k) => void backing.delete(k),
      setItem: (k, v) => {
        // Stands in for the browser's quota by counting keys instead of bytes. Overwriting an
        // existing key still works when there is no room.
        if (!backing.has(k) && backing.size >= room) throw new Error('QuotaExceededError');
        backing.set(k, v);
      },
    });
    // The fourth write throws with three keys stored. The cache gives up L1, tries again and fits,
    // so index and storage both end with L2 to L4.
    for (let n = 1; n <= 4; n++) visit(n);
    expect([...backing.keys()]).toEqual(['L2_LoadOverview', 'L3_LoadOverview', 'L4_LoadOverview']);
    expect(LocalStorageUtil.loadIdArray!.map((e) => e.loadId)).toEqual(['L2', 'L3', 'L4']);
    // Now a new key cannot fit even in an empty storage. Visiting L5 gives up all the older loads
    // in turn, and the write is then dropped without an error reaching the caller.
    room = 0;
    expect(() => visit(5)).not.toThrow();
    expect(backing.size).toBe(0);
  });
});

describe('deleting', () => {
  const stop = url('StopDetail/1.0?LoadID=L1&StopID=S1');
  const overviewUrl = url('LoadOverview/1.0?LoadID=L1');
  // Caches three entries in spite of its name, all under L1. The read before each write registers
  // the pair, so the next read is served, and tagging each answer with its URL shows which entry
  // came back.
  const cacheBoth = (): void => {
    for (const u of [overviewUrl, stop, url('UpdateLocation/1.0?LoadID=L1')]) {
      read(u);
      LocalStorageUtil.setLocalStorageEntry(u, answer(u));
    }
  };

  it('by URL: the entry goes, the pair stays registered, so the next read fetches and the one after is served', () => {
    cacheBoth();
    LocalStorageUtil.deleteLocalStorageEntryByUrl(overviewUrl);
    expect(read(overviewUrl)).toBeUndefined();
    LocalStorageUtil.setLocalStorageEntry(overviewUrl, answer('again'));
    expect(read(overviewUrl)).toBe(answer('again'));
    // The empty text is what urlBeforeCacheBuster gives for a URL it cannot cut, so deleting by it
    // must be harmless.
    LocalStorageUtil.deleteLocalStorageEntryByUrl('');
  });

  it('by id: every registered entry and the id; an unknown id changes nothing', () => {
    cacheBoth();
    LocalStorageUtil.deleteLoadFromArrayAndLocalStorage('nope');
    // Three requests but one id: the index has an element for each id, not for each request.
    expect(LocalStorageUtil.loadIdArray).toHaveLength(1);
    LocalStorageUtil.deleteLoadFromArrayAndLocalStorage('L1');
    expect(LocalStorageUtil.loadIdArray).toEqual([]);
    expect(localStorage.length).toBe(0);
  });

  it('named requests: only those go, and their next read misses before it is served again', () => {
    cacheBoth();
    // The names are the part of the key after the id. A name that was not registered is passed
    // over and does not stop the deletion of the others.
    LocalStorageUtil.deleteRequestsForLoadFromArrayAndLocalStorage('L1', ['UpdateLocation', 'NotRegistered']);
    expect(localStorage.getItem('L1_UpdateLocation')).toBeNull();
    expect(read(overviewUrl)).toBe(answer(overviewUrl));
    // A stop's details need their full name with the StopID; the service name alone is not what
    // the entry is filed under.
    LocalStorageUtil.deleteRequestsForLoadFromArrayAndLocalStorage('L1', ['StopDetail_S1']);
    expect(read(stop)).toBeUndefined();
    LocalStorageUtil.setLocalStorageEntry(stop, answer('s'));
    expect(read(stop)).toBe(answer('s'));
  });

  it('named requests of every id: only those go, whatever the id', () => {
    cacheBoth();
    const trip = url('TripStops/1.0?TripID=T3');
    read(trip);
    LocalStorageUtil.setLocalStorageEntry(trip, answer('t'));
    // The list is applied to both ids, L1 and T3, though neither has registered both names.
    LocalStorageUtil.deleteRequestsForEveryLoadFromArrayAndLocalStorage(['UpdateLocation', 'TripStops']);
    expect(localStorage.getItem('L1_UpdateLocation')).toBeNull();
    expect(localStorage.getItem('T3_TripStops')).toBeNull();
    expect(read(trip)).toBeUndefined();
    expect(read(overviewUrl)).toBe(answer(overviewUrl));
  });

  it('getLoadId with no URL answers the current load', () => {
    cacheBoth();
    // Without a URL the newest registered id is the answer, the same id under which URLs without
    // one of their own are filed.
    expect(LocalStorageUtil.getLoadId()).toBe('L1');
    expect(LocalStorageUtil.getTripId(url('TripStops/1.0?TripID=T3'))).toBe('T3');
  });
});
