/*
 * Checks the simulated stop reviews, the reasons that go with them and the signature upload, all
 * by calling the handlers in process. Reviews are read through the app's own readReview, so an
 * answer in a shape the screens can't use fails here. The calls of a test share one state object,
 * and their order matters: the reason service answers by the stop reviewed last, and a delivery
 * changes what the assignment shows afterwards. The last cases test the parser of the delivery
 * text on its own.
 */
import { describe, expect, it } from 'vitest';
import { readReview } from '../../app/controller/driver/stopReviewRules';
import { reasonTexts } from '../../app/controller/driver/shipmentEditRules';
import type * as App from '../../app/util/AnswerTypes';
import { assignmentAnswer } from '../../sim/ostrel/assignments';
import { findService } from '../../sim/ostrel/services';
import { freshState, type SimState } from '../../sim/ostrel/state';
import { COMMA_STOP, parseShipmentPODData } from '../../sim/ostrel/stopReviews';
import { stopState } from '../../sim/ostrel/stops';
import '../../sim/ostrel/register';

/**
 * The presence of a body selects the method: undefined sends GET, while even an empty object sends
 * POST. The status is dropped, so a refusal shows only in the body.
 */
function call<T>(state: SimState, service: string, query: Record<string, string>, body?: unknown): T {
  return findService(service)!({
    method: body === undefined ? 'GET' : 'POST',
    service,
    query: new URLSearchParams(query),
    headers: {},
    body,
    state,
    origin: 'http://sim',
  }).body as T;
}

const review = (state: SimState, query: Record<string, string>) =>
  readReview(call<App.StopReviewAnswer>(state, 'DriverStopDetail/1.0', query).sections, null);

describe('the stop reviews of the simulated Ostrel', () => {
  it('serve a driver stop, a comma stop and a carrier stop in the shape the review reads', () => {
    const state = freshState();
    const driver = review(state, { LoadID: '72001', StopID: '7200102' });
    expect([driver.shownCount, driver.attachShipmentPOD, driver.decimalSeparator]).toEqual([
      '2',
      'false',
      '.',
    ]);
    expect(
      driver.boxes.map((b) => [b.shipmentNumber, b.planned.pallets, b.planned.pieces, b.planned.weight]),
    ).toEqual([
      ['1001', '4', '20', '350.5'],
      ['1002', '2', '10', '120'],
    ]);
    const photos = review(state, { LoadID: '72001', StopID: '7200101' });
    // The flag is the text "true", not a boolean, so a plain truth test would also accept "false".
    expect([photos.attachShipmentPOD, photos.marked]).toEqual(['true', ['1092']]);
    const comma = review(state, { LoadID: '72002', StopID: COMMA_STOP });
    // For this stop the weight arrives as the text "350,5", with the comma named as separator.
    // Number() would turn that text into NaN.
    expect([comma.decimalSeparator, comma.boxes[0]!.planned.weight, comma.weightUnits]).toEqual([
      ',',
      '350,5',
      'kg',
    ]);
    const carrier = review(state, { LoadID: '62001', StopID: '62001-2' });
    // The delivery lists one of the load's shipments, while the pick-up below lists all three.
    expect(carrier.boxes.map((b) => b.shipmentNumber)).toEqual(['SH-62001-1']);
    // a pick-up's review lists what is picked up there
    const pickup = review(state, { LoadID: '62001', StopID: '62001-1' });
    expect(pickup.boxes.map((b) => b.shipmentNumber)).toEqual(['SH-62001-1', 'SH-62001-2', 'SH-62001-3']);
  });

  it('answers the reasons as a list, and as a single reason after the review of that stop', () => {
    const state = freshState();
    // The reason service gets an empty query, so it can know the stop only from the state. This
    // review must come right before the call; the one for 62001-2 further down switches the answer
    // from a list of five to a single object.
    review(state, { LoadID: '72001', StopID: '7200102' });
    expect(reasonTexts(call(state, 'PODReasonCode/1.0', {}))).toHaveLength(5);
    review(state, { LoadID: '62001', StopID: '62001-2' });
    expect(call<App.PODReasonAnswer>(state, 'PODReasonCode/1.0', {}).EventReason).toMatchObject({
      EventDescription: 'Damaged',
    });
  });

  it('keep the received quantities of a delivery and deliver the driver stop', () => {
    const state = freshState();
    // Seven fields are joined by ^^ and each record ends with ^^^. Shipment 1001 reports 3 pallets
    // where 4 were planned, with a reason and a note. Shipment 1002 has its last three fields
    // empty, which gives nine carets in a row: three pairs before the empty fields, then the
    // closing three.
    const data = '1001^^3^^20^^350.5^^PODS^^Short^^one box missing^^^1002^^2^^10^^120^^^^^^^^^';
    const result = call<App.PostResult>(
      state,
      'DriverUploadSignature/1.0',
      {},
      {
        AttachmentEntityKey: '7200102',
        CarrierCode: 'NLFR',
        SystemLoadID: '72001',
        StopSequenceNumber: '2',
        SignatureName: 'Dana',
        StopNotes: '',
        ShipmentPODData: data,
        ShipmentsCount: 2,
        UserType: 'driver',
        ReportedDate: '2024-03-05T14:30:00',
        FileData: 'iVBOR',
      },
    );
    expect(result.dialog?.title).toBe('SUCCESS');
    // The kept proof must match the parsed text, and the stop is found by sequence number 2, not
    // by its id 7200102.
    expect(stopState(state, '72001', 2).proofs[0]!.shipments).toEqual(parseShipmentPODData(data));
    const stops = assignmentAnswer(state, '72001', false)!.sections[0]!.items![0]!.stopOverview!;
    const icon = stops[1]!.stops!.find((f) => f.values.id === 'icon')?.values.href;
    expect(icon).toBe('stop_green.png');
  });

  // An empty text gives no records, not one blank record. In the second case the nine carets after
  // 3 stand for three empty fields and the record's end, so cutting at the first ^^^ would lose
  // fields of A.
  it.each([
    ['', []],
    [
      'A^^1^^2^^3^^^^^^^^^B^^4^^5^^6^^R^^D^^n^^^',
      [
        ['A', '1', '2', '3', '', '', ''],
        ['B', '4', '5', '6', 'R', 'D', 'n'],
      ],
    ],
  ])('read the delivery text %j record by record', (text, records) => {
    // Object.values follows the order in which the parser sets its fields, so that order is tested
    // too.
    expect(parseShipmentPODData(text).map((r) => Object.values(r))).toEqual(records);
  });
});
