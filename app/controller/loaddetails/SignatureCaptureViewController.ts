/** Stand-in controller of the signature screen: the open signature pad. */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { StandInViewController } from '../StandInViewController';

export class SignatureCaptureViewController extends StandInViewController {
  override type = 'signaturecapture';
  /** The signature pad while it is open; its hide closes and destroys it. */
  signCapture: Component | null = null;
}

define('Nalvor.Haulvane.controller.SignatureCaptureViewController', SignatureCaptureViewController, {
  alias: 'controller.signaturecapture',
});
