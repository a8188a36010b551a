/**
 * The pages of the master list, store id "loadListStore". Pages accumulate; requests carry only
 * the list's own query (no paging parameters, no cache-buster), so no page is ever cached.
 */
import { define } from '../../framework/core/ClassManager';
import type { Model } from '../../framework/data/Model';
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

class LoadListStore extends Store {
  static override config: Record<string, unknown> = {
    storeId: 'loadListStore',
    model: LoadListModel,
    proxy: ostrelProxy('sections', { noCache: false, enablePagingParams: false }),
  };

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
