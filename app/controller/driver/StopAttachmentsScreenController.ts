/**
 * What the driver's attach-POD screen and the carrier's stop attachments share: the attachment
 * store under its one id, the list drawn from it and fetched afresh, opening a document into a
 * saved copy, deleting one after a confirmation, and the capture popup shown over the screen.
 * Each screen names its anchor, its deletion method and what follows a change.
 */
import type { Accessors } from '../../../framework/core/Base';
import type { Model } from '../../../framework/data/Model';
import type { Store } from '../../../framework/data/Store';
import { getStore } from '../../../framework/data/StoreManager';
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { DriverStopDocumentsAttachmentStore } from '../../store/DriverStopDocumentsAttachmentStore';
import type { DocumentsSection } from '../../util/AnswerTypes';
import type { PullToRefreshContainer } from '../../view/PullToRefreshContainer';
import type { StopAttachmentsList } from '../../view/driver/StopAttachmentsList';
import { maskMaster } from '../tabParent';
import { confirmDocumentDelete, openDocument, postDocumentDelete, type SavedFileRef } from './savedFiles';
import { readStopAttachments } from './stopAttachmentRules';

export const ATTACHMENT_STORE_ID = 'driverStopDocumentsAttachmentStore';

/** What these screens read of their view. */
export interface AttachmentsScreen extends Component {
  container: PullToRefreshContainer;
  list: StopAttachmentsList;
}

/** What these screens use of the tab controller that shows them. */
export interface AttachmentsTabParent {
  pushView?(view: Component | Record<string, unknown>): void;
  popView?(): void;
  getSurroundingView?(): Component | null;
  getMasterView?(): Component | null;
}

export interface StopAttachmentsScreenConfig {
  url: string | null;
  stopAttachmentViewStore: Store | null;
  stopDocumentDeletehHref: string | null;
  imageBase64String: string | null;
}

export interface StopAttachmentsScreenController extends Accessors<StopAttachmentsScreenConfig> {}

export abstract class StopAttachmentsScreenController extends ViewController {
  static override config: Record<string, unknown> = {
    url: null as string | null,
    stopAttachmentViewStore: null as Store | null,
    stopDocumentDeletehHref: null as string | null,
    imageBase64String: null as string | null,
  };

  /** The image capture popup, from the add tap until it is hidden. */
  captureImageView: Component | null = null;
  /** The copies that opening documents saved on the device; null until the first. */
  fileNames: SavedFileRef[] | null = null;

  /** Where the capture popup hangs from this screen. */
  protected abstract readonly captureAnchor: string;
  /** How Ostrel takes this screen's deletions. */
  protected abstract readonly deleteMethod: 'POST' | 'DELETE';
  /** Fetches the list anew after a change. */
  protected abstract refreshList(): void;
  /** Draws the store's sections into the list. */
  abstract updateDriverStopAttachmentView(): void;

  protected _screen(): AttachmentsScreen | null {
    const view = this.getView() as AttachmentsScreen | null;
    return view && !view.isDestroyed && view.list ? view : null;
  }

  protected _parent(): AttachmentsTabParent | null {
    return (this.getParentController() as AttachmentsTabParent | null) ?? null;
  }

  protected _os(): string {
    return Platform.getOs() ?? 'windows';
  }

  /** Wires the list's taps to this screen alone. */
  protected _wireList(onDelete: (element: unknown, link: string | null) => void): void {
    const view = this._screen();
    if (!view) return;
    view.list.on('documentview', (_l: unknown, element: unknown, link: string | null) =>
      this._onStopDocumentViewTapped(element, link),
    );
    view.list.on('documentdelete', (_l: unknown, element: unknown, link: string | null) =>
      onDelete(element, link),
    );
  }

