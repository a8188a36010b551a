/**
 * The driver's attach-POD screen: the heading "Attach POD", the stop's attachments in a
 * pull-to-refresh container, the add image at the bottom right of the list, and Back and Submit
 * in the bottom bar. Its controller fills the list and answers the taps.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { Image } from '../../../framework/ui/Image';
import { Label } from '../../../framework/ui/Label';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { PullToRefreshContainer } from '../PullToRefreshContainer';
import { StopAttachmentsList } from './StopAttachmentsList';
import '../images/ImageCaptureView';
import '../loaddetails/StopDetailsConfirmView';
import '../../controller/driver/DriverAttachPODViewController';

// taken once, when the class is defined: the screen's texts stay in the start-up language
const HEADING = getMessage('nalvor.haulvane.driverPersona.attachPODImage');
const BACK = getMessage('nalvor.haulvane.driverPersona.back');
const SUBMIT = getMessage('nalvor.haulvane.driverPersona.submit');

interface AttachPODController {
  onDriverAttachPODAddTapped?(): void;
  onDriverAttchPODBackButtonTap?(): void;
  _onSubmitPressed?(): void;
}

/** Gives a component the reference the controller's `lookupReference` finds it by. */
export function withReference<T extends Component>(component: T, reference: string): T {
  (component as unknown as { reference: string }).reference = reference;
  return component;
}

export class DriverAttachPODView extends Container {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    cls: 'driver-attachPOD-view',
    controller: 'controller.driverattachPOD',
  };

  declare container: PullToRefreshContainer;
  declare list: StopAttachmentsList;
  declare addImage: Image;
  declare backButton: Button;
  declare submitButton: Button;

  protected override initialize(): void {
    super.initialize();
    const call = (name: keyof AttachPODController) => () => {
      const controller = this.getViewController() as unknown as AttachPODController | null;
      controller?.[name]?.call(controller);
    };
    this.add(
      new Label({
        cls: 'driver-attachPOD-header',
        text: HEADING,
      }),
    );
    const area = this.add(
      new Container({ cls: 'driver-attachPOD-list-area', layout: 'fit', flex: 1 }),
    ) as Container;
    this.container = area.add(
      withReference(
        new PullToRefreshContainer({
          id: 'driver-attachment-Stop-container',
          cls: 'driver-attachment-stop-container',
        }),
        'driverAttachmentStopContainer',
      ),
    ) as PullToRefreshContainer;
    this.list = this.container.add(
      withReference(new StopAttachmentsList({ variant: 'pod' }), 'driverAttachmentStopPanel'),
    ) as StopAttachmentsList;
    const add = area.add(new Container({ cls: 'driver-attachPOD-add-container' })) as Container;
    this.addImage = add.add(
      new Image({
        cls: 'driver-attachPOD-add-image',
        src: 'resources/add_normal_48.png',
        alt: '+',
        width: 48,
        height: 48,
      }),
    ) as Image;
    this.addImage.on('tap', call('onDriverAttachPODAddTapped'));
    const bar = this.add(new Container({ cls: 'driver-attachPOD-buttons', layout: 'hbox' })) as Container;
    this.backButton = bar.add(
      withReference(
        new Button({
          text: BACK,
          cls: 'driver-attachPOD-back-btn',
          handler: call('onDriverAttchPODBackButtonTap'),
        }),
        'attachPODBack',
      ),
    ) as Button;
    bar.add(new Container({ flex: 1 }));
    this.submitButton = bar.add(
      withReference(
        new Button({
          text: SUBMIT,
          cls: 'driver-attachPOD-submit-btn',
          handler: call('_onSubmitPressed'),
        }),
        'attachPODSubmit',
      ),
    ) as Button;
  }
}

// the second alias is the controller's type, under which the assignment detail pushes the screen
define('Nalvor.Haulvane.view.DriverAttachPODView', DriverAttachPODView, {
  alias: ['widget.driverAttachPOD', 'widget.driverattachPOD'],
});
