/** Reading the form answers of the driver's popups: the answer itself and its submit link. */
import { request, type AjaxResponse } from '../../../framework/data/Ajax';
import type { Store } from '../../../framework/data/Store';
import { Constants } from '../../util/Constants';
import type { FormAnswer } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { isFormAnswer, jsonObjectOf } from '../../util/ReadableAnswers';

/** The form of an answer; null for a body that is no JSON object with sections. */
export function formAnswerOf(response: AjaxResponse): FormAnswer | null {
  return isFormAnswer(response) ? (jsonObjectOf(response.responseText) as FormAnswer) : null;
}

/** Where the form posts: the account URL and the href of its (last) "submit" link; null without one. */
export function submitUrlOf(form: FormAnswer | null | undefined): string | null {
  const submit = (form?.links ?? []).filter((link) => link?.rel === 'submit').pop();
  return submit?.href ? DataService.buildUrl(submit.href) : null;
}

/**
 * Reads a popup's form into its holder store. An answer that is no form fails the request, so the
 * request hooks tell of it as of any failed request.
 */
export function requestForm(
  url: string,
  holder: () => Store | null,
  handlers: { arrived(form: FormAnswer): void; failed(): void },
): void {
  request({
    url,
    method: 'GET',
    timeout: Constants.AJAX_TIMEOUT,
    answerReadable: isFormAnswer,
    success: (response) => {
      const form = formAnswerOf(response);
      const store = holder();
      if (!form || !store) {
        handlers.failed();
        return;
      }
      store.removeAll();
      store.add(form);
      handlers.arrived(form);
    },
    failure: () => handlers.failed(),
  });
}

/** The form a holder store keeps. */
export const heldForm = (store: Store | null | undefined): FormAnswer | null =>
  (store?.getAt(0)?.raw as FormAnswer | undefined) ?? null;
