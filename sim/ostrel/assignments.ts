/**
 * The driver's assignments of the simulated Ostrel: one per row of the driver's Offered and
 * Accepted lists, each with a status kept in state ("OFFERED" for the Offered list, "ACCEPTED"
 * for the Accepted list, "ON-DUTY" for the on-duty item). The two lists read the same state, so
 * a changed status moves a row between them; declined and removed ones leave both.
 *
 * Services: "DriverAssignmentDetail/1.0?LoadID=" and "DriverTripAssignmentDetail/1.0?TripID="
 * (header, stops, information rows, coordinates and the actions of each stop's state); their
 * dock commitments are in docks.ts.
 *
 * Switch (POST /__sim/settings): `assignmentStatus` {id: status} sets statuses.
 * Read-out: GET /__sim/assignments (the statuses by id).
 */
import { DEFAULT_ON_DUTY, listEntries, type ListEntry, type OnDutyAssignment } from '../data/lists';
import { serviceLink, servicePath, type Query } from './answers';
import { answer, registerReadout, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import type { AssignmentAnswer, ParamEntry, ParamEntryValues } from './types';

/**
 * "ON-DUTY" need not be stored: statusOf derives it from "ACCEPTED" for the on-duty item.
 * "PARTIALLY-DELIVERED" and "DELIVERED" stay in the Accepted list, while "DECLINED" and
 * "ASSIGNMENT_REMOVED" match neither list.
 */
export type AssignmentStatus =
  | 'OFFERED'
  | 'ACCEPTED'
  | 'DECLINED'
  | 'ON-DUTY'
  | 'PARTIALLY-DELIVERED'
  | 'DELIVERED'
  | 'ASSIGNMENT_REMOVED';

export interface AssignmentSettings {
  /** Statuses to set, by assignment id; each is taken into the kept state when next read. */
  assignmentStatus?: Record<string, AssignmentStatus>;
}

/**
 * Lives in state.data under "assignments" and is reached through kept, which hands out the live
 * object, so a change to it holds for later requests on the same state.
 */
interface AssignmentState {
  statuses: Record<string, AssignmentStatus>;
  /** Stops confirmed or skipped by the driver, by assignment id. */
  stopsDone: Record<string, string[]>;
  /** The assignment whose detail was read last: the one a load's skip (which names none) is for. */
  lastRead: string | null;
}

/** Every assignment the driver has, accepted ones first, in list order. */
export const pool = (): ListEntry[] => [...listEntries('driverAccepted'), ...listEntries('driverOffered')];

/**
 * Resolves the on-duty switch. Left undefined it gives the default item, any other falsy value
 * means nobody is on duty, a string replaces just the id, and an object replaces just the fields
 * it names. The first case returns the shared default itself, so callers must not change the
 * result.
 */
export function onDuty(state: SimState): OnDutyAssignment | null {
  const given = (state.settings as { driverOnDuty?: Partial<OnDutyAssignment> | string | null }).driverOnDuty;
  if (given === undefined) return DEFAULT_ON_DUTY;
  if (!given) return null;
  if (typeof given === 'string') return { ...DEFAULT_ON_DUTY, id: given };
  return { ...DEFAULT_ON_DUTY, ...given };
}

/**
 * Creates the state on the first call, seeded from the two lists, and then takes in any pending
 * status switch. Every reader and writer here goes through it, so a switch takes effect at the
 * next access, whichever service makes it.
 */
export function kept(state: SimState): AssignmentState {
  let own = state.data['assignments'] as AssignmentState | undefined;
  if (!own) {
    own = { statuses: {}, stopsDone: {}, lastRead: null };
    for (const entry of listEntries('driverAccepted')) own.statuses[entry.id] = 'ACCEPTED';
    // Runs after the accepted loop, so an id found in both lists would start as "OFFERED".
    for (const entry of listEntries('driverOffered')) own.statuses[entry.id] = 'OFFERED';
    state.data['assignments'] = own;
  }
  const settings = state.settings as AssignmentSettings;
  if (settings.assignmentStatus) {
    Object.assign(own.statuses, settings.assignmentStatus);
    // Makes the switch apply once. If it stayed, each later read would copy it in again and undo
    // setStatus: with X switched to "DECLINED", a post setting X to "ACCEPTED" would be lost at
    // the next read.
    delete settings.assignmentStatus;
  }
  return own;
}

/** The status of one assignment; the on-duty item's is "ON-DUTY" unless a switch says otherwise. */
export function statusOf(state: SimState, id: string): AssignmentStatus | null {
  const own = kept(state);
  const status = own.statuses[id];
  if (!status) return null;
  // Only "ACCEPTED" is raised to "ON-DUTY", so an on-duty item that is already partially or fully
  // delivered, declined or still offered keeps its stored status.
  return onDuty(state)?.id === id && status === 'ACCEPTED' ? 'ON-DUTY' : status;
}

/** Sets a status, as the driver's posts do. */
export function setStatus(state: SimState, id: string, status: AssignmentStatus): void {
  // kept takes in a pending switch before this write, so the new status wins over it. The id is
  // not checked: one outside the pool is stored but appears in no list, as the lists are built
  // from the pool.
  kept(state).statuses[id] = status;
}

const ACCEPTED_LIST = new Set<AssignmentStatus>(['ACCEPTED', 'ON-DUTY', 'PARTIALLY-DELIVERED', 'DELIVERED']);

/** The rows of the driver's Offered or Accepted list, by the kept statuses. */
export function driverListEntries(list: 'driverAccepted' | 'driverOffered', state: SimState): ListEntry[] {
  // Filtering keeps the pool's order, so an offer that becomes "ACCEPTED" shows up after the rows
  // that were in the accepted list from the start.
  return pool().filter((entry) => {
    const status = statusOf(state, entry.id);
    if (!status) return false;
    return list === 'driverOffered' ? status === 'OFFERED' : ACCEPTED_LIST.has(status);
  });
}

// ---- the places ------------------------------------------------------------------------------

export const PLACES: Record<string, { site: string; street: string; zip: string; lat: string; lon: string }> =
  {
    'Columbus, OH': {
      site: 'Buckeye Distribution',
      street: '4100 Alum Creek Dr',
      zip: '43207',
      lat: '39.9012',
      lon: '-82.9459',
    },
    'Atlanta, GA': {
      site: 'Peachtree Cold Storage',
      street: '1900 Fulton Industrial Blvd',
      zip: '30336',
      lat: '33.7732',
      lon: '-84.5540',
    },
    'Memphis, TN': {
      site: 'Delta Cross-Dock',
      street: '3755 Lamar Ave',
      zip: '38118',
      lat: '35.0560',
      lon: '-89.9340',
    },
    'Dallas, TX': {
      site: 'Trinity Freight Yard',
      street: '2800 Irving Blvd',
      zip: '75207',
      lat: '32.7932',
      lon: '-96.8412',
    },
    'Denver, CO': {
      site: 'Front Range Logistics',
      street: '5200 Smith Rd',
      zip: '80216',
      lat: '39.7715',
      lon: '-104.9220',
    },
    'Chicago, IL': {
      site: 'Lakeside Grocers DC',
      street: '3400 S Kedzie Ave',
      zip: '60623',
      lat: '41.8305',
      lon: '-87.7045',
    },
    'Reno, NV': {
      site: 'Sierra Fulfillment',
      street: '1455 Greg St',
      zip: '89431',
      lat: '39.5300',
      lon: '-119.7680',
    },
    'Laredo, TX': {
      site: 'Border Gateway Terminal',
      street: '9602 Milo Rd',
      zip: '78045',
      lat: '27.6020',
      lon: '-99.4900',
    },
    'Joliet, IL': {
      site: 'Ridge Rail Terminal',
      street: '2101 Channahon Rd',
      zip: '60436',
      lat: '41.4890',
      lon: '-88.1330',
    },
    'Savannah, GA': {
      site: 'Harbor Port Warehouse',
      street: '100 Brampton Rd',
      zip: '31408',
      lat: '32.1280',
      lon: '-81.1440',
    },
    'Louisville, KY': {
      site: 'Bluegrass Parts Center',
      street: '7200 Grade Ln',
      zip: '40219',
      lat: '38.1560',
      lon: '-85.7120',
    },
    'Kansas City, MO': {
      site: 'Heartland Mills',
      street: '1600 Manchester Trfy',
      zip: '64126',
      lat: '39.0900',
      lon: '-94.5030',
    },
    'Harrisburg, PA': {
      site: 'Keystone Retail DC',
      street: '500 Industrial Rd',
      zip: '17110',
      lat: '40.3030',
      lon: '-76.8680',
    },
    'Fresno, CA': {
      site: 'Valley Produce Hub',
      street: '2850 S Cherry Ave',
      zip: '93706',
      lat: '36.7030',
      lon: '-119.7560',
    },
    'Tacoma, WA': {
      site: 'Sound Marine Freight',
      street: '1102 Port of Tacoma Rd',
      zip: '98421',
      lat: '47.2580',
      lon: '-122.4020',
    },
  };

/**
 * Follows the order in which PLACES is written. plannedStops picks the cities between origin and
 * destination by position here, so adding or reordering a place changes the routes of existing
 * assignments.
 */
const CITY_ORDER = Object.keys(PLACES);

type StopKind = 'Pickup' | 'Delivery';
type StopState = 'done' | 'current' | 'pending';

/**
 * A computed view of one stop, rebuilt at each request from the list entry, the status and the
 * stops done. Changing one does not persist; what lasts has to go into the kept state.
 */
export interface SimStop {
  sequence: number;
  id: string;
  kind: StopKind;
  city: string;
  state: StopState;
  last: boolean;
  hasAttachments: boolean;
  hasDock: boolean;
  appointment: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The stops of an assignment in its status; stops the driver confirmed or skipped are done, and
 * on duty the first stop still open is the current one.
 */
export function stopsOf(entry: ListEntry, status: AssignmentStatus, done: readonly string[] = []): SimStop[] {
  // The plan consists of new objects on each call, which is why the loops below may change them in
  // place.
  const stops = plannedStops(entry, status);
  if (!done.length) return stops;
  for (const stop of stops) if (done.includes(stop.id)) stop.state = 'done';
  // Moves the current mark on after a confirmation. With four stops on duty the plan reads done,
  // current, pending, pending; once stop 2 is in the done list it becomes done, done, current,
  // pending. In the other statuses the marked stops turn done and no stop becomes current.
  if (status === 'ON-DUTY' || status === 'PARTIALLY-DELIVERED') {
    let current = false;
    for (const stop of stops) {
      if (stop.state === 'done') continue;
      stop.state = current ? 'pending' : 'current';
      current = true;
    }
  }
  // The plan set this flag from the states before the done list was applied, so it is worked out
  // again; otherwise a stop the driver just confirmed would still report no attachments.
  for (const stop of stops) stop.hasAttachments = stop.state === 'done';
  return stops;
}

/**
 * Derives everything from the entry and the status, with no randomness or clock, so the same
 * assignment gives the same stop ids, cities and times on every request. Stored stop ids rely on
 * that to keep matching.
 */
function plannedStops(entry: ListEntry, status: AssignmentStatus): SimStop[] {
  // At least two stops, so the first and the last are different ones and an assignment has both a
  // pick-up and a delivery.
  const count = Math.max(2, entry.stops);
  // The id must be numeric, because stop ids and dock flags are computed from it. Leading zeros
  // are lost in the conversion.
  const base = Number(entry.id);
  // Takes the characters at positions 3 and 4, so the pick-up text has to begin like "03/14",
  // which gives 14.
  const day = Number(entry.pickup.slice(3, 5));
  const at = CITY_ORDER.indexOf(entry.origin);
  return Array.from({ length: count }, (_, i) => {
    const last = i === count - 1;
    // Stops in between step through CITY_ORDER four places at a time and wrap at its end. From
    // Columbus (0) a four-stop route passes Denver (4) and Joliet (8); from Tacoma (14) the second
    // stop is (14 + 4) % 15 = 3, Dallas. Origin and destination must be keys of PLACES, since
    // stopFields looks them up without a check.
    const city =
      i === 0 ? entry.origin : last ? entry.destination : CITY_ORDER[(at + i * 4) % CITY_ORDER.length]!;
    // The first stop is a pick-up, the last a delivery, and those between alternate starting with
    // a delivery. Five stops give Pickup, Delivery, Pickup, Delivery, Delivery: the fifth would be
    // a pick-up by its even index, but being last decides.
    const kind: StopKind = i === 0 || (!last && i % 2 === 0) ? 'Pickup' : 'Delivery';
    let state: StopState = 'pending';
    // Being on duty implies that the first pick-up is behind the driver, so the second stop is the
    // current one. Statuses matched neither here nor below leave every stop pending.
    if (status === 'ON-DUTY' || status === 'PARTIALLY-DELIVERED')
      state = i === 0 ? 'done' : i === 1 ? 'current' : 'pending';
    if (status === 'DELIVERED') state = 'done';
    // For id 4100 the second stop (i = 1) gets id "410002", a dock because 4101 divides by 3, and
    // the time 10:30 from 7 + 3 and the odd index. Hours stay between 07 and 16 through the % 10,
    // and the day stops at 28, so a late pick-up gives several stops the same date.
    return {
      sequence: i + 1,
      id: `${base}${pad(i + 1)}`,
      kind,
      city,
      state,
      last,
      hasAttachments: state === 'done',
      hasDock: (base + i) % 3 === 0,
      appointment: `03/${pad(Math.min(28, day + i))}/2024 ${pad(7 + ((i * 3) % 10))}:${i % 2 ? '30' : '00'}`,
    };
  });
}

// ---- the answer ------------------------------------------------------------------------------

const field = (values: ParamEntryValues, choices?: ParamEntry[]): ParamEntry =>
  choices ? { values, choices } : { values };

/**
 * Builds one action entry: the link carries the service and its query, and the handler goes along
 * as plain text that nothing here calls.
 */
const choice = (id: string, label: string, handler: string, service: string, query: Query): ParamEntry => ({
  values: { id, label, type: 'choice', href: serviceLink(servicePath(service, query)), value: '', handler },
});

export interface Owner {
  id: string;
  trip: boolean;
  carrierCode: string;
}

/**
 * A load's stops share its LoadID, whereas each stop of a trip gets its own, made of the trip id
 * and the sequence: trip 900, stop 2 gives LoadID "9002". The extra values are spread last, so
 * they override a standard key of the same name.
 */
export function stopQuery(owner: Owner, stop: SimStop, extra: Query = {}): Query {
  const q: Query = owner.trip
    ? { TripID: owner.id, LoadID: `${owner.id}${stop.sequence}` }
    : { LoadID: owner.id };
  return {
    ...q,
    StopID: stop.id,
    CarrierCode: owner.carrierCode,
    StopSequenceNumber: stop.sequence,
    ...extra,
  };
}

/** What a stop offers in its state: its Details link and its overflow actions. */
function stopActions(
  owner: Owner,
  stop: SimStop,
  status: AssignmentStatus,
): { details: ParamEntryValues; choices: ParamEntry[] } {
  const q = (extra?: Query) => stopQuery(owner, stop, extra);
  // The entry's id stays "details" in every state; only the label and the service behind it
  // change.
  const view = (label: string, service: string, extra?: Query): ParamEntryValues => ({
    id: 'details',
    label,
    type: 'link',
    href: serviceLink(servicePath(service, q(extra))),
  });
  const common = [
    choice('map', 'map', '_onMapChoiceClicked', 'DriverStopLocationMap', q()),
    choice('contacts', 'contacts', '_onContactChoiceClicked', 'DriverStopContact', q()),
  ];
  // Before acceptance a stop can just be looked at, so this returns ahead of the actions that
  // change something. In practice "OFFERED" arrives here, as assignmentAnswer builds no stops for
  // declined or removed assignments.
  if (status === 'OFFERED' || status === 'DECLINED' || status === 'ASSIGNMENT_REMOVED')
    return { details: view('details', 'DriverStopDetail'), choices: common };
  const skip = choice('skip', 'skip', '_onSkipChoiceClicked', 'DriverSkipStop', q({ IsLastStop: stop.last }));
  const whereabouts = [
    choice('updateETA', 'updateETA', '_onUpdateETAChoiceClicked', 'DriverUpdateETA', q()),
    choice(
      'updateCurrentLocation',
      'updateCurrentLocation',
      '_onUpdateLocationClicked',
      'DriverUpdateLocation',
      q(),
    ),
  ];
  // A finished stop has no confirm, location or skip action. What remains is adding papers and,
  // for a delivery, trying it again.
  if (stop.state === 'done') {
    const retry =
      stop.kind === 'Delivery'
        ? [choice('retryDelivery', 'retryDelivery', '_onRetryDeliveryClicked', 'DropDeliveryOptions', q())]
        : [];
    return {
      details: view('moredetails', 'DriverStopDetail'),
      choices: [
        ...retry,
        choice(
          'addNonPOD',
          'addNonPOD',
          '_onAddNonPODChoiceClicked',
          'DriverProcessAttachment',
          q({ EntityType: 'StopType' }),
        ),
        ...common,
      ],
    };
  }
  // From here on the stop is current or pending, and both get the same actions; the state does not
  // hold back stops further down the route.
  if (stop.kind === 'Pickup')
    return {
      details: view('processPickUp', 'DriverPickOptions'),
      choices: [
        choice('stopConfirm', 'stopConfirm', '_onStopConfirmChoiceClicked', 'DriverConfirmStop', q()),
        ...whereabouts,
        choice(
          'addNonPOD',
          'addNonPOD',
          '_onAddNonPODChoiceClicked',
          'DriverProcessAttachment',
          q({ EntityType: 'StopType' }),
        ),
        ...common,
        skip,
      ],
    };
  // The attach level goes by the parity of the stop id, whose last digit is that of the sequence:
  // "410002" gives "STOP" and "410003" gives "SHIPMENT". This agrees with DropStopAttachLevel in
  // attachLevels, and the two have to change together.
  return {
    details: view('processDelivery', 'DropDeliveryOptions'),
    choices: [
      choice('digitalPOD', 'digitalPOD', '_onPODChoiceClicked', 'DriverStopDetail', q()),
      choice(
        'addPOD',
        'addPOD',
        '_onAddPODDocumentChoiceClicked',
        'DriverStopDetail',
        q({
          DropPODAttachLevel: Number(stop.id) % 2 ? 'SHIPMENT' : 'STOP',
        }),
      ),
      choice(
        'attachPODDocument',
        'attachPODDocument',
        '_onProcessPartiallyDelDropClicked',
        'DropDeliveryOptions',
        q(),
      ),
      ...whereabouts,
      ...common,
      skip,
    ],
  };
}

/**
 * Typed by StopState, so a new state does not compile until it has an icon.
 */
const ICONS: Record<StopState, string> = {
  done: 'stop_green.png',
  current: 'stop_blue.png',
  pending: 'stop_grey.png',
};

function stopFields(owner: Owner, stop: SimStop, status: AssignmentStatus): ParamEntry[] {
  const place = PLACES[stop.city]!;
  const [town, region] = stop.city.split(', ');
  const { details, choices } = stopActions(owner, stop, status);
  // the current stop and the next one are open in the list, the others are collapsed
  const open =
    stop.state === 'current' ||
    (status !== 'ON-DUTY' && stop.sequence <= 2) ||
    (status === 'ON-DUTY' && stop.sequence === 3);
  // The planned time's field id depends on the kind of stop, so a stop carries one of the two
  // names. Its value is the same appointment as in appointmentStartTime.
  const planned = stop.kind === 'Pickup' ? 'plannedPickup' : 'plannedDelivery';
  // Numbers and flags are sent as text. An offered stop still lists its choices, but with enable
  // "false".
  return [
    field({ id: 'stopSequenceNumber', label: 'StopID', type: 'text', value: String(stop.sequence) }),
    field({ id: 'header', label: 'Type', type: 'text', value: stop.kind }),
    field({ id: 'stopID', label: 'StopID', type: 'text', value: stop.id }),
    field({ id: 'collapsed', type: 'boolean', value: open ? 'false' : 'true' }),
    field({ id: 'icon', type: 'image', href: ICONS[stop.state] }),
    field({ id: 'isLastStop', type: 'boolean', value: String(stop.last) }),
    field({ id: 'locationDescr', label: 'Location', type: 'text', value: `${place.site} - ${stop.city}` }),
    field({
      id: 'address',
      label: 'Address',
      type: 'text',
      value: `${place.street}, ${town}, ${region} ${place.zip}`,
    }),
    field(details),
    field({
      id: 'hasStopAttachments',
      label: 'hasStopAttachments',
      type: 'flag',
      value: stop.hasAttachments ? 'YES' : 'NO',
    }),
    field({
      id: 'hasDockCommitment',
      label: 'dockCommitment',
      type: 'flag',
      value: stop.hasDock ? 'YES' : 'NO',
    }),
    field({
      id: 'appointmentStartTime',
      label: 'appointmentStartTime',
      type: 'datetime',
      value: stop.appointment,
    }),
    field({ id: planned, label: planned, type: 'datetime', value: stop.appointment }),
    field({ id: 'operations', type: 'choices', enable: status === 'OFFERED' ? 'false' : 'true' }, choices),
    field({ id: 'latitude', type: 'number', value: place.lat }),
    field({ id: 'longitude', type: 'number', value: place.lon }),
  ];
}

function headerFields(
  entry: ListEntry,
  stops: SimStop[],
  status: AssignmentStatus,
  cardExists: boolean,
): ParamEntry[] {
  const trip = entry.entity === 'TRIP';
  // 0 stands for no current stop, as sequences start at 1.
  const current = stops.find((s) => s.state === 'current')?.sequence ?? 0;
  // A current stop counts as "SS_PLANNED" until it is done. A fresh on-duty load of four stops
  // therefore reports "SS_PICKEDUP" first, current number 2 and "SS_PLANNED" last.
  const stopStatus = (s: SimStop | undefined) =>
    s?.state === 'done' ? (s.kind === 'Pickup' ? 'SS_PICKEDUP' : 'SS_DELIVERED') : 'SS_PLANNED';
  const idQuery: Query = trip ? { TripID: entry.id } : { LoadID: entry.id };
  const actions = [
    choice('routeMap', 'routeMap', '_onRouteMapClicked', 'DriverRouteMap', idQuery),
    choice('attachDocument', 'attachDocument', '_onAddNonPODLoadChoiceClicked', 'DriverProcessAttachment', {
      ...idQuery,
      EntityType: trip ? 'TripType' : 'LoadType',
    }),
  ];
  // The status comes from statusOf, so an accepted assignment loses its decline action as soon as
  // it is the on-duty item.
  if (status === 'OFFERED' || status === 'ACCEPTED')
    actions.push(
      choice('decline', 'decline', '_onDeclineStopChoiceClicked', 'DriverDeclineReasonCodes', idQuery),
    );
  return [
    field({
      id: 'headerLine1',
      type: 'text',
      value: `${trip ? 'Trip' : 'Load'} ${entry.id} · Ref ${entry.reference}`,
    }),
    field({ id: 'headerLine2', type: 'text', value: `${stops.length} ` }),
    field({ id: 'assignmentStatus', type: 'text', value: status }),
    field({ id: 'isCardExists', type: 'flag', value: cardExists ? 'YES' : 'NO' }),
    field({ id: 'totalNoOfStops', type: 'number', value: String(stops.length) }),
    field({ id: 'firstStopStatus', type: 'text', value: stopStatus(stops[0]) }),
    field({ id: 'currentStopNumber', type: 'number', value: String(current) }),
    field({ id: 'lastStopStatus', type: 'text', value: stopStatus(stops[stops.length - 1]) }),
    field(
      {
        id: 'operations',
        type: 'choices',
        enable:
          status === 'OFFERED' ||
          status === 'ACCEPTED' ||
          status === 'ON-DUTY' ||
          status === 'PARTIALLY-DELIVERED'
            ? 'true'
            : 'false',
      },
      actions,
    ),
  ];
}

/** The assignment answer of one id; none for an id the driver does not have. */
export function assignmentAnswer(state: SimState, id: string, trip: boolean): AssignmentAnswer | null {
  // The kind must match as well as the id: a trip's id asked for as a load finds nothing.
  const entry = pool().find((e) => e.id === id && (e.entity === 'TRIP') === trip);
  const status = entry ? statusOf(state, id) : null;
  if (!entry || !status) return null;
  const duty = onDuty(state);
  // The carrier code is taken from the on-duty item whichever assignment is asked for; the fixed
  // code serves when nobody is on duty.
  const owner: Owner = { id, trip, carrierCode: duty?.carrierCode ?? 'NLFR' };
  // The done list is undefined until a stop of this assignment is recorded, and stopsOf then falls
  // back to an empty one.
  const stops = stopsOf(entry, status, kept(state).stopsDone[id]);
  // Declined and removed assignments still answer with a header, including the number of stops,
  // but with an empty stop list.
  const gone = status === 'DECLINED' || status === 'ASSIGNMENT_REMOVED';
  return {
    sections: [
      {
        items: [
          {
            stopheader: headerFields(entry, stops, status, !!duty && duty.id !== id),
            stopOverview: gone ? [] : stops.map((stop) => ({ stops: stopFields(owner, stop, status) })),
          },
        ],
      },
    ],
  };
}

/**
 * Makes the handler for loads or for trips; the two differ in the query parameter they read and
 * the kind of entry they accept.
 */
function detailService(trip: boolean) {
  return (request: ServiceRequest) => {
    const id = request.query.get(trip ? 'TripID' : 'LoadID') ?? '';
    const found = assignmentAnswer(request.state, id, trip);
    // Recorded only for an id that was found, so a failed request leaves the previous assignment
    // as the one a skip refers to.
    if (found) kept(request.state).lastRead = id;
    return found ? answer(found) : answer({ error: `no assignment ${id}` }, 404);
  };
}

registerService('DriverAssignmentDetail/1.0', detailService(false));
registerService('DriverTripAssignmentDetail/1.0', detailService(true));

/** One stop of an assignment as other services see it (documents, attachments). */
export interface AssignmentStop {
  id: string;
  sequence: number;
  kind: StopKind;
  site: string;
  city: string;
  done: boolean;
}

/** The stops of an assignment in order, or null for an id the driver does not have. */
export function assignmentStops(state: SimState, id: string, trip: boolean): AssignmentStop[] | null {
  // Uses the same match as assignmentAnswer, so an id has stops here exactly when it has a detail
  // answer.
  const entry = pool().find((e) => e.id === id && (e.entity === 'TRIP') === trip);
  const status = entry ? statusOf(state, id) : null;
  if (!entry || !status) return null;
  return stopsOf(entry, status).map((stop) => ({
    id: stop.id,
    sequence: stop.sequence,
    kind: stop.kind,
    site: PLACES[stop.city]!.site,
    city: stop.city,
    done: stop.state === 'done',
  }));
}

registerReadout('assignments', (state) => {
  const out: Record<string, AssignmentStatus | null> = {};
  // Goes through statusOf, so the on-duty item reads as "ON-DUTY" though "ACCEPTED" is stored. Ids
  // set by the switch but absent from the lists do not appear.
  for (const entry of pool()) out[entry.id] = statusOf(state, entry.id);
  return out;
});
