/*
 * Checks that an id or search text put into a request path stays one query value, even when it
 * holds characters that mean something in a URL. The texts in HOSTILE go through the path builders
 * of several controllers, and `readQuery` parses the result back, which must give exactly the
 * expected names and values. Values that come out of a link carry a second layer of escaping, so
 * they are cut out or decoded first. The last group follows such a path into the answer cache,
 * where a split value would name another record.
 */
import { describe, expect, it } from 'vitest';
import { DataService } from '../../../app/util/DataService';
import { LocalStorageUtil } from '../../../app/util/LocalStorageUtil';
import { assignmentPath, dockListPath } from '../../../app/controller/driver/assignmentDetailRules';
import { documentListPath } from '../../../app/controller/driver/documentRules';
import { skipPath } from '../../../app/controller/driver/driverActionRules';
import {
  attachPODListPath,
  carrierAttachmentsPath,
} from '../../../app/controller/driver/stopAttachmentRules';
import { candidatePath, cutLinkId } from '../../../app/controller/dock/dockRules';
import { logServicePath } from '../../../app/controller/hos/activityLogRows';
import { searchQuery } from '../../../app/controller/employee/listRequests';
import { ACCOUNT, freshCache } from '../helpers';

/**
 * Each text breaks an unescaped query in its own way: "#" starts the fragment, "&" starts another
 * parameter, a space may not stand in a URL, "%" starts an escape, and "+" is read as a space,
 * next to a letter outside ASCII.
 */
const HOSTILE = ['A#x', 'A&LoadID=99', 'A B', '50%', 'Ä+1'];

/** A query as Ostrel reads it: every value of each name. */
const readQuery = (path: string): Record<string, string[]> => {
  const params = new URLSearchParams(path.slice(path.indexOf('?') + 1));
  const read: Record<string, string[]> = {};
  // Gathering lists instead of overwriting makes a doubled name visible: an unescaped
  // "A&LoadID=99" would read as LoadID with the two values "A" and "99".
  for (const [name, value] of params) (read[name] ??= []).push(value);
  return read;
};

/** A link as a careful Ostrel writes it: each value escaped for the URL, then "=" and "&" for the link. */
const linkOf = (service: string, query: Record<string, string>): string =>
  DataService.serviceLink(service, query);

describe('query values', () => {
  it('a value is escaped once so that it stays one value; "/" and ":" may stay readable', () => {
    expect(DataService.queryValue('A#x')).toBe('A%23x');
    expect(DataService.queryValue('A&LoadID=99')).toBe('A%26LoadID%3D99');
    expect(DataService.queryValue('A B+C')).toBe('A%20B%2BC');
    expect(DataService.queryValue('05/07/2030 08:30')).toBe('05%2F07%2F2030%2008%3A30');
    // The second argument names the characters to leave as they are. The space is not among them,
    // so it is still escaped.
    expect(DataService.queryValue('05/07/2030 08:30', '/:')).toBe('05/07/2030%2008:30');
    expect(DataService.queryValue('\uD800x')).toBe('%EF%BF%BDx');
  });

  it('a service path leaves out undefined values and continues a query it already has', () => {
    // Only undefined drops out. The empty text stays as "c=" and false as "d=false", so a caller
    // that wants a parameter left out must pass undefined, not an empty text.
    expect(DataService.servicePath('S/1.0', { a: 'x y', b: undefined, c: '', d: false })).toBe(
      'S/1.0?a=x%20y&c=&d=false',
    );
    expect(DataService.servicePath('S/1.0?z=1', { a: '#' })).toBe('S/1.0?z=1&a=%23');
    expect(DataService.servicePath('S/1.0', {})).toBe('S/1.0');
  });

  it.each(HOSTILE)('a link built for %j is followed to the same value, and cut back to it', (id) => {
    const link = linkOf('DriverCreateDockCommitment/1.0', { LoadID: id, StopID: '1' });
    // Cut first, decode second. In the query "A&LoadID=99" is "A%26LoadID%3D99", and the link
    // escapes those percent signs once more. decodeURL takes off the outer layer and readQuery the
    // inner one; with a single layer the "&" would come free here and split the value.
    const followed = DataService.decodeURL(DataService.extractRedirectURL(link));
    expect(readQuery(followed)).toEqual({ LoadID: [id], StopID: ['1'] });
    // cutLinkId takes the id out of the link and linkedValue brings it back to plain text. The
    // builders below are given the cut form, not the plain one.
    expect(DataService.linkedValue(cutLinkId(link).id)).toBe(id);
  });
});

