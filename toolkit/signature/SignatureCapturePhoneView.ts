/**
 * The phone's signature pad: it fills the viewport and, on an upright phone, is drawn turned a
 * quarter clockwise (by its style class), so the user signs along the long side. The canvas's
 * context is turned the other way to match, and the layout follows each turn of the device.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { getViewport, type Viewport } from '../../framework/ui/Viewport';
import { AbstractSignatureCaptureView, type SignaturePoint } from './AbstractSignatureCaptureView';

export type Orientation = 'portrait' | 'landscape';

export interface SignatureCapturePhoneViewConfig {
  lastOrientation: Orientation | null;
  pageOffset: number | null;
}

export interface SignatureCapturePhoneView extends Accessors<SignatureCapturePhoneViewConfig> {}

const viewportSize = (): { w: number; h: number } => ({ w: window.innerWidth, h: window.innerHeight });
const orientationOf = ({ w, h }: { w: number; h: number }): Orientation => (w > h ? 'landscape' : 'portrait');

export class SignatureCapturePhoneView extends AbstractSignatureCaptureView {
  static override config: Record<string, unknown> = {
    // The view is placed by its own geometry, not centred.
    centered: false,
    canvasWrapperConfig: { flex: 1 },
    lastOrientation: null as Orientation | null,
    pageOffset: null as number | null,
  };

  declare private _viewport: Viewport | null;

  protected override initialize(): void {
    this.addCls('signature-capture-phone-view');
    const { w, h } = viewportSize();
    if (w > h) {
      this.setWidth(w);
      this.setHeight(h);
      this.setTop(0);
      this.setLeft(0);
      this.setPageOffset(0);
      // Names the orientation before the first set-up, which flips it to the current one.
      this.setLastOrientation('portrait');
    } else {
      const offset = (h - w) / 2;
      this.setWidth(h);
      this.setHeight(w);
      this.setPageOffset(offset);
      this.setTop(offset);
      this.setLeft(-offset);
      this.setLastOrientation('landscape');
    }
    super.initialize();
  }

  /** Set up when first shown, then again at each resize of the viewport that turns it. */
  protected override scheduleSurfaceSetUp(): void {
    this._viewport = getViewport();
    this._viewport.on('resize', this._onViewportResize, this);
    this.on('painted', this._onViewportResize, this);
  }

  private _onViewportResize(): void {
    if (this.isDestroyed || !this.isPainted()) return;
    this.setUpDrawingSurface();
  }

  protected override setUpDrawingSurface(): void {
    const size = viewportSize();
    const context = this.getContext();
    if (!context) this._firstLayout(size);
    else if (orientationOf(size) !== this.getLastOrientation()) this._turn(context, size);
    // A resize that does not turn the device (the soft keyboard, a split screen) keeps the layout.
    else return;
    super.setUpDrawingSurface();
  }

  private _firstLayout({ w, h }: { w: number; h: number }): void {
    const canvas = this.getCanvas()!;
    if (this.getLastOrientation() === 'portrait') {
      canvas.width = w;
      canvas.height = h;
      this.setContext(canvas.getContext('2d'));
      this.setHeight(h);
      this.setWidth(w);
      this.setLastOrientation('landscape');
      return;
    }
    const offset = this.getPageOffset() ?? 0;
    canvas.width = h;
    canvas.height = w;
    const context = canvas.getContext('2d');
    this.setContext(context);
    this.setHeight(w);
    this.setWidth(h);
    context?.rotate(-Math.PI / 2);
    context?.translate(-(h - offset), offset);
    this.setLastOrientation('portrait');
  }

  /** The device turned: the canvas keeps its pixels, the view and the context turn. */
  private _turn(context: CanvasRenderingContext2D, { w, h }: { w: number; h: number }): void {
    if (this.getLastOrientation() === 'portrait') {
      this.setHeight(h);
      this.setWidth(w);
      context.setTransform(1, 0, 0, 1, 0, 0);
      this.setTop(0);
      this.setLeft(0);
      this.setLastOrientation('landscape');
      return;
    }
    const offset = this.getPageOffset() || (h - w) / 2;
    this.setHeight(w);
    this.setWidth(h);
    context.setTransform(1, 0, 0, 1, 0, 0);
    this.setTop(offset);
    this.setLeft(-offset);
    context.rotate(-Math.PI / 2);
    context.translate(-(h - offset), offset);
    this.setLastOrientation('portrait');
  }

  /**
   * While the view is turned, page x runs along the pad's height: the title bar, at the
   * pad's top, lies to the right. Unturned, the tablet's rule holds.
   */
  protected override canvasPoint(pageX: number, pageY: number): SignaturePoint {
    const titleBar = this.getTitle() ? this.getTitleBarHeight() : 0;
    const left = Number(this.getLeft() ?? 0);
    const top = Number(this.getTop() ?? 0);
    if (this.getLastOrientation() === 'portrait' && this.getContext()) {
      return { pageX, pageY, x: pageX - left + titleBar, y: pageY - top };
    }
    return { pageX, pageY, x: pageX - left, y: pageY - top - titleBar };
  }

  protected override onDestroy(): void {
    this._viewport?.un('resize', this._onViewportResize, this);
    this._viewport = null;
    super.onDestroy();
  }
}

define('Nalvor.tessaro.signature.SignatureCapturePhoneView', SignatureCapturePhoneView);
