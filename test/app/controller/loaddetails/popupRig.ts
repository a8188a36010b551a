/** What the popup tests share: hearing controller events, the host's alerts, the posts the sim logged. */
import { expect, vi } from 'vitest';
import { Controller } from '../../../../framework/app/Controller';
import type { HostCall } from '../../helpers';
import type { Rig } from '../../store/simRig';

/** A controller that hears the named controller events and hands each on with its arguments. */
export const listenTo = (names: string[], heard: (name: string, args: unknown[]) => void): Controller =>
  new Controller({
    listen: {
      controller: {
        '*': Object.fromEntries(names.map((name) => [name, (...args: unknown[]) => heard(name, args)])),
      },
    },
  });

/** The alerts shown so far: message and title. */
export const alertTexts = (calls: HostCall[]): Array<Array<unknown>> =>
  calls
    .filter((c) => c.service === 'DialogManager' && c.action === 'alert')
    .map((c) => c.args.slice(0, 2).map((text) => text ?? null));

/** Waits for the sim to have logged `count` posts to the service; their bodies and where they went. */
export async function posted(
  rig: Rig,
  service: string,
  count: number,
): Promise<Array<{ body: Record<string, unknown>; at: string }>> {
  let found: Array<{ method: string; body: unknown; path: string; query: string }> = [];
  await vi.waitFor(async () => {
    found = ((await rig.requests(service)) as unknown as typeof found).filter((r) => r.method === 'POST');
    expect(found.length).toBe(count);
  });
  // the log keeps each body as it came, JSON text
  return found.map((r) => ({
    body: (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>,
    at: r.path + r.query,
  }));
}
