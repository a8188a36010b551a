/*
 * Exercises the simulated position, background mode, background location service and native
 * key-value storage, both through the page's plug-ins and through the host's own controls. Fake
 * timers govern the clock: answers arrive when the tests advance it, and movement and reporting
 * intervals are measured exactly without waiting. One position source feeds the address text, the
 * geolocation plug-in and the background location service, so a test sets it once and reads it
 * through any of them. Hosts are built inside the tests because several need their own page query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_ADDRESS, SimHost } from '../../../host/SimHost';
import { DEMO_ROUTE, addressText } from '../../../host/devices/geolocation';

const PAGE = 'http://127.0.0.1:4000/?route=driver';

let host: SimHost;
const page = (): Record<string, any> => window as unknown as Record<string, any>;

function makeHost(url = PAGE): SimHost {
  host = new SimHost(window, { url }).install();
  return host;
}

/** Everything a callback of the page heard, once the host's answers have arrived. */
function heard<T = unknown>(
  run: (ok: (v: T) => void, fail: (e: unknown) => void) => void,
): {
  ok: T[];
  failed: any[];
} {
  const result = { ok: [] as T[], failed: [] as any[] };
  run(
    (v) => result.ok.push(v),
    (e) => result.failed.push(e),
  );
  // Advancing by zero fires the timers that are due now, so the answers are in the arrays when
  // this returns and callers need no await. It relies on the fake timers set up in beforeEach.
  vi.advanceTimersByTime(0);
  return result;
}

/**
 * Calls the host directly instead of going through a page plug-in. The null stands in the failure
 * callback's place, so only a success can supply the text.
 */
const address = (): string =>
  heard<string>((ok) =>
    host.call((v) => ok(v as string), null, 'AddressDisplayManager', 'displayAddress', [
      'AddressDisplayManager',
    ]),
  ).ok[0]!;
const position = () => heard<any>((ok, fail) => page()['navigator'].geolocation.getCurrentPosition(ok, fail));

