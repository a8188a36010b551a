/**
 * The signature pad: a modal container with an optional title bar, the canvas and the Clear,
 * Cancel and Save buttons. It holds the drawing rules (touch and mouse strokes) and exports
 * the drawing, trimmed to its bounds, as a PNG with the date stamped under it. The phone and
 * tablet kinds differ in size and in how page coordinates become canvas coordinates.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Button } from '../../framework/ui/Button';
import { Component } from '../../framework/ui/Component';
import { Container } from '../../framework/ui/Container';
import { Label } from '../../framework/ui/Label';
import { Toolbar } from '../../framework/ui/Toolbar';
import { getMessage } from '../i18n/Messages';
import {
  drawnBounds,
  EMPTY_BOUNDS,
  exportSize,
  signatureStamp,
  STAMP_BASELINE,
  STAMP_FONT,
  STAMP_LEFT,
  type Bounds,
} from './SignatureExport';

/** A point of a stroke: the event's page coordinates and the canvas coordinates. */
export interface SignaturePoint {
  pageX: number;
  pageY: number;
  x: number;
  y: number;
}

export interface AbstractSignatureCaptureViewConfig {
  title: string | null;
  titleBarHeight: number;
  canvasWrapperConfig: Record<string, unknown>;
  clearButton: Button | null;
  cancelButton: Button | null;
  doneButton: Button | null;
  canvasWrapper: Component | null;
  canvas: HTMLCanvasElement | null;
  context: CanvasRenderingContext2D | null;
}

export interface AbstractSignatureCaptureView extends Accessors<AbstractSignatureCaptureViewConfig> {}

type StrokeEvent = MouseEvent | TouchEvent;

const isTouch = (event: Event): event is TouchEvent => event.type.startsWith('touch');

/** The page and client coordinates of an event, or of its first touch. */
function coordinates(event: StrokeEvent): { pageX: number; pageY: number; clientX: number; clientY: number } {
  const source = isTouch(event) ? (event.touches[0] ?? event.changedTouches[0]) : event;
  return {
    pageX: source?.pageX ?? 0,
    pageY: source?.pageY ?? 0,
    clientX: source?.clientX ?? 0,
    clientY: source?.clientY ?? 0,
  };
}

export class AbstractSignatureCaptureView extends Container {
  static override config: Record<string, unknown> = {
    modal: true,
    centered: true,
    cls: 'signature-capture-view',
    layout: { type: 'vbox', align: 'stretch' },
    title: null as string | null,
    titleBarHeight: 45,
    canvasWrapperConfig: {} as Record<string, unknown>,
    clearButton: null as Button | null,
    cancelButton: null as Button | null,
    doneButton: null as Button | null,
    canvasWrapper: null as Component | null,
    canvas: null as HTMLCanvasElement | null,
    context: null as CanvasRenderingContext2D | null,
  };

  /** The last point of the stroke under way; null between strokes. */
  declare protected _lastPoint: SignaturePoint | null;
  declare private _listening: boolean;

  protected override initialize(): void {
    super.initialize();
    this._lastPoint = null;
    this._listening = false;

    const canvas = document.createElement('canvas');
    canvas.className = 'signature-capture-canvas';
    const wrapper = new Component({
      ...this.getCanvasWrapperConfig(),
      cls: 'signature-capture-canvas-wrapper',
    });
    wrapper.element.appendChild(canvas);
    this.setCanvas(canvas);
    this.setCanvasWrapper(wrapper);

    const button = (text: string, kind: 'primary' | 'secondary', disabled: boolean): Button =>
      new Button({
        text: getMessage(`nalvor.tessaro.dialog.${text}`),
        cls: `${kind}-button`,
        labelCls: `${kind}-button-label`,
        pressingCls: `${kind}-pressed-button`,
        disabled,
      });
    this.setClearButton(button('clear', 'secondary', true));
    this.setCancelButton(button('cancel', 'secondary', false));
    this.setDoneButton(button('save', 'primary', true));

    const title = this.getTitle();
    if (title) {
      this.add(
        new Toolbar({
          docked: 'top',
          height: this.getTitleBarHeight(),
          cls: 'signature-title-bar',
          layout: { type: 'hbox', align: 'center', pack: 'start' },
          items: [new Label({ cls: 'signature-title', text: title })],
        }),
      );
    }
    this.add(wrapper);
    this.add(
      new Toolbar({
        docked: 'bottom',
        cls: 'signature-button-bar',
        layout: { type: 'hbox', align: 'center', pack: 'center' },
        items: [this.getClearButton()!, this.getCancelButton()!, this.getDoneButton()!],
      }),
    );
    this.scheduleSurfaceSetUp();
  }

  /** Arranges when the drawing surface is set up; each kind decides. */
  protected scheduleSurfaceSetUp(): void {
    // for the kinds
  }

  // ---- drawing surface ------------------------------------------------------------------

  /**
   * The common set-up: the stroke listeners (once), the canvas sized to its wrapper and its
   * context taken (unless a kind did so already), and the pen.
   */
  protected setUpDrawingSurface(wrapperSize?: { width: number; height: number }): void {
    const canvas = this.getCanvas()!;
    this._listenForStrokes(canvas);
    if (!this.getContext()) {
      const wrapper = this.getCanvasWrapper()!.element;
      canvas.width = Math.round(wrapperSize?.width || wrapper.clientWidth);
      canvas.height = Math.round(wrapperSize?.height || wrapper.clientHeight);
      this.setContext(canvas.getContext('2d'));
    }
    const context = this.getContext();
    if (!context) return;
    context.globalAlpha = 0;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.globalAlpha = 1;
    context.strokeStyle = '#000000';
    context.lineJoin = 'round';
    context.lineWidth = 1;
  }

