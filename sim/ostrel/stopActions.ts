/**
 * The simulated Ostrel's side of a carrier working a stop: the confirm-stop form
 * ("ConfirmStop/1.0") and the ETA form ("UpdateETA/1.0"), each answering its own post. A
 * confirmation or an ETA changes the stop's state (`stopState`, so the stops tab and the stop
 * details show it and drop their confirm and ETA rows once the stop is confirmed), and the
 * tracking events list it.
 *
 * Refusals come as Ostrel dialogs: a second confirmation of a stop ("Stop Not Confirmed"), an
 * ETA more than half an hour in the past or unreadable ("ETA Not Updated"), a body without its
 * stop. Accepted posts name the stale cached requests after "refresh:".
 */
import { loadDetails, type DetailStop } from '../data/loadDetails';
import { datetime, dialog, formAnswer, formField, keyValue, postResult, submitLink } from './answers';
import { answer, registerReadout, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import { CARRIER_CODE, stopState } from './stops';

/** A tracking event that a post added to a load. */
export interface PostedTrackingEvent {
  loadId: string;
  at: number;
  text: string;
  details: string;
}

/** The reason and position sent with a stop's latest ETA. */
export interface ETAReport {
  eta: string;
  reasonCode: string | null;
  location: unknown;
}

interface StopActionsData {
  /** By "<load>#<stop sequence>". */
  etas: Record<string, ETAReport>;
  events: PostedTrackingEvent[];
}

const data = (state: SimState): StopActionsData =>
  (state.data['stopActions'] ??= { etas: {}, events: [] }) as StopActionsData;

const key = (loadId: string, sequence: number): string => `${loadId}#${sequence}`;

/** The tracking events that posts added to a load, oldest first. */
export const postedTrackingEvents = (state: SimState, loadId: string): PostedTrackingEvent[] =>
  data(state).events.filter((event) => event.loadId === loadId);

/** Adds a tracking event to a load (the location posts add theirs too). */
export function addTrackingEvent(state: SimState, loadId: string, text: string, details: string): void {
  data(state).events.push({ loadId, at: Date.now(), text, details });
}

/** The display pattern the forms send for the user's dates. */
export const USER_DATE_FORMAT = 'MM/dd/yyyy HH:mm';

const pad = (n: number): string => String(n).padStart(2, '0');
/** A date as the forms show it, in `USER_DATE_FORMAT`. */
export const userDateText = (d: Date): string =>
  `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The sortable local date the app posts; null for any other text. */
export function readPostedDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

interface StopRef {
  loadId: string;
  stop: DetailStop;
  stopId: string;
  total: number;
}

/** The stop a request names: by its sequence number when given, else by its stop id. */
function stopOf(query: URLSearchParams): StopRef | null {
  const loadId = query.get('LoadID');
  if (!loadId) return null;
  const stops = loadDetails(loadId).stops;
  const sequence = Number(query.get('StopSequenceNumber') ?? '');
  const stopId = query.get('StopID') ?? '';
  const stop =
    (sequence ? stops.find((s) => s.sequence === sequence) : undefined) ??
    stops.find((s) => `${loadId}-${s.sequence}` === stopId) ??
    null;
  return stop ? { loadId, stop, stopId: stopId || `${loadId}-${stop.sequence}`, total: stops.length } : null;
}

/** The query of a stop's submit link: the one the form was asked with. */
const submitQuery = (ref: StopRef): Record<string, string> => ({ LoadID: ref.loadId, StopID: ref.stopId });

const missingStop = () => answer({ error: 'LoadID and StopID of a known stop are required' }, 400);

// ---- confirm stop -------------------------------------------------------------------------

const notConfirmed = () => dialog('ERROR', keyValue('STOP_NOT_CONFIRMED', undefined, 'Stop Not Confirmed'));

function confirmStop(request: ServiceRequest) {
  const ref = stopOf(request.query);
  if (!ref) return missingStop();
  const { state } = request;
  if (request.method === 'GET') {
    return answer(
      formAnswer(
        [
          formField('carrierCode', 'hidden', 'Carrier', CARRIER_CODE),
          formField('systemLoadID', 'hidden', 'Load', ref.loadId),
          formField('stopID', 'hidden', 'Stop', ref.stopId),
          formField('stopSequenceNumber', 'hidden', 'Stop Number', String(ref.stop.sequence)),
          formField('StopAction', 'hidden', 'Action', ref.stop.kind === 'Pickup' ? 'PU' : 'DL'),
          formField('TotalNoOfStops', 'hidden', 'Stops', String(ref.total)),
          formField(
            'reportedDate',
            'datetime',
            keyValue('CONFIRM_STOP', undefined, 'Confirm Stop'),
            datetime(userDateText(new Date()), USER_DATE_FORMAT),
          ),
        ],
        submitLink('ConfirmStop', submitQuery(ref)),
        'Confirm Stop',
      ),
    );
  }
  const body = (request.body ?? {}) as Record<string, unknown>;
  const reported = readPostedDate(body['reportedDate']);
  const stop = stopState(state, ref.loadId, ref.stop.sequence);
  if (!reported || body['systemLoadID'] !== ref.loadId || stop.confirmed) {
    return answer(postResult({ dialog: notConfirmed() }));
  }
  stop.confirmed = true;
  stop.confirmedAt = userDateText(reported);
  addTrackingEvent(
    state,
    ref.loadId,
    `CNFD stop ${ref.stop.sequence} confirmed`,
    `${ref.stop.name}, ${ref.stop.city}\nReportedDate datetime(${userDateText(reported)})`,
  );
  return answer(postResult({ stale: ['StopDetail', 'LoadStops', 'LoadTrackingEvents', 'LoadOverview'] }));
}

registerService('ConfirmStop/1.0', confirmStop);

// ---- ETA ----------------------------------------------------------------------------------

/** The reasons of a revised ETA; the first is Ostrel's default. */
export const ETA_REASONS: Array<{ label: Parameters<typeof formField>[2]; value: string }> = [
  { label: 'Traffic congestion', value: 'TRAFFIC' },
  { label: 'Weather conditions', value: 'WEATHER' },
  { label: 'Mechanical breakdown', value: 'MECHANICAL' },
  { label: keyValue('ETA_REASON_SHIPPER_DELAY', undefined, 'Delayed at shipper'), value: 'SHIPPER_DELAY' },
  { label: 'Driver hours of service', value: 'HOS' },
];

/** How far back an ETA may lie (the popup's own time has passed while the user looked at it). */
export const ETA_PAST_TOLERANCE_MS = 30 * 60 * 1000;

const etaNotUpdated = () => dialog('ERROR', keyValue('ETA_NOT_UPDATED', undefined, 'ETA Not Updated'));

function updateETA(request: ServiceRequest) {
  const ref = stopOf(request.query);
  if (!ref) return missingStop();
  const { state } = request;
  const last = data(state).etas[key(ref.loadId, ref.stop.sequence)];
  if (request.method === 'GET') {
    return answer(
      formAnswer(
        [
          formField('stopID', 'hidden', 'Stop', ref.stopId),
          formField('carrierCode', 'hidden', 'Carrier', CARRIER_CODE),
          formField('systemLoadID', 'hidden', 'Load', ref.loadId),
          formField('stopSequenceNumber', 'hidden', 'Stop Number', String(ref.stop.sequence)),
          formField('eta', 'datetime', 'ETA', datetime(ref.stop.arrival, USER_DATE_FORMAT)),
          formField('location', 'text', 'Location', ref.stop.city),
          formField(
            'reasonCode',
            'chooseone',
            keyValue('ETA_REASON', undefined, 'Reason'),
            last?.reasonCode ?? ETA_REASONS[0]!.value,
            ETA_REASONS,
          ),
        ],
        submitLink('UpdateETA', submitQuery(ref)),
        'ETA',
      ),
    );
  }
  const body = (request.body ?? {}) as Record<string, unknown>;
  const eta = readPostedDate(body['eta']);
  if (!eta || body['systemLoadID'] !== ref.loadId || eta.getTime() < Date.now() - ETA_PAST_TOLERANCE_MS) {
    return answer(postResult({ dialog: etaNotUpdated() }));
  }
  const reason = typeof body['reasonCode'] === 'string' ? body['reasonCode'] : null;
  data(state).etas[key(ref.loadId, ref.stop.sequence)] = {
    eta: body['eta'] as string,
    reasonCode: reason,
    location: body['location'],
  };
  stopState(state, ref.loadId, ref.stop.sequence).eta = userDateText(eta);
  addTrackingEvent(
    state,
    ref.loadId,
    `ETA revised for stop ${ref.stop.sequence}`,
    `${ref.stop.city}\nETA datetime(${userDateText(eta)})${reason ? ` ${reason}` : ''}`,
  );
  return answer(postResult({ stale: ['StopDetail', 'LoadStops', 'LoadTrackingEvents'] }));
}

registerService('UpdateETA/1.0', updateETA);

registerReadout('stopActions', (state) => data(state));
