/**
 * The base of everything drawn on screen: one element with style classes and inline style,
 * show and hide, docking and positioning inside a container, item ids, a view controller made
 * by alias and destroyed with the component, masks, and the floating (modal, `showBy`) mode.
 *
 * Events: `painted` / `erased` (the component became visible in the page / stopped being so),
 * `show`, `hide`, `resize` (with `{width, height}`), `destroy`.
 */
import type { Accessors } from '../core/Base';
import { aliasesOf, create, define } from '../core/ClassManager';
import { Observable, type Handler, type ListenerOptions, type ListenersConfig } from '../core/Observable';
import { ComponentManager } from './ComponentManager';
import { matches } from './ComponentQuery';
import { createElement, DomListeners, parseStyle, splitClasses, toLength } from './dom';
import { Template, type TemplateData } from './Template';
import { Platform } from './Platform';
import { listenTap } from './tap';
import { webViewInnerHeight } from './webView';

export type Docking = 'top' | 'bottom' | 'left' | 'right';
export type Length = number | string | null;

/** What a component needs of its view controller. */
export interface ViewControllerLike {
  init?(): void;
  destroy(): void;
  isDestroyed?: boolean;
}

/** Makes the view controller named by a component's `controller` alias, with further members. */
export type ViewControllerFactory = (
  alias: string,
  view: Component,
  members?: Record<string, unknown>,
) => ViewControllerLike;

let controllerFactory: ViewControllerFactory = (alias, view, members = {}) => {
  const controller = create(alias, { ...members, view }) as unknown as ViewControllerLike;
  controller.init?.();
  return controller;
};

/** Replaces how view controllers are made (the application layer installs its own). */
export function setViewControllerFactory(factory: ViewControllerFactory): void {
  controllerFactory = factory;
}

export interface MaskConfig {
  message?: string | null;
  transparent?: boolean;
  cls?: string;
}

export interface ComponentConfig {
  id: string | null;
  itemId: string | null;
  cls: string | string[] | null;
  style: string | Record<string, string | number> | null;
  hidden: boolean;
  docked: Docking | null;
  flex: number | null;
  width: Length;
  height: Length;
  minHeight: Length;
  minWidth: Length;
  top: Length;
  left: Length;
  right: Length;
  bottom: Length;
  zIndex: number | null;
  tpl: Template | string | string[] | null;
  data: TemplateData;
  /**
   * The view controller: an alias, an instance, or a configuration naming the controller's type
   * (its alias without "controller.") and further members such as `url`.
   */
  controller: string | ViewControllerLike | ({ type: string } & Record<string, unknown>) | null;
  /** A mask under the floating component; `{transparent: true}` for one that only takes taps. */
  modal: boolean | { transparent?: boolean; cls?: string };
  hideOnMaskTap: boolean;
  centered: boolean;
  platformConfig: Array<{ platform: string | string[] } & Record<string, unknown>> | null;
}

/** Parents see their children through this narrow face. */
export interface ComponentParent {
  isPainted(): boolean;
  isChildShown(child: Component): boolean;
  onChildLayoutChange(child: Component): void;
  detachChild(child: Component): void;
}

export interface Component extends Accessors<ComponentConfig> {}

let zIndexCounter = 1000;

export class Component extends Observable {
  /** The structural style class of the component kind. */
  static baseCls = 'x-component';

  static override config: Record<string, unknown> = {
    id: null as string | null,
    itemId: null as string | null,
    cls: null as string | string[] | null,
    style: null as ComponentConfig['style'],
    hidden: false,
    docked: null as Docking | null,
    flex: null as number | null,
    width: null as Length,
    height: null as Length,
    minHeight: null as Length,
    minWidth: null as Length,
    top: null as Length,
    left: null as Length,
    right: null as Length,
    bottom: null as Length,
    zIndex: null as number | null,
    tpl: null as ComponentConfig['tpl'],
    data: null as TemplateData,
    controller: null as ComponentConfig['controller'],
    modal: false as ComponentConfig['modal'],
    hideOnMaskTap: false,
    centered: false,
    platformConfig: null as ComponentConfig['platformConfig'],
  };

