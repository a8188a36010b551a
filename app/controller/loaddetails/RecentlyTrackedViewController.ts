/**
 * The recently tracked list's controller: reads the removal form straight from Ostrel (never
 * from the answer cache), builds a row per load or trip, keeps the selection in the order of the
 * marks and posts its removal; after a removal it drops the removed loads' cached answers and,
 * when Ostrel says nothing more, reads the form again and has the master list reloaded.
 *
 * Events heard: `initRecentlyTrackedFlow`. Events fired: `updateLoadList` ("RecentlyTracked").
 */
import { define } from '../../../framework/core/ClassManager';
import { request } from '../../../framework/data/Ajax';
import { ArrayStore, type ListRecord } from '../../../framework/ui/ListStore';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { RecentlyTrackedStore } from '../../store/RecentlyTrackedStore';
import { showServerDialog } from '../../util/AnswerText';
import type { PostResult, SectionItem, SectionsAnswer } from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { LoadingMask } from '../../util/LoadingMask';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import { isFormAnswer } from '../../util/ReadableAnswers';
import type { RecentlyTrackedView } from '../../view/loaddetails/RecentlyTrackedView';
import { submitHref } from './popupForm';
import {
  recentlyTrackedRows,
  removalBody,
  tapRow,
  tapSelectAll,
  type RecentlyTrackedRow,
} from './recentlyTrackedRules';

const FORM_SERVICE = 'RemoveRecentlyTracked/1.0';

/** The parsed answer, or null for a text that is no JSON object. */
function parsed<T>(text: string): T | null {
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

export class RecentlyTrackedViewController extends ViewController {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initRecentlyTrackedFlow: 'showRecentlyTrackedPage' } } },
  };

  type = 'recentlyTracked';
  recentlyTrackedStore: RecentlyTrackedStore | null = null;
  submitUrl = '';
  indicesSelected: number[] = [];
  lastItemIndex = -1;
  declare private _rows: RecentlyTrackedRow[];
  declare private _rowStore: ArrayStore | null;

  private _view(): RecentlyTrackedView | null {
    return this.getView() as RecentlyTrackedView | null;
  }

  override init(): void {
    super.init();
    const view = this._view();
    if (!view) return;
    this._rows = [];
    view.selectAllList.setStore(new ArrayStore({ data: [{ id: 'select-all' }] }));
    view.selectAllList.on('itemtap', this.selectAllItems, this);
    view.list.on('itemtap', this.onItemTap, this);
  }

  showRecentlyTrackedPage(): void {
    this.loadRecentlyTrackedList();
  }

  /**
   * Reads the form; a failed request, an answer that is no form among them, keeps the rows there
   * are and lets the mask go (the request hooks tell of it).
   */
  loadRecentlyTrackedList(): void {
    request({
      url: DataService.buildUrl(FORM_SERVICE),
      method: 'GET',
      timeout: Constants.AJAX_TIMEOUT,
      answerReadable: isFormAnswer,
      success: (response) => {
        if (this.isDestroyed) return;
        const answer = parsed<SectionsAnswer>(response.responseText)!;
        const submit = submitHref(answer);
        if (submit != null) this.submitUrl = DataService.buildUrl(submit);
        this.recentlyTrackedStore ??= new RecentlyTrackedStore();
        this.recentlyTrackedStore.setData(
          (answer.sections ?? []) as unknown as Array<Record<string, unknown>>,
        );
        this.updateRecentlyTrackedList();
      },
      failure: () => LoadingMask.hide(),
    });
  }

  /** The items of the form's first section. */
  private _formItems(): SectionItem[] {
    const first = this.recentlyTrackedStore?.first() as
      { raw?: { items?: SectionItem[] } } | null | undefined;
    return first?.raw?.items ?? [];
  }

  /** Builds every row afresh, all unmarked. */
  updateRecentlyTrackedList(): void {
    const view = this._view();
    if (!view) return;
    this._rows = recentlyTrackedRows(this._formItems());
    this.lastItemIndex = this._rows.length - 1;
    this.indicesSelected = [];
    const store = new ArrayStore({ data: this._rows as unknown as Array<Record<string, unknown>> });
    view.list.setStore(store);
    this._rowStore?.destroy();
    this._rowStore = store;
    view.clearMarks();
    view.layoutRows(this._rows.length, this.lastItemIndex);
  }

  onItemTap(_list: unknown, index: number, _row: unknown, record: ListRecord): void {
    const view = this._view();
    if (!view) return;
    if (record.get('isLastItem')) {
      if (index > 0) this.removeSelectedLoads();
      return;
    }
    this.indicesSelected = tapRow(view.checkBoxes(), this.indicesSelected, index);
  }

  selectAllItems(): void {
    const view = this._view();
    if (!view) return;
    this.indicesSelected = tapSelectAll(
      view.checkBoxes(),
      this.indicesSelected,
      Math.max(0, this.lastItemIndex),
    );
  }

  /** Posts the removal of the marked loads; nothing goes without a mark. */
  removeSelectedLoads(): void {
    if (!this.indicesSelected.length) return;
    const selected = [...this.indicesSelected];
    const removed = selected.map((i) => this._rows[i]?.value ?? '').filter((id) => id !== '');
    const clear = (): void => {
      this._view()?.clearMarks();
      this.indicesSelected = [];
    };
    request({
      url: this.submitUrl,
      method: 'POST',
      jsonData: removalBody(this._formItems(), this._rows, selected),
      headers: { 'Content-Type': 'application/json' },
      timeout: Constants.AJAX_TIMEOUT,
      success: (response) => {
        if (this.isDestroyed) return;
        LoadingMask.hide();
        const result = parsed<PostResult>(response.responseText);
        // an answer that is no post answer removed nothing that the app knows of: the marks stay
        // for another try, as after a post that failed
        if (!result) {
          DataService.showPostFailure();
          return;
        }
        clear();
        for (const id of removed) LocalStorageUtil.deleteLoadFromArrayAndLocalStorage(id);
        if (result.dialog) {
          showServerDialog(result.dialog);
          return;
        }
        this.loadRecentlyTrackedList();
        this.fireEvent('updateLoadList', 'RecentlyTracked');
      },
      // nothing was removed: the marks stay, so the user can try again without marking anew
      failure: () => {
        if (this.isDestroyed) return;
        LoadingMask.hide();
      },
    });
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.recentlyTrackedStore?.destroy();
    this.recentlyTrackedStore = null;
    this._rowStore?.destroy();
    this._rowStore = null;
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.RecentlyTrackedViewController', RecentlyTrackedViewController, {
  alias: 'controller.recentlyTracked',
});