beforeEach(() => {
  // Fake timers go in before a test builds its host, so the host's timers run on the controlled
  // clock.
  vi.useFakeTimers();
  document.getElementById('sim-host')?.remove();
  // Both web storages are emptied, so no value kept there by one test reaches the next. Clearing
  // local storage alone does not remove native values, as a later test shows.
  sessionStorage.clear();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the device position', () => {
  it('answers the host address text until a position is set, and the geolocation plug-in from it', () => {
    makeHost();
    expect(address()).toBe(DEFAULT_ADDRESS);
    expect(position().ok[0].coords).toMatchObject({ latitude: 33.7901, longitude: -118.16 });
    // An empty address text also takes the position away, so the plug-in fails with code 2 while
    // the address call still succeeds with an empty string.
    host.address = '';
    expect(address()).toBe('');
    expect(position().failed[0]).toMatchObject({ code: 2 });
    host.geo.setPosition({ lat: 40.5, long: -74.25, speed: 3, address: ['1 Dock Rd', 'Newark'] });
    // Address lines are joined by "-123-", then latitude, longitude and speed follow without
    // separators. The speed gets one decimal, so 3 is written as 3.0.
    expect(address()).toBe('1 Dock Rd-123-Newarklat:40.5long:-74.25speed:3.0');
    // The failed request is recorded as well as the successful one.
    expect(host.calls.filter((c) => c.service === 'Geolocation')).toHaveLength(2);
  });

  it('answers scripted positions in turn, keeping the last; null knows none', () => {
    makeHost();
    // Each address request uses up one entry until the last, which then repeats: the fourth answer
    // equals the third. A null entry gives an empty text, and a position without address lines
    // reads "Unnamed Road".
    host.geo.script([{ lat: 1, long: 2 }, null, { lat: 3, long: 4 }]);
    expect([address(), address(), address(), address()]).toEqual([
      'Unnamed Roadlat:1long:2speed:0.0',
      '',
      'Unnamed Roadlat:3long:4speed:0.0',
      'Unnamed Roadlat:3long:4speed:0.0',
    ]);
    // The answer for the null entry counts too.
    expect(host.geo.told).toHaveLength(4);
  });

  it('drives along a route at its speed and stays at the end unless it loops', () => {
    makeHost();
    const route = [
      { lat: 0, long: 0, address: ['Start'] },
      { lat: 0, long: 0.01 },
      { lat: 0, long: 0.02, address: ['End'] },
    ];
    host.geo.move(route, { speed: 100 });
    expect(host.geo.peek()).toMatchObject({ lat: 0, long: 0, speed: 100, address: ['Start'] });
    // At 100 metres a second, 16.68 seconds cover 1668 metres, or one and a half legs, which puts
    // the longitude near 0.015.
    vi.advanceTimersByTime(16680); // about 1.5 legs of 1112 m each
    const middle = host.geo.peek()!;
    expect(middle.long).toBeGreaterThan(0.0145);
    expect(middle.long).toBeLessThan(0.0155);
    // The second point has no address, so the one from the start still applies after passing it.
    expect(middle.address).toEqual(['Start']);
    vi.advanceTimersByTime(60000);
    expect(host.geo.peek()).toMatchObject({ long: 0.02, speed: 0, address: ['End'] });
    host.geo.move(route, { speed: 100, loop: true });
    // The first 22240 ms cover both legs and lead back to the start, and 5560 ms more cover half a
    // leg, hence 0.005. Driving back from the end instead would give about 0.015.
    vi.advanceTimersByTime(22240 + 5560);
    expect(host.geo.peek()!.long).toBeCloseTo(0.005, 3);
    // While moving, coordinates are written with six decimals, unlike the set position 40.5 above.
    expect(address()).toMatch(/^Startlat:0\.000000long:0\.00\d{4}speed:100\.0$/);
  });

  it.each([
    ['geo=moving', { lat: DEMO_ROUTE[0]!.lat, long: DEMO_ROUTE[0]!.long }, 'granted'],
    ['geo=none', null, 'granted'],
    ['geo=51.5,-0.12', { lat: 51.5, long: -0.12 }, 'granted'],
    ['geoPermission=denied', { lat: 33.7901, long: -118.16 }, 'denied'],
  ])('takes %s from the page query', (query, fix, permission) => {
    makeHost(`${PAGE}&${query}`);
    const now = host.geo.peek();
    // A null position stays null, and otherwise only the coordinates are compared, because a
    // moving position also carries a speed and an address.
    expect(now && { lat: now.lat, long: now.long }).toEqual(fix);
    expect(host.geo.permission).toBe(permission);
  });

  it('refuses the geolocation plug-in without permission, with code 1', () => {
    makeHost(`${PAGE}&geoPermission=denied`);
    expect(position().failed[0]).toMatchObject({ code: 1, PERMISSION_DENIED: 1 });
    // The permission governs the plug-in only; the host's address text is still given.
    expect(address()).toBe(DEFAULT_ADDRESS);
  });

  it('the address text of a position is what the callers read apart', () => {
    expect(addressText({ lat: 1.5, long: -2, address: ['A', 'B'] }, true)).toBe(
      'A-123-Blat:1.5long:-2speed:0.0',
    );
    expect(addressText(null)).toBe('');
  });
});

