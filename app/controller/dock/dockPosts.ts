/**
 * The dock-commitment posts (delete, update, booking) and how their answers are shown: a dialog
 * titled "SUCCESS" is the success; any other dialog is Ostrel's refusal, shown with its texts; a
 * failed post shows the dialog its answer carries, else the screen's own failure text. An answer
 * without a dialog is no confirmation, so it counts as a failure.
 */
import { request, type AjaxResponse } from '../../../framework/data/Ajax';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import type { PostResult, ServerDialog } from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { LoadingMask } from '../../util/LoadingMask';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { dialogMessageText, dialogTitleText, isSuccessTitle } from './dockRules';

export interface DockPostHandlers {
  /** The success dialog's title text (its label looked up). */
  success(title: string): void;
  /** Shown after the refusal's alert is closed; nothing by default. */
  refused?(): void;
  /** The screen's text for a failed post that carries no dialog. */
  failureText: string;
}

function readDialog(text: string): ServerDialog | null {
  try {
    const parsed = JSON.parse(text) as PostResult | null;
    return parsed && typeof parsed === 'object' && parsed.dialog && typeof parsed.dialog === 'object'
      ? parsed.dialog
      : null;
  } catch {
    return null;
  }
}

/** Posts JSON to a dock service and shows its outcome. */
export function postDock(service: string, body: unknown, handlers: DockPostHandlers): void {
  const failed = (response: AjaxResponse | null): void => {
    const dialog = response ? readDialog(response.responseText) : null;
    if (dialog) {
      DialogManager.alert({
        message: dialogMessageText(dialog.message),
        title: dialogTitleText(dialog.title, false),
      });
      return;
    }
    DialogManager.alert({ message: handlers.failureText });
    LoadingMask.hide();
  };
  request({
    url: DataService.buildUrl(service),
    method: 'POST',
    jsonData: body,
    headers: { 'Content-Type': 'application/json' },
    timeout: Constants.AJAX_TIMEOUT,
    success: (response) => {
      const dialog = readDialog(response.responseText);
      if (!dialog) {
        failed(null);
        return;
      }
      const title = dialogTitleText(dialog.title);
      if (isSuccessTitle(dialog)) handlers.success(title);
      else
        DialogManager.alert({
          message: dialogMessageText(dialog.message),
          title,
          callback: handlers.refused,
        });
    },
    failure: failed,
  });
}

/** "Cannot reach server at the moment": the failure text of the delete and the update. */
export const postFailureText = (): string => getMessage('nalvor.haulvane.errormessages.datapostfailure');

/** "Data Request Failure": the failure text of the booking. */
export const requestFailureText = (): string =>
  getMessage('nalvor.haulvane.errormessages.datarequestfailure');
