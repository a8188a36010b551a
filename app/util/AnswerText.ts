/**
 * The texts that Ostrel's values, fragment lists and dialogs stand for: a server key is looked up
 * in the app's pack and filled with its parameter, plain text is shown as sent.
 */
import { getMessage } from '../../toolkit/i18n/Messages';
import type { CustomFragment, DisplayValue, ServerDialog } from './AnswerTypes';
import { DialogManager } from '../../plugins/DialogManager/DialogManager';

export const SERVER_KEYS = 'nalvor.haulvane.serverKeyTranslation.';
export const LABELS = 'nalvor.haulvane.labels.';

/** Replaces the first "{0}"; the parameter is inserted as it stands (no "$" patterns). */
export const fillFirst = (text: string, param: string): string => text.replace('{0}', () => param);

/** The lookup of a server key; the full name comes back when the pack has no text for it. */
export const serverKeyText = (key: string): string => getMessage(SERVER_KEYS + key);

/** True when a lookup result is the miss of its bundle (the full name came back). */
export const isMiss = (result: string, bundle: string = 'nalvor.haulvane'): boolean =>
  result.includes(bundle);

/** The text of a value: its server key's text filled with its parameter, else its `Value`. */
export function displayValueText(value: DisplayValue | null | undefined): string {
  if (!value) return '';
  if (value.CustomI18NValue) {
    const text = serverKeyText(value.CustomI18NValue);
    return value.CustomI18NParams != null ? fillFirst(text, value.CustomI18NParams) : text;
  }
  return value.Value ?? '';
}

/** The text of a fragment list: each fragment's key text (or its own text) and its `Concat`, joined. */
export function customFragmentsText(fragments: readonly CustomFragment[] | null | undefined): string {
  let out = '';
  for (const fragment of fragments ?? []) {
    if (fragment.Value == null) continue;
    const hasParam = fragment.Param != null && fragment.Param !== '';
    const value = hasParam ? fragment.Value : fragment.Value.replace('{0}', '');
    const found = serverKeyText(value);
    if (isMiss(found, SERVER_KEYS)) out += value.replace('{0}', '');
    else out += hasParam ? fillFirst(found, fragment.Param!) : found;
    if (fragment.Concat != null) out += fragment.Concat;
  }
  return out;
}

/** A dialog part as shown: plain text unchanged, a value by the text rule of values. */
export function dialogPartText(part: DisplayValue | string | null | undefined): string {
  return typeof part === 'string' ? part : displayValueText(part);
}

/** Shows a dialog of a post answer through the host's alert. */
export function showServerDialog(dialog: ServerDialog, callback?: () => void): void {
  DialogManager.alert({
    message: dialogPartText(dialog.message),
    title: dialogPartText(dialog.title),
    callback,
  });
}

/** A dialog part's text with its own parameter in the first "{0}". */
function filledPart(part: DisplayValue | string | null | undefined, text: string): string {
  const param = typeof part === 'object' && part ? part.CustomI18NParams : undefined;
  return param != null ? fillFirst(text, param) : text;
}

/**
 * The message and title of a dialog whose plain title is a label's key ("SUCCESS" shows
 * "Success"); a title that names no label shows the full key.
 */
export function labelledDialogTexts(dialog: ServerDialog): { message: string; title: string } {
  const { message, title } = dialog;
  const messageText =
    typeof message === 'object' && message
      ? message.CustomI18NValue
        ? serverKeyText(message.CustomI18NValue)
        : (message.Value ?? '')
      : (message ?? '');
  const titleText =
    typeof title === 'object' && title?.CustomI18NValue
      ? serverKeyText(title.CustomI18NValue)
      : getMessage(LABELS + ((typeof title === 'object' && title ? title.Value : title) ?? ''));
  return { message: filledPart(message, messageText), title: filledPart(title, titleText) };
}

/** Shows a dialog of a post answer with its title looked up among the labels. */
export function showLabelledDialog(dialog: ServerDialog, callback?: () => void): void {
  DialogManager.alert({ ...labelledDialogTexts(dialog), callback });
}