  /** The outer element. */
  declare element: HTMLElement;
  /** Where the component's content (template output, children) goes. */
  declare innerElement: HTMLElement;
  declare protected _dom: DomListeners;
  declare protected _parent: ComponentParent | null;
  declare private _painted: boolean;
  declare private _rooted: boolean;
  declare private _ownStyle: string[];
  declare private _controllerInstance: ViewControllerLike | null;
  declare private _maskElement: HTMLElement | null;
  declare private _modalMask: HTMLElement | null;
  declare private _resizeObserver: ResizeObserver | null;
  declare private _floatingShown: boolean;
  declare private _floatingBy: boolean;

  constructor(config?: Partial<ComponentConfig> & Record<string, unknown>) {
    super(Component.mergePlatformConfig(config));
    ComponentManager.register(this);
    this.initialize();
    this._createController();
  }

  /** Lays the `platformConfig` entries whose platforms match over the configuration. */
  static mergePlatformConfig(config?: Record<string, unknown>): Record<string, unknown> {
    const cfg = { ...(config ?? {}) };
    const entries = cfg['platformConfig'] as ComponentConfig['platformConfig'];
    if (!entries) return cfg;
    for (const entry of entries) {
      const { platform, ...values } = entry;
      if (Platform.matches(platform)) Object.assign(cfg, values);
    }
    return cfg;
  }

  protected override initConfig(config: Record<string, unknown>): void {
    this._dom = new DomListeners();
    this._parent = null;
    this._painted = false;
    this._rooted = false;
    this._ownStyle = [];
    this._controllerInstance = null;
    this._maskElement = null;
    this._modalMask = null;
    this._resizeObserver = null;
    this._floatingShown = false;
    this._floatingBy = false;
    this.buildElement();
    super.initConfig(config);
  }

  /** Builds `element` and `innerElement`; subclasses lay out their inner structure here. */
  protected buildElement(): void {
    this.element = createElement('div', ...baseClassesOf(this.constructor as typeof Component));
    this.innerElement = this.element;
  }

  /** Runs once the configuration has been applied, before the view controller is made. */
  protected initialize(): void {
    // for subclasses
  }

  // ---- identity and classes -------------------------------------------------------------

  protected applyId(id: string | null): string {
    return id ?? this.getId() ?? ComponentManager.nextId();
  }

  protected updateId(id: string, old: string | undefined): void {
    if (old) ComponentManager.unregister(this);
    this.element.id = id;
    if (old) ComponentManager.register(this);
  }

  getId(): string {
    return this._config['id'] as string;
  }

  /** Also kept on the element as `data-item-id`, which page tests and stylesheets can select. */
  protected updateItemId(itemId: string | null): void {
    if (itemId) this.element.dataset['itemId'] = itemId;
    else delete this.element.dataset['itemId'];
  }

  /** The item id, or the id when none is given. */
  getItemId(): string {
    return this._config['itemId'] != null ? (this._config['itemId'] as string) : this.getId();
  }

  protected updateCls(cls: ComponentConfig['cls'], old: ComponentConfig['cls']): void {
    this.element.classList.remove(...splitClasses(old));
    this.element.classList.add(...splitClasses(cls));
  }

  addCls(cls: string | string[]): void {
    this.element.classList.add(...splitClasses(cls));
  }

  removeCls(cls: string | string[]): void {
    this.element.classList.remove(...splitClasses(cls));
  }

  hasCls(cls: string): boolean {
    return this.element.classList.contains(cls);
  }

  replaceCls(oldCls: string | null | undefined, newCls: string | null | undefined): void {
    if (oldCls) this.removeCls(oldCls);
    if (newCls) this.addCls(newCls);
  }

