/**
 * The "No Records Found" page's controller. Each set-up (one when the page is made, one with the
 * row that opened it) has a tablet's top bar read the current activity again, and returns the
 * view stack to its root when a parent is attached.
 *
 * Events fired: `updateNavigationViewActivityButton` (no record, true) on tablets.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { ViewController } from '../../../toolkit/controller/ViewController';
import type { TabParent } from '../tabParent';

export class EmptyNoRecordsViewController extends ViewController {
  type = 'emptynorecordsview';

  override init(): void {
    super.init();
    this.setup();
  }

  setup(_row?: ListRecord | null): void {
    if (!Platform.isPhone()) this.fireEvent('updateNavigationViewActivityButton', null, true);
    this.popAllViewsFromStack();
  }

  popAllViewsFromStack(): void {
    (this.getParentController() as TabParent | null)?.popToRootView();
  }

  getEmptyNoRecordsView(): Component | null {
    return this.getView() as Component | null;
  }
}

define('Nalvor.Haulvane.controller.EmptyNoRecordsViewController', EmptyNoRecordsViewController, {
  alias: 'controller.emptynorecordsview',
});
