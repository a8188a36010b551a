/**
 * The driver's stop-confirm popup's controller: the carrier's confirm-stop popup under the driver's
 * names. It hears `initdrvrassignmentConfirmView` (done, link), reads the stop's confirm form and
 * hands the filled popup to `done`; Done posts `StopConfirmBody` to the form's submit link. After a
 * post without a dialog it drops the cached answers the answer names, the assignment's own and
 * every assignment's detail (the stop may have ended the duty), fires `postDriverAssignmentConfirm`, reads the assignment again (store
 * `driverAssignmentDetailConfirmStore`), empties `loadListStore`, fires `loadList` and destroys the
 * popup. Cancel fires `hideDriverAssignmentConfirmView`.
 */
import { define } from '../../../framework/core/ClassManager';
import { getStore } from '../../../framework/data/StoreManager';
import type { Component } from '../../../framework/ui/Component';
import { DriverAssignmentDetailConfirmStore } from '../../store/DriverAssignmentDetailConfirmStore';
import { LocalStorageUtil } from '../../util/LocalStorageUtil';
import type { DriverAssignmentDetailConfirmView } from '../../view/driver/DriverAssignmentDetailConfirmView';
import { dropEveryAssignmentDetail } from './dutyChange';
import { ConfirmFormPopupController } from '../loaddetails/ConfirmFormPopupController';
import { buildStopConfirmBody } from '../loaddetails/popupForm';
import { dropStaleAnswers, emptyStore, storedForm } from '../loaddetails/popupPost';

type Done = (popup: Component) => void;

export class DriverAssignmentDetailConfirmViewController extends ConfirmFormPopupController<DriverAssignmentDetailConfirmView> {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initdrvrassignmentConfirmView: 'setup' } } },
  };

  type = 'driveraddignmentdetailconfirm';
  DriverAssignmentDetailConfirmStore: DriverAssignmentDetailConfirmStore | null = null;

  protected formStore(): DriverAssignmentDetailConfirmStore | null {
    return this.DriverAssignmentDetailConfirmStore;
  }

  setup(done: Done, link: string): void {
    // the popup made this controller; it lives as long as the popup does
    if (!this._popup()) return;
    this.DriverAssignmentDetailConfirmStore ??= new DriverAssignmentDetailConfirmStore();
    // a form without a date item leaves the driver's date button empty
    this._openForm(link, this.DriverAssignmentDetailConfirmStore, done, true);
  }

  _onCancelTapped(): void {
    this.fireEvent('hideDriverAssignmentConfirmView');
    this._removeViews();
  }

  _onSubmitPressed(): void {
    const form = storedForm(this.DriverAssignmentDetailConfirmStore);
    const body = buildStopConfirmBody(form, this.reportedDateTime ?? new Date());
    const link = this.url;
    this._postForm(body, (result) => {
      dropStaleAnswers(link, result, true);
      dropEveryAssignmentDetail();
      this.fireEvent('postDriverAssignmentConfirm');
      const detail = getStore('driverAssignmentDetailConfirmStore');
      // the assignment is read afresh, not from the answer kept before the stop was done
      const detailUrl = detail?.getProxy().getUrl();
      if (detailUrl) LocalStorageUtil.deleteLocalStorageEntryByUrl(detailUrl);
      detail?.load();
      emptyStore('loadListStore');
      this.fireEvent('loadList');
      this._removeViews();
    });
  }
}

define(
  'Nalvor.Haulvane.controller.DriverAssignmentDetailConfirmViewController',
  DriverAssignmentDetailConfirmViewController,
  { alias: 'controller.driveraddignmentdetailconfirm' },
);
