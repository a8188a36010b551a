/**
 * The page context the simulated host hands out, taken from the page URL's query the way the
 * native host takes it from its own settings. Absent values take the host's defaults; values
 * that are given (even empty ones) are handed on as given, so odd contexts can be tried.
 */

export interface Site {
  siteId: string;
  nativeId: string;
  server: string;
  locale: string;
}

export interface PageContext {
  route: string;
  locale: string;
  language: string;
  clientMode: string;
  platform: string;
  device: string;
  appCodeWexaUrl: string;
  siteMap: Record<string, Site[]>;
  is24HourFormat: boolean;
  demoDate?: string;
  baseUrl?: string;
  defaultSiteId?: string;
  /** Where the maps script comes from: the simulator's stand-in, so maps draw without a network. */
  mapsScriptLoaderUrl: string;
}

/** The simulator's stand-in for the maps provider's script loader, on the page's own server. */
export const MAPS_STAND_IN_PATH = '/maps/api/js';

const DEFAULTS = {
  route: 'driver',
  locale: 'en_US',
  language: 'en',
  clientMode: 'min',
  platform: 'android',
  device: 'phone',
} as const;

/** The sites of the signed-in user's account, as a small two-region company would have them. */
export const SITE_MAP: Record<string, Site[]> = {
  HAULVANE: [
    { siteId: 'NALVOR-NA', nativeId: '1001', server: 'ostrel-na', locale: 'en-US' },
    { siteId: 'NALVOR-EU', nativeId: '2001', server: 'ostrel-eu', locale: 'de-DE' },
  ],
  OSTREL: [
    { siteId: 'NALVOR-NA', nativeId: 'NA01', server: 'ostrel-na', locale: '' },
    { siteId: 'NALVOR-EU', nativeId: 'EU01', server: 'ostrel-eu', locale: '' },
  ],
};

const TRUE_TEXTS = new Set(['true', '1', 'yes']);

/** The folder of the page, without a trailing "/": the host's app-code URL. */
export function pageFolderUrl(url: URL): string {
  return url.origin + url.pathname.replace(/\/[^/]*$/, '');
}

export function pageContextFromUrl(href: string): PageContext {
  const url = new URL(href);
  const query = url.searchParams;
  const text = (name: keyof typeof DEFAULTS): string => query.get(name) ?? DEFAULTS[name];
  const context: PageContext = {
    route: text('route'),
    locale: text('locale'),
    language: text('language'),
    clientMode: text('clientMode'),
    platform: text('platform'),
    device: text('device'),
    appCodeWexaUrl: pageFolderUrl(url),
    siteMap: structuredClone(SITE_MAP),
    is24HourFormat: TRUE_TEXTS.has((query.get('is24HourFormat') ?? '').toLowerCase()),
    mapsScriptLoaderUrl: url.origin + MAPS_STAND_IN_PATH,
  };
  for (const name of ['demoDate', 'baseUrl', 'defaultSiteId'] as const) {
    const value = query.get(name);
    if (value !== null) context[name] = value;
  }
  return context;
}
