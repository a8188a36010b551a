/**
 * The app's three hooks on the request facility, for every request of the page: the host's
 * loading mask around it, each answer handed to the answer cache, and the "Data Request Failure"
 * alert after a failure, except where a screen or the position reports handle failures themselves.
 */
import { Ajax, type AjaxResponse, type Connection, type RequestOptions } from '../../../framework/data/Ajax';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { DataService } from '../../util/DataService';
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

function onBeforeRequest(_connection: Connection, options: RequestOptions): void {
  if (showsLoadingMask(options.url ?? '')) LoadingMaskManager.showLoadingMask();
}

function onRequestComplete(_connection: Connection, response: AjaxResponse, options: RequestOptions): void {
  LoadingMaskManager.hideLoadingMask();
  // Only store requests carry "&_dc"; what comes before it is the URL the cache files the answer under.
  LocalStorageUtil.setLocalStorageEntry(urlBeforeCacheBuster(options.url), response.responseText);
}

function onRequestException(_connection: Connection, response: AjaxResponse, options: RequestOptions): void {
  LoadingMaskManager.hideLoadingMask();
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
}
