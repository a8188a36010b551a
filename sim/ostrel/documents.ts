/**
 * The documents of the driver's assignments in the simulated Ostrel: per stop and for the load
 * (or trip) as a whole, kept in state, so an upload or a deletion shows in the next list and in
 * every screen that reads the same state (the stop review, attach POD).
 *
 * Services: the lists "DriverProcessAttachment/1.0?LoadID=…&EntityType=StopType|LoadType" and
 * "DriverTripProcessAttachment/1.0?TripID=…&EntityType=StopType|TripType"; the picture upload
 * (POST "DriverProcessAttachment/1.0"); a document's view link "DriverViewAttachment/1.0" (its
 * content as Base64 text, or a dialog) and delete link "DriverDeleteAttachment/1.0" (POST).
 *
 * Read-out: GET /__sim/documents (the documents by assignment, without their content).
 */
import { PHOTO_JPEG, pdfOf, textOf } from '../data/documentFiles';
import { keyValue, serviceLink, servicePath, type Query } from './answers';
import { assignmentStops, type AssignmentStop } from './assignments';
import { answer, registerReadout, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import type {
  AttachmentUploadBody,
  DocumentsAnswer,
  DocumentsSection,
  ParamEntry,
  PostResult,
} from './types';

/** One document as the simulated Ostrel keeps it. */
export interface SimDocument {
  id: string;
  name: string;
  description: string;
  /** The extension sent as the file type. */
  type: string;
  updated: string;
  deletable: boolean;
  pod: boolean;
  /** The content as Base64 text; null: the view link answers with a dialog. */
  content: string | null;
}

interface OwnerDocuments {
  stops: Record<string, SimDocument[]>;
  whole: SimDocument[];
}

interface DocumentsState {
  owners: Record<string, OwnerDocuments>;
  next: number;
  /** Shipment numbers that a picture was attached to (its `FileNameToken`). */
  shipmentsWithAttachment: string[];
}

const ICONS: Record<string, string> = {
  pdf: 'doc_pdf.png',
  jpeg: 'doc_image.png',
  jpg: 'doc_image.png',
  txt: 'doc_text.png',
};

const ownerKey = (id: string, trip: boolean): string => `${trip ? 'TRIP' : 'LOAD'}:${id}`;

export function kept(state: SimState): DocumentsState {
  let own = state.data['documents'] as DocumentsState | undefined;
  if (!own) {
    own = { owners: {}, next: 1, shipmentsWithAttachment: [] };
    state.data['documents'] = own;
  }
  return own;
}

export function documentOf(
  own: DocumentsState,
  name: string,
  type: string,
  content: string | null,
  more: Partial<SimDocument> = {},
): SimDocument {
  return {
    id: `ATT${String(own.next++).padStart(5, '0')}`,
    name,
    description: '',
    type,
    updated: '03/18/2024 09:40',
    deletable: true,
    pod: false,
    content,
    ...more,
  };
}

/** The first documents of an assignment: its first stop's papers, proofs at the stops done, one note that only a dialog answers. */
function seed(own: DocumentsState, id: string, trip: boolean, stops: AssignmentStop[]): OwnerDocuments {
  const docs: OwnerDocuments = { stops: {}, whole: [] };
  for (const stop of stops) {
    const list: SimDocument[] = [];
    if (stop.sequence === 1) {
      list.push(
        documentOf(own, `BOL-${stop.id}`, 'pdf', pdfOf(`Bill of lading ${stop.id} - ${stop.site}`), {
          description: 'Bill of lading',
          updated: '03/17/2024 07:55',
        }),
        documentOf(own, `Seal-${stop.id}`, 'jpeg', PHOTO_JPEG, {
          description: 'Trailer seal at departure',
          updated: '03/17/2024 08:10',
        }),
      );
    } else if (stop.done) {
      list.push(
        documentOf(own, `POD-${stop.id}`, 'jpeg', PHOTO_JPEG, {
          description: 'Signed delivery receipt',
          pod: true,
          deletable: false,
        }),
        documentOf(own, `Receipt-${stop.id}`, 'txt', textOf(`Received in good order at ${stop.site}.\n`), {
          description: 'Receiver note',
        }),
      );
    } else if (stop.sequence === 2) {
      list.push(
        documentOf(own, `GatePass-${stop.id}`, 'pdf', null, {
          description: 'Gate pass (kept at the gate)',
          deletable: false,
        }),
      );
    }
    docs.stops[stop.id] = list;
  }
  const what = trip ? 'Trip' : 'Load';
  docs.whole.push(
    documentOf(own, `RateConfirmation-${id}`, 'pdf', pdfOf(`Rate confirmation ${what} ${id}`), {
      description: `${what} rate confirmation`,
      updated: '03/15/2024 16:20',
    }),
    documentOf(
      own,
      `RouteNotes-${id}`,
      'txt',
      textOf(`${what} ${id}: use the north gate, dock doors 4 to 9.\n`),
      {
        description: 'Dispatcher notes',
        updated: '03/16/2024 11:05',
        deletable: false,
      },
    ),
  );
  return docs;
}

/** The documents of an assignment, seeded at first use; null for an id the driver does not have. */
export function assignmentDocuments(state: SimState, id: string, trip: boolean): OwnerDocuments | null {
  const stops = assignmentStops(state, id, trip);
  if (!stops) return null;
  const own = kept(state);
  const key = ownerKey(id, trip);
  own.owners[key] ??= seed(own, id, trip, stops);
  return own.owners[key];
}

/** Shipment numbers with an attached picture, for the screens that mark them. */
export function shipmentHasAttachment(state: SimState, shipmentNumber: string): boolean {
  return kept(state).shipmentsWithAttachment.includes(shipmentNumber);
}

// ---- the answers -----------------------------------------------------------------------------

const field = (id: string, value: string, label = id): ParamEntry => ({
  values: { id, label, type: 'text', value },
});

const ownerQuery = (id: string, trip: boolean): Query => (trip ? { TripID: id } : { LoadID: id });

export function documentFields(doc: SimDocument, query: Query, stopList: boolean): ParamEntry[] {
  const at = { ...query, AttachmentID: doc.id };
  const choices: ParamEntry[] = [
    {
      values: {
        id: 'view',
        label: 'view',
        type: 'link',
        visible: 'true',
        href: serviceLink(servicePath('DriverViewAttachment', at)),
      },
    },
    {
      values: {
        id: 'deleteIcon',
        label: 'delete',
        type: 'link',
        visible: String(doc.deletable),
        href: serviceLink(servicePath('DriverDeleteAttachment', at)),
      },
    },
  ];
  if (stopList)
    choices.push({ values: { id: 'isPOD', label: 'POD', type: 'flag', visible: String(doc.pod) } });
  return [
    field('documentName', doc.name, 'name'),
    field('documentDescription', doc.description, 'description'),
    field('updatedDate', doc.updated, 'updated'),
    field('documentIconName', ICONS[doc.type] ?? 'doc_text.png', 'icon'),
    { values: { id: 'operations', label: 'operations', type: 'choices', enable: 'true' }, choices },
  ];
}

/** One stop's section of a stop list: its header and its documents. */
export function stopSection(list: SimDocument[], stop: AssignmentStop, query: Query): DocumentsSection {
  const header = [
    field('stopID', stop.id, 'StopID'),
    field('stopType', stop.kind, 'Type'),
    field('header', `${stop.sequence}. ${stop.site} - ${stop.city}`, 'stop'),
    field('numberOfDocuments', String(list.length), 'documents'),
    field('icon', stop.kind === 'Pickup' ? 'pickup_icon_new.png' : 'delivery_icon_new.png', 'icon'),
    field('isAttachmentExists', list.length ? 'YES' : 'NO', 'attachments'),
  ];
  const block = { documentHeader: [{ document: header }] };
  return {
    stopDocument: [
      list.length
        ? { ...block, documents: list.map((d) => ({ document: documentFields(d, query, true) })) }
        : block,
    ],
  };
}

/** The stop list: one section per stop, with its header and documents. */
function stopList(docs: OwnerDocuments, stops: AssignmentStop[], query: Query): DocumentsAnswer {
  return { sections: stops.map((stop) => stopSection(docs.stops[stop.id] ?? [], stop, query)) };
}

/** The load (or trip) list: one section with its documents. */
function wholeList(docs: OwnerDocuments, query: Query): DocumentsAnswer {
  const header = [
    field('numberOfDocuments', String(docs.whole.length), 'documents'),
    field('isAttachmentExists', docs.whole.length ? 'YES' : 'NO', 'attachments'),
  ];
  const block = { documentHeader: [{ document: header }] };
  return {
    sections: [
      {
        loadDocument: [
          docs.whole.length
            ? { ...block, documents: docs.whole.map((d) => ({ document: documentFields(d, query, false) })) }
            : block,
        ],
      },
    ],
  };
}

const dialog = (title: string, key: string, fallback: string): PostResult => ({
  dialog: { title, message: keyValue(key, undefined, fallback) },
});

/** The assignment a request names: a trip by "TripID", else a load by "LoadID". */
function ownerOf(query: URLSearchParams): { id: string; trip: boolean } | null {
  const trip = query.get('TripID');
  if (trip) return { id: trip, trip: true };
  const load = query.get('LoadID');
  return load ? { id: load, trip: false } : null;
}

/** Stops whose documents other modules keep (a carrier's loads), by stop id; null for a stop they do not know. */
export const stopDocumentSources: Array<(state: SimState, stopId: string) => SimDocument[] | null> = [];

function otherStopDocuments(state: SimState, stopId: string | null | undefined): SimDocument[] | null {
  for (const source of stopDocumentSources) {
    const list = stopId ? source(state, stopId) : null;
    if (list) return list;
  }
  return null;
}

function find(state: SimState, query: URLSearchParams): { list: SimDocument[]; at: number } | null {
  const owner = ownerOf(query);
  const docs = owner && assignmentDocuments(state, owner.id, owner.trip);
  const other = otherStopDocuments(state, query.get('StopID'));
  const id = query.get('AttachmentID');
  if ((!docs && !other) || !id) return null;
  const lists = docs ? [docs.whole, ...Object.values(docs.stops)] : [];
  if (other) lists.push(other);
  for (const list of lists) {
    const at = list.findIndex((d) => d.id === id);
    if (at >= 0) return { list, at };
  }
  return null;
}

function listService(trip: boolean) {
  return (request: ServiceRequest) => {
    if (request.method === 'POST') return upload(request);
    const id = request.query.get(trip ? 'TripID' : 'LoadID') ?? '';
    const docs = assignmentDocuments(request.state, id, trip);
    const stops = assignmentStops(request.state, id, trip);
    if (!docs || !stops) return answer({ error: `no assignment ${id}` }, 404);
    const query = ownerQuery(id, trip);
    return answer(
      request.query.get('EntityType') === 'StopType' ? stopList(docs, stops, query) : wholeList(docs, query),
    );
  };
}

/** The values of a still-escaped link's query ("%3d", "%26"), as the upload's key carries it. */
function linkQuery(link: string): URLSearchParams {
  const decoded = decodeURIComponent(link.replace(/%(?![0-9a-fA-F]{2})/g, '%25'));
  const path = decoded.slice(decoded.indexOf('url=') + 4);
  return new URLSearchParams(path.slice(path.indexOf('?') + 1));
}

/** A picture for a stop (its id as key) or for the load or trip (the link as key). */
function upload(request: ServiceRequest) {
  const body = (request.body ?? {}) as Partial<AttachmentUploadBody>;
  const fail = answer(dialog('ERROR', 'GENERIC_ERROR_MESSAGE', 'Oops! Something went wrong'));
  if (!body.FileData || body.FileType !== 'jpeg' || !body.AttachmentEntityKey) return fail;
  const own = kept(request.state);
  const picture = (): SimDocument =>
    documentOf(own, `IMG-${String(own.next).padStart(5, '0')}`, 'jpeg', body.FileData!, {
      description: body.Description ?? '',
      updated: '03/18/2024 10:15',
      pod: body.AttachmentCategoryCode === 'POD_IMG',
    });
  let target: SimDocument[] | null = null;
  if (body.AttachmentEntityEnumVal === 'StopType') {
    // a stop's id is its assignment's id followed by its two-digit sequence number
    const key = body.AttachmentEntityKey;
    const owner = key.slice(0, -2);
    for (const trip of [false, true]) {
      target ??= (owner && assignmentDocuments(request.state, owner, trip)?.stops[key]) || null;
    }
    target ??= otherStopDocuments(request.state, key);
  } else {
    const owner = ownerOf(linkQuery(body.AttachmentEntityKey));
    const trip = body.AttachmentEntityEnumVal === 'TripType';
    if (owner && owner.trip === trip)
      target = assignmentDocuments(request.state, owner.id, trip)?.whole ?? null;
  }
  if (!target) return fail;
  target.unshift(picture());
  const token = body.FileNameToken;
  if (token?.endsWith('-')) own.shipmentsWithAttachment.push(token.slice(0, -1));
  return answer(dialog('SUCCESS', 'DRVR_ATTACHMENT_SUCCESS', 'Document attached successfully'));
}

registerService('DriverProcessAttachment/1.0', listService(false));
registerService('DriverTripProcessAttachment/1.0', listService(true));

registerService('DriverViewAttachment/1.0', (request) => {
  const found = find(request.state, request.query);
  if (!found) return answer(dialog('ERROR', 'DRVR_NO_ATTACHMENT_FOUND', 'No attachments found.'));
  const doc = found.list[found.at]!;
  if (doc.content == null)
    return answer(dialog('ERROR', 'DRVR_NO_ATTACHMENT_FOUND', 'No attachments found.'));
  const item = (value: string) => ({ values: { value } });
  return answer({ document: [item(doc.content), item(doc.name), item(doc.type)] });
});

registerService('DriverDeleteAttachment/1.0', (request) => {
  const found = find(request.state, request.query);
  if (!found || !found.list[found.at]!.deletable)
    return answer(dialog('ERROR', 'GENERIC_ERROR_MESSAGE', 'Oops! Something went wrong'));
  found.list.splice(found.at, 1);
  return answer(dialog('SUCCESS', 'DRVR_ATTACHMENT_DELETED', 'Document deleted.'));
});

registerReadout('documents', (state) => {
  const own = kept(state);
  const out: Record<string, unknown> = { shipmentsWithAttachment: own.shipmentsWithAttachment };
  for (const [key, docs] of Object.entries(own.owners)) {
    const strip = (list: SimDocument[]) => list.map(({ content: _content, ...rest }) => rest);
    out[key] = {
      whole: strip(docs.whole),
      stops: Object.fromEntries(Object.entries(docs.stops).map(([stop, list]) => [stop, strip(list)])),
    };
  }
  return out;
});