  /**
   * A new attachment store under its id, in place of any earlier one of that id: it draws the list
   * when a load succeeds and hides the mask when one fails. It loads at once when given a URL.
   */
  protected _newStore(url: string | null): Store {
    const store = new DriverStopDocumentsAttachmentStore({ storeId: ATTACHMENT_STORE_ID });
    store.on('load', (_s: unknown, _records: unknown, success: boolean) => {
      if (this.isDestroyed || store.isDestroyed) return;
      if (success) this.updateDriverStopAttachmentView();
      else LoadingMaskManager.hideLoadingMask();
    });
    const old = this.getStopAttachmentViewStore();
    this.setStopAttachmentViewStore(store);
    if (old && old !== store && !old.isDestroyed) old.destroy();
    // without a URL there is no list to ask for: a pull must not fetch the page itself
    if (!url) return store;
    this._screen()?.container.setStore(store);
    store.getProxy().setUrl(url);
    store.load();
    return store;
  }

  /** Draws the store's blocks and hands the store back to the pull-to-refresh container. */
  protected _renderBlocks(): { shipmentDetail: string | null } | null {
    const view = this._screen();
    const store = this.getStopAttachmentViewStore();
    if (!view || !store || store.isDestroyed) return null;
    const read = readStopAttachments(store.getRange().map((r: Model) => r.raw as DocumentsSection));
    view.list.setBlocks(read.blocks);
    view.container.setStore(store);
    return read;
  }

  /** Empties the store and fetches its first page from Ostrel, past the answer cache. */
  protected _refetch(): void {
    const store = (getStore(ATTACHMENT_STORE_ID) as Store | undefined) ?? this.getStopAttachmentViewStore();
    if (!store || store.isDestroyed || !store.getProxy().getUrl()) return;
    store.removeAll();
    store.fetchFirstPage((records, _operation, success) => {
      if (success && !store.isDestroyed && !this.isDestroyed) this.onStopAttachmentsLatestFetched(records);
    });
  }

  /** The fresh records in place; the load then serves the answer just fetched and draws it. */
  onStopAttachmentsLatestFetched(records: Model[]): void {
    const store = this.getStopAttachmentViewStore();
    if (!store || store.isDestroyed) return;
    store.removeAll();
    store.insert(0, records);
    store.load();
  }

  _onStopDocumentViewTapped(_element: unknown, viewLink: string | null): void {
    if (viewLink) openDocument(this, viewLink);
  }

  /** Keeps the delete link and asks the user; only the confirming button deletes. */
  protected _askDelete(deleteLink: string | null): void {
    this.setStopDocumentDeletehHref(deleteLink ?? null);
    confirmDocumentDelete(() => this.onDeleteDocumentDelete(this.getStopDocumentDeletehHref()));
  }

  onDeleteDocumentDelete(deleteLink: string | null): void {
    if (deleteLink) postDocumentDelete(deleteLink, () => this.refreshList(), this.deleteMethod);
  }

  // ---- the capture popup -----------------------------------------------------------------

  /** Shows this screen's capture popup at its anchor and masks the screen's parent and, on a tablet, the master list. */
  protected _showCapture(popup: Component | null | undefined): void {
    const view = this._screen();
    if (!popup || popup.isDestroyed || !view || popup !== this.captureImageView) return;
    popup.setHidden(false);
    popup.showBy(view, this.captureAnchor);
    view.getParent()?.mask({ transparent: true });
    this._maskMaster(true);
  }

  /**
   * Hides and destroys the capture popup (the given one, else the held one), forgets it and lifts
   * the masks. A popup given that this screen does not hold is closed too: the stop review above
   * the carrier's attachments opens popups that only this screen's hide events close.
   */
  hideCaptureImagePopup(popup?: Component | null): void {
    const held = this.captureImageView;
    const target = popup ?? held;
    if (!target) return;
    if (target === held) this.captureImageView = null;
    if (!target.isDestroyed) {
      target.hide();
      target.destroy();
    }
    this._unmask();
  }

  protected _unmask(): void {
    if (this.isDestroyed) return;
    (this.getView() as Component | null)?.getParent()?.unmask();
    this._maskMaster(false);
  }

  /** Masks the tab's master list on a tablet (true) or lifts its mask (false). */
  protected _maskMaster(flag: boolean): void {
    maskMaster(this.getParentController(), flag);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const capture = this.captureImageView;
    this.captureImageView = null;
    if (capture && !capture.isDestroyed) capture.destroy();
    const store = this.getStopAttachmentViewStore();
    if (store && !store.isDestroyed) store.destroy();
    super.destroy();
  }
}
