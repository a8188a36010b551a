/**
 * Background mode and the background location service of the simulated device. The page sees
 * them as the device's plug-ins (`cordova.plugins.backgroundMode`, `BackgroundGeolocation`); each
 * change goes through the one plug-in call, so it lands in `simHost.calls`. Tests and the person
 * at the desk send the app to the background and back with `goToBackground` / `returnToForeground`.
 */
import type { Reply, SimHost } from '../SimHost';
import type { ServiceTable } from '../services';
import type { GeoDevice } from './geolocation';

type Listener = (...args: unknown[]) => void;

/** Listeners by event name, as the page registered them. */
class Listeners {
  private readonly _byEvent = new Map<string, Set<Listener>>();

  add(event: string, listener: Listener): void {
    const set = this._byEvent.get(event) ?? new Set<Listener>();
    set.add(listener);
    this._byEvent.set(event, set);
  }

  remove(event: string, listener?: Listener): void {
    if (listener) this._byEvent.get(event)?.delete(listener);
    else this._byEvent.delete(event);
  }

  clear(): void {
    this._byEvent.clear();
  }

  count(event: string): number {
    return this._byEvent.get(event)?.size ?? 0;
  }

  /** Native events reach the page later, on its own thread. */
  fire(event: string, ...args: unknown[]): void {
    for (const listener of [...(this._byEvent.get(event) ?? [])]) {
      setTimeout(() => listener(...args), 0);
    }
  }
}

/** The background location service's published accuracy values. */
export const ACCURACY = {
  HIGH_ACCURACY: 0,
  MEDIUM_ACCURACY: 100,
  LOW_ACCURACY: 1000,
  PASSIVE_ACCURACY: 10000,
} as const;

/** Milliseconds between location updates when the page configures none. */
const DEFAULT_LOCATION_INTERVAL_MS = 60000;

export class BackgroundDevices {
  /** Background mode is switched on. */
  enabled = false;
  /** The app is in the background with background mode on. */
  active = false;
  /** The app is in the background. */
  inBackground = false;
  /** How often the page asked to switch off the web view's optimisations. */
  webViewOptimizationsDisabled = 0;
  /** The background location service's configuration, merged over every `configure`. */
  locationConfig: Record<string, unknown> = {};
  locationRunning = false;
  private readonly _modeListeners = new Listeners();
  private readonly _locationListeners = new Listeners();
  private _locationTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _host: SimHost,
    private readonly _geo: GeoDevice,
    private readonly _win: Window & typeof globalThis,
  ) {}

  /** The app goes behind another one (or the screen locks). */
  goToBackground(): void {
    if (this.inBackground) return;
    this.inBackground = true;
    this._win.document.dispatchEvent(new this._win.Event('pause'));
    if (this.enabled) this._activate();
  }

  /** The app comes to the front again. */
  returnToForeground(): void {
    if (!this.inBackground) return;
    this.inBackground = false;
    this._deactivate();
    this._host.resume();
  }

  /** Listeners the page registered for an event of background mode ("activate" ...). */
  modeListenerCount(event: string): number {
    return this._modeListeners.count(event);
  }

  services(): ServiceTable {
    return {
      BackgroundMode: {
        enable: () => this._setEnabled(true),
        disable: () => this._setEnabled(false),
        disableWebViewOptimizations: () => {
          this.webViewOptimizationsDisabled += 1;
        },
        moveToBackground: () => this.goToBackground(),
        moveToForeground: () => this.returnToForeground(),
      },
      BackgroundGeolocation: {
        configure: ([config], success) => {
          if (config && typeof config === 'object') Object.assign(this.locationConfig, config);
          success();
        },
        start: () => this._startLocation(),
        stop: () => this._stopLocation(),
        checkStatus: () => ({
          isRunning: this.locationRunning,
          locationServicesEnabled: this._geo.permission === 'granted',
          authorization: this._geo.permission === 'granted' ? 1 : 0,
        }),
      },
    };
  }

  /** Publishes both plug-ins on the page. */
  install(win: Window & typeof globalThis): void {
    const page = win as unknown as Record<string, any>;
    const call = this._host.call;
    const cordova = (page['cordova'] ??= {});
    cordova.plugins ??= {};
    cordova.plugins.backgroundMode = {
      enable: () => call(null, null, 'BackgroundMode', 'enable', []),
      disable: () => call(null, null, 'BackgroundMode', 'disable', []),
      setEnabled: (flag: boolean) => call(null, null, 'BackgroundMode', flag ? 'enable' : 'disable', []),
      // Queries read the device's state at once, as the plug-in keeps it on the page's side.
      isEnabled: () => this.enabled,
      isActive: () => this.active,
      on: (event: string, listener: Listener, scope?: unknown) =>
        this._modeListeners.add(event, scope === undefined ? listener : listener.bind(scope)),
      un: (event: string, listener: Listener) => this._modeListeners.remove(event, listener),
      disableWebViewOptimizations: () =>
        call(null, null, 'BackgroundMode', 'disableWebViewOptimizations', []),
      moveToBackground: () => call(null, null, 'BackgroundMode', 'moveToBackground', []),
      moveToForeground: () => call(null, null, 'BackgroundMode', 'moveToForeground', []),
    };
    page['BackgroundGeolocation'] = {
      ...ACCURACY,
      configure: (config: unknown, success?: Reply, failure?: Reply) =>
        call(success, failure, 'BackgroundGeolocation', 'configure', [config ?? {}]),
      start: () => call(null, null, 'BackgroundGeolocation', 'start', []),
      stop: () => call(null, null, 'BackgroundGeolocation', 'stop', []),
      checkStatus: (success?: Reply, failure?: Reply) =>
        call(success, failure, 'BackgroundGeolocation', 'checkStatus', []),
      on: (event: string, listener: Listener) => {
        this._locationListeners.add(event, listener);
        return { remove: () => this._locationListeners.remove(event, listener) };
      },
      removeAllListeners: (event?: string) =>
        event === undefined ? this._locationListeners.clear() : this._locationListeners.remove(event),
    };
  }

  private _setEnabled(flag: boolean): void {
    if (this.enabled === flag) return;
    if (!flag) this._deactivate();
    this.enabled = flag;
    this._modeListeners.fire(flag ? 'enable' : 'disable');
    if (flag && this.inBackground) this._activate();
  }

  private _activate(): void {
    if (this.active) return;
    this.active = true;
    this._modeListeners.fire('activate');
  }

  private _deactivate(): void {
    if (!this.active) return;
    this.active = false;
    this._modeListeners.fire('deactivate');
  }

  private _startLocation(): void {
    if (this.locationRunning) return;
    this.locationRunning = true;
    this._locationListeners.fire('start');
    const interval = Number(this.locationConfig['interval']);
    this._locationTimer = setInterval(
      () => {
        const fix = this._geo.peek();
        if (!fix) return;
        this._locationListeners.fire('location', {
          latitude: fix.lat,
          longitude: fix.long,
          speed: fix.speed ?? 0,
          accuracy: 10,
          time: Date.now(),
          provider: 'gps',
        });
      },
      interval > 0 ? interval : DEFAULT_LOCATION_INTERVAL_MS,
    );
  }

  private _stopLocation(): void {
    if (!this.locationRunning) return;
    this.locationRunning = false;
    clearInterval(this._locationTimer);
    this._locationTimer = undefined;
    this._locationListeners.fire('stop');
  }
}
