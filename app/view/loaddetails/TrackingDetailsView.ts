/**
 * The tracking tab: a search row over the list of the load's tracking events, each row with its
 * text, its details line and, when there is one, a second details line.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import type { List } from '../../../framework/ui/List';
import type { TextField } from '../../../framework/ui/TextField';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { PullToRefreshContainer } from '../PullToRefreshContainer';
import '../../../framework/ui/List';
import '../../../framework/ui/TextField';
import '../../controller/loaddetails/TrackingDetailsViewController';

// Looked up once, when the app's scripts load: the texts stay in the start-up language.
const SEARCH = getMessage('nalvor.haulvane.searchplaceholder');

export const TRACKING_ROW_HEIGHT = 150;

export const TRACKING_ROW_TEMPLATE =
  `<div class="tracking-details-row" style="height:${TRACKING_ROW_HEIGHT}px">` +
  '<div class="tracking-details-list-text">{text}</div>' +
  '<div class="tracking-details-list-details">{details}</div>' +
  '<div class="tracking-details-list-details tracking-details-list-details2">{details2}</div>' +
  '</div>';

export class TrackingDetailsView extends Container {
  static override config: Record<string, unknown> = {
    id: 'tracking-details-view',
    layout: { type: 'vbox', align: 'stretch' },
    controller: 'controller.trackingDetails',
  };

  declare searchRow: Container;
  declare searchField: TextField;
  declare listArea: PullToRefreshContainer;
  declare list: List;

  protected override initialize(): void {
    super.initialize();
    this.searchRow = this.add({
      xtype: 'container',
      id: 'trackdetails-search-container',
      itemId: 'trackdetails-search-container',
      cls: 'trackdetails-searchfield',
      layout: { type: 'hbox', align: 'stretch' },
      items: [
        { xtype: 'button', id: 'trackindetail-searchIcon', width: 30, height: 40 },
        {
          xtype: 'textfield',
          itemId: 'searchbox',
          placeHolder: SEARCH,
          clearIcon: true,
          height: 40,
          flex: 1,
        },
      ],
    }) as Container;
    this.searchField = this.searchRow.getAt(1) as TextField;
    this.listArea = this.add(
      new PullToRefreshContainer({ itemId: 'pull-refresh-container', flex: 1, layout: 'vbox' }),
    ) as PullToRefreshContainer;
    this.list = this.listArea.add({
      xtype: 'list',
      itemId: 'tracking-details-list',
      cls: 'tracking-details-list',
      itemCls: 'tracking-details-list-item',
      // the container scrolls, so that a pull starts at the top of the rows
      scrollable: null,
      disableSelection: true,
      itemTpl: TRACKING_ROW_TEMPLATE,
    }) as List;
  }
}

define('Nalvor.Haulvane.view.TrackingDetailsView', TrackingDetailsView, {
  alias: 'widget.tracking-details-view',
});
