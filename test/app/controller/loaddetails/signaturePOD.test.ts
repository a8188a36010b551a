/*
 * Checks how a proof of delivery is put together: four keys are cut from the stop link, then
 * merged with the signer's entries and an optional signature image into the request body. The
 * server's answer is then turned into a dialog title and message. If one of the keys is missing
 * there is no key set at all, so the body tests start from a link that holds all four. The dialog
 * texts come from the English pack, loaded before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  signatureDialogTexts,
  signaturePODBody,
  stopLinkKeys,
} from '../../../../app/controller/loaddetails/signaturePOD';
import { loadEnglishPack } from '../../helpers';

beforeAll(loadEnglishPack);

/**
 * The separators are encoded too: %3d stands between name and value, %26 between pairs. The
 * carrier code holds a further escape, %2B, so a cut that stopped at the first percent sign would
 * lose its end.
 */
const LINK =
  'zub://list?url=DriverStopDetail/1.0?LoadID%3d62001%26StopID%3d62001-2%26CarrierCode%3dNL%2BFR%26StopSequenceNumber%3d2';

describe('the keys of the stop link', () => {
  it('are cut as the link holds them, an encoded character kept encoded', () => {
    expect(stopLinkKeys(LINK)).toEqual({
      stopId: '62001-2',
      carrierCode: 'NL%2BFR',
      loadId: '62001',
      stopSequenceNumber: '2',
    });
  });

  it.each(['StopID', 'CarrierCode', 'LoadID', 'StopSequenceNumber'])('are missing without %s', (name) => {
    // Removes the name, its value up to the next escape, and the %2B tail that the carrier code
    // has. The check below makes sure the cut took effect before null is expected.
    const cut = LINK.replace(new RegExp(`(%26)?${name}%3d[^%]*(%2B[^%]*)?`), '');
    expect(cut).not.toContain(`${name}%3d`);
    expect(stopLinkKeys(cut)).toBeNull();
  });
});

describe('the body of a proof of delivery', () => {
  const entries = {
    signatureName: 'Dana',
    stopNotes: '',
    shipmentPODData: 'SH-1~4~4~~',
    shipmentsCount: 1,
    reportedDate: '2024-03-05T14:30:00',
  };
  const keys = stopLinkKeys(LINK)!;

  it('signed: all twelve fields in order, the Base64 text after the PNG prefix', () => {
    const body = signaturePODBody(keys, { ...entries, carrierPOD: 'true' }, 'data:image/png;base64,iVBORw0K');
    // Entries are compared as a list, so the order of the fields counts. The count stays a number,
    // and the carrier code goes out still encoded.
    expect(Object.entries(body)).toEqual([
      ['AttachmentEntityKey', '62001-2'],
      ['AttachmentEntityEnumVal', 'StopType'],
      ['CarrierCode', 'NL%2BFR'],
      ['SystemLoadID', '62001'],
      ['StopSequenceNumber', '2'],
      ['SignatureName', 'Dana'],
      ['StopNotes', ''],
      ['ShipmentPODData', 'SH-1~4~4~~'],
      ['ShipmentsCount', 1],
      ['UserType', 'carrier'],
      ['ReportedDate', '2024-03-05T14:30:00'],
      ['FileData', 'iVBORw0K'],
    ]);
  });

  it.each([
    ['true', 'carrier'],
    ['false', 'driver'],
    [undefined, 'driver'],
  ])('without a signature: no enum value or file data; carrierPOD %s is UserType %s', (carrierPOD, user) => {
    // Without the third argument the two signature fields are absent as keys, not sent empty: ten
    // fields remain of twelve.
    const body = signaturePODBody(keys, { ...entries, carrierPOD });
    expect(Object.keys(body)).toEqual([
      'AttachmentEntityKey',
      'CarrierCode',
      'SystemLoadID',
      'StopSequenceNumber',
      'SignatureName',
      'StopNotes',
      'ShipmentPODData',
      'ShipmentsCount',
      'UserType',
      'ReportedDate',
    ]);
    expect(body.UserType).toBe(user);
  });
});

describe('the answer dialog', () => {
  // Title and message may each be a plain string or an object. CustomI18NValue wins over Value, as
  // the 'x' that is not shown proves, and {0} is filled from CustomI18NParams.
  it.each([
    [{ title: 'SUCCESS', message: 'Done' }, 'Success', 'Done'],
    [{ title: { Value: 'ERROR' }, message: { Value: 'Failed' } }, 'Error', 'Failed'],
    [
      {
        title: { CustomI18NValue: 'SUCCESS' },
        message: { CustomI18NValue: 'DRVR_DIG_SIGN_SUCCESS', Value: 'x' },
      },
      'Success',
      'Signature attached and delivery confirmed',
    ],
    [
      // a title that names no label shows its full key, as the tender and tractor number dialogs do
      { title: 'Notice', message: { Value: 'Stop {0} closed', CustomI18NParams: '2' } },
      'nalvor.haulvane.labels.Notice',
      'Stop 2 closed',
    ],
    [{ message: 'Only a message' }, '', 'Only a message'],
  ])('%j shows title %j and message %j', (dialog, title, message) => {
    expect(signatureDialogTexts(dialog)).toEqual({ title, message });
  });
});
