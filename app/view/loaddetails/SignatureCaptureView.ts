/** Stand-in of the proof-of-delivery signature screen. */
import { define } from '../../../framework/core/ClassManager';
import { StandInView } from '../StandInScreen';
import '../../controller/loaddetails/SignatureCaptureViewController';

export class SignatureCaptureView extends StandInView {
  static override config: Record<string, unknown> = { controller: 'controller.signaturecapture' };
}

define('Nalvor.Haulvane.view.SignatureCaptureView', SignatureCaptureView, {
  alias: 'widget.signaturecapture',
});
