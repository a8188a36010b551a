/*
 * Checks the English pack both as text and as running script. The file is parsed line by line into
 * bundles of pairs that keep doubled keys, which a running object literal would lose. One case
 * runs the script and looks at what reaches the catalogue; the others read the parsed form. The
 * key order is compared with a separate sequence file. Because parsing happens when the module
 * loads, a line out of form stops the whole file before any case runs.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { getMessage, Messages } from '../../toolkit/i18n/Messages';

const read = (rel: string): string => readFileSync(fileURLToPath(new NodeURL(rel, import.meta.url)), 'utf8');
const text = read('../../packs/en/haulvane.js');
/** The bundles and their pairs, in file order, as the English pack must hold them. */
const expected = JSON.parse(read('../../packs/source/haulvane/sequence.en.json')) as Record<string, string[]>;

interface Bundle {
  name: string;
  pairs: Array<[string, string]>;
}

/** Parses the pack's text form strictly: comments at the head, one opening line a bundle, one pair a line. */
function parsePack(source: string): Bundle[] {
  const bundles: Bundle[] = [];
  let open: Bundle | undefined;
  const lines = source.split('\n');
  // A file that ends in a line break leaves an empty last element; a missing final break fails
  // here.
  expect(lines.pop()).toBe('');
  let head = true;
  for (const line of lines) {
    // Comment lines pass only until the first other line; after that they fall through to the pair
    // pattern and fail.
    if (head && line.startsWith('//')) continue;
    head = false;
    const opening = /^Nalvor\.tessaro\.i18n\.Messages\.setMessages\("([a-zA-Z.]+)", \{$/.exec(line);
    if (opening) {
      // A second opening line before '});' would otherwise drop the pairs gathered so far.
      expect(open, `bundle before ${opening[1]} is closed`).toBeUndefined();
      open = { name: opening[1]!, pairs: [] };
      continue;
    }
    // Key and value may hold neither quote nor backslash, so no escape needs decoding. The ending
    // decides the state: a comma keeps the bundle open, '});' on the last pair's own line closes
    // it.
    const pair = /^"([^"\\]+)" : "([^"\\]*)"(,|\}\);)$/.exec(line);
    expect(pair, `line in the pack form: ${line}`).not.toBeNull();
    expect(open).toBeDefined();
    open!.pairs.push([pair![1]!, pair![2]!]);
    if (pair![3] === '});') {
      bundles.push(open!);
      open = undefined;
    }
  }
  // Text that stops inside a bundle leaves it open and fails.
  expect(open).toBeUndefined();
  return bundles;
}

const bundles = parsePack(text);
/**
 * Building a Map keeps the later text of a doubled key, as the running script does.
 */
const texts = (bundle: string): Map<string, string> => new Map(bundles.find((b) => b.name === bundle)!.pairs);

