/**
 * The delivery signature's controller: shows the buttons that `skipSign` allows, opens the
 * signature pad, and posts the proof of delivery ("DriverUploadSignature/1.0" signed,
 * "ShipmentPOD/1.0" without a signature). Once the user has closed the answer's dialog it sends
 * the persona back to its stop and posts the same body to "DriverStopPOD/1.0".
 *
 * Config: `url` (the stop's link, still percent-encoded), `shipmentPODData`, `shipmentsCount`,
 * `skipSign` ("true" allows Submit without signing), `carrierPOD` ("true" on the carrier's way).
 * Events fired: `backToCarrierStopDetailsfromSignonGlassPage` (carrier) or
 * `backToStopOverviewfromSignonGlassPage` (driver).
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import { request } from '../../../framework/data/Ajax';
import type { Button } from '../../../framework/ui/Button';
import type { Component, Length } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import { getViewport, webViewInnerHeight } from '../../../framework/ui/Viewport';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { Formatting } from '../../../toolkit/i18n/Formatting';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { SignatureCapture } from '../../../toolkit/signature/SignatureCapture';
import type { PostResult, SignaturePODBody } from '../../util/AnswerTypes';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { LoadingMask } from '../../util/LoadingMask';
import { signatureDialogTexts, signaturePODBody, stopLinkKeys } from './signaturePOD';

// Looked up once, when the app's scripts load: the title stays in the start-up language.
const TITLE = `${getMessage('nalvor.haulvane.labels.processDelivery')}: ${getMessage(
  'nalvor.haulvane.driverPersona.step2Of2',
)}`;

export const SIGNATURE_UPLOAD = 'DriverUploadSignature/1.0';
export const SHIPMENT_POD = 'ShipmentPOD/1.0';
export const STOP_POD = 'DriverStopPOD/1.0';

/** What the screen reads of the tab controller that shows it. */
interface TabParent {
  getNavigationView?(): { getBackButtonHandler?(): (() => unknown) | null } | null;
  getViewStack?(): Component[];
  popView?(): void;
}

export interface SignatureCaptureViewControllerConfig {
  url: string | null;
  shipmentPODData: unknown;
  shipmentsCount: unknown;
  skipSign: string | null;
  carrierPOD: string | null;
}

export interface SignatureCaptureViewController extends Accessors<SignatureCaptureViewControllerConfig> {}

/** Posts the stop POD call; it is made after the screen has gone, so it keeps nothing of it. */
function invokeShipmentPOD(body: SignaturePODBody): void {
  request({
    url: DataService.buildUrl(STOP_POD),
    method: 'POST',
    jsonData: body,
    headers: { 'Content-Type': 'application/json' },
    timeout: Constants.AJAX_TIMEOUT,
    // the answer is not read; a failure has had the request hooks' alert
    failure: () => LoadingMask.hide(),
  });
}

export class SignatureCaptureViewController extends ViewController {
  static override config: Record<string, unknown> = {
    url: null as string | null,
    shipmentPODData: null,
    shipmentsCount: null,
    skipSign: 'false',
    carrierPOD: 'false',
  };

  /** The type under which the back handling knows the screen. */
  type = 'signaturecapture';
  /** The signature pad opened by Tap to Sign, else null. */
  declare signCapture: SignatureCapture | null;
  /** The body of the last post of this screen; the stop POD call posts it again. */
  declare apiInputBody: SignaturePODBody | Record<string, never>;

  override init(): void {
    super.init();
    this.signCapture = null;
    this.apiInputBody = {};
    this.setTitle(TITLE);
    const view = this.getView() as Component | null;
    if (!view) return;
    const skip = this.getSkipSign() === 'true';
    this._button('podBackRef')?.setHidden(skip);
    this._button('skipSignBackRef')?.setHidden(!skip);
    this._button('skipSignPODButtonRef')?.setHidden(!skip);
    for (const ref of ['podBackRef', 'skipSignBackRef'])
      this._button(ref)?.on('tap', () => this.onPODBackClick());
    this._button('signButtonRef')?.on('tap', () => this.onSignButtonTapped());
    this._button('skipSignPODButtonRef')?.on('tap', () => this.onSkipSignPODButtonTapped());
    if (Platform.is('android')) {
      // the soft keyboard resizes the web view: the page follows it while this screen shows
      this._viewportHeight = getViewport().getHeight();
      view.on('resize', () => getViewport().setHeight(webViewInnerHeight()));
    }
  }

