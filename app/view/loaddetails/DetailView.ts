/**
 * The load detail shell: a card with the load's tab bar over its tab panel, and a card with the
 * recently tracked list; exactly one shows. Its controller routes the tabs and hosts the popups
 * of the overview.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import { Platform } from '../../../framework/ui/Platform';
import { showCard } from '../../../toolkit/view/firstUse';
import '../SegmentedControl';
import './RecentlyTrackedView';
import './LoadOverview';
import './ShipmentsView';
import './TrackingDetailsView';
import './ChargesScheduleLocation';
import './StopsView';
import '../StopDetails/StopDetailsView';
import '../map/MapView';
import '../../controller/loaddetails/DetailViewController';

export class DetailView extends Container {
  static override config: Record<string, unknown> = {
    controller: 'controller.detail',
    cls: 'load-detail-view',
    layout: 'card',
  };

  /** The load's tab bar over its tab panel; made the first time it is shown. */
  getLoadDetailCard(): Container | null {
    return this.getComponent('load-detail-card') as Container | null;
  }

  /** The recently tracked list; made the first time it is shown. */
  getRecentlyTrackedCard(): Container | null {
    return this.getComponent('recently-tracked-card') as Container | null;
  }

  /** Shows one of the two cards, making it on its first showing; the other one hides. */
  showCard(card: 'loadDetail' | 'recentlyTracked'): Container {
    const phone = Platform.isPhone();
    const shown =
      card === 'loadDetail'
        ? showCard<Container>(this, 'load-detail-card', () => ({
            xtype: 'container',
            reference: 'loadDetailCard',
            layout: { type: 'vbox', align: 'stretch' },
            // 96 px from the top of a phone's screen, below its two bars (see the stylesheet)
            cls: phone ? 'load-detail-card load-detail-card-phone' : 'load-detail-card',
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
          }))
        : showCard<Container>(this, 'recently-tracked-card', () => ({
            xtype: 'recentlytrackedview',
            id: 'recently-tracked-detail-view',
            cls: phone ? 'recently-tracked-card-phone' : null,
          }));
    const other = card === 'loadDetail' ? this.getRecentlyTrackedCard() : this.getLoadDetailCard();
    shown.show();
    other?.hide();
    return shown;
  }
}

define('Nalvor.Haulvane.view.DetailView', DetailView, { alias: 'widget.detailview' });
