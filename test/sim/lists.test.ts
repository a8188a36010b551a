/*
 * Checks the simulated list services by calling their handlers directly and reading the rows as a
 * client would see them. Most tests reduce an answer to its row titles, and links are unpacked
 * with the app's own DataService, so the hrefs must suit the code that will follow them. A call
 * gets a new state unless the test passes one, which it does where a switch or an earlier search
 * has to have an effect. The last tests cover the user profile and the maps key, which answer from
 * the same settings.
 */
import { describe, expect, it } from 'vitest';
import type * as App from '../../app/util/AnswerTypes';
import { DataService } from '../../app/util/DataService';
import { findService } from '../../sim/ostrel/services';
import { freshState, type SimState } from '../../sim/ostrel/state';
import '../../sim/ostrel/register';

/**
 * The default state is made anew on each call, so the pages of one list come from separate states.
 * The paging tests rely on a fresh state holding the same rows in the same order each time.
 */
function ask(path: string, query: Record<string, string> = {}, state: SimState = freshState()) {
  const service = findService(path);
  if (!service) throw new Error(`no service ${path}`);
  const body = service({
    method: 'GET',
    service: path,
    query: new URLSearchParams(query),
    headers: {},
    body: undefined,
    state,
    origin: 'http://sim',
  }).body;
  return body as App.SectionsAnswer & Record<string, unknown>;
}

/**
 * A section without items adds nothing, while an item without a text shows up as the word
 * undefined instead of being dropped silently.
 */
const titles = (a: App.SectionsAnswer): string[] =>
  a.sections.flatMap((s) => (s.items ?? []).map((i) => String(i.values?.text?.Value)));

/**
 * Takes the target out of the redirect link and decodes it. The base address only lets the URL
 * class parse a relative target and does not influence the query.
 */
const linkQuery = (href: string): URLSearchParams =>
  new URL(DataService.decodeURL(DataService.extractRedirectURL(href)), 'http://x/').searchParams;

/**
 * The second number is the full row count. Each lies between 31 and 45, so at 15 rows a page each
 * list takes exactly three pages.
 */
const PAGED = [
  ['EmployeeLoadsQuery/1.0', 40],
  ['TenderedLoadsQuery/1.0', 35],
  ['AssignedLoadsQuery/1.0', 38],
  ['DriverAcceptedLoadsQuery/1.0', 33],
  ['DriverOfferedLoadsQuery/1.0', 31],
] as const;

