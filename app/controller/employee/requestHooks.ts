/**
 * The app's three hooks on the request facility, for every request of the page: the host's
 * loading mask around it, each answer handed to the answer cache, and the "Data Request Failure"
 * alert after a failure, except where a screen or the position reports handle failures themselves.
 */
import { Ajax, type AjaxResponse, type Connection, type RequestOptions } from '../../../framework/data/Ajax';
import { DataService } from '../../util/DataService';
import { LoadingMask } from '../../util/LoadingMask';
import { LocalStorageUtil, urlBeforeCacheBuster } from '../../util/LocalStorageUtil';

/** The automatic position reports run in the background: no mask, no alert. */
const POSITION_REPORTS = ['LoadId=AutoGeo', 'api=AutoGeo'];

/** Requests whose failure the user is not told about by the hooks. */
const NO_ALERT = [...POSITION_REPORTS, 'UserSettingsNotConfigured=true', 'GoogleAPILicKey/1.0'];

export function showsLoadingMask(url: string): boolean {
  return !POSITION_REPORTS.some((part) => url.includes(part));
}

export function alertsFailure(status: number, url: string): boolean {
  return status !== 401 && !NO_ALERT.some((part) => url.includes(part));
}

/** Marks the options of a request that showed the mask, so its end is counted once. */
const MASKED = Symbol('masked');
type Marked = RequestOptions & { [MASKED]?: boolean };

function onBeforeRequest(_connection: Connection, options: Marked): void {
  if (!showsLoadingMask(options.url ?? '')) return;
  options[MASKED] = true;
  LoadingMask.requestStarted();
}

/** The mask stays while any request that showed it is open; the last one to end takes it away. */
function endMask(options: Marked): void {
  if (options[MASKED]) {
    options[MASKED] = false;
    LoadingMask.requestEnded();
  } else LoadingMask.hide();
}

function onRequestComplete(_connection: Connection, response: AjaxResponse, options: RequestOptions): void {
  endMask(options);
  // Only store requests carry "&_dc"; what comes before it is the URL the cache files the answer under.
  LocalStorageUtil.setLocalStorageEntry(urlBeforeCacheBuster(options.url), response.responseText);
}

function onRequestException(_connection: Connection, response: AjaxResponse, options: RequestOptions): void {
  endMask(options);
  if (alertsFailure(response.status, options.url ?? '')) DataService.showSyncFailure();
}

let installed = false;

/** Installs the hooks once for the life of the page; later calls change nothing. */
export function installRequestHooks(): void {
  if (installed) return;
  installed = true;
  Ajax.on({
    beforerequest: onBeforeRequest,
    requestcomplete: onRequestComplete,
    requestexception: onRequestException,
  });
}

/** Takes the hooks off again (unit tests, which start many controllers on one page). */
export function removeRequestHooks(): void {
  if (!installed) return;
  installed = false;
  Ajax.un('beforerequest', onBeforeRequest);
  Ajax.un('requestcomplete', onRequestComplete);
  Ajax.un('requestexception', onRequestException);
  LoadingMask.reset();
}
