/**
 * The page's start-up: turns the host's page context and the two configuration files into a
 * running application. It runs before any library, so everything it calls is reached through
 * the page-wide namespace at the moment of the call.
 */
import type { LoaderImpl } from '../../toolkit/core/Loader';
import { mark, READY_MARK } from './marks';

export interface PageContext {
  route: string;
  locale: string;
  language: string;
  clientMode: string;
  appCodeWexaUrl?: string;
  demoDate?: string | null;
  defaultSiteId?: unknown;
  siteMap?: Record<string, unknown[]> | null;
  baseUrl?: string | null;
  is24HourFormat?: boolean;
  platform?: string;
}

export type StylesheetEntry = string | { stylesheet: string; platforms?: string[] };

export interface ConfigurationFile {
  libs?: string[];
  messagePacks?: string[];
  supportedLanguages?: string[];
  scripts: string[];
  stylesheets?: StylesheetEntry[];
}

interface Toolkit {
  Loader: LoaderImpl;
  plugins: { PageContextManager: { getPageContext(cb: (ctx: PageContext) => void): void } };
  core: {
    Globals: { setValues(v: object): void; setPaths(p: object): void };
    Sundial: { setServerTime(d: Date): void };
    ApplicationSites: { setApps(m: unknown): void };
  };
  i18n: { Formatting: { setUserLocale(l: string): void; setCurrencyLocale(l: string): void } };
}

const toolkit = (): Toolkit => (globalThis as unknown as { Nalvor: { tessaro: Toolkit } }).Nalvor.tessaro;

export function replaceClientModeInUrls(names: string[], clientMode: string): string[] {
  if (!Array.isArray(names)) throw new TypeError('a list of file names is required');
  return names.map((name) => name.replace('{client-mode}', clientMode));
}

/**
 * A code is supported when it is an entry of the list, or the language part of one ("zh" of
 * "zh-Hans"), without regard to case. A piece of an entry that names no language ("ha" or "s" of
 * "zh-Hans") is not.
 */
export function isSupportedLanguage(supported: string[] | undefined | null, code: string): boolean {
  if (!supported || !code) return false;
  return entryFor(code, supported) !== undefined;
}

/** The entry a code names: the one equal to it, else the first whose language part it is. */
function entryFor(code: string, supported: string[]): string | undefined {
  const wanted = code.toLowerCase();
  return (
    supported.find((entry) => entry.toLowerCase() === wanted) ??
    supported.find((entry) => entry.toLowerCase().split('-')[0] === wanted)
  );
}

/** The language code used for packs: the Chinese script by locale, then one cut of a region part. */
export function fixLanguageCode(language: string, locale: string, tessaro: ConfigurationFile): string {
  if (language.startsWith('zh')) {
    if (locale === 'zh_CN') return 'zh-Hans';
    if (locale === 'zh_TW') return 'zh-Hant';
  }
  if (language.length > 2 && !isSupportedLanguage(tessaro.supportedLanguages, language)) {
    return language.slice(0, -3);
  }
  return language;
}

/**
 * A supported code is spelled as the pack folder that holds it: the entry equal to it without
 * regard to case, else the first entry whose language it is ("zh" and "zh-hans" give "zh-Hans").
 */
function packFolderOf(code: string, supported: string[]): string {
  return entryFor(code, supported) ?? code;
}

export function chooseLanguage(
  context: PageContext,
  tessaro: ConfigurationFile,
  app: ConfigurationFile,
): string {
  const code = fixLanguageCode(context.language ?? '', context.locale, tessaro);
  if (
    !isSupportedLanguage(tessaro.supportedLanguages, code) ||
    !isSupportedLanguage(app.supportedLanguages, code)
  ) {
    console.error(
      [
        `Language is not supported: ${code}`,
        `The supported languages for Tessaro Tools are: ${(tessaro.supportedLanguages ?? []).join(',')}`,
        `The supported languages for the App are: ${(app.supportedLanguages ?? []).join(',')}`,
        'Defaulting the language to en',
      ].join('\n'),
    );
    return 'en';
  }
  return packFolderOf(code, tessaro.supportedLanguages ?? []);
}

function usesPlatform(entry: StylesheetEntry, platform: string | undefined): boolean {
  if (typeof entry === 'string') return true;
  const platforms = entry.platforms;
  return !platforms || platforms.length === 0 || (platform !== undefined && platforms.includes(platform));
}

export function stylesheetsFor(
  tessaro: ConfigurationFile,
  app: ConfigurationFile,
  platform: string | undefined,
  clientMode: string,
): string[] {
  const entries = [
    ...entriesOf<StylesheetEntry>(tessaro, 'stylesheets', true),
    ...entriesOf<StylesheetEntry>(app, 'stylesheets', false),
  ].filter((e) => usesPlatform(e, platform));
  return replaceClientModeInUrls(
    entries.map((e) => (typeof e === 'string' ? e : e.stylesheet)),
    clientMode,
  );
}

/** The libraries, toolkit scripts and stylesheets come in "debug" where the app's scripts come as "src". */
const libraryMode = (clientMode: string): string => (clientMode === 'src' ? 'debug' : clientMode);

/**
 * The list under a key of a configuration file. A missing required key, or a value that is no
 * list, fails the start-up (an optional key that is absent reads as an empty list).
 */
