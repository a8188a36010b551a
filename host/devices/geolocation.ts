/**
 * The device's position as the simulated host knows it: the host's own address text, a fixed
 * position, a script of answers, or a drive along a route at a steady speed. The address service
 * ("AddressDisplayManager" "displayAddress") and the geolocation plug-in both answer from it.
 *
 * Page query: "geo=moving" drives the demo route, "geo=none" knows no position, "geo=<lat>,<long>"
 * stands still there; "geoPermission=denied" refuses the geolocation plug-in.
 */
import type { Handler, Reply, SimHost } from '../SimHost';
import type { ServiceTable } from '../services';

/** One position: degrees, metres per second, and the address lines the host shows for it. */
export interface GeoFix {
  lat: number;
  long: number;
  speed?: number;
  address?: string[];
}

export interface RoutePoint {
  lat: number;
  long: number;
  address?: string[];
}

export interface MoveOptions {
  /** Metres per second; 25 by default. */
  speed?: number;
  /** Start over at the first point after the last; otherwise stay at the last. */
  loop?: boolean;
}

/** The geolocation plug-in's error codes. */
export const POSITION_ERRORS = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

/** Long Beach to downtown Los Angeles, along the river. */
export const DEMO_ROUTE: readonly RoutePoint[] = [
  {
    lat: 33.7901,
    long: -118.16,
    address: ['2400 E Pacific Coast Hwy', 'Long Beach, CA 90804', 'United States'],
  },
  { lat: 33.807, long: -118.171 },
  { lat: 33.853, long: -118.198, address: ['I-710 N', 'Compton, CA 90221', 'United States'] },
  { lat: 33.922, long: -118.18 },
  { lat: 33.985, long: -118.167, address: ['I-710 N', 'Commerce, CA 90040', 'United States'] },
  { lat: 34.02, long: -118.19 },
  { lat: 34.043, long: -118.235, address: ['1st St', 'Los Angeles, CA 90012', 'United States'] },
];

const EARTH_RADIUS_M = 6371000;
const WATCH_INTERVAL_MS = 1000;
const TOLD_KEPT = 1000;

