/**
 * The host's dialogs as in-page panels. Every dialog shown is recorded; open ones stack, the
 * newest on top, and a dialog answers only when one of its buttons is chosen.
 */
import type { HostUi } from './HostUi';

export type DialogType = 'alert' | 'confirm' | 'prompt' | 'hold';

export interface DialogRecord {
  type: DialogType;
  message: string | null;
  title: string | null;
  /** The button texts as shown, in order; `dismissDialog` takes an index into this list. */
  buttons: string[];
}

/** Called with the index of the chosen button and, for a prompt, the text entered. */
export type DialogChoice = (buttonIndex: number, input: string | undefined) => void;

interface OpenDialog {
  backdrop: HTMLElement;
  buttons: number;
  input?: HTMLInputElement;
  choose: DialogChoice;
}

/** The open dialogs, newest on top, and the record of all shown. */
export class Dialogs {
  readonly shown: DialogRecord[] = [];
  private readonly _open: OpenDialog[] = [];

  constructor(private readonly _ui: HostUi) {}

  get openCount(): number {
    return this._open.length;
  }

  show(record: DialogRecord, choose: DialogChoice, defaultValue?: string): void {
    this.shown.push(record);
    const { backdrop, panel } = this._ui.panel(record.title, record.message);
    const open: OpenDialog = { backdrop, buttons: record.buttons.length, choose };
    if (defaultValue !== undefined) {
      open.input = this._ui.make('input');
      open.input.value = defaultValue;
      panel.append(open.input);
    }
    const row = this._ui.make('div', 'buttons');
    record.buttons.forEach((text, index) =>
      row.append(this._ui.button(text, () => this._close(open, index))),
    );
    panel.append(row);
    this._open.push(open);
  }

  /** Chooses a button of the newest open dialog; false when none is open. */
  dismissTop(buttonIndex = 0, input?: string): boolean {
    const top = this._open[this._open.length - 1];
    if (!top) return false;
    if (!Number.isInteger(buttonIndex) || buttonIndex < 0 || buttonIndex >= top.buttons) {
      throw new RangeError(`The open dialog has no button ${buttonIndex} (it has ${top.buttons})`);
    }
    if (input !== undefined && top.input) top.input.value = input;
    this._close(top, buttonIndex);
    return true;
  }

  private _close(open: OpenDialog, buttonIndex: number): void {
    const at = this._open.indexOf(open);
    if (at < 0) return;
    this._open.splice(at, 1);
    open.backdrop.remove();
    open.choose(buttonIndex, open.input?.value);
  }
}

/** A text of the page as the host shows it: absent stays absent, anything else as text. */
export const shownText = (value: unknown): string | null =>
  value === undefined || value === null ? null : String(value);
