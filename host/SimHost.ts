/**
 * The simulated native host: it provides the plug-in call, answers every service and action
 * the bridges use, loads the bridges, fires the web view's events and keeps a log of every
 * call. Tests drive it through `window.simHost`; a person drives it through its panels.
 */
import { pageContextFromUrl, type PageContext } from './pageContext';
import { Devices } from './devices/Devices';
import type { StoredFile } from './devices/FileSystem';
import { BackgroundDevices } from './devices/background';
import { GeoDevice } from './devices/geolocation';
import { NativeStorageDevice } from './devices/nativeStorage';
import { failRequestsWhileOffline } from './devices/network';
import { defaultServices, type ServiceTable } from './services';
import { Dialogs, type DialogRecord } from './ui/Dialogs';
import { ControlStrip, Drawer, LoadingMask } from './ui/Furniture';
import { HostUi } from './ui/HostUi';
import { Panels } from './ui/Panels';
import { Pickers, toDate } from './ui/Pickers';

/** One answer of the host to the page. */
export type Reply = (value?: unknown) => void;

/**
 * An answer to one service and action: it returns the reply (anything but undefined answers
 * success at once) or calls `success` or `failure` itself, now or later.
 */
export type Handler = (args: any[], success: Reply, failure: Reply) => unknown;

export interface PluginCall {
  service: string;
  action: string;
  args: unknown[];
}

export interface NativeLogEntry {
  level: string;
  texts: string[];
}

export interface DirtyStatus {
  isDirty: boolean;
  restricted: boolean;
}

/** The bridges in the host's plug-in list, each shipped as plugins/<name>.js beside the page. */
export const PLUGIN_NAMES = [
  'DatePicker',
  'DialogManager',
  'LoadingMaskManager',
  'Logger',
  'Mailer',
  'NavigationDrawerManager',
  'NotificationManager',
  'PageContextManager',
  'PageDirtyStatusManager',
  'ScreenSharer',
  'AddressDisplayManager',
  'InvokeContact',
] as const;

/** Where the device is, in the host's answer form. */
export const DEFAULT_ADDRESS =
  '2400 E Pacific Coast Hwy-123-Long Beach, CA 90804-123-United Stateslat:33.7901long:-118.1600speed:0.0';

export interface SimHostOptions {
  /** The page URL whose query gives the page context; the window's own by default. */
  url?: string;
  /** The bridges to load; the host's whole list by default. */
  plugins?: readonly string[];
  /** How a bridge script is loaded; a script element by default. */
  loadScript?: (src: string) => Promise<void>;
}

const serviceKey = (service: string, action: string): string => `${service}\u0000${action}`;

/** Values cross the native boundary as plain data: a copy, as the real bridge serialises them. */
function nativeCopy<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch {
    return value;
  }
}

/** A URL the page asked to open outside itself, with the target and features it gave. */
export interface OpenedUrl {
  url: string;
  target: string;
  features: string;
}

/** One host per page: the state tests read and the answers the page gets. */
export class SimHost {
  readonly calls: PluginCall[] = [];
  readonly nativeLog: NativeLogEntry[] = [];
  readonly context: PageContext;
  /** The page URL the host opened, whose query gave the context. */
  readonly pageUrl: string;
  readonly ui: HostUi;
  readonly dialogPanels: Dialogs;
  /** The contact prompt and the native map, each shown as a panel and recorded. */
  readonly panels: Panels;
  readonly pickers: Pickers;
  readonly mask: LoadingMask;
  readonly drawer: Drawer;
  readonly dataCache = new Map<string, unknown>();
  /** Camera, photo library, file system, downloads and the file opener. */
  readonly devices: Devices;
  /** The device's position: the address answer and the geolocation plug-in. */
  readonly geo: GeoDevice;
  /** Background mode and the background location service. */
  readonly background: BackgroundDevices;
  /** Native key-value storage, apart from the web view's local storage. */
  readonly nativeStorage: NativeStorageDevice;
  /** Notification listeners by name, each under the page's listener id. */
  readonly listeners = new Map<string, Map<number, Reply>>();
  deviceReady = false;
  online = true;
  pageDirty: DirtyStatus = { isDirty: false, restricted: false };
  /** The route of the tab the host shows. */
  activeRoute: string;
  /** The answer to the next address requests. */
  address = DEFAULT_ADDRESS;
  /** Whether the page asked the text to follow the system's text size (null: never asked). */
  preferredTextZoom: boolean | null = null;
  /** Every URL the page opened outside itself, with its target and features: recorded, never followed. */
  readonly opened: OpenedUrl[] = [];

