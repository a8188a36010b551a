/** A stand-in for the host's bridges in the plug-in namespace, answering when a test says so. */
import { vi } from 'vitest';
import { ns } from '../../../framework/core/ClassManager';

/**
 * The two callback lists keep the host's unanswered questions in the order asked, so index 0
 * belongs to the first call. An answer is given by calling the entry, which is not removed.
 */
export interface HostStub {
  titleCallbacks: Array<(title: string) => void>;
  colorCallbacks: Array<(color: string) => void>;
  notices: Map<string, (info: unknown) => void>;
  PageContextManager: {
    getLastPageContext: ReturnType<typeof vi.fn>;
    setWebViewToActiveController: ReturnType<typeof vi.fn>;
  };
  NavigationDrawerManager: {
    showNavigationDrawer: ReturnType<typeof vi.fn>;
    getTitle: ReturnType<typeof vi.fn>;
    getBrandingColor: ReturnType<typeof vi.fn>;
  };
  NotificationManager: { addListener: ReturnType<typeof vi.fn>; removeListener: ReturnType<typeof vi.fn> };
  post(name: string, info: unknown): void;
}

/**
 * The functions refer to stub before it is assigned, which works because they run only when called
 * later. New mocks on each install start every call count at zero.
 */
export function installHostStub(context: Record<string, unknown> | undefined = undefined): HostStub {
  let nextId = 0;
  const stub: HostStub = {
    titleCallbacks: [],
    colorCallbacks: [],
    notices: new Map(),
    PageContextManager: {
      getLastPageContext: vi.fn(() => context),
      setWebViewToActiveController: vi.fn(),
    },
    NavigationDrawerManager: {
      showNavigationDrawer: vi.fn(),
      getTitle: vi.fn((cb: (t: string) => void) => stub.titleCallbacks.push(cb)),
      getBrandingColor: vi.fn((cb: (c: string) => void) => stub.colorCallbacks.push(cb)),
    },
    NotificationManager: {
      addListener: vi.fn((name: string, handler: (info: unknown) => void) => {
        // One handler is kept per name, so a later listener replaces an earlier one. Removing a
        // listener is recorded by the mock but leaves the handler here.
        stub.notices.set(name, handler);
        return nextId++;
      }),
      removeListener: vi.fn(),
    },
    post(name, info) {
      // A name nobody listens for is ignored.
      stub.notices.get(name)?.(info);
    },
  };
  const plugins = ns('Nalvor.tessaro.plugins');
  plugins['PageContextManager'] = stub.PageContextManager;
  plugins['NavigationDrawerManager'] = stub.NavigationDrawerManager;
  plugins['NotificationManager'] = stub.NotificationManager;
  return stub;
}
