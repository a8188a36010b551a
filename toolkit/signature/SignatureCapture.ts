/**
 * A modal signature pad over the whole page that hands the drawn signature back as a PNG
 * with the date and time under it. Save calls `doneHandler` and leaves the pad open; Cancel,
 * the caller's `hide` or the page switching its active screen end it.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Observable } from '../../framework/core/Observable';
import { Platform } from '../../framework/ui/Platform';
import { getViewport, type Viewport } from '../../framework/ui/Viewport';
import type { AbstractSignatureCaptureView } from './AbstractSignatureCaptureView';
import { SignatureCapturePhoneView } from './SignatureCapturePhoneView';
import { SignatureCaptureTabletView } from './SignatureCaptureTabletView';

/** Receives the signature's PNG data URL and the capture, on every tap on Save. */
export type SignatureDoneHandler = (dataUrl: string, capture: SignatureCapture) => void;

export interface SignatureCaptureConfig {
  title: string | null;
  doneHandler: SignatureDoneHandler | null;
}

export interface SignatureCapture extends Accessors<SignatureCaptureConfig> {}

export class SignatureCapture extends Observable {
  static override config: Record<string, unknown> = {
    title: null as string | null,
    doneHandler: null as SignatureDoneHandler | null,
  };

  declare private _view: AbstractSignatureCaptureView;
  declare private _viewport: Viewport | null;

  constructor(config: Partial<SignatureCaptureConfig> & Record<string, unknown> = {}) {
    super(config);
    this._viewport = null;
    const View = Platform.is('phone') ? SignatureCapturePhoneView : SignatureCaptureTabletView;
    const view = (this._view = new View({ title: this.getTitle() }));
    view.getClearButton()!.setHandler(() => view.clearCanvas());
    view.getCancelButton()!.setHandler(() => this.hide());
    view.getDoneButton()!.setHandler(() => this.getDoneHandler()?.(view.getSignatureDataUrl(), this));
  }

  getView(): AbstractSignatureCaptureView {
    return this._view;
  }

  /** Shows the pad over the page's viewport until the viewport shows another screen. */
  show(): void {
    if (this.isDestroyed) return;
    if (!this._viewport) {
      this._viewport = getViewport();
      this._viewport.on('activeitemchange', this._onActiveItemChange, this);
    }
    this._view.show();
  }

  /** Ends the capture: the pad and the capture are destroyed. */
  hide(): void {
    if (this.isDestroyed) return;
    this._viewport?.un('activeitemchange', this._onActiveItemChange, this);
    this._viewport = null;
    this._view.destroy();
    this.destroy();
  }

  private _onActiveItemChange(): void {
    this.hide();
  }
}

define('Nalvor.tessaro.signature.SignatureCapture', SignatureCapture);
