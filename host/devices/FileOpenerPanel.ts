/**
 * The system's file opener as an in-page panel: it shows the opened file's name, type and
 * size, a picture as a picture and a text as text (never as markup), until it is closed.
 */
import type { HostUi } from '../ui/HostUi';
import type { StoredFile } from './FileSystem';

const TEXT_TYPES = /^(text\/|application\/(json|xml)\b)/i;
const PREVIEW_CHARS = 4000;

/** The text of Base64 bytes read as UTF-8. */
export function base64Text(base64: string): string {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder().decode(bytes);
}

export class FileOpenerPanel {
  private readonly _open: HTMLElement[] = [];

  constructor(private readonly _ui: HostUi) {}

  get openCount(): number {
    return this._open.length;
  }

  /** Shows a file as the app that opens its type would. */
  show(file: StoredFile, type: string, source: string): void {
    const { backdrop, panel } = this._ui.panel(file.name, `${type || file.type} · ${file.size} bytes`);
    panel.setAttribute('aria-label', 'Opened file');
    if (/^image\//i.test(type || file.type)) {
      const img = this._ui.make('img');
      img.src = source;
      img.alt = file.name;
      img.style.cssText = 'display:block;max-width:100%;max-height:60vh;margin:0 0 14px';
      panel.append(img);
    } else if (TEXT_TYPES.test(type || file.type)) {
      let text: string;
      try {
        text = base64Text(file.base64).slice(0, PREVIEW_CHARS);
      } catch {
        text = '(unreadable text)';
      }
      const pre = this._ui.make('pre', undefined, text);
      pre.style.cssText = 'max-height:50vh;overflow:auto;font-size:12px;white-space:pre-wrap;margin:0 0 14px';
      panel.append(pre);
    }
    const row = this._ui.make('div', 'buttons');
    row.append(this._ui.button('Close', () => this._close(backdrop)));
    panel.append(row);
    this._open.push(backdrop);
  }

  /** Closes the newest open file; false when none is open. */
  closeTop(): boolean {
    const top = this._open[this._open.length - 1];
    if (!top) return false;
    this._close(top);
    return true;
  }

  private _close(backdrop: HTMLElement): void {
    const at = this._open.indexOf(backdrop);
    if (at < 0) return;
    this._open.splice(at, 1);
    backdrop.remove();
  }
}
