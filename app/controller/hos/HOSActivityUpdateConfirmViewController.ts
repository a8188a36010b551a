/**
 * The confirmation popup's controller: it keeps the four change strings and counts of the Submit
 * that opened it and, on Yes, posts them with the comment to "DriverActivityLogTab/1.0". An
 * answered post resets the day log before its dialog is shown; a failed one keeps the popup, the
 * comment and every pending change. Yes posts once while its post runs.
 *
 * Events heard: `initActivityUpdateConfirmView` (show callback, four texts, four counts).
 * Events fired: `postHOSActivityUpdateConfirmViewPopup` (view, "success") after an answer,
 * `hideHOSActivityUpdateConfirmViewPopup` (view) on No.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import { request, type AjaxResponse } from '../../../framework/data/Ajax';
import type { Component } from '../../../framework/ui/Component';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { PostResult, ServerDialog } from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { LoadingMask } from '../../util/LoadingMask';
import { isPostAnswer } from '../../util/ReadableAnswers';
import type { HOSActivityUpdateConfirmView } from '../../view/hos/HOSActivityUpdateConfirmView';
import { DriverPopupController } from '../driver/DriverPopupController';
import { dialogMessage, dialogTitle } from './activityPanelRules';
import { submissionBody, type ActivityChanges } from './activitySubmission';

export const ACTIVITY_LOG_SERVICE = 'DriverActivityLogTab/1.0';

export interface HOSActivityUpdateConfirmViewControllerConfig extends ActivityChanges {}

export interface HOSActivityUpdateConfirmViewController extends Accessors<HOSActivityUpdateConfirmViewControllerConfig> {}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The answer's text as JSON; undefined when it is none. */
function parse(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

const dialogOf = (answer: unknown): ServerDialog | null =>
  isObject(answer) && isObject(answer['dialog']) ? (answer['dialog'] as ServerDialog) : null;

export class HOSActivityUpdateConfirmViewController extends DriverPopupController<HOSActivityUpdateConfirmView> {
  protected readonly widget = 'widget.hosactivityupdateconfirm';

  static override config: Record<string, unknown> = {
    addActivityStr: null,
    startTimeEditStr: null,
    endTimeEditStr: null,
    deleteActivityStr: null,
    addActivityCount: 0,
    startTimeEditCount: 0,
    endTimeEditCount: 0,
    deleteActivityCount: 0,
    listen: { controller: { '*': { initActivityUpdateConfirmView: 'setup' } } },
  };

  /** A post is under way: a second Yes waits for its answer. */
  declare private _posting: boolean;

  setup(
    done: ((view: Component) => void) | null,
    addActivityStr: string | null,
    startTimeEditStr: string | null,
    endTimeEditStr: string | null,
    deleteActivityStr: string | null,
    addActivityCount: number,
    startTimeEditCount: number,
    endTimeEditCount: number,
    deleteActivityCount: number,
  ): void {
    this.setAddActivityStr(addActivityStr);
    this.setStartTimeEditStr(startTimeEditStr);
    this.setEndTimeEditStr(endTimeEditStr);
    this.setDeleteActivityStr(deleteActivityStr);
    this.setAddActivityCount(addActivityCount);
    this.setStartTimeEditCount(startTimeEditCount);
    this.setEndTimeEditCount(endTimeEditCount);
    this.setDeleteActivityCount(deleteActivityCount);
    done?.(this.ensureView());
  }

  private _changes(): ActivityChanges {
    return {
      addActivityStr: this.getAddActivityStr(),
      startTimeEditStr: this.getStartTimeEditStr(),
      endTimeEditStr: this.getEndTimeEditStr(),
      deleteActivityStr: this.getDeleteActivityStr(),
      addActivityCount: this.getAddActivityCount(),
      startTimeEditCount: this.getStartTimeEditCount(),
      endTimeEditCount: this.getEndTimeEditCount(),
      deleteActivityCount: this.getDeleteActivityCount(),
    };
  }

  _onSubmitTapped(): void {
    const view = this.popup();
    if (!view || this._posting) return;
    this._posting = true;
    const body = submissionBody(this._changes(), view.getCommentField().getValue());
    request({
      url: DataService.buildUrl(ACTIVITY_LOG_SERVICE),
      method: 'POST',
      jsonData: body,
      headers: { 'Content-Type': 'application/json' },
      timeout: Constants.AJAX_TIMEOUT,
      // an answer that is no post answer (a sign-in page, a cut body) saved nothing: a failed post
      answerReadable: isPostAnswer,
      success: (response) => this._onAnswer(parse(response.responseText) as PostResult | undefined),
      failure: (response) => this._onFailure(response),
    });
  }

  /** Ostrel answered: the log resets and reloads, the popup goes, then the dialog is shown. */
  private _onAnswer(answer: PostResult | undefined): void {
    this._posting = false;
    // the panel may have closed meanwhile, taking the log and this popup with it
    const view = this.isDestroyed ? null : this.popup();
    if (view) this.fireEvent('postHOSActivityUpdateConfirmViewPopup', view, 'success');
    view?.destroy();
    const dialog = dialogOf(answer);
    if (!dialog) return;
    const title = dialogTitle(dialog.title, true);
    const message = DataService.isSuccessDialog(dialog)
      ? getMessage('nalvor.haulvane.driverPersona.ActivityUpdateSuccess')
      : dialogMessage(dialog.message);
    DialogManager.alert({ title, message });
  }

  /** No answer to go by: the popup stays with its comment, and the changes stay pending. */
  private _onFailure(response: AjaxResponse): void {
    this._posting = false;
    const dialog = dialogOf(parse(response.responseText));
    if (dialog) {
      DialogManager.alert({
        title: dialogTitle(dialog.title, false),
        message: dialogMessage(dialog.message),
      });
      return;
    }
    DialogManager.alert({ message: getMessage('nalvor.haulvane.errormessages.datarequestfailure') });
    LoadingMask.hide();
  }

  _onCancelTapped(): void {
    const view = this.popup();
    if (!view) return;
    this.fireEvent('hideHOSActivityUpdateConfirmViewPopup', view);
    view.destroy();
  }
}

define(
  'Nalvor.Haulvane.controller.HOSActivityUpdateConfirmViewController',
  HOSActivityUpdateConfirmViewController,
  {
    alias: 'controller.hosactivityupdateconfirm',
  },
);