  private _listenForStrokes(canvas: HTMLCanvasElement): void {
    if (this._listening) return;
    this._listening = true;
    const touch = { passive: false };
    this._dom.add(canvas, 'mousedown', (e: MouseEvent) => this._onStrokeBegin(e));
    this._dom.add(canvas, 'touchstart', (e: TouchEvent) => this._onStrokeBegin(e), touch);
    this._dom.add(canvas, 'mousemove', (e: MouseEvent) => this._onStrokeMove(e));
    this._dom.add(canvas, 'touchmove', (e: TouchEvent) => this._onStrokeMove(e), touch);
    this._dom.add(canvas, 'mouseup', () => this._onStrokeEnd());
    this._dom.add(canvas, 'touchend', (e: TouchEvent) => this._onStrokeEnd(e), touch);
    // A mouse that leaves the canvas sends it no more moves: its stroke ends there.
    this._dom.add(canvas, 'mouseleave', () => this._onStrokeEnd());
  }

  // ---- strokes --------------------------------------------------------------------------

  /** Canvas coordinates of page coordinates; the tablet's rule, which the phone changes. */
  protected canvasPoint(pageX: number, pageY: number): SignaturePoint {
    const box = this.element.getBoundingClientRect();
    const left = box.left + window.scrollX;
    const top = box.top + window.scrollY;
    const titleBar = this.getTitle() ? this.getTitleBarHeight() : 0;
    return { pageX, pageY, x: pageX - left, y: pageY - top - titleBar };
  }

  private _onStrokeBegin(event: StrokeEvent): void {
    // No scrolling, and no mouse events made up after the touch.
    if (isTouch(event)) event.preventDefault();
    const at = coordinates(event);
    this._addPoint(this.canvasPoint(at.pageX, at.pageY));
  }

  private _onStrokeMove(event: StrokeEvent): void {
    if (isTouch(event)) event.preventDefault();
    const at = coordinates(event);
    if (document.elementFromPoint(at.clientX, at.clientY) !== this.getCanvas()) {
      this._onStrokeEnd();
      return;
    }
    if (this._lastPoint) this._addPoint(this.canvasPoint(at.pageX, at.pageY));
    for (const button of [this.getDoneButton(), this.getClearButton()]) {
      if (button?.getDisabled()) button.setDisabled(false);
    }
  }

  private _onStrokeEnd(event?: TouchEvent): void {
    event?.preventDefault();
    this._lastPoint = null;
  }

  /** Draws from the last point to this one (a dot when the stroke starts) and moves on. */
  private _addPoint(point: SignaturePoint): void {
    const from = this._lastPoint ?? { x: point.x - 1, y: point.y };
    this._drawSegment(from, point);
    this._lastPoint = point;
  }

  private _drawSegment(from: { x: number; y: number }, to: { x: number; y: number }): void {
    const context = this.getContext();
    if (!context) return;
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
    context.closePath();
    context.stroke();
  }

  // ---- clear and export -----------------------------------------------------------------

  /** Empties the whole pad (whatever turn the drawing is in) and disables Save and Clear. */
  clearCanvas(): void {
    const canvas = this.getCanvas();
    const context = this.getContext();
    if (canvas && context) {
      context.save();
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.restore();
    }
    this.getDoneButton()?.setDisabled(true);
    this.getClearButton()?.setDisabled(true);
  }

  /** The drawn bounds of the pad; empty when nothing is drawn or the pad is not set up. */
  getDrawnBounds(): Bounds {
    const canvas = this.getCanvas();
    const context = this.getContext();
    if (!canvas || !context || canvas.width === 0 || canvas.height === 0) return { ...EMPTY_BOUNDS };
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return drawnBounds(pixels.data, canvas.width, canvas.height) ?? { ...EMPTY_BOUNDS };
  }

  /**
   * The signature as a PNG data URL: the drawing trimmed to its bounds with the date and time
   * under it. An empty pad gives the stamp alone.
   */
  getSignatureDataUrl(): string {
    const bounds = this.getDrawnBounds();
    const image = document.createElement('canvas');
    const out = image.getContext('2d');
    if (!out) return image.toDataURL('image/png');
    const stamp = signatureStamp(new Date());
    out.font = STAMP_FONT;
    const size = exportSize(bounds, out.measureText(stamp).width);
    // Sizing the canvas resets its context, the font included.
    image.width = size.width;
    image.height = size.height;
    const context = this.getContext();
    if (context && bounds.width > 0) {
      out.putImageData(context.getImageData(bounds.left, bounds.top, bounds.width, bounds.height), 0, 0);
    }
    out.font = STAMP_FONT;
    out.fillStyle = '#000000';
    out.fillText(stamp, STAMP_LEFT, bounds.height + STAMP_BASELINE);
    return image.toDataURL('image/png');
  }
}

define('Nalvor.tessaro.signature.AbstractSignatureCaptureView', AbstractSignatureCaptureView);
