/**
 * A double of the external location service, at its own path beside the simulated Ostrel. It
 * takes the app's position batches with Basic authorization, refuses wrong credentials with 401
 * and records every batch it accepted; the credentials themselves are never recorded.
 *
 * Read-out: GET /__sim/locationService gives {endpoint path, batches, refused}.
 * Faults: POST /__sim/fault with the match "api=AutoGeo" makes its posts fail or stall.
 */
import { autoGeoConfig, LOCATION_SERVICE_PATH } from './geoReports';
import { answer, registerOutsideService, registerReadout, type ServiceRequest } from './services';
import type { SimState } from './state';

/** One position of a batch, as the "Datapoints" text carried it. */
export interface BatchPoint {
  lat: string;
  long: string;
  dateTime: string;
}

/** One accepted post. */
export interface LocationBatch {
  at: number;
  /** The user name of the Basic credentials. */
  user: string;
  entity: 'LOAD' | 'TRIP';
  id: string;
  carrier: unknown;
  vehicle: unknown;
  driver: unknown;
  points: BatchPoint[];
  /** How many "~"-separated groups the "Datapoints" text had. */
  groups: number;
  current: { lat: unknown; long: unknown; time: unknown };
  /** The body's member names in the order they came. */
  keys: string[];
}

interface ServiceData {
  batches: LocationBatch[];
  /** Posts turned away, with the reason (no credentials recorded). */
  refused: Array<{ at: number; status: number; reason: string }>;
}

const dataOf = (state: SimState): ServiceData =>
  (state.data['locationService'] ??= { batches: [], refused: [] }) as ServiceData;

/** The user name and password of a Basic Authorization header, decoded as UTF-8; null when malformed. */
export function readBasicCredentials(header: unknown): { user: string; password: string } | null {
  const match = typeof header === 'string' ? /^Basic ([A-Za-z0-9+/]+={0,2})$/.exec(header.trim()) : null;
  if (!match) return null;
  let decoded: string;
  try {
    decoded = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(match[1]!, 'base64'));
  } catch {
    return null;
  }
  const colon = decoded.indexOf(':');
  return colon < 0 ? null : { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** The positions of a "Datapoints" text: groups joined by "~", positions by "^^", fields by "^". */
export function parseDatapoints(text: string): { points: BatchPoint[]; groups: number } | null {
  if (text === '') return { points: [], groups: 0 };
  const groups = text.split('~');
  const points: BatchPoint[] = [];
  for (const group of groups) {
    for (const point of group.split('^^')) {
      const parts = point.split('^');
      if (parts.length !== 3 || parts.some((part) => part === '')) return null;
      points.push({ lat: parts[0]!, long: parts[1]!, dateTime: parts[2]! });
    }
  }
  return { points, groups: groups.length };
}

function refuse(state: SimState, status: number, reason: string) {
  dataOf(state).refused.push({ at: Date.now(), status, reason });
  return answer({ error: reason }, status);
}

function locationService(request: ServiceRequest) {
  const { state } = request;
  if (request.service !== 'api=AutoGeo') return refuse(state, 404, `no such path: ${request.service}`);
  if (request.method !== 'POST') return refuse(state, 405, 'only POST is answered');
  const config = autoGeoConfig(state, request.origin);
  const credentials = readBasicCredentials(request.headers['authorization']);
  if (!credentials || credentials.user !== config.user || credentials.password !== config.password) {
    return refuse(state, 401, 'wrong or missing credentials');
  }
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return refuse(state, 400, 'body is not JSON');
  const fields = body as Record<string, unknown>;
  const trip = typeof fields['TripID'] === 'string';
  const id = trip ? fields['TripID'] : fields['LoadID'];
  if (typeof id !== 'string' || id === '') return refuse(state, 400, 'LoadID or TripID is missing');
  const datapoints = typeof fields['Datapoints'] === 'string' ? parseDatapoints(fields['Datapoints']) : null;
  if (!datapoints) return refuse(state, 400, 'Datapoints is not in the lat^long^time form');
  dataOf(state).batches.push({
    at: Date.now(),
    user: credentials.user,
    entity: trip ? 'TRIP' : 'LOAD',
    id,
    carrier: fields['Carrier'],
    vehicle: fields['Vehicle'],
    driver: fields['Driver'],
    points: datapoints.points,
    groups: datapoints.groups,
    current: {
      lat: fields['CurrentLatitude'],
      long: fields['CurrentLongitude'],
      time: fields['CurrentLocTime'],
    },
    keys: Object.keys(fields),
  });
  return answer({ status: 'OK', received: datapoints.points.length });
}

registerOutsideService(LOCATION_SERVICE_PATH, locationService);
registerReadout('locationService', (state) => ({ path: LOCATION_SERVICE_PATH, ...dataOf(state) }));
