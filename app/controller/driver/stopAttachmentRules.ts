/**
 * The rules of a stop's attachment screens as plain functions: the driver's proof-of-delivery
 * list and confirm link, the carrier's list path, and where the carrier's add button leads.
 */
import type { DocumentsSection } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { linkValue } from '../tabParent';
import { deviceOsName } from './assignmentDetailRules';
import { readDocumentList, type DocumentBlock } from './documentRules';
import { retargetLink } from './driverActionRules';

/** The stop id of a still-encoded link ("StopID%3d" up to the next "%26"), unchanged; null without one. */
export function stopIdOfLink(link: string | null | undefined): string | null {
  return (link ?? '').includes('StopID%3d') ? linkValue(link, 'StopID') : null;
}

/** The attach-POD list of a stop, by the stop id as cut from its still-encoded link. */
export function attachPODListPath(stopId: string, os: string): string {
  return DataService.servicePath('DriverStopAttachment/1.0', {
    StopID: DataService.linkedValue(stopId),
    device_os: deviceOsName(os),
    EntityType: 'StopType',
  });
}

/** The confirm-stop link of the delivery options link: its service renamed, its query kept. */
export function attachPODConfirmLink(link: string): string {
  return retargetLink(link, 'DriverConfirmStop');
}

/**
 * The query of a link, read from its percent-decoded text after the first "=" and the first "?";
 * values stay as decoded (no second decoding).
 */
export function decodedLinkQuery(link: string | null | undefined): Map<string, string> {
  const text = link ?? '';
  const eq = text.indexOf('=');
  return eq < 0 ? new Map() : DataService.decodedQuery(DataService.decodeURL(text.slice(eq + 1)));
}

/**
 * The carrier's list of a stop's attachments, from the stop's link and the load id as cut from a
 * still-encoded link: each value goes out as Ostrel means it, encoded once, so that a value
 * holding "&", "=" or "#" stays one value.
 */
export function carrierAttachmentsPath(link: string, loadId: string, os: string): string {
  const query = decodedLinkQuery(link);
  const value = (name: string): string => DataService.decodeURL(query.get(name) ?? '');
  return DataService.servicePath('CarrierStopAttachment/1.0', {
    StopID: DataService.linkedValue(stopIdOfLink(link)),
    CarrierCode: value('CarrierCode'),
    StopSequenceNumber: value('StopSequenceNumber'),
    LoadID: DataService.linkedValue(loadId),
    device_os: deviceOsName(os),
    EntityType: 'StopType',
  });
}

export type CarrierAdd = 'capture' | 'review';

/** A pick-up stop goes by its pick-up level, any other by its drop level: "STOP" takes a picture. */
export function carrierAddAction(link: string, stopType: string | null | undefined): CarrierAdd {
  const query = decodedLinkQuery(link);
  const level = query.get(stopType === 'Pickup' ? 'PickStopAttachLevel' : 'DropStopAttachLevel');
  return level === 'STOP' ? 'capture' : 'review';
}

/** The picture's entity type for a carrier's stop. */
export function carrierCaptureType(stopType: string | null | undefined): string {
  return stopType === 'Pickup' ? 'CarrierAttachmentsPickUpType' : 'CarrierAttachmentsDeliveryType';
}

/** The blocks of a stop attachment answer and the stop review link it names for the shipment level. */
export function readStopAttachments(sections: readonly DocumentsSection[]): {
  blocks: DocumentBlock[];
  shipmentDetail: string | null;
} {
  let shipmentDetail: string | null = null;
  for (const section of sections) {
    const link = section?.stopDocument?.[0]?.shipmentDetail?.[0]?.values?.value;
    if (typeof link === 'string' && link) shipmentDetail = link;
  }
  return { blocks: readDocumentList(sections, 'stop'), shipmentDetail };
}
