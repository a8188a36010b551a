/**
 * What the form popups share around their requests: loading the form into its holder store,
 * posting the body, showing Ostrel's refusal, and dropping the cached answers that an accepted
 * post made stale.
 */
import { request } from '../../../framework/data/Ajax';
import type { Store } from '../../../framework/data/Store';
import { getStore } from '../../../framework/data/StoreManager';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { dialogPartText, fillFirst, serverKeyText } from '../../util/AnswerText';
import type { DisplayValue, FormAnswer, PostResult, ServerDialog } from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { LoadingMask } from '../../util/LoadingMask';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import { isFormAnswer, jsonObjectOf } from '../../util/ReadableAnswers';
import { linkIds, submitHref } from './popupForm';

/** The full URL of a popup's form: the link unwrapped, decoded and joined to the account URL. */
export const formUrl = (link: string | null | undefined): string =>
  DataService.buildUrl(DataService.decodeURL(DataService.extractRedirectURL(link)));

export interface FormLoad {
  form: FormAnswer;
  /** The full URL of the form's submit link; null when the form names none. */
  submitUrl: string | null;
}

/**
 * Requests a popup's form and keeps the whole answer in the holder store. A failed request, an
 * answer that is no form among them, only hides the loading mask: the request hooks have said it.
 */
export function loadForm(
  link: string | null | undefined,
  store: Store,
  done: (load: FormLoad) => void,
  failed?: () => void,
): void {
  request({
    url: formUrl(link),
    method: 'GET',
    timeout: Constants.AJAX_TIMEOUT,
    answerReadable: isFormAnswer,
    success: (response) => {
      const form = jsonObjectOf(response.responseText) as FormAnswer;
      store.setData([form]);
      const submit = submitHref(form);
      done({ form, submitUrl: submit == null ? null : DataService.buildUrl(submit) });
    },
    failure: () => {
      LoadingMask.hide();
      failed?.();
    },
  });
}

/** The form kept in a holder store, or null before one arrived. */
export const storedForm = (store: Store | null | undefined): FormAnswer | null =>
  (store?.first()?.raw as FormAnswer | undefined) ?? null;

/** A dialog part: its server key's text (or its `Value`), its first "{0}" filled from its own parameter. */
function partText(part: DisplayValue | string | null | undefined): string {
  if (part == null || typeof part === 'string') return dialogPartText(part);
  const base = part.CustomI18NValue ? serverKeyText(part.CustomI18NValue) : (part.Value ?? '');
  return part.CustomI18NParams != null ? fillFirst(base, part.CustomI18NParams) : base;
}

/** Shows Ostrel's dialog through the host's alert, titles as sent (no label lookup). */
export function showPostDialog(dialog: ServerDialog): void {
  DialogManager.alert({ message: partText(dialog.message), title: partText(dialog.title) });
}

/**
 * Posts a popup's body. An answer with a dialog is a refusal: the dialog is shown and the popup
 * stays as it is. Without one the post was taken and `accepted` runs. A post that gets no usable
 * answer goes to `failed` (by default "Cannot reach server at the moment" and the mask hidden);
 * the popup keeps its entries.
 */
export function postForm(
  submitUrl: string | null,
  body: unknown,
  accepted: (result: PostResult) => void,
  failed: () => void = () => DataService.showPostFailure(),
): void {
  if (!submitUrl) {
    // a form without a submit link has nowhere to go: the same as a post that went nowhere
    failed();
    return;
  }
  DataService.postJson(submitUrl, body, {
    timeout: Constants.AJAX_TIMEOUT,
    error: failed,
    success: (result) => {
      if (result.dialog) showPostDialog(result.dialog);
      else accepted(result);
    },
  });
}

/**
 * Drops the cached answers of the link's load that an accepted post names. With `ownStop` the
 * name "StopDetail" stands for the link's own stop ("StopDetail_" and its id).
 */
export function dropStaleAnswers(
  link: string | null | undefined,
  result: PostResult,
  ownStop: boolean,
): void {
  const { loadId, stopId } = linkIds(DataService.decodeURL(link ?? ''));
  const names = DataService.getStaleRequestNames(result, ownStop ? stopId : undefined);
  if (names.length) LocalStorageUtil.deleteRequestsForLoadFromArrayAndLocalStorage(loadId, names);
}

/** Reloads a screen's store by its id, if it is there. */
export const reloadStore = (id: string): void => {
  getStore(id)?.load();
};

/** Empties a store by its id, if it is there. */
export const emptyStore = (id: string): void => {
  getStore(id)?.removeAll();
};
