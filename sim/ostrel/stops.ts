/**
 * The simulated Ostrel's stops of a load: the stops tab ("LoadStops/1.0"), one stop's details
 * ("StopDetail/1.0") with the rows of its next steps, and the proof-of-delivery posts
 * ("DriverUploadSignature/1.0", "ShipmentPOD/1.0", "DriverStopPOD/1.0"), which record the proof on
 * the stop with each shipment's received quantities and deliver it (a driver's stop too). Every
 * load of every list has its stops (see sim/data/loadDetails.ts); the last stop of
 * `SPECIAL_LOADS.stopWithoutDetails` comes without details.
 *
 * State: per load and stop sequence number, whether the stop is confirmed, its reported ETA and
 * the proofs posted for it; other services (confirm stop, ETA) change it through `stopState`.
 * Read-out: GET /__sim/stops, the state of every stop that changed.
 */
import { loadDetails, SPECIAL_LOADS, type DetailStop, type LoadDetails } from '../data/loadDetails';
import { datetime, dialog, drillDown, item, keyValue, postResult, section, sectionsAnswer } from './answers';
import { pool } from './assignments';
import { completeStop } from './driverActions';
import { attachLevels } from './attachLevels';
import { answer, registerReadout, registerService, type ServiceRequest } from './services';
import { driverStopOf, parseShipmentPODData, type ReceivedShipment } from './stopReviews';
import type { SimState } from './state';
import type { AnswerLink, PostResult, SectionItem, SectionsAnswer } from './types';

/** The carrier code of the carrier's loads. */
export const CARRIER_CODE = 'NLFR';

export interface StopProof {
  service: 'DriverUploadSignature/1.0' | 'ShipmentPOD/1.0' | 'DriverStopPOD/1.0';
  signatureName: string;
  stopNotes: string;
  userType: string;
  reportedDate: string;
  signed: boolean;
  shipmentsCount: unknown;
  /** The received quantities, reason and notes of each shipment, read from `ShipmentPODData`. */
  shipments: ReceivedShipment[];
}

export interface StopState {
  confirmed: boolean;
  /** When the stop was confirmed or delivered, as Ostrel words a date. */
  confirmedAt?: string;
  /** The ETA reported last, as Ostrel words a date. */
  eta?: string;
  proofs: StopProof[];
}

type StopsData = Record<string, Record<string, StopState>>;

function stopsData(state: SimState): StopsData {
  let data = state.data['stops'] as StopsData | undefined;
  if (!data) {
    data = {};
    state.data['stops'] = data;
  }
  return data;
}

/** The state of one stop of a load, made on first use. */
export function stopState(state: SimState, loadId: string, sequence: number | string): StopState {
  const load = (stopsData(state)[loadId] ??= {});
  return (load[String(sequence)] ??= { confirmed: false, proofs: [] });
}

/** The state of a stop when it has any, without making one. */
function knownState(state: SimState, loadId: string, sequence: number): StopState | undefined {
  return stopsData(state)[loadId]?.[String(sequence)];
}

export const stopIdOf = (loadId: string, stop: DetailStop): string => `${loadId}-${stop.sequence}`;

/** The stop a StopID names ("<load>-<sequence>"), or none. */
export function stopById(load: LoadDetails, stopId: string | null | undefined): DetailStop | undefined {
  return load.stops.find((stop) => stopIdOf(load.entry.id, stop) === stopId);
}

const ICONS = { Pickup: 'pickup_icon_new.png', Delivery: 'delivery_icon_new.png' } as const;

/** A date of the stops' "MM/dd/yyyy HH:mm" kind, some hours after another. */
function hoursAfter(text: string, hours: number): string {
  const [date = '', time = '00:00'] = text.split(' ');
  const [month, day, year] = date.split('/').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  const at = new Date(Date.UTC(year ?? 2024, (month ?? 1) - 1, day ?? 1, (hour ?? 0) + hours, minute ?? 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getUTCMonth() + 1)}/${pad(at.getUTCDate())}/${at.getUTCFullYear()} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
}

// --- The stops tab ------------------------------------------------------------------------

