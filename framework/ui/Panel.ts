/**
 * A container meant to float above the page: `modal` puts a mask under it (tapping the mask
 * hides it with `hideOnMaskTap`), `centered` centres it, `showBy` places it beside another
 * component.
 */
import { define } from '../core/ClassManager';
import { Container } from './Container';

export class Panel extends Container {
  static override baseCls = 'x-panel';
}

define('Nalvor.framework.ui.Panel', Panel, { alias: 'widget.panel' });
