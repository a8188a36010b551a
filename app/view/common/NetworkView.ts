/**
 * The no-connection popup that the activity button opens instead of the activity panel while
 * the device has no network: the panel's look and pointer, a red error glyph and the message.
 * Modal; a tap outside it closes it. Its controller is `NetworkViewController`.
 */
import { define } from '../../../framework/core/ClassManager';
import { Panel } from '../../../framework/ui/Panel';
import '../../../framework/ui/Button';
import '../../../framework/ui/Label';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { POINTER_STRIP } from '../hos/DriverActivityMainView';
import '../../controller/common/NetworkViewController';

// taken once, when the class is defined: the message stays in the start-up language
const NO_NETWORK_TEXT = getMessage('nalvor.haulvane.driverPersona.noNetwork');

export class NetworkView extends Panel {
  static override config: Record<string, unknown> = {
    modal: { transparent: true },
    hideOnMaskTap: true,
    hidden: true,
    width: '95%',
    height: 100,
    cls: 'driver-activity-main-view',
    layout: 'vbox',
    controller: 'controller.networkView',
  };

  protected override initialize(): void {
    super.initialize();
    this.add([
      POINTER_STRIP,
      {
        xtype: 'container',
        cls: 'network-view-body',
        flex: 1,
        layout: { type: 'hbox', align: 'center' },
        items: [
          { xtype: 'label', cls: 'network-view-error material-icons', text: 'error' },
          { xtype: 'label', cls: 'network-view-error-message', text: NO_NETWORK_TEXT },
        ],
      },
    ]);
  }
}

define('Nalvor.Haulvane.view.NetworkView', NetworkView, { alias: 'widget.networkView' });
