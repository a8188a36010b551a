/** Cache-first store of a load's detail tabs: one record per tab, titles as the tab bar shows them. */
import { define } from '../../framework/core/ClassManager';
import type { Model } from '../../framework/data/Model';
import type { AnswerLink, DisplayValue } from '../util/AnswerTypes';
import { fillFirst, serverKeyText } from '../util/AnswerText';
import { NavigationTabModel } from '../model/NavigationTabModel';
import { LocalCacheStore } from './LocalCacheStore';
import { ostrelProxy } from './OstrelProxy';

/** A tab's title: its server key's text, else its `Value`, with the first "{0}" filled by its parameter. */
function tabTitle(record: Model): string {
  const title = record.get('title') as DisplayValue | undefined;
  let text = title?.CustomI18NValue ? serverKeyText(title.CustomI18NValue) : (title?.Value ?? '');
  if (title?.CustomI18NParams != null) text = fillFirst(text, title.CustomI18NParams);
  return text;
}

class NavigationTabStore extends LocalCacheStore {
  static override config: Record<string, unknown> = {
    model: NavigationTabModel,
    proxy: ostrelProxy('items'),
  };

  /** The tab titles in answer order. */
  getListOfTitles(): string[] {
    return this.getRange().map(tabTitle);
  }

  /** The href of the first link of the last tab with that title; empty when no tab has it. */
  getUrlforTitle(title: string): string {
    let href = '';
    for (const record of this.getRange()) {
      if (tabTitle(record) === title)
        href = (record.get('links') as AnswerLink[] | undefined)?.[0]?.href ?? '';
    }
    return href;
  }
}

export { NavigationTabStore };
define('Nalvor.Haulvane.Store.NavigationTabStore', NavigationTabStore);