describe('background mode', () => {
  it('switches through the plug-in call and fires its events on the page', () => {
    makeHost();
    const mode = page()['cordova'].plugins.backgroundMode;
    // Plug-in and document events share one list, so their relative order can be checked too.
    const events: string[] = [];
    for (const name of ['enable', 'disable', 'activate', 'deactivate'])
      mode.on(name, () => events.push(name));
    // Registered for a single firing, because the second trip to the background would otherwise
    // add another "pause" among the plug-in events checked below.
    document.addEventListener('pause', () => events.push('pause'), { once: true });
    document.addEventListener('resume', () => events.push('resume'), { once: true });

    host.background.goToBackground();
    host.background.returnToForeground();
    vi.advanceTimersByTime(0);
    // While the mode is off, going to the background pauses the page but fires no activate or
    // deactivate.
    expect(events).toEqual(['pause', 'resume']);

    mode.enable();
    expect(mode.isEnabled()).toBe(true);
    host.background.goToBackground();
    expect(mode.isActive()).toBe(true);
    mode.disableWebViewOptimizations();
    mode.disable();
    vi.advanceTimersByTime(0);
    // Disabling an active mode first deactivates it, so "deactivate" comes before "disable"
    // although the page never returned to the foreground.
    expect(events.slice(2)).toEqual(['enable', 'activate', 'deactivate', 'disable']);
    expect(host.background.webViewOptimizationsDisabled).toBe(1);
    expect(host.calls.filter((c) => c.service === 'BackgroundMode').map((c) => c.action)).toEqual([
      'enable',
      'disableWebViewOptimizations',
      'disable',
    ]);
  });

  it('the background location service reports the device position at its interval until stopped', () => {
    makeHost();
    host.geo.setPosition({ lat: 10, long: 20 });
    const service = page()['BackgroundGeolocation'];
    const locations: any[] = [];
    service.on('location', (location: unknown) => locations.push(location));
    service.configure({ interval: 5000, debug: false });
    service.start();
    // Two full intervals of 5000 ms fit into this time, which gives the two reports expected
    // below.
    vi.advanceTimersByTime(10001);
    expect(host.background.locationConfig).toEqual({ interval: 5000, debug: false });
    expect(locations.map((l) => [l.latitude, l.longitude])).toEqual([
      [10, 20],
      [10, 20],
    ]);
    service.stop();
    // Two more intervals pass after the stop, so a timer left running would lengthen the list.
    vi.advanceTimersByTime(10000);
    expect(locations).toHaveLength(2);
    expect(host.background.locationRunning).toBe(false);
  });
});

describe('native key-value storage', () => {
  const storage = () => page()['NativeStorage'];

  it('keeps values as JSON and says when a key is missing', () => {
    makeHost();
    heard((ok, fail) =>
      storage().setItem('AutoGeoPreference~drv.kowalski', { autoGeoPreferenceVal: true }, ok, fail),
    );
    expect(heard((ok, fail) => storage().getItem('AutoGeoPreference~drv.kowalski', ok, fail)).ok).toEqual([
      { autoGeoPreferenceVal: true },
    ]);
    // The two failures differ: a key that was never stored gives code 2, while an empty key gives
    // code 6.
    expect(heard((ok, fail) => storage().getItem('other', ok, fail)).failed[0]).toMatchObject({ code: 2 });
    expect(heard((ok, fail) => storage().getItem('', ok, fail)).failed[0]).toMatchObject({ code: 6 });
    heard((ok, fail) => storage().remove('AutoGeoPreference~drv.kowalski', ok, fail));
    expect(host.nativeStorage.keys()).toEqual([]);
  });

  it('is left alone by clearing local storage and outlives a reload of the page', () => {
    makeHost();
    host.nativeStorage.set('AutoGeoPreference~drv.kowalski', { autoGeoPreferenceVal: false });
    localStorage.clear();
    // A second host on the same window plays the reloaded page, and it has to find the value the
    // first one stored.
    makeHost();
    expect(host.nativeStorage.get('AutoGeoPreference~drv.kowalski')).toEqual({ autoGeoPreferenceVal: false });
  });

  it('takes keys from the page query', () => {
    // Encoding keeps the quotes, braces and colons of the JSON intact inside the query string.
    const seed = encodeURIComponent(
      JSON.stringify({ 'AutoGeoPreference~D1': { autoGeoPreferenceVal: true } }),
    );
    makeHost(`${PAGE}&nativeStorage=${seed}`);
    expect(host.nativeStorage.get('AutoGeoPreference~D1')).toEqual({ autoGeoPreferenceVal: true });
  });
});
