/**
 * The stores against the simulated Ostrel in this process: the sim on loopback, the page moved to
 * its origin, the request hooks of the persona start (mask, cache hand-off, failure alert) on the
 * request facility, and a host that records every call.
 */
import { Ajax, type AjaxResponse, type RequestOptions } from '../../../framework/data/Ajax';
import type { Store } from '../../../framework/data/Store';
import { DataService } from '../../../app/util/DataService';
import { LocalStorageUtil, urlBeforeCacheBuster } from '../../../app/util/LocalStorageUtil';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { startSimServer, ACCOUNT_PATH, type Fault, type SimServer } from '../../../sim/server';
import { recordHost, type HostCall } from '../helpers';

export interface Rig {
  sim: SimServer;
  account: string;
  calls: HostCall[];
  /** Every request the sim logged for a path containing `part`. */
  requests(part: string): Promise<Array<{ path: string; query: string }>>;
  fault(fault: Fault): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** The mask's state after the host calls so far: shown or hidden. */
export const maskShown = (calls: HostCall[]): boolean =>
  calls.filter((c) => c.service === 'LoadingMaskManager').at(-1)?.action === 'showLoadingMask';

const post = (url: string, body: unknown): Promise<void> =>
  new Promise((done, fail) =>
    Ajax.request({
      url,
      jsonData: body,
      success: () => done(),
      failure: (r) => fail(new Error(`${url}: ${r.status}`)),
    }),
  );

export async function startRig(): Promise<Rig> {
  const sim = await startSimServer({ distDir: '/nonexistent', hostScript: '/nonexistent' });
  (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(`${sim.url}/`);
  const account = sim.url + ACCOUNT_PATH;
  DataService.urlFromAccount = account;
  const calls = recordHost();

  const before = (_c: unknown, options: RequestOptions): void => {
    if (!options.url.includes('/__sim/')) LoadingMaskManager.showLoadingMask();
  };
  const complete = (_c: unknown, response: AjaxResponse, options: RequestOptions): void => {
    if (options.url.includes('/__sim/')) return;
    LoadingMaskManager.hideLoadingMask();
    LocalStorageUtil.setLocalStorageEntry(urlBeforeCacheBuster(options.url), response.responseText);
  };
  const exception = (_c: unknown, response: AjaxResponse): void => {
    LoadingMaskManager.hideLoadingMask();
    if (response.status !== 401) DataService.showSyncFailure();
  };
  Ajax.on({ beforerequest: before, requestcomplete: complete, requestexception: exception });

  return {
    sim,
    account,
    calls,
    async requests(part) {
      const log = await new Promise<Array<{ path: string; query: string }>>((done) =>
        Ajax.request({ url: `${sim.url}/__sim/requests`, success: (r) => done(JSON.parse(r.responseText)) }),
      );
      return log.filter((r) => (r.path + r.query).includes(part));
    },
    fault: (fault) => post(`${sim.url}/__sim/fault`, fault),
    reset: () => post(`${sim.url}/__sim/reset`, {}),
    async close() {
      Ajax.un('beforerequest', before);
      Ajax.un('requestcomplete', complete);
      Ajax.un('requestexception', exception);
      await sim.close();
    },
  };
}

/** Loads a store and waits for its load event; resolves with the event's arguments. */
export function loaded(store: Store, options: Record<string, unknown> = {}): Promise<unknown[]> {
  return new Promise((done) => {
    store.on('load', (...args: unknown[]) => done(args), undefined, { single: true });
    store.load(options);
  });
}
