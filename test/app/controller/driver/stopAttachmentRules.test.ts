/*
 * Checks how the attachment screens take apart the links they are opened with and build new
 * request paths from them. Values sit inside a link in encoded form, so much here is about which
 * of them pass through untouched and which are decoded and encoded again. The carrier's part also
 * decides from the link's attach levels what Add does, and reads the answer's sections into blocks
 * and a stop review link.
 */
import { describe, expect, it } from 'vitest';
import {
  attachPODConfirmLink,
  attachPODListPath,
  carrierAddAction,
  carrierAttachmentsPath,
  carrierCaptureType,
  readStopAttachments,
  stopIdOfLink,
} from '../../../../app/controller/driver/stopAttachmentRules';
import type { DocumentsSection } from '../../../../app/util/AnswerTypes';

/** A link as Ostrel sends it: "=" as "%3d", "&" as "%26". */
const link = (service: string, query: Record<string, string>): string =>
  `zub://list?url=${service}/1.0?${Object.entries(query)
    .map(([k, v]) => `${k}%3d${v}`)
    .join('%26')}`;

describe('the attach-POD links', () => {
  it.each([
    [link('DropDeliveryOptions', { LoadID: '72001', StopID: '7200102', CarrierCode: 'NLFR' }), '7200102'],
    [link('DropDeliveryOptions', { LoadID: '72001', StopID: '72%2F01' }), '72%2F01'],
    [link('DropDeliveryOptions', { LoadID: '72001' }), null],
    ['', null],
  ])('%s holds the stop id %s, still encoded', (url, id) => {
    // The id "72%2F01" must come back with its "%2F", because attachPODListPath puts it into the
    // path as it is. A link without a StopID, or an empty one, gives null.
    expect(stopIdOfLink(url)).toBe(id);
  });

  it.each([
    ['android', 'DriverStopAttachment/1.0?StopID=72%2F01&device_os=Android&EntityType=StopType'],
    ['ios', 'DriverStopAttachment/1.0?StopID=72%2F01&device_os=iOS&EntityType=StopType'],
    ['windows', 'DriverStopAttachment/1.0?StopID=72%2F01&EntityType=StopType'],
  ])('the list path on %s', (os, path) => {
    // Android and iOS add a device_os parameter; any other name, such as "windows", leaves it out
    // altogether.
    expect(attachPODListPath('72%2F01', os)).toBe(path);
  });

  it('the confirm link renames the service once and keeps the query', () => {
    const url = link('DropDeliveryOptions', {
      LoadID: '72001',
      StopID: '7200102',
      Back: 'DropDeliveryOptions',
    });
    // The Back value repeats the service name on purpose: replacing every occurrence would also
    // change the query, and only the first one may be renamed.
    expect(attachPODConfirmLink(url)).toBe(
      link('DriverConfirmStop', { LoadID: '72001', StopID: '7200102', Back: 'DropDeliveryOptions' }),
    );
  });
});

describe("the carrier's attachments", () => {
  it('asks with the stop id as sent, the decoded carrier code and sequence number encoded again, and the load', () => {
    // a "#" decoded and sent bare would cut the query short
    const url = link('CarrierStopAttachment', {
      LoadID: '62001',
      StopID: '62001-2',
      CarrierCode: 'NL%23FR',
      StopSequenceNumber: '2',
      StopAction: 'Delivery',
    });
    // "NL%23FR" is decoded to "NL#FR" and encoded back to the same text. The link's StopAction is
    // not carried over into the path.
    expect(carrierAttachmentsPath(url, '62001', 'android')).toBe(
      'CarrierStopAttachment/1.0?StopID=62001-2&CarrierCode=NL%23FR&StopSequenceNumber=2&LoadID=62001' +
        '&device_os=Android&EntityType=StopType',
    );
    expect(carrierAttachmentsPath(url, '62001', 'windows')).not.toContain('device_os');
  });

  // a pick-up goes by its pick-up level, any other stop by its drop level alone
  it.each([
    ['Pickup', 'STOP', 'SHIPMENT', 'capture'],
    ['Pickup', 'SHIPMENT', 'STOP', 'review'],
    ['Pickup', undefined, 'STOP', 'review'],
    ['Delivery', 'SHIPMENT', 'STOP', 'capture'],
    ['Delivery', 'STOP', 'SHIPMENT', 'review'],
    ['Delivery', 'STOP', undefined, 'review'],
    [null, 'STOP', 'STOP', 'capture'],
    ['Delivery', 'stop', 'stop', 'review'],
  ] as const)('%s stop, pick-up level %s, drop level %s: %s', (stopType, pick, drop, add) => {
    const query: Record<string, string> = { LoadID: '62001', StopID: '62001-1' };
    // An undefined level leaves its parameter out of the link, so those rows test a missing level
    // and not an empty one.
    if (pick) query['PickStopAttachLevel'] = pick;
    if (drop) query['DropStopAttachLevel'] = drop;
    // Only the exact text "STOP" at the level that counts gives "capture". "SHIPMENT", a missing
    // level and the lower-case "stop" all give "review", and a null stop type is judged by the
    // drop level.
    expect(carrierAddAction(link('CarrierStopAttachment', query), stopType)).toBe(add);
  });

  it.each([
    ['Pickup', 'CarrierAttachmentsPickUpType'],
    ['Delivery', 'CarrierAttachmentsDeliveryType'],
    [null, 'CarrierAttachmentsDeliveryType'],
  ])('a %s stop takes pictures as %s', (stopType, entity) => {
    // A stop of unknown type (null) is treated as a delivery, in line with the choice of level
    // above.
    expect(carrierCaptureType(stopType)).toBe(entity);
  });

  it('reads the stop review link of the shipment level, and none without it', () => {
    // This entry is a flag and not a document: with "NO" the block comes out as not listed, and
    // its documents stay empty.
    const header = { document: [{ values: { id: 'isAttachmentExists', value: 'NO' } }] };
    const review = 'zub://list?url=DriverStopDetail/1.0?LoadID%3d62001';
    const sections: DocumentsSection[] = [
      { stopDocument: [{ documentHeader: [header], shipmentDetail: [{ values: { value: review } }] }] },
    ];
    expect(readStopAttachments(sections)).toMatchObject({
      shipmentDetail: review,
      blocks: [{ listed: false, documents: [] }],
    });
    // The same section without shipmentDetail gives null, the case in which the carrier's screen
    // has no review to open.
    expect(readStopAttachments([{ stopDocument: [{ documentHeader: [header] }] }]).shipmentDetail).toBeNull();
  });
});
