/**
 * What a driver does to an assignment at the simulated Ostrel, kept in the assignments' state:
 *
 * - "DriverAcceptAssignment/1.0" (POST): an offered assignment becomes "ACCEPTED" and moves to
 *   the Accepted list; one no longer offered gets the "DRVR_ASSIGNMENT_ALREADY_COMPLETED" dialog.
 * - "DriverDeclineReasonCodes/1.0" (the reasons form) and its submit "DriverDeclineAssignment/1.0":
 *   "DECLINED", the row leaves both lists; no reason chosen gets an "ERROR" dialog.
 * - "DriverTriggerCheckin/1.0" (POST): "ON-DUTY" with the on-duty item and a "SUCCESS" dialog;
 *   "ON_DUTY_CARD_EXISTS" while another assignment is on duty.
 * - "DriverSkipStop/1.0" and "DriverSkipStopForTrip/1.0" (GET): the current stop is skipped (a
 *   load's request names no load: it is the one on duty, else the one read last); skipping the
 *   last stop completes the assignment.
 * - "DriverConfirmStop/1.0" (the form: six items and a "datetime" item) and its submit
 *   "DriverStopConfirmation/1.0": the stop is picked up or delivered, the answer's links name
 *   "StopDetail" and "DriverAssignmentDetail"; "STOP_NOT_CONFIRMED" for a stop already done.
 * - "DriverStopContact/1.0", "DriverStopLocationMap/1.0", "DriverRouteMap/1.0": a stop's contact
 *   (some stops have none, some no SMS), its location, and the planned route.
 * - "DriverUpdateETA/1.0" (the ETA form with its reasons) and its submit "DriverStopETA/1.0", whose
 *   ETAs GET /__sim/driverEtas reads out; "DriverUpdateLocation/1.0", the update-location form of
 *   the load, posting to "UpdateLocation/1.0" as the carrier's does.
 */
