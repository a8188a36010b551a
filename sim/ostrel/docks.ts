/**
 * The dock commitments of the driver's assignments in the simulated Ostrel: each stop that is not
 * done may hold one commitment at one of its location's four doors. The state keeps them, so a
 * booked slot is taken and shows on its stop, a moved one shows its new times and a deleted one
 * frees its stop. The doors also carry fixed bookings of other carriers, so the candidate slots
 * differ by time of day.
 *
 * Services: "DriverDocksListView/1.0?LoadID=", "DriverTripDocksListView/1.0?TripID=" (the dock
 * list), "DriverCreateDockCommitment/1.0?LoadID=" and "DriverCreateTripDockCommitment/1.0?TripID="
 * (the proposed criteria of each bookable stop), "DriverCandidateDockSlots/1.0" (exact and close
 * slots computed from the criteria; `[null]` for a kind without any), and the posts
 * "DriverCreateDockCommitment/1.0" (booking, loads and trips alike), "DriverUpdateDockCommitment/1.0"
 * and "DriverDeleteDockCommitment/1.0". Refusals answer an "ERROR" dialog.
 *
 * Read-out: GET /__sim/docks (every commitment by stop id).
 */
import { dialog, postResult, successDialog } from './answers';
import { kept as keptAssignments, PLACES, pool, statusOf, stopsOf, type SimStop } from './assignments';
import { answer, registerReadout, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import type {
  CandidateDockSlotsAnswer,
  DockCriteriaAnswer,
  DockListAnswer,
  DockSlotEntry,
  ParamEntry,
  ParamEntryValues,
} from './types';

const MINUTE = 60000;
/** The doors open at 05:00 and close at 22:00. */
const OPEN_MIN = 5 * 60;
const CLOSE_MIN = 22 * 60;
const DOORS = 4;
const LIST_DATE_FORMAT = 'MM/dd/yyyy HH:mm';
const STANDARD_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

interface Commitment {
  id: string;
  dockId: string;
  dockName: string;
  start: number;
  end: number;
}

interface DockState {
  /** Stop id to its commitment; a stop absent here has its seeded one, null has none. */
  byStop: Record<string, Commitment | null>;
  next: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

function startOfDay(ms: number): Date {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d;
}

const listDate = (ms: number): string => {
  const d = new Date(ms);
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

const standardDate = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** The location code of a stop's city ("Memphis, TN" gives "MEMPHIS-TN"). */
const locationCode = (city: string): string => city.toUpperCase().replace(/[^A-Z]+/g, '-');

const dockId = (location: string, door: number): string => `${location}-D${door}`;
const dockName = (door: number): string => `Door ${door}`;

/** The stop's appointment time of day, in minutes. */
function appointmentMinutes(stop: SimStop): number {
  const m = / (\d\d):(\d\d)$/.exec(stop.appointment);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 8 * 60;
}

/** A stop's day for docks: its place in the assignment counts days from today. */
const stopDay = (stop: SimStop): number => startOfDay(Date.now()).getTime() + stop.sequence * 86400000;

function seeded(stop: SimStop): Commitment | null {
  if (!stop.hasDock || stop.state === 'done') return null;
  const door = (Number(stop.id) % DOORS) + 1;
  const start = stopDay(stop) + appointmentMinutes(stop) * MINUTE;
  return {
    id: `DC-${stop.id}`,
    dockId: dockId(locationCode(stop.city), door),
    dockName: dockName(door),
    start,
    end: start + 90 * MINUTE,
  };
}

function kept(state: SimState): DockState {
  let own = state.data['docks'] as DockState | undefined;
  if (!own) {
    own = { byStop: {}, next: 1 };
    state.data['docks'] = own;
  }
  return own;
}

interface Located {
  stop: SimStop;
  stops: SimStop[];
  trip: boolean;
  assignment: string;
}

/** Every stop of every assignment the driver still has, by the kept statuses. */
function everyStop(state: SimState): Located[] {
  const out: Located[] = [];
  for (const entry of pool()) {
    const status = statusOf(state, entry.id);
    if (!status) continue;
    const stops = stopsOf(entry, status, keptAssignments(state).stopsDone[entry.id]);
    for (const stop of stops) out.push({ stop, stops, trip: entry.entity === 'TRIP', assignment: entry.id });
  }
  return out;
}

function commitmentOf(state: SimState, stop: SimStop): Commitment | null {
  if (stop.state === 'done') return null;
  const own = kept(state).byStop;
  return stop.id in own ? own[stop.id]! : seeded(stop);
}

/** Every commitment held now, by stop id. */
function allCommitments(state: SimState): Array<{ stop: SimStop; commitment: Commitment }> {
  const out: Array<{ stop: SimStop; commitment: Commitment }> = [];
  for (const { stop } of everyStop(state)) {
    const commitment = commitmentOf(state, stop);
    if (commitment) out.push({ stop, commitment });
  }
  return out;
}

/** Fixed bookings of other carriers: door k is taken from (6 + 3k):00 for an hour every day. */
function otherCarriersBusy(door: number, day: number, from: number, to: number): boolean {
  const start = day + (6 + 3 * door) * 60 * MINUTE;
  return from < start + 60 * MINUTE && to > start;
}

function doorFree(state: SimState, id: string, from: number, to: number, except?: string): boolean {
  const door = Number(/-D(\d+)$/.exec(id)?.[1] ?? 0);
  if (otherCarriersBusy(door, startOfDay(from).getTime(), from, to)) return false;
  return !allCommitments(state).some(
    ({ commitment }) =>
      commitment.dockId === id && commitment.id !== except && from < commitment.end && to > commitment.start,
  );
}

// ---- the dock list -------------------------------------------------------------------------

const entry = (id: string, label: string, value: string, more: ParamEntryValues = {}): ParamEntry => ({
  values: { id, label, type: 'text', value, ...more },
});

/** The dock list of an assignment: each stop with its commitment, or the reason it has none. */
export function dockListAnswer(
  state: SimState,
  id: string,
  trip: boolean,
  fromAccepted: boolean,
): DockListAnswer | null {
  const found = pool().find((e) => e.id === id && (e.entity === 'TRIP') === trip);
  const status = found ? statusOf(state, id) : null;
  if (!found || !status) return null;
  const stops = stopsOf(found, status, keptAssignments(state).stopsDone[id]);
  const bookable = fromAccepted && stops.some((s) => s.state !== 'done' && !commitmentOf(state, s));
  return {
    sections: [
      { stopDockCommitmentCreate: [entry('createIcon', 'createIcon', bookable ? 'true' : 'false')] },
      ...stops.map((stop) => {
        const done = stop.state === 'done';
        const commitment = commitmentOf(state, stop);
        const dockStatus = done ? 'DOCK_SCHED_NOT_APP' : commitment ? 'DOCK_SCHED_CMP' : 'DOCK_SCHED_NOT_CMP';
        const editable = String(fromAccepted && !!commitment);
        const header = [
          entry('stopID', 'StopID', stop.id),
          entry('stopName', 'stop', `${stop.sequence}. ${PLACES[stop.city]!.site}`),
          entry('stopType', 'Type', stop.kind === 'Pickup' ? 'ST_PICKONLY' : 'ST_DROPONLY'),
          entry(
            'stopStatus',
            'Status',
            done ? (stop.kind === 'Pickup' ? 'SS_PICKEDUP' : 'SS_DELIVERED') : 'SS_PLANNED',
          ),
          entry('dockStatus', 'dockCommitment', dockStatus),
          entry('stopDockSelectable', 'selected', fromAccepted && !done ? 'YES' : 'NO'),
          entry('updateDockCommitment', 'UPDATE_DOCK_COMMITMENT', editable),
          entry('deleteDockCommitment', 'delete', editable),
        ];
        const docks = commitment
          ? [
              {
                stopDock: [
                  entry('dockName', 'dockName', commitment.dockName),
                  entry('startDate', 'startDate', listDate(commitment.start), {
                    userDateFormat: LIST_DATE_FORMAT,
                  }),
                  entry('endDate', 'endDate', listDate(commitment.end), { userDateFormat: LIST_DATE_FORMAT }),
                  entry(
                    'durationInMin',
                    'durationInMin',
                    String(Math.round((commitment.end - commitment.start) / MINUTE)),
                    {
                      timeSeparator: ':',
                    },
                  ),
                  entry('internalStartDate', 'startDate', standardDate(commitment.start), {
                    standardDateFormat: STANDARD_FORMAT,
                  }),
                  entry('internalEndDate', 'endDate', standardDate(commitment.end), {
                    standardDateFormat: STANDARD_FORMAT,
                  }),
                  entry('dockCommitmentID', 'dockCommitment', commitment.id),
                ],
              },
            ]
          : undefined;
        return {
          stopDockCommitment: [
            docks
              ? { stopDockHeader: [{ stopDock: header }], stopDocks: docks }
              : { stopDockHeader: [{ stopDock: header }] },
          ],
        };
      }),
    ],
  };
}

function docksService(trip: boolean) {
  return (request: ServiceRequest) => {
    const id = request.query.get(trip ? 'TripID' : 'LoadID') ?? '';
    const found = dockListAnswer(request.state, id, trip, request.query.get('FromAcceptedTab') !== 'false');
    return found ? answer(found) : answer({ error: `no assignment ${id}` }, 404);
  };
}

// ---- the criteria --------------------------------------------------------------------------

const dateText = (ms: number): string => {
  const d = new Date(ms);
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
};

/** The proposed criteria of every stop of an assignment that may still get a commitment. */
export function criteriaAnswer(state: SimState, id: string, trip: boolean): DockCriteriaAnswer | null {
  const found = pool().find((e) => e.id === id && (e.entity === 'TRIP') === trip);
  const status = found ? statusOf(state, id) : null;
  if (!found || !status) return null;
  const stops = stopsOf(found, status, keptAssignments(state).stopsDone[id]).filter(
    (s) => s.state !== 'done' && !commitmentOf(state, s),
  );
  const proposed = (stop: SimStop): ParamEntry[] => {
    const minutes = appointmentMinutes(stop);
    // one and a half hours for a pick-up, two and a quarter for a delivery
    const duration = stop.kind === 'Pickup' ? '1.5' : '2.25';
    return [
      entry('stopName', 'stopName', `${stop.sequence}. ${PLACES[stop.city]!.site}`),
      entry('ShippingLocation', 'ShippingLocation', locationCode(stop.city)),
      entry('startDate', 'startDate', dateText(stopDay(stop)), { userDateFormat: 'MM/dd/yyyy' }),
      entry('startTime', 'startTime', `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`, {
        userTimeFormat: 'HH:mm',
      }),
      entry('duration', 'duration', duration),
      entry('userDecimalSeparator', 'userDecimalSeparator', '.'),
      entry('timeSeparator', 'timeSeparator', ':', { dateTimeSeparator: ' ' }),
      entry('systemStopID', 'systemStopID', stop.id),
    ];
  };
  // two sections, as Ostrel groups the stops by pick-up and delivery
  const pickups = stops.filter((s) => s.kind === 'Pickup');
  const deliveries = stops.filter((s) => s.kind !== 'Pickup');
  return {
    sections: [pickups, deliveries]
      .filter((group) => group.length)
      .map((group) => ({ stops: group.map((stop) => ({ stop: proposed(stop) })) })),
  };
}

function criteriaService(trip: boolean) {
  return (request: ServiceRequest) => {
    if (request.method === 'POST') return book(request);
    const id = request.query.get(trip ? 'TripID' : 'LoadID') ?? '';
    const found = criteriaAnswer(request.state, id, trip);
    return found ? answer(found) : answer({ error: `no assignment ${id}` }, 404);
  };
}

// ---- the candidate slots -------------------------------------------------------------------

/** "MM/dd/yyyy" as local midnight, or null. */
function readDate(text: string): number | null {
  const m = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  return new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2])).getTime();
}

