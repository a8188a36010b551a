/*
 * Exercises a store that asks a host-side cache and the server at once, and checks which answer
 * ends up in it. The simulated host answers the cache calls asynchronously, while the faked
 * requests answer exactly when a case calls respond. Each case therefore sets the order of the two
 * answers by placing respond before or after a tick. Host and request list are made anew before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Model } from '../../../framework/data/Model';
import { SimHost } from '../../../host/SimHost';
import { CacheStore } from '../../../toolkit/store/CacheStore';
import { installFakeXhr, type FakeRequest } from '../../framework/data/fakeXhr';

/**
 * Leaves out the field "extra" on purpose: a case below sends it and expects it in the cache, so
 * what is saved is the server's row and not just the model's fields.
 */
class Stop extends Model {
  static override fields = ['id', 'city'];
}

const URL_ = 'http://o/api/RURURIDIDAZEV/Stops/1.0?LoadID=7';
/**
 * A timer runs after the promise callbacks already queued, so pending cache answers have arrived
 * once this resolves.
 */
const tick = (): Promise<void> => new Promise((done) => setTimeout(done, 0));
const realXhr = globalThis.XMLHttpRequest;

let host: SimHost;
let sent: FakeRequest[];

const store = (config: Record<string, unknown> = {}): CacheStore =>
  new CacheStore({ model: Stop, proxy: { url: URL_, reader: { rootProperty: 'stops' } }, ...config });

/** Every load event's records (as cities) and success flag, and whether it came with an operation. */
function loads(s: CacheStore): Array<{ cities: unknown[]; success: boolean; fromServer: boolean }> {
  const seen: Array<{ cities: unknown[]; success: boolean; fromServer: boolean }> = [];
  // Only the fourth argument tells the two sources apart: a load from the cache comes without an
  // operation. A null record list is noted as an empty one.
  s.on('load', (_s: unknown, records: Model[] | null, success: boolean, operation?: unknown) =>
    seen.push({
      cities: (records ?? []).map((r) => r.get('city')),
      success,
      fromServer: operation !== undefined,
    }),
  );
  return seen;
}

/**
 * Gives texts such as "loadData stops", the action followed by the cache key, in call order.
 */
const cacheCalls = (): string[] =>
  host.calls.filter((c) => c.service === 'DataCacheManager').map((c) => `${c.action} ${String(c.args[0])}`);

beforeEach(() => {
  // Clears away the element of an earlier host before a new one is installed.
  document.getElementById('sim-host')?.remove();
  host = new SimHost(window, { url: 'http://127.0.0.1:4000/?route=driver' }).install();
  sent = installFakeXhr();
});

afterEach(() => {
  globalThis.XMLHttpRequest = realXhr;
  delete (window as any).Nalvor.tessaro.plugins;
});

describe('CacheStore', () => {
  it("shows the cached records while the server is slow, then the server's, which it saves", async () => {
    host.dataCache.set('stops', [{ id: 1, city: 'Reno' }]);
    const s = store({ storeId: 'stops' });
    const seen = loads(s);
    s.load();
    expect(s.isLoadingFromCache).toBe(true);
    await tick();
    expect(seen).toEqual([{ cities: ['Reno'], success: true, fromServer: false }]);
    expect(s.isLoadingFromCache).toBe(false);
    // The records are replaced within respond itself, but the save needs another tick before it
    // can be seen in the cache.
    sent[0]!.respond(200, JSON.stringify({ stops: [{ id: 2, city: 'Elko', extra: 'kept' }] }));
    expect(s.getRange().map((r) => r.get('city'))).toEqual(['Elko']);
    await tick();
    expect(host.dataCache.get('stops')).toEqual([{ id: 2, city: 'Elko', extra: 'kept' }]);
    expect(cacheCalls()).toEqual(['loadData stops', 'saveData stops']);
  });

  it("drops a cache answer that comes after the server's and does not ask the cache again", async () => {
    host.dataCache.set('stops', [{ id: 1, city: 'Reno' }]);
    const s = store({ storeId: 'stops' });
    const seen = loads(s);
    s.load();
    // Responding before the first tick puts the server ahead of the cache.
    sent[0]!.respond(200, JSON.stringify({ stops: [{ id: 2, city: 'Elko' }] }));
    await tick();
    expect(seen).toEqual([{ cities: ['Elko'], success: true, fromServer: true }]);
    expect(s.getRange().map((r) => r.get('city'))).toEqual(['Elko']);
    // The flag stays true after the late answer is dropped, and the second load makes no further
    // loadData call.
    expect(s.isLoadingFromCache).toBe(true);
    s.load();
    expect(cacheCalls().filter((c) => c.startsWith('loadData'))).toHaveLength(1);
  });

  it('announces an empty cache as a load without records before the server answers', async () => {
    const s = store({ storeId: 'empty' });
    const seen = loads(s);
    s.load();
    await tick();
    expect(seen).toEqual([{ cities: [], success: true, fromServer: false }]);
  });

  it('keeps what the cache supplied through a failed server load, and saves nothing', async () => {
    host.dataCache.set('stops', [{ id: 1, city: 'Reno' }]);
    const s = store({ storeId: 'stops' });
    s.load();
    // The failure comes first here, yet the later cache answer is still taken, unlike after a
    // successful server load.
    sent[0]!.respond(500, 'down');
    await tick();
    expect(s.getRange().map((r) => r.get('city'))).toEqual(['Reno']);
    expect(cacheCalls()).toEqual(['loadData stops']);
  });

  it('saves an added page together with the pages before it, in store order', async () => {
    const s = store({ storeId: 'paged' });
    s.load();
    sent[0]!.respond(200, JSON.stringify({ stops: [{ id: 1, city: 'Reno' }] }));
    // Page 2 is added to the records of page 1, so the save must hold both; saving only the new
    // page would lose Reno from the cache.
    s.load({ page: 2, addRecords: true });
    sent[1]!.respond(200, JSON.stringify({ stops: [{ id: 2, city: 'Elko' }] }));
    await tick();
    expect(host.dataCache.get('paged')).toEqual([
      { id: 1, city: 'Reno' },
      { id: 2, city: 'Elko' },
    ]);
  });

  it('gives every instance without a store id a key of its own', () => {
    const [a, b] = [store(), store()];
    // Stores sharing a key would overwrite each other's cached records.
    expect(a.getCacheKey()).not.toBe(b.getCacheKey());
    expect(a.getCacheKey()).toBe(a.getStoreId());
    expect(store({ storeId: 'named' }).getCacheKey()).toBe('named');
  });
});
