/**
 * Keeps a focused field above the soft keyboard. `ContentScrollerProxy` (one per page) hears
 * the host's keyboard notices and hands them to the selected tab's `ContentScroller`, which
 * grows its content by the keyboard's height, scrolls the field into view, and undoes both
 * when the keyboard hides.
 */
import { Base, type Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import type { Component } from '../../framework/ui/Component';
import type { Point, Scroller } from '../../framework/ui/Scroller';
import { Notifications } from '../i18n/Notifications';
import { hostPlugins } from '../view/hostPlugins';

/** What a keyboard scroller reads of its tab controller. */
export interface ScrollingController {
  getId(): string | null;
  getScroller(): Component | null;
  getSurroundingView(): Component | null;
}

type Scrolling = Component & { getScrollable?: () => Scroller | null };

/** The keyboard's height from a notice: a number, or a record with a `height` field. */
export function keyboardHeight(info: unknown): number {
  const raw = typeof info === 'object' && info !== null ? (info as { height?: unknown }).height : info;
  const height = Number(raw);
  return Number.isFinite(height) && height > 0 ? height : 0;
}

export interface ContentScrollerConfig {
  context: ScrollingController | null;
}

export interface ContentScroller extends Accessors<ContentScrollerConfig> {}

export class ContentScroller extends Base {
  static override config: Record<string, unknown> = { context: null as ScrollingController | null };

  declare private _scrollable: Scroller | null;
  declare private _contentSize: Point | null;
  declare private _keyboardHeight: number;
  declare private _visibility: { visible: boolean; distance: number } | null;
  declare private _scrolledBy: number;

  softKeyboardShown(height: number): void {
    // a second shown notice (another field focused, a keyboard of another height) starts afresh,
    // but the room the first one added must go, or it would stay after the keyboard hides
    if (this._scrollable && !this._scrollable.isDestroyed && this._contentSize)
      this._scrollable.setSize(this._contentSize);
    this._reset();
    const context = this.getContext();
    const component = (context?.getScroller() ?? context?.getSurroundingView() ?? null) as Scrolling | null;
    const scrollable = component?.getScrollable?.() ?? null;
    if (!scrollable) throw new Error(`${identify(component)} Must have a scrollable set.`);
    this._scrollable = scrollable;
    this._keyboardHeight = height;
    const size = scrollable.getSize();
    this._contentSize = { x: size.x, y: size.y };

    const body = document.body.getBoundingClientRect();
    const keyboardTop = body.height - height;
    const focused = document.activeElement as HTMLElement | null;
    const rect = focused?.getBoundingClientRect();
    // the field's lower edge must clear the keyboard: measured by its top alone, a field
    // scrolled "into view" would end up just under the keyboard's edge, still covered
    const elementBottom = body.top + (rect ? rect.top + rect.height : 0);
    const distance = keyboardTop - elementBottom;
    this._visibility = { visible: distance > 0, distance };

    scrollable.setSize({ x: size.x, y: size.y + height });
    if (!this._visibility.visible) {
      this._scrolledBy = Math.abs(distance);
      scrollable.scrollBy(0, this._scrolledBy);
    }
  }

  softKeyboardHidden(_height: number): void {
    const scrollable = this._scrollable;
    // a hidden notice with no shown notice before it has nothing to undo
    if (!scrollable || scrollable.isDestroyed) return this._reset();
    if (!scrollable.isMoving() && this._scrolledBy) scrollable.scrollBy(0, -this._scrolledBy);
    if (this._contentSize) scrollable.setSize(this._contentSize);
    this._reset();
  }

  /** The state of the current keyboard episode (for tests and diagnostics). */
  getEpisode(): {
    keyboardHeight: number;
    visibility: { visible: boolean; distance: number } | null;
    scrolledBy: number;
  } {
    return {
      keyboardHeight: this._keyboardHeight ?? 0,
      visibility: this._visibility ?? null,
      scrolledBy: this._scrolledBy ?? 0,
    };
  }

  private _reset(): void {
    this._scrollable = null;
    this._contentSize = null;
    this._keyboardHeight = 0;
    this._visibility = null;
    this._scrolledBy = 0;
  }
}

function identify(component: Component | null): string {
  if (!component) return String(component);
  return `${component.$className ?? 'Component'}#${component.getId()}`;
}

class ContentScrollerProxyImpl extends Base {
  declare private _scrollers: Map<string, ContentScroller>;
  declare private _active: ContentScroller | null;
  declare private _listenerIds: number[];

  private _state(): void {
    this._scrollers ??= new Map();
    this._active ??= null;
    this._listenerIds ??= [];
  }

  /** Registers the two keyboard notices with the host (once; nothing when there is no bridge). */
  registerKeyboardNotices(): void {
    this._state();
    const notifications = hostPlugins().NotificationManager;
    if (!notifications || this._listenerIds.length) return;
    this._listenerIds = [
      notifications.addListener(Notifications.SOFT_KEYBOARD_SHOWN, (info) =>
        this._active?.softKeyboardShown(keyboardHeight(info)),
      ),
      notifications.addListener(Notifications.SOFT_KEYBOARD_HIDDEN, (info) =>
        this._active?.softKeyboardHidden(keyboardHeight(info)),
      ),
    ];
  }

  getListenerIds(): number[] {
    this._state();
    return [...this._listenerIds];
  }

  addManagedScroller(controller: ScrollingController): void {
    this._state();
    const id = String(controller.getId());
    if (!this._scrollers.has(id)) this._scrollers.set(id, new ContentScroller({ context: controller }));
  }

  /** Drops the controller's scroller and leaves none active, whichever was. */
  removeManagedScroller(controller: ScrollingController): void {
    this._state();
    this._scrollers.delete(String(controller.getId()));
    this._active = null;
  }

  setActiveScroller(controller: ScrollingController): void {
    this._state();
    this._active = this._scrollers.get(String(controller.getId())) ?? null;
  }

  getManagedScroller(controller: ScrollingController): ContentScroller | null {
    this._state();
    return this._scrollers.get(String(controller.getId())) ?? null;
  }

  getActiveScroller(): ContentScroller | null {
    this._state();
    return this._active;
  }
}

export type { ContentScrollerProxyImpl };
define('Nalvor.tessaro.controller.ContentScroller', ContentScroller);
export const ContentScrollerProxy = define(
  'Nalvor.tessaro.controller.ContentScrollerProxy',
  ContentScrollerProxyImpl,
  {
    singleton: true,
  },
);
ContentScrollerProxy.registerKeyboardNotices();
