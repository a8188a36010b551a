/** Reading the form answers of the driver's popups: the answer itself and its submit link. */
import type { AjaxResponse } from '../../../framework/data/Ajax';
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
