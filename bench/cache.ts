/**
 * Answer cache: writing and reading the answers of 20 loads of realistic size (the cache's
 * limit), the size they take in local storage, and the time of one cache-first store load.
 * Runs in Node on happy-dom's local storage; the reference is a bare JSON round trip of the
 * same answers, so the ratio is the cache's own overhead.
 */
import { Window } from 'happy-dom';

const win = new Window({ url: 'http://127.0.0.1/' });
Object.assign(globalThis, { window: win, document: win.document, localStorage: win.localStorage });
(globalThis as any).XMLHttpRequest = win.XMLHttpRequest;
(globalThis as any).HostBridge = () => undefined;

const { LocalStorageUtil } = await import('../app/util/LocalStorageUtil');
const { LocalCacheStore } = await import('../app/store/LocalCacheStore');
const { exampleLoadOverview } = await import('../sim/ostrel/answers');

const ACCOUNT = 'http://127.0.0.1/ostrel/api/RURURIDIDAZEV/';
const REQUESTS = ['LoadOverview/1.0', 'LoadStops/1.0', 'LoadShipments/1.0', 'LoadTrackingEvents/1.0'];
const ROUNDS = 20;

const loads = Array.from({ length: 20 }, (_, i) => `L${410200 + i}`);
const answers = loads.map((id) => JSON.stringify(exampleLoadOverview(id)));
const urls = loads.flatMap((id) => REQUESTS.map((r) => `${ACCOUNT}${r}?LoadID=${id}`));

function time(fn: () => void): number {
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) fn();
  return (performance.now() - start) / ROUNDS;
}

const write = time(() => {
  localStorage.clear();
  LocalStorageUtil.resetIndex();
  urls.forEach((url, i) =>
    LocalStorageUtil.setLocalStorageEntry(url, answers[Math.floor(i / REQUESTS.length)]!),
  );
});
const read = time(() => {
  for (const url of urls) JSON.parse(LocalStorageUtil.getLocalStorageEntry(url) ?? 'null');
});
const bare = time(() => {
  const map = new Map<string, string>();
  urls.forEach((url, i) => map.set(url, answers[Math.floor(i / REQUESTS.length)]!));
  for (const url of urls) JSON.parse(map.get(url)!);
});

let bytes = 0;
for (let i = 0; i < localStorage.length; i++) {
  const key = localStorage.key(i)!;
  bytes += (key.length + (localStorage.getItem(key) ?? '').length) * 2;
}

const store = new LocalCacheStore({ storeId: 'benchStore' });
(store as any).getProxy().setUrl(urls[0]);
const loadMs = time(() => store.load());

console.log(`write ${urls.length} answers of 20 loads: ${write.toFixed(2)} ms`);
console.log(`read them back and parse:    ${read.toFixed(2)} ms`);
console.log(`bare JSON round trip:        ${bare.toFixed(2)} ms`);
console.log(
  `size in local storage:       ${(bytes / 1024).toFixed(1)} KiB (UTF-16), ${localStorage.length} entries`,
);
console.log(`one cache-first store load:  ${loadMs.toFixed(3)} ms (${store.getCount()} records)`);
console.log(`ratio (write + read) / bare: ${((write + read) / bare).toFixed(2)}`);
await win.happyDOM.close();