/** "HH:mm", "h:mm AM" or "hh:mm pm" as minutes of the day, or null. */
function readTime(text: string): number | null {
  const m = /^(\d{1,2}):(\d\d)(?:\s*([AaPp])\.?[Mm]\.?)?$/.exec(text.trim());
  if (!m) return null;
  let hours = Number(m[1]);
  if (m[3]) hours = (hours % 12) + (m[3].toLowerCase() === 'p' ? 12 : 0);
  const minutes = hours * 60 + Number(m[2]);
  return hours < 24 && Number(m[2]) < 60 ? minutes : null;
}

const hhmm = (minutes: number): string => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

function slot(location: string, door: number, from: number, to: number, stopId: string): DockSlotEntry {
  return {
    dock: [
      { values: { id: 'dockID', value: dockId(location, door) } },
      { values: { id: 'dockName', value: dockName(door) } },
      { values: { id: 'StartTime', value: hhmm(from) } },
      { values: { id: 'EndTime', value: hhmm(to) } },
      { values: { id: 'systemStopID', value: stopId } },
    ],
  };
}

/**
 * The slots for the criteria: exact ones at the start and duration asked; close ones moved by up
 * to an hour and a half when the start is flexible, or shortened by the tolerance, at most six.
 */
export function candidateAnswer(state: SimState, query: URLSearchParams): CandidateDockSlotsAnswer {
  const location = query.get('ShippingLocation') ?? '';
  const day = readDate(query.get('StartDate') ?? '');
  const start = readTime(query.get('StartTime') ?? '');
  const duration = Number.parseInt(query.get('Duration') ?? '', 10);
  const tolerance = Number.parseInt(query.get('DurationTolerance') ?? '0', 10) || 0;
  const flexible = query.get('FlexibleOnStartTime') === 'true';
  const stopId = query.get('SystemStopID') ?? '';
  const none = { sections: [{ exactMatchList: [null] }, { closeMatchList: [null] }] };
  if (!location || day === null || start === null || !(duration > 0)) return none;
  const fits = (door: number, from: number, length: number): boolean =>
    from >= OPEN_MIN &&
    from + length <= CLOSE_MIN &&
    doorFree(state, dockId(location, door), day + from * MINUTE, day + (from + length) * MINUTE);
  const exact: DockSlotEntry[] = [];
  for (let door = 1; door <= DOORS && exact.length < 1; door++)
    if (fits(door, start, duration)) exact.push(slot(location, door, start, start + duration, stopId));
  const close: DockSlotEntry[] = [];
  const seen = new Set<string>();
  const offer = (from: number, length: number): void => {
    for (let door = 1; door <= DOORS && close.length < 6; door++) {
      const key = `${from}-${length}`;
      if (seen.has(key) || !fits(door, from, length)) continue;
      if (from === start && length === duration) continue;
      seen.add(key);
      close.push(slot(location, door, from, from + length, stopId));
    }
  };
  if (flexible) for (const shift of [-30, 30, -60, 60, -90, 90]) offer(start + shift, duration);
  for (let cut = 30; cut <= tolerance && cut < duration; cut += 30) offer(start, duration - cut);
  return {
    sections: [
      { exactMatchList: exact.length ? [{ DockSlot: exact }] : [null] },
      { closeMatchList: close.length ? [{ DockSlot: close }] : [null] },
    ],
  };
}

