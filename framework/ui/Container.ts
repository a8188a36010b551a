/**
 * A component that holds others: inner items laid out as vbox, hbox, card or fit; docked items
 * at its edges; positioned items above its flow; an optional scroller over its inner area.
 *
 * Events: `add` (container, item, index), `remove` (container, item), `activeitemchange`
 * (container, new item, old item).
 */
import type { Accessors } from '../core/Base';
import { define, lookup } from '../core/ClassManager';
import { Component, type ComponentConfig, type ComponentParent, type Docking } from './Component';
import { query } from './ComponentQuery';
import { createElement } from './dom';
import { Scroller, type ScrollDirection } from './Scroller';

export type LayoutType = 'auto' | 'vbox' | 'hbox' | 'card' | 'fit';

export interface LayoutConfig {
  type: LayoutType;
  /** Cross-axis alignment of box items: "start", "center", "end", "stretch" (default). */
  align?: 'start' | 'center' | 'end' | 'stretch';
  /** Main-axis packing of box items: "start" (default), "center", "end", "justify". */
  pack?: 'start' | 'center' | 'end' | 'justify';
}

export type ScrollableConfig =
  boolean | ScrollDirection | { direction?: ScrollDirection; indicators?: boolean } | null;

/** An item given to a container: a component, or a configuration with `xtype` or `xclass`. */
export type ItemConfig = Component | (Record<string, unknown> & { xtype?: string; xclass?: string });

export interface ContainerConfig {
  layout: LayoutType | LayoutConfig | null;
  scrollable: ScrollableConfig;
  defaults: Record<string, unknown> | null;
  defaultType: string;
  items: ItemConfig | ItemConfig[] | null;
  activeItem: Component | number | string | null;
}

/** Everything a container can be created with. */
export type ContainerOptions = Partial<ComponentConfig & ContainerConfig> & Record<string, unknown>;

export interface Container extends Accessors<Omit<ContainerConfig, 'items' | 'activeItem' | 'scrollable'>> {
  setActiveItem(item: Component | number | string | ItemConfig): void;
  setScrollable(value: ScrollableConfig): void;
  setItems(items: ItemConfig | ItemConfig[] | null): void;
}

/** Makes a component from an item configuration. */
export function createItem(item: ItemConfig, defaultType = 'component'): Component {
  if (item instanceof Component) return item;
  const { xtype, xclass, ...config } = item;
  const name = xclass ?? `widget.${xtype ?? defaultType}`;
  const cls = lookup(name);
  if (!cls) throw new Error(`Unrecognized class name / alias: ${name}`);
  return new (cls as unknown as new (c: Record<string, unknown>) => Component)(config);
}

export class Container extends Component implements ComponentParent {
  static override baseCls = 'x-container';

  static override config: Record<string, unknown> = {
    layout: null as ContainerConfig['layout'],
    scrollable: null as ScrollableConfig,
    defaults: null as Record<string, unknown> | null,
    defaultType: 'component',
    items: null as ContainerConfig['items'],
    activeItem: null as ContainerConfig['activeItem'],
  };

  /** Holds the docked left and right items and the inner area between them. */
  declare bodyElement: HTMLElement;
  declare protected _items: Component[];
  declare private _scroller: Scroller | null;
  declare private _layoutType: LayoutType;

  protected override buildElement(): void {
    super.buildElement();
    this._items = [];
    this._scroller = null;
    this._layoutType = 'auto';
    this.bodyElement = createElement('div', 'x-body');
    this.innerElement = createElement('div', 'x-inner');
    this.bodyElement.appendChild(this.innerElement);
    this.element.appendChild(this.bodyElement);
  }

  // ---- layout -------------------------------------------------------------------------

  protected applyLayout(layout: ContainerConfig['layout']): LayoutConfig {
    if (layout == null) return { type: 'auto' };
    return typeof layout === 'string' ? { type: layout } : { ...layout };
  }

  protected updateLayout(layout: LayoutConfig, old: LayoutConfig | undefined): void {
    const inner = this.innerElement;
    if (old) inner.classList.remove(`x-layout-${old.type}`);
    inner.classList.forEach((c) => {
      if (c.startsWith('x-align-') || c.startsWith('x-pack-')) inner.classList.remove(c);
    });
    this._layoutType = layout.type;
    inner.classList.add(`x-layout-${layout.type}`);
    if (layout.align) inner.classList.add(`x-align-${layout.align}`);
    if (layout.pack) inner.classList.add(`x-pack-${layout.pack}`);
    this.element.classList.toggle('x-container-card', layout.type === 'card');
    this._applyCards();
  }

