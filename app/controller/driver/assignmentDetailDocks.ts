/**
 * The assignment detail's Docks card: the dock list, its plus button and title widths, the tool
 * bar's selection, and the update, delete and new-commitment screens it opens.
 */
import { create } from '../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import type { Model } from '../../../framework/data/Model';
import type { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import {
  MASTER_WIDTH_LANDSCAPE,
  MASTER_WIDTH_PORTRAIT,
} from '../../../toolkit/controller/MasterDetailController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DriverDockCommitmentListStore } from '../../store/DriverDockCommitmentListStore';
import type { DockListSection } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { dockListPath } from './assignmentDetailRules';
import { hasCommitment, readDockList, type DockEntry } from './dockListRules';
import { postDock, postFailureText } from '../dock/dockPosts';
import type { DriverAssignmentDetailViewController as Detail } from './DriverAssignmentDetailViewController';
import { STOPS_CARD, DOCKS_CARD, type DockView } from './assignmentDetailShared';

/**
 * A load fills the store, whose listener reads the sections into entries by stop id, a create flag
 * and cards, and then redraws the card. Selecting a stop writes its id onto the tool-bar buttons;
 * update and delete read that id back and look the entry up, so the buttons carry the selection
 * between the two steps. The plus button lives in `plusImageView` and is taken away before an
 * update or create screen is pushed. A confirmed delete and the way back from the create wizard
 * both end in a refresh, which starts the cycle again.
 */
export const docksCard = {
  _dockView(this: Detail): DockView | null {
    return (this._view()?.lookup('docks') as DockView | null) ?? null;
  },

  loadingDockCommitmentListStores(this: Detail): void {
    // Read from the list controller at each load and stored here; without that controller or its
    // getter the load counts as not offered.
    const offered = this._listController()?.getIsDriverOfferedLoads?.() ?? false;
    this.setIsDriverOfferedLoads(offered);
    let store = this.getDockCommitmentListStore();
    if (!store || store.isDestroyed) {
      store = new DriverDockCommitmentListStore({ storeId: 'dockCommitmentListStore' });
      // Attached only when the store is made, so reloading the same store does not add a second
      // listener and redraw the card twice.
      store.on('load', (_s: unknown, _records: unknown, success: boolean) => {
        if (success) this.updateDriverDockCommitmentListView();
        else LoadingMaskManager.hideLoadingMask();
      });
      this.setDockCommitmentListStore(store);
    }
    // Built anew for each load, because the load id, the entity and the offered flag may have
    // changed while the store stayed.
    const path = dockListPath(this.getLoadId() ?? '', this.getDriverTripOrLoadEntity(), this._os(), offered);
    store.getProxy().setUrl(DataService.buildUrl(path));
    store.load();
  },

  updateDriverDockCommitmentListView(this: Detail): void {
    const store = this.getDockCommitmentListStore();
    const dock = this._dockView();
    if (!store || !dock) return;
    const sections = store.getRange().map((r: Model) => r.raw as DockListSection);
    const read = readDockList(sections);
    // The entries and the flag are stored first: the plus button below reads the flag, and a later
    // selection reads the entries.
    this.setDockCommitmentDetails(read.byStop);
    this.setCanShowCreateIcon(read.createIcon);
    this.addCreateDockCommitmentPlusImage();
    dock.setCards(read.cards);
    // Runs after `setCards`, because it sizes the title bars that the dock view now holds.
    this.setDockCommitmentListPageWidthTitle();
    // On anything but a phone new cards clear the selection, so the buttons cannot keep a stop id
    // from the previous list.
    if (!Platform.isPhone()) this._onDockCommitmentRecordUnSelect();
  },

  addCreateDockCommitmentPlusImage(this: Detail): void {
    if (!this._isTop() || this._view()?.getActiveCardId() !== DOCKS_CARD) return;
    const show = this.getCanShowCreateIcon();
    // The flag is text, not a boolean. 'false' removes a button that is there, 'true' adds one
    // only if none is held, and any other value leaves things as they are.
    if (show === 'false' && this.plusImageView) this._removePlusButton();
    else if (show === 'true' && !this.plusImageView) {
      const button = create<Component>('widget.addfloatingbutton', {
        itemId: 'plusimage',
        // The handler may name `button` inside its own initializer because it runs on a later tap,
        // when the constant is set.
        handler: () => fireControllerEvent('_onCreateCommitmentTapped', button),
      });
      this.plusImageView = button;
      button.on('destroy', () => {
        // The comparison keeps the late destruction of an older button from clearing a newer one.
        if (this.plusImageView === button) this.plusImageView = null;
      });
      const list = this._dockView()?.getDriverDockPanel();
      if (list) button.showBy(list, 'br-br');
      else button.show();
    }
  },

  _removePlusButton(this: Detail): void {
    const button = this.plusImageView;
    // Cleared before the destroy, so the member never points at a button being torn down and the
    // destroy listener finds nothing left to clear.
    this.plusImageView = null;
    if (button && !button.isDestroyed) button.destroy();
  },

  /** The title widths: the viewport's on a phone, less the master list's column on a tablet. */
  setDockCommitmentListPageWidthTitle(this: Detail): void {
    const view = this._view();
    if (!view || !this._parent() || !this._isTop()) return;
    const landscape = window.innerWidth > window.innerHeight;
    // A tablet window of 1024 by 768 is landscape and loses the landscape column from 1024. A
    // square window fails the strict comparison and uses the portrait column.
    const width = Platform.isPhone()
      ? window.innerWidth
      : window.innerWidth - (landscape ? MASTER_WIDTH_LANDSCAPE : MASTER_WIDTH_PORTRAIT);
    const px = `${width}px`;
    const card = view.getActiveCardId();
    const titles = (root: Element | null | undefined, selector: string): HTMLElement[] =>
      root ? [...root.querySelectorAll<HTMLElement>(selector)] : [];
    const dockTitles = this._dockView()?.getTitleBars() ?? [];
    if (card === DOCKS_CARD && dockTitles.length) {
      for (const title of dockTitles) title.style.width = px;
    } else if (card === STOPS_CARD) {
      const stops = view.lookup('driverStopContainer');
      if (stops) stops.element.style.width = px;
      for (const title of titles(stops?.element, '.driver-stop-title')) title.style.width = px;
    }
  },

  _onDockCommitmentRecordUnSelect(this: Detail): void {
    const dock = this._dockView();
    if (!dock) return;
    dock.getToolBarTitle().setText(getMessage('nalvor.haulvane.STOPS_DOCKS'));
    for (const button of [dock.getUpdateButton(), dock.getDeleteButton()]) {
      button.hide();
      // Removing the id matters as much as hiding: without it `_carried` returns null and a tap
      // handler stops.
      delete button.element.dataset['dcStopID'];
    }
  },

  _onDockCommitmentRecordSelect(this: Detail, _element: unknown, stopId: string): void {
    const dock = this._dockView();
    // An id with no entry in the last list read changes nothing, so the earlier title and buttons
    // stay.
    const entry = this.getDockCommitmentDetails()?.[stopId];
    if (!dock || !entry) return;
    dock
      .getToolBarTitle()
      .setText(`${getMessage('nalvor.haulvane.labels.selected')} ${entry.header['stopName']?.value ?? ''}`);
    const offer = (button: Button, flag: string | undefined): void => {
      // Only the text 'true' offers the button; a missing flag leaves it hidden and without a stop
      // id.
      if (flag !== 'true') return;
      button.show();
      button.element.dataset['dcStopID'] = stopId;
    };
    // a phone keeps the tool bar across renderings, so a button of an earlier stop may still show
    for (const button of [dock.getUpdateButton(), dock.getDeleteButton()]) {
      button.hide();
      delete button.element.dataset['dcStopID'];
    }
    // both act on the commitment's id and times: a stop without one offers neither
    if (!hasCommitment(entry)) return;
    offer(dock.getUpdateButton(), entry.header['updateDockCommitment']?.value);
    offer(dock.getDeleteButton(), entry.header['deleteDockCommitment']?.value);
  },

  /** The card's own events and its tool bar's buttons reach this controller. */
  _wireDockCard(this: Detail, dock: DockView): void {
    dock.on('_onDockCommitmentRecordSelect', this._onDockCommitmentRecordSelect, this);
    dock.on('_onDockCommitmentRecordUnSelect', () => this._onDockCommitmentRecordUnSelect(), this);
    dock.getUpdateButton().on('tap', () => this._onDockCommitmentRecordUpdate(), this);
    dock.getDeleteButton().on('tap', () => this._onDockCommitmentRecordDelete(), this);
  },

  /** The entry of the stop that a tool-bar button carries. */
  _carried(this: Detail, button: Button | undefined): DockEntry | null {
    const stopId = button?.element.dataset['dcStopID'];
    // Looked up at tap time, so after a reload the id yields the new entry, or null if the stop is
    // no longer in the list.
    return (stopId != null && this.getDockCommitmentDetails()?.[stopId]) || null;
  },

  _onDockCommitmentRecordUpdate(this: Detail): void {
    const entry = this._carried(this._dockView()?.getUpdateButton());
    if (!entry) return;
    // The button is not part of the pushed screen; `addCreateDockCommitmentPlusImage` puts it back
    // once this screen is on top with the Docks card active and the flag is still 'true'.
    this._removePlusButton();
    const view = create<Component>('widget.driverDockCommitmentUpdateView', {
      controller: { type: 'dockcommitmentupdateview', dockCommitmentData: entry },
    });
    this._parent()?.pushView?.(view);
  },

  _onDockCommitmentRecordDelete(this: Detail): void {
    const entry = this._carried(this._dockView()?.getDeleteButton());
    if (!entry) return;
    DialogManager.confirm({
      message: getMessage('nalvor.haulvane.driverPersona.deleteDockConfirm'),
      title: getMessage('nalvor.haulvane.driverPersona.ConfirmDeleteTitle'),
      okButtonText: getMessage('nalvor.haulvane.driverPersona.delete'),
      cancelButtonText: getMessage('nalvor.haulvane.Cancel'),
      // The entry was captured when Delete was tapped, so a list reloaded while the question is
      // open does not change which commitment is deleted.
      callback: () => {
        const id = (entry.dockData['dockCommitmentID'] as { value?: string } | undefined)?.value ?? '';
        postDock(
          'DriverDeleteDockCommitment/1.0',
          { DockCommitmentID: id },
          {
            failureText: postFailureText(),
            success: (title) =>
              DialogManager.alert({
                message: getMessage('nalvor.haulvane.DOCK_COMMITMENT_DELETE_SUCCESS'),
                title,
                // The refresh is left to the alert's callback and is not started alongside the
                // success message.
                callback: () => this.refreshDockCommitmentList(),
              }),
          },
        );
      },
    });
  },

  refreshDockCommitmentList(this: Detail): void {
    // Goes through the pull-to-refresh handler, so a refresh from code and one by the driver's
    // gesture take the same path.
    this._onBeforePullToRefresh();
  },

  /** Opens the wizard for a new commitment of the load or trip. */
  _onCreateCommitmentTapped(this: Detail): void {
    this._removePlusButton();
    const id = this.getLoadId() ?? '';
    // The entity picks both the service and the name of its parameter: the same id travels as
    // TripID for TRIP and as LoadID otherwise.
    const url =
      this.getDriverTripOrLoadEntity() === 'TRIP'
        ? DataService.serviceLink('DriverCreateTripDockCommitment/1.0', { TripID: id })
        : DataService.serviceLink('DriverCreateDockCommitment/1.0', { LoadID: id });
    const view = create<Component>('widget.createcommitmentstep1view', {
      controller: { type: 'createcommitmentstep1', url },
    });
    this._parent()?.pushView?.(view);
  },

  backToDocksFromCreateCommitment(this: Detail): void {
    // A throw while popping is swallowed so that the refresh below still runs; without a view or a
    // parent the pop is skipped.
    try {
      const view = this.getView() as Component | null;
      if (view) this._parent()?.popToView?.(view);
    } catch {
      // the list is refreshed whether the way back worked or not
    }
    this.refreshDockCommitmentList();
  },
};
