/**
 * What makes the answer of a direct request one its screen can use, by kind of answer. Given to a
 * request as its `answerReadable`, an answer of another kind fails that request as an error status
 * does: the request hooks say "Data Request Failure", nothing is cached, the screen's failure path
 * runs. (Stores judge their answers by their reader.)
 */
import type { AjaxResponse } from '../../framework/data/Ajax';

/** The JSON object of a body; null for an empty, malformed or non-object body (a list included). */
export function jsonObjectOf(text: string | null | undefined): Record<string, unknown> | null {
  try {
    const value = JSON.parse(text ?? '') as unknown;
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A post's answer: any JSON object (with or without a dialog). */
export const isPostAnswer = (response: AjaxResponse): boolean => jsonObjectOf(response.responseText) !== null;

/** A form: a JSON object with its list of sections. */
export const isFormAnswer = (response: AjaxResponse): boolean =>
  Array.isArray(jsonObjectOf(response.responseText)?.['sections']);

/** The exception reasons: a JSON object whose `EventReason` is a list or a single reason. */
export const isReasonAnswer = (response: AjaxResponse): boolean => {
  const reasons = jsonObjectOf(response.responseText)?.['EventReason'];
  return reasons !== null && typeof reasons === 'object';
};