  private readonly _scripted = new Map<string, Handler>();
  /** The page's listeners of the back button, each with the phases it was added for. */
  private readonly _backListeners = new Map<unknown, Set<boolean>>();
  private readonly _services: ServiceTable;
  private readonly _controls: ControlStrip;
  private readonly _showControls: boolean;

  constructor(
    private readonly _win: Window & typeof globalThis,
    options: SimHostOptions = {},
  ) {
    const url = (this.pageUrl = options.url ?? _win.location.href);
    this.context = pageContextFromUrl(url);
    // "hostControls=0" leaves the control strip out, for a page that must look as on a device.
    this._showControls = new URL(url).searchParams.get('hostControls') !== '0';
    this.activeRoute = this.context.route;
    this.ui = new HostUi(_win.document);
    this.dialogPanels = new Dialogs(this.ui);
    this.panels = new Panels(this.ui);
    this.pickers = new Pickers(this.ui);
    this.mask = new LoadingMask(this.ui);
    this.drawer = new Drawer(this.ui);
    this._controls = new ControlStrip(this.ui);
    this.devices = new Devices(this);
    this.geo = new GeoDevice(this);
    this.background = new BackgroundDevices(this, this.geo, _win);
    this.nativeStorage = new NativeStorageDevice(this, _win);
    this._services = defaultServices(this);
  }

  /** Every dialog shown, in order: the page's alerts, confirms and prompts and the host's own holds. */
  get dialogs(): DialogRecord[] {
    return this.dialogPanels.shown;
  }

  /** The files on the simulated device, in the order written: what tests read of what was saved. */
  storedFiles(): StoredFile[] {
    return [...this.devices.fileSystem.files.values()].map((file) => ({ ...file }));
  }

  get loadingMaskShown(): boolean {
    return this.mask.shown;
  }

  /** The plug-in call itself, as the page sees it in `HostBridge`. */
  readonly call = (
    success: Reply | null | undefined,
    failure: Reply | null | undefined,
    service: string,
    action: string,
    args: unknown[] | null | undefined,
  ): void => {
    const sent = nativeCopy(Array.isArray(args) ? args : []);
    this.calls.push({ service, action, args: sent });
    const handler = this._scripted.get(serviceKey(service, action)) ?? this._services[service]?.[action];
    // A service the host does not offer leaves the callbacks uncalled.
    if (!handler) return;
    const ok = this._deliver(success);
    const fail = this._deliver(failure);
    try {
      const reply = handler(nativeCopy(sent), ok, fail);
      if (reply !== undefined) ok(reply);
    } catch (error) {
      this.nativeLog.push({ level: 'error', texts: [`${service} ${action} failed: ${String(error)}`] });
      fail(error instanceof Error ? error.message : String(error));
    }
  };

  /** Scripts the answer to one service and action; null goes back to the host's own answer. */
  reply(service: string, action: string, handler: Handler | null): void {
    if (handler) this._scripted.set(serviceKey(service, action), handler);
    else this._scripted.delete(serviceKey(service, action));
  }

  /** Chooses a button (an index into the dialog's `buttons`) of the newest open dialog. */
  dismissDialog(buttonIndex?: number, input?: string): boolean {
    return this.dialogPanels.dismissTop(buttonIndex, input);
  }

  /** Answers the open picker with a moment, or cancels it when none is given. */
  answerPicker(value?: Date | number | string | null): boolean {
    return this.pickers.answer(value);
  }

