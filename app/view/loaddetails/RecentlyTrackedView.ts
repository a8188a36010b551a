/**
 * The recently tracked list in the load detail's second card: a header and a hint over the
 * Select All row and the rows of the loads and trips, each with a check box, the last row being
 * the Remove button. A box is marked when it holds the check mark; the screen reads its marks
 * back from the boxes. Every text goes in as text.
 */
import { define } from '../../../framework/core/ClassManager';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { createElement } from '../../../framework/ui/dom';
import { Label } from '../../../framework/ui/Label';
import type { List } from '../../../framework/ui/List';
import { ListItem } from '../../../framework/ui/ListItem';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { CheckBoxes } from '../../controller/loaddetails/recentlyTrackedRules';
import '../../../framework/ui/List';
import '../../controller/loaddetails/RecentlyTrackedViewController';

// Looked up once, when the app's scripts load: the texts stay in the start-up language.
const HEADER = getMessage('nalvor.haulvane.recentlytracked');
const HINT = getMessage('nalvor.haulvane.selectLoadsTrips');
const SELECT_ALL = getMessage('nalvor.haulvane.labels.selectAll');
const REMOVE = getMessage('nalvor.haulvane.removeButton');

export const RECENTLY_TRACKED_ROW_HEIGHT = 50;

/** Marks or clears a check box: a marked one holds the check mark, a clear one nothing. */
export function setBoxMarked(box: Element | null, marked: boolean): void {
  if (!box) return;
  if (!marked) {
    box.replaceChildren();
    return;
  }
  if (isBoxMarked(box)) return;
  const mark = createElement('span', 'checkmark');
  mark.append(createElement('span', 'checkmark_stem'), createElement('span', 'checkmark_kick'));
  box.appendChild(mark);
}

export const isBoxMarked = (box: Element | null): boolean => !!box?.querySelector('.checkmark');

/** The parts of one row: the label and the check box, or the Remove button of the last row. */
export class RecentlyTrackedRowBody extends Component {
  static override baseCls = 'recently-tracked-row';

  declare label: HTMLElement;
  declare box: HTMLElement;
  declare remove: HTMLElement;

  protected override buildElement(): void {
    super.buildElement();
    this.label = createElement('span', 'recently-tracked-label');
    this.box = createElement('span', 'spanCheckBox');
    this.remove = createElement('div', 'recently-tracked-save-btn');
    this.remove.textContent = REMOVE;
    this.element.append(this.label, this.box, this.remove);
  }

  fill(record: ListRecord | null): void {
    const last = !!record?.get('isLastItem');
    const id = Number(record?.get('id') ?? 0);
    this.label.hidden = last;
    this.box.hidden = last;
    this.remove.hidden = !last;
    this.label.textContent = last ? '' : String(record?.get('label') ?? '');
    this.box.id = last ? '' : `span-${id}`;
    this.box.replaceChildren();
    // the Remove row is active while the list holds a load
    this.remove.classList.toggle('recently-tracked-save-btn', last && id > 0);
    this.remove.classList.toggle('recently-tracked-disabled-btn', last && id <= 0);
  }
}

export class RecentlyTrackedItem extends ListItem {
  static override config: Record<string, unknown> = {
    cls: 'recently-tracked-list-item',
    height: RECENTLY_TRACKED_ROW_HEIGHT,
  };

  declare body: RecentlyTrackedRowBody;

  protected override initialize(): void {
    super.initialize();
    this.body = this.add(new RecentlyTrackedRowBody()) as RecentlyTrackedRowBody;
  }

  protected override updateRecord(record: ListRecord | null): void {
    this.body?.fill(record);
  }
}

/** The Select All row: its text and its check box. */
export class SelectAllItem extends ListItem {
  static override config: Record<string, unknown> = {
    cls: 'select-all-list-item',
    height: RECENTLY_TRACKED_ROW_HEIGHT,
  };

  declare text: HTMLElement;
  declare box: HTMLElement;

  protected override buildElement(): void {
    super.buildElement();
    const row = createElement('div', 'recently-tracked-row');
    this.text = row.appendChild(createElement('span', 'recently-tracked-label'));
    this.text.id = 'select-all-text';
    this.text.textContent = SELECT_ALL;
    this.box = row.appendChild(createElement('span', 'spanCheckBox'));
    this.box.id = 'select-all-item';
    this.innerElement.appendChild(row);
  }
}

export class RecentlyTrackedView extends Container {
  static override config: Record<string, unknown> = {
    controller: 'controller.recentlyTracked',
    cls: 'recently-tracked-view',
    layout: { type: 'vbox', align: 'stretch' },
    scrollable: 'vertical',
  };

  declare header: Label;
  declare hint: Label;
  declare selectAllList: List;
  declare list: List;

  protected override initialize(): void {
    super.initialize();
    this.header = this.add(new Label({ cls: 'recently-tracked-header', text: HEADER })) as Label;
    this.header.element.style.marginTop = Platform.isPhone() ? '0' : '45px';
    this.hint = this.add(new Label({ cls: 'recently-tracked-title', text: HINT })) as Label;
    this.selectAllList = this.add({
      xtype: 'list',
      cls: 'select-all-list',
      useComponents: true,
      defaultType: 'selectallitem',
      itemHeight: RECENTLY_TRACKED_ROW_HEIGHT,
      height: RECENTLY_TRACKED_ROW_HEIGHT,
      scrollable: null,
      disableSelection: true,
    }) as List;
    this.list = this.add({
      xtype: 'list',
      id: 'recent-load-list',
      cls: 'recently-tracked-list',
      useComponents: true,
      defaultType: 'recentlytrackeditem',
      itemHeight: RECENTLY_TRACKED_ROW_HEIGHT,
      scrollable: null,
      disableSelection: true,
    }) as List;
  }

  /** The boxes of the screen, as they stand. */
  checkBoxes(): CheckBoxes {
    const box = (which: number | 'all'): Element | null =>
      this.element.querySelector(which === 'all' ? '#select-all-item' : `#span-${which}`);
    return {
      isMarked: (which) => isBoxMarked(box(which)),
      setMarked: (which, marked) => setBoxMarked(box(which), marked),
    };
  }

  /** Clears Select All and every row's box. */
  clearMarks(): void {
    for (const box of this.element.querySelectorAll('.spanCheckBox')) setBoxMarked(box, false);
  }

  /** Sizes the list for its rows and greys Select All while there is nothing to select. */
  layoutRows(rows: number, loads: number): void {
    this.list.setHeight(rows * RECENTLY_TRACKED_ROW_HEIGHT);
    this.list.element.style.height = Platform.isPhone() ? '70%' : '80%';
    const text = this.element.querySelector<HTMLElement>('#select-all-text');
    const box = this.element.querySelector<HTMLElement>('#select-all-item');
    if (text) text.style.color = loads ? '' : '#ddd';
    if (box) box.style.border = loads ? '' : '1px solid #ddd';
  }
}

define('Nalvor.Haulvane.view.RecentlyTrackedRowBody', RecentlyTrackedRowBody);
define('Nalvor.Haulvane.view.RecentlyTrackedItem', RecentlyTrackedItem, {
  alias: 'widget.recentlytrackeditem',
});
define('Nalvor.Haulvane.view.SelectAllItem', SelectAllItem, { alias: 'widget.selectallitem' });
define('Nalvor.Haulvane.view.RecentlyTrackedView', RecentlyTrackedView, {
  alias: 'widget.recentlytrackedview',
});
