/** Stand-in controller of the attachments screen: the documents it saved on the device. */
import { define } from '../../../framework/core/ClassManager';
import { StandInViewController } from '../StandInViewController';
import type { SavedFileRef } from './DriverAssignmentDetailViewController';

export class AttachmentsController extends StandInViewController {
  override type = 'AttachmentsView';
  fileNames: SavedFileRef[] | null = null;
}

define('Nalvor.Haulvane.controller.AttachmentsController', AttachmentsController, {
  alias: 'controller.AttachmentsView',
});
