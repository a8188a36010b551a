/**
 * The Docks card of the assignment detail: a tool bar (`driverDockToolBar`: a title, then the
 * Update and Delete buttons, hidden until a stop is selected) above the dock list
 * (`driverDockPanel`), one card per stop of the dock list answer. Its logic lives in the detail's
 * controller, which fills the list and sets the tool bar. The card keeps which stop cards are
 * collapsed and which one is selected; a new rendering draws them all expanded and unselected.
 *
 * Events: `_onDockCommitmentRecordSelect` (the tapped icon, the stop id) and
 * `_onDockCommitmentRecordUnSelect` (the mark or icon that lost the selection).
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { List } from '../../../framework/ui/List';
import { ArrayStore, type ListRecord } from '../../../framework/ui/ListStore';
import type { DockCard } from '../../controller/driver/dockListRules';
import type { TapTarget } from '../../../framework/ui/tapTarget';
import { Toolbar } from '../../../framework/ui/Toolbar';
import { getMessage } from '../../../toolkit/i18n/Messages';

export const DOWN_ARROW = './resources/down_arrow_4040.png';
export const UP_ARROW = './resources/up_arrow_4040.png';

/** One card per stop; `data-part` names what a tap on each part does. */
export const DOCK_CARD_TPL = [
  '<div class="driver-dock-card">',
  '<div class="driver-dock-title dock-commitment-titlebar" data-part="title">',
  '<span class="driver-dock-badge dock-commitment-image-container" data-part="badge">',
  '<span class="dock-commitment-image" data-part="badge">',
  '<img class="driver-dock-icon dock-commitment-stop-icon-image" data-part="icon" src="{icon}" alt="">',
  '<span class="material-icons driver-dock-mark dock-commitment-selected-icon x-hidden" data-part="mark" data-icon="done">done</span>',
  '</span></span>',
  '<span class="driver-dock-name-box dock-commitment-title-container" data-part="title"><span class="driver-dock-name" data-part="title">{stopName}</span>',
  '<span class="driver-dock-status" data-part="title">{dockStatus}</span></span>',
  `<span class="driver-dock-disclosure dock-commitment-disclosure-expand" data-part="title"><img class="driver-dock-arrow" data-part="title" src="${DOWN_ARROW}" alt=""></span>`,
  '</div>',
  '{#if hasDetails}<div class="driver-dock-details dock-commitment-details-container" data-part="details">',
  '{#each rows}<div class="driver-dock-row dock-commitment-detail-row"><span class="driver-dock-row-label dock-commitment-row-label">{label}</span>',
  '<span class="driver-dock-row-value dock-commitment-row-value">{value}</span></div>{/each}',
  '{#if emptyText}<div class="driver-dock-empty dock-commitment-row-emptyDock">{emptyText}</div>{/if}',
  '</div>{/if}',
  '</div>',
];

export class DriverDockCommitmentListView extends Container {
  static override config: Record<string, unknown> = { layout: 'vbox', cls: 'driver-dock-view' };

  declare private _toolBar: Toolbar;
  declare private _title: Label;
  declare private _update: Button;
  declare private _delete: Button;
  declare private _list: List;

  protected override initialize(): void {
    super.initialize();
    this._toolBar = this.add(
      new Toolbar({
        itemId: 'driverDockToolBar',
        reference: 'driverDockToolBar',
        cls: 'driver-dock-toolbar driver-dock-tool-bar',
        docked: 'top',
      }),
    ) as Toolbar;
    this._title = this._toolBar.add(
      new Label({
        cls: 'driver-dock-toolbar-title dock-commitment-titlebar-message',
        text: getMessage('nalvor.haulvane.STOPS_DOCKS'),
        flex: 1,
      }),
    ) as Label;
    this._update = this._toolBar.add(
      new Button({
        itemId: 'dockUpdateButton',
        cls: 'driver-dock-update-btn dock-commitment-titlebar-edit',
        hidden: true,
      }),
    ) as Button;
    this._delete = this._toolBar.add(
      new Button({
        itemId: 'dockDeleteButton',
        cls: 'driver-dock-delete-btn dock-commitment-titlebar-delete',
        hidden: true,
      }),
    ) as Button;
    this._list = this.add(
      new List({
        itemId: 'driverDockPanel',
        reference: 'driverDockPanel',
        cls: 'driver-dock-panel',
        itemTpl: DOCK_CARD_TPL,
        disableSelection: true,
        // the list scrolls up and down only and shows no highlight of its own for a tapped card
        pressedCls: 'driver-dock-no-press',
        flex: 1,
      }),
    ) as List;
    this._list.on('itemtap', this._onCardTap, this);
  }