  getLayoutType(): LayoutType {
    return this._layoutType;
  }

  // ---- scrolling ----------------------------------------------------------------------

  protected applyScrollable(value: ScrollableConfig): ScrollableConfig {
    return value ?? null;
  }

  protected updateScrollable(value: ScrollableConfig): void {
    this._scroller?.destroy();
    this._scroller = null;
    if (!value) return;
    const options = typeof value === 'object' ? value : {};
    const direction: ScrollDirection =
      typeof value === 'string'
        ? value
        : typeof value === 'object' && value.direction
          ? value.direction
          : 'vertical';
    this._scroller = new Scroller({
      element: this.innerElement,
      direction,
      indicators: options.indicators ?? true,
    });
  }

  /** The scroller of the inner area, or null when the container does not scroll. */
  getScrollable(): Scroller | null {
    return this._scroller;
  }

  // ---- items --------------------------------------------------------------------------

  protected updateItems(items: ContainerConfig['items']): void {
    if (!this.isConfiguring) this.removeAll(true);
    if (Array.isArray(items)) this.add(items);
    else if (items) this.add(items);
  }

  /** Every item: inner, docked and positioned, in the order they were added. */
  getItems(): Component[] {
    return [...this._items];
  }

  override getChildren(): Component[] {
    return [...this._items];
  }

  /** The items of the layout: neither docked nor positioned. */
  getInnerItems(): Component[] {
    return this._items.filter((item) => this._isInner(item));
  }

  getDockedItems(): Component[] {
    return this._items.filter((item) => item.getDocked());
  }

  private _isInner(item: Component): boolean {
    return !item.getDocked() && !item.isPositioned();
  }

  add<T extends Component = Component>(item: ItemConfig): T;
  add(items: ItemConfig[]): Component[];
  add(items: ItemConfig | ItemConfig[]): Component | Component[] {
    if (Array.isArray(items)) return items.map((item) => this.insert(this._items.length, item));
    return this.insert(this._items.length, items);
  }

  /** Puts an item at a position among all items (moving it when it is here already). */
  insert<T extends Component = Component>(index: number, item: ItemConfig): T {
    const defaults = this.getDefaults();
    const config = !(item instanceof Component) && defaults ? { ...defaults, ...item } : item;
    const component = createItem(config, this.getDefaultType());
    const previous = component.getParent();
    if (previous && previous !== (this as Component)) (previous as Container).remove(component, false);
    const existing = this._items.indexOf(component);
    if (existing >= 0) {
      this._items.splice(existing, 1);
      if (existing < index) index -= 1;
    }
    index = Math.max(0, Math.min(index, this._items.length));
    this._items.splice(index, 0, component);
    this._placeElement(component);
    component.setParentContainer(this);
    if (this._layoutType === 'card' && this._isInner(component) && !this.getActiveItem()) {
      this._setActive(component);
    } else this._applyCards();
    this.fireEvent('add', this, component, index);
    return component as T;
  }

  /** Takes an item out; destroys it unless `destroy` is false. */
  remove(item: Component | string | number, destroy = true): Component | null {
    const component = this._resolve(item);
    if (!component) return null;
    this.detachChild(component);
    if (destroy) component.destroy();
    return component;
  }

  removeAll(destroy = true): void {
    for (const item of [...this._items]) this.remove(item, destroy);
  }

  /** Called by an item that leaves (also when it is destroyed). */
  detachChild(child: Component): void {
    const i = this._items.indexOf(child);
    if (i < 0) return;
    this._items.splice(i, 1);
    const wasActive = this._config['activeItem'] === child;
    child.element.remove();
    if (!child.isDestroyed) child.setParentContainer(null);
    if (wasActive) {
      const inner = this.getInnerItems();
      this._config['activeItem'] = null;
      const next = inner[Math.min(i, inner.length - 1)] ?? inner[inner.length - 1] ?? null;
      if (next) this._setActive(next);
    }
    if (!this.isDestroyed) this.fireEvent('remove', this, child);
  }

