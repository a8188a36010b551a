/**
 * The app's top bar on every navigation view of the page: the drawer button on the left, the
 * network indicator and the driver's activity button on the right, the tab title after the
 * drawer button. Replaces how the toolkit's view builds its bars and titles its top bar.
 *
 * Events: `initDriverActivityMainView` (fired by the view when the activity button is tapped).
 */
import type { Button } from '../../framework/ui/Button';
import type { Component } from '../../framework/ui/Component';
import type { Container } from '../../framework/ui/Container';
import { TitleBar as FrameworkTitleBar } from '../../framework/ui/Toolbar';
import { NavigationView, TOOL_BAR_HEIGHT } from '../../toolkit/view/NavigationView';
import { TitleBar } from '../../toolkit/view/TitleBar';
import type { ToolBar } from '../../toolkit/view/ToolBar';

export const NETWORK_ON_CLS = 'network-notification-on';
export const NETWORK_OFF_CLS = 'network-notification-off';
export const ACTIVITY_BUTTON_CLS = 'driver-activity-hos';

/** The app's additions to the navigation view. */
export interface NavigationViewOverride {
  /** The top bar's activity button, while the bar has one. */
  driverActivityButton?: Button | null;
  onActivityButtonTap(): void;
  /** The top bar's network indicator, while the bar has one. */
  getNetworkIndicator(): Button | null;
  getActivityButton(): Button | null;
  /** Hides (or, with `remove`, takes out) the indicator and the activity button of the top bar. */
  hideNetworkAndActivity(remove?: boolean): void;
}

type AppNavigationView = NavigationView & NavigationViewOverride;

const proto = NavigationView.prototype as unknown as AppNavigationView & Record<string, unknown>;

proto['initBars'] = function initBars(this: AppNavigationView): void {
  if (!this.getParentView()) this.setParentView(this);
  const parent = this.getParentView() as Container;
  const ownParent = parent === (this as unknown as Container);
  const topBar = new FrameworkTitleBar({
    cls: 'hv-toolbar',
    top: 0,
    left: 0,
    right: 0,
    items: [
      {
        xtype: 'button',
        itemId: 'hamburgerButton',
        iconCls: 'material-icons',
        iconText: 'menu',
        cls: 'hamburger-icon-cls',
        align: 'left',
        handler: () => this.onHamburgerButtonTap(),
      },
      { xtype: 'button', itemId: 'networkNotification', cls: NETWORK_ON_CLS, align: 'right' },
      {
        xtype: 'button',
        itemId: 'activityButton',
        iconCls: 'icomoon',
        cls: ACTIVITY_BUTTON_CLS,
        align: 'right',
        handler: () => this.onActivityButtonTap(),
      },
    ],
  });
  const indicator = topBar.getComponent('networkNotification');
  if (indicator) {
    const dot = document.createElement('div');
    dot.id = 'networkNotification';
    indicator.element.appendChild(dot);
  }
  this.driverActivityButton = topBar.getComponent('activityButton') as Button | null;
  parent.add(topBar);
  // The toolkit's bar colour and title operations reach the top bar through this slot.
  this.setToolBar(topBar as unknown as ToolBar);

  const titleBar = new TitleBar({
    top: ownParent ? TOOL_BAR_HEIGHT : 0,
    left: 0,
    right: 0,
    items: [
      {
        xtype: 'button',
        itemId: 'backButton',
        iconCls: 'glyphicons-arrow-left',
        hidden: true,
        handler: () => this.onBackButtonTap(),
      },
      { xtype: 'spacer', itemId: 'spacer', hidden: true },
    ],
  });
  this.add(titleBar);
  this.setTitleBar(titleBar);
};

/** The tab title stands as given, after the drawer button, on every platform. */
proto['updateToolBarTitle'] = function updateToolBarTitle(
  this: AppNavigationView,
  title: string | null,
): void {
  const bar = this.getToolBar() as unknown as FrameworkTitleBar | null;
  bar?.setTitle(title);
};

proto.onActivityButtonTap = function onActivityButtonTap(this: AppNavigationView): void {
  this.fireEvent('initDriverActivityMainView');
};

proto.getNetworkIndicator = function getNetworkIndicator(this: AppNavigationView): Button | null {
  const bar = this.getToolBar() as unknown as Container | null;
  return (bar?.getComponent('networkNotification') as Button | null) ?? null;
};

proto.getActivityButton = function getActivityButton(this: AppNavigationView): Button | null {
  const bar = this.getToolBar() as unknown as Container | null;
  return (bar?.getComponent('activityButton') as Button | null) ?? null;
};

proto.hideNetworkAndActivity = function hideNetworkAndActivity(
  this: AppNavigationView,
  remove = false,
): void {
  const bar = this.getToolBar() as unknown as Container | null;
  for (const button of [this.getNetworkIndicator(), this.getActivityButton()] as Array<Component | null>) {
    if (!button) continue;
    if (remove) bar?.remove(button, true);
    else button.hide();
  }
  if (remove) this.driverActivityButton = null;
};

export type { AppNavigationView };
