/**
 * The host's bridges as the toolkit's views and controllers reach them: looked up in the
 * plug-in namespace at the moment of each call (the host loads them before the page's scripts),
 * so a missing bridge makes that call do nothing instead of breaking the screen.
 */
import { ns } from '../../framework/core/ClassManager';
import type { NavigationDrawerManager } from '../../plugins/NavigationDrawerManager/NavigationDrawerManager';
import type { NotificationManager } from '../../plugins/NotificationManager/NotificationManager';
import type { PageContextManager } from '../../plugins/PageContextManager/PageContextManager';

export interface HostPlugins {
  PageContextManager?: Pick<typeof PageContextManager, 'getLastPageContext' | 'setWebViewToActiveController'>;
  NavigationDrawerManager?: Pick<
    typeof NavigationDrawerManager,
    'showNavigationDrawer' | 'getTitle' | 'getBrandingColor'
  >;
  NotificationManager?: Pick<typeof NotificationManager, 'addListener' | 'removeListener'>;
}

export const hostPlugins = (): HostPlugins => ns('Nalvor.tessaro.plugins') as HostPlugins;