describe('the master-list services', () => {
  it.each(PAGED)(
    '%s pages its %i rows by 15 with a Load More row on all but the last page',
    (path, total) => {
      const seen: string[] = [];
      let query: Record<string, string> = { StartAtRow: '0', MaxRows: '15' };
      for (let page = 0; page < 3; page += 1) {
        const rows = titles(ask(path, query));
        // The Load More row comes on top of the page's rows. For 40 rows the pages show 15 + 1, 15
        // + 1 and 10 titles, and the extra row is cut off before counting.
        const more = rows.at(-1) === 'Load More';
        expect(more).toBe(page < 2);
        seen.push(...(more ? rows.slice(0, -1) : rows));
        query = { ...query, StartAtRow: String(15 * (page + 1)) };
      }
      expect(seen).toHaveLength(total);
      // The total alone could hide a row shown twice in place of one left out; the set rules that
      // out.
      expect(new Set(seen).size).toBe(total);
    },
  );

  it('puts the paging values into the Load More link', () => {
    const first = ask('AssignedLoadsQuery/1.0', { StartAtRow: '0', MaxRows: '15' });
    const items = first.sections[0]!.items!;
    const link = linkQuery(items.at(-1)!.links![0]!.href);
    const shown = items.slice(0, -1).map((i) => i.values!.text!);
    expect(link.get('StartAtRow')).toBe('15');
    expect(link.get('LastLoadID')).toBe(shown.at(-1)!.CustomI18NParams);
    // Loads and trips are counted apart in the link, and together they must give the 15 rows shown
    // so far.
    expect(Number(link.get('VisitedLoads')) + Number(link.get('VisitedTrips'))).toBe(15);
    expect(Number(link.get('VisitedTrips'))).toBe(shown.filter((t) => t.entity === 'TRIP').length);
  });

  it('pages a driver after the last id shown, whatever the row number says', () => {
    const first = titles(ask('DriverAcceptedLoadsQuery/1.0', { StartAtRow: '0', MaxRows: '15' }));
    // Index 14 is the fifteenth and last real row, just before Load More. The id is the last word
    // of its title, as 51007 is in "Load 51007".
    const lastId = first[14]!.split(' ').at(-1)!;
    // Row 99 lies far beyond the 33 rows, so a page can come back only if LastLoadID decides.
    // After the first 15 rows 18 remain, which gives 15 rows and a Load More row, 16 titles in
    // all.
    const next = titles(
      ask('DriverAcceptedLoadsQuery/1.0', { StartAtRow: '99', MaxRows: '15', LastLoadID: lastId }),
    );
    expect(next[0]).not.toBe(first[14]);
    expect(next).toHaveLength(16);
  });

  it('gives the driver first page, and only it, the on-duty item; a switch takes it away', () => {
    const first = ask('DriverAcceptedLoadsQuery/1.0', { StartAtRow: '0' });
    const duty = (first.sections[0]!['ondutyitem'] as Array<{ values: Record<string, unknown> }>)[0]!.values;
    expect(duty['text']).toEqual({ Value: '72001' });
    expect(duty['Entity']).toBe('LOAD');
    expect(
      ask('DriverAcceptedLoadsQuery/1.0', { StartAtRow: '15' }).sections[0]!['ondutyitem'],
    ).toBeUndefined();
    expect(ask('DriverOfferedLoadsQuery/1.0').sections[0]!['ondutyitem']).toBeUndefined();
    const off = freshState();
    // The same setting that holds the driver's duty elsewhere; null means that nobody is on duty.
    off.settings['driverOnDuty'] = null;
    expect(ask('DriverAcceptedLoadsQuery/1.0', {}, off).sections[0]!['ondutyitem']).toBeUndefined();
  });

  it.each([
    ['LoadId', '51007', ['Load 51007']],
    ['RefNum', 'no-such-ref', ['No search results found']],
    ['TripId', '51006', ['Trip 51006']],
  ])('searches by %s', (kind, q, expected) => {
    expect(titles(ask('EmployeeLoadsQuery/1.0', { q, searchLoadsBy: kind }))).toEqual(expected);
  });

  it('finds a row by its reference number', () => {
    const row = ask('TenderedLoadsQuery/1.0').sections[0]!.items![3]!;
    // The reference number is not a field of its own in the row, so it is cut from the details
    // text after the word Ref.
    const ref = String(row.values!.details!.Value).split('Ref ')[1]!;
    // The row comes from the tendered list. Its reference is unknown to the assigned list, whereas
    // the employee's search below does find it.
    expect(titles(ask('AssignedLoadsQuery/1.0', { q: ref, searchLoadsBy: 'RefNum' }))).toEqual([
      'No search results found',
    ]);
    const found = titles(ask('EmployeeLoadsQuery/1.0', { q: ref, searchLoadsBy: 'RefNum' }));
    expect(found).toContain(row.values!.text!.Value);
  });

  it('answers a page past the end with "No more loads found"', () => {
    expect(titles(ask('TenderedLoadsQuery/1.0', { StartAtRow: '60' }))).toEqual(['No more loads found']);
  });

  it("keeps the employee's found loads as recently tracked, one page with the removal row", () => {
    const state = freshState();
    // The search is run only for its effect on the shared state: the load it finds is remembered
    // and makes up the plain list asked for next.
    ask('EmployeeLoadsQuery/1.0', { q: '51007', searchLoadsBy: 'LoadId' }, state);
    const rows = ask('EmployeeLoadsQuery/1.0', { StartAtRow: '0' }, state).sections[0]!.items!;
    expect(rows.map((r) => r.values!.text!.Value)).toEqual(['Load 51007', 'Remove Recently Tracked']);
    expect(DataService.extractLoadIdFromUrl(rows[1]!.links![0]!.href)).toBe('');
  });
});

describe('the profile and the maps key', () => {
  it('follow the switches', () => {
    const state = freshState();
    // Without features switched on the answer has no FeatureList; once the setting holds an array,
    // it appears as a text.
    expect(ask('UserProfile/1.0', {}, state)).toEqual({ LanguageCode: 'en', CountryISO2CharacterCode: 'US' });
    Object.assign(state.settings, {
      profileLanguage: 'zh',
      profileCountry: 'TW',
      features: ['HOS'],
      mapsKey: '',
    });
    expect(ask('UserProfile/1.0', {}, state)).toEqual({
      LanguageCode: 'zh',
      CountryISO2CharacterCode: 'TW',
      FeatureList: 'HOS',
    });
    const key = (ask('GoogleAPILicKey/1.0', {}, state).sections[0]!.items![0]! as Record<string, any>)[
      'key'
    ][0];
    expect(key.values).toEqual({ id: 'googleAPILicKey', value: '' });
  });
});