describe('the English app pack', () => {
  it('holds the six bundles in order with their pairs, duplicates where they stand', () => {
    expect(bundles.map((b) => b.name)).toEqual(Object.keys(expected));
    for (const b of bundles)
      expect(
        b.pairs.map(([k]) => k),
        b.name,
      ).toEqual(expected[b.name]);
  });

  it.each([
    ['nalvor.haulvane', 77, 76],
    ['nalvor.haulvane.labels', 232, 231],
    ['nalvor.haulvane.errormessages', 8, 8],
    ['nalvor.haulvane.signatureCapture', 3, 3],
    ['nalvor.haulvane.driverPersona', 164, 163],
    ['nalvor.haulvane.serverKeyTranslation', 143, 141],
  ])('%s: %i pairs, %i keys', (name, pairs, keys) => {
    const bundle = bundles.find((b) => b.name === name)!;
    expect(bundle.pairs).toHaveLength(pairs);
    // Pairs less keys gives the doubles: 143 against 141 means two. The key counts add up to the
    // 622 names checked below, the pairs to 627.
    expect(new Set(bundle.pairs.map(([k]) => k)).size).toBe(keys);
  });

  it('registers 622 full names when run, the later text of a doubled key kept', () => {
    const calls: Array<[string, Record<string, string>]> = [];
    // The shared method is wrapped, not cut off: calls are noted and still passed on with Messages
    // as this, so the lookups further down find their texts. The finally block puts it back even
    // if the pack throws.
    const real = Messages.setMessages;
    Messages.setMessages = (ns, messages) => {
      calls.push([ns as string, messages as Record<string, string>]);
      real.call(Messages, ns, messages);
    };
    try {
      new Function(text)();
    } finally {
      Messages.setMessages = real;
    }
    expect(calls.map(([ns]) => ns)).toEqual(Object.keys(expected));
    expect(calls.reduce((n, [, m]) => n + Object.keys(m).length, 0)).toBe(622);
    expect(getMessage('nalvor.haulvane.driverPersona.NSLocationWhenInUseUsageDescription')).toBe(
      'Location is required to send your current location updates',
    );
    // Keys that only the translations hold miss in English, so the callers show Ostrel's own word.
    expect(getMessage('nalvor.haulvane.serverKeyTranslation.Accepted')).toBe(
      'nalvor.haulvane.serverKeyTranslation.Accepted',
    );
    expect(getMessage('nalvor.haulvane.labels.Attachments')).toBe('nalvor.haulvane.labels.Attachments');
    expect(getMessage('nalvor.haulvane.labels.hasStopAttachments')).toBe(
      'nalvor.haulvane.labels.hasStopAttachments',
    );
  });

  it('doubled keys other than the permission text repeat the same text', () => {
    for (const b of bundles) {
      const seen = new Map<string, string>();
      for (const [key, value] of b.pairs) {
        // Compares with the latest text seen, so a third copy would be checked against the second.
        if (seen.has(key) && key !== 'NSLocationWhenInUseUsageDescription')
          expect(value, key).toBe(seen.get(key));
        seen.set(key, value);
      }
    }
  });

  it('"{0}" stands in the five placeholder texts only, once each', () => {
    // Filtering on a lone brace, not on '{0}', also finds a misspelled placeholder such as '{ 0}';
    // the checks below then reject it.
    const holders = bundles.flatMap((b) =>
      b.pairs.filter(([, v]) => v.includes('{')).map(([k, v]) => [b.name, k, v]),
    );
    expect(new Set(holders.map(([, k]) => k))).toEqual(
      new Set(['LOAD_ID', 'TRIP_ID', 'TENDER_RESPOND_BY', 'STOP', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH']),
    );
    for (const [bundle, , value] of holders) {
      expect(bundle).toBe('nalvor.haulvane.serverKeyTranslation');
      expect(value!.split('{0}')).toHaveLength(2);
    }
  });

  it('no text is empty, padded, holds markup or reads as a miss', () => {
    for (const b of bundles)
      for (const [key, value] of b.pairs) {
        expect(value, key).not.toBe('');
        expect(value.trim(), key).toBe(value);
        expect(value, key).not.toMatch(/[<>]/);
        // A missed lookup returns the full name, so a text holding that prefix could be taken for
        // a miss.
        expect(value, key).not.toContain('nalvor.haulvane');
      }
  });

  it.each([
    ['nalvor.haulvane', 'carriertitle', 'Carrier'],
    ['nalvor.haulvane', 'Mail', 'Email:'],
    ['nalvor.haulvane', 'PARTIALLY-DELIVERED', 'PARTIALLY DELIVERED'],
    ['nalvor.haulvane', 'lastupdated', 'Last Updated'],
    ['nalvor.haulvane', 'genericOption', 'Generic'],
    ['nalvor.haulvane', 'STOPS_DOCKS', 'Docks for Stops'],
    ['nalvor.haulvane.labels', 'Delivery-Latitude/Longitude', 'Delivery-Latitude/Longitude'],
    ['nalvor.haulvane.labels', 'CMPD', 'Completed'],
    ['nalvor.haulvane.labels', 'Trip ID', 'Trip Id'],
    ['nalvor.haulvane.errormessages', 'datarequestfailure', 'Data Request Failure'],
    ['nalvor.haulvane.errormessages', 'datapostfailure', 'Cannot reach server at the moment'],
    ['nalvor.haulvane.signatureCapture', 'tapToSign', 'Tap to Sign'],
    ['nalvor.haulvane.driverPersona', 'DRVTGRPTYPE_MISC', 'Misc.'],
    ['nalvor.haulvane.driverPersona', 'truckPickDrop', 'Pick/Drop Truck'],
    [
      'nalvor.haulvane.driverPersona',
      'addActivityInvalidAtEnd',
      'New acitivity requires an empty time slot between last activity and midnight',
    ],
    ['nalvor.haulvane.serverKeyTranslation', 'LOAD_ID', 'Load {0}'],
    ['nalvor.haulvane.serverKeyTranslation', 'NO_MORE_LOADS_FOUND', 'No more results found'],
    ['nalvor.haulvane.serverKeyTranslation', 'LDV10', 'Load Visible Ref 10'],
    ['nalvor.haulvane.serverKeyTranslation', 'EVENTSRC_TESSARO_APP', 'Tessaro'],
  ])('%s %s is %j', (bundle, key, value) => {
    expect(texts(bundle).get(key)).toBe(value);
  });
});