describe('every request path holds an id as one value', () => {
  // Date and time hold "/", ":" and a space, so the dock slots row also shows that these come back
  // whole. Numbers and booleans come back as text, 90 as "90".
  const dock = {
    shippingLocation: 'MEMPHIS-TN',
    date: '05/07/2030',
    time: '08:30 AM',
    durationMinutes: 90,
    flexible: false,
    toleranceMinutes: 30,
    systemStopID: '7200202',
  };
  // A row holds its name, the builder, the parameter that must carry the id, and all the other
  // parameters expected. There "*" stands for the id under test, for paths that repeat it.
  const paths: Array<[string, (id: string) => string, string, Record<string, string[]>]> = [
    [
      'assignment detail',
      (id) => assignmentPath(id, 'LOAD', 'android'),
      'LoadID',
      { device_os: ['Android'] },
    ],
    ['trip assignment detail', (id) => assignmentPath(id, 'TRIP', 'ios'), 'TripID', { device_os: ['iOS'] }],
    [
      'dock list',
      (id) => dockListPath(id, 'LOAD', 'android', false),
      'LoadID',
      { device_os: ['Android'], FromAcceptedTab: ['true'] },
    ],
    [
      'stop documents',
      (id) => documentListPath(id, 'LOAD', 'android', 'stop'),
      'LoadID',
      { device_os: ['Android'], EntityType: ['StopType'] },
    ],
    [
      'trip documents',
      (id) => documentListPath(id, 'TRIP', 'windows', 'load'),
      'TripID',
      { EntityType: ['TripType'] },
    ],
    ['trip skip', (id) => skipPath(true, id, 'TRIP'), 'TripID', { IsLastStop: ['true'] }],
    [
      'attach-POD list, from its link',
      (id) => attachPODListPath(cutLinkId(linkOf('X/1.0', { LoadID: id })).id, 'android'),
      'StopID',
      { device_os: ['Android'], EntityType: ['StopType'] },
    ],
    [
      "carrier's stop attachments, from their link",
      (id) =>
        carrierAttachmentsPath(
          linkOf('CarrierStopAttachment/1.0', { StopID: id, CarrierCode: id, StopSequenceNumber: '2' }),
          cutLinkId(linkOf('X/1.0', { LoadID: id })).id,
          'android',
        ),
      'StopID',
      {
        CarrierCode: ['*'],
        StopSequenceNumber: ['2'],
        LoadID: ['*'],
        device_os: ['Android'],
        EntityType: ['StopType'],
      },
    ],
    [
      'dock slots, by the link of the wizard',
      (id) =>
        candidatePath({ ...dock, link: cutLinkId(linkOf('DriverCreateDockCommitment/1.0', { LoadID: id })) }),
      'LoadID',
      {
        ShippingLocation: ['MEMPHIS-TN'],
        StartDate: ['05/07/2030'],
        StartTime: ['08:30 AM'],
        Duration: ['90'],
        FlexibleOnStartTime: ['false'],
        DurationTolerance: ['30'],
        SystemStopID: ['7200202'],
      },
    ],
    [
      'day log of a past day',
      (day) => logServicePath(true, day),
      'ActivityLogForDate',
      { ActivitiesEditable: ['NO'] },
    ],
    ['list search', (text) => searchQuery(text, true, false), 'q', { searchLoadsBy: ['LoadId'] }],
  ];

  describe.each(paths)('%s', (_name, build, name, others) => {
    it.each(HOSTILE)('%j', (id) => {
      // The rows are written before the id is known, so "*" is replaced here: for "A B" the
      // carrier row expects CarrierCode and LoadID to be "A B" as well.
      const expected = Object.fromEntries(
        Object.entries(others).map(([k, v]) => [k, v.map((value) => (value === '*' ? id : value))]),
      );
      // Comparing the whole object means that a stray parameter or a second value fails the test,
      // not just a wrong id.
      expect(readQuery(build(id))).toEqual({ [name]: [id], ...expected });
    });
  });
});

describe('the answer cache', () => {
  it('files an answer under the whole id, never under the record an "&" in it would name', () => {
    freshCache();
    DataService.urlFromAccount = ACCOUNT;
    const hostile = ACCOUNT + assignmentPath('A&LoadID=99', 'LOAD', 'android');
    // Registers the pair, so the index shows under which id the path was understood.
    LocalStorageUtil.getLocalStorageEntry(hostile);
    LocalStorageUtil.setLocalStorageEntry(hostile, JSON.stringify({ sections: [] }));
    expect(LocalStorageUtil.loadIdArray?.map((e) => e.loadId)).toEqual(['A&LoadID=99']);
    const plain = ACCOUNT + assignmentPath('A', 'LOAD', 'android');
    LocalStorageUtil.getLocalStorageEntry(plain);
    // The first read of a pair misses in any case, so the second one is the real check: it would
    // be served if the answer above had been filed under "A".
    expect(LocalStorageUtil.getLocalStorageEntry(plain)).toBeUndefined();
  });
});
