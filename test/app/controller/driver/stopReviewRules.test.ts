/*
 * Checks the functions that carry the stop review's data, called directly without a view or a
 * server. readReview turns the answer and any earlier records into boxes and records; the records
 * then go through shipmentPODData into the configuration for the signature screen. The remaining
 * cases cover the icons, the links and the entity type, which depend only on their arguments.
 * ANSWER and the records read from it are shared between cases, so a case that needs other values
 * copies a record instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import {
  boxIcons,
  captureEntityType,
  captureLink,
  confirmLink,
  readReview,
  shipmentPODData,
  signaturePODConfig,
  type DetailAction,
  type ShipmentPODRecord,
} from '../../../../app/controller/driver/stopReviewRules';
import type { StopReviewField, StopReviewSection } from '../../../../app/util/AnswerTypes';

/**
 * Builds one field of the answer. Extra attributes such as decimalSeparator sit beside id and
 * value in the same object.
 */
const f = (id: string, value: string, more: Record<string, string> = {}): StopReviewField => ({
  values: { id, value, ...more },
});

/** Two shipments; the second's header lists its number after its quantities. */
const ANSWER: StopReviewSection[] = [
  {
    header: [
      f('header', 'Shipments'),
      f('stopID', '7200102'),
      f('shipmentsCount', '3.0'),
      f('attachShipmentPOD', 'true'),
    ],
    shipments: [
      {
        shipmentHeader: [
          f('shipmentNumber', '1001'),
          f('pallets', '12.0'),
          f('pieces', '20.0'),
          f('weight', '350.5', { decimalSeparator: '.' }),
          f('weightUnits', 'lbs'),
          f('shipmentRefTypeCodeDesc', 'PO Number'),
          f('shipmentRefNum', 'PO-1'),
        ],
        shipmentDetails: [
          { detail: [f('containerDescription', 'Pallet'), f('qty', '4'), f('weight', '300')] },
          { detail: [f('qty', '16'), f('weight', '50')] },
          { detail: [f('containerDescription', 'Carton'), f('qty', '16'), f('weight', '50.5')] },
        ],
      },
      {
        shipmentHeader: [
          f('pallets', '2.0'),
          f('pieces', '10.0'),
          f('weight', '120,5', { decimalSeparator: ',' }),
          f('hasAttachment', 'YES'),
          f('shipmentNumber', '1002'),
          f('weightUnits', 'kg'),
        ],
      },
    ],
  },
];

describe('reading the review answer', () => {
  it('cuts the counts at ".", keeps the weight, and numbers only the described container lines', () => {
    const read = readReview(ANSWER, null);
    // The count is the header's own '3.0' cut to '3', although the answer lists two shipments: it
    // is shown as sent, not counted.
    expect(read.shownCount).toBe('3');
    expect(read.attachShipmentPOD).toBe('true');
    const [first, second] = read.boxes;
    expect(first).toMatchObject({
      shipmentNumber: '1001',
      refDesc: 'PO Number',
      refNum: 'PO-1',
      planned: { pallets: '12', pieces: '20', weight: '350.5' },
      received: { pallets: '12', pieces: '20', weight: '350.5' },
      height: 280,
    });
    // The second line has no description, so it gets an empty serial and uses up no number; the
    // next described line is 2, not 3.
    expect(first!.containers.map((c) => c.serial)).toEqual(['1', '', '2']);
    // the number read as a whole: its place among the fields changes nothing
    expect(second).toMatchObject({ shipmentNumber: '1002', refDesc: '', height: 240 });
    // Only 1002 came with hasAttachment 'YES', so it alone starts out marked.
    expect(read.marked).toEqual(['1002']);
    // the last shipment's separator and units win
    expect([read.decimalSeparator, read.weightUnits]).toEqual([',', 'kg']);
    expect(read.records.map((r) => r.receivedPallets)).toEqual(['12', '2']);
  });

  it('keeps the edited record of a shipment it knows and starts new ones from the plan', () => {
    const edited: ShipmentPODRecord = {
      ...readReview(ANSWER, null).records[0]!,
      receivedPallets: '3',
      notes: 'one box missing',
    };
    // a record of a shipment the answer no longer has is dropped
    const gone = { ...edited, shipmentNumber: '999' };
    const read = readReview(ANSWER, [edited, gone]);
    // Records are matched by shipment number and follow the answer's order: 1001 keeps its 3
    // pallets and its notes, 1002 starts with its planned 2.
    expect(read.records).toEqual([
      edited,
      expect.objectContaining({ shipmentNumber: '1002', receivedPallets: '2' }),
    ]);
    expect(read.boxes[0]!.received.pallets).toBe('3');
  });

  it('reads no answer as no header and no boxes', () => {
    // A missing answer gives empty lists rather than an error, while the header values are null
    // and not empty texts.
    expect(readReview(undefined, null)).toMatchObject({
      shownCount: null,
      attachShipmentPOD: null,
      boxes: [],
      records: [],
    });
  });
});

