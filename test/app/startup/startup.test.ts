/*
 * Checks the start-up code against the real tessaro.json and app.json, which are read once at load
 * and shared by the suites. A page context with overridable defaults goes into language choice,
 * whose result then names the packs in the script queue that loadApplication hands to a loader.
 * Console errors are collected in an array that is renewed before each test of the suites that
 * look at them. The Nalvor global is replaced by stubs that differ between the ready handler and
 * loadApplication suites, so each suite has to set its own before calling the code.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chooseLanguage,
  fixLanguageCode,
  fixUserAgent,
  isSupportedLanguage,
  loadApplication,
  loadConfigurationJson,
  readyHandler,
  scriptQueue,
  stylesheetsFor,
  type ConfigurationFile,
  type PageContext,
} from '../../../app/startup/startup';

/**
 * Reads from the app folder itself, so the literal lists expected further down have to change
 * together with the JSON files. The cast checks nothing: a file of the wrong shape shows up only
 * in the tests that use it.
 */
const read = (name: string): ConfigurationFile =>
  JSON.parse(readFileSync(join(__dirname, '../../../app', name), 'utf8')) as ConfigurationFile;
const tessaro = read('tessaro.json');
const app = read('app.json');

/**
 * Overrides are spread last and so win over the defaults. The default page has no base URL,
 * platform or demo date, and several tests below count on that absence.
 */
const context = (over: Partial<PageContext> = {}): PageContext => ({
  route: 'carrier',
  locale: 'en_US',
  language: 'en',
  clientMode: 'min',
  ...over,
});

describe('language choice', () => {
  let errors: string[];
  beforeEach(() => {
    errors = [];
    // The replacement keeps the message and prints nothing. Because the array is new for each
    // test, an empty one proves that this very call stayed silent.
    vi.spyOn(console, 'error').mockImplementation((m: string) => void errors.push(m));
  });

  // Rows are language, locale, expected folder. The locale settles the Chinese script: plain "zh"
  // gives zh-Hant with zh_TW but zh-Hans with zh_CN, and "zh-Hant-HK" with zh_CN still ends as
  // zh-Hans, against its own script part.
  it.each([
    ['en', 'en_US', 'en'],
    ['en-US', 'en_US', 'en'],
    ['en_US', 'en_US', 'en'],
    ['pt-BR', 'pt_BR', 'pt'],
    ['zh', 'zh_TW', 'zh-Hant'],
    ['zh-Hant-HK', 'zh_CN', 'zh-Hans'],
    ['zh', 'zh_CN', 'zh-Hans'],
    // cut to a code both lists hold without regard to case; spelled as the pack folder
    ['zh-hans-TW', 'en_US', 'zh-Hans'],
    ['zh', 'en_US', 'zh-Hans'],
    ['JA', 'ja_JP', 'ja'],
  ])('%s with locale %s gives %s', (language, locale, expected) => {
    expect(chooseLanguage(context({ language, locale }), tessaro, app)).toBe(expected);
    expect(errors).toEqual([]);
  });

  // A language has to be in both lists: "it" and "nl" are in the toolkit's list but not in the
  // app's, so they fall back. The third column is the code as the message reports it, which for
  // "fil" is empty.
  it.each([
    ['it', 'it_IT', 'it'],
    ['nl', 'nl_NL', 'nl'],
    ['fil', 'fil_PH', ''],
    ['', 'en_US', ''],
  ])('%s is unsupported: the four-line error and English', (language, locale, code) => {
    expect(chooseLanguage(context({ language, locale }), tessaro, app)).toBe('en');
    // Comparing the whole array proves that the four lines come as one logged string, not as four
    // calls. The lists appear in the order of the JSON files.
    expect(errors).toEqual([
      `Language is not supported: ${code}\n` +
        'The supported languages for Tessaro Tools are: de,en,es,fr,it,ja,ko,nl,pt,ru,zh-Hans,zh-Hant,bn,gu,hi,kn,ml,mr,or,pa,ta,te,th\n' +
        'The supported languages for the App are: de,en,es,fr,ja,ko,pt,ru,zh-Hans,zh-Hant,bn,gu,hi,kn,ml,mr,or,pa,ta,te,th\n' +
        'Defaulting the language to en',
    ]);
  });

  it('an app file without supported languages makes every language unsupported', () => {
    // Takes the key out of a copy, leaving the shared app record whole for later tests.
    const { supportedLanguages: _, ...bare } = app;
    // The page language is "en" here, the same as the fallback, so the return value alone cannot
    // show that the language was refused. The message with its empty app list is what proves it.
    expect(chooseLanguage(context(), tessaro, bare as ConfigurationFile)).toBe('en');
    expect(errors[0]).toContain('The supported languages for the App are: \n');
  });

  // The false rows "ha", "an", "s" and "h" all occur as letters inside "zh-Hans", so a plain
  // substring search would wrongly accept them. "zh" passes because it is the whole part before
  // the hyphen, and case does not count.
  it.each([
    // code, supported
    ['zh', true],
    ['zh-hans', true],
    ['ZH-HANT', true],
    ['EN', true],
    ['ha', false],
    ['an', false],
    ['s', false],
    ['h', false],
    ['fil', false],
    ['', false],
  ])('takes %j as supported: %s (an entry, or the language of one)', (code, supported) => {
    expect(isSupportedLanguage(['en', 'zh-Hans', 'zh-Hant'], code)).toBe(supported);
  });

  it.each([
    ['ha', 'ha_NG'],
    ['an', 'es_ES'],
  ])('gives English for %s, a piece of a Chinese entry, and says so', (language, locale) => {
    expect(chooseLanguage(context({ language, locale }), tessaro, app)).toBe('en');
    // Anchored at the start and closed by the line break, so the message must report exactly "ha"
    // or "an", not a shortened or longer code.
    expect(errors[0]).toMatch(new RegExp(`^Language is not supported: ${language}\n`));
  });

  // The result is used as a folder name in the pack paths, so the spelling of the list entry must
  // replace the caller's; a server that minds case would not find "zh-hans".
  it.each([
    ['zh-hans', 'en_US', 'zh-Hans'],
    ['ZH-HANT', 'en_US', 'zh-Hant'],
  ])('spells %s as its pack folder: %s gives %s', (language, locale, folder) => {
    expect(chooseLanguage(context({ language, locale }), tessaro, app)).toBe(folder);
    expect(errors).toEqual([]);
  });

  it('cuts only once and only codes the toolkit list does not hold', () => {
    // The single cut drops "-TW" and keeps the caller's lower case. The spelling "zh-Hans" comes
    // only later, in chooseLanguage, as the same input in the first table shows.
    expect(fixLanguageCode('zh-hans-TW', 'en_US', tessaro)).toBe('zh-hans');
    expect(fixLanguageCode('zh-Hant', 'en_US', tessaro)).toBe('zh-Hant');
    expect(isSupportedLanguage(undefined, 'en')).toBe(false);
    expect(isSupportedLanguage(['zh-Hans'], 'ZH')).toBe(true);
  });
});

