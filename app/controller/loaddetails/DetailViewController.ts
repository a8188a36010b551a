/** Stand-in controller of the load detail: its entry, and the two popups the back button closes. */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { DataService } from '../../util/DataService';
import { StandInViewController } from '../StandInViewController';
import { clearOwnStack, linkValue, unmaskMaster } from '../StandInParent';
import type { StandInView } from '../../view/StandInScreen';

export class DetailViewController extends StandInViewController {
  override type = 'detail';
  /** The update-location popup while it is shown. */
  updateLocationView: Component | null = null;
  /** The tender-response popup while it is shown. */
  tenderView: Component | null = null;
  bypassRecentlyTracked = false;
  loadId: string | null = null;

  /** Opens a load, or the recently tracked list for a row whose link names no load. */
  showDetailsOfLoad(row: ListRecord | null, bypass: boolean): void {
    if (!Platform.isPhone()) clearOwnStack(this.getParentController());
    this.bypassRecentlyTracked = !!bypass;
    const href = String(row?.get('href') ?? '');
    const view = this.getView() as StandInView | null;
    if (!DataService.extractLoadIdFromUrl(href)) {
      this.loadId = null;
      view?.showLine('Recently tracked loads');
      return;
    }
    this.loadId = linkValue(href, 'LoadID');
    view?.showLine(`Load ${this.loadId}`);
  }

  hideUpdateLocationPopup(popup?: Component | null): void {
    this.hideMemberPopup('updateLocationView', popup);
    unmaskMaster(this.getParentController());
  }

  hideTenderPopup(popup?: Component | null): void {
    this.hideMemberPopup('tenderView', popup);
    unmaskMaster(this.getParentController());
  }
}

define('Nalvor.Haulvane.controller.DetailViewController', DetailViewController, {
  alias: 'controller.detail',
});