  private _selectedRow: HTMLElement | null = null;

  /** One handler for every card: the part tapped decides. */
  private _onCardTap(
    _list: List,
    _index: number,
    row: HTMLElement,
    record: ListRecord,
    _event: Event,
    hit: TapTarget,
  ): void {
    switch (hit.data['part']) {
      case 'title':
        this._toggle(row);
        break;
      case 'icon':
        if (record.get('selectable') !== true) return;
        if (this._selectedRow && this._selectedRow !== row && this._selectedRow.isConnected) this._unselect();
        this._selectedRow = row;
        this._showMark(row, true);
        this.fireEvent('_onDockCommitmentRecordSelect', hit.element, String(record.get('stopID') ?? ''));
        break;
      case 'mark':
        if (this._selectedRow === row) this._unselect();
        break;
      default:
    }
  }

  private _unselect(): void {
    const row = this._selectedRow;
    this._selectedRow = null;
    if (!row) return;
    this._showMark(row, false);
    this.fireEvent('_onDockCommitmentRecordUnSelect', row);
  }

  private _showMark(row: HTMLElement, selected: boolean): void {
    row.querySelector('.driver-dock-icon')?.classList.toggle('x-hidden', selected);
    row.querySelector('.driver-dock-mark')?.classList.toggle('x-hidden', !selected);
  }

  /** An expanded card hides its details and shows the up arrow; a collapsed one the reverse. */
  private _toggle(row: HTMLElement): void {
    const card = row.querySelector<HTMLElement>('.driver-dock-card');
    const details = row.querySelector<HTMLElement>('.driver-dock-details');
    const arrow = row.querySelector<HTMLImageElement>('.driver-dock-arrow');
    const disclosure = row.querySelector<HTMLElement>('.driver-dock-disclosure');
    const collapse = !card?.classList.contains('driver-dock-collapsed');
    card?.classList.toggle('driver-dock-collapsed', collapse);
    details?.classList.toggle('x-hidden', collapse);
    disclosure?.classList.toggle('dock-commitment-disclosure-expand', !collapse);
    disclosure?.classList.toggle('dock-commitment-disclosure-collapsed', collapse);
    arrow?.setAttribute('src', collapse ? UP_ARROW : DOWN_ARROW);
  }

  /** Gives the list its cards: all expanded, none selected. */
  setCards(cards: DockCard[]): void {
    const old = this._list.getStore() as ArrayStore | null;
    this._selectedRow = null;
    // new records redraw every card from the template, so nothing of the old states stays
    this._list.setStore(new ArrayStore({ data: cards as unknown as Array<Record<string, unknown>> }));
    old?.destroy();
  }

  /** The stop cards' title bars, as drawn. */
  getTitleBars(): HTMLElement[] {
    return [...this._list.innerElement.querySelectorAll<HTMLElement>('.driver-dock-title')];
  }

  getDriverDockToolBar(): Toolbar {
    return this._toolBar;
  }

  getDriverDockPanel(): List {
    return this._list;
  }

  getToolBarTitle(): Label {
    return this._title;
  }

  getUpdateButton(): Button {
    return this._update;
  }

  getDeleteButton(): Button {
    return this._delete;
  }
}

define('Nalvor.Haulvane.view.DriverDockCommitmentListView', DriverDockCommitmentListView, {
  alias: ['widget.driverDockCommitmentListView', 'widget.driverdockcommitmentlistview'],
});