// ---- the posts -----------------------------------------------------------------------------

const refuse = (message: string) => answer(postResult({ dialog: dialog('ERROR', message) }));

function body(request: ServiceRequest): Record<string, unknown> {
  return request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function book(request: ServiceRequest) {
  const { state } = request;
  const b = body(request);
  const found = everyStop(state).find(({ stop }) => stop.id === text(b['SystemStopID']));
  if (!found || found.stop.state === 'done') return refuse(`Unknown stop ${text(b['SystemStopID'])}`);
  if (commitmentOf(state, found.stop)) return refuse('The stop already has a dock commitment');
  const day = readDate(text(b['DockCommitmentStartDate']));
  const from = readTime(text(b['SlotStartTime']));
  const to = readTime(text(b['SlotEndTime']));
  const id = text(b['DockID']);
  const door = Number(/-D(\d+)$/.exec(id)?.[1] ?? 0);
  if (day === null || from === null || to === null || !(door >= 1 && door <= DOORS))
    return refuse('The dock slot cannot be read');
  if (to <= from) return refuse('The slot must end after it starts');
  const start = day + from * MINUTE;
  const end = day + to * MINUTE;
  if (!doorFree(state, id, start, end)) return refuse('The dock slot is no longer available');
  const own = kept(state);
  own.byStop[found.stop.id] = { id: `DC-N${own.next++}`, dockId: id, dockName: dockName(door), start, end };
  return answer(postResult({ dialog: successDialog('Dock Commitment created') }));
}

/** The stop that holds a commitment id, with it. */
function holder(state: SimState, id: string): { stop: SimStop; commitment: Commitment } | undefined {
  return allCommitments(state).find(({ commitment }) => commitment.id === id);
}

/** "yyyy-MM-ddTHH:mm:ss" as local time, or null. */
function readStandard(value: string): number | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)$/.exec(value);
  if (!m) return null;
  return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!).getTime();
}

