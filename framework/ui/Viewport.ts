/**
 * The root of the screen: a card container filling the window, one of whose items (a tab's
 * surrounding view) is shown at a time. It remembers the focused field and takes the focus
 * away when the page is touched elsewhere (`doBlurInput`), and reports orientation changes.
 *
 * Events: `orientationchange` (viewport, "portrait" | "landscape"), `resize` as components do.
 */
import { define } from '../core/ClassManager';
import { setFloatRoot } from './Component';
import { Container } from './Container';
import { Platform } from './Platform';
import { webViewInnerHeight } from './webView';

export { webViewInnerHeight };

export type Orientation = 'portrait' | 'landscape';

export class Viewport extends Container {
  static override baseCls = 'x-viewport';

  static override config: Record<string, unknown> = { layout: 'card' };

  /** Tags that count as inputs: touching them does not take the focus away. */
  isInputRegex = /^(input|textarea|select|a)$/i;

  /** The element that has the focus, as the viewport last saw it. */
  declare focusedElement: HTMLElement | null;
  declare private _orientation: Orientation;

  protected override initialize(): void {
    super.initialize();
    this.focusedElement = null;
    this._orientation = currentOrientation();
    this._dom.add(document, 'focusin', (e: FocusEvent) => (this.focusedElement = e.target as HTMLElement));
    // not passive: the toolkit's blur rule cancels the touch that takes the focus away
    this._dom.add(document, 'touchstart', (e: TouchEvent) => this.doBlurInput(e), {
      capture: true,
      passive: false,
    });
    this._dom.add(window, 'resize', () => this._onWindowResize());
    this._dom.add(window, 'orientationchange', () => this._onWindowResize());
    this.renderTo(document.body);
    setFloatRoot(this.element);
  }

  /** The framework's rule: a touch outside any input takes the focus from the focused element. */
  doBlurInput(event: Event): void {
    const target = event.target as HTMLElement | null;
    const focused = this.focusedElement;
    if (
      focused &&
      focused.nodeName.toUpperCase() !== 'BODY' &&
      !this.isInputRegex.test(target?.tagName ?? '')
    ) {
      this.focusedElement = null;
      focused.blur();
    }
  }

  getOrientation(): Orientation {
    return this._orientation;
  }

  private _onWindowResize(): void {
    const now = currentOrientation();
    if (now === this._orientation) return;
    this._orientation = now;
    this.fireEvent('orientationchange', this, now);
  }

  protected override onDestroy(): void {
    if (viewport === this) viewport = null;
    setFloatRoot(null);
    super.onDestroy();
  }
}

/** The viewport of Windows phones: as tall as the window when it is built. */
export class WindowsViewport extends Viewport {
  static override config: Record<string, unknown> = { height: null, top: null, bottom: null };

  protected override initialize(): void {
    this.addCls('x-viewport-windows');
    if (this.getHeight() == null && this.getBottom() == null) this.setHeight(webViewInnerHeight());
    super.initialize();
  }
}

function currentOrientation(): Orientation {
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

let viewport: Viewport | null = null;

/** The page's viewport, made at the first call (the Windows kind on Windows). */
export function getViewport(): Viewport {
  if (!viewport || viewport.isDestroyed) {
    viewport = Platform.is('windows') ? new WindowsViewport() : new Viewport();
  }
  return viewport;
}

/** The viewport when one has been made, without making it. */
export function peekViewport(): Viewport | null {
  return viewport && !viewport.isDestroyed ? viewport : null;
}

define('Nalvor.framework.ui.Viewport', Viewport, { alias: 'widget.viewport' });
define('Nalvor.framework.ui.viewport.WindowsPhone', WindowsViewport);
