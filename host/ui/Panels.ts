/**
 * The host's native panels that answer nothing to the page: the contact prompt (call, SMS, mail
 * for the addresses given) and the native map (the stops under a title). Each is drawn as an
 * in-page panel with a Close button and recorded; choosing an address closes the prompt.
 */
import type { HostUi } from './HostUi';

export type PanelKind = 'contact' | 'map';

export interface PanelRecord {
  kind: PanelKind;
  title: string | null;
  /** What the panel offers or shows, one text per line, in order. */
  lines: string[];
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export class Panels {
  readonly shown: PanelRecord[] = [];
  private readonly _open: HTMLElement[] = [];

  constructor(private readonly _ui: HostUi) {}

  /** The contact prompt: one line per address given, with the page's button texts. */
  contact(configuration: unknown): void {
    const c = record(configuration);
    const lines: string[] = [];
    if (c['tel']) lines.push(`${text(c['telButtonText']) || 'Call'} ${text(c['tel'])}`);
    if (c['sms']) lines.push(`${text(c['smsButtonText']) || 'SMS'} ${text(c['sms'])}`);
    if (c['email']) lines.push(`${text(c['mailtoButtonText']) || 'Email:'} ${text(c['email'])}`);
    this._show({ kind: 'contact', title: 'Contact', lines }, true);
  }

  /** The native map: each stop's title, details and position. */
  map(locations: unknown, title: unknown): void {
    const stops = Array.isArray(record(locations)['stops']) ? (record(locations)['stops'] as unknown[]) : [];
    const lines = stops.map((s) => {
      const stop = record(s);
      return `${text(stop['title'])} — ${text(stop['details'])} (${text(stop['lat'])}, ${text(stop['lon'])})`;
    });
    this._show({ kind: 'map', title: title == null ? null : text(title), lines }, false);
  }

  /** Closes the newest open panel; false when none is open. */
  closeTop(): boolean {
    const top = this._open.pop();
    top?.remove();
    return !!top;
  }

  private _show(panelRecord: PanelRecord, linesAreChoices: boolean): void {
    this.shown.push(panelRecord);
    const { backdrop, panel } = this._ui.panel(panelRecord.title, null);
    backdrop.classList.add(`native-${panelRecord.kind}`);
    const close = (): void => {
      const at = this._open.indexOf(backdrop);
      if (at >= 0) this._open.splice(at, 1);
      backdrop.remove();
    };
    for (const line of panelRecord.lines)
      panel.append(
        linesAreChoices ? this._ui.button(line, close, 'choice') : this._ui.make('p', 'message', line),
      );
    const row = this._ui.make('div', 'buttons');
    row.append(this._ui.button('Close', close));
    panel.append(row);
    this._open.push(backdrop);
  }
}
