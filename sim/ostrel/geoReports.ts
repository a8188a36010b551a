/**
 * The simulated Ostrel's side of the driver's position reports: the parameters of the automatic
 * reports ("AutoTransmitGeoDataParams/1.0") and the position posts ("UpdateLocation/1.0"), both
 * the automatic ones and those of the update-location popup, whose form it also serves.
 *
 * Switch (POST /__sim/settings): `autoGeo` with the fields of `AutoGeoSettings`; for example
 * {"autoGeo": {"mode": "external", "seconds": "2"}} sends the reports to the location service
 * double beside the simulator, {"autoGeo": {"mode": "off"}} refuses them; `updateLocationDialog`
 * ({title, message}) makes every position post answer with that dialog.
 * Read-out: GET /__sim/positions, every position post in order.
 */
import {
  dialog,
  formAnswer,
  formField,
  keyValue,
  postResult,
  section,
  sectionsAnswer,
  submitLink,
} from './answers';
import { answer, registerReadout, registerService, type ServiceRequest } from './services';
import { addTrackingEvent } from './stopActions';
import type { SimState } from './state';
import type { ParamEntry, SectionsAnswer } from './types';

/** Path of the external location service double on the simulator; the app posts to it + "/api=AutoGeo". */
export const LOCATION_SERVICE_PATH = '/location-service';

export interface AutoGeoSettings {
  /** "ostrel" (the default): reports go to Ostrel; "external": to the endpoint; "off": refused. */
  mode?: 'ostrel' | 'external' | 'off';
  /** The external endpoint; the double beside the simulator when absent. */
  endpoint?: string;
  /** Transmission period in minutes, as text. */
  minutes?: string;
  /** Capture period in seconds, as text. */
  seconds?: string;
  /** Hours of captures per batch, as text ("0" or "": one post with every position). */
  hours?: string;
  user?: string;
  password?: string;
  /** Entries laid over the generated ones: id to text, null leaves the entry out. */
  params?: Record<string, string | null>;
}

/** What the double and the parameters agree on. */
export interface AutoGeoConfig {
  mode: 'ostrel' | 'external' | 'off';
  endpoint: string;
  minutes: string;
  seconds: string;
  hours: string;
  user: string;
  password: string;
  params: Record<string, string | null>;
}

/** The user name and password of the location service; the user name is not plain ASCII on purpose. */
export const DEFAULT_AUTO_GEO: Omit<AutoGeoConfig, 'endpoint'> = {
  mode: 'ostrel',
  minutes: '5',
  seconds: '10',
  hours: '1',
  user: 'nlfr-trückerin',
  password: 'Ostrel·Track 42!',
  params: {},
};

export function autoGeoConfig(state: SimState, origin: string): AutoGeoConfig {
  const given = (state.settings['autoGeo'] ?? {}) as AutoGeoSettings;
  return {
    ...DEFAULT_AUTO_GEO,
    ...given,
    endpoint: given.endpoint ?? `${origin}${LOCATION_SERVICE_PATH}`,
    params: { ...(given.params ?? {}) },
  };
}

/** The parameter entries in the order Ostrel sends them. */
export function autoGeoParams(config: AutoGeoConfig): ParamEntry[] {
  const external = config.mode === 'external';
  const entries: Record<string, string | null> = {
    autoTransmitGeoData: config.mode === 'off' ? 'false' : 'true',
    timeIntervalForAutoTransmissionOfGeoData: config.minutes,
    timeIntervalForLocationDataCaptureInSec: config.seconds,
    locationDataEndPoint: external ? config.endpoint : '',
    locationDataInHoursTransferLimit: config.hours,
    uparameter: external ? config.user : '',
    pparameter: external ? config.password : '',
    ...config.params,
  };
  return Object.entries(entries)
    .filter((entry): entry is [string, string] => entry[1] !== null)
    .map(([id, value]) => ({ values: { id, value } }));
}

// --- Position posts -----------------------------------------------------------------------

/** One position post as the simulated Ostrel recorded it. */
export interface ReportedPosition {
  at: number;
  /** "auto" for the automatic reports, "form" for the update-location popup. */
  source: 'auto' | 'form';
  loadId: string;
  carrierCode: string | null;
  entityType: string | null;
  location: Record<string, unknown>;
}

interface GeoData {
  positions: ReportedPosition[];
}

const geoData = (state: SimState): GeoData => (state.data['geoReports'] ??= { positions: [] }) as GeoData;

/** Every position post, oldest first. */
export const reportedPositions = (state: SimState): ReportedPosition[] => geoData(state).positions;

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

const refusal = (): ReturnType<typeof dialog> =>
  dialog(
    'ERROR',
    keyValue('LOAD_LOCATION_UPDATE_NOT_PROCESSED', undefined, 'Load Location Update Not Processed'),
  );

export function updateLocation(request: ServiceRequest) {
  const state = request.state;
  if (request.method === 'GET') {
    const loadId = request.query.get('LoadID') ?? '';
    const last = [...reportedPositions(state)].reverse().find((p) => p.loadId === loadId);
    const description = typeof last?.location['description'] === 'string' ? last.location['description'] : '';
    return answer(
      formAnswer(
        [
          formField('carrierCode', 'hidden', 'Carrier', 'NLFR'),
          formField('systemLoadID', 'hidden', 'Load', loadId),
          formField('location', 'text', 'Location', description),
        ],
        submitLink('UpdateLocation', { LoadID: loadId }),
        'Update Location',
      ),
    );
  }
  const body = (request.body ?? {}) as Record<string, unknown>;
  const location = body['location'];
  const loadId = text(body['systemLoadID']);
  const fix =
    location !== null && typeof location === 'object' ? (location as Record<string, unknown>) : null;
  if (!loadId || !fix || text(fix['lat']) === null || text(fix['long']) === null) {
    return answer(postResult({ dialog: refusal() }));
  }
  const auto = request.query.get('LoadId') === 'AutoGeo';
  reportedPositions(state).push({
    at: Date.now(),
    source: auto ? 'auto' : 'form',
    loadId,
    carrierCode: text(body['carrierCode']),
    entityType: text(body['entityType']),
    location: { ...fix },
  });
  const scripted = state.settings['updateLocationDialog'] as { title?: string; message?: string } | undefined;
  if (scripted) return answer(postResult({ dialog: dialog(scripted.title ?? '', scripted.message ?? '') }));
  if (!auto) {
    const place = text(fix['description'])?.split('\n').join(', ') ?? `${fix['lat']}, ${fix['long']}`;
    addTrackingEvent(state, loadId, 'CURL location reported by carrier', place);
  }
  // the overview names the last position, the tracking lists it, the actual route runs through it
  return answer(
    postResult({ stale: ['UpdateLocation', 'LoadOverview', 'LoadTrackingEvents', 'DriverActualRouteMap'] }),
  );
}

/** The answer of "AutoTransmitGeoDataParams/1.0": the entries in the first section's `AutoGeoParams`. */
export const autoGeoParamsAnswer = (config: AutoGeoConfig): SectionsAnswer =>
  sectionsAnswer([section(null, [], { extra: { AutoGeoParams: [{ param: autoGeoParams(config) }] } })]);

registerService('AutoTransmitGeoDataParams/1.0', (request) =>
  answer(autoGeoParamsAnswer(autoGeoConfig(request.state, request.origin))),
);
registerService('UpdateLocation/1.0', updateLocation);
registerReadout('positions', reportedPositions);
