/**
 * The tablet's signature pad: a centred pad of a fixed size, set up once its canvas wrapper
 * has been laid out and so has a size to give the canvas.
 */
import { define } from '../../framework/core/ClassManager';
import { AbstractSignatureCaptureView } from './AbstractSignatureCaptureView';

export class SignatureCaptureTabletView extends AbstractSignatureCaptureView {
  static override config: Record<string, unknown> = {
    canvasWrapperConfig: { width: 450, height: 200 },
  };

  protected override scheduleSurfaceSetUp(): void {
    this.getCanvasWrapper()!.on(
      'resize',
      (_wrapper: unknown, size?: { width: number; height: number }) => this.setUpDrawingSurface(size),
      this,
      { single: true },
    );
  }
}

define('Nalvor.tessaro.signature.SignatureCaptureTabletView', SignatureCaptureTabletView);