  /**
   * The device's back button, as a device has it: it closes the host's own panels first (the
   * newest contact prompt or native map, then the drawer); else the page hears it, while it
   * listens; else the settings tab goes back to the persona's tab (on the persona's own tab a
   * device would leave the app, which the simulated one does not).
   */
  pressBack(): void {
    if (this.panels.closeTop()) return;
    if (this.drawer.shown) return this.drawer.hide();
    if (this.pageHearsBack()) return this._fire(this._win.document, 'backbutton');
    if (this.activeRoute === 'userSettings' && this.context.route !== 'userSettings')
      this.navigate(this.context.route);
  }

  /** Whether the page listens to the back button now. */
  pageHearsBack(): boolean {
    return this._backListeners.size > 0;
  }

  resume(): void {
    this._fire(this._win.document, 'resume');
  }

  setOnline(flag: boolean): void {
    this.online = Boolean(flag);
    this._controls.refresh(this.online);
    const name = this.online ? 'online' : 'offline';
    this._fire(this._win, name);
    this._fire(this._win.document, name);
  }

  /** A host notification, delivered to every listener of that name. */
  post(name: string, userInfo?: unknown): void {
    for (const listener of this.listeners.get(name)?.values() ?? []) listener(nativeCopy(userInfo ?? {}));
  }

  /** The host's tab switch: it sets the page's location hash. */
  navigate(route: string): void {
    this.activeRoute = route;
    this._win.location.hash = route;
  }

  /** Puts the host's globals on the page: the plug-in call, the device plug-ins, `simHost`. */
  install(): this {
    const win = this._win as unknown as Record<string, unknown>;
    win['HostBridge'] = this.call;
    win['simHost'] = this;
    win['datePicker'] = {
      // the themes the device plug-in names, as Android numbers its dialog themes
      ANDROID_THEMES: {
        THEME_TRADITIONAL: 1,
        THEME_HOLO_DARK: 2,
        THEME_HOLO_LIGHT: 3,
        THEME_DEVICE_DEFAULT_DARK: 4,
        THEME_DEVICE_DEFAULT_LIGHT: 5,
      },
      // a reply of nothing is a cancel; one that is no moment reaches the page as an invalid date
      show: (options: unknown, onDate?: (date?: Date) => void, onError?: (error?: unknown) => void): void =>
        this.call(
          (reply) =>
            onDate?.(
              reply === undefined || reply === null || reply === ''
                ? undefined
                : (toDate(reply) ?? new Date(Number.NaN)),
            ),
          (error) => onError?.(error),
          'DatePickerPlugin',
          'show',
          [options],
        ),
    };
    win['MobileAccessibility'] = {
      usePreferredTextZoom: (flag: boolean): void =>
        this.call(null, null, 'MobileAccessibility', 'usePreferredTextZoom', [flag]),
    };
    this._installNetwork();
    failRequestsWhileOffline(this._win, () => this.online);
    this._watchBackListeners();
    this.devices.install(this._win);
    this.geo.install(this._win);
    this.background.install(this._win);
    this.nativeStorage.install(this._win);
    this._publishHostObjects();
    return this;
  }

  /** Loads the bridges and, once they have all run and the page is parsed, fires device-ready. */
  async start(options: SimHostOptions = {}): Promise<void> {
    const load = options.loadScript ?? ((src: string) => this._loadScript(src));
    const names = options.plugins ?? PLUGIN_NAMES;
    await Promise.all([
      ...names.map((name) =>
        load(`plugins/${name}.js`).catch(() => {
          // The native host logs a broken plug-in and goes on without it.
          this.nativeLog.push({ level: 'error', texts: [`Failed to load plug-in: plugins/${name}.js`] });
        }),
      ),
      this._domReady(),
    ]);
    if (this._showControls) {
      this._controls.show(
        () => this.pressBack(),
        () => this.setOnline(!this.online),
        this.online,
      );
    }
    this.deviceReady = true;
    this._fire(this._win.document, 'deviceready');
  }

  /** The title of the drawer item of the tab on show. */
  drawerTitle(): string {
    return this.activeRoute === 'userSettings' ? 'Settings' : 'Loads';
  }

  private _deliver(callback: Reply | null | undefined): Reply {
    if (typeof callback !== 'function') return () => undefined;
    // Native answers come back later, on the page's thread, one at a time.
    return (value) => {
      this._win.setTimeout(() => callback(value), 0);
    };
  }