  protected updateStyle(style: ComponentConfig['style']): void {
    for (const name of this._ownStyle) this.element.style.removeProperty(name);
    const pairs = parseStyle(style);
    this._ownStyle = pairs.map(([name]) => name);
    for (const [name, value] of pairs) {
      const important = /!important$/.test(value);
      this.element.style.setProperty(name, value.replace(/\s*!important$/, ''), important ? 'important' : '');
    }
  }

  // ---- size, flex, docking and positions ----------------------------------------------

  protected updateWidth(value: Length): void {
    this.element.style.width = toLength(value);
  }

  protected updateHeight(value: Length): void {
    this.element.style.height = toLength(value);
  }

  protected updateMinHeight(value: Length): void {
    this.element.style.minHeight = toLength(value);
  }

  protected updateMinWidth(value: Length): void {
    this.element.style.minWidth = toLength(value);
  }

  protected updateFlex(value: number | null): void {
    this.element.style.flex = value == null ? '' : `${value} 1 0px`;
    this.element.classList.toggle('x-flexed', value != null);
  }

  protected updateDocked(value: Docking | null, old: Docking | null): void {
    if (old) this.element.classList.remove('x-docked', `x-docked-${old}`);
    if (value) this.element.classList.add('x-docked', `x-docked-${value}`);
    if (!this.isConfiguring) this._parent?.onChildLayoutChange(this);
  }

  protected updateTop(value: Length): void {
    this._updatePosition('top', value);
  }

  protected updateLeft(value: Length): void {
    this._updatePosition('left', value);
  }

  protected updateRight(value: Length): void {
    this._updatePosition('right', value);
  }

  protected updateBottom(value: Length): void {
    this._updatePosition('bottom', value);
  }

  private _updatePosition(side: 'top' | 'left' | 'right' | 'bottom', value: Length): void {
    const wasPositioned = this.element.classList.contains('x-positioned');
    this.element.style[side] = toLength(value);
    const positioned = this.isPositioned();
    this.element.classList.toggle('x-positioned', positioned);
    if (!this.isConfiguring && wasPositioned !== positioned) this._parent?.onChildLayoutChange(this);
  }

  /** True when an offset is set: the component stands outside its container's flow. */
  isPositioned(): boolean {
    return ['top', 'left', 'right', 'bottom'].some((side) => this._config[side] != null);
  }

  protected updateZIndex(value: number | null): void {
    this.element.style.zIndex = value == null ? '' : String(value);
  }

  protected updateCentered(value: boolean): void {
    this.element.classList.toggle('x-centered', !!value);
  }

  // ---- template content ---------------------------------------------------------------

  protected applyTpl(tpl: ComponentConfig['tpl']): Template | null {
    return Template.from(tpl);
  }

  protected updateTpl(): void {
    this.renderTpl();
  }

  protected updateData(): void {
    this.renderTpl();
  }

  /** Writes the template's output for `data` into the content element. */
  protected renderTpl(): void {
    const tpl = this._config['tpl'] as Template | null;
    if (!tpl) return;
    this.getContentElement().innerHTML = tpl.apply(this._config['data'] as TemplateData);
  }

  /** The element that template output fills. */
  protected getContentElement(): HTMLElement {
    return this.innerElement;
  }

  // ---- tree -----------------------------------------------------------------------------

  getParent(): Component | null {
    return (this._parent as Component | null) ?? null;
  }

  /** Set by containers when they take the component in or let it go. */
  setParentContainer(parent: ComponentParent | null): void {
    this._parent = parent;
    this.refreshPainted();
  }

  /** The components drawn inside this one (none for a plain component). */
  getChildren(): Component[] {
    return [];
  }

