/**
 * Typed access to the device plug-ins that the host publishes as page globals: background mode,
 * the background location service, native key-value storage and network information. Each
 * accessor gives null when the plug-in is missing, so callers decide what its absence means.
 */

/** Background mode (published as `cordova.plugins.backgroundMode`): keeps the app running behind others. */
export interface BackgroundModePlugin {
  enable(): void;
  disable(): void;
  isEnabled(): boolean;
  /** True while the app is in the background with background mode on. */
  isActive(): boolean;
  /** Events: "enable", "disable", "activate" (gone to the background), "deactivate". */
  on(event: string, listener: () => void, scope?: unknown): void;
  un(event: string, listener: () => void): void;
  /** Stops the system from throttling the web view while the app is in the background. */
  disableWebViewOptimizations(): void;
}

/** Options of the background location service, in its own names. */
export interface BackgroundGeolocationConfig {
  desiredAccuracy?: number;
  distanceFilter?: number;
  /** Milliseconds between location updates. */
  interval?: number;
  fastestInterval?: number;
  /** Activity detection (stop when the device stands still). */
  stopOnStillActivity?: boolean;
  debug?: boolean;
  notificationTitle?: string;
  notificationText?: string;
  [option: string]: unknown;
}

/** One update of the background location service. */
export interface BackgroundLocation {
  latitude: number;
  longitude: number;
  accuracy?: number;
  speed?: number;
  time?: number;
  [field: string]: unknown;
}

/** The background location service (published as `BackgroundGeolocation`). */
export interface BackgroundGeolocationPlugin {
  configure(
    config: BackgroundGeolocationConfig,
    success?: () => void,
    failure?: (error: unknown) => void,
  ): void;
  start(): void;
  stop(): void;
  /** Events: "location", "start", "stop", "error"; the returned handle removes the listener. */
  on(event: string, listener: (payload?: any) => void): { remove(): void };
}

/** Native key-value storage (published as `NativeStorage`); values travel as JSON. */
export interface NativeStoragePlugin {
  getItem(key: string, success: (value: unknown) => void, failure: (error: unknown) => void): void;
  setItem(
    key: string,
    value: unknown,
    success?: (value: unknown) => void,
    failure?: (error: unknown) => void,
  ): void;
  remove(key: string, success?: () => void, failure?: (error: unknown) => void): void;
}

interface PageGlobals {
  cordova?: { plugins?: { backgroundMode?: BackgroundModePlugin } };
  BackgroundGeolocation?: BackgroundGeolocationPlugin;
  NativeStorage?: NativeStoragePlugin;
  navigator?: { connection?: { type?: string } };
}

const page = (): PageGlobals => globalThis as unknown as PageGlobals;

export function backgroundMode(): BackgroundModePlugin | null {
  return page().cordova?.plugins?.backgroundMode ?? null;
}

/** Whether background mode is on; the automatic position reports run exactly while it is. */
export function isBackgroundModeEnabled(): boolean {
  return backgroundMode()?.isEnabled() === true;
}

export function backgroundGeolocation(): BackgroundGeolocationPlugin | null {
  return page().BackgroundGeolocation ?? null;
}

export function nativeStorage(): NativeStoragePlugin | null {
  return page().NativeStorage ?? null;
}

/** The network-information plug-in's connection type ("wifi", "4g", "none" ...), or null without it. */
export function connectionType(): string | null {
  return page().navigator?.connection?.type ?? null;
}
