/**
 * A tab's navigation stack with its two bars: the `ToolBar` (drawer button, tab title on the
 * branding colour) and the `TitleBar` (back button, title and actions of the view on top).
 * On phones the bars can slide away while the scrollable view scrolls down.
 */
import type { Accessors } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import type { Component } from '../../framework/ui/Component';
import type { Container } from '../../framework/ui/Container';
import { NavigationView as FrameworkNavigationView } from '../../framework/ui/NavigationView';
import { Platform } from '../../framework/ui/Platform';
import type { Scroller } from '../../framework/ui/Scroller';
import { hostPlugins } from './hostPlugins';
import { TitleBar } from './TitleBar';
import { ToolBar } from './ToolBar';

/** Height of the tool bar, and so the title bar's offset below it (px). */
export const TOOL_BAR_HEIGHT = 44;

export interface NavigationViewConfig {
  toolBar: ToolBar | null;
  toolBarTitle: string | null;
  toolBarColor: string | null;
  titleBar: TitleBar | null;
  backButtonHandler: (() => unknown) | null;
  scrollableView: Component | null;
  isToolBarScrollEnabled: boolean;
  parentView: Container | null;
}

export interface NavigationView extends Accessors<NavigationViewConfig> {}

type Scrolling = Component & { getScrollable?: () => Scroller | null };

export class NavigationView extends FrameworkNavigationView {
  static override config: Record<string, unknown> = {
    navigationBar: false,
    defaultBackButtonText: '',
    toolBar: null as ToolBar | null,
    toolBarTitle: null as string | null,
    toolBarColor: null as string | null,
    titleBar: null as TitleBar | null,
    backButtonHandler: null as NavigationViewConfig['backButtonHandler'],
    scrollableView: null as Component | null,
    isToolBarScrollEnabled: false,
    parentView: null as Container | null,
  };

  declare private _lastScrollY: number;
  declare private _scrollBound: Scroller | null;

  protected override buildElement(): void {
    super.buildElement();
    this._lastScrollY = 0;
    this._scrollBound = null;
  }

  protected override initialize(): void {
    super.initialize();
    this.addCls('ntk-navigation-view');
    this.initBars();
    // a title or colour given at creation arrived before the bars existed
    if (this.getToolBarTitle() != null) this.updateToolBarTitle(this.getToolBarTitle());
    if (this.getToolBarColor() != null) this.updateToolBarColor(this.getToolBarColor());
  }

  /**
   * Builds the two bars: the tool bar goes to `parentView` (this view when none is given), the
   * title bar to this view, 44 px down when the view is its own parent.
   */
  initBars(): void {
    if (!this.getParentView()) this.setParentView(this);
    const parent = this.getParentView()!;
    const titleBarTop = parent === (this as Container) ? TOOL_BAR_HEIGHT : 0;
    const toolBar = new ToolBar({
      top: 0,
      left: 0,
      right: 0,
      items: [
        {
          xtype: 'button',
          itemId: 'hamburgerButton',
          iconCls: 'material-icons',
          iconText: 'menu',
          handler: () => this.onHamburgerButtonTap(),
        },
        { xtype: 'spacer', itemId: 'spacer', hidden: true },
      ],
    });
    parent.add(toolBar);
    this.setToolBar(toolBar);
    const titleBar = new TitleBar({
      top: titleBarTop,
      left: 0,
      right: 0,
      items: [
        {
          xtype: 'button',
          itemId: 'backButton',
          iconCls: 'glyphicons glyphicons-arrow-left',
          hidden: true,
          handler: () => this.onBackButtonTap(),
        },
        { xtype: 'spacer', itemId: 'spacer', hidden: true },
      ],
    });
    this.add(titleBar);
    this.setTitleBar(titleBar);
  }

  /** The tool bar's title, centred on iOS and after the drawer button elsewhere. */
  protected updateToolBarTitle(title: string | null): void {
    const bar = this.getToolBar();
    if (!bar) return;
    bar.setTitleAlign(Platform.is('ios') ? 'center' : 'left');
    bar.setTitle(title);
  }

  protected updateToolBarColor(color: string | null): void {
    if (color == null) return;
    this.getToolBar()?.setStyle(`background:${color}`);
  }

  setBackButtonVisible(visible: boolean): void {
    this.getTitleBar()?.down('#backButton')?.setHidden(!visible);
  }

  onBackButtonTap(): void {
    const handler = this.getBackButtonHandler();
    if (typeof handler === 'function') handler();
  }

  onHamburgerButtonTap(): void {
    hostPlugins().NavigationDrawerManager?.showNavigationDrawer();
  }

  hideToolBar(): void {
    this.getToolBar()?.hide();
  }

  showToolBar(): void {
    this.getToolBar()?.show();
  }

  // ---- the scrollable view and the sliding bars --------------------------------------

  protected updateScrollableView(view: Component | null): void {
    view?.addCls('navigation-view-bar-padding');
    this._bindBarScrolling();
  }

  protected updateIsToolBarScrollEnabled(): void {
    if (!this.isConfiguring) this._bindBarScrolling();
  }

  private _bindBarScrolling(): void {
    if (this._scrollBound) {
      this._scrollBound.un('scrollstart', this._onBarScrollStart, this);
      this._scrollBound.un('scroll', this._onBarScroll, this);
      this._scrollBound = null;
    }
    const view = this.getScrollableView() as Scrolling | null;
    if (!view || view.isDestroyed || !Platform.isPhone() || !this.getIsToolBarScrollEnabled()) return;
    const scroller = view.getScrollable?.() ?? null;
    if (!scroller) return;
    scroller.on('scrollstart', this._onBarScrollStart, this);
    scroller.on('scroll', this._onBarScroll, this);
    this._scrollBound = scroller;
  }

  private _onBarScrollStart(_scroller: Scroller, _x: number, y: number): void {
    this._lastScrollY = y;
  }

  private _onBarScroll(scroller: Scroller, _x: number, y: number): void {
    // an overshoot past either end moves nothing
    if (y <= scroller.getMinPosition().y || y >= scroller.getMaxPosition().y) return;
    this._slideBars(y > this._lastScrollY ? 'slideUp' : 'slideDown');
    this._lastScrollY = y;
  }

  private _slideBars(cls: 'slideUp' | 'slideDown'): void {
    for (const bar of [this.getToolBar(), this.getTitleBar()]) {
      if (!bar) continue;
      bar.removeCls(['slideUp', 'slideDown']);
      bar.addCls(cls);
    }
  }

  protected override onDestroy(): void {
    if (this._scrollBound && !this._scrollBound.isDestroyed) {
      this._scrollBound.un('scrollstart', this._onBarScrollStart, this);
      this._scrollBound.un('scroll', this._onBarScroll, this);
    }
    this._scrollBound = null;
    // a tool bar placed in another view lives as long as this one
    const toolBar = this.getToolBar();
    super.onDestroy();
    if (toolBar && !toolBar.isDestroyed) toolBar.destroy();
  }
}

define('Nalvor.tessaro.view.NavigationView', NavigationView, { alias: 'widget.ntknavigationview' });
