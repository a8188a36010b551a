/** The no-connection popup that the activity button shows while the device is offline. */
import { define } from '../../../framework/core/ClassManager';
import { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { getMessage } from '../../../toolkit/i18n/Messages';
import '../../controller/common/NetworkViewController';

export class NetworkView extends Panel {
  static override config: Record<string, unknown> = {
    modal: { transparent: true },
    hideOnMaskTap: true,
    hidden: true,
    cls: 'network-view-error',
    controller: 'controller.networkview',
  };

  protected override initialize(): void {
    super.initialize();
    this.add(
      new Label({
        cls: 'network-view-error-message',
        text: getMessage('nalvor.haulvane.driverPersona.noNetwork'),
      }),
    );
  }
}

define('Nalvor.Haulvane.view.NetworkView', NetworkView, { alias: 'widget.networkview' });
