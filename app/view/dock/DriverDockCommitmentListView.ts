/**
 * The Docks card of the assignment detail: a tool bar (`driverDockToolBar`: a title, then the
 * Update and Delete buttons, hidden until a stop is selected) above the dock list
 * (`driverDockPanel`), one card per stop of the dock list answer. Its logic lives in the detail's
 * controller, which fills the list and sets the tool bar.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { List } from '../../../framework/ui/List';
import { Toolbar } from '../../../framework/ui/Toolbar';
import { getMessage } from '../../../toolkit/i18n/Messages';

export const DOCK_CARD_TPL = [
  '<div class="driver-dock-title" data-part="dock-title" data-stop="{stopID}">',
  '<span class="driver-dock-badge"><img class="driver-dock-icon" src="{icon}" alt=""></span>',
  '<span class="driver-dock-name-box"><span class="driver-dock-name">{stopName}</span>',
  '<span class="driver-dock-status">{dockStatus}</span></span>',
  '</div>',
  '<div class="driver-dock-details">',
  '{#each rows}<div class="driver-dock-row"><span class="driver-dock-row-label">{label}</span>',
  '<span class="driver-dock-row-value">{value}</span></div>{/each}',
  '{#if emptyText}<div class="driver-dock-empty">{emptyText}</div>{/if}',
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
        cls: 'driver-dock-toolbar',
        docked: 'top',
      }),
    ) as Toolbar;
    this._title = this._toolBar.add(
      new Label({
        cls: 'driver-dock-toolbar-title',
        text: getMessage('nalvor.haulvane.STOPS_DOCKS'),
        flex: 1,
      }),
    ) as Label;
    this._update = this._toolBar.add(
      new Button({ itemId: 'dockUpdateButton', cls: 'driver-dock-update-btn', hidden: true }),
    ) as Button;
    this._delete = this._toolBar.add(
      new Button({ itemId: 'dockDeleteButton', cls: 'driver-dock-delete-btn', hidden: true }),
    ) as Button;
    this._list = this.add(
      new List({
        itemId: 'driverDockPanel',
        reference: 'driverDockPanel',
        cls: 'driver-dock-panel',
        itemTpl: DOCK_CARD_TPL,
        disableSelection: true,
        flex: 1,
      }),
    ) as List;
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
  alias: 'widget.driverdockcommitmentlistview',
});
