/** The overview tab of a load: its sections as one field group; linked rows start its actions. */
import { define } from '../../../framework/core/ClassManager';
import { SectionsScreen } from './SectionsScreen';
import './UpdateLocationView';
import './RespondToTenderView';
import './VehicleIdUpdateView';
import '../../controller/loaddetails/LoadOverviewViewController';

export class LoadOverview extends SectionsScreen {
  static override config: Record<string, unknown> = {
    id: 'load-details',
    fieldGroupItemId: 'load-details-fieldgroup',
    controller: 'controller.loadOverview',
  };
}

define('Nalvor.Haulvane.view.LoadOverview', LoadOverview, { alias: 'widget.loadOverview' });