  indexOf(item: Component): number {
    return this._items.indexOf(item);
  }

  getAt(index: number): Component | null {
    return this._items[index] ?? null;
  }

  /** A direct item by item id (or id), or by position. */
  getComponent(key: string | number): Component | null {
    if (typeof key === 'number') return this._items[key] ?? null;
    return this._items.find((item) => item.getItemId() === key || item.getId() === key) ?? null;
  }

  /** Every descendant matching the selector. */
  query<T extends Component = Component>(selector: string): T[] {
    return query(this, selector) as T[];
  }

  /** The first descendant matching the selector. */
  down<T extends Component = Component>(selector: string): T | null {
    return (query(this, selector)[0] as T | undefined) ?? null;
  }

  /** The first direct item matching the selector. */
  child<T extends Component = Component>(selector: string): T | null {
    return (this._items.find((item) => item.is(selector)) as T | undefined) ?? null;
  }

  private _resolve(item: Component | string | number): Component | null {
    if (item instanceof Component) return this._items.includes(item) ? item : null;
    return this.getComponent(item);
  }

  /** Puts the item's element where its docking, position and order say. */
  private _placeElement(item: Component): void {
    const docked = item.getDocked() as Docking | null;
    const side = (d: Docking): Component[] => this._items.filter((i) => i.getDocked() === d);
    if (docked === 'top') {
      for (const i of side('top')) this.element.insertBefore(i.element, this.bodyElement);
    } else if (docked === 'bottom') {
      for (const i of side('bottom').reverse())
        this.element.insertBefore(i.element, this.bodyElement.nextSibling);
    } else if (docked === 'left') {
      for (const i of side('left')) this.bodyElement.insertBefore(i.element, this.innerElement);
    } else if (docked === 'right') {
      for (const i of side('right')) this.bodyElement.appendChild(i.element);
    } else if (item.isPositioned()) {
      this.element.appendChild(item.element);
    } else {
      const inner = this.getInnerItems();
      const next = inner[inner.indexOf(item) + 1];
      const before = next && next.element.parentNode === this.innerElement ? next.element : null;
      this.innerElement.insertBefore(item.element, before);
    }
  }

  /** An item changed its docking or position: move its element. */
  onChildLayoutChange(child: Component): void {
    if (!this._items.includes(child)) return;
    this._placeElement(child);
    this._applyCards();
    child.refreshPainted();
  }

  // ---- cards --------------------------------------------------------------------------

  protected applyActiveItem(item: ContainerConfig['activeItem']): Component | null {
    // the default applied after the items keeps the first card that the items made active
    if (item == null) return this.isConfiguring ? ((this._config['activeItem'] as Component) ?? null) : null;
    if (item instanceof Component) {
      if (!this._items.includes(item)) this.add(item);
      return item;
    }
    if (typeof item === 'number') return this.getInnerItems()[item] ?? null;
    if (typeof item === 'string') return this.getComponent(item);
    return this.add(item as ItemConfig);
  }

  protected updateActiveItem(item: Component | null, old: Component | null): void {
    this._applyCards();
    if (old && !old.isDestroyed) old.refreshPainted();
    item?.refreshPainted();
    if (!this.isConfiguring) this.fireEvent('activeitemchange', this, item, old ?? null);
  }

  getActiveItem(): Component | null {
    return (this._config['activeItem'] as Component | null) ?? null;
  }

  private _setActive(item: Component): void {
    this.setActiveItem(item);
  }

  private _applyCards(): void {
    const card = this._layoutType === 'card';
    const active = this._config['activeItem'];
    for (const item of this._items) {
      if (!this._isInner(item)) continue;
      item.element.classList.toggle('x-card-inactive', card && item !== active);
      item.element.classList.toggle('x-card', card);
    }
  }

  override isChildShown(child: Component): boolean {
    if (this._layoutType !== 'card' || !this._isInner(child)) return true;
    return this._config['activeItem'] === child;
  }

  // ---- destroy ------------------------------------------------------------------------

  protected override onDestroy(): void {
    for (const item of [...this._items]) item.destroy();
    this._items = [];
    this._scroller?.destroy();
    this._scroller = null;
    super.onDestroy();
  }
}

define('Nalvor.framework.ui.Container', Container, { alias: 'widget.container' });