function stopRow(state: SimState, load: LoadDetails, stop: DetailStop): SectionItem {
  const LoadID = load.entry.id;
  const own = knownState(state, LoadID, stop.sequence);
  const title = `${stop.sequence} ${stop.kind} - ${stop.name}`;
  const links: AnswerLink[] = [drillDown('StopDetail', { LoadID, StopID: stopIdOf(LoadID, stop) })];
  const withoutDetails =
    LoadID === SPECIAL_LOADS.stopWithoutDetails && stop.sequence === load.stops.length && !own?.confirmed;
  if (withoutDetails) return item(title, undefined, { links });
  const icon = own?.confirmed ? 'stop_green.png' : ICONS[stop.kind];
  links.push({ rel: 'icon', href: `bundle:///${icon}` });
  const second = own?.confirmed
    ? `${stop.kind === 'Pickup' ? 'Picked up' : 'Delivered'} datetime(${own.confirmedAt ?? stop.arrival})`
    : own?.eta
      ? `ETA datetime(${own.eta})`
      : `Departure datetime(${hoursAfter(stop.arrival, 2)})`;
  return item(title, `Arrival datetime(${stop.arrival})\n${second}`, { links });
}

export function loadStops(state: SimState, load: LoadDetails): SectionsAnswer {
  return sectionsAnswer([
    section(
      null,
      load.stops.map((stop) => stopRow(state, load, stop)),
    ),
  ]);
}

// --- One stop's details -------------------------------------------------------------------

export function stopDetail(state: SimState, load: LoadDetails, stop: DetailStop): SectionsAnswer {
  const LoadID = load.entry.id;
  const StopID = stopIdOf(LoadID, stop);
  const StopSequenceNumber = stop.sequence;
  const own = knownState(state, LoadID, stop.sequence);
  const shipments = load.shipments.filter((s) => s.from === stop.sequence || s.to === stop.sequence);
  const facts: SectionItem[] = [
    item('Name', stop.name),
    item('City', stop.city),
    item('Planned Arrival', datetime(stop.arrival)),
    item('Status', own?.confirmed ? 'Confirmed' : 'Open'),
  ];
  if (own?.eta) facts.push(item('ETA', datetime(own.eta)));
  const proof = own?.proofs.filter((p) => p.service !== 'DriverStopPOD/1.0').at(-1);
  if (proof) {
    const by = proof.signed ? `Signed by ${proof.signatureName || 'an unnamed signer'}` : 'Without signature';
    facts.push(item('Proof of Delivery', `${by}\n${proof.reportedDate.replace('T', ' ')}`));
  }
  const steps: SectionItem[] = [
    item('Shipments', `${shipments.length} shipment${shipments.length === 1 ? '' : 's'}`, {
      links: [drillDown('Shipment', { LoadID, StopSequenceNumber })],
    }),
    item('Shipping Location', stop.name, { links: [drillDown('ShippingLocation', { LoadID, StopID })] }),
  ];
  if (load.carrier) {
    if (!own?.confirmed) {
      steps.push(
        item('Update ETA', own?.eta ? datetime(own.eta) : 'Report the arrival time', {
          links: [drillDown('UpdateETA', { LoadID, StopID, StopSequenceNumber })],
        }),
        item('Confirm Stop', stop.kind === 'Pickup' ? 'Confirm the pick-up' : 'Confirm the delivery', {
          links: [drillDown('ConfirmStop', { LoadID, StopID, StopSequenceNumber })],
        }),
      );
    }
    if (stop.kind === 'Delivery') {
      steps.push(
        item('Proof of Delivery', proof ? 'Sign again' : 'Review and sign', {
          links: [
            drillDown('DriverStopDetail', {
              LoadID,
              StopID,
              CarrierCode: CARRIER_CODE,
              StopSequenceNumber,
            }),
          ],
        }),
      );
    }
    steps.push(
      item('Attachments', 'Documents of this stop', {
        links: [
          drillDown('CarrierStopAttachment', {
            LoadID,
            StopID,
            CarrierCode: CARRIER_CODE,
            StopSequenceNumber,
            StopAction: stop.kind,
            ...attachLevels(LoadID, stop.sequence),
          }),
        ],
      }),
    );
  }
  return sectionsAnswer([section(`Stop ${stop.sequence} - ${stop.kind}`, facts), section('Actions', steps)]);
}

// --- The proof of delivery ----------------------------------------------------------------

type Body = Record<string, unknown>;

const text = (body: Body, name: string): string =>
  typeof body[name] === 'string' ? (body[name] as string) : '';

