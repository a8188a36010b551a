/**
 * The small floating popup that starts every picture: a "Select" header with a close image, and
 * the Capture and Gallery rows. 85 % of the screen wide on a phone, 35 % on a tablet.
 *
 * Taps reach its controller: the camera row `onOpenCameraTapped`, the gallery row
 * `onOpenGalleryPickerTapped` (touched element), the close image `_onCancelTapped`.
 */
import { define } from '../../../framework/core/ClassManager';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { Platform } from '../../../framework/ui/Platform';
import { listenTap } from '../../../framework/ui/tap';
import { getMessage } from '../../../toolkit/i18n/Messages';
import '../../controller/images/ImageCaptureViewController';

// taken once, when the class is defined: the screen's texts stay in the start-up language
const SELECT = getMessage('nalvor.haulvane.driverPersona.select');
const CAPTURE = getMessage('nalvor.haulvane.driverPersona.capture');
const GALLERY = getMessage('nalvor.haulvane.driverPersona.gallery');

const image = (cls: string, src: string): HTMLImageElement => {
  const img = document.createElement('img');
  img.className = cls;
  img.src = `resources/${src}`;
  img.alt = '';
  return img;
};

const text = (tag: string, cls: string, value: string): HTMLElement => {
  const element = document.createElement(tag);
  element.className = cls;
  element.textContent = value;
  return element;
};

interface CaptureController {
  onOpenCameraTapped?(): void;
  onOpenGalleryPickerTapped?(element: Element | null): void;
  _onCancelTapped?(): void;
}

/** The header: "Select" at the left, the close image at the right. */
class CaptureHeader extends Component {
  protected override initialize(): void {
    super.initialize();
    this.addCls('capture-image-header-panel');
    const close = image('capture-image-header-cancel-image', 'cancel_close.png');
    this.element.append(text('span', 'capture-image-header', SELECT), close);
    listenTap(this._dom, close, () => this.fireEvent('close', this));
  }
}

/** One row: icon, label and arrow, all one tap target. */
class CaptureRow extends Component {
  declare private _kind: 'camera' | 'gallery';

  constructor(config: { kind: 'camera' | 'gallery' }) {
    super(config);
  }

  protected override initConfig(config: Record<string, unknown>): void {
    this._kind = config['kind'] as 'camera' | 'gallery';
    super.initConfig(config);
  }

  protected override initialize(): void {
    super.initialize();
    const camera = this._kind === 'camera';
    this.addCls(camera ? 'capture-image-camera-container' : 'capture-image-gallery-container');
    this.element.append(
      image(
        camera ? 'capture-image-camera-image' : 'capture-image-gallery-image',
        camera ? 'Camera.png' : 'Gallery.png',
      ),
      text(
        'span',
        camera ? 'capture-panel-camera-label' : 'capture-panel-gallery-label',
        camera ? CAPTURE : GALLERY,
      ),
      image('capture-image-arrow-image', 'Arrow.png'),
    );
    listenTap(this._dom, this.element, (e) => this.fireEvent('rowtap', this, e.target));
  }
}

export class ImageCaptureView extends Container {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    modal: true,
    hidden: true,
    cls: 'capture-image-popup',
    controller: 'controller.imageCapture',
  };

  protected override initialize(): void {
    super.initialize();
    this.setWidth(Platform.isPhone() ? '85%' : '35%');
    const header = this.add(new CaptureHeader()) as CaptureHeader;
    header.on('close', () => this._controller()?._onCancelTapped?.());
    const camera = this.add(new CaptureRow({ kind: 'camera' })) as CaptureRow;
    camera.on('rowtap', () => this._controller()?.onOpenCameraTapped?.());
    const gallery = this.add(new CaptureRow({ kind: 'gallery' })) as CaptureRow;
    gallery.on('rowtap', (_row: unknown, target: Element | null) =>
      this._controller()?.onOpenGalleryPickerTapped?.(target),
    );
  }

  private _controller(): CaptureController | null {
    return this.getViewController() as unknown as CaptureController | null;
  }
}

define('Nalvor.Haulvane.view.ImageCaptureView', ImageCaptureView, { alias: 'widget.imagecapture' });
