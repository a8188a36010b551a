/**
 * One stop's attachments in the simulated Ostrel:
 *
 * - "DriverStopAttachment/1.0?StopID=…&EntityType=StopType": the documents of a driver's stop,
 *   the documents module's own, so the pictures posted to "DriverProcessAttachment/1.0" join it and
 *   its delete link ("DriverDeleteAttachment/1.0", which takes DELETE as POST) removes them.
 * - "CarrierStopAttachment/1.0?StopID=…&CarrierCode=…&StopSequenceNumber=…&LoadID=…": the documents
 *   of a stop of a carrier's load, kept here and seeded at first use; a picture posted for the stop
 *   joins them, and the documents module's view and delete links serve them. A stop attached at
 *   shipment level names its stop review in `shipmentDetail`.
 *
 * Read-out: GET /__sim/carrierAttachments (the carrier stops' documents, without their content).
 */
import { loadDetails, type DetailStop, type LoadDetails } from '../data/loadDetails';
import { PHOTO_JPEG, pdfOf, textOf } from '../data/documentFiles';
import { serviceLink, servicePath, type Query } from './answers';
import { assignmentStops, type AssignmentStop } from './assignments';
import { attachLevels } from './attachLevels';
import {
  assignmentDocuments,
  documentOf,
  kept,
  stopDocumentSources,
  stopSection,
  type SimDocument,
} from './documents';
import { answer, registerReadout, registerService } from './services';
import type { SimState } from './state';
import { CARRIER_CODE, stopById, stopIdOf } from './stops';
import type { DocumentsAnswer } from './types';

// ---- a driver's stop -------------------------------------------------------------------------

/** The assignment, stop and documents of a driver's stop id (its assignment's id and two digits). */
function driverStop(
  state: SimState,
  stopId: string,
): { owner: string; trip: boolean; stop: AssignmentStop; list: SimDocument[] } | null {
  const owner = stopId.slice(0, -2);
  if (!owner) return null;
  for (const trip of [false, true]) {
    const stop = assignmentStops(state, owner, trip)?.find((s) => s.id === stopId);
    const docs = stop && assignmentDocuments(state, owner, trip);
    if (stop && docs) return { owner, trip, stop, list: (docs.stops[stopId] ??= []) };
  }
  return null;
}

registerService('DriverStopAttachment/1.0', (request) => {
  const found = driverStop(request.state, request.query.get('StopID') ?? '');
  if (!found) return answer({ error: 'StopID of a stop of the driver is required' }, 400);
  const query: Query = found.trip ? { TripID: found.owner } : { LoadID: found.owner };
  const body: DocumentsAnswer = { sections: [stopSection(found.list, found.stop, query)] };
  return answer(body);
});

// ---- a carrier's stop ------------------------------------------------------------------------

type CarrierDocuments = Record<string, SimDocument[]>;

function carrierDocuments(state: SimState): CarrierDocuments {
  return ((state.data['carrierStopDocuments'] as CarrierDocuments | undefined) ??= {});
}

/** The load and stop of a carrier's stop id ("<load>-<sequence>"), or none. */
function carrierStop(stopId: string): { load: LoadDetails; stop: DetailStop } | null {
  const match = /^(\d+)-\d+$/.exec(stopId);
  const load = match ? loadDetails(match[1]!) : null;
  const stop = load?.carrier ? stopById(load, stopId) : undefined;
  return load && stop ? { load, stop } : null;
}

/** A pick-up holds its bill of lading and a seal photo, a delivery before the last its appointment note. */
function seed(state: SimState, load: LoadDetails, stop: DetailStop): SimDocument[] {
  const own = kept(state);
  const id = stopIdOf(load.entry.id, stop);
  if (stop.kind === 'Pickup')
    return [
      documentOf(own, `BOL-${id}`, 'pdf', pdfOf(`Bill of lading ${id} - ${stop.name}`), {
        description: 'Bill of lading',
        updated: '03/04/2024 07:40',
        deletable: false,
      }),
      documentOf(own, `Seal-${id}`, 'jpeg', PHOTO_JPEG, {
        description: 'Trailer seal at departure',
        updated: '03/04/2024 08:05',
      }),
    ];
  if (stop.sequence < load.stops.length)
    return [
      documentOf(own, `Appointment-${id}`, 'txt', textOf(`Dock appointment at ${stop.name}, door 4.\n`), {
        description: 'Delivery appointment',
        updated: '03/05/2024 16:30',
      }),
    ];
  return [];
}

function carrierStopDocuments(state: SimState, stopId: string): SimDocument[] | null {
  const found = carrierStop(stopId);
  if (!found) return null;
  const all = carrierDocuments(state);
  return (all[stopId] ??= seed(state, found.load, found.stop));
}

stopDocumentSources.push(carrierStopDocuments);

registerService('CarrierStopAttachment/1.0', (request) => {
  const q = request.query;
  const stopId = q.get('StopID') ?? '';
  const found = carrierStop(stopId);
  if (!found || found.load.entry.id !== q.get('LoadID') || q.get('CarrierCode') !== CARRIER_CODE)
    return answer({ error: 'StopID, LoadID and CarrierCode of a stop of the carrier are required' }, 400);
  const { load, stop } = found;
  if (q.get('StopSequenceNumber') !== String(stop.sequence))
    return answer({ error: `StopSequenceNumber of ${stopId} is ${stop.sequence}` }, 400);
  const list = carrierStopDocuments(request.state, stopId)!;
  const section = stopSection(
    list,
    { id: stopId, sequence: stop.sequence, kind: stop.kind, site: stop.name, city: stop.city, done: false },
    { LoadID: load.entry.id, StopID: stopId },
  );
  const levels = attachLevels(load.entry.id, stop.sequence);
  const level = stop.kind === 'Pickup' ? levels.PickStopAttachLevel : levels.DropStopAttachLevel;
  if (level === 'SHIPMENT') {
    const review = servicePath('DriverStopDetail', {
      LoadID: load.entry.id,
      StopID: stopId,
      CarrierCode: CARRIER_CODE,
      StopSequenceNumber: stop.sequence,
    });
    section.stopDocument![0]!.shipmentDetail = [{ values: { value: serviceLink(review) } }];
  }
  const body: DocumentsAnswer = { sections: [section] };
  return answer(body);
});

registerReadout('carrierAttachments', (state) =>
  Object.fromEntries(
    Object.entries(carrierDocuments(state)).map(([stop, list]) => [
      stop,
      list.map(({ content: _content, ...rest }) => rest),
    ]),
  ),
);
