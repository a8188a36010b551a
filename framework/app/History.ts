/**
 * The page's history token: the location hash without its "#". Fires `change` (token) once for
 * every new token, whether the page set it (`add`) or the host or the user changed the hash.
 */
import { define } from '../core/ClassManager';
import { Observable } from '../core/Observable';

const readToken = (): string => {
  const hash = typeof location === 'undefined' ? '' : location.hash;
  return hash.startsWith('#') ? hash.slice(1) : hash;
};

class HistoryImpl extends Observable {
  declare private _token: string | undefined;
  declare private _listening: boolean | undefined;

  private readonly _onHashChange = (): void => {
    this._changed(readToken());
  };

  /** The current token. */
  getToken(): string {
    return readToken();
  }

  /** Starts hearing changes of the location hash (once; the application does it at launch). */
  start(): void {
    if (this._listening) return;
    this._listening = true;
    this._token = readToken();
    window.addEventListener('hashchange', this._onHashChange);
  }

  stop(): void {
    if (!this._listening) return;
    this._listening = false;
    window.removeEventListener('hashchange', this._onHashChange);
  }

  /**
   * Makes `token` the location hash. A new token fires `change` at once (the browser's later
   * hash notice then finds nothing new); the current token changes nothing and returns false.
   */
  add(token: string): boolean {
    if (token === readToken()) return false;
    location.hash = token;
    this._changed(token);
    return true;
  }

  private _changed(token: string): void {
    if (token === this._token) return;
    this._token = token;
    this.fireEvent('change', token);
  }
}

export type { HistoryImpl };
export const History = define('Nalvor.framework.History', HistoryImpl, { singleton: true });
