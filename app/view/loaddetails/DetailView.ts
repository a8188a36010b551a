/**
 * The load detail shell: a card with the load's tab bar over its tab panel, and a card with the
 * recently tracked list; exactly one shows. Its controller routes the tabs and hosts the popups
 * of the overview.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import { Platform } from '../../../framework/ui/Platform';
import '../SegmentedControl';
import './DetailStandIns';
import './LoadOverview';
import './ShipmentsView';
import './TrackingDetailsView';
import './ChargesScheduleLocation';
import './StopDetailsView';
import '../map/MapView';
import '../../controller/loaddetails/DetailViewController';

export class DetailView extends Container {
  static override config: Record<string, unknown> = {
    controller: 'controller.detail',
    cls: 'load-detail-view',
    layout: 'card',
  };

  declare loadDetailCard: Container;
  declare tabBar: Container;
  declare tabPanel: Container;
  declare recentlyTrackedCard: Container;

  protected override initialize(): void {
    super.initialize();
    const phone = Platform.isPhone();
    this.loadDetailCard = this.add(
      new Container({
        itemId: 'load-detail-card',
        layout: { type: 'vbox', align: 'stretch' },
        reference: 'loadDetailCard',
        style: { marginTop: phone ? '96px' : '0' },
        items: [
          {
            xtype: 'segmentedbutton',
            id: 'details-navigation-tabs',
            reference: 'navigationTabs',
            cls: 'details-navigation-tabs',
            flex: 1,
          },
          { xtype: 'container', id: 'nav-panels', reference: 'tabPanel', layout: 'card', flex: 10 },
        ],
      }),
    ) as Container;
    this.tabBar = this.loadDetailCard.getAt(0) as Container;
    this.tabPanel = this.loadDetailCard.getAt(1) as Container;
    this.recentlyTrackedCard = this.add({
      xtype: 'recentlytrackedview',
      id: 'recently-tracked-detail-view',
      style: { marginTop: phone ? '86px' : '0' },
    }) as Container;
    this.setActiveItem(this.loadDetailCard);
  }

  /** Shows one of the two cards. */
  showCard(card: 'loadDetail' | 'recentlyTracked'): void {
    const shown = card === 'loadDetail' ? this.loadDetailCard : this.recentlyTrackedCard;
    const hidden = card === 'loadDetail' ? this.recentlyTrackedCard : this.loadDetailCard;
    this.setActiveItem(shown);
    shown.show();
    hidden.hide();
  }
}

define('Nalvor.Haulvane.view.DetailView', DetailView, { alias: 'widget.detailview' });
