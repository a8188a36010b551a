/**
 * The rules of the delivery signature: the keys cut from the stop's link, the bodies of its
 * posts, and the texts of the answer's dialog. Plain functions, shared by the carrier's and the
 * driver's way to the screen.
 */
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { DisplayValue, ServerDialog, SignaturePODBody } from '../../util/AnswerTypes';
import { fillFirst, LABELS, serverKeyText } from '../../util/AnswerText';

/** What the stop review hands to the signature screen. */
export interface SignaturePODConfig {
  url: string;
  shipmentPODData: unknown;
  shipmentsCount: unknown;
  skipSign?: string;
}

/** The four keys of the stop, as its still-encoded link holds them. */
export interface StopLinkKeys {
  stopId: string;
  carrierCode: string;
  loadId: string;
  stopSequenceNumber: string;
}

/** The text after the first "<name>%3d" up to the next "%26" (or the end); null without the name. */
function keyOf(url: string, name: string): string | null {
  const at = url.indexOf(`${name}%3d`);
  if (at < 0) return null;
  const rest = url.slice(at + name.length + 3);
  const end = rest.indexOf('%26');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The stop's keys, or null when the link lacks one of them: nothing may be posted then. */
export function stopLinkKeys(url: string | null | undefined): StopLinkKeys | null {
  const text = url ?? '';
  const stopId = keyOf(text, 'StopID');
  const carrierCode = keyOf(text, 'CarrierCode');
  const loadId = keyOf(text, 'LoadID');
  const stopSequenceNumber = keyOf(text, 'StopSequenceNumber');
  if (stopId == null || carrierCode == null || loadId == null || stopSequenceNumber == null) return null;
  return { stopId, carrierCode, loadId, stopSequenceNumber };
}

export interface SignatureEntries {
  signatureName: string;
  stopNotes: string;
  shipmentPODData: unknown;
  shipmentsCount: unknown;
  carrierPOD: unknown;
  reportedDate: string;
}

/** The body of a post: with a signature (its PNG data URL) the upload's, without it ShipmentPOD's. */
export function signaturePODBody(
  keys: StopLinkKeys,
  entries: SignatureEntries,
  signatureDataUrl?: string,
): SignaturePODBody {
  const signed = signatureDataUrl !== undefined;
  const body: SignaturePODBody = { AttachmentEntityKey: keys.stopId } as SignaturePODBody;
  if (signed) body.AttachmentEntityEnumVal = 'StopType';
  body.CarrierCode = keys.carrierCode;
  body.SystemLoadID = keys.loadId;
  body.StopSequenceNumber = keys.stopSequenceNumber;
  body.SignatureName = entries.signatureName;
  body.StopNotes = entries.stopNotes;
  body.ShipmentPODData = entries.shipmentPODData;
  body.ShipmentsCount = entries.shipmentsCount;
  body.UserType = entries.carrierPOD === 'true' ? 'carrier' : 'driver';
  body.ReportedDate = entries.reportedDate;
  if (signed) body.FileData = signatureBase64(signatureDataUrl);
  return body;
}

/** The Base64 text of a PNG data URL: what follows "image/png;base64,". */
export function signatureBase64(dataUrl: string): string {
  const marker = 'image/png;base64,';
  const at = dataUrl.indexOf(marker);
  return at < 0 ? dataUrl : dataUrl.slice(at + marker.length);
}

type Part = DisplayValue | string | null | undefined;

const paramsOf = (part: Part): string | undefined =>
  typeof part === 'object' && part ? part.CustomI18NParams : undefined;

function filled(text: string, part: Part): string {
  const params = paramsOf(part);
  return params != null ? fillFirst(text, params) : text;
}

function messageText(part: Part): string {
  if (typeof part === 'object' && part) {
    if (part.CustomI18NValue) return filled(serverKeyText(part.CustomI18NValue), part);
    return filled(part.Value ?? '', part);
  }
  return part ?? '';
}

/**
 * A title through the labels bundle ("SUCCESS" shows "Success"); a title that names no label shows
 * the full key, as the other popups' dialogs do.
 */
function titleText(part: Part): string {
  if (typeof part === 'object' && part?.CustomI18NValue)
    return filled(serverKeyText(part.CustomI18NValue), part);
  const plain = typeof part === 'object' && part ? (part.Value ?? '') : (part ?? '');
  if (!plain) return '';
  return filled(getMessage(LABELS + plain), part);
}

/** The title and message the answer's dialog is shown with. */
export function signatureDialogTexts(dialog: ServerDialog): { title: string; message: string } {
  return { title: titleText(dialog.title), message: messageText(dialog.message) };
}
