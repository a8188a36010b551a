/**
 * The trip's stops and tracking tabs: the load's screens under the trip's events, the stops
 * asking the trip shell for a stop's details, the tracking events wording default texts by the
 * trip's rule.
 *
 * Events heard: `tripstop`, `tripTrackingDetailsView` (done, tab link, shell).
 * Events fired: `tripStopDetailsView` ({url, index}, this).
 */
import { define } from '../../../framework/core/ClassManager';
import { TripTrackingDetailsStore } from '../../store/TripTrackingDetailsStore';
import { StopsViewController } from '../loaddetails/StopsViewController';
import { TrackingDetailsViewController } from '../loaddetails/TrackingDetailsViewController';
import type { TextRule } from '../loaddetails/trackingLines';
import { tripTrackingLine } from '../loaddetails/tripRows';

export class TripStopsViewController extends StopsViewController {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { tripstop: 'setup' } } },
  };

  override type = 'tripstops';
  protected override detailsEvent = 'tripStopDetailsView';
}

export class TripTrackingDetailsViewController extends TrackingDetailsViewController {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { tripTrackingDetailsView: 'setup' } } },
  };

  override type = 'tripTrackingDetails';
  protected override textRule: TextRule = tripTrackingLine;

  protected override makeStore(): TripTrackingDetailsStore {
    return new TripTrackingDetailsStore();
  }
}

define('Nalvor.Haulvane.controller.CarrierTrip.TripStopsViewController', TripStopsViewController, {
  alias: 'controller.tripstops',
});
define(
  'Nalvor.Haulvane.controller.CarrierTrip.TripTrackingDetailsViewController',
  TripTrackingDetailsViewController,
  {
    alias: 'controller.tripTrackingDetails',
  },
);
