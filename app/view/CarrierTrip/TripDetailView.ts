/**
 * The trip detail shell: one card with the trip's tab bar over its tab panel. Its controller
 * routes the trip's tabs and hosts the overview's popups.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import { Platform } from '../../../framework/ui/Platform';
import '../SegmentedControl';
import '../loaddetails/DetailView';
import './TripScreens';
import '../../controller/CarrierTrip/TripDetailViewController';

export class TripDetailView extends Container {
  static override config: Record<string, unknown> = {
    controller: 'controller.tripdetail',
    cls: 'trip-load-detail-view',
    layout: 'card',
  };

  protected override initialize(): void {
    super.initialize();
    this.add({
      xtype: 'container',
      reference: 'tripLoadDetailView',
      layout: { type: 'vbox', align: 'stretch' },
      // below a phone's two bars, as the load detail's card
      cls: Platform.isPhone() ? 'load-detail-card load-detail-card-phone' : 'load-detail-card',
      items: [
        {
          xtype: 'segmentedbutton',
          id: 'trip-details-navigation-tabs',
          reference: 'tripNavigationTabs',
          cls: 'details-navigation-tabs trip-details-navigation-tabs',
          flex: 1,
        },
        {
          xtype: 'container',
          id: 'trip-nav-panels',
          reference: 'tripNavigationPanels',
          layout: 'card',
          flex: 10,
        },
      ],
    });
  }
}

define('Nalvor.Haulvane.view.CarrierTrip.TripDetailView', TripDetailView, { alias: 'widget.tripdetailview' });
