/*
 * Checks how the loads of a trip become list rows, and how their colours and tracking texts are
 * shown. tripLoadRows takes pages of items and yields one flat list whose detail lines are
 * resolved from plain text, server keys or fragments, with date markers unwrapped as
 * unwrapDateLine does. Labels come from the English pack, so it is loaded before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  tripLoadRows,
  tripRowColor,
  tripTrackingLine,
  unwrapDateLine,
} from '../../../../app/controller/loaddetails/tripRows';
import { color, drillDown, item, keyValue, value } from '../../../../sim/ostrel/answers';
import { listEntries } from '../../../../sim/data/lists';
import { tripLoadEntries } from '../../../../sim/data/trips';
import { tripLoadItem } from '../../../../sim/ostrel/tripDetails';
import type { SectionItem } from '../../../../app/util/AnswerTypes';
import { loadEnglishPack } from '../../helpers';

beforeAll(loadEnglishPack);

/**
 * Wraps one item as a single page with a single row.
 */
const rowOf = (it: SectionItem) => tripLoadRows([[it]])[0]!;

describe('a detail line of a trip load', () => {
  // Unlike the tracking lines of a load, text after the marker is kept here, and an empty marker
  // clears the whole line, so "Delivery datetime()" loses its first word too.
  it.each([
    ['a word, a blank and a date marker', 'Pickup datetime(03/04/2024 08:00)', 'Pickup 03/04/2024 08:00'],
    ['text after the marker stays', 'Pickup datetime(03/04/2024) Columbus', 'Pickup 03/04/2024 Columbus'],
    ['an empty marker empties the line', 'Delivery datetime()', ''],
    ['no marker', 'Columbus, OH to Atlanta, GA', 'Columbus, OH to Atlanta, GA'],
    ['no line', undefined, ''],
  ])('%s', (_name, line, shown) => {
    expect(unwrapDateLine(line)).toBe(shown);
  });
});

describe('the rows of a trip load list', () => {
  const links = [drillDown('LoadNavigationTabs', { LoadID: '620071' })];

  it('numbers rows across pages and takes the first link as the load link', () => {
    // The counter does not restart with a page: the only item of the second page becomes
    // triplist2. An item without links gets an empty href.
    const rows = tripLoadRows([
      [item(keyValue('LOAD_ID', '1', 'Load 1'), 'a', { links }), item('Load 2', 'b')],
      [item('Load 3', 'c')],
    ]);
    expect(rows.map((r) => [r.id, r.loadId, r.href])).toEqual([
      ['triplist0', 'Load 1', links[0]!.href],
      ['triplist1', 'Load 2', ''],
      ['triplist2', 'Load 3', ''],
    ]);
  });

  // The third line appears only for a count given as a number or numeric text. A wrapped value is
  // an object and hides it, like zero or no count.
  it.each([
    ['a count as a number shows the third line, not unwrapped', 3, 'third datetime(x)'],
    ['a count as numeric text shows it', '3', 'third datetime(x)'],
    ['a count as an Ostrel value hides it', value('3'), ''],
    ['a count of zero hides it', 0, ''],
    ['no count hides it', undefined, ''],
  ])('%s', (_name, count, third) => {
    // The second line has its marker unwrapped, while the third is passed on as it came.
    const it = item('Load 1', 'first\nsecond datetime(03/04/2024)\nthird datetime(x)');
    // The key is set only when there is a count, so the last case tests a key that is absent and
    // not one holding undefined.
    if (count !== undefined) (it.values as Record<string, unknown>)['detailTextLabel.numberOfLines'] = count;
    const row = rowOf(it);
    expect([row.details, row.details2, row.details3]).toEqual(['first', 'second 03/04/2024', third]);
  });

  // Fragments win over the Value beside them. In the first row S_TENDERED becomes "Tendered", its
  // joint adds a newline, and TRIP_ID with 62007 becomes "Trip 62007"; the joined text is then
  // split into two detail lines. A key that has a text ignores its fallback.
  it.each([
    [
      'fragments are looked up as keys, with their parameter and joint',
      {
        Value: 'x',
        Custom: [
          { Value: 'S_TENDERED', Concat: '\n' },
          { Value: 'TRIP_ID', Param: '62007' },
        ],
      },
      ['Tendered', 'Trip 62007'],
    ],
    [
      'a fragment key without a text shows the full key',
      { Value: 'x', Custom: [{ Value: 'NO_SUCH_KEY' }] },
      ['nalvor.haulvane.serverKeyTranslation.NO_SUCH_KEY', ''],
    ],
    ['a server key is filled with its parameter', keyValue('LOAD_ID', '7', 'fallback'), ['Load 7', '']],
    ['plain text', value('one\ntwo'), ['one', 'two']],
  ])('%s', (_name, details, lines) => {
    const row = rowOf(item('Load 1', details));
    expect([row.details, row.details2]).toEqual(lines);
  });

  it('an item without details has no detail lines', () => {
    const row = rowOf(item('Load 1'));
    expect([row.details, row.details2, row.details3]).toEqual(['', '', '']);
  });

  it('the simulated trip loads read back into rows with the link of each load', () => {
    const trip = listEntries('tendered').find((e) => e.entity === 'TRIP')!;
    const loads = tripLoadEntries(trip);
    const rows = tripLoadRows([loads.map((load) => tripLoadItem(trip, load))]);
    expect(rows.map((r) => r.loadId)).toEqual(loads.map((l) => `Load ${l.id}`));
    // The load's query is encoded inside the link, so its equals sign appears as %3d, in lower
    // case.
    expect(rows.every((r, i) => r.href.includes(`LoadID%3d${loads[i]!.id}`))).toBe(true);
    expect(rows.every((r) => r.details !== '')).toBe(true);
  });
});

