/**
 * The controllers of the assignment detail's yes/no questions.
 *
 * Start duty hears `initDriverStartDutyView` (done, id, first stop status, total stops, current
 * stop number, last stop status, entity); Yes posts "DriverTriggerCheckin/1.0" and, once Ostrel's
 * dialog (if any) is closed, fires `postDriverStartDuty` (popup); No fires
 * `hideDriverStartDutyViewPopup` (popup). The skip question hears `initDriverSkipStopView` (done);
 * Yes fires `submitDriverSkipStopViewPopup` (popup), No `hideDriverSkipStopViewPopup` (popup).
 * Each destroys its popup after the event (`_removeViews`).
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { Formatting } from '../../../toolkit/i18n/Formatting';
import { showServerDialog } from '../../util/AnswerText';
import { DataService } from '../../util/DataService';
import { startDutyBody } from './driverActionRules';
import { DriverPopupController } from './DriverPopupController';

type Done = (popup: Component) => void;

export interface DriverStartDutyViewControllerConfig {
  loadId: string | null;
  firstStopStatus: string | null;
  totalStops: string | null;
  currentStopNumber: string | number;
  lastStopStatus: string | null;
  driverTripOrLoadEntity: string | null;
}

export interface DriverStartDutyViewController extends Accessors<DriverStartDutyViewControllerConfig> {}

export class DriverStartDutyViewController extends DriverPopupController {
  type = 'driverstartduty';
  protected readonly widget = 'widget.driverstartduty';

  static override config: Record<string, unknown> = {
    loadId: null,
    firstStopStatus: null,
    totalStops: null,
    currentStopNumber: 0,
    lastStopStatus: null,
    driverTripOrLoadEntity: null,
    listen: { controller: { '*': { initDriverStartDutyView: 'setup' } } },
  };

  setup(
    done: Done | null,
    id: string,
    firstStopStatus: string | null,
    totalStops: string | null,
    currentStopNumber: string | number | null,
    lastStopStatus: string | null,
    entity: string | null,
  ): void {
    this.setLoadId(id);
    this.setFirstStopStatus(firstStopStatus ?? null);
    this.setTotalStops(totalStops ?? null);
    this.setCurrentStopNumber(currentStopNumber ?? 0);
    this.setLastStopStatus(lastStopStatus ?? null);
    this.setDriverTripOrLoadEntity(entity ?? null);
    const view = this.ensureView();
    done?.(view);
  }

  _onSubmitTapped(): void {
    const body = startDutyBody(
      {
        id: this.getLoadId() ?? '',
        entity: this.getDriverTripOrLoadEntity(),
        firstStopStatus: this.getFirstStopStatus(),
        lastStopStatus: this.getLastStopStatus(),
        totalStops: this.getTotalStops(),
        currentStopNumber: this.getCurrentStopNumber(),
      },
      Formatting.format(new Date(), 'Date', 'POS_DATE'),
    );
    // a failed post keeps the question open for another try
    DataService.postJson('DriverTriggerCheckin/1.0', body, {
      success: (result) => {
        if (result.dialog) showServerDialog(result.dialog, () => this._started());
        else this._started();
      },
    });
  }

  /** Duty has started (with or without Ostrel's word on it): the detail refreshes after. */
  private _started(): void {
    this.fireEvent('postDriverStartDuty', this.popup());
    this._removeViews();
  }

  _onCancelTapped(): void {
    this.fireEvent('hideDriverStartDutyViewPopup', this.popup());
    this._removeViews();
  }
}

export class DriverSkipStopViewController extends DriverPopupController {
  type = 'driverskipstop';
  protected readonly widget = 'widget.driverskipstop';

  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initDriverSkipStopView: 'setup' } } },
  };

  setup(done: Done | null): void {
    const view = this.ensureView();
    done?.(view);
  }

  _onSubmitTapped(): void {
    this.fireEvent('submitDriverSkipStopViewPopup', this.popup());
    this._removeViews();
  }

  _onCancelTapped(): void {
    this.fireEvent('hideDriverSkipStopViewPopup', this.popup());
    this._removeViews();
  }
}

define('Nalvor.Haulvane.controller.DriverStartDutyViewController', DriverStartDutyViewController, {
  alias: 'controller.driverstartduty',
});
define('Nalvor.Haulvane.controller.DriverSkipStopViewController', DriverSkipStopViewController, {
  alias: 'controller.driverskipstop',
});