  /** The viewport's own height before this screen set it, given back when the screen goes. */
  declare private _viewportHeight: Length | undefined;

  private _button(reference: string): Button | null {
    return this.lookupReference<Button>(reference);
  }

  private _entry(reference: string): string {
    const field = this.lookupReference<{ getValue(): unknown }>(reference);
    return String(field?.getValue() ?? '');
  }

  private _parent(): TabParent | null {
    return this.getParentController() as unknown as TabParent | null;
  }

  /** Back through the tab controller's back handling, as the title bar's back button goes. */
  onPODBackClick(): void {
    const parent = this._parent();
    const handler = parent?.getNavigationView?.()?.getBackButtonHandler?.();
    if (typeof handler === 'function') handler();
    else parent?.popView?.();
    const view = this.getView() as Component | null;
    // a screen that left the stack without going is destroyed; one still on it stays
    if (view && !view.isDestroyed && !(parent?.getViewStack?.() ?? []).includes(view)) view.destroy();
  }

  onSignButtonTapped(): void {
    const pad = new SignatureCapture({
      doneHandler: (dataUrl: string, capture: SignatureCapture) => this._onSigned(dataUrl, capture),
    });
    this.signCapture = pad;
    pad.show();
  }

  onSkipSignPODButtonTapped(): void {
    this._post(SHIPMENT_POD);
  }

  private _onSigned(dataUrl: string, pad: SignatureCapture): void {
    pad.hide();
    if (this.signCapture === pad) this.signCapture = null;
    this._post(SIGNATURE_UPLOAD, dataUrl);
  }

  /** Posts the proof; without the stop's four keys nothing goes out. */
  private _post(service: string, signatureDataUrl?: string): void {
    const keys = stopLinkKeys(this.getUrl());
    if (!keys) {
      DataService.showPostFailure();
      return;
    }
    const body = signaturePODBody(
      keys,
      {
        signatureName: this._entry('signatureName'),
        stopNotes: this._entry('stopNotes'),
        shipmentPODData: this.getShipmentPODData(),
        shipmentsCount: this.getShipmentsCount(),
        carrierPOD: this.getCarrierPOD(),
        reportedDate: Formatting.format(new Date(), 'Date', 'POS_DATE'),
      },
      signatureDataUrl,
    );
    this.apiInputBody = body;
    DataService.postJson(service, body, { success: (result) => this._onAnswer(result, body) });
  }

  /** An answer's dialog, closed by the user, sends the persona back; then the stop POD call. */
  private _onAnswer(result: PostResult, body: SignaturePODBody): void {
    if (!result.dialog) {
      // Ostrel answers the proof with a dialog; an answer without one did not arrive as one
      DataService.showPostFailure();
      return;
    }
    const { title, message } = signatureDialogTexts(result.dialog);
    const back =
      this.getCarrierPOD() === 'true'
        ? 'backToCarrierStopDetailsfromSignonGlassPage'
        : 'backToStopOverviewfromSignonGlassPage';
    DialogManager.alert({
      title,
      message,
      callback: () => {
        if (!this.isDestroyed) this.fireEvent(back);
        invokeShipmentPOD(body);
      },
    });
  }

  /** A pad still open goes with the screen. */
  override destroy(): void {
    if (this.isDestroyed) return;
    const pad = this.signCapture;
    this.signCapture = null;
    if (pad && !pad.isDestroyed) pad.hide();
    if (this._viewportHeight !== undefined) getViewport().setHeight(this._viewportHeight);
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.SignatureCaptureViewController', SignatureCaptureViewController, {
  alias: 'controller.signaturecapture',
});