import type { ListEntry } from '../data/lists';
import {
  dialog,
  formAnswer,
  formField,
  item,
  keyValue,
  postResult,
  section,
  sectionsAnswer,
  submitLink,
  successDialog,
  value,
} from './answers';
import {
  kept,
  onDuty,
  PLACES,
  pool,
  setStatus,
  statusOf,
  stopsOf,
  type AssignmentStatus,
  type SimStop,
} from './assignments';
import { updateLocation } from './geoReports';
import { answer, registerReadout, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import type { AnswerLink } from './types';

const body = (request: ServiceRequest): Record<string, unknown> =>
  request.body !== null && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const errorDialog = (key: string) => dialog('ERROR', keyValue(key));

function entryOf(id: string): ListEntry | undefined {
  return pool().find((e) => e.id === id);
}

function stopsNow(state: SimState, entry: ListEntry): SimStop[] {
  const status = statusOf(state, entry.id) ?? 'ACCEPTED';
  return stopsOf(entry, status, kept(state).stopsDone[entry.id]);
}

/** Marks a stop done; the last one open completes the assignment. */
export function completeStop(state: SimState, entry: ListEntry, stopId: string): void {
  const own = kept(state);
  const done = (own.stopsDone[entry.id] ??= []);
  if (!done.includes(stopId)) done.push(stopId);
  if (stopsNow(state, entry).every((s) => s.state === 'done')) finish(state, entry.id, 'DELIVERED');
}

/** An assignment leaves duty when it is completed: the driver has no on-duty item then. */
function finish(state: SimState, id: string, status: AssignmentStatus): void {
  setStatus(state, id, status);
  if (onDuty(state)?.id === id) state.settings['driverOnDuty'] = null;
}

// ---- accept and decline ----------------------------------------------------------------------

const idOf = (b: Record<string, unknown>): string =>
  text(b['LoadId'] ?? b['TripID'] ?? b['loadId'] ?? b['tripID']);

registerService('DriverAcceptAssignment/1.0', (request) => {
  const id = idOf(body(request));
  if (statusOf(request.state, id) !== 'OFFERED')
    return answer(postResult({ dialog: errorDialog('DRVR_ASSIGNMENT_ALREADY_COMPLETED') }));
  setStatus(request.state, id, 'ACCEPTED');
  return answer(postResult({ stale: ['DriverAssignmentDetail'] }));
});

const DECLINE_REASONS: Array<{ label: string | ReturnType<typeof keyValue>; code: string }> = [
  { label: 'Equipment not available', code: 'DR_EQUIPMENT' },
  { label: 'Hours of service limit reached', code: 'DR_HOS' },
  { label: 'Too far from current location', code: 'DR_DISTANCE' },
  { label: 'Appointment times cannot be met', code: 'DR_APPOINTMENT' },
  { label: 'Personal reasons', code: 'DR_PERSONAL' },
];

registerService('DriverDeclineReasonCodes/1.0', () =>
  answer(
    formAnswer(
      [
        formField(
          'reasonCode',
          'chooseone',
          'Why are you declining this assignment?',
          '',
          DECLINE_REASONS.map((r) => ({ label: r.label, value: r.code })),
        ),
      ],
      submitLink('DriverDeclineAssignment/1.0'),
    ),
  ),
);

registerService('DriverDeclineAssignment/1.0', (request) => {
  const b = body(request);
  const id = idOf(b);
  if (!text(b['reasonCode']))
    return answer(postResult({ dialog: dialog('ERROR', 'Please choose a reason.') }));
  const status = statusOf(request.state, id);
  if (status !== 'OFFERED' && status !== 'ACCEPTED')
    return answer(postResult({ dialog: errorDialog('DRVR_ASSIGNMENT_ALREADY_COMPLETED') }));
  finish(request.state, id, 'DECLINED');
  return answer(postResult());
});

// ---- start duty ------------------------------------------------------------------------------

registerService('DriverTriggerCheckin/1.0', (request) => {
  const b = body(request);
  const trip = b['Entity'] === 'TRIP';
  const id = text(trip ? b['SystemTripID'] : b['SystemLoadID']);
  const entry = entryOf(id);
  if (!entry || statusOf(request.state, id) !== 'ACCEPTED')
    return answer(postResult({ dialog: errorDialog('DRVR_ASSIGNMENT_ALREADY_COMPLETED') }));
  const duty = onDuty(request.state);
  if (duty && duty.id !== id) return answer(postResult({ dialog: errorDialog('ON_DUTY_CARD_EXISTS') }));
  request.state.settings['driverOnDuty'] = {
    ...(duty ?? {}),
    id,
    entity: trip ? 'TRIP' : 'LOAD',
    reference: entry.reference,
  };
  return answer(
    postResult({ dialog: successDialog(`You are on duty for ${trip ? 'trip' : 'load'} ${id}.`) }),
  );
});

// ---- skip ------------------------------------------------------------------------------------

function skip(request: ServiceRequest, id: string): ReturnType<typeof answer> {
  const entry = entryOf(id);
  const status = entry ? statusOf(request.state, id) : null;
  const open = entry ? stopsNow(request.state, entry).filter((s) => s.state !== 'done') : [];
  if (!entry || !status || status === 'OFFERED' || !open.length)
    return answer(postResult({ dialog: errorDialog('STOP_NOT_CONFIRMED') }));
  if (request.query.get('IsLastStop') === 'true') {
    for (const stop of open) (kept(request.state).stopsDone[id] ??= []).push(stop.id);
    finish(request.state, id, 'DELIVERED');
  } else completeStop(request.state, entry, open[0]!.id);
  return answer(postResult({ stale: ['DriverAssignmentDetail'] }));
}

registerService('DriverSkipStop/1.0', (request) => {
  const duty = onDuty(request.state);
  const own = kept(request.state);
  const id = duty && duty.entity !== 'TRIP' ? duty.id : (own.lastRead ?? '');
  return skip(request, id);
});

registerService('DriverSkipStopForTrip/1.0', (request) => skip(request, request.query.get('TripID') ?? ''));

// ---- confirm a stop --------------------------------------------------------------------------

/** The assignment and stop of a stop id (stop ids are unique across the driver's assignments). */
function stopById(state: SimState, stopId: string): { entry: ListEntry; stop: SimStop } | null {
  for (const entry of pool()) {
    const stop = stopsNow(state, entry).find((s) => s.id === stopId);
    if (stop) return { entry, stop };
  }
  return null;
}

registerService('DriverConfirmStop/1.0', (request) => {
  const found = stopById(request.state, request.query.get('StopID') ?? '');
  if (!found) return answer({ error: 'StopID is required' }, 400);
  const { entry, stop } = found;
  const stops = stopsNow(request.state, entry);
  return answer(
    formAnswer(
      [
        formField('carrierCode', 'text', 'Carrier', request.query.get('CarrierCode') ?? 'NLFR'),
        formField('systemLoadID', 'text', 'Load', request.query.get('LoadID') ?? entry.id),
        formField('stopID', 'text', 'Stop', stop.id),
        formField('stopSequenceNumber', 'text', 'Stop Number', String(stop.sequence)),
        formField('StopAction', 'text', 'Action', stop.kind === 'Pickup' ? 'PICKUP' : 'DELIVERY'),
        formField('TotalNoOfStops', 'text', 'Stops', String(stops.length)),
        formField(
          'reportedDate',
          'datetime',
          'Reported Date/Time',
          value('', { userDateFormat: 'MM/dd/yyyy HH:mm' }),
        ),
      ],
      submitLink('DriverStopConfirmation/1.0'),
      'Confirm Stop',
    ),
  );
});

registerService('DriverStopConfirmation/1.0', (request) => {
  const found = stopById(request.state, text(body(request)['stopID']));
  if (!found || found.stop.state === 'done')
    return answer(postResult({ dialog: errorDialog('STOP_NOT_CONFIRMED') }));
  completeStop(request.state, found.entry, found.stop.id);
  return answer(postResult({ stale: ['StopDetail', 'DriverAssignmentDetail'] }));
});

// ---- contact and maps ------------------------------------------------------------------------

const phoneOf = (stop: SimStop): string => `+1-555-01${stop.id.slice(-2)}-${stop.id.slice(0, 4)}`;

registerService('DriverStopContact/1.0', (request) => {
  const found = stopById(request.state, request.query.get('StopID') ?? '');
  if (!found) return answer({ error: 'StopID is required' }, 400);
  const { stop } = found;
  const place = PLACES[stop.city]!;
  const seq = stop.sequence;
  const links: AnswerLink[] = [{ rel: 'tel', href: `tel:${phoneOf(stop)}` }];
  // a dock office with a landline takes no text messages
  if (seq % 2 === 1) links.push({ rel: 'sms', href: `sms:${phoneOf(stop)}` });
  links.push({
    rel: 'mailto',
    href: `mailto:dock${stop.id}@${place.site.toLowerCase().replace(/\W+/g, '')}.example`,
  });
  const items = [item('Location', `${place.site} - ${stop.city}`), item('Dock Hours', '06:00 - 18:00')];
  // every third stop is a drop yard without staff: it has no contact
  if (seq % 3 !== 0) items.push(item('Contact', 'Dock office', { links }));
  return answer(sectionsAnswer([section(place.site, items)]));
});

const mapPoint = (stop: SimStop) => {
  const place = PLACES[stop.city]!;
  return {
    title: value(`${stop.sequence}. ${place.site}`),
    details: value(`${stop.kind} - ${stop.city}`),
    lat: value(place.lat),
    lon: value(place.lon),
  };
};

registerService('DriverStopLocationMap/1.0', (request) => {
  const found = stopById(request.state, request.query.get('StopID') ?? '');
  if (!found) return answer({ error: 'StopID is required' }, 400);
  return answer({ stops: [mapPoint(found.stop)], showCurrent: value('true') });
});

registerService('DriverRouteMap/1.0', (request) => {
  const id = request.query.get('TripID') ?? request.query.get('LoadID') ?? '';
  const entry = entryOf(id);
  if (!entry) return answer({ error: 'LoadID is required' }, 400);
  return answer({ stops: stopsNow(request.state, entry).map(mapPoint), showCurrent: value('false') });
});

// ---- ETA and location ------------------------------------------------------------------------

const ETA_REASONS = [
  { label: 'Traffic', value: 'ETA_TRAFFIC' },
  { label: 'Weather', value: 'ETA_WEATHER' },
  { label: 'Mechanical problem', value: 'ETA_MECHANICAL' },
  { label: 'Waiting at the previous stop', value: 'ETA_DETENTION' },
];

registerService('DriverUpdateETA/1.0', (request) => {
  const found = stopById(request.state, request.query.get('StopID') ?? '');
  if (!found) return answer({ error: 'StopID is required' }, 400);
  const { entry, stop } = found;
  return answer(
    formAnswer(
      [
        formField('stopID', 'hidden', 'Stop', stop.id),
        formField('carrierCode', 'hidden', 'Carrier', request.query.get('CarrierCode') ?? 'NLFR'),
        formField('systemLoadID', 'hidden', 'Load', request.query.get('LoadID') ?? entry.id),
        formField('stopSequenceNumber', 'hidden', 'Stop Number', String(stop.sequence)),
        formField('eta', 'datetime', 'ETA', value(stop.appointment, { userDateFormat: 'MM/dd/yyyy HH:mm' })),
        formField('location', 'text', 'Location', ''),
        formField('reasonCode', 'chooseone', 'Reason for the new ETA', '', ETA_REASONS),
      ],
      submitLink('DriverStopETA/1.0'),
      'Update ETA',
    ),
  );
});

interface ReportedEta {
  stopID: string;
  eta: string;
  reasonCode: string | null;
}

const reportedEtas = (state: SimState): ReportedEta[] =>
  ((state.data['driverEtas'] as ReportedEta[] | undefined) ??= []);

registerService('DriverStopETA/1.0', (request) => {
  const b = body(request);
  if (!stopById(request.state, text(b['stopID'])) || !text(b['eta']))
    return answer(postResult({ dialog: dialog('ERROR', 'The ETA could not be updated.') }));
  reportedEtas(request.state).push({
    stopID: text(b['stopID']),
    eta: text(b['eta']),
    reasonCode: b['reasonCode'] == null ? null : text(b['reasonCode']),
  });
  return answer(postResult({ stale: ['StopDetail', 'DriverAssignmentDetail'] }));
});

registerReadout('driverEtas', reportedEtas);

registerService('DriverUpdateLocation/1.0', updateLocation);
