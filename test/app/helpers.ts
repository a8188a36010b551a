/** Shared set-up of the app's unit tests: a recording host, the English pack, a clean cache. */
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { Messages } from '../../toolkit/i18n/Messages';
import { LocalStorageUtil } from '../../app/util/LocalStorageUtil';

export interface HostCall {
  service: string;
  action: string;
  args: unknown[];
}

/** Installs a host plug-in call that records every call and answers alerts at once. */
export function recordHost(): HostCall[] {
  const calls: HostCall[] = [];
  (globalThis as Record<string, unknown>)['HostBridge'] = (
    success: ((reply?: unknown) => void) | null,
    _failure: unknown,
    service: string,
    action: string,
    args: unknown[],
  ) => {
    calls.push({ service, action, args });
    if (service === 'DialogManager' && action === 'alert') success?.();
  };
  return calls;
}

export const ACCOUNT = 'http://127.0.0.1:1/ostrel/api/RURURIDIDAZEV/';

let packLoaded = false;

/** Runs the English pack file as the page would, once per test file. */
export function loadEnglishPack(): void {
  if (packLoaded) return;
  const file = fileURLToPath(new NodeURL('../../packs/en/haulvane.js', import.meta.url));
  new Function(readFileSync(file, 'utf8'))();
  packLoaded = true;
  void Messages;
}

/** An empty cache, as at page start. */
export function freshCache(): void {
  localStorage.clear();
  LocalStorageUtil.setStorage(undefined);
  LocalStorageUtil.resetIndex();
}
