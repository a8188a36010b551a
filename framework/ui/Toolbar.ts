/**
 * Bars. `Toolbar` lays its items out in a row with an optional title (centred or after the
 * items); `TitleBar` keeps its items beside a title: items aligned "right" after it, all
 * others before it.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Component } from './Component';
import { Container, type ItemConfig } from './Container';
import { Title } from './Label';

export interface ToolbarConfig {
  title: string | null;
  /** "center" puts the title in the middle of the bar; "left" after the items. */
  titleAlign: 'left' | 'center';
}

export interface Toolbar extends Accessors<ToolbarConfig> {}

export class Toolbar extends Container {
  static override baseCls = 'x-toolbar';

  static override config: Record<string, unknown> = {
    layout: { type: 'hbox', align: 'center' },
    title: null as string | null,
    titleAlign: 'center' as ToolbarConfig['titleAlign'],
  };

  declare private _titleCmp: Title | null;

  protected override buildElement(): void {
    super.buildElement();
    this._titleCmp = null;
  }

  protected updateTitle(title: string | null): void {
    if (title == null && !this._titleCmp) return;
    if (!this._titleCmp) {
      this._titleCmp = this.add(new Title({ cls: 'x-toolbar-title' })) as Title;
      this._applyTitleAlign();
    }
    this._titleCmp.setText(title);
  }

  protected updateTitleAlign(): void {
    this._applyTitleAlign();
  }

  private _applyTitleAlign(): void {
    const centred = this.getTitleAlign() === 'center';
    this._titleCmp?.element.classList.toggle('x-title-centered', centred);
    this._titleCmp?.element.classList.toggle('x-title-left', !centred);
  }

  /** The title component, once a title was set. */
  getTitleComponent(): Title | null {
    return this._titleCmp;
  }
}

export interface TitleBarConfig {
  title: string | null;
}

export interface TitleBar extends Accessors<TitleBarConfig> {}

const alignOf = (item: Component | ItemConfig): unknown =>
  item instanceof Component
    ? ((item as unknown as { getAlign?: () => unknown }).getAlign?.() ??
      (item as unknown as { align?: unknown }).align)
    : (item as { align?: unknown }).align;

export class TitleBar extends Container {
  static override baseCls = 'x-titlebar';

  static override config: Record<string, unknown> = {
    layout: { type: 'hbox', align: 'center' },
    title: null as string | null,
  };

  declare private _titleCmp: Title;

  protected override buildElement(): void {
    super.buildElement();
    this._titleCmp = new Title({ cls: 'x-titlebar-title', flex: 1 });
    super.insert(0, this._titleCmp);
  }

  /** Items aligned "right" go after the title, in the order added; all others before it. */
  override insert<T extends Component = Component>(index: number, item: ItemConfig): T {
    if (item === this._titleCmp || !this._titleCmp) return super.insert(index, item);
    const at = alignOf(item) === 'right' ? this.getItems().length : this.indexOf(this._titleCmp);
    return super.insert(at, item);
  }

  protected updateTitle(title: string | null): void {
    this._titleCmp.setText(title);
  }

  getTitleComponent(): Title {
    return this._titleCmp;
  }
}

define('Nalvor.framework.ui.Toolbar', Toolbar, { alias: 'widget.toolbar' });
define('Nalvor.framework.ui.TitleBar', TitleBar, { alias: 'widget.titlebar' });
