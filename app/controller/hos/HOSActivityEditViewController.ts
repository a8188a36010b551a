/**
 * The activity popup's controller: it keeps the row being edited (`activityID`), preselects the
 * row's activity (Driving for a row without one) and answers Yes or No to the day log.
 *
 * Events heard: `initActivityEditView` (show callback, logIndex, activity). Events fired:
 * `postHOSActivityEditViewPopup` (view, logIndex, code) on Yes, `hideHOSActivityEditViewPopup`
 * (view) on No; each then destroys the popup.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import type { HOSActivityEditView } from '../../view/hos/HOSActivityEditView';
import { DriverPopupController } from '../driver/DriverPopupController';
import { preselectedActivity } from './activityLogEditing';

export interface HOSActivityEditViewControllerConfig {
  activityID: string | null;
}

export interface HOSActivityEditViewController extends Accessors<HOSActivityEditViewControllerConfig> {}

export class HOSActivityEditViewController extends DriverPopupController<HOSActivityEditView> {
  protected readonly widget = 'widget.hosactivityedit';

  static override config: Record<string, unknown> = {
    activityID: null,
    listen: { controller: { '*': { initActivityEditView: 'setup' } } },
  };

  setup(done: ((view: Component) => void) | null, activityID: string, activityValue: string): void {
    this.setActivityID(activityID);
    const view = this.ensureView();
    view.getSelectField().setValue(preselectedActivity(activityValue));
    done?.(view);
  }

  _onSubmitTapped(): void {
    const view = this.popup();
    if (!view) return;
    this.fireEvent(
      'postHOSActivityEditViewPopup',
      view,
      this.getActivityID(),
      view.getSelectField().getValue(),
    );
    view.destroy();
  }

  _onCancelTapped(): void {
    const view = this.popup();
    if (!view) return;
    this.fireEvent('hideHOSActivityEditViewPopup', view);
    view.destroy();
  }
}

define('Nalvor.Haulvane.controller.HOSActivityEditViewController', HOSActivityEditViewController, {
  alias: 'controller.hosactivityedit',
});
