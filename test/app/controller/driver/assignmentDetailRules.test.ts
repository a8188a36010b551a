/*
 * Pins down how a driver's assignment answer becomes the detail screen: service paths, buttons,
 * header, stops, icons and destination. Small builders assemble the nested answer, from single
 * fields up to sections, and the reading cases pass it to readAssignment together with two offered
 * flags. A case usually changes one option and leaves the builders' defaults alone, so the field
 * it compares shows the effect of that option. The English label pack has to be loaded before the
 * cases run, because some expected texts are captions found through label keys.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  assignmentIdOf,
  assignmentPath,
  buttonsFor,
  destinationUrl,
  dockListPath,
  readAssignment,
  type ReadContext,
} from '../../../../app/controller/driver/assignmentDetailRules';
import type { AssignmentAnswer, ParamEntry } from '../../../../app/util/AnswerTypes';
import { loadEnglishPack } from '../../helpers';

// Expected texts such as 'Route Map' for the label routeMap and 'Appointment Start' for
// appointmentStartTime come out of this pack, so the comparisons depend on it being in place
// first.
beforeAll(loadEnglishPack);

/**
 * Extras in `more` are spread after id and value and can therefore override both. The `choices`
 * key is left out altogether when none are given, which lets a case build an operations field that
 * has no choice list at all.
 */
const f = (
  id: string,
  value?: string,
  more: Record<string, string> = {},
  choices?: ParamEntry[],
): ParamEntry => (choices ? { values: { id, value, ...more }, choices } : { values: { id, value, ...more } });

const choice = (
  id: string,
  label: string,
  handler: string,
  href = `zub://list?url=${id}`,
  value?: string,
): ParamEntry => ({
  values: { id, label, handler, href, type: 'choice', value },
});

/** A stop's fields in Ostrel's order; `rows` are its information rows. */
function stop(
  seq: string,
  options: Partial<Record<string, string>> = {},
  rows?: ParamEntry[],
  ops?: ParamEntry,
): ParamEntry[] {
  // The sequence is worked into the id and coordinates: '2' gives S2, 20.5 and -20.5, so an
  // expected coordinate tells which stop it came from. Passing `rows` replaces the three default
  // rows as a whole, and the attach and dock options then have no effect; `ops` overrides the
  // enable option in the same way. A stop is expanded and not the last one unless the options say
  // otherwise.
  return [
    f('stopSequenceNumber', seq),
    f('header', options.header ?? 'Pickup'),
    f('stopID', `S${seq}`),
    f('collapsed', options.collapsed ?? 'false'),
    { values: { id: 'icon', href: options.icon ?? 'stop_grey.png' } },
    f('isLastStop', options.last ?? 'false'),
    f('locationDescr', `Site ${seq}`),
    f('address', `${seq} Main St`),
    {
      values: {
        id: 'details',
        label: options.details ?? 'processPickUp',
        href: 'zub://list?url=DriverPickOptions/1.0?LoadID%3d7',
      },
    },
    ...(rows ?? [
      f('hasStopAttachments', options.attach ?? 'NO', { label: 'hasStopAttachments' }),
      f('hasDockCommitment', options.dock ?? 'NO', { label: 'dockCommitment' }),
      f('appointmentStartTime', '03/02/2024 07:00', { label: 'appointmentStartTime' }),
    ]),
    ops ??
      f('operations', undefined, { type: 'choices', enable: options.enable ?? 'true' }, [
        choice('map', 'map', '_onMapChoiceClicked'),
      ]),
    f('latitude', `${seq}0.5`),
    f('longitude', `-${seq}0.5`),
  ];
}

/**
 * The header fields lie directly in one array, while each stop's fields get a `stops` object of
 * their own. The total is counted from the argument and sent as text, but the current stop is '2'
 * even when there is a single stop. Extra header entries are appended after the standard ones and
 * do not remove them.
 */
function answer(status: string, stops: ParamEntry[][], header: ParamEntry[] = []): AssignmentAnswer {
  return {
    sections: [
      {
        items: [
          {
            stopheader: [
              f('headerLine1', 'Load 7'),
              f('headerLine2', '3'),
              f('assignmentStatus', status),
              f('isCardExists', 'NO'),
              f('totalNoOfStops', String(stops.length)),
              f('currentStopNumber', '2'),
              f('operations', undefined, { type: 'choices', enable: 'true' }, [
                choice('routeMap', 'routeMap', '_onRouteMapClicked'),
              ]),
              ...header,
            ],
            stopOverview: stops.map((s) => ({ stops: s })),
          },
        ],
      },
    ],
  };
}