describe('the colour of a trip load row', () => {
  // Eight hex digits lose their first two: FF00aa00 gives 00aa00, with its case kept. Five digits,
  // a letter outside the hex range or no colour fall back to 838383.
  it.each([
    [color('D68001').Value, 'D68001'],
    ['FF00aa00', '00aa00'],
    ['00AA0', '838383'],
    ['FFGG0000', '838383'],
    [undefined, '838383'],
  ])('%s shows as %s', (given, shown) => {
    expect(tripRowColor(given)).toBe(shown);
  });
});

describe('a trip tracking text', () => {
  // A default text is cut at the "-" before its marker: "Load 620071-CNFD datetime()" has CNFD
  // looked up and gives "Load 620071 Picked Up", with no blank left for the empty date. Without
  // the flag, the "-" or the marker, the line follows the rule for a load's tracking lines.
  it.each([
    [
      'a known event',
      'Load 620071-TRK_STRT_ datetime(03/04/2024 08:00)',
      true,
      'Load 620071 Tracking Initiated 03/04/2024 08:00',
    ],
    [
      'an event without a label keeps its code',
      'Load 620071-XDOCK_HOLD datetime(03/05/2024)',
      true,
      'Load 620071 XDOCK_HOLD 03/05/2024',
    ],
    ['an empty date', 'Load 620071-CNFD datetime()', true, 'Load 620071 Picked Up'],
    ['no "-" before the marker: the load rule', 'CMPD datetime(03/05/2024)', true, 'Completed 03/05/2024'],
    [
      'not a default text: the load rule',
      'Load 620071-CNFD datetime(03/05/2024)',
      false,
      'Load 620071-CNFD 03/05/2024',
    ],
    [
      'a default text without a marker: the load rule',
      'TRNT towards Memphis',
      true,
      'In Transit towards Memphis',
    ],
  ])('%s', (_name, line, isDefault, shown) => {
    expect(tripTrackingLine(line, isDefault)).toBe(shown);
  });
});
