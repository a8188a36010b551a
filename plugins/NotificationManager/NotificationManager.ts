/**
 * Bridge to the notifications between page and host. Listener ids count up from 0 across all
 * names for the life of the page; removing a listener frees nothing on this side.
 */
import { callHost, publish, PLUGINS_NAMESPACE } from '../HostBridge';

export type NotificationHandler = (userInfo?: any) => void;

let _nextId = 0;

export const NotificationManager = {
  /** Returns the listener id that `removeListener` takes. */
  addListener(name: string, handler: NotificationHandler): number {
    const id = _nextId++;
    callHost(handler, null, 'NotificationManager', 'addListener', [name, id]);
    return id;
  },

  removeListener(name: string, id: number): void {
    callHost(null, null, 'NotificationManager', 'removeListener', [name, id]);
  },

  postNotification(name: string, userInfo?: Record<string, unknown> | null): void {
    callHost(null, null, 'NotificationManager', 'postNotification', [name, userInfo ?? {}]);
  },
};

publish(PLUGINS_NAMESPACE, 'NotificationManager', NotificationManager);