/**
 * With both flags clear, an expanded stop gets its navigation icon whatever the offer rules say,
 * so cases about other matters share this context.
 */
const ACCEPTED: ReadContext = { offered: false, listOffered: false };

describe('the id and the service paths', () => {
  // The id is the second word of the row text. A remark after it is dropped, as in 'Load 4711
  // (late)', and 'Load ABC' shows that it need not be a number.
  it.each([
    ['Load 4711', '4711'],
    ['Trip 815', '815'],
    ['Load 4711 (late)', '4711'],
    ['Load ABC', 'ABC'],
  ])('row %j gives the id %s', (text, id) => expect(assignmentIdOf(text)).toBe(id));

  // The entity decides both the service and the name of the id parameter, and a null entity is
  // handled as a load. The platform is spelled Android or iOS in the query, while windows adds no
  // device_os at all.
  it.each([
    ['4711', 'LOAD', 'android', 'DriverAssignmentDetail/1.0?LoadID=4711&device_os=Android'],
    ['815', 'TRIP', 'android', 'DriverTripAssignmentDetail/1.0?TripID=815&device_os=Android'],
    ['4711', 'LOAD', 'ios', 'DriverAssignmentDetail/1.0?LoadID=4711&device_os=iOS'],
    ['4711', null, 'windows', 'DriverAssignmentDetail/1.0?LoadID=4711'],
  ])('%s %s on %s: %s', (id, entity, os, path) => expect(assignmentPath(id, entity, os)).toBe(path));

  // FromAcceptedTab is the opposite of the offered flag: offered true gives false. Whole strings
  // are compared, so the parameter order counts too, with device_os between the id and the tab
  // flag.
  it.each([
    ['LOAD', 'android', true, 'DriverDocksListView/1.0?LoadID=9&device_os=Android&FromAcceptedTab=false'],
    ['TRIP', 'ios', false, 'DriverTripDocksListView/1.0?TripID=9&device_os=iOS&FromAcceptedTab=true'],
    ['LOAD', 'windows', false, 'DriverDocksListView/1.0?LoadID=9&FromAcceptedTab=true'],
  ])('the dock list of a %s on %s, offered %s', (entity, os, offered, path) =>
    expect(dockListPath('9', entity, os, offered)).toBe(path),
  );

  it('puts the destination into the directions page as query values, under "maps" on iOS', () => {
    expect(destinationUrl('39.9', '-82.9', 'android')).toBe('https://www.google.com/maps?daddr=39.9,-82.9');
    expect(destinationUrl('39.9', '-82.9', 'ios')).toBe('maps://www.google.com/maps?daddr=39.9,-82.9');
    // Each coordinate is encoded by itself, so an ampersand inside one becomes %26 and cannot
    // begin another parameter, while the comma that joins the two stays literal.
    expect(destinationUrl('1&q=x', '2', 'android')).toBe('https://www.google.com/maps?daddr=1%26q%3Dx,2');
  });
});

// Outside ACCEPTED, the on-duty status and the two delivery statuses, decline is shown and accept
// follows the offered flag; an unknown status falls into this group as well. ACCEPTED swaps
// decline for start duty, and a card value of 'YES' leaves that button visible but disabled,
// whereas null counts like 'NO'.
describe('the buttons, by status, offered flag and isCardExists', () => {
  // status, offered, isCardExists -> decline, accept, start duty, start duty enabled
  it.each([
    ['OFFERED', true, 'NO', [true, true, false, false]],
    ['OFFERED', false, 'NO', [true, false, false, false]],
    ['ACCEPTED', true, 'NO', [false, true, true, true]],
    ['ACCEPTED', false, 'NO', [false, false, true, true]],
    ['ACCEPTED', false, 'YES', [false, false, true, false]],
    ['ACCEPTED', false, null, [false, false, true, true]],
    ['ON-DUTY', true, 'NO', [false, false, false, false]],
    ['PARTIALLY-DELIVERED', true, 'YES', [false, false, false, false]],
    ['DELIVERED', false, 'NO', [false, false, false, false]],
    ['DECLINED', true, 'NO', [true, true, false, false]],
    ['ASSIGNMENT_REMOVED', false, 'NO', [true, false, false, false]],
    ['SOMETHING_NEW', true, 'YES', [true, true, false, false]],
  ] as const)('%s, offered %s, isCardExists %s', (status, offered, card, expected) => {
    // The four flags are put in the order of the expected column, so a failure shows the whole
    // button state at once.
    const b = buttonsFor(status, offered, card);
    expect([b.decline, b.accept, b.startDuty, b.startDutyEnabled]).toEqual(expected);
  });
});

