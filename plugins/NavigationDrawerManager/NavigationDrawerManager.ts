/** Bridge to the host's navigation drawer, whose selected item gives the tab's title and colour. */
import { callHost, publish, PLUGINS_NAMESPACE } from '../HostBridge';

export const NavigationDrawerManager = {
  showNavigationDrawer(callback?: (() => void) | null): void {
    callHost(callback, null, 'NavigationDrawerManager', 'showNavigationDrawer', []);
  },

  /** The callback hears the title of the selected drawer item. */
  getTitle(callback?: ((title: string) => void) | null): void {
    callHost(callback, null, 'NavigationDrawerManager', 'getTitle', []);
  },

  /** The callback hears the branding colour as a colour value of the style language. */
  getBrandingColor(callback?: ((color: string) => void) | null): void {
    callHost(callback, null, 'NavigationDrawerManager', 'getBrandingColor', []);
  },
};

publish(PLUGINS_NAMESPACE, 'NavigationDrawerManager', NavigationDrawerManager);
