/**
 * Renders Ostrel's sections as labelled field sets, one row per item, with the inline value
 * markers turned into grouped numbers, amounts and dates. Every text from Ostrel goes in as text.
 *
 * Events: `itemtap` (text, details, links, contacts, event) for a row whose item has links or contacts.
 * Config: `collapsable` (title taps fold the sets), the style classes of sets and bodies, the title
 * and row templates, `store` (a store of sections, an id, or a store configuration).
 */
import { define } from '../../framework/core/ClassManager';
import type { Model } from '../../framework/data/Model';
import { lookupStore, type Store } from '../../framework/data/Store';
import { Component } from '../../framework/ui/Component';
import { Container } from '../../framework/ui/Container';
import { createElement } from '../../framework/ui/dom';
import { listenTap } from '../../framework/ui/tap';
import { Template } from '../../framework/ui/Template';
import { getMessage } from '../../toolkit/i18n/Messages';
import type { AnswerLink, ContactLink, DisplayValue, SectionItem } from '../util/AnswerTypes';
import { fillFirst, LABELS, serverKeyText } from '../util/AnswerText';
import { Constants } from '../util/Constants';

export type NumberKind = 'currency' | 'number' | 'numeric';

/** The templates of a row's three cells; each cell stands only when the row has its part. */
export interface RowTemplates {
  label: string;
  value: string;
  drillDown: string;
}

/** A label lookup of an Ostrel text; the text itself on a miss. */
function labelOf(text: string): string {
  if (!text) return text;
  const found = getMessage(LABELS + text);
  return found.includes('nalvor.haulvane') ? text : found;
}

/** The six RRGGBB digits of an AARRGGBB value; anything that is no colour gives the default. */
function colourOf(value: unknown, fallback: string): string {
  const text = typeof value === 'object' && value ? String((value as DisplayValue).Value ?? '') : '';
  const six = text.slice(-6);
  return /^[0-9a-fA-F]{6}$/.test(six) ? six : fallback;
}

/** Between `open` and the next ")" after it (to the end when there is none). */
function inside(text: string, open: string): { at: number; inner: string; after: string } | undefined {
  const at = text.indexOf(open);
  if (at < 0) return undefined;
  const start = at + open.length;
  const close = text.indexOf(')', start);
  return close < 0
    ? { at, inner: text.slice(start), after: '' }
    : { at, inner: text.slice(start, close), after: text.slice(close + 1) };
}

/** Groups the integer part with the separator's thousands mark; currency always shows two decimals. */
export function formatNumUsingDecimalSeperator(
  text: string | null | undefined,
  separator: string | null | undefined,
  kind: NumberKind,
): string {
  if (!text) return '';
  const comma = separator === ',';
  const dot = text.indexOf('.');
  const integer = dot < 0 ? text : text.slice(0, dot);
  const fraction = dot < 0 ? '' : text.slice(dot + 1);
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, comma ? '.' : ',');
  const decimal = comma ? ',' : '.';
  if (fraction) return grouped + decimal + fraction;
  return kind === 'currency' ? grouped + decimal + '00' : grouped;
}

/** The text of one inline marker kind; other kinds leave the text as it is. */
export function handleType(text: string, kind: string, value: DisplayValue): string {
  const separator = value.decimalSeparator;
  switch (kind) {
    case 'datetime':
      return inside(text, 'datetime(')?.inner ?? text;
    case 'uom': {
      const marker = inside(text, 'uom(');
      if (!marker) return text;
      const unit = value.uomCode ? ` ${value.uomCode}` : '';
      const number = formatNumUsingDecimalSeperator(marker.inner, separator, 'number') + unit;
      const rest = text.slice(marker.at + 'uom('.length);
      const further = rest.indexOf('(');
      return further < 0
        ? number
        : number + formatNumUsingDecimalSeperator(rest.slice(further), separator, 'number');
    }
    case 'currency': {
      const marker = inside(text, 'currency(');
      if (!marker) return text;
      const code = value.currCode ? ` ${value.currCode}` : '';
      return formatNumUsingDecimalSeperator(marker.inner, separator, 'currency') + code;
    }
    case 'number': {
      const at = text.indexOf('number(');
      if (at < 0) return text;
      const close = text.indexOf(')');
      const inner = close < at ? text.slice(at + 'number('.length) : text.slice(at + 'number('.length, close);
      const after = close < at ? '' : text.slice(close + 1);
      return (
        formatNumUsingDecimalSeperator(text.slice(0, at) + inner, separator, 'number') +
        formatNumUsingDecimalSeperator(after, separator, 'numeric')
      );
    }
    default:
      return text;
  }
}

