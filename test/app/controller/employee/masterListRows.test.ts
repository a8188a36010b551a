/*
 * Checks how list items become display rows: texts, colour and kind, plus the local filter that
 * decides whether an item is kept. Items are made with the simulator's answer builders and passed
 * through buildRow, whose result is then compared in part or in single fields. Translated texts
 * come from the shared Messages store, which one group of tests changes and puts back, so the
 * English pack has to be in place whenever a row is built or filtered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildRow,
  formatDatetime,
  kindAtTap,
  passesFilter,
  searchRows,
} from '../../../../app/controller/employee/masterListRows';
import { Messages } from '../../../../toolkit/i18n/Messages';
import { custom, item, keyValue, value } from '../../../../sim/ostrel/answers';
import { listRow } from '../../../../sim/ostrel/lists';
import { listEntries } from '../../../../sim/data/lists';
import { loadEnglishPack } from '../../helpers';

// The tables below are evaluated while the tests are collected, before this hook runs. They may
// therefore hold items and keys, but a row built there would miss its texts.
beforeAll(loadEnglishPack);

const title = (text: string, extra: Record<string, unknown> = {}) => value(text, extra);

describe('a row built from an item', () => {
  it('shows the title with its stops and two detail lines in the row colour', () => {
    const row = buildRow(
      item(title('Load 4711', { NumberOfStops: 3, entity: 'TRIP' }), 'Columbus to Atlanta\nRef PO-1\nthird', {
        detailColor: '00AA00',
        links: [{ rel: 'list', href: 'zub://list?url=X/1.0?LoadID%3d4711' }],
      }),
      4,
    );
    // The number 4 becomes the id "list4", and the third detail line is dropped. The colour 00AA00
    // is kept in two forms: with FF in front in detailsColor, and as a CSS value in _color.
    expect(row).toMatchObject({
      id: 'list4',
      loadId: 'Load 4711',
      noofstops: 3,
      href: 'zub://list?url=X/1.0?LoadID%3d4711',
      details: 'Columbus to Atlanta',
      details2: 'Ref PO-1',
      detailsColor: 'FF00AA00',
      entity: 'TRIP',
      isSearchItem: false,
      _kind: 'row',
      _stops: ' (3)',
      _color: '#00AA00',
      _details2: 'Ref PO-1',
    });
  });

  // An empty first line blanks _details2, so "\nsecond" shows nothing at all. An empty date marker
  // has the same effect, because it empties the whole first line: "Pickup datetime() x\nRef" gives
  // two blanks. For a detail key the parameters are split at the line break: "03/09" goes into the
  // text and "Ref PO-9" becomes the second line.
  it.each([
    ['a row without colour keeps the default', item('Load 1', 'x'), { _color: '#838383', entity: 'LOAD' }],
    ['an empty first line hides the second', item('Load 1', '\nsecond'), { details: '', _details2: '' }],
    ['a row without details shows none', item('Load 1'), { details: '', details2: '', _color: '#838383' }],
    [
      'a date marker is unwrapped in its line',
      item('Load 1', 'Pickup datetime(03/07/2024 09:05) Columbus'),
      { details: 'Pickup 03/07/2024 09:05 Columbus' },
    ],
    [
      'an empty date marker empties the line',
      item('Load 1', 'Pickup datetime() x\nRef'),
      { details: '', _details2: '' },
    ],
    [
      'a server key title is translated and filled',
      item(keyValue('LOAD_ID', '4711'), 'x'),
      { loadId: 'Load 4711', customI18NValue: 'LOAD_ID' },
    ],
    [
      'a title key without a text shows its full name',
      item(keyValue('NO_SUCH_KEY'), 'x'),
      { loadId: 'nalvor.haulvane.serverKeyTranslation.NO_SUCH_KEY' },
    ],
    [
      'detail fragments replace the value',
      item('Load 1', custom([{ Value: 'S_IN_TRANSIT', Concat: ' - ' }, { Value: 'Atlanta' }], 'fallback')),
      { details: 'In Transit - Atlanta' },
    ],
    [
      'a detail key fills "{0}" with the first parameter line and appends the rest',
      item('Load 1', {
        Value: 'v',
        CustomI18NValue: 'TENDER_RESPOND_BY',
        CustomI18NParams: '03/09\nRef PO-9',
      }),
      { details: 'Respond By 03/09', details2: 'Ref PO-9' },
    ],
    [
      'a detail key without a text keeps the value',
      item('Load 1', { Value: 'as sent', CustomI18NValue: 'NOPE', CustomI18NParams: 'p' }),
      { details: 'as sent' },
    ],
  ])('%s', (_name, source, expected) => {
    // Each case names just the fields it is about; toMatchObject ignores the others.
    expect(buildRow(source, 0)).toMatchObject(expected);
  });

  // The leading digits are cut off and the case is kept, so 0x8000aa00 gives #00aa00. With five
  // digits, or with a G among the last six, the default #838383 is used.
  it.each([
    ['FF00AA00', '#00AA00'],
    ['00AA00', '#00AA00'],
    ['0x8000aa00', '#00aa00'],
    ['#12345', '#838383'],
    ['FF00AA0G', '#838383'],
  ])('takes the last six digits of the colour %s', (color, shown) => {
    const row = buildRow(item('Load 1', 'x', { detailColor: color }), 0);
    expect(row._color).toBe(shown);
  });

  // The second item has no colour of its own, so a value remembered from the first call would show
  // up as #FF0000.
  it('does not take a colour over from the row before', () => {
    const first = buildRow(item('Load 1', 'x', { detailColor: 'FF0000' }), 0);
    const second = buildRow(item('Load 2', 'y'), 1);
    expect([first._color, second._color]).toEqual(['#FF0000', '#838383']);
  });

  it('puts every text in as it is: the template escapes them', () => {
    expect(buildRow(item('<b>Load</b>', '<img src=x onerror=alert(1)>'), 0)).toMatchObject({
      loadId: '<b>Load</b>',
      details: '<img src=x onerror=alert(1)>',
    });
  });
});

describe('the kind of a row', () => {
  // Another language for the texts that mark special rows, used to change them between building a
  // row and tapping it.
  const german = {
    LOAD_MORE: 'Mehr laden',
    NO_SEARCH_RESULTS_FOUND: 'Keine Suchergebnisse',
    REMOVE_RECENTLY_TRACKED: 'Zuletzt verfolgte entfernen',
  };

  it.each([
    [keyValue('LOAD_MORE', undefined, 'Load More'), 'loadMore'],
    [value('Load More'), 'loadMore'],
    [keyValue('REMOVE_RECENTLY_TRACKED'), 'removeRecentlyTracked'],
    [value('Remove Recently Tracked'), 'removeRecentlyTracked'],
    [keyValue('NO_SEARCH_RESULTS_FOUND'), 'noSearchResults'],
    [value('No more loads found'), 'noMoreLoads'],
    [keyValue('LOAD_ID', '1'), 'row'],
  ])('of %j is %s, also after another pack replaced the texts', (text, kind) => {
    const row = buildRow(item(text, ''), 0);
    expect(row._kind).toBe(kind);
    // Read before the texts are replaced, as the lookup would return the German one afterwards.
    const english = Messages.getMessage('nalvor.haulvane.serverKeyTranslation.LOAD_MORE');
    Messages.setMessages('nalvor.haulvane.serverKeyTranslation', german);
    try {
      expect(kindAtTap({ get: (n: string) => (row as unknown as Record<string, unknown>)[n] })).toBe(kind);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the German texts
      // in the store for the tests that follow.
      Messages.setMessages('nalvor.haulvane.serverKeyTranslation', {
        LOAD_MORE: english,
        NO_SEARCH_RESULTS_FOUND: 'No search results found',
        REMOVE_RECENTLY_TRACKED: 'Remove Recently Tracked',
      });
    }
  });

  // Ids count up from the given start, here 7 to 9, and are plain numbers without the "list"
  // prefix of item rows. The employee gets no trip search.
  it('of a search row follows the row, not its text', () => {
    const rows = searchRows('carrier', 7);
    expect(rows.map((r) => [r.id, r.loadId, r._kind])).toEqual([
      ['7', 'Search By Load Id', 'searchByLoadId'],
      ['8', 'Search By Trip Id', 'searchByTripId'],
      ['9', 'Search By Reference Number', 'searchByReference'],
    ]);
    expect(searchRows('employee', 0).map((r) => r._kind)).toEqual(['searchByLoadId', 'searchByReference']);
  });
});

describe('the local filter', () => {
  // Title and details follow different rules. The title is compared with its case, so "load"
  // misses "Load 4711", while "po-8" finds "Ref PO-88" in the details. Details are matched in
  // their translated form: S_IN_TRANSIT is found by "transit". A title that has a key but no value
  // matches nothing.
  it.each([
    ['the title as sent, with case', item(title('Load 4711'), 'x'), '47', true],
    ['not the title in another case', item(title('Load 4711'), 'x'), 'load', false],
    ['the detail text, without case', item('Load 1', 'Ref PO-88'), 'po-8', true],
    [
      'the detail text as translated',
      item('Load 1', custom([{ Value: 'S_IN_TRANSIT' }], 'x')),
      'transit',
      true,
    ],
    ['nothing without values', item({ CustomI18NValue: 'LOAD_ID' }), 'LOAD', false],
  ])('matches %s', (_name, source, text, kept) => {
    expect(passesFilter(source, text)).toBe(kept);
  });

  it('keeps everything without a search text', () => {
    expect(passesFilter(item('x'), null)).toBe(true);
  });
});

describe('the date marker', () => {
  // An empty marker blanks the entire text, not just its own place, while a marker without its
  // closing bracket leaves the text unchanged.
  it.each([
    ['Pickup datetime(03/07/2024 09:05) Columbus', 'Pickup 03/07/2024 09:05 Columbus'],
    ['datetime()', ''],
    ['no marker', 'no marker'],
    ['datetime(unclosed', 'datetime(unclosed'],
  ])('%j reads %j', (text, shown) => {
    expect(formatDatetime(text)).toBe(shown);
  });
});

describe("the simulator's rows", () => {
  // Ties the simulator to the row builder: its first four assigned entries must fill both detail
  // lines and carry a list link, or screens fed by it would show incomplete rows.
  it('read as rows of every detail form', () => {
    const rows = listEntries('assigned')
      .slice(0, 4)
      .map((entry, i) => buildRow(listRow(entry), i));
    for (const row of rows) {
      expect(row.details).not.toBe('');
      expect(row.details2).toMatch(/^Ref /);
      expect(row.href).toMatch(/^zub:\/\/list\?url=/);
    }
  });
});
