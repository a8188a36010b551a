/**
 * The screen that follows a picture: the picture, a description field, the POD / Other choice of
 * a carrier's delivery stop, and the Attach, Back and Select buttons. Its controller applies the
 * mode (which parts show) and fills it.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Image } from '../../../framework/ui/Image';
import { RadioField, RadioGroup } from '../../../framework/ui/Radio';
import { TextArea } from '../../../framework/ui/TextArea';
import { getMessage } from '../../../toolkit/i18n/Messages';
import '../../controller/images/ImagePreviewViewController';

// taken once, when the class is defined: the screen's texts stay in the start-up language
const DESCRIPTION = getMessage('nalvor.haulvane.driverPersona.addDescriptionOptional');
const POD = getMessage('nalvor.haulvane.pod');
const OTHER = getMessage('nalvor.haulvane.labels.other');
const ATTACH = getMessage('nalvor.haulvane.labels.attachDocument');
const BACK = getMessage('nalvor.haulvane.driverPersona.back');
const SELECT = getMessage('nalvor.haulvane.driverPersona.select');

interface PreviewController {
  _onAttachPressed?(): void;
  _onClosePressed?(): void;
  _onUploadPressed?(): void;
  _onAttachmentCategoryChanged?(field: RadioField): void;
}

export class ImagePreviewView extends Container {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    // a short screen (a phone held sideways) scrolls rather than squeezing the picture
    scrollable: 'vertical',
    cls: 'imagepreview-container',
    controller: 'controller.imagepreview',
  };

  declare image: Image;
  declare descriptionPanel: Container;
  declare description: TextArea;
  declare categoryRow: RadioGroup;
  declare podRadio: RadioField;
  declare otherRadio: RadioField;
  declare attachButton: Button;
  declare backButton: Button;
  declare selectButton: Button;

  protected override initialize(): void {
    super.initialize();
    const call =
      (name: keyof PreviewController, ...args: unknown[]) =>
      () => {
        const controller = this.getViewController() as unknown as PreviewController | null;
        (controller?.[name] as ((...a: unknown[]) => void) | undefined)?.apply(controller, args);
      };
    this.image = this.add(new Image({ cls: 'imagepreview-image', flex: 1 })) as Image;
    this.descriptionPanel = this.add(new Container({ cls: 'imagepreview-description-panel' })) as Container;
    this.description = this.descriptionPanel.add(
      new TextArea({
        cls: 'imagepreview-description',
        placeHolder: DESCRIPTION,
        maxRows: 3,
      }),
    ) as TextArea;
    this.categoryRow = this.add(
      new RadioGroup({ cls: 'imagepreview-category-row', layout: 'hbox', hidden: true }),
    ) as RadioGroup;
    const radio = (label: string, value: string, checked: boolean): RadioField => {
      const field = this.categoryRow.add(
        new RadioField({ cls: 'carrier-attachment-label', label, value, checked, flex: 1 }),
      ) as RadioField;
      // only a radio that becomes checked names the category; the one that loses it changes nothing
      field.on('change', (f: RadioField, checked: boolean) => {
        if (checked) call('_onAttachmentCategoryChanged', f)();
      });
      return field;
    };
    this.podRadio = radio(POD, 'POD', true);
    this.otherRadio = radio(OTHER, 'Generic', false);
    const buttons = this.add(new Container({ cls: 'imagepreview-buttons', layout: 'hbox' })) as Container;
    const button = (text: string, cls: string, handler: () => void): Button =>
      buttons.add(new Button({ text, cls, hidden: true, handler })) as Button;
    this.attachButton = button(ATTACH, 'imagepreview-attach-btn', call('_onAttachPressed'));
    this.backButton = button(BACK, 'driver-attachPOD-back-btn', call('_onClosePressed'));
    this.selectButton = button(SELECT, 'imagepreview-attach-btn', call('_onUploadPressed'));
  }
}

define('Nalvor.Haulvane.view.ImagePreviewView', ImagePreviewView, { alias: 'widget.imagePreview' });