/** The Ostrel date words of a POS_DATE text ("2024-03-05T14:30:00" → "03/05/2024 14:30"). */
function ostrelDate(posDate: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(posDate);
  return m ? `${m[2]}/${m[3]}/${m[1]} ${m[4]}:${m[5]}` : undefined;
}

/** The cached requests a delivered stop makes stale; "StopDetail" stands for the posting stop's own. */
const STALE = ['StopDetail', 'LoadStops', 'LoadOverview'];

/** Where a proof goes: a carrier's load stop, or a driver's assignment stop, which it also delivers. */
interface ProofTarget {
  loadId: string;
  sequence: number;
  arrival: string;
  deliver?: () => void;
  stale: string[];
}

function proofTarget(state: SimState, body: Body): ProofTarget | null {
  const loadId = text(body, 'SystemLoadID');
  const stopId = text(body, 'AttachmentEntityKey');
  const sequence = text(body, 'StopSequenceNumber');
  const load = loadId ? loadDetails(loadId) : null;
  const stop = load ? stopById(load, stopId) : undefined;
  if (load && stop)
    return sequence === String(stop.sequence)
      ? { loadId, sequence: stop.sequence, arrival: stop.arrival, stale: STALE }
      : null;
  const driver = driverStopOf(state, { loadId, stopId });
  const entry = driver ? pool().find((e) => e.id === driver.id) : undefined;
  if (!driver || !entry || sequence !== String(driver.stop.sequence)) return null;
  return {
    loadId: driver.id,
    sequence: driver.stop.sequence,
    arrival: '',
    deliver: () => completeStop(state, entry, driver.stop.id),
    stale: [...STALE, 'DriverAssignmentDetail'],
  };
}

function proofPost(service: StopProof['service'], success: string) {
  return (request: ServiceRequest) => {
    const body = (typeof request.body === 'object' && request.body ? request.body : {}) as Body;
    const target = proofTarget(request.state, body);
    const signed = service === 'DriverUploadSignature/1.0';
    if (service !== 'DriverStopPOD/1.0' && (!target || (signed && !text(body, 'FileData'))))
      return answer(postResult({ dialog: dialog('ERROR', keyValue('POD_ERROR')) }));
    if (!target) return answer({});
    const own = stopState(request.state, target.loadId, target.sequence);
    own.proofs.push({
      service,
      signatureName: text(body, 'SignatureName'),
      stopNotes: text(body, 'StopNotes'),
      userType: text(body, 'UserType'),
      reportedDate: text(body, 'ReportedDate'),
      signed: !!text(body, 'FileData'),
      shipmentsCount: body['ShipmentsCount'],
      shipments: parseShipmentPODData(body['ShipmentPODData']),
    });
    if (!own.confirmed) {
      own.confirmed = true;
      own.confirmedAt = ostrelDate(text(body, 'ReportedDate')) ?? target.arrival;
    }
    target.deliver?.();
    if (service === 'DriverStopPOD/1.0') return answer({});
    const result: PostResult = postResult({
      dialog: { title: 'SUCCESS', message: keyValue(success) },
      stale: target.stale,
    });
    return answer(result);
  };
}

registerService('DriverUploadSignature/1.0', proofPost('DriverUploadSignature/1.0', 'DRVR_DIG_SIGN_SUCCESS'));
registerService('ShipmentPOD/1.0', proofPost('ShipmentPOD/1.0', 'POD_SUCCESS'));
registerService('DriverStopPOD/1.0', proofPost('DriverStopPOD/1.0', 'POD_SUCCESS'));

// --- Registration ---------------------------------------------------------------------------

function loadOf(request: ServiceRequest): LoadDetails | null {
  const id = request.query.get('LoadID');
  return id ? loadDetails(id) : null;
}

registerService('LoadStops/1.0', (request) => {
  const load = loadOf(request);
  return load ? answer(loadStops(request.state, load)) : answer({ error: 'LoadID is required' }, 400);
});

registerService('StopDetail/1.0', (request) => {
  const load = loadOf(request);
  const stop = load ? stopById(load, request.query.get('StopID')) : undefined;
  if (!load || !stop) return answer({ error: 'LoadID and StopID are required' }, 400);
  return answer(stopDetail(request.state, load, stop));
});

registerReadout('stops', (state) => stopsData(state));
