/**
 * A store that serves the answer cache's entry for its URL before it asks Ostrel: going back to a
 * screen of a load already seen shows its answer at once, without a request or a lingering mask.
 */
import { define } from '../../framework/core/ClassManager';
import { Store, type LoadOptions } from '../../framework/data/Store';
import { LoadingMask } from '../util/LoadingMask';
import { LocalStorageUtil } from '../util/LocalStorageUtil';
import { ResourceModel } from '../model/ResourceModel';
import { ostrelProxy } from './OstrelProxy';

class LocalCacheStore extends Store {
  static override config: Record<string, unknown> = {
    storeId: 'HaulvaneStore',
    model: ResourceModel,
    proxy: ostrelProxy('sections'),
  };

  /** The cached answer when the cache has one for the store's URL, else a load from Ostrel. */
  override load(options: LoadOptions | LoadOptions['callback'] = {}): this {
    const url = this.getProxy().getUrl();
    if (url && this._serveFromCache(url)) return this;
    return super.load(options);
  }

  private _serveFromCache(url: string): boolean {
    const text = LocalStorageUtil.getLocalStorageEntry(url);
    if (text == null) return false;
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return false;
    }
    const result = this.getProxy().getReader().read(answer, this.getModel());
    if (!result.success) return false;
    this.replaceRecordsSilently(result.records);
    this.fireEvent('load', null, null, true);
    LoadingMask.hide();
    return true;
  }
}

export { LocalCacheStore };
define('Nalvor.Haulvane.Store.LocalCacheStore', LocalCacheStore);
