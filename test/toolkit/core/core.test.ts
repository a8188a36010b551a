/*
 * Checks three shared services that build on each other: a store of global values and paths, a
 * clock that can run at an offset to the device, and a site registry that builds data service URLs
 * from both. All three keep their state between tests. The site tests therefore refill the store
 * and the app list before each case, and tests that shift the clock set it back to the device time
 * before they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationSites } from '../../../toolkit/core/ApplicationSites';
import { Globals } from '../../../toolkit/core/Globals';
import { Sundial } from '../../../toolkit/core/Sundial';
// The demo date is written by the named formats; loaded with the file so a busy machine cannot time the test out.
import '../../../toolkit/i18n/DateFormats';

describe('Globals', () => {
  it('replaces whole records and answers absent keys with undefined', () => {
    Globals.setValues({ USER_LOCALE: 'de-DE', SITE_ID: 3 });
    Globals.setValues({ SITE_ID: 4 });
    Globals.setValue('IS_24H_FORMAT', true);
    // The second setValues call dropped USER_LOCALE, since it replaces the record and does not
    // merge into it. The toString check below shows that names inherited from Object.prototype do
    // not count as keys.
    expect(Globals.getValue('USER_LOCALE')).toBeUndefined();
    expect(Globals.getValue('SITE_ID')).toBe(4);
    expect(Globals.getValue('toString')).toBeUndefined();
    expect(Globals.SRC_ROOT_KEY).toBe('SRC_ROOT');
    expect((globalThis as any).Nalvor.tessaro.core.Globals).toBe(Globals);
  });
});

describe('Sundial', () => {
  afterEach(() => vi.useRealTimers());

  it('runs an hour ahead after a server time an hour ahead; ignores an invalid date', () => {
    // Frozen timers make the sum exact: device 00:00 plus an offset of one hour gives 01:00 to the
    // millisecond.
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    expect(Sundial.hasOffset()).toBe(false);
    Sundial.setServerTime(new Date('2026-01-01T01:00:00Z'));
    expect(Sundial.now().toISOString()).toBe('2026-01-01T01:00:00.000Z');
    expect(Sundial.hasOffset()).toBe(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Sundial.setServerTime(new Date('not a date'));
    expect(Number.isNaN(Sundial.now().getTime())).toBe(false);
    // Setting the server time to the device time makes the offset zero again, which also clears it
    // for the tests that follow.
    Sundial.setServerTime(new Date(Date.now()));
    expect(Sundial.hasOffset()).toBe(false);
  });
});

describe('ApplicationSites', () => {
  beforeEach(() => {
    Globals.setValues({ SITE_ID: 'S1' });
    Globals.setPaths({ PATH_TO_DATA_ROOT: '/data/' });
    ApplicationSites.setApps({
      tms: [
        { siteId: 'S1', nativeId: 'N1', server: 'east' },
        { siteId: 'S2', locale: '' },
      ],
      yard: [{ siteId: 'S2', locale: 'fr-FR' }, { siteId: 'S3' }],
    });
  });

  it('sorts site ids numerically, then textually', () => {
    // As plain text 10 would sort before 2. Here whole numbers come first by value, and 10a and
    // 10b follow as text.
    expect(ApplicationSites.sortSiteIds(['b', '10', '2', 'A', '10b', '10a'])).toEqual([
      '2',
      '10',
      '10a',
      '10b',
      'A',
      'b',
    ]);
    expect(ApplicationSites.getAllSiteIds()).toEqual(['S1', 'S2', 'S3']);
  });

  it('answers locales, native ids and site changes', () => {
    // S2 has an empty locale under tms, so the search goes on and finds fr-FR under yard.
    expect(ApplicationSites.getSiteLocale('S2')).toBe('fr-FR');
    expect(ApplicationSites.getNativeId('tms', 'S9')).toBeNull();
    expect(ApplicationSites.setSiteId('S9')).toBe(false);
    expect(ApplicationSites.getSiteId()).toBe('S1');
    expect(ApplicationSites.setSiteId('S3')).toBe(true);
    expect(Globals.getValue('SITE_ID')).toBe('S3');
  });

  it.each([
    ['tms', undefined, '/data/east/Loads?siteId=N1'],
    // found without regard to case, but its sites only under the exact id: an empty native site
    ['TMS', undefined, '/data/S1/Loads?siteId='],
    ['qv', undefined, '/data/qv/Loads'],
    ['unknown', undefined, '/data/S1/Loads'],
    ['tms', { siteId: 'mine' }, '/data/east/Loads?siteId=mine'],
    ['tms', { siteName: 'west', q: 'a b' }, '/data/west/Loads?siteName=west&q=a%20b&siteId=N1'],
  ])('builds the URL of %s with %o', (app, params, expected) => {
    // With site S1, tms gives the server east and the native id N1. A siteName parameter replaces
    // the server in the path and stays in the query, while a siteId parameter keeps N1 from being
    // added.
    expect(ApplicationSites.buildDataServiceUrl(app, 'Loads', params as Record<string, unknown>)).toBe(
      expected,
    );
  });

  it('adds the demo date in the sortable form with offset while the clock runs at an offset', () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 8, 0, 0) });
    Sundial.setServerTime(new Date(2026, 0, 1, 9, 30, 5));
    const url = ApplicationSites.buildDataServiceUrl('qv', 'X');
    // The offset is cleared while the timers are still frozen, so it becomes exactly zero, and
    // before the expectation, so a failure cannot leave a demoDate in later URLs.
    Sundial.setServerTime(new Date(Date.now()));
    vi.useRealTimers();
    expect(decodeURIComponent(url)).toMatch(/^\/data\/qv\/X\?demoDate=2026-01-01T09:30:05[+-]\d\d:\d\d$/);
  });

  it('is offered on the root namespace too', () => {
    expect((globalThis as any).Nalvor.buildDataServiceUrl('qv', 'X')).toBe('/data/qv/X');
  });
});
