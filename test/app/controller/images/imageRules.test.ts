/*
 * Pins down, with plain values and no screen, the decisions around attaching a picture: which
 * event closes the capture popup, what the preview shows, what is posted and what is refreshed
 * afterwards. Entity type and kind of caller feed most of these rules, so the tests are largely
 * tables that cross the two. The links at the top supply the stop id and shipment number that the
 * upload body takes out.
 */
import { describe, expect, it } from 'vitest';
import {
  captureHideEvent,
  callerKind,
  categoryCode,
  previewMode,
  refreshAfterUpload,
  uploadBody,
  type CallerKind,
} from '../../../../app/controller/images/imageRules';

/**
 * The parameters after the second question mark are percent-encoded, %3d for = and %26 for &, so
 * the stop id has to be found inside an encoded value.
 */
const STOP_LINK =
  'zub://list?url=DriverProcessAttachment/1.0?LoadID%3d72001%26StopID%3d7200102%26EntityType%3dStopType';
const LOAD_LINK = 'zub://list?url=DriverProcessAttachment/1.0?LoadID%3d72001%26EntityType%3dLoadType';
const SHIPMENT_LINK = `${STOP_LINK}%26ShipmentNumber%3dSH-884`;

describe('the capture popup closes by the event of its entity type', () => {
  it.each([
    ['ProfilePictureUpload', 'hideCaptureProfileImagePopup', 'hideCaptureProfileImagePopup'],
    ['CarrierStopType', 'hideCarrierCaptureImagePopup', 'hideCarrierCaptureImagePopup'],
    ['CarrierAttachmentsPickUpType', 'hideAttachmentsCaptureImagePopup', 'hideCaptureImagePopup'],
    ['CarrierAttachmentsDeliveryType', 'hideAttachmentsCaptureImagePopup', 'hideCaptureImagePopup'],
    ['StopType', 'hideCaptureImagePopup', 'hideCaptureImagePopup'],
    ['DriverAttachmentsDropType', 'hideCaptureImagePopup', 'hideCaptureImagePopup'],
    ['LoadType', 'hideCaptureImagePopup', 'hideCaptureImagePopup'],
    ['TripType', 'hideCaptureImagePopup', 'hideCaptureImagePopup'],
  ])('%s: close image %s, picture %s', (type, onClose, onPicture) => {
    // Both ways of closing are asked for each type because they can differ: the two carrier
    // attachment types close by hideAttachmentsCaptureImagePopup but leave by
    // hideCaptureImagePopup once a picture is taken.
    expect(captureHideEvent(type, 'close')).toBe(onClose);
    expect(captureHideEvent(type, 'picture')).toBe(onPicture);
  });
});

// The type may sit on the caller itself or on the controller its getViewController returns, and a
// null caller counts as other instead of throwing.
describe('the caller is told apart by its controller type', () => {
  it.each([
    [{ type: 'driverattachPOD' }, 'attachPOD'],
    [{ type: 'driverstopoverviewdetail' }, 'stopReview'],
    [{ type: 'driverassignmentdetail' }, 'other'],
    [{ getViewController: () => ({ type: 'driverattachPOD' }) }, 'attachPOD'],
    [null, 'other'],
  ])('%o is %s', (caller, kind) => expect(callerKind(caller)).toBe(kind));
});

