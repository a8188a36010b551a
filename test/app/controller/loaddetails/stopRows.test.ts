/*
 * Checks the rules that turn a stop answer into what the stops list shows and what a tap on it
 * does. Detail lines lose their datetime wrapper, the title yields the sequence number, and the
 * links yield the icon and the ids of the tapped stop. A second group maps the links of the stop
 * details to the action they open. All of it is pure, so the tests need neither a view nor a
 * running simulator.
 */
import { describe, expect, it } from 'vitest';
import {
  stopDetailLine,
  stopDetailLines,
  stopIconSrc,
  stopSequenceNumber,
  stopTap,
} from '../../../../app/controller/loaddetails/stopRows';
import {
  stopAttachmentsConfig,
  stopDetailsAction,
} from '../../../../app/controller/loaddetails/stopDetailsRules';
import { drillDown, item } from '../../../../sim/ostrel/answers';

describe('a stop row', () => {
  // The text between 'datetime(' and the next closing bracket is shown, so ' local' after the
  // bracket is dropped. A line without the marker passes through unchanged.
  it.each([
    ['Arrival datetime(03/04/2024 07:00)', '03/04/2024 07:00'],
    ['datetime(03/05/2024 10:17) local', '03/05/2024 10:17'],
    ['ETA datetime()', ''],
    ['Dock 4, gate B', 'Dock 4, gate B'],
    ['', ''],
    // a marker left open shows what follows it
    ['Arrival datetime(03/04/2024 07:00', '03/04/2024 07:00'],
    // a bracket before the marker does not end its date
    ['(late) datetime(03/04/2024 07:00)', '03/04/2024 07:00'],
  ])('shows the detail line %j as %j', (line, shown) => {
    expect(stopDetailLine(line)).toBe(shown);
  });

  it('takes its first two lines as detail lines 1 and 2, each unwrapped on its own', () => {
    // Lines are split at the line break and a third one is ignored. The result has two entries
    // even when the text is missing.
    expect(
      stopDetailLines('Arrival datetime(03/04/2024 07:00)\nDeparture datetime(03/04/2024 09:00)\nx'),
    ).toEqual(['03/04/2024 07:00', '03/04/2024 09:00']);
    expect(stopDetailLines('Dock 4')).toEqual(['Dock 4', '']);
    expect(stopDetailLines(undefined)).toEqual(['', '']);
  });

  it.each([
    ['3 Delivery - Savannah Warehouse', '3'],
    ['12', '12'],
    ['', ''],
  ])('of title %j has the sequence number %j', (title, n) => {
    // The number stays text, and an empty title gives an empty string instead of NaN.
    expect(stopSequenceNumber(title)).toBe(n);
  });

  it('draws the last icon link from the app resources, and none without one', () => {
    const icon = (href: string) => ({ rel: 'icon', href });
    expect(
      stopIconSrc([
        drillDown('StopDetail'),
        icon('bundle:///stop_blue.png'),
        icon('bundle:///stop_green.png'),
      ]),
    ).toBe('./resources/stop_green.png');
    expect(stopIconSrc([drillDown('StopDetail')])).toBe('');
  });

  it('tapped, names its load, its stop and the two cached requests that go', () => {
    const row = item('3 Delivery - Savannah', 'Arrival datetime(03/05/2024 10:17)', {
      links: [drillDown('StopDetail', { LoadID: '62001', StopID: '62001-3' })],
    });
    // The index 3 is read from the title, the ids from the link. The first stale request is named
    // by the stop id, the second by the sequence number.
    expect(stopTap(row)).toEqual({
      url: drillDown('StopDetail', { LoadID: '62001', StopID: '62001-3' }).href,
      loadId: '62001',
      stopId: '62001-3',
      index: '3',
      staleRequests: ['StopDetail_62001-3', 'Shipment_StopSequenceNumber_3'],
    });
  });
});

describe('a linked row of the stop details', () => {
  // 'toString' is a name that every plain object inherits, so a bare lookup in an object would
  // find a function for it. It has to give null like the unknown LoadRates.
  it.each([
    ['Shipment', 'shipments'],
    ['ShippingLocation', 'location'],
    ['UpdateETA', 'eta'],
    ['ConfirmStop', 'confirm'],
    ['DriverStopDetail', 'pod'],
    ['CarrierStopAttachment', 'attachments'],
    ['LoadRates', null],
    ['toString', null],
  ])('linked to %s leads to %s', (service, action) => {
    expect(stopDetailsAction(drillDown(service, { LoadID: '1' }).href)).toBe(action);
  });

  it('opens the attachments with the stop type of its link and the load of the stop details', () => {
    const link = drillDown('CarrierStopAttachment', {
      LoadID: '62001',
      StopID: '62001-2',
      StopAction: 'Delivery',
    }).href;
    const own = drillDown('StopDetail', { LoadID: '62001', StopID: '62001-2' }).href;
    expect(stopAttachmentsConfig(link, own, 'Stop 2')).toEqual({
      stopType: 'Delivery',
      loadId: '62001',
      url: link,
      title: 'Stop 2',
    });
  });
});