describe('queue and stylesheets', () => {
  // The order matters because later scripts build on earlier ones: libraries, then message packs,
  // then toolkit scripts. The app's own scripts are not in this list; readyHandler queues them.
  it('queues libraries, packs and toolkit scripts in order', () => {
    expect(scriptQueue(tessaro, app, 'en', 'min')).toEqual([
      'lib/framework/framework.min.js',
      'lib/framework/theme.min.js',
      'TessaroCore.min.js',
      'TessaroI18n.min.js',
      'lib/framework/charts.min.js',
      'en/TessaroMessages.js',
      'en/haulvane.js',
      'TessaroScripts.min.js',
    ]);
  });

  // Client mode "src" turns into "debug" in toolkit names, while pack names carry no mode. The app
  // scripts differ again: readyHandler keeps "src" in their names.
  it('uses debug libraries for the src client mode', () => {
    expect(scriptQueue(tessaro, app, 'de', 'src')).toContain('TessaroScripts.debug.js');
    expect(scriptQueue(tessaro, app, 'de', 'src')).toContain('de/haulvane.js');
  });

  // With the optional app lists gone, 6 of the 8 scripts and 5 of the 9 iOS stylesheets remain, so
  // app.json contributes two scripts and four sheets.
  it('starts with the toolkit entries alone when app.json has only scripts', () => {
    const bare = { scripts: app.scripts, supportedLanguages: app.supportedLanguages };
    expect(scriptQueue(tessaro, bare, 'en', 'min')).toHaveLength(6);
    expect(stylesheetsFor(tessaro, bare, 'ios', 'min')).toHaveLength(5);
  });

  // Without a platform the list drops from nine sheets to seven: the OpenType glyph sheet and the
  // platform's own app sheet go, and the rest keep their order.
  it.each([
    [
      'ios',
      [
        'lib/framework/theme.css',
        'TessaroStyleSheets.min.css',
        'glyphicons.css',
        'TessaroGlyphiconOpentypeStyleSheets.min.css',
        'TessaroMaterialIconsStyleSheets.min.css',
        'icomoon-icons.min.css',
        'lib/kit/kit.min.css',
        'HaulvaneStyleSheetsCommon.min.css',
        'HaulvaneStyleSheetsiOS.min.css',
      ],
    ],
    [
      undefined,
      [
        'lib/framework/theme.css',
        'TessaroStyleSheets.min.css',
        'glyphicons.css',
        'TessaroMaterialIconsStyleSheets.min.css',
        'icomoon-icons.min.css',
        'lib/kit/kit.min.css',
        'HaulvaneStyleSheetsCommon.min.css',
      ],
    ],
  ])('stylesheets for platform %s', (platform, expected) => {
    expect(stylesheetsFor(tessaro, app, platform, 'min')).toEqual(expected);
  });

  it('windows gets the embedded glyphicons and its own app sheet', () => {
    const sheets = stylesheetsFor(tessaro, app, 'windows', 'debug');
    expect(sheets).toContain('TessaroGlyphiconEmbeddedStyleSheets.debug.css');
    expect(sheets).not.toContain('TessaroGlyphiconOpentypeStyleSheets.debug.css');
    // The platform sheet comes last so that its rules win over equally specific ones in the sheets
    // before it.
    expect(sheets.at(-1)).toBe('HaulvaneStyleSheetsWindows.debug.css');
  });
});

