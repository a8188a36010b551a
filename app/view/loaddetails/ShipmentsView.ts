/** What travels on a load (the shipments tab), or on one stop when the stop details push it. */
import { define } from '../../../framework/core/ClassManager';
import { SectionsScreen } from './SectionsScreen';
import '../../controller/loaddetails/ShipmentsViewController';

export class ShipmentsView extends SectionsScreen {
  static override config: Record<string, unknown> = {
    id: 'shipments',
    fieldGroupItemId: 'shipments-fieldgroup',
    controller: 'controller.shipmentsView',
  };
}

define('Nalvor.Haulvane.view.ShipmentsView', ShipmentsView, { alias: 'widget.shipmentsview' });