/** The text that a value shows: its server key's text or `Value`, then its markers by `type`. */
export function parseDetails(value: DisplayValue | null | undefined): string {
  if (!value) return '';
  let text = value.Value;
  if (value.CustomI18NValue) {
    text = serverKeyText(value.CustomI18NValue);
    if (value.CustomI18NParams != null) text = fillFirst(text, value.CustomI18NParams);
  }
  if (text == null) return '';
  const type = value.type;
  if (type === 'string') return text;
  if (type?.includes(','))
    return type
      .split(',')
      .map((kind) => handleType(text!, kind.trim(), value))
      .join('');
  return handleType(text, type ?? '', value);
}

interface Row {
  text: string;
  details: string;
  links: AnswerLink[] | undefined;
  contacts: ContactLink[] | undefined;
  labelColor: string;
  valueColor: string;
}

/** One field set: an optional title and a body of rows; its tap listeners go with it. */
class FieldGroupSet extends Component {
  declare titleElement: HTMLElement | null;
  declare bodyElement: HTMLElement;

  onTap(element: HTMLElement, handler: (event: Event) => void): void {
    listenTap(this._dom, element, handler);
  }
}

export interface FieldGroupConfig {
  collapsable: boolean;
  groupItemcls: string;
  groupCollapsedCls: string;
  groupExpandedCls: string;
  titleCollapsedTpl: string;
  titleExpandeTpl: string;
  contentItemTpl: RowTemplates;
  store: Store | string | Record<string, unknown> | null;
  fieldGroups: Component[];
}

export interface FieldGroup {
  getCollapsable(): boolean;
  setCollapsable(value: boolean): void;
  getGroupItemcls(): string;
  getGroupCollapsedCls(): string;
  getGroupExpandedCls(): string;
  getTitleCollapsedTpl(): string;
  getTitleExpandeTpl(): string;
  getContentItemTpl(): RowTemplates;
  getStore(): Store | null;
  setStore(store: FieldGroupConfig['store']): void;
  getFieldGroups(): Component[];
}

const widths = (hasLabel: boolean, hasDetails: boolean, hasLink: boolean): [string, string, string] => {
  if (!hasLabel) return ['', '', ''];
  if (hasDetails && hasLink) return ['47.5%', '47.5%', '5%'];
  if (hasDetails) return ['50%', '50%', ''];
  if (hasLink) return ['50%', '', '50%'];
  return ['100%', '', ''];
};

const widthCls = (width: string): string =>
  ({ '47.5%': 'width-47', '50%': 'width-50', '5%': 'width-5', '100%': 'width-100' })[width] ?? '';

export class FieldGroup extends Container {
  static override config: Record<string, unknown> = {
    collapsable: false,
    groupItemcls: 'fieldgroup',
    groupCollapsedCls: 'fieldgroup-collapsed',
    groupExpandedCls: 'fieldgroup-expanded',
    titleCollapsedTpl:
      '<span class="collapse-groupLabel"><img class="fieldgroup-collapsed-img" src="./resources/expand.png" alt="">{title}</span>',
    titleExpandeTpl:
      '<span class="collapse-groupLabel"><img class="fieldgroup-expanded-img" src="./resources/collapse.png" alt="">{title}</span>',
    contentItemTpl: {
      // each of Ostrel's texts keeps its own writing direction and ends any direction mark it holds
      label:
        '<div class="fieldgroup-label {widthCls}" dir="auto" style="color:#{labelColor};{width}">{text}</div>',
      value:
        '<div class="fieldgroup-value {widthCls}" dir="auto" style="color:#{valueColor};{width}">{details}</div>',
      drillDown:
        '<div class="fieldgroup-drilldown {widthCls}" style="{width}"><img class="drillDown-image" src="./resources/drilldown_icon.png" alt=""></div>',
    } as RowTemplates,
    // Before `store`: setting the store at construction builds into this list.
    fieldGroups: null,
    store: null,
  };

  protected applyFieldGroups(value: Component[] | null): Component[] {
    return value ?? [];
  }

  protected applyStore(value: FieldGroupConfig['store']): Store | null | undefined {
    if (value == null) return null;
    const store = lookupStore(value);
    if (!store) {
      console.error('FieldGroup: the store must be a store, a store id or a store configuration', value);
      return undefined;
    }
    return store;
  }

