/** The detail area's "No Records Found" page, which a tablet shows for the list's no-results row. */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import '../../../framework/ui/Button';
import '../../../framework/ui/Label';
import { getMessage } from '../../../toolkit/i18n/Messages';
import '../../controller/common/EmptyNoRecordsViewController';

// taken once, when the class is defined: the screen's texts stay in the start-up language
const NO_RECORDS = getMessage('nalvor.haulvane.labels.NoRecordsFound');

export class EmptyNoRecordsView extends Container {
  static override config: Record<string, unknown> = {
    layout: { type: 'vbox', align: 'stretch' },
    controller: 'controller.emptynorecordsview',
  };

  protected override initialize(): void {
    super.initialize();
    this.add({
      xtype: 'label',
      itemId: 'emptyViewLabel',
      cls: 'emptyViewLabel',
      flex: 1,
      text: NO_RECORDS,
    });
  }
}

define('Nalvor.Haulvane.view.EmptyNoRecordsView', EmptyNoRecordsView, { alias: 'widget.emptyNoRecordsView' });