  /** The xtypes of the class and its ancestors ("button", "component", ...). */
  getXTypes(): string[] {
    const types: string[] = [];
    let cls = this.constructor as unknown as typeof Component | null;
    while (cls && cls !== (Observable as unknown)) {
      for (const alias of aliasesOf(cls as never))
        if (alias.startsWith('widget.')) types.push(alias.slice(7));
      cls = Object.getPrototypeOf(cls) as typeof Component | null;
    }
    return types;
  }

  isXType(xtype: string): boolean {
    return this.getXTypes().includes(xtype);
  }

  is(selector: string): boolean {
    return matches(this, selector);
  }

  /** The nearest ancestor matching the selector (or the parent without one). */
  up(selector?: string): Component | null {
    let node = this.getParent();
    while (node && selector && !node.is(selector)) node = node.getParent();
    return node;
  }

  // ---- show, hide, painted --------------------------------------------------------------

  protected updateHidden(hidden: boolean, old: boolean | undefined): void {
    this.element.classList.toggle('x-hidden', !!hidden);
    if (this.isConfiguring || old === undefined) return;
    if (!hidden && this.isFloating() && !this._parent) this._attachFloating();
    if (hidden && this._floatingShown) this._detachFloating();
    this.refreshPainted();
    this.fireEvent(hidden ? 'hide' : 'show', this);
  }

  show(): this {
    if (this.isFloating() && !this._parent && !this._floatingShown) {
      this.element.classList.remove('x-hidden');
      this._config['hidden'] = true;
    }
    this.setHidden(false);
    return this;
  }

  hide(): this {
    this.setHidden(true);
    return this;
  }

  isHidden(): boolean {
    return !!this._config['hidden'];
  }

  isPainted(): boolean {
    return this._painted;
  }

  /** Components hold no children; containers answer for their own. */
  isChildShown(_child: Component): boolean {
    return true;
  }

  /** Draws the component into a page element as a root of its own. */
  renderTo(target: HTMLElement): this {
    target.appendChild(this.element);
    this._rooted = true;
    this.refreshPainted();
    return this;
  }

  /** Recomputes whether the component (and its subtree) is visible and fires the changes. */
  refreshPainted(): void {
    const parent = this._parent;
    const now =
      !this.isDestroyed &&
      !this.isHidden() &&
      (parent ? parent.isPainted() && parent.isChildShown(this) : this._rooted || this._floatingShown);
    if (now !== this._painted) {
      this._painted = now;
      this.fireEvent(now ? 'painted' : 'erased', this);
    }
    for (const child of this.getChildren()) child.refreshPainted();
  }

  override on(
    event: string | ListenersConfig,
    fn?: Handler,
    scope?: unknown,
    options?: ListenerOptions,
  ): this {
    super.on(event, fn, scope, options);
    const wantsResize = typeof event === 'string' ? event === 'resize' : 'resize' in event;
    if (wantsResize) this._observeResize();
    return this;
  }

  override fireEvent(event: string, ...args: unknown[]): boolean {
    const result = super.fireEvent(event, ...args);
    if (result !== false) ComponentManager.relay(this, event, args);
    return result;
  }

