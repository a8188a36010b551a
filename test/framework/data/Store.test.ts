/*
 * Checks stores: how they are found by id, load records through a proxy, and convert raw values
 * into fields. Loads go through Ajax to a fake XMLHttpRequest whose requests land in `sent`, and
 * `loadWith` runs the usual round of loading, answering and catching the `load` event. The rule
 * behind many of the cases is that a failed load is reported with false and null while the records
 * already held stay in place. The last group fills stores and models directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ajax } from '../../../framework/data/Ajax';
import { FieldTypes } from '../../../framework/data/Field';
import { Model } from '../../../framework/data/Model';
import { Store, lookupStore } from '../../../framework/data/Store';
import { getStore } from '../../../framework/data/StoreManager';
import { installFakeXhr, type FakeRequest } from './fakeXhr';

/**
 * Sample model: a plain field, an int field to show conversion, and a nested list that becomes a
 * store of its own behind `items()`.
 */
class Section extends Model {
  static override fields = ['header', { name: 'collapsed', type: 'int' }];
  static override hasMany = [{ model: Model, name: 'items' }];
}

const URL_ = 'http://o/api/RURURIDIDAZEV/LoadOverview/1.0?LoadID=7';
/**
 * `collapsed` is text to show that it is converted, and `extra` is no declared field, to show that
 * it survives in `raw`.
 */
const SECTIONS = JSON.stringify({
  sections: [{ header: { Value: 'A' }, collapsed: '1', items: [{ x: 1 }, { x: 2 }], extra: 'kept' }],
});

let sent: FakeRequest[];
/**
 * Read once while the file loads, before a fake is installed, so the teardown can put the real one
 * back.
 */
const realXhr = globalThis.XMLHttpRequest;
beforeEach(() => {
  sent = installFakeXhr();
});
afterEach(() => {
  globalThis.XMLHttpRequest = realXhr;
  vi.useRealTimers();
});

/**
 * `extra` is spread last into the proxy settings, so a test can switch off paging or caching
 * without repeating the address and reader.
 */
const sectionStore = (extra: Record<string, unknown> = {}): Store =>
  new Store({ model: Section, proxy: { url: URL_, reader: { rootProperty: 'sections' }, ...extra } });

/** Loads and answers; resolves with the load event's arguments. */
function loadWith(store: Store, status: number, text: string, options = {}): unknown[] {
  const events: unknown[][] = [];
  // Calling this again on the same store adds another listener, but each one writes to the
  // `events` of its own call, so the first entry here belongs to this load.
  store.on('load', (...args: unknown[]) => void events.push(args));
  store.load(options);
  // The answer is handled within this call, so the event has already been recorded and can be
  // returned directly.
  sent.at(-1)!.respond(status, text);
  return events[0]!;
}

describe('store ids', () => {
  it('the newest store of an id holds it; an older one gives up nothing when destroyed', () => {
    const first = new Store({ storeId: 'shared' });
    const second = new Store({ storeId: 'shared' });
    expect(getStore('shared')).toBe(second);
    // `first` lost the id when `second` took it. Its destruction must check who holds the id
    // before clearing it, or `second` could no longer be found.
    first.destroy();
    expect(getStore('shared')).toBe(second);
    second.destroy();
    expect(getStore('shared')).toBeUndefined();
  });

  it('a store configuration may be a store, an id or a configuration', () => {
    const store = new Store({ storeId: 'byId' });
    expect(lookupStore(store)).toBe(store);
    expect(lookupStore('byId')).toBe(store);
    expect(lookupStore({ model: Section })).toBeInstanceOf(Store);
    // A value that is neither a store, an id nor a configuration gives undefined and does not
    // throw.
    expect(lookupStore(42)).toBeUndefined();
    store.destroy();
  });
});

