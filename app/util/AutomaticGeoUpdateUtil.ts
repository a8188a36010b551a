/**
 * The driver's automatic position reports: while a driver is on duty, positions from the host go
 * to Ostrel one at a time, or in batches to the external location service that Ostrel names.
 * One instance lives as long as the page and holds all their state in memory; none is stored.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { request, type AjaxResponse } from '../../framework/data/Ajax';
import { Platform } from '../../framework/ui/Platform';
import { AddressDisplayManager } from '../../plugins/AddressDisplayManager/AddressDisplayManager';
import { DialogManager } from '../../plugins/DialogManager/DialogManager';
import { LoadingMask } from './LoadingMask';
import {
  backgroundGeolocation,
  backgroundMode,
  nativeStorage,
  type BackgroundGeolocationPlugin,
} from '../../toolkit/device/DevicePlugins';
import { getMessage } from '../../toolkit/i18n/Messages';
import { AutoGeoDataParamsStore } from '../store/AutoGeoDataParamsStore';
import type { Model } from '../../framework/data/Model';
import type { DisplayValue, ParamEntry, ServerDialog } from './AnswerTypes';
import { Constants } from './Constants';
import { DataService } from './DataService';
import { LocalStorageUtil } from './LocalStorageUtil';

/** One captured position, in the order its fields are posted. */
export interface PositionPoint {
  /** As the host wrote it. */
  lat: string;
  long: string;
  /** Capture time, milliseconds since the Unix epoch. */
  timestamp: number;
  /** The same moment in whole milliseconds, as decimal text. */
  dateTime: string;
}

/** What the reports need of the tab controller: the place where it keeps the parameters store. */
export interface AutoGeoController {
  getAutoGeoDataParamsStore(): AutoGeoDataParamsStore | null | undefined;
  setAutoGeoDataParamsStore(store: AutoGeoDataParamsStore): void;
}

/** The stored preference as the settings screen writes it. */
export interface AutoGeoPreference {
  autoGeoPreferenceVal: boolean;
}

/** The key of the stored preference of one driver; the settings screen writes under the same key. */
export const autoGeoPreferenceKey = (driverId: string | null | undefined): string =>
  `AutoGeoPreference~${driverId ?? ''}`;

const PARAMS_SERVICE = 'AutoTransmitGeoDataParams/1.0';
/** The marker "LoadId=AutoGeo" keeps the loading mask and the failure alert away from these posts. */
const OSTREL_SERVICE = 'UpdateLocation/1.0?LoadId=AutoGeo';
const EXTERNAL_SUFFIX = '/api=AutoGeo';
const MIN_TRANSMISSION_MS = 60000;
const PREFERENCE_WAIT_MS = 500;
const PREFERENCE_TESTS = 2;
/** The "Datapoints" text falls into groups of this many positions, joined by "~". */
const DATAPOINT_GROUP = 300;

interface Assignment {
  id: string;
  carrierCode: string;
  entity: string;
}

/** A start on its way: waiting for the stored preference or for the parameters. */
interface PendingStart {
  assignment: Assignment;
  controller: AutoGeoController;
}

/**
 * The password of the external endpoint lives only here: out of reach of the page namespace, of
 * serialisation and of any log. It leaves the page only inside the Authorization header.
 */
let endpointPassword: string | null = null;

/** Positions held at most for an endpoint the reports refuse: the oldest go first. */
export const MAX_HELD_FOR_REFUSED_ENDPOINT = 500;

/** An endpoint as the log may show it: without the user name and password a URL can carry. */
export function endpointForLog(endpoint: string | null | undefined): string {
  try {
    const url = new URL(endpoint ?? '');
    url.username = '';
    url.password = '';
    return url.href;
  } catch {
    // not a URL: whatever stands before an "@" may be credentials
    const text = String(endpoint ?? '');
    return text.slice(text.lastIndexOf('@') + 1);
  }
}

