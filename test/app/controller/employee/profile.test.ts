/*
 * Covers what is read from two server answers, the user profile and the maps key, and how the
 * profile's language becomes a text pack folder and a locale for the region header. Input that
 * cannot be used is expected to give null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import appConfig from '../../../../app/app.json';
import {
  isHeaderSafe,
  packFolderFor,
  profileLocales,
  readMapsKey,
  readProfile,
} from '../../../../app/controller/employee/profile';

const SUPPORTED = appConfig.supportedLanguages;

describe('the profile language', () => {
  // The country matters for Chinese, where TW selects zh-Hant and CN or none zh-Hans; "pt" with BR
  // stays "pt". Folder lookup ignores case and a region suffix, but the server locale keeps the
  // code as written.
  it.each([
    // code, country, pack folder, region header locale
    ['zh', 'TW', 'zh-Hant', 'zh_TW'],
    ['zh', 'CN', 'zh-Hans', 'zh_CN'],
    ['zh', undefined, 'zh-Hans', 'zh_CN'],
    ['pt', 'BR', 'pt', 'pt'],
    ['de', 'DE', 'de', 'de'],
    ['DE', undefined, 'de', 'DE'],
    ['pt_BR', undefined, 'pt', 'pt_BR'],
    ['it', 'IT', null, 'it'],
    ['../x', undefined, null, '../x'],
    ['x/../../de', undefined, null, 'x/../../de'],
  ])('%s (%s) loads the pack of %s and sends the locale %s', (code, country, folder, server) => {
    const { userLocale, serverLocale } = profileLocales(code, country);
    expect(packFolderFor(userLocale, SUPPORTED)).toBe(folder);
    expect(serverLocale).toBe(server);
  });

  it('is read only from a JSON object with a language code', () => {
    expect(readProfile('{"LanguageCode":"de","FeatureList":"HOS"}')).toEqual({
      LanguageCode: 'de',
      FeatureList: 'HOS',
    });
    // "[]" and "null" parse without error, so a successful parse alone is not enough.
    for (const text of ['', 'not json', '[]', 'null', '{"LanguageCode":""}', '{"LanguageCode":7}']) {
      expect(readProfile(text)).toBeNull();
    }
  });

  // A line break would end the header and begin another.
  it('goes into the region header only as a plain header value', () => {
    expect(isHeaderSafe('RegionFormat=zh_TW')).toBe(true);
    expect(isHeaderSafe('de\r\nX-Evil: 1')).toBe(false);
  });
});

describe('the maps key', () => {
  // Wraps the values in the nesting that readMapsKey walks through.
  const answer = (values: unknown): string =>
    JSON.stringify({ sections: [{ items: [{ key: [{ values }] }] }] });

  it.each([
    [answer({ id: 'googleAPILicKey', value: 'k&y=1' }), 'k&y=1'],
    [answer({ id: 'googleAPILicKey', value: '' }), null],
    [answer({ id: 'otherKey', value: 'k' }), null],
    ['{"sections":[]}', null],
    ['oops', null],
  ])('%s gives %s', (text, key) => {
    expect(readMapsKey(text)).toBe(key);
  });
});