function distance(a: RoutePoint, b: RoutePoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLong = (b.long - a.long) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

type Mode =
  | { kind: 'text' }
  | { kind: 'fixed'; fix: GeoFix | null }
  | { kind: 'script'; fixes: Array<GeoFix | null>; next: number }
  | { kind: 'route'; points: RoutePoint[]; speed: number; loop: boolean; startedAt: number };

/** The text of the host's address answer: lines joined by "-123-", then lat, long and speed. */
export function addressText(fix: GeoFix | null, exact = false): string {
  if (!fix) return '';
  const coordinate = (n: number): string => (exact ? String(n) : n.toFixed(6));
  const lines = fix.address?.length ? fix.address : ['Unnamed Road'];
  return `${lines.join('-123-')}lat:${coordinate(fix.lat)}long:${coordinate(fix.long)}speed:${(fix.speed ?? 0).toFixed(1)}`;
}

/** The position inside an address text, or null when it holds none. */
export function fixOfAddressText(text: string): GeoFix | null {
  const match = /^(.*)lat:(.*?)long:(.*?)(?:speed:(.*))?$/s.exec(text);
  if (!match) return null;
  const lat = Number(match[2]);
  const long = Number(match[3]);
  if (!Number.isFinite(lat) || !Number.isFinite(long)) return null;
  const speed = Number(match[4]);
  return { lat, long, speed: Number.isFinite(speed) ? speed : 0, address: match[1]!.split('-123-') };
}

export class GeoDevice {
  /** Whether the geolocation plug-in may tell the position. */
  permission: 'granted' | 'denied' = 'granted';
  /** The positions the host told, in order (address and geolocation answers), the newest 1000. */
  readonly told: Array<GeoFix | null> = [];
  private _mode: Mode = { kind: 'text' };
  private readonly _watches = new Map<number, ReturnType<typeof setInterval>>();

  constructor(private readonly _host: SimHost) {
    this._fromQuery(new URL(_host.pageUrl).searchParams);
  }

  /** Stands still at one position; null knows none. */
  setPosition(fix: GeoFix | null): void {
    this._mode = { kind: 'fixed', fix: fix && { ...fix } };
  }

  /** Answers the next requests with these positions in turn (null: none known); the last one stays. */
  script(fixes: Array<GeoFix | null>): void {
    this._mode = { kind: 'script', fixes: fixes.map((fix) => fix && { ...fix }), next: 0 };
  }

  /** Drives along the points from now on, at a steady speed. */
  move(points: readonly RoutePoint[] = DEMO_ROUTE, options: MoveOptions = {}): void {
    if (points.length === 0) return this.setPosition(null);
    this._mode = {
      kind: 'route',
      points: points.map((p) => ({ ...p })),
      speed: options.speed ?? 25,
      loop: options.loop ?? false,
      startedAt: Date.now(),
    };
  }

  /** Back to the host's address text (`simHost.address`) as the only source. */
  useAddressText(): void {
    this._mode = { kind: 'text' };
  }

  /** The position now, without taking a scripted answer. */
  peek(): GeoFix | null {
    const mode = this._mode;
    switch (mode.kind) {
      case 'text':
        return fixOfAddressText(this._host.address);
      case 'fixed':
        return mode.fix && { ...mode.fix };
      case 'script': {
        const fix = mode.fixes[Math.max(0, Math.min(mode.next, mode.fixes.length) - 1)] ?? null;
        return fix && { ...fix };
      }
      case 'route':
        return this._onRoute(mode);
    }
  }

  /** The position that answers one request: scripted answers are taken in turn. */
  read(): GeoFix | null {
    const mode = this._mode;
    let fix: GeoFix | null;
    if (mode.kind === 'script') {
      fix = mode.fixes[Math.min(mode.next, mode.fixes.length - 1)] ?? null;
      if (mode.next < mode.fixes.length) mode.next += 1;
      fix = fix && { ...fix };
    } else {
      fix = this.peek();
    }
    this._tell(fix);
    return fix;
  }

  /** The host's address answer: its own text unless a position was set, scripted or driven. */
  readAddress(): string {
    if (this._mode.kind === 'text') {
      this._tell(fixOfAddressText(this._host.address));
      return this._host.address;
    }
    return addressText(this.read(), this._mode.kind !== 'route');
  }

  services(): ServiceTable {
    return {
      AddressDisplayManager: { displayAddress: () => this.readAddress() },
      Geolocation: {
        getCurrentPosition: (_args, success, failure) => this._answerPosition(success, failure),
        watchPosition: this._watch,
        clearWatch: ([id]) => {
          clearInterval(this._watches.get(Number(id)));
          this._watches.delete(Number(id));
        },
      },
    };
  }

  /** Publishes the geolocation plug-in as `navigator.geolocation`. */
  install(win: Window & typeof globalThis): void {
    const call = this._host.call;
    let watches = 0;
    Object.defineProperty(win.navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (success?: Reply, failure?: Reply, options?: unknown) =>
          call(success, failure, 'Geolocation', 'getCurrentPosition', [options ?? {}]),
        watchPosition: (success?: Reply, failure?: Reply, options?: unknown): number => {
          watches += 1;
          call(success, failure, 'Geolocation', 'watchPosition', [watches, options ?? {}]);
          return watches;
        },
        clearWatch: (id: number) => call(null, null, 'Geolocation', 'clearWatch', [id]),
      },
    });
  }

  /** A day of captures every second must not grow the host without bound. */
  private _tell(fix: GeoFix | null): void {
    this.told.push(fix);
    if (this.told.length > TOLD_KEPT) this.told.splice(0, this.told.length - TOLD_KEPT);
  }

  private _answerPosition(success: Reply, failure: Reply): void {
    if (this.permission === 'denied') {
      return failure({
        code: POSITION_ERRORS.PERMISSION_DENIED,
        message: 'User denied Geolocation',
        ...POSITION_ERRORS,
      });
    }
    const fix = this.read();
    if (!fix) {
      return failure({
        code: POSITION_ERRORS.POSITION_UNAVAILABLE,
        message: 'Position unavailable',
        ...POSITION_ERRORS,
      });
    }
    success({
      coords: {
        latitude: fix.lat,
        longitude: fix.long,
        accuracy: 10,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: fix.speed ?? 0,
      },
      timestamp: Date.now(),
    });
  }

  private readonly _watch: Handler = ([id], success, failure) => {
    const tell = (): void => {
      const fix = this.peek();
      if (this.permission === 'denied' || !fix) return this._answerPosition(success, failure);
      this._tell(fix);
      success({
        coords: { latitude: fix.lat, longitude: fix.long, accuracy: 10, speed: fix.speed ?? 0 },
        timestamp: Date.now(),
      });
    };
    tell();
    this._watches.set(Number(id), setInterval(tell, WATCH_INTERVAL_MS));
  };

  private _onRoute(mode: Extract<Mode, { kind: 'route' }>): GeoFix {
    const legs = mode.points.slice(1).map((point, i) => distance(mode.points[i]!, point));
    const total = legs.reduce((sum, leg) => sum + leg, 0);
    let travelled = (mode.speed * Math.max(0, Date.now() - mode.startedAt)) / 1000;
    const first = mode.points[0]!;
    if (total === 0) return { lat: first.lat, long: first.long, speed: 0, address: first.address };
    if (mode.loop) travelled %= total;
    else if (travelled >= total) {
      const last = mode.points[mode.points.length - 1]!;
      return {
        lat: last.lat,
        long: last.long,
        speed: 0,
        address: this._addressNear(mode.points, mode.points.length - 1),
      };
    }
    let leg = 0;
    while (leg < legs.length - 1 && travelled > legs[leg]!) travelled -= legs[leg++]!;
    const from = mode.points[leg]!;
    const to = mode.points[leg + 1]!;
    const part = legs[leg]! === 0 ? 0 : travelled / legs[leg]!;
    return {
      lat: from.lat + (to.lat - from.lat) * part,
      long: from.long + (to.long - from.long) * part,
      speed: mode.speed,
      address: this._addressNear(mode.points, leg),
    };
  }

  /** The address of the last point passed that has one. */
  private _addressNear(points: RoutePoint[], index: number): string[] | undefined {
    for (let i = index; i >= 0; i--) if (points[i]!.address) return points[i]!.address;
    return undefined;
  }

  private _fromQuery(query: URLSearchParams): void {
    if (query.get('geoPermission') === 'denied') this.permission = 'denied';
    const geo = query.get('geo');
    if (geo === null) return;
    if (geo === 'moving') return this.move(DEMO_ROUTE, { loop: true });
    if (geo === 'none') return this.setPosition(null);
    const [lat, long] = geo.split(',').map(Number);
    if (Number.isFinite(lat) && Number.isFinite(long)) this.setPosition({ lat: lat!, long: long! });
  }
}
