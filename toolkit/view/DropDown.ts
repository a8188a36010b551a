/**
 * The overflow list of a title bar's actions: floating over a transparent mask that hides it
 * when tapped. Choosing a row runs that entry's handler, then hides the list; hiding destroys it.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import type { Button, ButtonHandler } from '../../framework/ui/Button';
import { List } from '../../framework/ui/List';
import { ArrayStore, type ListRecord } from '../../framework/ui/ListStore';

export interface DropDownEntry {
  /** The button's text. */
  title: string | null;
  /** The button's handler: called when it is a function. */
  handler: ButtonHandler | string | null | undefined;
  button: Button | null;
}

export interface DropDownConfig {
  entries: DropDownEntry[];
}

export interface DropDown extends Accessors<DropDownConfig> {}

export class DropDown extends List {
  static override config: Record<string, unknown> = {
    entries: [] as DropDownEntry[],
    modal: { transparent: true, cls: 'ntk-drop-down-mask' },
    hideOnMaskTap: true,
    itemCls: 'ntk-drop-down-item',
    itemTpl: '{title}',
  };

  declare private _entriesStore: ArrayStore | null;

  protected override initialize(): void {
    super.initialize();
    this.addCls('ntk-drop-down-view');
    this.on('select', this._onEntrySelected, this);
    this.on('hide', () => this.destroy());
  }

  protected updateEntries(entries: DropDownEntry[]): void {
    const old = this._entriesStore;
    this._entriesStore = new ArrayStore({
      data: (entries ?? []).map((entry) => ({ title: entry.title, entry })),
    });
    this.setStore(this._entriesStore);
    old?.destroy();
  }

  private _onEntrySelected(_list: DropDown, record: ListRecord): void {
    const entry = record.get('entry') as DropDownEntry;
    const index = this._entriesStore?.indexOf(record) ?? -1;
    // in the scope the button itself would use, so an action behaves alike in the bar and here
    const scope = entry.button?.getScope() ?? entry.button;
    if (typeof entry.handler === 'function')
      entry.handler.call(scope, entry.button as Button, null, { entry, index });
    if (!this.isDestroyed) this.hide();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this._entriesStore?.destroy();
    this._entriesStore = null;
  }
}

define('Nalvor.tessaro.view.DropDown', DropDown, { alias: 'widget.dropdown' });
