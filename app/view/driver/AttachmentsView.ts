/**
 * A carrier's attachments of one stop: the heading "Attachments", the documents in a
 * pull-to-refresh container, and the add button docked at the bottom right. Its controller fills
 * the list and answers the taps.
 */
import { define } from '../../../framework/core/ClassManager';
import { Container } from '../../../framework/ui/Container';
import { Image } from '../../../framework/ui/Image';
import { Label } from '../../../framework/ui/Label';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { PullToRefreshContainer } from '../PullToRefreshContainer';
import { withReference } from './DriverAttachPODView';
import { StopAttachmentsList } from './StopAttachmentsList';
import '../images/ImageCaptureView';
import '../../controller/driver/AttachmentsController';

// taken once, when the class is defined: the screen's texts stay in the start-up language
const HEADING = getMessage('nalvor.haulvane.labels.attachments');

export class AttachmentsView extends Container {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    cls: 'carrier-attachments-view',
    controller: 'controller.AttachmentsView',
  };

  declare container: PullToRefreshContainer;
  declare list: StopAttachmentsList;
  declare addImage: Image;

  protected override initialize(): void {
    super.initialize();
    this.add(new Label({ cls: 'carrier-attachment-header', text: HEADING }));
    const area = this.add(
      new Container({ cls: 'carrier-attachment-list-area', layout: 'fit', flex: 1 }),
    ) as Container;
    this.container = area.add(
      withReference(
        new PullToRefreshContainer({ cls: 'carrier-attachment-container' }),
        'carrierAttachmentContainer',
      ),
    ) as PullToRefreshContainer;
    this.list = this.container.add(
      withReference(new StopAttachmentsList({ variant: 'carrier' }), 'carrierAttachmentPanel'),
    ) as StopAttachmentsList;
    const add = area.add(new Container({ cls: 'carrier-attachment-add-container' })) as Container;
    this.addImage = add.add(
      new Image({
        cls: 'carrier-attachment-add-image',
        src: 'resources/add_normal_48.png',
        alt: '+',
        width: 48,
        height: 48,
      }),
    ) as Image;
    this.addImage.on('tap', () => {
      const controller = this.getViewController() as unknown as { _onAddAttachmentTapped?(): void } | null;
      controller?._onAddAttachmentTapped?.();
    });
  }
}

define('Nalvor.Haulvane.view.AttachmentsView', AttachmentsView, { alias: 'widget.AttachmentsView' });
