/**
 * The rules of the picture screens as data: which event closes the capture popup, how the preview
 * looks in each mode, what the upload carries and whom the preview refreshes when it leaves.
 */
import type { AttachmentUploadBody } from '../../util/AnswerTypes';
import { linkValue } from '../tabParent';

export type { AttachmentUploadBody };

/** What a picture is for; the caller names it and it travels on to the preview. */
export type EntityType =
  | 'StopType'
  | 'DriverAttachmentsDropType'
  | 'LoadType'
  | 'TripType'
  | 'CarrierStopType'
  | 'CarrierAttachmentsPickUpType'
  | 'CarrierAttachmentsDeliveryType'
  | 'ProfilePictureUpload'
  | 'ProfilePictureFullView';

const CARRIER_ATTACHMENTS = new Set(['CarrierAttachmentsPickUpType', 'CarrierAttachmentsDeliveryType']);

/** The moment the capture popup closes: its close image, or a picture delivered. */
export type HideMoment = 'close' | 'picture';

/** The controller event that closes the capture popup of an entity type. */
export function captureHideEvent(entityType: string, moment: HideMoment): string {
  if (entityType === 'ProfilePictureUpload') return 'hideCaptureProfileImagePopup';
  if (entityType === 'CarrierStopType') return 'hideCarrierCaptureImagePopup';
  if (CARRIER_ATTACHMENTS.has(entityType) && moment === 'close') return 'hideAttachmentsCaptureImagePopup';
  return 'hideCaptureImagePopup';
}

/** The kind of screen that asked for the picture, as the preview tells them apart. */
export type CallerKind = 'attachPOD' | 'stopReview' | 'other';

/** The caller's kind from its view controller (or a view, through its controller). */
export function callerKind(parentView: unknown): CallerKind {
  const candidate = parentView as { type?: unknown; getViewController?: () => unknown } | null;
  let type = candidate?.type;
  if (typeof type !== 'string' && typeof candidate?.getViewController === 'function')
    type = (candidate.getViewController() as { type?: unknown } | null)?.type;
  if (type === 'driverattachPOD') return 'attachPOD';
  if (type === 'driverstopoverviewdetail') return 'stopReview';
  return 'other';
}

/** How the preview is laid out in a mode. */
export interface PreviewMode {
  /** Message key of the title. */
  title: string;
  /** Message key of the Attach button's text, or null when Attach is hidden. */
  attach: string | null;
  back: boolean;
  select: boolean;
  description: boolean;
  categoryRow: boolean;
  /** The category chosen when the screen opens. */
  initialCategory: string | null;
}

const ATTACH_DOCUMENT = 'nalvor.haulvane.labels.attachDocument';
const ATTACH_POD = 'nalvor.haulvane.driverPersona.attachPODImage';
const ATTACHMENTS = 'nalvor.haulvane.labels.attachments';
const PROFILE = 'nalvor.haulvane.driverPersona.profilePictureTitle';

/** Every message key a mode names, for its title or its Attach button. */
export const PREVIEW_MODE_KEYS = [ATTACH_DOCUMENT, ATTACH_POD, ATTACHMENTS, PROFILE] as const;

const attachMode = (title: string, attach: string, categoryRow = false): PreviewMode => ({
  title,
  attach,
  back: false,
  select: false,
  description: true,
  categoryRow,
  initialCategory: categoryRow ? 'POD' : null,
});

export function previewMode(entityType: string, caller: CallerKind): PreviewMode {
  const profile = (back: boolean): PreviewMode => ({
    title: PROFILE,
    attach: null,
    back,
    select: !back,
    description: false,
    categoryRow: false,
    initialCategory: null,
  });
  switch (entityType) {
    case 'ProfilePictureUpload':
      return profile(false);
    case 'ProfilePictureFullView':
      return profile(true);
    case 'CarrierAttachmentsDeliveryType':
      return attachMode(ATTACHMENTS, ATTACH_DOCUMENT, true);
    case 'CarrierAttachmentsPickUpType':
      return attachMode(ATTACHMENTS, ATTACH_DOCUMENT);
    case 'DriverAttachmentsDropType':
      return attachMode(ATTACH_POD, ATTACH_POD);
    default:
      return caller === 'other'
        ? attachMode(ATTACH_DOCUMENT, ATTACH_DOCUMENT)
        : attachMode(ATTACH_POD, ATTACH_POD);
  }
}

const STOP_ENUMS = new Set([
  'StopType',
  'CarrierStopType',
  'CarrierAttachmentsPickUpType',
  'CarrierAttachmentsDeliveryType',
  'DriverAttachmentsDropType',
]);

export function entityEnum(entityType: string): string {
  if (STOP_ENUMS.has(entityType)) return 'StopType';
  return entityType === 'TripType' ? 'TripType' : 'LoadType';
}

export function categoryCode(entityType: string, caller: CallerKind, selected: string | null): string {
  let code = '';
  const podSelected = selected === 'POD';
  if (caller !== 'other') {
    if (!CARRIER_ATTACHMENTS.has(entityType) || podSelected) code = 'POD_IMG';
  } else if (podSelected) code = 'POD_IMG';
  if (entityType === 'DriverAttachmentsDropType') code = 'POD_IMG';
  return code;
}

/** The shipment number a link carries ("ShipmentNumber%3d" up to the next "%26"), or null. */
export function shipmentNumberOf(link: string): string | null {
  return link.includes('ShipmentNumber%3d') ? linkValue(link, 'ShipmentNumber') : null;
}

/** The key of the picture's entity: the link's stop id, else the whole link. */
export function entityKeyOf(link: string): string {
  return link.includes('StopID%3d') ? linkValue(link, 'StopID') : link;
}

export interface UploadInput {
  link: string;
  entityType: string;
  caller: CallerKind;
  selectedCategory: string | null;
  description: string;
  picture: string;
}

export function uploadBody(input: UploadInput): AttachmentUploadBody {
  const shipment = shipmentNumberOf(input.link);
  return {
    AttachmentEntityKey: entityKeyOf(input.link),
    AttachmentEntityEnumVal: entityEnum(input.entityType),
    AttachmentCategoryCode: categoryCode(input.entityType, input.caller, input.selectedCategory),
    Description: input.description,
    FileType: 'jpeg',
    ...(shipment != null ? { FileNameToken: `${shipment}-` } : {}),
    FileData: input.picture,
  };
}

/** The refresh the preview fires for its caller after an upload, with its arguments. */
export function refreshAfterUpload(
  entityType: string,
  caller: CallerKind,
  shipmentNumber: string | null,
): { event: string; args: unknown[] } {
  if (caller === 'attachPOD') return { event: '_onDriverSingleStopAttachmentsRefresh', args: [] };
  if (caller === 'stopReview') {
    if (CARRIER_ATTACHMENTS.has(entityType) || entityType === 'DriverAttachmentsDropType')
      return { event: 'refreshStopOverview', args: [] };
    return { event: '_onShipmentPODRefresh', args: [shipmentNumber] };
  }
  return { event: 'refreshLoadStopDocumentList', args: [] };
}
