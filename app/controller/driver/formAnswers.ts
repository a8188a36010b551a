/** Reading the form answers of the driver's popups: the answer itself and its submit link. */
import { request, type AjaxResponse } from '../../../framework/data/Ajax';
import type { Store } from '../../../framework/data/Store';
import { Constants } from '../../util/Constants';
import type { FormAnswer } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';

/** The form of an answer; null for a body that is no JSON object with sections. */
export function formAnswerOf(response: AjaxResponse): FormAnswer | null {
  try {
    const value = JSON.parse(response.responseText) as unknown;
    const form = value as FormAnswer | null;
    return form !== null && typeof form === 'object' && Array.isArray(form.sections) ? form : null;
  } catch {
    return null;
  }
}

/** Where the form posts: the account URL and the href of its (last) "submit" link; null without one. */
export function submitUrlOf(form: FormAnswer | null | undefined): string | null {
  const submit = (form?.links ?? []).filter((link) => link?.rel === 'submit').pop();
  return submit?.href ? DataService.buildUrl(submit.href) : null;
}

/**
 * The fields of a post body that a form gives: for each item, in the form's order, whose `id`
 * names one of the fields, that item's `value` `Value` as sent; a field without its item is left out.
 */
export function formFields(
  form: FormAnswer | null | undefined,
  fields: readonly string[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const item of form?.sections?.[0]?.items ?? []) {
    const id = item?.id?.Value;
    if (id && fields.includes(id) && !(id in body)) body[id] = item.value?.Value;
  }
  return body;
}

/** The fields of a stop confirmation that come from its form, before the reported date. */
export const STOP_CONFIRM_FIELDS = [
  'carrierCode',
  'systemLoadID',
  'stopID',
  'stopSequenceNumber',
  'StopAction',
  'TotalNoOfStops',
] as const;

/** The value of a query parameter in a decoded link: after its first "<name>=", up to the next "&". */
export function decodedLinkValue(decoded: string, name: string): string {
  const at = decoded.indexOf(`${name}=`);
  if (at < 0) return '';
  const rest = decoded.slice(at + name.length + 1);
  const amp = rest.indexOf('&');
  return amp < 0 ? rest : rest.slice(0, amp);
}

/**
 * Reads a popup's form into its holder store. An answer that is no form counts as a failure;
 * the request hooks have told of a failed request already.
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
