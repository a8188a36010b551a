/**
 * The one plug-in call through which every bridge reaches the native host, and the helper that
 * publishes a bridge on the page. Bundled into each bridge's script, so it keeps no state.
 */

/** An answer of the host: the reply on success, the error on failure. */
export type HostCallback = (reply?: any) => void;

/** The host's plug-in call: success, failure, service, action and the argument list. */
export type HostBridgeCall = (
  success: HostCallback | null,
  failure: HostCallback | null,
  service: string,
  action: string,
  args: unknown[],
) => void;

type PageGlobals = Record<string, unknown>;

/**
 * Calls the host. An absent callback is sent as null (the host then drops that answer) and an
 * absent argument as null, as values arrive on the native side.
 */
export function callHost(
  success: HostCallback | null | undefined,
  failure: HostCallback | null | undefined,
  service: string,
  action: string,
  args: readonly unknown[] = [],
): void {
  const bridge = (globalThis as unknown as PageGlobals)['HostBridge'];
  if (typeof bridge !== 'function')
    throw new Error(`The host's plug-in call is missing (${service} ${action})`);
  (bridge as HostBridgeCall)(
    success ?? null,
    failure ?? null,
    service,
    action,
    args.map((arg) => (arg === undefined ? null : arg)),
  );
}

/** Puts `value` under `name` in the page-wide namespace at `path`, creating it on the way. */
export function publish<T>(path: string, name: string, value: T): T {
  let node = globalThis as unknown as PageGlobals;
  for (const part of path.split('.')) {
    if (!part) continue;
    if (node[part] == null) node[part] = {};
    node = node[part] as PageGlobals;
  }
  node[name] = value;
  return value;
}

/** The namespace in which the host publishes its bridges. */
export const PLUGINS_NAMESPACE = 'Nalvor.tessaro.plugins';
/** The toolkit's own namespace, where two bridges live. */
export const TOOLKIT_NAMESPACE = 'Nalvor.tessaro';
