/**
 * The view controller of the master list's head and rows: hears their controls and hands each
 * event on to the tab controller as a controller event; only the taps on rows are judged here.
 *
 * Events (controller events): `_carrierTabsToggle`, `_driverTabsToggle` (sender, tab index,
 * pressed), `_searchList` (sender, field), `_reloadList`, `getDriverOnDutyCardDetailView` (card
 * row or none), `_onContinueSearchOnServer` (sender, by load id, by trip id), `_onLoadMore`
 * (sender, index, link), `showDetailView` (row), `_setBypassRecentlyTracked` (false).
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import type { Button } from '../../../framework/ui/Button';
import type { Container } from '../../../framework/ui/Container';
import type { List } from '../../../framework/ui/List';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import type { TextField } from '../../../framework/ui/TextField';
import { ViewController } from '../../../toolkit/controller/ViewController';
import type { SegmentedControl } from '../../view/SegmentedControl';
import { isButtonKind, kindAtTap } from './masterListRows';

/** Style classes of a row's look after a tap. */
export const BUTTON_TAPPED_CLS = 'load-list-button-tapped';
export const ROW_OPENED_CLS = 'load-list-item-opened';

export interface EmployeeViewControllerConfig {
  searchByLoadId: boolean;
  searchByTripId: boolean;
}

export interface EmployeeViewController extends Accessors<EmployeeViewControllerConfig> {}

export class EmployeeViewController extends ViewController {
  static override config: Record<string, unknown> = {
    searchByLoadId: false,
    searchByTripId: false,
  };

  override init(): void {
    super.init();
    const view = this.getView() as Container | null;
    if (!view || typeof view.down !== 'function') return;
    view.down<SegmentedControl>('#load-list-carrier-tabs')?.on('toggle', this._carrierTabsToggle, this);
    view.down<SegmentedControl>('#driver-assignment-list-tabs')?.on('toggle', this._driverTabsToggle, this);
    const field = view.down<TextField>('#search-box');
    field?.on('keyup', () => this._searchList(field));
    field?.on('clearicontap', () => this._reloadList());
    view
      .down<List>('#driver-cardLabel')
      ?.on('itemtap', (_l: List, _i: number, _el: unknown, row: ListRecord) => this.driverOnDutyCardTap(row));
    view.down('#driver-cardImage')?.on('tap', () => this.driverOnDutyCardTap(null));
    const list = view.down<List>('#loadlist');
    if (list) {
      list.on('itemtap', this._loadListItemTap, this);
      list.on('deselect', this._loadListItemDeselect, this);
      if (!Platform.isPhone()) list.on('selectCustom', this._selectLoadListItem, this);
    }
  }

  _carrierTabsToggle(control: SegmentedControl, button: Button, pressed: boolean): void {
    this.fireEvent('_carrierTabsToggle', this, control.getButtons().indexOf(button), pressed);
  }

  _driverTabsToggle(control: SegmentedControl, button: Button, pressed: boolean): void {
    this.fireEvent('_driverTabsToggle', this, control.getButtons().indexOf(button), pressed);
  }

  _searchList(field: TextField): void {
    this.fireEvent('_searchList', this, field);
  }

  _reloadList(): void {
    this.fireEvent('_reloadList');
  }

  driverOnDutyCardTap(row: ListRecord | null): void {
    this.fireEvent('getDriverOnDutyCardDetailView', row ?? undefined);
  }

  private _list(): List | null {
    return (this.getView() as Container | null)?.down?.<List>('#loadlist') ?? null;
  }

  /** The drawn content of a row, made anew at every redraw, so a look set on it never outlives its row. */
  rowElement(row: ListRecord): HTMLElement | null {
    const list = this._list();
    const index = list?.getStore()?.indexOf(row) ?? -1;
    if (index < 0) return null;
    return list!.getItemAt(index)?.querySelector<HTMLElement>('.load-list-row') ?? null;
  }

  /**
   * A tap on a row (or the tablet's own opening of one, without a row element). Returns false
   * for the button rows, which never take the list's selection.
   */
  _loadListItemTap(
    _list: List | null,
    index: number,
    rowElement: HTMLElement | null,
    row: ListRecord,
  ): boolean | void {
    const kind = kindAtTap(row);
    const box = (): void => this.rowElement(row)?.classList.add(BUTTON_TAPPED_CLS);
    switch (kind) {
      case 'removeRecentlyTracked':
        // it opens like any row: the tablet marks it as the row shown, so its box returns on deselection
        box();
        if (!Platform.isPhone() && rowElement) this._list()?.select(row);
        break;
      case 'searchByReference':
      case 'searchByTripId':
      case 'searchByLoadId':
        this.setSearchByLoadId(kind === 'searchByLoadId');
        this.setSearchByTripId(kind === 'searchByTripId');
        box();
        this._onContinueSearchOnServer();
        return false;
      case 'loadMore':
        box();
        this._onLoadMore(index, String(row.get('href') ?? ''));
        return false;
      case 'noSearchResults':
        if (!Platform.isPhone()) this.showDetails(row);
        return false;
      case 'noMoreLoads':
        return false;
      default:
        if (!Platform.isPhone() && rowElement) this._list()?.select(row);
    }
    this.showDetails(row);
    return isButtonKind(kind) ? false : undefined;
  }

  /** The tablet opens a row by itself as if it were tapped, without the recently-tracked bypass after. */
  _selectLoadListItem(index: number, row: ListRecord): void {
    this._loadListItemTap(null, index, null, row);
    this.fireEvent('_setBypassRecentlyTracked', false);
  }

  showDetails(row: ListRecord): void {
    if (row.get('details')) this.rowElement(row)?.classList.add(ROW_OPENED_CLS);
    this.fireEvent('showDetailView', row);
  }

  _loadListItemDeselect(_list: List, row: ListRecord): void {
    const element = this.rowElement(row);
    if (!element) return;
    element.classList.remove(BUTTON_TAPPED_CLS, ROW_OPENED_CLS);
  }

  _onContinueSearchOnServer(): void {
    this.fireEvent('_onContinueSearchOnServer', this, this.getSearchByLoadId(), this.getSearchByTripId());
  }

  _onLoadMore(index: number, link: string): void {
    this.fireEvent('_onLoadMore', this, index, link);
  }
}

define('Nalvor.Haulvane.controller.EmployeeViewController', EmployeeViewController, {
  alias: 'controller.employee',
});