  private _fire(target: EventTarget, name: string): void {
    target.dispatchEvent(new this._win.Event(name));
  }

  private _domReady(): Promise<void> {
    const doc = this._win.document;
    if (doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((done) => doc.addEventListener('DOMContentLoaded', () => done(), { once: true }));
  }

  private _loadScript(src: string): Promise<void> {
    const doc = this._win.document;
    return new Promise((done, fail) => {
      const script = doc.createElement('script');
      script.src = src;
      script.async = false;
      script.addEventListener('load', () => done());
      script.addEventListener('error', () => fail(new Error(src)));
      (doc.head ?? doc.documentElement).append(script);
    });
  }

  /** The native side knows whether the page takes the back button, as a device's host does. */
  private _watchBackListeners(): void {
    const doc = this._win.document;
    const add = doc.addEventListener.bind(doc);
    const remove = doc.removeEventListener.bind(doc);
    const capture = (options?: boolean | EventListenerOptions): boolean =>
      typeof options === 'boolean' ? options : !!options?.capture;
    doc.addEventListener = ((
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) => {
      if (type === 'backbutton' && listener) {
        const phases = this._backListeners.get(listener) ?? new Set<boolean>();
        phases.add(capture(options));
        this._backListeners.set(listener, phases);
      }
      add(type, listener!, options);
    }) as typeof doc.addEventListener;
    doc.removeEventListener = ((
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | EventListenerOptions,
    ) => {
      const phases = type === 'backbutton' && listener ? this._backListeners.get(listener) : undefined;
      if (phases) {
        phases.delete(capture(options));
        if (!phases.size) this._backListeners.delete(listener);
      }
      remove(type, listener!, options);
    }) as typeof doc.removeEventListener;
  }

  /** `navigator.onLine` and the network-information plug-in follow the host's switch. */
  private _installNetwork(): void {
    const navigator = this._win.navigator;
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => this.online });
    const connection = {};
    Object.defineProperty(connection, 'type', {
      enumerable: true,
      get: () => (this.online ? 'wifi' : 'none'),
    });
    Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
    const win = this._win as unknown as Record<string, unknown>;
    win['Connection'] ??= {
      UNKNOWN: 'unknown',
      ETHERNET: 'ethernet',
      WIFI: 'wifi',
      CELL_2G: '2g',
      CELL_3G: '3g',
      CELL_4G: '4g',
      CELL: 'cellular',
      NONE: 'none',
    };
  }

  /** Host objects that the page reaches without a bridge script of its own. */
  private _publishHostObjects(): void {
    const win = this._win as unknown as {
      Nalvor?: { tessaro?: { plugins?: Record<string, unknown> } & Record<string, unknown> };
    };
    const nalvor = (win.Nalvor ??= {});
    const tessaro = (nalvor.tessaro ??= {});
    const plugins = (tessaro.plugins ??= {});
    plugins['DataCacheManager'] = {
      saveData: (key: string, data: unknown): void =>
        this.call(null, null, 'DataCacheManager', 'saveData', [key, data]),
      loadData: (key: string, callback: Reply): void =>
        this.call(callback, null, 'DataCacheManager', 'loadData', [key]),
    };
    tessaro['MapDisplayManager'] = {
      _displayLocation: (locations: unknown, title?: unknown): void =>
        this.call(null, null, 'MapDisplayManager', 'displayLocation', [locations, title ?? null]),
    };
    this._catchSystemBrowser();
  }

  /**
   * A page opened outside the app (the system browser, another app) leaves the web view: the host
   * notes it with its target and features, opens nothing and stays.
   */
  private _catchSystemBrowser(): void {
    const win = this._win;
    win.open = ((url?: string | URL, target?: string, features?: string) => {
      this.opened.push({ url: String(url ?? ''), target: target ?? '', features: features ?? '' });
      console.info(`The host would open ${String(url ?? '')} outside the app (${target ?? ''}).`);
      return null;
    }) as typeof win.open;
  }
}

/** Makes the host of this page, puts it on the page and starts it. */
export function installSimHost(win: Window & typeof globalThis, options: SimHostOptions = {}): SimHost {
  const host = new SimHost(win, options).install();
  void host.start(options);
  return host;
}