function update(request: ServiceRequest) {
  const { state } = request;
  const b = body(request);
  const found = holder(state, text(b['DockCommitmentID']));
  if (!found) return refuse(`Unknown dock commitment ${text(b['DockCommitmentID'])}`);
  const start = readStandard(text(b['DockCommitmentStartDate']));
  const end = readStandard(text(b['DockCommitmentEndDate']));
  if (start === null || end === null) return refuse('The dates cannot be read');
  if (end <= start) return refuse('The end of the dock commitment must be after its start');
  if (!doorFree(state, found.commitment.dockId, start, end, found.commitment.id))
    return refuse('The dock is taken at that time');
  kept(state).byStop[found.stop.id] = { ...found.commitment, start, end };
  return answer(postResult({ dialog: successDialog('Dock Commitment updated') }));
}

function remove(request: ServiceRequest) {
  const { state } = request;
  const found = holder(state, text(body(request)['DockCommitmentID']));
  if (!found) return refuse(`Unknown dock commitment ${text(body(request)['DockCommitmentID'])}`);
  kept(state).byStop[found.stop.id] = null;
  return answer(postResult({ dialog: successDialog('Dock Commitment deleted') }));
}

registerService('DriverDocksListView/1.0', docksService(false));
registerService('DriverTripDocksListView/1.0', docksService(true));
registerService('DriverCreateDockCommitment/1.0', criteriaService(false));
registerService('DriverCreateTripDockCommitment/1.0', criteriaService(true));
registerService('DriverCandidateDockSlots/1.0', (request) =>
  answer(candidateAnswer(request.state, request.query)),
);
registerService('DriverUpdateDockCommitment/1.0', update);
registerService('DriverDeleteDockCommitment/1.0', remove);

registerReadout('docks', (state) => {
  const out: Record<string, { id: string; dock: string; start: string; end: string }> = {};
  for (const { stop, commitment } of allCommitments(state))
    out[stop.id] = {
      id: commitment.id,
      dock: commitment.dockId,
      start: standardDate(commitment.start),
      end: standardDate(commitment.end),
    };
  return out;
});
