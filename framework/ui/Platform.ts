/**
 * Platform tags of the page (phone, tablet, desktop; android, ios, windows), by which
 * components pick per-platform configuration. Guessed from the user agent at first; the
 * toolkit sets them from the host's page context once it is known.
 */
import { define } from '../core/ClassManager';
import { Base } from '../core/Base';

export type DeviceTag = 'phone' | 'tablet' | 'desktop';
export type OsTag = 'android' | 'ios' | 'windows';

export interface PlatformTags {
  phone: boolean;
  tablet: boolean;
  desktop: boolean;
  android: boolean;
  ios: boolean;
  windows: boolean;
  /** An iOS tablet. */
  ipad: boolean;
  [tag: string]: boolean;
}

/** The tags a user agent text suggests. */
export function tagsFromUserAgent(agent: string): PlatformTags {
  const windows = /Windows Phone|IEMobile|Windows NT/i.test(agent);
  const ios = !windows && /iPhone|iPad|iPod/i.test(agent);
  const android = !windows && !ios && /Android/i.test(agent);
  const tablet = /iPad/i.test(agent) || (android && !/Mobile/i.test(agent)) || /Tablet/i.test(agent);
  const phone =
    !tablet && (/iPhone|iPod|Windows Phone|IEMobile/i.test(agent) || (android && /Mobile/i.test(agent)));
  return { phone, tablet, desktop: !phone && !tablet, android, ios, windows, ipad: ios && tablet };
}

class PlatformImpl extends Base {
  declare private _tags: PlatformTags;

  /** The current tags (a copy). */
  getTags(): PlatformTags {
    return { ...this._ensure() };
  }

  is(tag: string): boolean {
    return this._ensure()[tag] === true;
  }

  /** Lays the given tags over the current ones. */
  setTags(tags: Partial<PlatformTags>): void {
    const next = { ...this._ensure(), ...tags } as PlatformTags;
    // the iPad tag follows the device and the system unless it is set itself
    if (!('ipad' in tags)) next.ipad = next.ios && next.tablet;
    this._tags = next;
  }

  /** Back to what the user agent suggests. */
  reset(): void {
    this._tags = tagsFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  }

  isPhone(): boolean {
    return this.is('phone');
  }

  /** The screen's width in CSS pixels (the window's when the screen reports none). */
  getScreenWidth(): number {
    if (typeof window === 'undefined') return 0;
    return window.screen?.width || window.innerWidth || 0;
  }

  /** The operating system tag: "android", "ios", "windows", or null for none of them. */
  getOs(): OsTag | null {
    const tags = this._ensure();
    return tags.windows ? 'windows' : tags.ios ? 'ios' : tags.android ? 'android' : null;
  }

  /** True when any of the given tags is set (the match rule of `platformConfig`). */
  matches(platforms: string | string[]): boolean {
    const list = Array.isArray(platforms) ? platforms : [platforms];
    return list.some((tag) => this.is(tag));
  }

  private _ensure(): PlatformTags {
    if (!this._tags) this.reset();
    return this._tags;
  }
}

export type { PlatformImpl };
export const Platform = define('Nalvor.framework.Platform', PlatformImpl, { singleton: true });
