/**
 * A strip of tabs in a row, whichever side it stands on. Top and bottom tabs all take the width
 * of the widest text plus `TEXT_PADDING`; left and right tabs keep their own widths.
 *
 * Events: `selectionChanged` (text, position, button).
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Button, type ButtonOptions } from '../../framework/ui/Button';
import { Container } from '../../framework/ui/Container';

export type TabDirection = 'top' | 'left' | 'bottom' | 'right';

export interface TabSelectorConfig {
  direction: TabDirection;
  tabs: string[];
  cmpCls: string;
  selectedCls: string;
  selectedItem: Button | null;
  buttonOverrides: ButtonOptions;
}

export interface TabSelector extends Accessors<TabSelectorConfig> {}

/** A tab button remembers its position in the strip. */
export type TabButton = Button & { tabPosition: number };

export class TabSelector extends Container {
  static readonly TOP = 'top';
  static readonly LEFT = 'left';
  static readonly BOTTOM = 'bottom';
  static readonly RIGHT = 'right';
  static readonly TEXT_PADDING = 15;

  static override config: Record<string, unknown> = {
    layout: { type: 'hbox', align: 'stretch' },
    direction: 'top' as TabDirection,
    tabs: [] as string[],
    cmpCls: 'tab-selector',
    selectedCls: 'selected',
    selectedItem: null as Button | null,
    buttonOverrides: {} as ButtonOptions,
  };

  declare private _tabButtons: TabButton[];
  declare private _widest: number;

  protected override buildElement(): void {
    super.buildElement();
    this._tabButtons = [];
    this._widest = 0;
  }

  protected override initialize(): void {
    super.initialize();
    this.addTabs(this.getTabs());
  }

  protected updateDirection(direction: TabDirection, old: TabDirection | undefined): void {
    for (const tab of this._tabButtons) tab.replaceCls(old, direction);
  }

  protected updateCmpCls(cls: string, old: string | undefined): void {
    this.replaceCls(old, cls);
  }

  /** The tab buttons in order. */
  getTabButtons(): TabButton[] {
    return [...this._tabButtons];
  }

  addTabs(texts: string[] | null | undefined): void {
    if (!texts) return;
    const direction = this.getDirection();
    for (const text of texts) {
      const position = this._tabButtons.length;
      const tab = new Button({
        ui: 'plain',
        text,
        cls: ['tab', direction],
        ...this.getButtonOverrides(),
        handler: (button: Button) => this.tabPressed(button),
      }) as TabButton;
      tab.tabPosition = position;
      if (direction === 'top' || direction === 'bottom')
        tab.on('painted', () => this._measure(tab), this, { single: true });
      this._tabButtons.push(tab);
      this.add(tab);
    }
    this.setSelectedIndex(0);
  }

  /**
   * Widens every tab to the widest text seen plus the padding. The text is measured without
   * any width given to the tab before, so the widening does not add up from tab to tab.
   */
  private _measure(tab: TabButton): void {
    const given = tab.element.style.width;
    tab.element.style.width = '';
    const natural = tab.element.offsetWidth;
    tab.element.style.width = given;
    if (natural <= this._widest) return;
    this._widest = natural;
    for (const t of this._tabButtons) t.setWidth(natural + TabSelector.TEXT_PADDING);
  }

  setSelectedIndex(position: number): void {
    const tab = this._tabButtons[position];
    if (!tab || tab === this.getSelectedItem()) return;
    this.setSelectedItem(tab);
  }

  tabPressed(tab: Button): void {
    if (tab === this.getSelectedItem()) return;
    this.setSelectedItem(tab);
  }

  protected updateSelectedItem(tab: Button | null, old: Button | null): void {
    const cls = this.getSelectedCls();
    old?.removeCls(cls);
    if (!tab) return;
    tab.addCls(cls);
    this.fireEvent('selectionChanged', tab.getText(), (tab as TabButton).tabPosition, tab);
  }

  protected updateSelectedCls(cls: string, old: string | undefined): void {
    const selected = this.getSelectedItem();
    if (selected && old) selected.replaceCls(old, cls);
  }
}

define('Nalvor.tessaro.view.TabSelector', TabSelector, { alias: 'widget.tabselector' });
