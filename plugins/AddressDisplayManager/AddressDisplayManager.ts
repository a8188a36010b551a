/**
 * Bridge to the device's current address and position. The host answers a text: the address
 * lines joined by "-123-", then "lat:", "long:" and "speed:" with their values; empty when no
 * position is known.
 */
import { callHost, publish, TOOLKIT_NAMESPACE } from '../HostBridge';

export type AddressCallback = (address: string) => void;

let _lastCallback: AddressCallback | undefined;

export const AddressDisplayManager = {
  _displayAddress(route: string, callback: AddressCallback): void {
    _lastCallback = callback;
    callHost(callback, null, 'AddressDisplayManager', 'displayAddress', [route]);
  },

  /** The host's entry: hands an address to the callback of the last request, if there was one. */
  _showAddress(address: string): void {
    _lastCallback?.(address);
  },
};

publish(TOOLKIT_NAMESPACE, 'AddressDisplayManager', AddressDisplayManager);

// The web view's own plug-in registry knows it too; an entry already there stays.
const page = globalThis as unknown as { plugins?: Record<string, unknown> };
page.plugins = page.plugins ?? {};
if (page.plugins['AddressDisplayManager'] == null)
  page.plugins['AddressDisplayManager'] = AddressDisplayManager;
