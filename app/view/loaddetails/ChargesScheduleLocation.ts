/**
 * The drill-down screens of a load's charges, schedule and locations: the rating results, one
 * charge's detail, the schedule and a shipping location with its map and contact.
 */
import { define } from '../../../framework/core/ClassManager';
import { SectionsScreen } from './SectionsScreen';
import '../../controller/loaddetails/ChargesScheduleLocationControllers';

/**
 * Adds configuration only; behaviour comes from `SectionsScreen` and the controller named here, as
 * with the other three screens below.
 */
export class FreightChargesView extends SectionsScreen {
  static override config: Record<string, unknown> = {
    id: 'freight-charges',
    fieldGroupItemId: 'freight-charges-fieldgroup',
    controller: 'controller.freightcharges',
  };
}

export class FreightChargesDetailView extends SectionsScreen {
  static override config: Record<string, unknown> = {
    id: 'freight-charges-detail',
    fieldGroupItemId: 'freight-charges-detail-fieldgroup',
    controller: 'controller.freightchargesdetail',
  };
}

export class ScheduleDetailsView extends SectionsScreen {
  /**
   * The one screen of the four that sets a `cls` of its own.
   */
  static override config: Record<string, unknown> = {
    id: 'schedule-details',
    fieldGroupItemId: 'schedule-details-fieldgroup',
    controller: 'controller.scheduledetails',
    cls: 'hv-full-screen',
  };
}

/**
 * Sets no `id`, unlike the other three, so code that needs this screen can't rely on a fixed
 * component id from this config.
 */
export class LocationView extends SectionsScreen {
  static override config: Record<string, unknown> = {
    fieldGroupItemId: 'location-fieldgroup',
    controller: 'controller.location',
  };
}

// The aliases are the names by which these screens can be created from config. They differ from
// the controller aliases even in letter case: `freightCharges` here, `freightcharges` there.
define('Nalvor.Haulvane.view.FreightChargesView', FreightChargesView, { alias: 'widget.freightCharges' });
define('Nalvor.Haulvane.view.FreightChargesDetailView', FreightChargesDetailView, {
  alias: 'widget.freightChargesDetail',
});
define('Nalvor.Haulvane.view.ScheduleDetailsView', ScheduleDetailsView, { alias: 'widget.scheduleDetails' });
define('Nalvor.Haulvane.view.LocationView', LocationView, { alias: 'widget.locationview' });
