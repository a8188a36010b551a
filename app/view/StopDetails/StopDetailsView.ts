/**
 * One stop's details: a pull-to-refresh container with a field group of the stop's sections.
 * Its controller turns taps on linked rows into the stop's next steps and hosts their popups.
 */
import { define } from '../../../framework/core/ClassManager';
import { SectionsScreen } from '../loaddetails/SectionsScreen';
import '../loaddetails/StopDetailsConfirmView';
import '../loaddetails/ETAStatusView';
import '../loaddetails/ShipmentsView';
import '../loaddetails/ChargesScheduleLocation';
import '../driver/DriverAssignmentStopOverviewDetailView';
import '../driver/AttachmentsView';
import '../loaddetails/SignatureCaptureView';
import '../../controller/loaddetails/StopDetailsViewController';

export class StopDetailsView extends SectionsScreen {
  static override config: Record<string, unknown> = {
    cls: 'hv-stop-details',
    fieldGroupItemId: 'stop-details-fieldgroup',
    controller: 'controller.stopdetails',
  };
}

define('Nalvor.Haulvane.view.StopDetails.StopDetailsView', StopDetailsView, {
  alias: ['widget.stopDetails'],
});
