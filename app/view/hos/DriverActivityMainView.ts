/**
 * The driver activity panel that the top bar's activity button opens: a pointer at the button,
 * the ACTIVITY / ACTIVITY LOG tab bar, and the cards of the current activity and of the day log.
 * Modal; a tap outside it closes it. Its controller is `DriverActivityMainViewController`.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import { Panel } from '../../../framework/ui/Panel';
import { Platform } from '../../../framework/ui/Platform';
import { SegmentedButton } from '../../../framework/ui/SegmentedButton';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DriverActivityView } from './DriverActivityView';
import { HOSActivityLogView } from './HOSActivityLogView';
import '../../controller/hos/DriverActivityMainViewController';

export const ACTIVITY_CARD_ID = 'driver-activity-container';
export const LOG_CARD_ID = 'driver-activity-log-container';

// taken once, when the class is defined: the tab names stay in the start-up language
const ACTIVITY_TAB_TEXT = getMessage('nalvor.haulvane.driverPersona.activity');
const LOG_TAB_TEXT = getMessage('nalvor.haulvane.driverPersona.activityLog');

/** The small pointer at the top right that points at the activity button. */
export const POINTER_STRIP = {
  xtype: 'component',
  cls: 'driver-activity-pointer',
  height: 1,
  tpl: '<div class="triangle"></div>',
  data: {},
};

export class DriverActivityMainView extends Panel {
  static override config: Record<string, unknown> = {
    modal: { transparent: true },
    hideOnMaskTap: true,
    hidden: true,
    height: 400,
    cls: 'driver-activity-main-view',
    layout: 'vbox',
    controller: 'controller.driveractivitymainview',
  };

  protected override initialize(): void {
    super.initialize();
    this.setWidth(Platform.isPhone() ? '95%' : '75%');
    this.add([
      POINTER_STRIP,
      new SegmentedButton({
        id: 'driver-activity-navigation-tabs',
        itemId: 'driverActivityNavigationTabs',
        cls: 'driver-activity-navigation-tabs',
        minHeight: Platform.isPhone() ? 30 : 40,
        value: ACTIVITY_CARD_ID,
        items: [
          {
            xtype: 'button',
            text: ACTIVITY_TAB_TEXT,
            cls: 'driver-activity-view',
            value: ACTIVITY_CARD_ID,
            flex: 1,
          },
          {
            xtype: 'button',
            text: LOG_TAB_TEXT,
            cls: 'driver-activity-log-view',
            value: LOG_CARD_ID,
            flex: 1,
          },
        ],
      }),
      new Container({
        id: 'driver-activity-panels',
        itemId: 'driverActivityPanels',
        layout: 'card',
        flex: 1,
        items: [
          new DriverActivityView({ id: ACTIVITY_CARD_ID, itemId: 'driverActivityView' }),
          new HOSActivityLogView({ id: LOG_CARD_ID, itemId: 'hosActivityLogView' }),
        ],
      }),
    ]);
  }

  getTabBar(): SegmentedButton {
    return this.down<SegmentedButton>('#driverActivityNavigationTabs')!;
  }

  getPanels(): Container {
    return this.down<Container>('#driverActivityPanels')!;
  }

  getActivityCard(): DriverActivityView {
    return this.down<DriverActivityView>('#driverActivityView')!;
  }

  getLogCard(): HOSActivityLogView {
    return this.down<HOSActivityLogView>('#hosActivityLogView')!;
  }
}

define('Nalvor.Haulvane.view.DriverActivityMainView', DriverActivityMainView, {
  alias: 'widget.driverActivityMainView',
});
