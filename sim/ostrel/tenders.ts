/**
 * The simulated Ostrel's side of a carrier answering tenders and keeping tractor numbers:
 *
 * - "UpdateTenderResponse/1.0" (GET): the tender form of a tendered load (`Entity=Load&LoadID=`)
 *   or trip (`Entity=Trip&TripID=`): the response (Accept, Reject), the reasons (of their own
 *   type, "REJD" among them), the ids and whether the tractor number may be given. Its POST
 *   answers the form: an accepted load leaves the Tendered list for the Assigned one with its
 *   tractor number and a tracking event, a rejected one leaves the Tendered list. No response, a
 *   reject without a reason, an accept of a reject-only tender, an answer for another carrier or
 *   a second answer are refused with an "ERROR" dialog; trips answer with their own messages.
 * - "UpdateTractorNumber/1.0" (POST): keeps the number of a load or a trip (a blank one, or one
 *   longer than Ostrel keeps, is refused) and the overviews show it.
 *
 * Some tenders are reject-only or hide the tractor number in their link, some forms do not ask
 * for it (`tenderFlags`). `GET /__sim/tenders` reads the answers and numbers out.
 */
import { listEntries, type Entity, type ListEntry } from '../data/lists';
import { tripLoadEntry } from '../data/trips';
import {
  dialog,
  drillDown,
  formAnswer,
  formField,
  item,
  keyValue,
  postResult,
  submitLink,
  successDialog,
} from './answers';
import { answer, registerReadout, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import { addTrackingEvent, userDateText } from './stopActions';
import { CARRIER_CODE } from './stops';
import type { SectionItem } from './types';

export interface TenderAnswer {
  response: 'Accept' | 'Reject';
  reasonCode: string | null;
  tractorNumber: string;
  memo: string;
  /** When it was answered (ms). */
  at: number;
}

interface TendersData {
  /** By "<ENTITY>:<id>". */
  answers: Record<string, TenderAnswer>;
}

const data = (state: SimState): TendersData => (state.data['tenders'] ??= { answers: {} }) as TendersData;

/**
 * Tractor numbers given since the start, by load or trip id (the ids of loads and trips never
 * meet), under a key of their own so that every overview of a load or a trip can read them.
 */
export const tractorNumbers = (state: SimState): Record<string, string> =>
  (state.data['tractorNumbers'] ??= {}) as Record<string, string>;

const key = (entity: Entity, id: string): string => `${entity}:${id}`;

/** The longest tractor number Ostrel keeps. */
export const TRACTOR_NUMBER_LENGTH = 16;

/** The reasons of a rejection; "REJD" comes third, and Ostrel's default is the first. */
export const TENDER_REASONS: Array<{ label: Parameters<typeof formField>[2]; value: string }> = [
  { label: 'Rate too low', value: 'RATE' },
  { label: 'No equipment available', value: 'EQUIP' },
  { label: keyValue('REJD', undefined, 'Tender Rejected'), value: 'REJD' },
  { label: 'Lane not served', value: 'LANE' },
  { label: 'Driver hours exhausted', value: 'HOS' },
];

const tenderedEntries = (): ListEntry[] => listEntries('tendered');

/** The tender of a load or trip that Ostrel offered the carrier; null for any other. */
const tenderedEntry = (entity: Entity, id: string): ListEntry | null =>
  tenderedEntries().find((entry) => entry.entity === entity && entry.id === id) ?? null;

export interface TenderFlags {
  /** The link carries "RejectOnly=true". */
  rejectOnly: boolean;
  /** The link carries "HideTractorNumberUpdate=true". */
  hideTractorNumberUpdate: boolean;
  /** The form's "showTractorNumInput" says "true". */
  showTractorNumInput: boolean;
}

/** How a tender's link and form are set, by its place in the Tendered list. */
export function tenderFlags(id: string): TenderFlags {
  const at = tenderedEntries().findIndex((entry) => entry.id === id);
  if (at < 0) return { rejectOnly: false, hideTractorNumberUpdate: false, showTractorNumInput: true };
  return {
    rejectOnly: at % 5 === 1,
    hideTractorNumberUpdate: at % 5 === 2,
    showTractorNumInput: at % 4 !== 3,
  };
}

const entityParam = (entity: Entity): string => (entity === 'TRIP' ? 'Trip' : 'Load');
const idParam = (entity: Entity): string => (entity === 'TRIP' ? 'TripID' : 'LoadID');

/** The link of a tender's row: the entity and its id, then the switches it carries. */
export function tenderLink(entity: Entity, id: string): ReturnType<typeof drillDown> {
  const flags = tenderFlags(id);
  return drillDown('UpdateTenderResponse', {
    Entity: entityParam(entity),
    [idParam(entity)]: id,
    ...(flags.rejectOnly ? { RejectOnly: 'true' } : {}),
    ...(flags.hideTractorNumberUpdate ? { HideTractorNumberUpdate: 'true' } : {}),
  });
}

export const tractorNumberLink = (entity: Entity, id: string): ReturnType<typeof drillDown> =>
  drillDown('UpdateTractorNumber', { Entity: entityParam(entity), [idParam(entity)]: id });

export const tenderAnswerOf = (
  state: SimState | undefined,
  entity: Entity,
  id: string,
): TenderAnswer | null => (state && data(state).answers[key(entity, id)]) || null;

/** Whether the carrier still has to answer the tender. */
export const isOpenTender = (state: SimState | undefined, entity: Entity, id: string): boolean =>
  !!tenderedEntry(entity, id) && !tenderAnswerOf(state, entity, id);

/** The trip whose load this is: a trip's loads are tendered, answered and driven with the trip. */
const tripOfLoad = (entity: Entity, id: string): string | null =>
  entity === 'LOAD' ? (tripLoadEntry(id)?.trip.id ?? null) : null;

/** The tractor number shown: the one last given (for a trip's load, else its trip's), else the first. */
export function tractorNumberOf(
  state: SimState | undefined,
  entity: Entity,
  id: string,
  initial: string,
): string {
  if (!state) return initial;
  const trip = tripOfLoad(entity, id);
  return tractorNumbers(state)[id] ?? (trip === null ? undefined : tractorNumbers(state)[trip]) ?? initial;
}

/** The status a carrier's answer gave the load or trip (or the trip of a load); null while it has none. */
export function answeredStatus(state: SimState | undefined, entity: Entity, id: string) {
  const trip = tripOfLoad(entity, id);
  const given =
    tenderAnswerOf(state, entity, id) ?? (trip === null ? null : tenderAnswerOf(state, 'TRIP', trip));
  if (!given) return null;
  return given.response === 'Accept'
    ? keyValue('S_TENDER_ACCEPTED', undefined, 'Tender Accepted')
    : keyValue('S_TENDER_REJECTED', undefined, 'Tender Rejected');
}

/**
 * The action rows of an overview: the tender's row while it is open, and the tractor number's
 * row with the number shown (`initial` until one is given).
 */
export function tenderRows(state: SimState | undefined, entity: Entity, id: string, initial: string) {
  return {
    tender: isOpenTender(state, entity, id)
      ? [item('Respond to Tender', 'Accept or reject', { links: [tenderLink(entity, id)] })]
      : ([] as SectionItem[]),
    tractor: item('Tractor Number', tractorNumberOf(state, entity, id, initial), {
      links: [tractorNumberLink(entity, id)],
    }),
  };
}

/**
 * The carrier's two lists as the answers left them: the Tendered list without the answered
 * tenders, the Assigned list with the accepted ones first, newest on top.
 */
export function carrierListEntries(list: 'tendered' | 'assigned', state: SimState): ListEntry[] {
  const { answers } = data(state);
  const answered = (entry: ListEntry) => answers[key(entry.entity, entry.id)];
  if (list === 'tendered') return tenderedEntries().filter((entry) => !answered(entry));
  const accepted = tenderedEntries()
    .filter((entry) => answered(entry)?.response === 'Accept')
    .sort((a, b) => answered(b)!.at - answered(a)!.at)
    .map((entry): ListEntry => ({
      ...entry,
      status: 'S_TENDER_ACCEPTED',
      statusText: 'Tender Accepted',
      color: '0076AD',
    }));
  return [...accepted, ...listEntries('assigned')];
}

// ---- the tender form and its answer -------------------------------------------------------

const notProcessed = () =>
  dialog('ERROR', keyValue('TENDER_RESPONSE_NOT_PROCESSED', undefined, 'Tender Response Not Processed'));

const refused = () => answer(postResult({ dialog: notProcessed() }));

/** A link or body names a trip by its `Entity`, or, without one, by its `TripID`. */
const namesTrip = (entity: unknown, hasTripId: boolean): boolean =>
  entity === 'Trip' || (entity == null && hasTripId);

function tenderOf(request: ServiceRequest): { entity: Entity; id: string } | null {
  const trip = namesTrip(request.query.get('Entity'), request.query.has('TripID'));
  const entity: Entity = trip ? 'TRIP' : 'LOAD';
  const id = request.query.get(idParam(entity)) ?? '';
  return tenderedEntry(entity, id) ? { entity, id } : null;
}

function tenderForm(entity: Entity, id: string) {
  const flags = tenderFlags(id);
  const load = entity === 'LOAD';
  const fields: SectionItem[] = [
    formField('carrierCode', 'hidden', 'Carrier', CARRIER_CODE),
    load ? formField('systemLoadID', 'hidden', 'Load', id) : formField('systemTripID', 'hidden', 'Trip', id),
  ];
  if (load) fields.push(formField('CurrentLoadOperationalStatusEnumVal', 'hidden', 'Status', 'TENDERED'));
  fields.push(
    formField(
      'response',
      'chooseone',
      keyValue('RESPOND_TO_TENDER', undefined, 'Respond To Tender'),
      flags.rejectOnly ? 'REJECT' : 'ACCEPT',
      [
        { label: 'Accept', value: 'ACCEPT' },
        { label: 'Reject', value: 'REJECT' },
      ],
    ),
    // a type of its own: the reasons are no response
    formField('reasonCode', 'reasonlist', 'Reason', TENDER_REASONS[0]!.value, TENDER_REASONS),
    formField('showTractorNumInput', 'hidden', 'Tractor Number', String(flags.showTractorNumInput)),
  );
  return formAnswer(
    fields,
    submitLink('UpdateTenderResponse', { Entity: entityParam(entity), [idParam(entity)]: id }),
  );
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function answerTender(request: ServiceRequest, entity: Entity, id: string) {
  const { state } = request;
  const body = (request.body ?? {}) as Record<string, unknown>;
  const trip = entity === 'TRIP';
  const ownId = body[trip ? 'systemTripID' : 'systemLoadID'];
  if (tenderAnswerOf(state, entity, id) || body['carrierCode'] !== CARRIER_CODE || ownId !== id)
    return refused();
  const response = body['response'];
  const reasonCode = typeof body['reasonCode'] === 'string' ? body['reasonCode'] : null;
  const tractorNumber = text(body['tractorNumber']).trim();
  if (response === 'Reject') {
    if (!reasonCode || !TENDER_REASONS.some((r) => r.value === reasonCode)) return refused();
  } else if (response === 'Accept') {
    if (tenderFlags(id).rejectOnly || tractorNumber.length > TRACTOR_NUMBER_LENGTH) return refused();
  } else {
    return refused();
  }
  const now = new Date();
  data(state).answers[key(entity, id)] = {
    response,
    reasonCode,
    tractorNumber,
    memo: text(body['memo']),
    at: now.getTime(),
  };
  if (response === 'Accept' && tractorNumber) tractorNumbers(state)[id] = tractorNumber;
  if (response === 'Accept') {
    addTrackingEvent(
      state,
      id,
      `TNDR_ACPT tender accepted by ${CARRIER_CODE}`,
      `${tractorNumber ? `Tractor ${tractorNumber}` : 'No tractor given'}\nReportedDate datetime(${userDateText(now)})`,
    );
  }
  if (trip) {
    const message = response === 'Accept' ? 'TRIP_TENDER_ACCEPTED' : 'TRIP_TENDER_REJECTED';
    return answer(
      postResult({ dialog: successDialog(keyValue(message)), stale: ['TripOverview', 'TripLoads'] }),
    );
  }
  const message = response === 'Accept' ? 'S_TENDER_ACCEPTED' : 'S_TENDER_REJECTED';
  return answer(
    postResult({
      dialog: successDialog(keyValue(message)),
      stale: ['LoadOverview', 'LoadTrackingEvents', 'LoadNavigationTabs'],
    }),
  );
}

registerService('UpdateTenderResponse/1.0', (request) => {
  const tender = tenderOf(request);
  if (request.method === 'GET') {
    return tender
      ? answer(tenderForm(tender.entity, tender.id))
      : answer({ error: 'Entity with the LoadID or TripID of a tendered load or trip is required' }, 400);
  }
  return tender ? answerTender(request, tender.entity, tender.id) : refused();
});

// ---- the tractor number --------------------------------------------------------------------

/** A load or trip of the carrier's lists, or a load of one of its trips (its overview offers the number too). */
function carrierEntity(entity: Entity, id: string): boolean {
  const trip = tripOfLoad(entity, id);
  return [...listEntries('tendered'), ...listEntries('assigned')].some(
    (e) => (e.entity === entity && e.id === id) || (e.entity === 'TRIP' && e.id === trip),
  );
}

registerService('UpdateTractorNumber/1.0', (request) => {
  if (request.method !== 'POST') return answer({ error: 'POST the tractor number' }, 405);
  const body = (request.body ?? {}) as Record<string, unknown>;
  const entity: Entity = namesTrip(body['Entity'], 'TripID' in body) ? 'TRIP' : 'LOAD';
  const id = text(body[idParam(entity)]);
  const number = text(body['TractorNumber']);
  if (!carrierEntity(entity, id) || !number.trim() || number.length > TRACTOR_NUMBER_LENGTH) {
    return answer(postResult({ dialog: dialog('ERROR', 'TRACTOR_NUMBER_NOT_UPDATED') }));
  }
  tractorNumbers(request.state)[id] = number.trim();
  return answer(postResult({ dialog: dialog('SUCCESS', 'TRACTOR_NUMBER_UPDATED_SUCCESSFULLY') }));
});

registerReadout('tenders', (state) => ({ ...data(state), tractors: tractorNumbers(state) }));
