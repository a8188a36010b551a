/*
 * Checks how tracking texts from an answer become what a row shows. updateDateTimeFormat handles
 * one line, replacing event codes by labels and unwrapping a datetime(...) marker; trackingRows
 * applies such rules to whole items, filters them by a search text and tells whether the search
 * row is hidden. The labels come from the English pack, which must be loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { trackingRows, updateDateTimeFormat } from '../../../../app/controller/loaddetails/trackingLines';
import { item } from '../../../../sim/ostrel/answers';
import { loadEnglishPack } from '../../helpers';

beforeAll(loadEnglishPack);

describe('a tracking line as shown', () => {
  // The flag matters only for a prefix before a marker: "CMPD datetime(01/15/2024)" keeps CMPD
  // without it and reads "Completed 01/15/2024" with it. ReportedDate is translated even without
  // the flag.
  it.each([
    ['no line', undefined, false, ''],
    ['an event code with words', 'CMPD delivered to consignee', false, 'Completed delivered to consignee'],
    ['a code alone', 'TRNT', false, 'In Transit'],
    ['a first word without a label', 'Columbus, OH', false, 'Columbus, OH'],
    [
      'the reported date',
      'ReportedDate datetime(01/15/2024 10:30)',
      false,
      'Reported Date/Time 01/15/2024 10:30',
    ],
    [
      'text after the marker is dropped',
      'ReportedDate datetime(01/15/2024 10:30) local',
      false,
      'Reported Date/Time 01/15/2024 10:30',
    ],
    ['another prefix is kept without the flag', 'CMPD datetime(01/15/2024)', false, 'CMPD 01/15/2024'],
    ['the flag makes the prefix a label name', 'CMPD datetime(01/15/2024)', true, 'Completed 01/15/2024'],
    [
      'a prefix without a label keeps its text',
      'ETA datetime(03/07/2024 09:05)',
      true,
      'ETA 03/07/2024 09:05',
    ],
    ['a marker alone', 'datetime(03/07/2024)', false, '03/07/2024'],
    ['an empty marker', 'Arrived datetime()', false, 'Arrived'],
    [
      'a marker without its closing bracket',
      'ReportedDate datetime(03/07/2024',
      false,
      'Reported Date/Time 03/07/2024',
    ],
  ])('%s', (_name, line, isDefault, shown) => {
    expect(updateDateTimeFormat(line, isDefault)).toBe(shown);
  });
});

describe('the rows of the first section', () => {
  const items = [
    item('CMPD delivered', 'Columbus, OH\nReportedDate datetime(03/07/2024 09:05)'),
    item('TRNT towards Atlanta', 'Atlanta, GA'),
    item('CURL reported', 'Arrival gate\nReportedDate datetime(03/08/2024 07:00)'),
  ];

  it('formats each line; a single details line leaves the second empty', () => {
    const { rows, hideSearch } = trackingRows(items, null);
    expect(rows).toEqual([
      {
        text: 'Completed delivered',
        details: 'Columbus, OH',
        details2: 'Reported Date/Time 03/07/2024 09:05',
      },
      { text: 'In Transit towards Atlanta', details: 'Atlanta, GA', details2: '' },
      {
        text: 'Current Location reported',
        details: 'Arrival gate',
        details2: 'Reported Date/Time 03/08/2024 07:00',
      },
    ]);
    expect(hideSearch).toBe(false);
  });

  // The search ignores case and looks at the translated texts: "in transit" finds the item sent as
  // TRNT, and "reported" finds the first row through its "Reported Date/Time" line.
  it.each([
    ['arr', ['Arrival gate']],
    ['reported', ['Columbus, OH', 'Arrival gate']],
    ['in transit', ['Atlanta, GA']],
    ['nothing like it', []],
  ])('the search "%s" matches the shown texts', (search, found) => {
    expect(trackingRows(items, search).rows.map((r) => r.details)).toEqual(found);
  });

  it('shows an item without details as sent and hides the search row', () => {
    const { rows, hideSearch } = trackingRows([...items, item('Note: datetime(03/09/2024) paperwork')], null);
    // Without details the text is left untouched, marker included, and the row gets no detail
    // lines.
    expect(rows.at(-1)).toEqual({ text: 'Note: datetime(03/09/2024) paperwork' });
    // A single item without details is enough to hide the search row, although three others have
    // them.
    expect(hideSearch).toBe(true);
    expect(trackingRows([{ values: {} }], null).rows).toEqual([{ text: '' }]);
  });
});