const isLoopback = (host: string): boolean =>
  host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

/** Basic credentials (RFC 7617) from the UTF-8 bytes of "user:password", so any user name works. */
export function basicAuthorization(user: string | null, password: string | null): string {
  const bytes = new TextEncoder().encode(`${user ?? ''}:${password ?? ''}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** The position of the host's address reply ("...lat:<lat>long:<long>speed:<speed>"), or null. */
export function parseAddressReply(reply: string, now: number): PositionPoint | null {
  const latAt = reply.indexOf('lat:');
  if (latAt < 0) return null;
  const longAt = reply.indexOf('long:', latAt + 4);
  if (longAt < 0) return null;
  const speedAt = reply.indexOf('speed:', longAt + 5);
  const time = Math.floor(now);
  return {
    lat: reply.slice(latAt + 4, longAt),
    long: reply.slice(longAt + 5, speedAt < 0 ? undefined : speedAt),
    timestamp: now,
    dateTime: String(time),
  };
}

/** The whole number at the start of a text, read in base 10; NaN for none. */
const wholeNumber = (text: string | null | undefined): number => parseInt(text ?? '', 10);

/** The entries of the parameters answer by id (the last of an id wins); null without any. */
export function readParams(records: Model[]): Map<string, string> | null {
  const groups = records[0]?.raw['AutoGeoParams'];
  const first = Array.isArray(groups) ? (groups[0] as { param?: unknown } | undefined) : undefined;
  if (!first || !Array.isArray(first.param)) return null;
  const params = new Map<string, string>();
  for (const entry of first.param as ParamEntry[]) {
    const { id, value } = entry?.values ?? {};
    if (typeof id === 'string' && typeof value === 'string') params.set(id, value);
  }
  return params;
}

const dialogText = (part: DisplayValue | string | undefined): string | undefined =>
  typeof part === 'string' ? part : part?.Value;

class AutomaticGeoUpdateUtilImpl extends Base {
  /** The driver's preference: null until known; the settings screen reads and sets it too. */
  autoTransmitGeoDataClientFlag: boolean | null = null;
  /** Ostrel's `autoTransmitGeoData` text. */
  autoTransmitGeoDataServerFlag: string | null = null;
  /** Transmission period; null until the parameters have been read. */
  autoGeoTimeIntervalMilliSec: number | null = null;
  /** Capture period, used only with an external endpoint. */
  autoGeoFetchTimeIntervalMilliSec: number | null = null;
  /** The external endpoint; null or empty sends the reports to Ostrel. */
  serverURL: string | null = null;
  /** Hours of captures per batch to the external endpoint, as Ostrel sent them. */
  cacheHour: string | null = null;
  authUsrName: string | null = null;
  driverId: string | null = null;
  vehicleNumber: string | null = null;
  /** Captured positions not yet sent, oldest first. */
  locationDetails: PositionPoint[] = [];
  autoGeoServiceRunIntervalId: ReturnType<typeof setTimeout> | null = null;
  autoGeoFetchServiceIntervalId: ReturnType<typeof setTimeout> | null = null;
  /** On iOS, the background location service once configured. */
  bgLocationServices: BackgroundGeolocationPlugin | null = null;

  /** Counts stops, so that answers and waits of an earlier run start or post nothing. */
  private _run = 0;
  private _running = false;
  private _starting: PendingStart | null = null;
  private _preferenceTimer: ReturnType<typeof setTimeout> | null = null;
  /** The start that asked for the parameters now loading, with the run it belongs to. */
  private _paramsRequest: { assignment: Assignment; run: number } | null = null;
  /** Positions whose post to Ostrel is on its way: a later post sends the next one, not these again. */
  private _ostrelInFlight = new Set<PositionPoint>();
  /** A post to the external endpoint (a single one or a chain of batches) is on its way. */
  private _externalPosting = false;
  /** The location failure alert is up since the last position read; not repeated every tick. */
  private _locationFailureShown = false;
  private _refusedEndpointLogged = false;
  private _activationWatched = false;
  private _locationUpdatesHeard = false;

  /** True while the reports run (their timers are pending). */
  isRunning(): boolean {
    return this._running;
  }

  // --- Start -------------------------------------------------------------------------------

  /** Starts the reports for the on-duty assignment, once the driver's preference allows them. */
  enableAutoGeoUpdates(
    id: string,
    carrierCode: string,
    driverKeyId: string | null | undefined,
    entity: string | null | undefined,
    driverCode: string | null | undefined,
    tractorNumber: string | null | undefined,
    controller: AutoGeoController,
  ): void {
    // One run at a time: a start while the reports run, or while one is starting, adds none.
    if (this._running) return;
    const assignment: Assignment = { id, carrierCode, entity: entity || 'LOAD' };
    this.driverId = driverCode ?? null;
    this.vehicleNumber = tractorNumber ?? null;
    if (this._starting) {
      // Every list rebuild asks again; the newest on-duty item is the one that starts.
      this._starting = { assignment, controller };
      return;
    }
    this._stopBackgroundLocation();
    if (this.autoTransmitGeoDataClientFlag === false) return;
    this._starting = { assignment, controller };
    if (this.autoTransmitGeoDataClientFlag === true) {
      this._continueStart(false);
      return;
    }
    this._readPreference(driverKeyId);
    this._testPreferenceLater(1);
  }

  private _readPreference(driverKeyId: string | null | undefined): void {
    const storage = nativeStorage();
    if (!storage) return;
    try {
      storage.getItem(
        autoGeoPreferenceKey(driverKeyId),
        (stored) => this.getSuccess(stored),
        (error) => this.getError(error),
      );
    } catch (error) {
      this.getError(error);
    }
  }

  /** The stored preference: false only for a stored false, true for anything else stored. */
  getSuccess(stored: unknown): void {
    const value = (stored as Partial<AutoGeoPreference> | null)?.autoGeoPreferenceVal;
    this.autoTransmitGeoDataClientFlag = value !== false;
  }

  /** Nothing stored, or the read failed: the preference stays without a value. */
  getError(_error?: unknown): void {}

  private _testPreferenceLater(test: number): void {
    this._preferenceTimer = setTimeout(() => {
      this._preferenceTimer = null;
      const flag = this.autoTransmitGeoDataClientFlag;
      if (flag === true) this._continueStart(true);
      else if (flag === null && test < PREFERENCE_TESTS) this._testPreferenceLater(test + 1);
      else this._starting = null;
    }, PREFERENCE_WAIT_MS);
  }

  /** The preference allows the reports: start with the parameters read earlier, or read them. */
  private _continueStart(afterWait: boolean): void {
    const start = this._starting;
    if (!start) return;
    const { id, carrierCode, entity } = start.assignment;
    if (this._hasTransmissionPeriod()) {
      this._starting = null;
      if (afterWait) this.fetchGeoLocation(id, carrierCode, entity, this);
      this._startReports(start.assignment, false);
      return;
    }
    this.initiateAutoGeoUpdates(id, carrierCode, entity, start.controller);
  }

  private _hasTransmissionPeriod(): boolean {
    const period = this.autoGeoTimeIntervalMilliSec;
    return typeof period === 'number' && period > 0;
  }

  /** Reads Ostrel's parameters and starts the reports when Ostrel allows them. */
  initiateAutoGeoUpdates(
    id: string,
    carrierCode: string,
    entity: string,
    controller: AutoGeoController,
  ): void {
    let store = controller.getAutoGeoDataParamsStore();
    if (!store) {
      const made = new AutoGeoDataParamsStore({ storeId: 'autoGeoDataParamsStore' });
      made.on('load', (_store: unknown, _records: unknown, success: boolean) =>
        this._onParamsLoad(made, success),
      );
      controller.setAutoGeoDataParamsStore(made);
      store = made;
    }
    this._paramsRequest = { assignment: { id, carrierCode, entity }, run: this._run };
    store.getProxy().setUrl(DataService.buildUrl(PARAMS_SERVICE));
    store.load();
  }

  private _onParamsLoad(store: AutoGeoDataParamsStore, success: boolean): void {
    const asked = this._paramsRequest;
    const pending = this._starting;
    this._paramsRequest = null;
    this._starting = null;
    if (!asked || asked.run !== this._run || !success) return;
    const params = readParams(store.getData());
    // The answer holds the endpoint's password: no copy of it stays in a page-wide store.
    store.removeAll(true);
    if (!params) return;
    this.autoTransmitGeoDataServerFlag = params.get('autoTransmitGeoData') ?? null;
    this.serverURL = params.get('locationDataEndPoint') ?? null;
    this.cacheHour = params.get('locationDataInHoursTransferLimit') ?? null;
    this.authUsrName = params.get('uparameter') ?? null;
    endpointPassword = params.get('pparameter') ?? null;
    const minutes = params.get('timeIntervalForAutoTransmissionOfGeoData');
    if (this.autoTransmitGeoDataServerFlag !== 'true' || minutes === undefined) return;
    this.autoGeoTimeIntervalMilliSec = wholeNumber(minutes) * 60 * 1000;
    const seconds = params.get('timeIntervalForLocationDataCaptureInSec');
    if (seconds !== undefined) this.autoGeoFetchTimeIntervalMilliSec = wholeNumber(seconds) * 1000;
    this._startReports(pending?.assignment ?? asked.assignment, true);
  }

  private _startReports(assignment: Assignment, freshParams: boolean): void {
    const { id, carrierCode, entity } = assignment;
    this._running = true;
    // a refused endpoint is said once in each run of the reports
    this._refusedEndpointLogged = false;
    backgroundMode()?.enable();
    this.runAutoGeoTimer(id, carrierCode, entity, this);
    if (this._hasExternalEndpoint()) this.runAutoFetchGeoLocationTimer(id, carrierCode, entity, this);
    if (Platform.is('ios')) this._startBackgroundLocation(freshParams);
    else this._keepWebViewAwakeInBackground();
  }

  private _startBackgroundLocation(freshParams: boolean): void {
    const service = backgroundGeolocation();
    if (!service) return;
    if (freshParams || !this.bgLocationServices) {
      service.configure({
        desiredAccuracy: 10000,
        distanceFilter: 5,
        interval: 300000,
        fastestInterval: 5000,
        stopOnStillActivity: false,
        debug: false,
        notificationTitle: getMessage('nalvor.haulvane.driverPersona.backgroundServiceNotificationTitle'),
        notificationText: getMessage('nalvor.haulvane.driverPersona.backgroundServiceNotificationText'),
      });
      // Its updates only keep the app alive in the background; the positions come from the host.
      if (!this._locationUpdatesHeard) service.on('location', () => undefined);
      this._locationUpdatesHeard = true;
      this.bgLocationServices = service;
    }
    service.start();
  }

  private _keepWebViewAwakeInBackground(): void {
    const mode = backgroundMode();
    if (!mode || this._activationWatched) return;
    this._activationWatched = true;
    mode.on('activate', () => mode.disableWebViewOptimizations());
  }

  // --- Ticks -------------------------------------------------------------------------------

  /** One transmission tick, then the next one after the transmission period. */
  runAutoGeoTimer(id: string, carrierCode: string, entity: string, _self?: unknown): void {
    const period = this.autoGeoTimeIntervalMilliSec;
    if (typeof period !== 'number' || !(period >= MIN_TRANSMISSION_MS)) {
      this.autoGeoTimeIntervalMilliSec = MIN_TRANSMISSION_MS;
    }
    if (this._hasExternalEndpoint()) this.updateLocationDetailsToServer(id, carrierCode, entity, this);
    else this.fetchGeoLocation(id, carrierCode, entity, this);
    if (this.autoGeoServiceRunIntervalId !== null) clearTimeout(this.autoGeoServiceRunIntervalId);
    this.autoGeoServiceRunIntervalId = setTimeout(
      () => this.runAutoGeoTimer(id, carrierCode, entity, this),
      this.autoGeoTimeIntervalMilliSec!,
    );
  }

  /** One capture tick (external endpoint only), then the next one after the capture period. */
  runAutoFetchGeoLocationTimer(id: string, carrierCode: string, entity: string, _self?: unknown): void {
    this.fetchGeoLocation(id, carrierCode, entity, this);
    if (this.autoGeoFetchServiceIntervalId !== null) clearTimeout(this.autoGeoFetchServiceIntervalId);
    this.autoGeoFetchServiceIntervalId = setTimeout(
      () => this.runAutoFetchGeoLocationTimer(id, carrierCode, entity, this),
      this._capturePeriod(),
    );
  }

  /** Without a usable capture period, capture once per transmission period, never without pause. */
  private _capturePeriod(): number {
    const period = this.autoGeoFetchTimeIntervalMilliSec;
    if (typeof period === 'number' && period > 0) return period;
    const transmission = this.autoGeoTimeIntervalMilliSec;
    return typeof transmission === 'number' && transmission >= MIN_TRANSMISSION_MS
      ? transmission
      : MIN_TRANSMISSION_MS;
  }

  private _hasExternalEndpoint(): boolean {
    return !!this.serverURL;
  }

  // --- Capture -----------------------------------------------------------------------------

  /** Asks the host for one position; without an external endpoint it is posted when it comes. */
  fetchGeoLocation(id: string, carrierCode: string, entity: string, _self?: unknown): void {
    const run = this._run;
    AddressDisplayManager._displayAddress('AddressDisplayManager', (reply) =>
      this._onAddress(reply, run, id, carrierCode, entity),
    );
  }

  private _onAddress(reply: unknown, run: number, id: string, carrierCode: string, entity: string): void {
    if (reply === null || reply === undefined) return;
    const text = String(reply);
    if (text === '') {
      if (!this._locationFailureShown) {
        this._locationFailureShown = true;
        DialogManager.alert({ message: getMessage('nalvor.haulvane.locationfetchfail') });
      }
      LoadingMask.hide();
      return;
    }
    const point = parseAddressReply(text, Date.now());
    if (!point) return;
    this._locationFailureShown = false;
    this.locationDetails.push(point);
    // nothing goes to a refused endpoint: keep the newest positions only, not a whole shift's
    if (this._hasExternalEndpoint() && !this._endpointAllowed()) {
      const over = this.locationDetails.length - MAX_HELD_FOR_REFUSED_ENDPOINT;
      if (over > 0) this.locationDetails.splice(0, over);
    }
    // A position that arrives after the reports stopped waits for the next run.
    if (!this._hasExternalEndpoint() && run === this._run) {
      this.updateLocationDetailsToInternalServer(id, carrierCode, entity, this);
    }
  }

  // --- Posts to Ostrel ---------------------------------------------------------------------

  /** Posts the oldest held position to Ostrel; success drops what was held when it was sent. */
  updateLocationDetailsToInternalServer(
    id: string,
    carrierCode: string,
    entity: string,
    _self?: unknown,
  ): void {
    // Two posts can overlap (a slow answer, or the start's extra capture): each sends its own
    // position, so a capture is never dropped by a post that did not carry it.
    const held = this.locationDetails.filter((point) => !this._ostrelInFlight.has(point));
    const oldest = held[0];
    if (!oldest) return;
    this._ostrelInFlight.add(oldest);
    request({
      url: DataService.buildUrl(OSTREL_SERVICE),
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      timeout: Constants.AJAX_TIMEOUT,
      jsonData: {
        systemLoadID: id,
        carrierCode,
        entityType: entity,
        location: {
          lat: oldest.lat,
          long: oldest.long,
          timestamp: String(oldest.timestamp),
          dateTime: oldest.dateTime,
        },
      },
      success: (response) => {
        this._ostrelInFlight.delete(oldest);
        // Older positions held back by failed posts go with it; positions captured meanwhile stay.
        this._remove(held);
        this._readPostAnswer(response, id);
      },
      failure: () => {
        this._ostrelInFlight.delete(oldest);
        LoadingMask.hide();
      },
    });
  }

  /** A dialog in the answer is shown; otherwise the update-location screen reads afresh. */
  private _readPostAnswer(response: AjaxResponse, id: string): void {
    let answer: unknown;
    try {
      answer = JSON.parse(response.responseText);
    } catch {
      return;
    }
    if (answer === null || typeof answer !== 'object') return;
    const dialog = (answer as { dialog?: ServerDialog }).dialog;
    if (dialog) {
      DialogManager.alert({ message: dialogText(dialog.message), title: dialogText(dialog.title) });
    } else {
      LocalStorageUtil.deleteRequestsForLoadFromArrayAndLocalStorage(id, ['UpdateLocation']);
    }
  }

  /** Removes exactly these positions from the held ones, wherever they stand now. */
  private _remove(points: readonly PositionPoint[]): void {
    const sent = new Set(points);
    this.locationDetails = this.locationDetails.filter((point) => !sent.has(point));
  }

  // --- Posts to the external endpoint ------------------------------------------------------

  /** Posts the held positions to the external endpoint: all in one post, or in batches. */
  updateLocationDetailsToServer(id: string, carrierCode: string, entity: string, _self?: unknown): void {
    if (this.locationDetails.length === 0) return;
    // The previous tick's posts are still on their way; they go on with what is held.
    if (this._externalPosting) return;
    if (!this._endpointAllowed()) return;
    const hours = this.cacheHour;
    if (hours === null || hours === undefined || hours === '' || hours === '0') {
      const all = [...this.locationDetails];
      this._externalPosting = true;
      this._postExternal(all, id, carrierCode, entity, {
        success: (response) => {
          LoadingMask.hide();
          this._remove(all);
          this._externalPosting = false;
          this._readPostAnswer(response, id);
        },
        failure: () => {
          LoadingMask.hide();
          this._externalPosting = false;
        },
      });
      return;
    }
    this.updatePacketData(id, carrierCode, entity, this);
  }

  /** Posts the oldest batch; after its success the next one follows at once while any is held. */
  updatePacketData(id: string, carrierCode: string, entity: string, _self?: unknown): void {
    const held = this.locationDetails.length;
    if (held === 0 || !this._endpointAllowed()) {
      this._externalPosting = false;
      return;
    }
    const size = this.numberOfDatapointsToTransfer();
    // A batch below one position (under an hour, no capture period) would never empty the backlog.
    const batch = this.locationDetails.slice(0, size >= 1 ? Math.min(size, held) : held);
    const run = this._run;
    this._externalPosting = true;
    this._postExternal(batch, id, carrierCode, entity, {
      success: () => {
        LoadingMask.hide();
        this._remove(batch);
        if (this.locationDetails.length > 0 && run === this._run)
          this.updatePacketData(id, carrierCode, entity, this);
        else this._externalPosting = false;
      },
      failure: () => {
        LoadingMask.hide();
        this._externalPosting = false;
      },
    });
  }

  /** Credentials go only to an https endpoint or to one on this device. */
  private _endpointAllowed(): boolean {
    let url: URL | null;
    try {
      url = new URL(`${this.serverURL ?? ''}${EXTERNAL_SUFFIX}`);
    } catch {
      url = null;
    }
    const allowed =
      url !== null && (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname)));
    if (!allowed && !this._refusedEndpointLogged) {
      this._refusedEndpointLogged = true;
      console.warn(
        `Position reports held back: the location service endpoint ${endpointForLog(this.serverURL)} ` +
          'is neither https nor on this device.',
      );
    }
    return allowed;
  }

  private _postExternal(
    points: readonly PositionPoint[],
    id: string,
    carrierCode: string,
    entity: string,
    callbacks: { success: (response: AjaxResponse) => void; failure: () => void },
  ): void {
    const newest = this.locationDetails[this.locationDetails.length - 1]!;
    const body: Record<string, unknown> = {};
    body[entity === 'TRIP' ? 'TripID' : 'LoadID'] = id;
    body['Carrier'] = carrierCode;
    body['Vehicle'] = this.vehicleNumber;
    body['Driver'] = this.driverId;
    body['Datapoints'] = this.getLocationDataPoints(points.length);
    body['CurrentLatitude'] = newest.lat;
    body['CurrentLongitude'] = newest.long;
    body['CurrentLocTime'] = newest.dateTime;
    request({
      url: `${this.serverURL}${EXTERNAL_SUFFIX}`,
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: basicAuthorization(this.authUsrName, endpointPassword),
      },
      timeout: Constants.AJAX_TIMEOUT,
      jsonData: body,
      success: callbacks.success,
      failure: callbacks.failure,
    });
  }

  /** The first positions held, at most `limit`: "lat^long^dateTime", joined by "^^", "~" every 300. */
  getLocationDataPoints(limit: number): string {
    const count = Math.min(Math.max(0, Math.floor(limit) || 0), this.locationDetails.length);
    let text = '';
    for (let i = 0; i < count; i++) {
      const point = this.locationDetails[i]!;
      if (i > 0) text += i % DATAPOINT_GROUP === 0 ? '~' : '^^';
      text += `${point.lat}^${point.long}^${point.dateTime}`;
    }
    return text;
  }

  /** The batch size: the captures of the hours limit at the capture period. */
  numberOfDatapointsToTransfer(): number {
    const hours = wholeNumber(this.cacheHour);
    const seconds = this._capturePeriod() / 1000;
    return Math.floor((hours * 3600) / seconds);
  }

  // --- Stop --------------------------------------------------------------------------------

  /** The settings switch turned the reports off: the preference becomes false, then all stops. */
  stopAutoGeoUpdateBackgroundService(): void {
    this.autoTransmitGeoDataClientFlag = false;
    this.stopAutoGeoUpdateBackgroundServiceOnDutyEnd();
  }

  /** Duty has ended: everything stops, a start on its way too; held positions and parameters stay. */
  stopAutoGeoUpdateBackgroundServiceOnDutyEnd(): void {
    this._run += 1;
    this._running = false;
    this._starting = null;
    this._paramsRequest = null;
    if (this._preferenceTimer !== null) clearTimeout(this._preferenceTimer);
    this._preferenceTimer = null;
    backgroundMode()?.disable();
    if (this.autoGeoServiceRunIntervalId !== null) clearTimeout(this.autoGeoServiceRunIntervalId);
    if (this.autoGeoFetchServiceIntervalId !== null) clearTimeout(this.autoGeoFetchServiceIntervalId);
    this.autoGeoServiceRunIntervalId = null;
    this.autoGeoFetchServiceIntervalId = null;
    this._stopBackgroundLocation();
  }

  private _stopBackgroundLocation(): void {
    (this.bgLocationServices ?? backgroundGeolocation())?.stop();
  }
}

export type { AutomaticGeoUpdateUtilImpl };
export const AutomaticGeoUpdateUtil = define(
  'Nalvor.Haulvane.Util.AutomaticGeoUpdateUtil',
  AutomaticGeoUpdateUtilImpl,
  {
    singleton: true,
  },
);