describe('loading through the proxy', () => {
  it('sends the store URL, then "_dc", then the extra and paging parameters', () => {
    const store = sectionStore({ extraParams: { BypassRecentlyTracked: true } });
    store.load();
    expect(sent[0]!.method).toBe('GET');
    expect(sent[0]!.url).toMatch(
      /^http:\/\/o\/api\/RURURIDIDAZEV\/LoadOverview\/1\.0\?LoadID=7&_dc=\d+&BypassRecentlyTracked=true&page=1&start=0&limit=25$/,
    );
  });

  it('a list store without paging and cache-busting sends only its own query', () => {
    const store = sectionStore({
      noCache: false,
      enablePagingParams: false,
      extraParams: { StartAtRow: 15, LastLoadID: '' },
    });
    store.load();
    expect(sent[0]!.url).toBe(`${URL_}&StartAtRow=15&LastLoadID=`);
  });

  it('reads one record per section, keeps the raw section and its items', () => {
    const store = sectionStore();
    const [, records, success] = loadWith(store, 200, SECTIONS);
    expect(success).toBe(true);
    expect(records).toHaveLength(1);
    const record = store.getAt(0) as Section & { items(): { getCount(): number } };
    // The answer held the text '1'; the int field made it a number.
    expect(record.get('collapsed')).toBe(1);
    expect(record.raw['extra']).toBe('kept');
    expect(record.items().getCount()).toBe(2);
  });

  it('appends with addRecords, replaces otherwise', () => {
    const store = sectionStore();
    // The count goes 1, 2, 1: the second load adds to the first, the third replaces both.
    loadWith(store, 200, SECTIONS);
    loadWith(store, 200, SECTIONS, { addRecords: true });
    expect(store.getCount()).toBe(2);
    loadWith(store, 200, SECTIONS);
    expect(store.getCount()).toBe(1);
  });

  it.each([
    ['status 500', 500, '{"sections":[]}'],
    ['malformed JSON', 200, '{"sections":['],
    ['an empty body', 200, ''],
    ['no sections', 200, '{"items":[]}'],
    ['a login page', 200, '<html>login</html>'],
  ])('%s: the load event says false, the records stay, nothing throws', (_name, status, text) => {
    const store = sectionStore();
    // A good load first, so there is a record that the failing one could wrongly remove.
    loadWith(store, 200, SECTIONS);
    const callback = vi.fn();
    // Three of the answers come with status 200 and cannot be parsed, and one parses but lacks
    // `sections`. They must end just like the status 500, with no exception reaching this line.
    const [, records, success] = loadWith(store, status, text, { callback });
    expect(success).toBe(false);
    expect(records).toBeNull();
    expect(store.getCount()).toBe(1);
    expect(callback).toHaveBeenCalledWith(null, expect.anything(), false);
  });

  it('a time-out is a failed load', () => {
    // Has to come before the load, so that the proxy's time-out runs on the fake clock.
    vi.useFakeTimers();
    const store = sectionStore({ timeout: 100 });
    const events: unknown[][] = [];
    store.on('load', (...args: unknown[]) => void events.push(args));
    store.load();
    vi.advanceTimersByTime(100);
    expect(events[0]![2]).toBe(false);
  });

  it('the request facility hears every load', () => {
    const seen = vi.fn();
    Ajax.on('beforerequest', seen);
    sectionStore().load();
    // Ajax is shared across the tests, so the listener is taken off again.
    Ajax.un('beforerequest', seen);
    // Ends at `_dc`: listeners see the address before the paging parameters are added.
    expect((seen.mock.calls[0]![1] as { url: string }).url).toMatch(/LoadID=7&_dc=\d+$/);
  });

  it('fetchFirstPage reads page 1 and hands the records over, leaving the store alone', () => {
    const store = sectionStore({ noCache: false });
    // Shows up as `limit=15` in the address.
    store.setPageSize(15);
    const callback = vi.fn();
    store.fetchFirstPage(callback);
    expect(sent[0]!.url).toBe(`${URL_}&page=1&start=0&limit=15`);
    sent[0]!.respond(200, SECTIONS);
    expect(callback.mock.calls[0]![0]).toHaveLength(1);
    expect(callback.mock.calls[0]![2]).toBe(true);
    // The records went to the callback alone; the store was empty before and stays so.
    expect(store.getCount()).toBe(0);
  });
});

describe('records and fields', () => {
  it('the whole answer is one record without a root', () => {
    // Neither a model nor a reader is given, so the whole answer becomes the single record and its
    // parts are read from `raw`.
    const store = new Store({ proxy: { url: URL_ } });
    loadWith(store, 200, '{"stops":[1],"showCurrent":{"Value":"true"}}');
    expect(store.getAt(0)!.raw['stops']).toEqual([1]);
  });

  it('setData takes a list or one object; null empties', () => {
    const store = new Store({ model: Section });
    store.setData([{ header: 'a' }, { header: 'b' }]);
    expect(store.getCount()).toBe(2);
    // A single object is taken as a list of one and replaces the two records before it.
    store.setData({ header: 'whole' });
    expect(store.getAt(0)!.get('header')).toBe('whole');
    store.setData(null);
    expect(store.getCount()).toBe(0);
  });

  it('a replaced field conversion reaches models declared before it', () => {
    const saved = FieldTypes['int']!.convert;
    // Section was declared long before this line, so a model must look the conversion up in the
    // shared table when it reads a value and not keep a copy from its declaration.
    FieldTypes['int']!.convert = (v) => `converted ${String(v)}`;
    try {
      expect(new Section({ collapsed: 3 }).get('collapsed')).toBe('converted 3');
    } finally {
      // The table is shared by the models, so the int conversion is put back even when the check
      // fails.
      FieldTypes['int']!.convert = saved;
    }
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    ['x', 0],
    [1.7, 1],
  ])('int field of %j is %j', (raw, expected) => {
    // Missing, empty or unreadable input gives 0, not NaN, and fractions are cut off: 1.7 becomes
    // 1, not 2.
    expect(new Section({ collapsed: raw }).get('collapsed')).toBe(expected);
  });
});
