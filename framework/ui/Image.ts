/**
 * An image from a URL (an app resource or a data URL).
 *
 * Events: `tap` (image, event).
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Component } from './Component';
import { createElement } from './dom';
import { listenTap } from './tap';

export interface ImageConfig {
  src: string | null;
  alt: string;
}

export interface Image extends Accessors<ImageConfig> {}

export class Image extends Component {
  static override baseCls = 'x-img';

  static override config: Record<string, unknown> = {
    src: null as string | null,
    alt: '',
  };

  /**
   * `declare` emits no field, so nothing resets the element that `buildElement` assigns.
   */
  declare imageElement: HTMLImageElement;

  /**
   * Both updaters write to `imageElement`, so it has to exist before either runs.
   */
  protected override buildElement(): void {
    super.buildElement();
    this.imageElement = createElement('img', 'x-img-el') as HTMLImageElement;
    this.element.append(this.imageElement);
  }

  protected override initialize(): void {
    super.initialize();
    // Listens on the outer element, so a tap beside the picture but within the component counts
    // too.
    listenTap(this._dom, this.element, (e) => this.fireEvent('tap', this, e));
  }

  protected updateSrc(src: string | null): void {
    // Null and an empty string both remove the attribute, since assigning null would request a URL
    // named "null".
    if (src) this.imageElement.src = src;
    else this.imageElement.removeAttribute('src');
    this.element.classList.toggle('x-img-empty', !src);
  }

  protected updateAlt(alt: string): void {
    this.imageElement.alt = alt ?? '';
  }
}

// Under either alias, `createItem` finds this class from `xtype: 'image'` or `xtype: 'img'`.
define('Nalvor.framework.ui.Image', Image, { alias: ['widget.image', 'widget.img'] });
