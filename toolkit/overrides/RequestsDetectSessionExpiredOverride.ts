/**
 * Makes every request of the page whose answer shows an expired sign-in fail, and asks the host
 * to sign the user in again. Installed on the request facility when the toolkit's scripts run.
 */
import { Base } from '../../framework/core/Base';
import { define, override } from '../../framework/core/ClassManager';
import { Connection, readText, type StatusResponse, type StatusResult } from '../../framework/data/Ajax';
import type { NotificationManager as NotificationManagerBridge } from '../../plugins/NotificationManager/NotificationManager';
import { Notifications } from '../i18n/Notifications';

type Bridges = {
  Nalvor?: { tessaro?: { plugins?: { NotificationManager?: typeof NotificationManagerBridge } } };
};

/** A header of the response, or null when the response gives no header access. */
function header(response: StatusResponse, name: string): string | null {
  if (typeof response.getResponseHeader !== 'function') return null;
  try {
    return response.getResponseHeader(name);
  } catch {
    return null;
  }
}

class RequestsDetectSessionExpiredOverrideImpl extends Base {
  /** The final judgement of a request, given the framework's own. */
  judge(judged: StatusResult, status: number, response?: StatusResponse | null): StatusResult {
    if (judged.isException) return judged;
    // The framework takes status 0 with a body for a local file; from a server it is a failure.
    if (status === 0 && response) return { success: false, isException: judged.isException };
    if (!this.isSessionExpired(status, response)) return judged;
    this._postReauthPrompt();
    return { success: false, isException: judged.isException };
  }

  /** Whether an answer shows an expired sign-in (401, 403, the header, or a login page). */
  isSessionExpired(status: number, response?: StatusResponse | null): boolean {
    return (
      status === 401 ||
      status === 403 ||
      (!!response && (this._isWexaSessionExpired(response) || this._isReportServerSessionExpired(response)))
    );
  }

  /** The platform says so in its "authenticated" header. */
  _isWexaSessionExpired(response: StatusResponse): boolean {
    const value = header(response, 'authenticated');
    return !!value && value === 'false';
  }

  /** A reporting server answered with its login page instead of the report. */
  _isReportServerSessionExpired(response: StatusResponse): boolean {
    const type = header(response, 'content-type');
    return !!type && type.includes('text/html') && readText(response).includes('loginPrompt');
  }

  private _postReauthPrompt(): void {
    const bridge = (globalThis as Bridges).Nalvor?.tessaro?.plugins?.NotificationManager;
    bridge?.postNotification(Notifications.REAUTH_PROMPT_NOTIFICATION);
  }
}

export type { RequestsDetectSessionExpiredOverrideImpl };
export const RequestsDetectSessionExpiredOverride = define(
  'Nalvor.tessaro.overrides.RequestsDetectSessionExpiredOverride',
  RequestsDetectSessionExpiredOverrideImpl,
  { singleton: true },
);

override(
  Connection.prototype,
  'parseStatus',
  (previous) =>
    function (this: Connection, status: number, response?: StatusResponse | null): StatusResult {
      return RequestsDetectSessionExpiredOverride.judge(
        previous.call(this, status, response),
        status,
        response,
      );
    },
);
