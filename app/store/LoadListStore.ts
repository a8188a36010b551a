/**
 * The pages of the master list, store id "loadListStore". Pages accumulate; requests carry only
 * the list's own query (no paging parameters, no cache-buster), so no page is ever cached.
 */
import { define } from '../../framework/core/ClassManager';
import { JsonReader, type ResultSet } from '../../framework/data/JsonReader';
import type { Model, ModelClass } from '../../framework/data/Model';
import { Store } from '../../framework/data/Store';
import type { SectionItem } from '../util/AnswerTypes';
import { LoadListModel } from '../model/LoadListModel';
import { ostrelProxy } from './OstrelProxy';

interface PagingOwner {
  resetPaginationParams(): void;
}

/** The master list's controller, reached through the application instance `Haulvane`. */
function employeeController(): PagingOwner | undefined {
  const app = (globalThis as { Haulvane?: { getController?: (name: string) => unknown } }).Haulvane;
  const find = (name: string): unknown => {
    try {
      return app?.getController?.(name);
    } catch {
      return undefined;
    }
  };
  const controller = find('EmployeeController') ?? find('Nalvor.Haulvane.controller.EmployeeController');
  return controller && typeof (controller as PagingOwner).resetPaginationParams === 'function'
    ? (controller as PagingOwner)
    : undefined;
}

/**
 * Reads a page's sections. An answer object without sections is a page with no records: the list
 * shows what the other pages hold (none after a fresh start), not the rows of an earlier answer.
 */
class PagesReader extends JsonReader {
  override read(answer: unknown, model?: ModelClass): ResultSet {
    const result = super.read(answer, model);
    const data = result.data as Record<string, unknown> | undefined;
    if (result.success || !data || typeof data !== 'object' || Array.isArray(data)) return result;
    if (data[this.rootProperty] != null) return result;
    return { success: true, records: [], total: 0, data };
  }
}

class LoadListStore extends Store {
  static override config: Record<string, unknown> = {
    storeId: 'loadListStore',
    model: LoadListModel,
    // a page that cannot be read leaves the rows as they were without an alert: Ostrel answered
    proxy: ostrelProxy('sections', { noCache: false, enablePagingParams: false, unreadableFails: false }),
  };

  protected override initConfig(config: Record<string, unknown>): void {
    super.initConfig(config);
    this.getProxy().setReader(new PagesReader({ rootProperty: 'sections' }));
  }

  /**
   * The page records. When a page holds the recently tracked list's removal row (a title that
   * contains "Remove"), only the last page is kept and the list's paging starts again.
   */
  getAllLoadList(): Model[] {
    const pages = this.getRange();
    const reloaded = pages.some((page) =>
      ((page.get('items') as SectionItem[] | undefined) ?? []).some((item) =>
        String(item?.values?.text?.Value ?? '').includes('Remove'),
      ),
    );
    if (reloaded) {
      employeeController()?.resetPaginationParams();
      this.replaceRecordsSilently(pages.slice(-1));
    }
    return this.getRange();
  }
}

export { LoadListStore };
define('Nalvor.Haulvane.Store.LoadListStore', LoadListStore);