describe('ready handler', () => {
  // Holds the arguments of the latest call under each name; a missing key means the function was
  // not called. The keys are deleted before each test, or a call from an earlier test would pass
  // for a new one.
  const calls: Record<string, unknown[]> = {};
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void (calls[name] = args);

  beforeEach(() => {
    for (const k of Object.keys(calls)) delete calls[k];
    (globalThis as any).Nalvor = {
      tessaro: {
        Loader: { loadScript: record('loadScript') },
        core: {
          Globals: { setValues: record('setValues'), setPaths: record('setPaths') },
          Sundial: { setServerTime: record('setServerTime') },
          ApplicationSites: { setApps: record('setApps') },
        },
        i18n: {
          Formatting: {
            setUserLocale: record('setUserLocale'),
            setCurrencyLocale: record('setCurrencyLocale'),
          },
        },
      },
    };
  });

  it('sets the page-wide values, then queues the app scripts as sent', () => {
    // Traces the odd inputs: only the first underscore of the locale becomes a hyphen, giving
    // "en-US_POSIX", and one trailing slash is cut from the base, so "base//" becomes "base/". The
    // data path then adds "/data/" to that, which explains its double slash. Site id 7 fills both
    // site fields.
    readyHandler(
      context({
        locale: 'en_US_POSIX',
        clientMode: 'src',
        baseUrl: 'https://x.example/base//',
        appCodeWexaUrl: 'https://x.example/code',
        defaultSiteId: 7,
        is24HourFormat: true,
        siteMap: { a: [] },
      }),
      app,
    );
    expect(calls['setValues']).toEqual([
      { USER_LOCALE: 'en-US_POSIX', DEFAULT_SITE_ID: 7, SITE_ID: 7, IS_24H_FORMAT: true },
    ]);
    expect(calls['setPaths']).toEqual([
      {
        BASE_URL: 'https://x.example/base/',
        PATH_TO_DATA_ROOT: 'https://x.example/base//data/',
        SRC_ROOT: 'https://x.example/code/src/',
      },
    ]);
    expect(calls['setUserLocale']).toEqual(['en-US_POSIX']);
    expect(calls['setCurrencyLocale']).toEqual(['en-US_POSIX']);
    expect(calls['setServerTime']).toBeUndefined();
    expect(calls['setApps']).toEqual([{ a: [] }]);
    expect(calls['loadScript']).toEqual([['HaulvaneScripts.src.js']]);
  });

  it('an absent base URL gives empty paths; a demo date sets the clock', () => {
    readyHandler(context({ demoDate: '2026-03-05T10:00:00Z' }), app);
    expect(calls['setPaths']).toEqual([{ BASE_URL: '', PATH_TO_DATA_ROOT: '/data/', SRC_ROOT: '/src/' }]);
    expect((calls['setServerTime']![0] as Date).toISOString()).toBe('2026-03-05T10:00:00.000Z');
  });

  // The cast gets a missing list past the type check. The call must raise before the loader is
  // reached, so nothing is half queued.
  it('an app file without scripts queues nothing and raises', () => {
    expect(() => readyHandler(context(), { ...app, scripts: undefined as unknown as string[] })).toThrow();
    expect(calls['loadScript']).toBeUndefined();
  });
});

