/**
 * The driver's settings page of the simulated Ostrel ("DriverSettingsPage/1.0"): the profile with
 * its photo as id and value texts, and the save, which keeps the three values and a new photo.
 * The system driver code is the on-duty item's `DriverLoginId`, so the screen's stored preference
 * and the position reports read one key.
 *
 * Switch (POST /__sim/settings): `userSettings` with the fields of `UserSettingsSwitches`; for
 * example {"userSettings": {"isFieldsEditable": "false"}} keeps the fields closed,
 * {"userSettings": {"noPhoto": true}} sends no `ProfilePhoto`.
 * Read-out: GET /__sim/driverSettings, the values as saved (the photo as its length and type).
 */
import { PHOTO_JPEG } from '../data/documentFiles';
import { DEFAULT_ON_DUTY } from '../data/lists';
import { dialog, postResult, successDialog, value } from './answers';
import { onDutyOf, type ListSettings } from './lists';
import { answer, registerReadout, registerService, type ServiceRequest } from './services';
import type { SimState } from './state';
import type { DriverSettingsAnswer, DriverSettingsBody, ParamEntry } from './types';

export interface UserSettingsSwitches {
  /** `isFieldsEditable` as sent: "true" by default; null leaves the item out, a boolean sends one. */
  isFieldsEditable?: string | boolean | null;
  /** `FileType` as sent; "jpg" by default. */
  fileType?: string;
  /** Send no `ProfilePhoto` item. */
  noPhoto?: boolean;
}

/** What the driver's profile holds. */
export interface DriverSettingsRecord {
  driverName: string;
  licenseNumber: string;
  dotId: string;
  tractorNumber: string;
  /** The photo as Base64 text of a JPEG. */
  photo: string;
  saves: number;
}

/** Ostrel's limit on a tractor number. */
export const TRACTOR_NUMBER_LIMIT = 16;

const settingsRecord = (state: SimState): DriverSettingsRecord =>
  (state.data['driverSettings'] ??= {
    driverName: 'Dana Kowalski',
    licenseNumber: 'K4120-58831-72',
    dotId: 'USDOT 3190442',
    tractorNumber: 'TR-208',
    photo: PHOTO_JPEG,
    saves: 0,
  }) as DriverSettingsRecord;

const switchesOf = (state: SimState): UserSettingsSwitches =>
  (state.settings['userSettings'] ?? {}) as UserSettingsSwitches;

/** The system driver code: the on-duty driver's login id, also while the driver has no assignment. */
export function systemDriverCode(state: SimState): string {
  return onDutyOf(state.settings as ListSettings)?.driverLoginId ?? DEFAULT_ON_DUTY.driverLoginId;
}

const entry = (id: string, text: unknown): ParamEntry => ({ values: { id, value: text as string } });

export function driverSettingsAnswer(state: SimState): DriverSettingsAnswer {
  const record = settingsRecord(state);
  const switches = switchesOf(state);
  const driver: ParamEntry[] = [
    entry('SystemDriverCode', systemDriverCode(state)),
    entry('DriverName', record.driverName),
    entry('TractorLicenseNumber', record.licenseNumber),
    entry('DepartmentOfTransportationIdentifier', record.dotId),
    entry('TractorNumber', record.tractorNumber),
  ];
  const editable = switches.isFieldsEditable === undefined ? 'true' : switches.isFieldsEditable;
  if (editable !== null) driver.push(entry('isFieldsEditable', editable));
  if (!switches.noPhoto) driver.push(entry('ProfilePhoto', record.photo));
  driver.push(entry('FileType', switches.fileType ?? 'jpg'));
  return { sections: [{ driverSettings: [{ driver }] }] };
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function saveSettings(request: ServiceRequest) {
  const body = (request.body ?? {}) as Partial<DriverSettingsBody>;
  const license = textOf(body.TractorLicenseNumber);
  const dot = textOf(body.DepartmentOfTransportationIdentifier);
  const tractor = textOf(body.TractorNumber);
  if (license === null || dot === null || tractor === null) {
    return answer(postResult({ dialog: dialog('ERROR', value('User Settings Not Updated')) }));
  }
  if (tractor.length > TRACTOR_NUMBER_LIMIT) {
    return answer(postResult({ dialog: dialog('ERROR', value('Invalid Tractor Number')) }));
  }
  const record = settingsRecord(request.state);
  record.licenseNumber = license;
  record.dotId = dot;
  record.tractorNumber = tractor;
  if (typeof body.FileData === 'string' && body.FileData !== '') record.photo = body.FileData;
  record.saves += 1;
  return answer(postResult({ dialog: successDialog(value('User Settings Updated')) }));
}

registerService('DriverSettingsPage/1.0', (request) =>
  request.method === 'POST' ? saveSettings(request) : answer(driverSettingsAnswer(request.state)),
);

registerReadout('driverSettings', (state) => {
  const { photo, ...rest } = settingsRecord(state);
  return { ...rest, photoLength: photo.length, photoStart: photo.slice(0, 12) };
});
