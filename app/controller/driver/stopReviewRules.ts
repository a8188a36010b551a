/**
 * The rules of the stop review as plain functions: reading Ostrel's review answer into boxes and
 * received-quantity records, the text handed to the signature screen, the icons of each mode, and
 * the links and entity type its taps derive from the stop's link.
 */
import type { DisplayValue, StopReviewField, StopReviewSection } from '../../util/AnswerTypes';
import { retargetLink } from './driverActionRules';

export type DetailAction = 'ReadOnly' | 'ConfirmStop' | 'DigitalSignature' | 'Attachments';

/** The received quantities of one shipment, kept for the life of the review. */
export interface ShipmentPODRecord {
  shipmentNumber: string;
  receivedPallets: string;
  receivedPieces: string;
  receivedWeight: string;
  /** Position of the chosen reason in the reason list. */
  exceptionCodeIndex: number;
  exceptionCode: DisplayValue | string;
  exceptionDescription: string;
  notes: string;
}

/** What Next hands to the signature screen. */
export interface SignaturePODConfig {
  url: string;
  shipmentPODData: string;
  shipmentsCount: number;
  skipSign: string;
}

export interface ContainerRow {
  /** The running count of the lines so far that carry a description; empty on a line without one. */
  serial: string;
  description: string;
  qty: string;
  weight: string;
}

/** One shipment's box as the view draws it. */
export interface ShipmentBox {
  shipmentNumber: string;
  /** The reference line's description; empty: no reference line. */
  refDesc: string;
  refNum: string;
  planned: { pallets: string; pieces: string; weight: string };
  received: { pallets: string; pieces: string; weight: string };
  weightUnits: string;
  containers: ContainerRow[];
  /** Pixel height: 240 plus 20 per container line with a description. */
  height: number;
}

export interface ReviewRead {
  /** The header's count cut before its first "."; null when the answer has none. */
  shownCount: string | null;
  /** The header's `attachShipmentPOD`, or null when the answer does not say. */
  attachShipmentPOD: string | null;
  decimalSeparator: string | null;
  weightUnits: string | null;
  boxes: ShipmentBox[];
  /** Replaces the review's records: kept ones for known shipments, planned values for new ones. */
  records: ShipmentPODRecord[];
  /** Shipment numbers whose `hasAttachment` is "YES". */
  marked: string[];
}

/** The text before the first "." (a count sent as 12.0 is 12). */
export const beforeDot = (text: string): string => {
  const at = text.indexOf('.');
  return at < 0 ? text : text.slice(0, at);
};

/** A list's fields by id; a field given twice keeps its last value. */
function fieldsById(fields: readonly StopReviewField[] | null | undefined): Map<string, StopReviewField> {
  const byId = new Map<string, StopReviewField>();
  for (const field of fields ?? []) {
    const id = field?.values?.id;
    if (id) byId.set(id, field);
  }
  return byId;
}

const valueOf = (byId: Map<string, StopReviewField>, id: string): string => byId.get(id)?.values?.value ?? '';

/** A record of the planned values, as a shipment seen for the first time starts. */
export function plannedRecord(shipmentNumber: string, pallets: string, pieces: string, weight: string) {
  return {
    shipmentNumber,
    receivedPallets: beforeDot(pallets),
    receivedPieces: beforeDot(pieces),
    receivedWeight: weight,
    exceptionCodeIndex: 0,
    exceptionCode: '',
    exceptionDescription: '',
    notes: '',
  } satisfies ShipmentPODRecord;
}

/**
 * Reads the review answer. A shipment's header fields are read as a whole, so their order in the
 * answer changes nothing; a kept record of the same number (the last one, if numbers repeat)
 * carries the user's edits into the new list.
 */