  private _observeResize(): void {
    if (this._resizeObserver || typeof ResizeObserver === 'undefined') return;
    this._resizeObserver = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box && this._painted) this.fireEvent('resize', this, { width: box.width, height: box.height });
    });
    this._resizeObserver.observe(this.element);
  }

  // ---- floating: modal panels and `showBy` --------------------------------------------

  /** A component shown on its own above the page (modal, centred, or placed by `showBy`). */
  isFloating(): boolean {
    return !!this._config['modal'] || !!this._config['centered'] || this._floatingBy;
  }

  /**
   * Shows the component floating next to `target`: `alignment` names the own corner and the
   * target's corner as "tr-br" (own top-right at the target's bottom-right); t, b, c are rows,
   * l, r, c columns.
   */
  showBy(target: Component | HTMLElement, alignment = 'tc-bc'): this {
    this._floatingBy = true;
    this.element.classList.add('x-floating');
    this.element.classList.remove('x-centered');
    // placed by its corner: a stylesheet's centring shift would move it off its anchor
    this.element.style.transform = 'none';
    this.show();
    this.alignTo(target, alignment);
    return this;
  }

  /** Places the (floating) element so that its corner meets the target's corner. */
  alignTo(target: Component | HTMLElement, alignment: string): void {
    const targetEl = target instanceof Component ? target.element : target;
    const [own = 'tc', other = 'bc'] = alignment.split('-');
    const t = targetEl.getBoundingClientRect();
    const box = this.element.getBoundingClientRect();
    const host = (this.element.offsetParent as HTMLElement | null)?.getBoundingClientRect() ?? {
      left: 0,
      top: 0,
    };
    const point = (rect: { left: number; top: number; width: number; height: number }, code: string) => ({
      x: code.includes('l')
        ? rect.left
        : code.includes('r')
          ? rect.left + rect.width
          : rect.left + rect.width / 2,
      y: code.startsWith('t')
        ? rect.top
        : code.startsWith('b')
          ? rect.top + rect.height
          : rect.top + rect.height / 2,
    });
    const anchor = point(t, normaliseCorner(other));
    const ownOffset = point({ left: 0, top: 0, width: box.width, height: box.height }, normaliseCorner(own));
    // a stylesheet's margin moves the drawn box off its place: what is kept in view is the box
    const style = getComputedStyle(this.element);
    const margin = { left: parseFloat(style.marginLeft) || 0, top: parseFloat(style.marginTop) || 0 };
    let left = anchor.x - ownOffset.x - host.left + margin.left;
    let top = anchor.y - ownOffset.y - host.top + margin.top;
    // kept inside the web view (above the host's bottom bar) where it is wide and tall enough
    const room = { width: window.innerWidth - host.left, height: webViewInnerHeight() - host.top };
    if (box.width && box.width <= room.width) left = Math.min(Math.max(0, left), room.width - box.width);
    if (box.height && box.height <= room.height) top = Math.min(Math.max(0, top), room.height - box.height);
    this.element.style.left = `${Math.round(left - margin.left)}px`;
    this.element.style.top = `${Math.round(top - margin.top)}px`;
  }

  private _attachFloating(): void {
    const root = floatRoot();
    zIndexCounter += 2;
    const modal = this._config['modal'] as ComponentConfig['modal'];
    if (modal) {
      const options = typeof modal === 'object' ? modal : {};
      const mask = createElement(
        'div',
        'x-mask',
        'x-modal-mask',
        options.transparent ? 'x-mask-transparent' : null,
        options.cls,
        this._config['hideOnMaskTap'] ? 'x-mask-tappable' : null,
      );
      mask.style.zIndex = String(zIndexCounter - 1);
      listenTap(this._dom, mask, (e) => {
        e.stopPropagation();
        if (this._config['hideOnMaskTap']) this.hide();
      });
      root.appendChild(mask);
      this._modalMask = mask;
    }
    this.element.classList.add('x-floating');
    if (this._config['zIndex'] == null) this.element.style.zIndex = String(zIndexCounter);
    root.appendChild(this.element);
    this._floatingShown = true;
    shownFloating.add(this);
    notifyFloatingWatchers();
  }

  private _detachFloating(): void {
    this._floatingShown = false;
    if (shownFloating.delete(this)) notifyFloatingWatchers();
    if (this._modalMask) {
      this._dom.removeAllOn(this._modalMask);
      this._modalMask.remove();
      this._modalMask = null;
    }
    this.element.remove();
  }

  // ---- masks of any component ---------------------------------------------------------

  /** Covers the component with a mask that takes the taps (an optional message in it). */
  mask(config: MaskConfig = {}): HTMLElement {
    this.unmask();
    const mask = createElement('div', 'x-mask', config.transparent ? 'x-mask-transparent' : null, config.cls);
    if (config.message) {
      const message = createElement('div', 'x-mask-message');
      message.textContent = config.message;
      mask.appendChild(message);
    }
    this.element.classList.add('x-masked');
    this.element.appendChild(mask);
    this._maskElement = mask;
    return mask;
  }

  unmask(): void {
    if (!this._maskElement) return;
    this._maskElement.remove();
    this._maskElement = null;
    this.element.classList.remove('x-masked');
  }

  isMasked(): boolean {
    return this._maskElement != null;
  }

  // ---- view controller ------------------------------------------------------------------

  private _createController(): void {
    const controller = this._config['controller'];
    if (!controller) return;
    if (typeof controller === 'string') {
      this._controllerInstance = controllerFactory(controller, this);
      return;
    }
    const candidate = controller as ViewControllerLike & { type?: unknown };
    if (typeof candidate.destroy !== 'function' && typeof candidate.type === 'string') {
      const { type, ...members } = candidate as unknown as { type: string } & Record<string, unknown>;
      this._controllerInstance = controllerFactory(`controller.${type}`, this, members);
      return;
    }
    this._controllerInstance = candidate;
  }

  /** The view controller made for this component, or null. */
  getViewController(): ViewControllerLike | null {
    return this._controllerInstance;
  }

  // ---- destroy --------------------------------------------------------------------------

  override destroy(): void {
    if (this.isDestroyed) return;
    super.destroy();
    this.onDestroy();
    const controller = this._controllerInstance;
    this._controllerInstance = null;
    if (controller && !controller.isDestroyed) controller.destroy();
    this._parent?.detachChild(this);
    this._parent = null;
    if (this._floatingShown) this._detachFloating();
    this._resizeObserver?.disconnect();
    this._resizeObserver = null;
    this._dom.removeAll();
    this.element.remove();
    this._painted = false;
    ComponentManager.unregister(this);
  }

  /** Subclasses let go of what they hold; runs after the `destroy` event. */
  protected onDestroy(): void {
    // for subclasses
  }

  /** DOM listeners still held (for leak checks). */
  domListenerCount(): number {
    return this._dom.count;
  }
}