function entriesOf<T>(config: ConfigurationFile, key: keyof ConfigurationFile, required: boolean): T[] {
  const value = config[key];
  if (value == null && !required) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is ${required ? 'required as' : 'not'} a list`);
  return value as T[];
}

/** The head of the queue: the toolkit's libraries, then the app's. */
function libraryQueue(tessaro: ConfigurationFile, app: ConfigurationFile, clientMode: string): string[] {
  const mode = libraryMode(clientMode);
  return [
    ...replaceClientModeInUrls(entriesOf(tessaro, 'libs', true), mode),
    ...replaceClientModeInUrls(entriesOf(app, 'libs', false), mode),
  ];
}

/** The rest of the queue: the packs of the chosen language, then the toolkit's scripts. */
function packAndScriptQueue(
  tessaro: ConfigurationFile,
  app: ConfigurationFile,
  language: string,
  clientMode: string,
): string[] {
  const packs = [
    ...entriesOf<string>(tessaro, 'messagePacks', true),
    ...entriesOf<string>(app, 'messagePacks', false),
  ].map((p) => p.replace('{LANGUAGE}', language));
  return [...packs, ...replaceClientModeInUrls(entriesOf(tessaro, 'scripts', true), libraryMode(clientMode))];
}

/** The queue handed to the loader in one call: libraries, packs, then the toolkit's scripts. */
export function scriptQueue(
  tessaro: ConfigurationFile,
  app: ConfigurationFile,
  language: string,
  clientMode: string,
): string[] {
  return [
    ...libraryQueue(tessaro, app, clientMode),
    ...packAndScriptQueue(tessaro, app, language, clientMode),
  ];
}

export function readyHandler(context: PageContext, app: ConfigurationFile): void {
  const { core, i18n, Loader } = toolkit();
  const culture = context.locale.replace('_', '-');
  core.Globals.setValues({
    USER_LOCALE: culture,
    DEFAULT_SITE_ID: context.defaultSiteId,
    SITE_ID: context.defaultSiteId,
    IS_24H_FORMAT: context.is24HourFormat,
  });
  const base = context.baseUrl ? context.baseUrl.replace(/\/$/, '') : '';
  core.Globals.setPaths({
    BASE_URL: base,
    PATH_TO_DATA_ROOT: `${base}/data/`,
    SRC_ROOT: `${context.appCodeWexaUrl ?? ''}/src/`,
  });
  i18n.Formatting.setUserLocale(culture);
  i18n.Formatting.setCurrencyLocale(culture);
  if (context.demoDate) core.Sundial.setServerTime(new Date(context.demoDate));
  core.ApplicationSites.setApps(context.siteMap);
  Loader.loadScript(replaceClientModeInUrls(app.scripts, context.clientMode));
}

export function loadApplication(
  context: PageContext,
  tessaro: ConfigurationFile,
  app: ConfigurationFile,
): void {
  const { Loader } = toolkit();
  window.location.hash = context.route;
  const libraries = libraryQueue(tessaro, app, context.clientMode);
  const language = chooseLanguage(context, tessaro, app);
  const queue = [...libraries, ...packAndScriptQueue(tessaro, app, language, context.clientMode)];
  const styles = stylesheetsFor(tessaro, app, context.platform, libraryMode(context.clientMode));
  Loader.loadScript(queue);
  // The app's scripts download with the queue; only their run waits for the ready handler. A
  // faulty "scripts" entry is left for the ready handler to fail on, as it always did, and a
  // loader that cannot preload just loads them later.
  const appScripts = Array.isArray(app.scripts) ? app.scripts.filter((s) => typeof s === 'string') : [];
  Loader.preloadScript?.(replaceClientModeInUrls(appScripts, context.clientMode));
  Loader.loadCss(styles);
  Loader.onReady(() => {
    mark(READY_MARK);
    readyHandler(context, app);
  });
}

export function loadConfigurationJson(fileName: string, callback: (record: ConfigurationFile) => void): void {
  const xhr = new XMLHttpRequest();
  xhr.open('GET', fileName, true);
  xhr.onload = () => {
    try {
      callback(JSON.parse(xhr.responseText) as ConfigurationFile);
    } catch (e) {
      console.error(
        `Error parsing configuration file: "${fileName}" -- verify the file is valid JSON -- ${(e as Error).message}`,
      );
    }
  };
  xhr.onerror = () => {
    console.error(`Error loading configuration file: "${fileName}" -- verify the file exists.`);
  };
  xhr.send();
}

interface Accessibility {
  usePreferredTextZoom(flag: boolean): void;
}

export function loadApplicationDependencies(): void {
  (globalThis as { MobileAccessibility?: Accessibility }).MobileAccessibility?.usePreferredTextZoom(false);
  toolkit().plugins.PageContextManager.getPageContext((context) => {
    loadConfigurationJson('tessaro.json', (tessaro) => {
      loadConfigurationJson('app.json', (app) => loadApplication(context, tessaro, app));
    });
  });
}

/** The web view's user agent carries "OPR" from Android 8.0 on, which the framework takes for Opera. */
export function fixUserAgent(): void {
  const agent = navigator.userAgent;
  if (!agent.includes('OPR')) return;
  const fixed = agent.replace('OPR', 'opr');
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => fixed });
}
