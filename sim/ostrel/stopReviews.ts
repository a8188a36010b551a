/**
 * The stop reviews of the simulated Ostrel: "DriverStopDetail/1.0" for every stop that a link
 * names (a driver's assignment stop or a carrier's load stop), with the stop's shipments, their
 * planned pallets, pieces and weight, references and container lines; and the exception reasons
 * of the shipment edit ("PODReasonCode/1.0").
 *
 * Odd cases: the driver's stops with an odd id let a photo be attached per shipment
 * (`attachShipmentPOD` "true"; their second shipment already has one); the stop `COMMA_STOP`
 * writes its weights with ","; while the review read last is `SINGLE_REASON_STOP`'s, the reason
 * answer is a single reason instead of a list.
 *
 * The proof-of-delivery posts (stops.ts) read the received quantities through
 * `parseShipmentPODData` and deliver a driver's stop through `driverStopOf`.
 */
import { loadDetails } from '../data/loadDetails';
import { keyValue } from './answers';
import { assignmentStops, pool, type AssignmentStop } from './assignments';
import { shipmentHasAttachment } from './documents';
import { answer, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import { stopById } from './stops';
import type {
  ParamEntryValues,
  PODReason,
  StopReviewAnswer,
  StopReviewField,
  StopReviewShipment,
} from './types';

/** A driver's stop whose weights Ostrel writes with a decimal comma. */
export const COMMA_STOP = '7200202';
/** A carrier's stop on whose account the reason answer is a single reason. */
export const SINGLE_REASON_STOP = '62001-2';

interface PlannedShipment {
  number: string;
  pallets: number;
  pieces: number;
  /** The weight with "." as its decimal point. */
  weight: string;
  ref: { desc: string; num: string } | null;
  lines: Array<{ description?: string; qty: string; weight: string }>;
}

/** The shapes a driver's stop's shipments take, in order. */
const DRIVER_SHAPES: Array<Omit<PlannedShipment, 'number'>> = [
  {
    pallets: 4,
    pieces: 20,
    weight: '350.5',
    ref: { desc: 'PO Number', num: 'PO-448120' },
    lines: [
      { description: 'Pallet', qty: '4', weight: '300.5' },
      { description: 'Carton', qty: '16', weight: '50' },
    ],
  },
  {
    pallets: 2,
    pieces: 10,
    weight: '120',
    ref: null,
    lines: [{ description: 'Crate', qty: '2', weight: '120' }],
  },
  {
    pallets: 6,
    pieces: 36,
    weight: '812.25',
    ref: { desc: 'Bill of Lading', num: 'BOL-99812' },
    lines: [
      { description: 'Drum', qty: '6', weight: '600' },
      { qty: '30', weight: '212.25' },
      { description: 'Bag', qty: '30', weight: '212.25' },
    ],
  },
];

const field = (id: string, value: string, more: ParamEntryValues = {}): StopReviewField => ({
  values: { id, label: id, type: 'text', value, ...more },
});

function shipmentOf(
  state: SimState,
  planned: PlannedShipment,
  units: string,
  comma: boolean,
  hasProof: boolean,
): StopReviewShipment {
  const weight = (text: string) => (comma ? text.replace('.', ',') : text);
  const header = [
    field('shipmentNumber', planned.number),
    field('pallets', `${planned.pallets}.0`, { type: 'number' }),
    field('pieces', `${planned.pieces}.0`, { type: 'number' }),
    field('weight', weight(planned.weight), { type: 'number', decimalSeparator: comma ? ',' : '.' }),
    field('weightUnits', units),
    field('shipmentRefTypeCodeDesc', planned.ref?.desc ?? ''),
    field('shipmentRefNum', planned.ref?.num ?? ''),
  ];
  // a picture uploaded for the shipment (its file name token) counts as its proof
  if (hasProof || shipmentHasAttachment(state, planned.number)) header.push(field('hasAttachment', 'YES'));
  return {
    shipmentHeader: header,
    shipmentDetails: planned.lines.map((line) => ({
      detail: [
        ...(line.description ? [field('containerDescription', line.description)] : []),
        field('qty', line.qty),
        field('weight', weight(line.weight)),
      ],
    })),
  };
}

function reviewAnswer(
  state: SimState,
  stopId: string,
  shipments: PlannedShipment[],
  options: { attach: boolean; units: string; withProof?: string },
): StopReviewAnswer {
  const comma = stopId === COMMA_STOP;
  return {
    sections: [
      {
        header: [
          field('header', 'Shipments'),
          field('stopID', stopId),
          field('shipmentsCount', `${shipments.length}.0`, { type: 'number' }),
          field('attachShipmentPOD', options.attach ? 'true' : 'false'),
        ],
        shipments: shipments.map((planned) =>
          shipmentOf(state, planned, options.units, comma, planned.number === options.withProof),
        ),
      },
    ],
  };
}

/**
 * The assignment and stop a driver's stop link names, or none. A trip's stops carry a load id of
 * their own, so a stop id that its named owner lacks is looked for in every assignment.
 */
export function driverStopOf(
  state: SimState,
  ids: { tripId?: string | null; loadId?: string | null; stopId: string | null | undefined },
): { id: string; trip: boolean; stop: AssignmentStop; index: number } | null {
  if (!ids.stopId) return null;
  const trip = !!ids.tripId;
  const named = (trip ? ids.tripId : ids.loadId) ?? '';
  const entries = pool();
  const order = [
    ...entries.filter((e) => e.id === named && (e.entity === 'TRIP') === trip),
    ...entries.filter((e) => e.id !== named),
  ];
  for (const entry of order) {
    const isTrip = entry.entity === 'TRIP';
    const stop = assignmentStops(state, entry.id, isTrip)?.find((s) => s.id === ids.stopId);
    if (stop) return { id: entry.id, trip: isTrip, stop, index: entries.indexOf(entry) };
  }
  return null;
}

function driverShipments(index: number, stop: AssignmentStop): PlannedShipment[] {
  const count = stop.sequence % 2 === 0 ? 2 : 3;
  // numbers unique per stop: the stop of an assignment picks the tens, the assignment the hundreds
  const base = 1001 + index * 100 + ((stop.sequence + 8) % 10) * 10;
  return DRIVER_SHAPES.slice(0, count).map((shape, k) => ({ number: String(base + k), ...shape }));
}

function driverReview(request: ServiceRequest): StopReviewAnswer | null {
  const found = driverStopOf(request.state, {
    tripId: request.query.get('TripID'),
    loadId: request.query.get('LoadID'),
    stopId: request.query.get('StopID'),
  });
  if (!found) return null;
  const attach = Number(found.stop.id) % 2 === 1;
  const shipments = driverShipments(found.index, found.stop);
  const units = found.stop.id === COMMA_STOP ? 'kg' : 'lbs';
  // on a stop that takes photos per shipment, the second one already has its proof
  const withProof = attach ? shipments[1]?.number : undefined;
  return reviewAnswer(request.state, found.stop.id, shipments, { attach, units, withProof });
}

function carrierReview(request: ServiceRequest): StopReviewAnswer | null {
  const loadId = request.query.get('LoadID');
  const load = loadId ? loadDetails(loadId) : null;
  const stop = load ? stopById(load, request.query.get('StopID')) : undefined;
  if (!load || !stop) return null;
  // a pick-up's review holds what is picked up there, any other stop's what is delivered there
  const shipments = load.shipments
    .filter((s) => (stop.kind === 'Pickup' ? s.from : s.to) === stop.sequence)
    .map((s): PlannedShipment => ({
      number: s.id,
      pallets: Math.max(1, Math.ceil(s.pieces / 8)),
      pieces: s.pieces,
      weight: `${s.weight}.5`,
      ref: { desc: 'Shipment Ref', num: `REF-${s.id.slice(3)}` },
      lines: [
        { description: s.description, qty: String(s.pieces), weight: `${s.weight}.5` },
        { description: 'Pallet', qty: String(Math.max(1, Math.ceil(s.pieces / 8))), weight: '0' },
      ],
    }));
  return reviewAnswer(request.state, `${load.entry.id}-${stop.sequence}`, shipments, {
    attach: false,
    units: 'lbs',
  });
}

interface ReviewState {
  /** The stop whose review was read last: the reason answer is on its account. */
  lastStop: string | null;
}

function reviewState(state: SimState): ReviewState {
  return ((state.data['stopReviews'] as ReviewState | undefined) ??= { lastStop: null });
}

registerService('DriverStopDetail/1.0', (request) => {
  const found = driverReview(request) ?? carrierReview(request);
  if (!found) return answer({ error: 'LoadID and StopID of a known stop are required' }, 400);
  reviewState(request.state).lastStop = request.query.get('StopID');
  return answer(found);
});

/** The exception reasons: server keys where the pack has a text, plain descriptions elsewhere. */
export const POD_REASONS: PODReason[] = [
  { EventReasonCode: { Value: 'PODC', CustomI18NValue: 'PODC' }, EventDescription: 'Delivered clean' },
  { EventReasonCode: keyValue('PODS', undefined, 'PODS'), EventDescription: 'Short' },
  { EventReasonCode: keyValue('PODD', undefined, 'PODD'), EventDescription: 'Damaged' },
  { EventReasonCode: keyValue('PODO', undefined, 'PODO'), EventDescription: 'Over' },
  { EventReasonCode: { Value: 'PODR' }, EventDescription: 'Refused by consignee' },
];

registerService('PODReasonCode/1.0', (request) =>
  answer({
    EventReason: reviewState(request.state).lastStop === SINGLE_REASON_STOP ? POD_REASONS[2] : POD_REASONS,
  }),
);

/** One shipment's received quantities as a delivery carries them. */
export interface ReceivedShipment {
  shipmentNumber: string;
  receivedPallets: string;
  receivedPieces: string;
  receivedWeight: string;
  reasonCode: string;
  reasonDescription: string;
  notes: string;
}

/**
 * Reads a delivery's `ShipmentPODData`: seven fields per shipment joined by "^^", each record
 * closed by "^^^". Split at "^^", the closing mark leaves one "^" before the next record's first
 * field (and alone at the end).
 */
export function parseShipmentPODData(text: unknown): ReceivedShipment[] {
  if (typeof text !== 'string' || !text) return [];
  const tokens = text.split('^^');
  const out: ReceivedShipment[] = [];
  for (let at = 0; at + 7 < tokens.length; at += 7) {
    const f = tokens.slice(at, at + 7);
    out.push({
      shipmentNumber: at > 0 ? f[0]!.replace(/^\^/, '') : f[0]!,
      receivedPallets: f[1]!,
      receivedPieces: f[2]!,
      receivedWeight: f[3]!,
      reasonCode: f[4]!,
      reasonDescription: f[5]!,
      notes: f[6]!,
    });
  }
  return out;
}