describe('reading an assignment answer', () => {
  it('builds the header: line 2 followed directly by "Stops", the status text, the ellipsis, the counts', () => {
    // The two counts have separate sources. '3Stops' is headerLine2 with the word attached,
    // whereas the total below is '1' because the answer holds one stop.
    const read = readAssignment(answer('PARTIALLY-DELIVERED', [stop('1')]), ACCEPTED);
    expect(read.header).toMatchObject({
      headerLine1: 'Load 7',
      headerLine2: '3Stops',
      statusText: 'PARTIALLY DELIVERED',
      noData: false,
      ellipsis: true,
      isCardExists: 'NO',
    });
    expect(read.totalStops).toBe('1');
    expect(read.currentStopNumber).toBe('2');
    expect(read.headerActions.map((a) => [a.text, a.handler])).toEqual([['Route Map', '_onRouteMapClicked']]);
  });

  it.each(['DECLINED', 'ASSIGNMENT_REMOVED'])('%s shows no load information', (status) => {
    // The stop list is empty here as well, so the status has to be enough for the reader to return
    // a header without stops to work on.
    expect(readAssignment(answer(status, []), ACCEPTED).header.noData).toBe(true);
  });

  it('keys every stop by sequence, type and id, whatever the order of its fields', () => {
    const fields = stop('2', { header: 'Delivery' });
    // reverse() changes an array in place, so it works on a copy and `fields` keeps its order for
    // the first reading. In the copy the coordinates and operations come before the sequence,
    // header and stop id, so a key assembled while walking the fields would still be incomplete
    // when the actions are stored.
    const shuffled = [...fields].reverse();
    const a = readAssignment(answer('ACCEPTED', [fields]), ACCEPTED);
    const b = readAssignment(answer('ACCEPTED', [shuffled]), ACCEPTED);
    expect(a.stops[0]!.key).toBe('2DeliveryS2');
    expect(b.stops[0]!.key).toBe('2DeliveryS2');
    expect(b.stops[0]!.showNavigation).toBe(true);
    expect([b.destLatitude, b.destLongitude]).toEqual(['20.5', '-20.5']);
    // The actions are filed under the same key as the stop, '2' + 'Delivery' + 'S2', so a change
    // to the key has to reach both places.
    expect(Object.keys(b.stopActions)).toEqual(['2DeliveryS2']);
  });

  it('draws the icons and dots from the first three information rows', () => {
    const rows = (attach: string, dock: string, third = 'appointmentStartTime'): ParamEntry[] => [
      f('hasStopAttachments', attach, { label: 'hasStopAttachments' }),
      f('hasDockCommitment', dock, { label: 'dockCommitment' }),
      f(third, 'x', { label: third }),
    ];
    // Stop 1 has both flags set and shows dock and attachment but no alarm; its blue icon turns
    // into the marker glyph with an empty image name. Stops 2 and 4 have the dock flag at NO and
    // an appointment start as third row, which gives the alarm. Stop 3 has a single row of another
    // kind and gets neither dots nor symbols.
    const read = readAssignment(
      answer('ACCEPTED', [
        stop('1', { icon: 'stop_blue.png' }, rows('YES', 'YES')),
        stop('2', {}, rows('NO', 'NO')),
        stop('3', {}, [f('plannedPickup', 'x', { label: 'plannedPickup' })]),
        stop('4', { last: 'true', icon: '../../evil.png' }, rows('YES', 'NO')),
      ]),
      ACCEPTED,
    );
    const look = read.stops.map((s) => [
      s.markerGlyph,
      s.icon,
      s.showDots,
      s.showDock,
      s.showAlarm,
      s.showAttachment,
    ]);
    expect(look).toEqual([
      [true, '', true, true, false, true],
      [false, 'stop_grey.png', true, false, true, false],
      [false, 'stop_grey.png', false, false, false, false],
      // the last stop has no dots; a name that is not a plain file name draws no image
      [false, '', false, false, true, true],
    ]);
  });

  it('lists the rows as label and value, without the attachment and dock flags (by id or label)', () => {
    // The second row has the id dockFlag and is recognised by its label alone, while the first
    // matches by both.
    const read = readAssignment(
      answer('ACCEPTED', [
        stop('1', {}, [
          f('hasStopAttachments', 'YES', { label: 'hasStopAttachments' }),
          f('dockFlag', 'YES', { label: 'hasDockCommitment' }),
          f('appointmentStartTime', '03/02/2024 07:00', { label: 'appointmentStartTime' }),
          f('notes', 'Gate 4', { label: 'Notes' }),
        ]),
      ]),
      ACCEPTED,
    );
    const s = read.stops[0]!;
    // All four rows stay in `rows`, because the symbols depend on row positions; only `listedRows`
    // drops the two flags, which leaves two.
    expect(s.rows).toHaveLength(4);
    expect(s.listedRows.map((r) => `${r.labelText}: ${r.value}`)).toEqual([
      'Appointment Start: 03/02/2024 07:00',
      'Notes: Gate 4',
    ]);
    // the dock flag named by its label still counts as the second row
    expect(s.showDock).toBe(true);
  });

  it.each([
    ['processPickUp', false],
    ['processDelivery', false],
    ['attachPODDocument', true],
  ])('a details caption from %s is wide: %s (more than 16 characters)', (label, wide) => {
    const read = readAssignment(answer('ACCEPTED', [stop('1', { details: label })]), ACCEPTED);
    expect(read.stops[0]!.detailsWide).toBe(wide);
  });

  it('enables the ellipsis and details only by operations, and keeps no actions without choices', () => {
    // Each stop lacks one half of what an action needs: the first has a choice but is disabled,
    // the second is enabled but has no choices. Neither may leave an entry in stopActions, not
    // even an empty one.
    const read = readAssignment(
      answer('ACCEPTED', [
        stop('1', { enable: 'false' }),
        stop('2', {}, undefined, f('operations', undefined, { type: 'choices', enable: 'true' })),
      ]),
      ACCEPTED,
    );
    expect(read.stops.map((s) => s.operationsEnabled)).toEqual([false, true]);
    expect(read.stopActions).toEqual({});
  });

  describe('the destination', () => {
    // An expanded stop loses its icon only in the row where both flags are set and the status is
    // OFFERED; clearing one flag or going on duty brings it back. The last row shows that a
    // collapsed stop has no icon even with both flags clear.
    it.each([
      // offered, list offered, status, collapsed -> icon
      [false, true, 'ACCEPTED', 'false', true],
      [true, false, 'OFFERED', 'false', true],
      [true, true, 'ON-DUTY', 'false', true],
      [true, true, 'OFFERED', 'false', false],
      [false, false, 'ACCEPTED', 'true', false],
    ] as const)(
      'offered %s, list offered %s, %s, collapsed %s: icon %s',
      (offered, listOffered, status, collapsed, icon) => {
        const read = readAssignment(answer(status, [stop('1', { collapsed })]), { offered, listOffered });
        expect(read.stops[0]!.showNavigation).toBe(icon);
        // Icon and destination go together: 10.5 is the latitude built for sequence '1', and
        // without a qualifying stop the destination is null.
        expect(read.destLatitude).toBe(icon ? '10.5' : null);
      },
    );

    it('is the later of two expanded stops for both icons', () => {
      const read = readAssignment(answer('ACCEPTED', [stop('1'), stop('2')]), ACCEPTED);
      expect(read.stops.map((s) => s.showNavigation)).toEqual([true, true]);
      // The answer holds one destination for the whole screen, and the later expanded stop
      // overwrites the earlier. Both icons therefore lead to 20.5, -20.5.
      expect([read.destLatitude, read.destLongitude]).toEqual(['20.5', '-20.5']);
    });

    it('takes a header choice named latitude from its own value, without an icon', () => {
      // The only stop is collapsed and contributes no coordinates, so 45.1 and -93.2 can come only
      // from the choices in the header.
      const read = readAssignment(
        answer(
          'ACCEPTED',
          [stop('1', { collapsed: 'true' })],
          [
            f('geo', undefined, { type: 'choices', enable: 'true' }, [
              choice('latitude', 'map', '', '', '45.1'),
              choice('longitude', 'map', '', '', '-93.2'),
            ]),
          ],
        ),
        ACCEPTED,
      );
      expect([read.destLatitude, read.destLongitude]).toEqual(['45.1', '-93.2']);
      expect(read.stops[0]!.showNavigation).toBe(false);
    });
  });
});