describe('the text handed to the signature screen', () => {
  const planned = readReview(ANSWER, null).records;

  // The cases pin the caret layout: empty fields keep their places, and the code is taken from
  // Value when it is an object or used directly when it is a text. No records give an empty text.
  it.each<[string, ShipmentPODRecord[], string]>([
    ['no shipments', [], ''],
    ['two never edited', planned, '1001^^12^^20^^350.5^^^^^^^^^1002^^2^^10^^120,5^^^^^^^^^'],
    [
      'the first edited, its code an Ostrel value',
      [
        {
          ...planned[0]!,
          receivedPallets: '3',
          exceptionCode: { Value: 'PODS', CustomI18NValue: 'PODS' },
          exceptionDescription: 'Short',
          notes: 'one box missing',
        },
        planned[1]!,
      ],
      '1001^^3^^20^^350.5^^PODS^^Short^^one box missing^^^1002^^2^^10^^120,5^^^^^^^^^',
    ],
    ['a code given as text', [{ ...planned[1]!, exceptionCode: 'R1' }], '1002^^2^^10^^120,5^^R1^^^^^^^'],
  ])('%s', (_name, records, text) => {
    expect(shipmentPODData(records)).toBe(text);
  });

  it('counts the records, not the header, and lets the signature be skipped by the header', () => {
    // skipSign is a text in both directions: 'true' comes through from the header, and a null
    // header value becomes 'false'.
    expect(signaturePODConfig('zub://x', planned, 'true')).toEqual({
      url: 'zub://x',
      shipmentPODData: shipmentPODData(planned),
      shipmentsCount: 2,
      skipSign: 'true',
    });
    expect(signaturePODConfig('zub://x', [], null)).toMatchObject({ shipmentsCount: 0, skipSign: 'false' });
  });
});

describe('the icons of a box', () => {
  // Editing belongs to DigitalSignature alone. That mode needs attachShipmentPOD 'true' for the
  // camera, while Attachments has it either way; the clip needs both the mark and the 'true'.
  it.each<[DetailAction, string | null, boolean, string]>([
    ['DigitalSignature', 'false', true, 'edit'],
    ['DigitalSignature', 'true', false, 'edit camera'],
    ['DigitalSignature', 'true', true, 'edit camera clip'],
    ['Attachments', 'false', true, 'camera'],
    ['Attachments', 'true', true, 'camera clip'],
    ['ReadOnly', 'true', true, ''],
    ['ConfirmStop', 'true', true, ''],
  ])('%s with attachShipmentPOD %s, marked %s: %s', (mode, attach, marked, expected) => {
    const icons = boxIcons(mode, attach, marked);
    expect((['edit', 'camera', 'clip'] as const).filter((k) => icons[k]).join(' ')).toBe(expected);
  });
});

describe('the links and the entity type of the taps', () => {
  const URL = 'zub://list?url=DriverStopDetail/1.0?LoadID%3d72001%26StopID%3d7200102';

  it('names the confirm service in place of the review and adds the shipment to the capture link', () => {
    // Only the service name changes; the version and the encoded query stay as they were.
    expect(confirmLink(URL)).toBe('zub://list?url=DriverConfirmStop/1.0?LoadID%3d72001%26StopID%3d7200102');
    expect(captureLink(URL, '1002')).toBe(`${URL}%26ShipmentNumber%3d1002`);
  });

  // The stop type decides first, and the carrier flag matters only when it is null. Pickup gives
  // the same result with either flag.
  it.each<[string | null, boolean, string]>([
    ['Pickup', true, 'CarrierAttachmentsPickUpType'],
    ['Pickup', false, 'CarrierAttachmentsPickUpType'],
    ['driverDropStop', false, 'DriverAttachmentsDropType'],
    ['Delivery', true, 'CarrierAttachmentsDeliveryType'],
    [null, true, 'CarrierStopType'],
    [null, false, 'StopType'],
  ])('stop type %s, carrier %s: %s', (stopType, carrier, type) => {
    expect(captureEntityType(stopType, carrier)).toBe(type);
  });
});
