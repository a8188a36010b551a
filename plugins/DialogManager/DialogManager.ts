/** Bridge to the host's native dialogs: alert, confirm and prompt. */
import { callHost, publish, PLUGINS_NAMESPACE, type HostCallback } from '../HostBridge';

type Text = string | null | undefined;

export interface AlertOptions {
  message?: Text;
  title?: Text;
  buttonText?: Text;
  /** Called once, when the user dismisses the alert. */
  callback?: (() => void) | null;
}

export interface ConfirmOptions {
  message?: Text;
  title?: Text;
  /**
   * A non-empty list takes precedence over `okButtonText`, which is then ignored.
   */
  buttonLabels?: string[] | null;
  okButtonText?: Text;
  cancelButtonText?: Text;
  /** Called only when the user chooses one of the labels, with the host's reply. */
  callback?: HostCallback | null;
}

export interface PromptOptions {
  message?: Text;
  title?: Text;
  okButtonText?: Text;
  cancelButtonText?: Text;
  defaultValue?: Text;
  /** Called with the host's reply unchanged. */
  callback?: HostCallback | null;
}

/**
 * Only undefined, null and the empty string count as missing; a single space passes as text.
 */
const hasText = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * Either text is enough. On failure it logs and returns false instead of throwing, so the caller
 * returns before reaching the host and the dialog's callback never runs.
 */
function checked(options: { message?: Text; title?: Text } | null | undefined, kind: string): boolean {
  if (options && (hasText(options.message) || hasText(options.title))) return true;
  console.error(`Message or title required for ${kind} dialog`);
  return false;
}

export const DialogManager = {
  alert(options: AlertOptions | null | undefined): void {
    if (!checked(options, 'alert')) return;
    const { message, title, buttonText, callback } = options!;
    callHost(callback, null, 'DialogManager', 'alert', [message, title, buttonText]);
  },

  confirm(options: ConfirmOptions | null | undefined): void {
    if (!checked(options, 'confirm')) return;
    const { message, title, buttonLabels, okButtonText, cancelButtonText, callback } = options!;
    // With labels ["A", "B"] and `okButtonText` "OK" the host gets ["A", "B"]; with an empty list
    // it gets ["OK"]; with neither it gets [].
    const labels =
      Array.isArray(buttonLabels) && buttonLabels.length > 0
        ? buttonLabels
        : okButtonText != null
          ? [okButtonText]
          : [];
    // The cancel text travels as its own argument, outside the label list, and goes as null when
    // absent.
    callHost(callback, null, 'DialogManager', 'confirm', [message, title, labels, cancelButtonText]);
  },

  prompt(options: PromptOptions | null | undefined): void {
    if (!checked(options, 'prompt')) return;
    const { message, title, okButtonText, cancelButtonText, defaultValue, callback } = options!;
    // `callHost` turns only top-level undefined arguments into null, so the nested labels are
    // nulled here and keep their two positions. A prompt with just the title "Name" sends [null,
    // "Name", [null, null], ""].
    callHost(callback, null, 'DialogManager', 'prompt', [
      message,
      title,
      [okButtonText ?? null, cancelButtonText ?? null],
      defaultValue ?? '',
    ]);
  },
};

publish(PLUGINS_NAMESPACE, 'DialogManager', DialogManager);
