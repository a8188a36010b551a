/**
 * Plain store of a map answer: one record holding the whole answer (`stops`, `showCurrent`). An
 * answer without its list of stops is no map answer, and its load fails.
 */
import { define } from '../../framework/core/ClassManager';
import { JsonReader, type ResultSet } from '../../framework/data/JsonReader';
import type { ModelClass } from '../../framework/data/Model';
import { Store } from '../../framework/data/Store';
import { ResourceModel } from '../model/ResourceModel';
import { ostrelProxy } from './OstrelProxy';

class MapAnswerReader extends JsonReader {
  override read(answer: unknown, model?: ModelClass): ResultSet {
    const result = super.read(answer, model);
    if (!result.success || Array.isArray((result.data as { stops?: unknown }).stops)) return result;
    return { success: false, records: [], total: 0, message: 'answer has no stops', data: result.data };
  }
}

class MapStore extends Store {
  static override config: Record<string, unknown> = { model: ResourceModel, proxy: ostrelProxy() };

  protected override initConfig(config: Record<string, unknown>): void {
    super.initConfig(config);
    this.getProxy().setReader(new MapAnswerReader());
  }
}

export { MapStore };
define('Nalvor.Haulvane.Store.MapStore', MapStore);
