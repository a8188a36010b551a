/**
 * The update-location popup: the device's current address in a framed box, with Cancel and
 * Done. Its controller asks the host for the address and posts the position.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import type { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { locationBlock, popupButtons, popupHeader } from './formPopupParts';
import '../../controller/loaddetails/UpdateLocationViewController';

// fixed with the class: they stay in the language the app started in
const TITLE = getMessage('nalvor.haulvane.updatelocation');
const CURRENT_LOCATION = getMessage('nalvor.haulvane.currentLocation');
const FETCHING = getMessage('nalvor.haulvane.fetchcurrentLocation');
const CANCEL = getMessage('nalvor.haulvane.Cancel');
const DONE = getMessage('nalvor.haulvane.Done');

export class UpdateLocationView extends Panel {
  static override config: Record<string, unknown> = {
    id: 'updatelocationview',
    cls: 'update-Location-screen',
    hidden: true,
    layout: 'vbox',
    controller: 'controller.updatelocation',
  };

  declare locationLabel: Label;

  protected override initialize(): void {
    super.initialize();
    this.add(popupHeader(TITLE));
    const box = new Container({ cls: 'update-location-container', layout: 'vbox', scrollable: 'vertical' });
    const location = locationBlock(CURRENT_LOCATION, FETCHING);
    this.locationLabel = location.text;
    box.add(location.caption);
    box.add(location.text);
    this.add(box);
    this.add(popupButtons(CANCEL, DONE));
  }

  /** Shows the location text with its line breaks. */
  setLocationText(text: string): void {
    this.locationLabel.setText(text);
  }
}

define('Nalvor.Haulvane.view.UpdateLocationView', UpdateLocationView, { alias: 'widget.updateLocationView' });