describe('loadApplication', () => {
  let queued: unknown[];
  let errors: string[];
  beforeEach(() => {
    queued = [];
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((m: string) => void errors.push(m));
    // Scripts and stylesheets go into one array so that their order relative to each other can be
    // checked. The onReady stub never runs its callback, which keeps readyHandler out of these
    // tests.
    const loader = {
      loadScript: (urls: unknown) => void queued.push(urls),
      loadCss: (urls: unknown) => void queued.push(urls),
      onReady: () => undefined,
    };
    (globalThis as any).Nalvor = { tessaro: { Loader: loader } };
  });

  it('sets the hash and hands over the whole queue, then the stylesheets', () => {
    loadApplication(context({ route: 'driver' }), tessaro, app);
    expect(location.hash).toBe('#driver');
    expect(queued).toEqual([
      scriptQueue(tessaro, app, 'en', 'min'),
      stylesheetsFor(tessaro, app, undefined, 'min'),
    ]);
  });

  const without = (file: ConfigurationFile, key: keyof ConfigurationFile): ConfigurationFile => {
    const { [key]: _, ...rest } = file;
    return rest as ConfigurationFile;
  };

  // A broken file fails before anything is queued; the failure reaches the reader's guard.
  it.each([
    ['tessaro.json without libs', without(tessaro, 'libs'), app],
    ['tessaro.json without messagePacks', without(tessaro, 'messagePacks'), app],
    ['tessaro.json without scripts', without(tessaro, 'scripts'), app],
    ['tessaro.json without stylesheets', without(tessaro, 'stylesheets'), app],
    ['app.json with a text for messagePacks', tessaro, { ...app, messagePacks: '{LANGUAGE}/haulvane.js' }],
    ['app.json with a text for stylesheets', tessaro, { ...app, stylesheets: 'x.css' }],
  ])('%s fails and queues nothing', (_label, t, a) => {
    expect(() => loadApplication(context(), t, a as ConfigurationFile)).toThrow();
    // Nothing is queued even when only the stylesheets are broken, although scripts are handed
    // over first. Both lists therefore have to be built before the first loader call.
    expect(queued).toEqual([]);
  });

  it('fails on the libraries before the language is chosen', () => {
    // "it" would log an error if the language choice were reached, so the empty error list proves
    // the order of the two steps.
    expect(() => loadApplication(context({ language: 'it' }), without(tessaro, 'libs'), app)).toThrow();
    expect(errors).toEqual([]);
  });
});

describe('loadConfigurationJson', () => {
  type Outcome = { text?: string; error?: boolean };
  let outcome: Outcome;
  let errors: string[];
  // Answers inside send(), so the tests can assert straight after the call without waiting. This
  // works only if the handlers are attached before send() and the outcome is set before the load.
  class FakeRequest {
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    open(): void {}
    send(): void {
      if (outcome.error) this.onerror?.();
      else {
        this.responseText = outcome.text ?? '';
        this.onload?.();
      }
    }
  }
  beforeEach(() => {
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((m: string) => void errors.push(m));
    vi.stubGlobal('XMLHttpRequest', FakeRequest);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('hands the parsed record to the callback', () => {
    outcome = { text: '{"scripts":["a.js"]}' };
    const got: unknown[] = [];
    loadConfigurationJson('app.json', (r) => void got.push(r));
    expect(got).toEqual([{ scripts: ['a.js'] }]);
    expect(errors).toEqual([]);
  });

  // The third row has valid JSON and a callback that throws: parsing and callback share one guard,
  // so the failure is logged as a parse error. The second row uses a pattern because the wording
  // of JSON.parse errors depends on the engine.
  it.each<[Outcome, () => void, string | RegExp]>([
    [
      { error: true },
      () => undefined,
      'Error loading configuration file: "tessaro.json" -- verify the file exists.',
    ],
    [
      { text: 'Internal error' },
      () => undefined,
      /^Error parsing configuration file: "tessaro.json" -- verify the file is valid JSON -- .+/,
    ],
    [
      { text: '{}' },
      () => {
        throw new Error('boom');
      },
      'Error parsing configuration file: "tessaro.json" -- verify the file is valid JSON -- boom',
    ],
  ])('%o logs one message and goes no further', (given, callback, message) => {
    outcome = given;
    loadConfigurationJson('tessaro.json', callback);
    expect(errors).toHaveLength(1);
    if (typeof message === 'string') expect(errors[0]).toBe(message);
    else expect(errors[0]).toMatch(message);
  });
});

describe('user agent', () => {
  it('lowers the first "OPR" only', () => {
    const original = Object.getOwnPropertyDescriptor(navigator, 'userAgent');
    // The property must be configurable, or it could be neither redefined by the code nor removed
    // afterwards. If the navigator object had no userAgent of its own, deleting this one uncovers
    // the inherited value again.
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => 'Mozilla OPR/1 OPR/2' });
    fixUserAgent();
    expect(navigator.userAgent).toBe('Mozilla opr/1 OPR/2');
    if (original) Object.defineProperty(navigator, 'userAgent', original);
    else delete (navigator as any).userAgent;
  });
});
