/** Bridge to the host's page context, account URLs and tab bar; keeps the last page context. */
import { callHost, publish, PLUGINS_NAMESPACE } from '../HostBridge';

/** The host's page context as the start-up reads it; the host may send more. */
export interface HostPageContext {
  route: string;
  locale: string;
  language: string;
  clientMode: string;
  appCodeWexaUrl?: string;
  demoDate?: string | null;
  defaultSiteId?: unknown;
  siteMap?: Record<string, unknown[]> | null;
  baseUrl?: string | null;
  is24HourFormat?: boolean;
  platform?: string;
  [key: string]: unknown;
}

let _lastPageContext: HostPageContext | undefined;

export const PageContextManager = {
  getPageContext(callback?: ((context: HostPageContext) => void) | null): void {
    callHost(
      (context: HostPageContext) => {
        _lastPageContext = context;
        callback?.(context);
      },
      null,
      'PageContextManager',
      'getPageContext',
      [],
    );
  },

  /** The last context the host answered; nothing before the first answer. */
  getLastPageContext(): HostPageContext | undefined {
    return _lastPageContext;
  },

  /** The callback hears the URL kept under that name in the user's account, or null. */
  getUrlFromAccount(name: string, callback?: ((url: string | null) => void) | null): void {
    callHost(callback, null, 'PageContextManager', 'getUrlFromAccount', [name]);
  },

  setWebViewToActiveController(route: string, callback?: (() => void) | null): void {
    callHost(callback, null, 'PageContextManager', 'setWebViewToActiveController', [route]);
  },

  setActiveTab(route: string): void {
    callHost(null, null, 'PageContextManager', 'setActiveTab', [route]);
  },
};

publish(PLUGINS_NAMESPACE, 'PageContextManager', PageContextManager);
