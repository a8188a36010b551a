/** A line of text; the text is put in as text, never as markup. */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Component } from './Component';

export interface LabelConfig {
  text: string | null;
}

export interface Label extends Accessors<LabelConfig> {}

export class Label extends Component {
  static override baseCls = 'x-label';

  static override config: Record<string, unknown> = { text: null as string | null };

  protected updateText(text: string | null): void {
    this.innerElement.textContent = text == null ? '' : String(text);
  }
}

/** The title text of a bar. */
export class Title extends Label {
  static override baseCls = 'x-title';
}

/** Takes the free room of a box layout. */
export class Spacer extends Component {
  static override baseCls = 'x-spacer';
}

define('Nalvor.framework.ui.Label', Label, { alias: 'widget.label' });
define('Nalvor.framework.ui.Title', Title, { alias: 'widget.title' });
define('Nalvor.framework.ui.Spacer', Spacer, { alias: 'widget.spacer' });
