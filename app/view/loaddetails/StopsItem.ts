/**
 * The row of a stops list, made of components: `StopsItem` is the 70 px list row, holding the
 * `StopsInnerItem` panel with the icon, the title line, two detail lines and the drill-down arrow.
 * A row without details shows neither icon nor arrow and takes no taps. Every text goes in as
 * text.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import { Component } from '../../../framework/ui/Component';
import { createElement } from '../../../framework/ui/dom';
import { ListItem } from '../../../framework/ui/ListItem';
import type { ListRecord } from '../../../framework/ui/ListStore';
import type { AnswerLink, ItemValues } from '../../util/AnswerTypes';
import { stopDetailLines, stopIconSrc } from '../../controller/loaddetails/stopRows';

/**
 * Used both for the row's own height and for the list's itemHeight in StopsView, so one change
 * here keeps the two equal.
 */
export const STOP_ROW_HEIGHT = 70;

export interface StopsInnerItemConfig {
  links: AnswerLink[] | null;
  values: ItemValues | null;
}

/**
 * Merges with the class below to give the compiler the typed getters and setters of the config
 * keys, such as getValues and setLinks. Keep the interface's keys in step with the static config.
 */
export interface StopsInnerItem extends Accessors<StopsInnerItemConfig> {}

export class StopsInnerItem extends Component {
  static override baseCls = 'stopsinneritem';

  static override config: Record<string, unknown> = {
    links: null as AnswerLink[] | null,
    values: null as ItemValues | null,
  };

  declare icon: HTMLImageElement;
  declare title: HTMLElement;
  declare details1: HTMLElement;
  declare details2: HTMLElement;
  declare arrow: HTMLElement;

  protected override buildElement(): void {
    super.buildElement();
    this.icon = createElement('img', 'stops-list-icon') as HTMLImageElement;
    // An empty alt marks the icon as decorative, so screen readers pass over it.
    this.icon.alt = '';
    const lines = createElement('div', 'stops-list-lines');
    this.title = lines.appendChild(createElement('div', 'stops-list-text'));
    this.details1 = lines.appendChild(createElement('div', 'stops-list-details1'));
    this.details2 = lines.appendChild(createElement('div', 'stops-list-details2'));
    this.arrow = createElement('div', 'stops-list-arrow');
    this.element.append(this.icon, lines, this.arrow);
  }

  /**
   * Drops the src attribute when the links give no icon, so that a row reused for another record
   * doesn't keep the old picture and _showMarks can test for the attribute.
   */
  protected updateLinks(links: AnswerLink[] | null): void {
    const src = stopIconSrc(links);
    if (src) this.icon.src = src;
    else this.icon.removeAttribute('src');
    this._showMarks();
  }

  /**
   * Missing text becomes an empty string, which also wipes what a previous record left. Assigning
   * textContent keeps markup in an answer from being parsed as HTML.
   */
  protected updateValues(values: ItemValues | null): void {
    this.title.textContent = values?.text?.Value ?? '';
    const [one, two] = stopDetailLines(values?.details?.Value);
    this.details1.textContent = one;
    this.details2.textContent = two;
    this._showMarks();
  }

  /** Whether the row has details, and so takes taps. */
  hasDetails(): boolean {
    // Only null and undefined count as no details; an empty string still makes the row tappable.
    return this.getValues()?.details?.Value != null;
  }

  /**
   * Both updaters end here because the icon depends on links and values together. With details but
   * no icon source, the arrow shows alone; with a source but no details, both are hidden and the
   * row gets the untappable class.
   */
  private _showMarks(): void {
    const shown = this.hasDetails();
    this.icon.hidden = !shown || !this.icon.getAttribute('src');
    this.arrow.hidden = !shown;
    this.element.classList.toggle('stops-list-untappable', !shown);
  }
}

export class StopsItem extends ListItem {
  static override config: Record<string, unknown> = { cls: 'stopsitem-cls', height: STOP_ROW_HEIGHT };

  declare inner: StopsInnerItem;

  protected override initialize(): void {
    super.initialize();
    this.inner = this.add(new StopsInnerItem()) as StopsInnerItem;
  }

  protected override updateRecord(record: ListRecord | null): void {
    // An update that arrives before initialize has created the inner panel is ignored; otherwise
    // the setters would be called on undefined.
    if (!this.inner) return;
    // A null record, or one lacking a field, passes null on, which blanks the row. Until setValues
    // has run, the marks may still reflect the previous record's details.
    this.inner.setLinks((record?.get('links') as AnswerLink[] | undefined) ?? null);
    this.inner.setValues((record?.get('values') as ItemValues | undefined) ?? null);
  }
}

define('Nalvor.StopsInnerItem', StopsInnerItem, { alias: 'widget.stopsinneritem' });
// StopsView names this alias, without its "widget." prefix, as the list's defaultType.
define('Nalvor.StopsItem', StopsItem, { alias: 'widget.stopsitem' });
