/**
 * The assignment detail's tabs and pulls: the tab and sub-tab switches, the Documents card's two
 * lists with their documents opened and deleted, and the pull to refresh of the card shown.
 */
import type { Model } from '../../../framework/data/Model';
import type { Store } from '../../../framework/data/Store';
import type { Button } from '../../../framework/ui/Button';
import type { Container } from '../../../framework/ui/Container';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DriverLoadDocumentsStore } from '../../store/DriverLoadDocumentsStore';
import { DriverStopDocumentsStore } from '../../store/DriverStopDocumentsStore';
import type { DocumentsSection } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { DriverDocumentsList } from '../../view/driver/DriverDocumentsView';
import { documentListPath, getMIMEType, readDocumentList, type DocumentList } from './documentRules';
import {
  confirmDocumentDelete,
  openDocument,
  openLocalSavedFile,
  postDocumentDelete,
  savebase64AsImageFile,
  type SavedFileRef,
} from './savedFiles';
import type { DriverAssignmentDetailViewController as Detail } from './DriverAssignmentDetailViewController';
import { STOPS_CARD, DOCKS_CARD, DOCUMENTS_CARD, STOP_DOCUMENTS_CARD } from './assignmentDetailShared';

export const tabsAndPulls = {
  handleNavButtonToggle(
    this: Detail,
    _bar: unknown,
    button: Button & { value?: string },
    pressed: boolean,
  ): void {
    this._removePlusButton();
    if (!pressed) return;
    const view = this._view();
    const card = button.value ?? STOPS_CARD;
    view?.showTabCard(card);
    if (card === DOCUMENTS_CARD) {
      this.loadingLoadStopDocumentStores();
      const second = view?.lookup<Container>('driverdocumentsnavigationTabs')?.getItems()[1] as
        Button | undefined;
      second?.setText(
        getMessage(
          this.getDriverTripOrLoadEntity() === 'TRIP'
            ? 'nalvor.haulvane.driverPersona.tripDocuments'
            : 'nalvor.haulvane.driverPersona.loadDocuments',
        ),
      );
    } else if (card === DOCKS_CARD) this.loadingDockCommitmentListStores();
  },

  handleDocumentsNavButtonToggle(
    this: Detail,
    _bar: unknown,
    button: Button & { value?: string },
    pressed: boolean,
  ): void {
    if (!pressed) return;
    this._view()?.showDocumentCard(button.value ?? STOP_DOCUMENTS_CARD);
    this.loadingLoadStopDocumentStores();
  },

  _shownDocumentList(this: Detail): DocumentList {
    const cards = this._view()?.lookup<Container>('driverdocumentsPanels');
    const shown = cards?.getActiveItem()?.getItemId() ?? STOP_DOCUMENTS_CARD;
    return shown === STOP_DOCUMENTS_CARD ? 'stop' : 'load';
  },

  _documentListUrl(this: Detail, list: DocumentList): string {
    const path = documentListPath(this.getLoadId() ?? '', this.getDriverTripOrLoadEntity(), this._os(), list);
    return DataService.buildUrl(path);
  },

  /** The store of a documents list, made at its first load and kept. */
  _documentStore(this: Detail, list: DocumentList): Store {
    let store = list === 'stop' ? this.getStopDocumentViewStore() : this.getLoadDocumentViewStore();
    if (!store || store.isDestroyed) {
      store =
        list === 'stop'
          ? new DriverStopDocumentsStore({ storeId: 'driverStopDocumentsStore' })
          : new DriverLoadDocumentsStore({ storeId: 'driverLoadDocumentsStore' });
      store.on('load', (_s: unknown, _records: unknown, success: boolean) => {
        if (!success) LoadingMaskManager.hideLoadingMask();
        else if (list === 'stop') this.updateDriverStopDocumentView();
        else this.updateDriverLoadDocumentView();
      });
      if (list === 'stop') this.setStopDocumentViewStore(store);
      else this.setLoadDocumentViewStore(store);
    }
    return store;
  },

  /** Loads the list of the sub-tab shown; a list already cached for that URL comes from the cache. */
  loadingLoadStopDocumentStores(this: Detail): void {
    const list = this._shownDocumentList();
    const store = this._documentStore(list);
    store.getProxy().setUrl(this._documentListUrl(list));
    store.load();
  },

  _renderDocuments(this: Detail, list: DocumentList): void {
    const store = list === 'stop' ? this.getStopDocumentViewStore() : this.getLoadDocumentViewStore();
    const panel = this._view()?.lookup<DriverDocumentsList>(
      list === 'stop' ? 'driverDocumentStopPanel' : 'driverDocumentLoadPanel',
    );
    if (!store || !panel) return;
    const sections = store.getRange().map((r: Model) => r.raw as DocumentsSection);
    panel.setBlocks(readDocumentList(sections, list));
  },

  updateDriverStopDocumentView(this: Detail): void {
    this._renderDocuments('stop');
  },

  updateDriverLoadDocumentView(this: Detail): void {
    this._renderDocuments('load');
    this._removePlusButton();
  },

  /**
   * After a change to the documents (an upload, a deletion): both lists drop their cached
   * answers, so a sub-tab or card shown later asks Ostrel, and the card shown is fetched anew as a
   * pull fetches it (the Docks card its dock list).
   */
  refreshLoadStopDocumentList(this: Detail): void {
    if (this.getLoadId())
      for (const list of ['stop', 'load'] as const)
        LocalStorageUtil.deleteLocalStorageEntryByUrl(this._documentListUrl(list));
    this._onBeforePullToRefresh();
  },

  _onStopDocumentViewTapped(this: Detail, _element: unknown, viewLink: string | null): void {
    if (viewLink) openDocument(this, viewLink);
  },

  getMIMEType(this: Detail, fileType: string): string | undefined {
    return getMIMEType(fileType);
  },

  savebase64AsImageFile(
    this: Detail,
    folder: string,
    name: string,
    content: string,
    contentType?: string,
  ): void {
    savebase64AsImageFile(this, folder, name, content, contentType);
  },

  openLocalSavedFile(this: Detail, folder: string, name: string): void {
    openLocalSavedFile(this, folder, name);
  },

  _onStopDocumentDeleteTapped(this: Detail, _element: unknown, deleteLink: string | null): void {
    this.setStopDocumentDeletehHref(deleteLink ?? null);
    confirmDocumentDelete(() => this.onDeleteDocumentDelete(this.getStopDocumentDeletehHref()));
  },

  _onLoadDocumentDeleteTapped(this: Detail, _element: unknown, deleteLink: string | null): void {
    this.setLoadDocumentDeletehHref(deleteLink ?? null);
    confirmDocumentDelete(() => this.onDeleteDocumentDelete(this.getLoadDocumentDeletehHref()));
  },

  onDeleteDocumentDelete(this: Detail, deleteLink: string | null): void {
    if (deleteLink) postDocumentDelete(deleteLink, () => this.refreshLoadStopDocumentList());
  },

  /** Deletes the documents this screen saved on the device and empties the list. */
  _deleteSavedFiles(this: Detail): void {
    const files = this.fileNames;
    this.fileNames = null;
    if (!files?.length) return;
    const list = this._listController() as { deleteLocalSavedFile?(f: SavedFileRef[]): void } | null;
    list?.deleteLocalSavedFile?.(files);
  },

  _onBeforePullToRefresh(this: Detail): void {
    this._removePlusButton();
    const view = this._view();
    const card = view?.getActiveCardId();
    if (card === DOCUMENTS_CARD) {
      const list = this._shownDocumentList();
      const store = list === 'stop' ? this.getStopDocumentViewStore() : this.getLoadDocumentViewStore();
      if (store) this._refetchFirstPage(store, () => this._renderDocuments(list));
    } else if (card === DOCKS_CARD) {
      const store = this.getDockCommitmentListStore();
      if (!store) return;
      this._onDockCommitmentRecordUnSelect();
      store.fetchFirstPage((records, _operation, success) => {
        if (success && !store.isDestroyed) this.onDockCommitmentsLatestFetched(records);
      });
    }
  },

  /** The refreshed dock list: into the store, whose load renders it again through the answer cache. */
  onDockCommitmentsLatestFetched(this: Detail, records: Model[]): void {
    const store = this.getDockCommitmentListStore();
    if (!store || store.isDestroyed) return;
    store.removeAll();
    store.insert(0, records);
    store.load();
  },

  /**
   * Fetches a store's first page past the cache and puts the answer in place of its records; the
   * list shown stays as it is until then, and when the fetch fails.
   */
  _refetchFirstPage(this: Detail, store: Store, then: () => void): void {
    store.fetchFirstPage((records, _operation, success) => {
      if (!success || store.isDestroyed) return;
      store.removeAll();
      store.insert(0, records);
      then();
    });
  },
};