// In these rows the radio matters for CarrierAttachmentsDeliveryType, where POD gives POD_IMG and
// Generic an empty code; DriverAttachmentsDropType with Generic still gives POD_IMG. The stop
// types are sent as StopType, while LoadType and TripType go out under their own names. A carrier
// pick-up stays without a category even from the stop review, although that caller turns a plain
// StopType into POD_IMG.
describe('entity type × caller × radio: title, Attach, enum, category and token', () => {
  const DOC = 'nalvor.haulvane.labels.attachDocument';
  const POD = 'nalvor.haulvane.driverPersona.attachPODImage';
  const ATT = 'nalvor.haulvane.labels.attachments';
  const rows: Array<[string, CallerKind, string | null, string, string, string, string]> = [
    // entity type, caller, radio, title, attach, enum, category
    ['LoadType', 'other', null, DOC, DOC, 'LoadType', ''],
    ['TripType', 'other', null, DOC, DOC, 'TripType', ''],
    ['StopType', 'other', null, DOC, DOC, 'StopType', ''],
    ['StopType', 'attachPOD', null, POD, POD, 'StopType', 'POD_IMG'],
    ['StopType', 'stopReview', null, POD, POD, 'StopType', 'POD_IMG'],
    ['CarrierStopType', 'stopReview', null, POD, POD, 'StopType', 'POD_IMG'],
    ['LoadType', 'attachPOD', null, POD, POD, 'LoadType', 'POD_IMG'],
    ['DriverAttachmentsDropType', 'other', null, POD, POD, 'StopType', 'POD_IMG'],
    ['DriverAttachmentsDropType', 'stopReview', 'Generic', POD, POD, 'StopType', 'POD_IMG'],
    ['CarrierAttachmentsDeliveryType', 'other', 'POD', ATT, DOC, 'StopType', 'POD_IMG'],
    ['CarrierAttachmentsDeliveryType', 'other', 'Generic', ATT, DOC, 'StopType', ''],
    ['CarrierAttachmentsDeliveryType', 'stopReview', 'POD', ATT, DOC, 'StopType', 'POD_IMG'],
    ['CarrierAttachmentsDeliveryType', 'stopReview', 'Generic', ATT, DOC, 'StopType', ''],
    ['CarrierAttachmentsPickUpType', 'stopReview', null, ATT, DOC, 'StopType', ''],
    ['CarrierAttachmentsPickUpType', 'other', null, ATT, DOC, 'StopType', ''],
  ];
  it.each(rows)('%s from %s with %s', (type, caller, radio, title, attach, enumVal, category) => {
    const mode = previewMode(type, caller);
    expect([mode.title, mode.attach]).toEqual([title, attach]);
    expect(mode.categoryRow).toBe(type === 'CarrierAttachmentsDeliveryType');
    const body = uploadBody({
      link: SHIPMENT_LINK,
      entityType: type,
      caller,
      selectedCategory: radio,
      description: 'dented carton',
      picture: 'AAAA',
    });
    expect(body.AttachmentEntityEnumVal).toBe(enumVal);
    expect(body.AttachmentCategoryCode).toBe(category);
    // The rule called on its own must agree with the code in the body, so a change that reaches
    // one and misses the other fails here.
    expect(categoryCode(type, caller, radio)).toBe(category);
  });

  it('the profile modes show no Attach, no description and no category row', () => {
    expect(previewMode('ProfilePictureUpload', 'other')).toMatchObject({
      attach: null,
      back: false,
      select: true,
      description: false,
      categoryRow: false,
    });
    expect(previewMode('ProfilePictureFullView', 'other')).toMatchObject({
      attach: null,
      back: true,
      select: false,
    });
  });

  it('a carrier delivery stop starts on POD', () => {
    expect(previewMode('CarrierAttachmentsDeliveryType', 'other').initialCategory).toBe('POD');
    expect(previewMode('StopType', 'other').initialCategory).toBeNull();
  });
});

describe('the upload body', () => {
  it('keeps its field order; a stop link gives the stop id, a shipment its token', () => {
    const body = uploadBody({
      link: SHIPMENT_LINK,
      entityType: 'StopType',
      caller: 'stopReview',
      selectedCategory: null,
      description: 'd',
      picture: 'QUJD',
    });
    // Compared as entries because toEqual on two objects ignores the order of their keys. The
    // token is the shipment number with a dash added: SH-884 becomes SH-884-.
    expect(Object.entries(body)).toEqual([
      ['AttachmentEntityKey', '7200102'],
      ['AttachmentEntityEnumVal', 'StopType'],
      ['AttachmentCategoryCode', 'POD_IMG'],
      ['Description', 'd'],
      ['FileType', 'jpeg'],
      ['FileNameToken', 'SH-884-'],
      ['FileData', 'QUJD'],
    ]);
  });

  // The entity type stays LoadType in all three rows, so the difference in key comes from the
  // link: with a StopID it is that id, without one it is the whole link unchanged.
  it.each([
    [LOAD_LINK, LOAD_LINK],
    [STOP_LINK, '7200102'],
    ['zub://list?url=X/1.0?StopID%3d55', '55'],
  ])('the key of %s is %s, and no token without a shipment', (link, key) => {
    const body = uploadBody({
      link,
      entityType: 'LoadType',
      caller: 'other',
      selectedCategory: null,
      description: '',
      picture: 'x',
    });
    expect(body.AttachmentEntityKey).toBe(key);
    // Asked with the in operator, since a field that is present but undefined would still be a key
    // of the body.
    expect('FileNameToken' in body).toBe(false);
  });
});

// The caller matters as much as the type: CarrierAttachmentsDeliveryType refreshes the stop
// overview from the stop review but the document list from another screen. Within the stop review
// the type picks the event, and the rows for StopType and CarrierStopType carry the shipment
// number along.
describe('the refresh after an upload', () => {
  it.each([
    ['StopType', 'attachPOD', '_onDriverSingleStopAttachmentsRefresh', []],
    ['CarrierAttachmentsPickUpType', 'stopReview', 'refreshStopOverview', []],
    ['CarrierAttachmentsDeliveryType', 'stopReview', 'refreshStopOverview', []],
    ['DriverAttachmentsDropType', 'stopReview', 'refreshStopOverview', []],
    ['StopType', 'stopReview', '_onShipmentPODRefresh', ['SH-884']],
    ['CarrierStopType', 'stopReview', '_onShipmentPODRefresh', ['SH-884']],
    ['LoadType', 'other', 'refreshLoadStopDocumentList', []],
    ['CarrierAttachmentsDeliveryType', 'other', 'refreshLoadStopDocumentList', []],
  ] as const)('%s from %s fires %s', (type, caller, event, args) => {
    expect(refreshAfterUpload(type, caller, 'SH-884')).toEqual({ event, args });
  });
});
