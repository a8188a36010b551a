/**
 * The rules of the shipment edit as plain functions: the checks of Done in their order, the
 * values Done records, and the reasons of Ostrel's answer with their display texts.
 */
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { DisplayValue, PODReason, PODReasonAnswer } from '../../util/AnswerTypes';
import { fillFirst, isMiss, serverKeyText, SERVER_KEYS } from '../../util/AnswerText';

export const LABEL_KEYS = {
  pallets: 'nalvor.haulvane.labels.pallets',
  pieces: 'nalvor.haulvane.labels.pieces',
  weight: 'nalvor.haulvane.labels.Weight',
} as const;

const ERRORS = 'nalvor.haulvane.errormessages.';

/** A failed check: the label key of its field (none for the pair check) and its message key. */
export interface CheckFailure {
  label: keyof typeof LABEL_KEYS | null;
  message: string;
}

export interface Entries {
  pallets: string;
  pieces: string;
  weight: string;
}

/** The separator Ostrel names: "," for a comma, "." for anything else. */
export const separatorOf = (given: string | null | undefined): string => (given === ',' ? ',' : '.');

const escape = (mark: string): string => mark.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A plain decimal: an optional "-", digits, and at most one `mark` followed by digits. Blanks,
 * "+", exponents and hexadecimal are no numbers.
 */
export function isPlainDecimal(text: string, mark: string): boolean {
  return new RegExp(`^-?\\d+(${escape(mark)}\\d+)?$`).test(text);
}

/** A count as the checks read it: "." as the decimal point, empty as 0, null for no number. */
function countValue(text: string): number | null {
  if (text === '') return 0;
  return isPlainDecimal(text, '.') ? Number(text) : null;
}

/** The first failed check of Done, in order, or null when the entries pass. */
export function validateInput(
  entries: Entries,
  decimalSeparator: string | null | undefined,
): CheckFailure | null {
  const sep = separatorOf(decimalSeparator);
  const pallets = countValue(entries.pallets);
  if (pallets === null || !Number.isInteger(pallets))
    return { label: 'pallets', message: `${ERRORS}invalidQuantity` };
  if (pallets < 0) return { label: 'pallets', message: `${ERRORS}numericLow` };
  const pieces = countValue(entries.pieces);
  if (pieces === null || !Number.isInteger(pieces))
    return { label: 'pieces', message: `${ERRORS}invalidQuantity` };
  if (pieces < 0) return { label: 'pieces', message: `${ERRORS}numericLow` };
  if (pallets === 0 && pieces === 0) return { label: null, message: `${ERRORS}invalidPalletsOrPieces` };
  const weight = entries.weight;
  if (weight !== '' && !isPlainDecimal(weight, sep))
    return { label: 'weight', message: `${ERRORS}invalidNumericFormat` };
  const at = weight.indexOf(sep);
  if (at >= 0 && weight.length - at - 1 > 4) return { label: 'weight', message: `${ERRORS}invalidWeight` };
  if (weight === '' || !(Number(weight.replace(sep, '.')) > 0))
    return { label: 'weight', message: `${ERRORS}numericLow` };
  return null;
}

/** The alert's text of a failure: the label's text, a blank and the message's text. */
export function failureText(failure: CheckFailure): string {
  const message = getMessage(failure.message);
  return failure.label ? `${getMessage(LABEL_KEYS[failure.label])} ${message}` : message;
}

/** A count as Done records it: empty is "0", cut before the first separator. */
export function recordedCount(text: string, decimalSeparator: string | null | undefined): string {
  if (text === '') return '0';
  const at = text.indexOf(separatorOf(decimalSeparator));
  return at < 0 ? text : text.slice(0, at);
}

/** Notes as Done records them: "^" would break the delivery's field separators, so it goes. */
export const recordedNotes = (notes: string): string => notes.replace(/\^/g, '');

/** The reasons of an answer: a list, a single reason as a list of one, or none. */
export function reasonsOf(answer: PODReasonAnswer | null | undefined): {
  reasons: PODReason[];
  single: boolean;
} {
  const given = answer?.EventReason;
  if (Array.isArray(given)) return { reasons: given.filter((r) => r != null), single: false };
  if (given && typeof given === 'object') return { reasons: [given], single: true };
  return { reasons: [], single: false };
}

/** A reason's text in the list: its translated key (with "{0}" filled) when the pack has it, else its description. */
export function translatedReason(reason: PODReason | null | undefined): string {
  const code: DisplayValue | undefined = reason?.EventReasonCode;
  if (code?.CustomI18NValue) {
    const text = serverKeyText(code.CustomI18NValue);
    if (!isMiss(text, SERVER_KEYS))
      return code.CustomI18NParams != null ? fillFirst(text, code.CustomI18NParams) : text;
  }
  return reason?.EventDescription ?? '';
}

/** The display texts of the reasons, in order; a single reason shows its description as sent. */
export function reasonTexts(answer: PODReasonAnswer | null | undefined): string[] {
  const { reasons, single } = reasonsOf(answer);
  return single ? [reasons[0]!.EventDescription ?? ''] : reasons.map(translatedReason);
}

export interface ChosenReason {
  index: number;
  code: DisplayValue | string;
  description: string;
}

/**
 * The reason Done records: the first reason whose display text is the one shown (a single
 * reason: that one). Without a match the code and description stay empty.
 */
export function chosenReason(answer: PODReasonAnswer | null | undefined, shown: string): ChosenReason {
  const { reasons, single } = reasonsOf(answer);
  const index = single ? 0 : reasonTexts(answer).indexOf(shown);
  const reason = index >= 0 ? reasons[index] : undefined;
  if (!reason) return { index: 0, code: '', description: '' };
  return { index, code: reason.EventReasonCode ?? '', description: reason.EventDescription ?? '' };
}
