/*
 * Checks how a page URL is turned into the context object for the app. The first cases pin the
 * defaults and the values read from the query, the later ones the edges: empty against absent
 * values, the spellings of a flag, and whether two contexts share data.
 */
import { describe, expect, it } from 'vitest';
import { pageContextFromUrl, SITE_MAP } from '../../host/pageContext';

describe('pageContextFromUrl', () => {
  it('gives the defaults for a bare page URL, with the page folder as the app-code URL', () => {
    expect(pageContextFromUrl('http://127.0.0.1:8080/')).toEqual({
      route: 'driver',
      locale: 'en_US',
      language: 'en',
      clientMode: 'min',
      platform: 'android',
      device: 'phone',
      appCodeWexaUrl: 'http://127.0.0.1:8080',
      siteMap: SITE_MAP,
      is24HourFormat: false,
      mapsScriptLoaderUrl: 'http://127.0.0.1:8080/maps/api/js',
    });
  });

  it('takes every value of the query, the folder of a page below the root', () => {
    // The fragment after # must not end up in the last value, so defaultSiteId is NALVOR-NA alone.
    const context = pageContextFromUrl(
      'http://h:1/app/index.html?route=carrier&locale=zh_TW&language=zh&clientMode=src&platform=ios&device=tablet' +
        '&is24HourFormat=true&demoDate=2024-02-01T08:00:00&baseUrl=http://b/x/&defaultSiteId=NALVOR-NA#ignored',
    );
    expect(context).toMatchObject({
      route: 'carrier',
      locale: 'zh_TW',
      language: 'zh',
      clientMode: 'src',
      platform: 'ios',
      device: 'tablet',
      is24HourFormat: true,
      demoDate: '2024-02-01T08:00:00',
      baseUrl: 'http://b/x/',
      defaultSiteId: 'NALVOR-NA',
      appCodeWexaUrl: 'http://h:1/app',
    });
  });

  it('hands on given empty values as they are and leaves absent optional values out', () => {
    const context = pageContextFromUrl('http://h/?language=&demoDate=');
    expect(context.language).toBe('');
    expect(context.demoDate).toBe('');
    // The in operator tells a missing property from one present as undefined; comparing the value
    // would not.
    expect('baseUrl' in context).toBe(false);
    expect('defaultSiteId' in context).toBe(false);
  });

  it.each([
    ['true', true],
    ['1', true],
    ['TRUE', true],
    ['false', false],
    ['0', false],
  ])('reads is24HourFormat=%s as %s', (text, flag) => {
    expect(pageContextFromUrl(`http://h/?is24HourFormat=${text}`).is24HourFormat).toBe(flag);
  });

  it('gives each context its own site map', () => {
    // Empties the list in one context; the next would show 0 entries instead of 2 if both shared
    // the array.
    pageContextFromUrl('http://h/').siteMap['HAULVANE']!.length = 0;
    expect(pageContextFromUrl('http://h/').siteMap['HAULVANE']).toHaveLength(2);
  });
});