  /**
   * Appends one field set per section record of the store and returns every field set built so
   * far. Also runs when the `store` configuration is set.
   */
  updateStore(store: Store | null): Component[] {
    if (store) this.readyFieldGroups(store.getRange());
    return this.getFieldGroups();
  }

  /** Builds and adds one field set per section record, in order. */
  readyFieldGroups(sections: Model[]): void {
    for (const section of sections) {
      const set = this._buildSet(section);
      this.getFieldGroups().push(set);
      this.add(set);
    }
  }

  /** Removes and destroys the field sets. */
  override removeAll(destroy = true): void {
    super.removeAll(destroy);
    this.getFieldGroups().length = 0;
  }

  private _buildSet(section: Model): FieldGroupSet {
    const set = new FieldGroupSet({ cls: this.getGroupItemcls() });
    const header = section.get('header') as DisplayValue | undefined;
    const title = header?.Value ? labelOf(header.Value) : null;
    set.titleElement = null;
    set.bodyElement = createElement('div', 'fieldgroup-body');
    if (title != null) {
      set.titleElement = createElement('div', 'fieldgroup-title');
      set.element.appendChild(set.titleElement);
    }
    set.element.appendChild(set.bodyElement);

    const collapsible = this.getCollapsable() && title != null;
    if (set.titleElement) {
      const startCollapsed = collapsible && !!section.get('collapsable') && !!section.get('collapsed');
      if (collapsible)
        set.bodyElement.classList.add(
          startCollapsed ? this.getGroupCollapsedCls() : this.getGroupExpandedCls(),
        );
      this._renderTitle(set, title!, collapsible, startCollapsed);
      set.onTap(set.titleElement, () => {
        if (this.getCollapsable() && !set.isDestroyed) this._toggle(set, title!);
      });
    }

    const items = (section.raw['items'] as SectionItem[] | undefined) ?? [];
    for (const item of items) set.bodyElement.appendChild(this._buildRow(set, this._rowOf(item)));
    return set;
  }

  private _renderTitle(set: FieldGroupSet, title: string, collapsible: boolean, collapsed: boolean): void {
    const el = set.titleElement!;
    if (!collapsible) {
      el.textContent = title;
      return;
    }
    const tpl = collapsed ? this.getTitleCollapsedTpl() : this.getTitleExpandeTpl();
    el.innerHTML = new Template(tpl).apply({ title });
  }

  /** A collapsed body expands, anything else collapses; the arrow follows. */
  private _toggle(set: FieldGroupSet, title: string): void {
    const body = set.bodyElement.classList;
    const collapsed = body.contains(this.getGroupCollapsedCls());
    body.remove(collapsed ? this.getGroupCollapsedCls() : this.getGroupExpandedCls());
    body.add(collapsed ? this.getGroupExpandedCls() : this.getGroupCollapsedCls());
    this._renderTitle(set, title, true, !collapsed);
  }

  private _rowOf(item: SectionItem): Row {
    const values = item?.values;
    const text = values ? labelOf(parseDetails(values.text)) : '';
    const details = values?.details ? parseDetails(values.details) : '';
    return {
      text,
      details,
      links: item?.links,
      contacts: item?.contacts,
      labelColor: colourOf(values?.['textLabel.color'], '000000'),
      valueColor: colourOf(values?.['detailTextLabel.color'], String(Constants.TEXT_DETAIL_COLOR)),
    };
  }

  private _buildRow(set: FieldGroupSet, row: Row): HTMLElement {
    const linked = row.links != null || row.contacts != null;
    const el = createElement('div', 'fieldgroup-list-item', linked ? 'fieldgroup-list-item-href' : null);
    const tpl = this.getContentItemTpl();
    const [labelWidth, valueWidth, drillWidth] = widths(row.text !== '', row.details !== '', linked);
    const cell = (html: string, width: string): string =>
      new Template(html).apply({
        ...row,
        width: width ? `width:${width}` : '',
        widthCls: widthCls(width),
      });
    let html = cell(tpl.label, labelWidth);
    if (row.details !== '') html += cell(tpl.value, valueWidth);
    if (linked) html += cell(tpl.drillDown, drillWidth);
    el.innerHTML = html;
    if (linked) {
      set.onTap(el, (event) =>
        this.fireEvent('itemtap', row.text, row.details, row.links, row.contacts, event),
      );
    }
    return el;
  }
}

define('Nalvor.Haulvane.view.FieldGroup', FieldGroup, { alias: 'widget.fieldgroup' });
