/** The detail area's "No Records Found" screen (a tablet shows it for the no-results row). */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { getMessage } from '../../../toolkit/i18n/Messages';
import '../../controller/common/EmptyNoRecordsViewController';

export class EmptyNoRecordsView extends Container {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    controller: 'controller.emptynorecords',
  };

  protected override initialize(): void {
    super.initialize();
    this.add(new Label({ cls: 'emptyViewLabel', text: getMessage('nalvor.haulvane.labels.NoRecordsFound') }));
  }
}

define('Nalvor.Haulvane.view.EmptyNoRecordsView', EmptyNoRecordsView, { alias: 'widget.emptynorecords' });
