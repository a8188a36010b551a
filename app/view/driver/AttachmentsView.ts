/** Stand-in of a stop's attachments screen. */
import { define } from '../../../framework/core/ClassManager';
import { StandInView } from '../StandInScreen';
import '../../controller/driver/AttachmentsController';

export class AttachmentsView extends StandInView {
  static override config: Record<string, unknown> = { controller: 'controller.AttachmentsView' };
}

define('Nalvor.Haulvane.view.AttachmentsView', AttachmentsView, { alias: 'widget.AttachmentsView' });
