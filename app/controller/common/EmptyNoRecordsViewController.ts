/**
 * The no-records screen's controller.
 *
 * Events: `updateNavigationViewActivityButton` (no activity, true) on tablets when it is set up.
 */
import { define } from '../../../framework/core/ClassManager';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { ViewController } from '../../../toolkit/controller/ViewController';
import type { TabParent } from '../StandInParent';

export class EmptyNoRecordsViewController extends ViewController {
  type = 'emptynorecords';

  setup(_row?: ListRecord | null): void {
    if (!Platform.isPhone()) this.fireEvent('updateNavigationViewActivityButton', null, true);
    (this.getParentController() as TabParent | null)?.popToRootView();
  }
}

define('Nalvor.Haulvane.controller.EmptyNoRecordsViewController', EmptyNoRecordsViewController, {
  alias: 'controller.emptynorecords',
});