/** The structural classes of a component kind and of every kind it extends, outermost first. */
function baseClassesOf(cls: typeof Component): string[] {
  const classes: string[] = [];
  for (
    let c: typeof Component | null = cls;
    c && c.baseCls;
    c = Object.getPrototypeOf(c) as typeof Component | null
  ) {
    if (Object.prototype.hasOwnProperty.call(c, 'baseCls') && !classes.includes(c.baseCls))
      classes.unshift(c.baseCls);
  }
  return classes;
}

function normaliseCorner(code: string): string {
  // "c" alone means the centre of both axes; "tc" top centre, "cl" centre left and so on
  if (code === 'c') return 'cc';
  return code;
}

/** The floating components on show, and those who hear when that changes. */
const shownFloating = new Set<Component>();
const floatingWatchers = new Set<(shown: number) => void>();

function notifyFloatingWatchers(): void {
  for (const watcher of [...floatingWatchers]) watcher(shownFloating.size);
}

/**
 * Hears how many floating components (popups, panels, lists by their anchor) are on show, at
 * once and after every change; the returned function stops it.
 */
export function watchFloating(watcher: (shown: number) => void): () => void {
  floatingWatchers.add(watcher);
  watcher(shownFloating.size);
  return () => floatingWatchers.delete(watcher);
}

/** Where floating components go: the viewport's element when there is one, else the body. */
let floatRootElement: HTMLElement | null = null;

export function setFloatRoot(element: HTMLElement | null): void {
  floatRootElement = element;
}

function floatRoot(): HTMLElement {
  return floatRootElement && floatRootElement.isConnected ? floatRootElement : document.body;
}

define('Nalvor.framework.ui.Component', Component, { alias: 'widget.component' });