export function readReview(
  sections: readonly StopReviewSection[] | null | undefined,
  kept: readonly ShipmentPODRecord[] | null | undefined,
): ReviewRead {
  const keptByNumber = new Map<string, ShipmentPODRecord>();
  for (const record of kept ?? []) keptByNumber.set(record.shipmentNumber, record);
  const read: ReviewRead = {
    shownCount: null,
    attachShipmentPOD: null,
    decimalSeparator: null,
    weightUnits: null,
    boxes: [],
    records: [],
    marked: [],
  };
  for (const section of sections ?? []) {
    const header = fieldsById(section?.header);
    if (header.has('shipmentsCount')) read.shownCount = beforeDot(valueOf(header, 'shipmentsCount'));
    if (header.has('attachShipmentPOD')) read.attachShipmentPOD = valueOf(header, 'attachShipmentPOD');
    for (const shipment of section?.shipments ?? []) {
      const fields = fieldsById(shipment?.shipmentHeader);
      const number = valueOf(fields, 'shipmentNumber');
      const planned = {
        pallets: beforeDot(valueOf(fields, 'pallets')),
        pieces: beforeDot(valueOf(fields, 'pieces')),
        weight: valueOf(fields, 'weight'),
      };
      const weightField = fields.get('weight');
      if (weightField) read.decimalSeparator = weightField.values?.decimalSeparator ?? null;
      if (fields.has('weightUnits')) read.weightUnits = valueOf(fields, 'weightUnits');
      if (valueOf(fields, 'hasAttachment') === 'YES') read.marked.push(number);
      const record =
        keptByNumber.get(number) ?? plannedRecord(number, planned.pallets, planned.pieces, planned.weight);
      read.records.push(record);
      const containers = containerRows(shipment?.shipmentDetails);
      read.boxes.push({
        shipmentNumber: number,
        refDesc: valueOf(fields, 'shipmentRefTypeCodeDesc'),
        refNum: valueOf(fields, 'shipmentRefNum'),
        planned,
        received: {
          pallets: record.receivedPallets,
          pieces: record.receivedPieces,
          weight: record.receivedWeight,
        },
        weightUnits: valueOf(fields, 'weightUnits'),
        containers,
        height: 240 + 20 * containers.filter((row) => row.serial !== '').length,
      });
    }
  }
  return read;
}

function containerRows(details: ReadonlyArray<{ detail?: StopReviewField[] }> | null | undefined) {
  let serial = 0;
  return (details ?? []).map((entry): ContainerRow => {
    const fields = fieldsById(entry?.detail);
    const described = fields.has('containerDescription');
    if (described) serial += 1;
    return {
      serial: described ? String(serial) : '',
      description: valueOf(fields, 'containerDescription'),
      qty: valueOf(fields, 'qty'),
      weight: valueOf(fields, 'weight'),
    };
  });
}

/** The reason code a record carries: the `Value` of an Ostrel value, else the text itself. */
function codeText(code: DisplayValue | string | null | undefined): string {
  if (code == null) return '';
  return typeof code === 'object' ? (code.Value ?? '') : code;
}

/** The records as the signature screen posts them: seven fields joined by "^^", each closed by "^^^". */
export function shipmentPODData(records: readonly ShipmentPODRecord[]): string {
  return records
    .map(
      (r) =>
        [
          r.shipmentNumber,
          r.receivedPallets,
          r.receivedPieces,
          r.receivedWeight,
          codeText(r.exceptionCode),
          r.exceptionDescription,
          r.notes,
        ].join('^^') + '^^^',
    )
    .join('');
}

export function signaturePODConfig(
  url: string,
  records: readonly ShipmentPODRecord[],
  attachShipmentPOD: string | null,
): SignaturePODConfig {
  return {
    url,
    shipmentPODData: shipmentPODData(records),
    shipmentsCount: records.length,
    skipSign: attachShipmentPOD ?? 'false',
  };
}

/** The icons of one box. */
export interface BoxIcons {
  edit: boolean;
  camera: boolean;
  clip: boolean;
}

export function boxIcons(
  mode: DetailAction | null,
  attachShipmentPOD: string | null,
  marked: boolean,
): BoxIcons {
  const attach = attachShipmentPOD === 'true';
  const photoMode = mode === 'DigitalSignature' || mode === 'Attachments';
  return {
    edit: mode === 'DigitalSignature',
    camera: mode === 'Attachments' || (mode === 'DigitalSignature' && attach),
    clip: attach && photoMode && marked,
  };
}

/** Which buttons a mode shows. */
export function modeButtons(mode: DetailAction | null) {
  return {
    backRef: mode === 'ConfirmStop' || mode === 'DigitalSignature',
    backReadOnlyRef: mode === 'ReadOnly' || mode === 'Attachments',
    confirmStopRef: mode === 'ConfirmStop',
    podRef: mode === 'DigitalSignature',
  };
}

/** The confirm link: the review's link under the service "DriverConfirmStop". */
export const confirmLink = (url: string): string => retargetLink(url, 'DriverConfirmStop');

/** The capture link of one shipment; it stays encoded, the preview cuts the keys out of it. */
export const captureLink = (url: string, shipmentNumber: string): string =>
  `${url}%26ShipmentNumber%3d${shipmentNumber}`;

/** What a picture of the review is for, by the opener's stop type and whose review it is. */
export function captureEntityType(stopType: string | null | undefined, carrierPOD: boolean): string {
  if (stopType === 'Pickup') return 'CarrierAttachmentsPickUpType';
  if (stopType === 'driverDropStop') return 'DriverAttachmentsDropType';
  if (stopType) return 'CarrierAttachmentsDeliveryType';
  return carrierPOD ? 'CarrierStopType' : 'StopType';
}
