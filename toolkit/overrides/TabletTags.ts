/**
 * Phone or tablet, and the operating system, follow the host's page context (`device`,
 * `platform`), else the page URL's query, so either layout opens in a desktop browser. Anything
 * that is not a phone is a tablet: configuration meant for phones never applies there.
 */
import { Platform } from '../../framework/ui/Platform';
import { hostPlugins } from '../view/hostPlugins';

const OS_TAGS = ['android', 'ios', 'windows'] as const;

function contextValue(name: 'device' | 'platform'): string | null {
  const context = hostPlugins().PageContextManager?.getLastPageContext?.() as
    Record<string, unknown> | undefined;
  const fromContext = context?.[name];
  if (typeof fromContext === 'string' && fromContext) return fromContext.toLowerCase();
  const fromQuery = new URLSearchParams(typeof location === 'undefined' ? '' : location.search).get(name);
  return fromQuery ? fromQuery.toLowerCase() : null;
}

/** Sets the platform tags from the page context; values that are not given keep the guess. */
export function applyTabletTags(): void {
  const device = contextValue('device');
  if (device) {
    const phone = device === 'phone';
    Platform.setTags({ phone, tablet: !phone, desktop: false });
  }
  const os = contextValue('platform');
  if (os && (OS_TAGS as readonly string[]).includes(os)) {
    Platform.setTags({ android: os === 'android', ios: os === 'ios', windows: os === 'windows' });
  }
}

/** True on a phone; everything else takes the tablet layout. */
export const isPhone = (): boolean => Platform.isPhone();

applyTabletTags();
