/**
 * The settings screen's rules as plain functions: the reading of the settings answer, the photo
 * file's name, the save body, and the sizes of the header by screen size.
 */
import type { DriverSettingsBody, DriverSettingsSection, ParamEntry } from '../../util/AnswerTypes';

/** The values of the settings answer that the screen holds, under the names it holds them. */
export interface HeldSettings {
  systemDriverCode: unknown;
  driverName: unknown;
  tractorLicenseNumber: unknown;
  departmentOfTransportationIdentifier: unknown;
  tractorNumber: unknown;
  isFieldsEditable: unknown;
  imageBase64String: unknown;
  imageFileType: unknown;
}

const HELD_BY_ID: Record<string, keyof HeldSettings> = {
  SystemDriverCode: 'systemDriverCode',
  DriverName: 'driverName',
  TractorLicenseNumber: 'tractorLicenseNumber',
  DepartmentOfTransportationIdentifier: 'departmentOfTransportationIdentifier',
  TractorNumber: 'tractorNumber',
  isFieldsEditable: 'isFieldsEditable',
  ProfilePhoto: 'imageBase64String',
  FileType: 'imageFileType',
};

/**
 * The held values an answer sets, walked section by section in order (a later item of an id
 * wins). An id the answer lacks is absent from the result, so the earlier value stays.
 */
export function readDriverSettings(sections: readonly unknown[]): Partial<HeldSettings> {
  const held: Partial<HeldSettings> = {};
  for (const section of sections) {
    const elements = (section as DriverSettingsSection | null)?.driverSettings;
    if (!Array.isArray(elements)) continue;
    for (const element of elements) {
      const items = element?.driver;
      if (!Array.isArray(items)) continue;
      for (const item of items as ParamEntry[]) {
        const values = item?.values as Record<string, unknown> | undefined;
        const name = typeof values?.['id'] === 'string' ? HELD_BY_ID[values['id']] : undefined;
        if (name && values && values['value'] !== undefined) held[name] = values['value'];
      }
    }
  }
  return held;
}

/** What the photo shows until a photo file or a chosen picture is shown. */
export const DEFAULT_DRIVER_PICTURE = './resources/tab_driver@3x.png';

/** The reference names of the three value fields, as long presses name them. */
export type ValueFieldRef = 'licenseNumberTextRef' | 'dotTextRef' | 'tractorNumTextRef';
export const VALUE_FIELD_REFS: readonly ValueFieldRef[] = [
  'licenseNumberTextRef',
  'dotTextRef',
  'tractorNumTextRef',
];

export const PHOTO_FILE_BASE = 'userprofilepic';

/**
 * The photo file's name for Ostrel's file type; null for a type that could step out of the folder
 * or name no plain file (only one to five letters or digits name the file).
 */
export function photoFileName(fileType: unknown): string | null {
  return typeof fileType === 'string' && /^[A-Za-z0-9]{1,5}$/.test(fileType)
    ? `${PHOTO_FILE_BASE}.${fileType}`
    : null;
}

/** What a save sends beside the three field texts. */
export interface SavedPicture {
  isProfileImageChanged: boolean;
  imageBase64String: string | null;
  imageFileType: string | null;
}

/** The save body: the chosen picture only when there is one, then the file type and all three texts. */
export function settingsSaveBody(
  picture: SavedPicture,
  texts: { license: string; dot: string; tractor: string },
): DriverSettingsBody {
  const body: Partial<DriverSettingsBody> = {};
  if (picture.isProfileImageChanged) body.FileData = picture.imageBase64String ?? '';
  body.FileType = picture.imageFileType;
  body.TractorLicenseNumber = texts.license;
  body.DepartmentOfTransportationIdentifier = texts.dot;
  body.TractorNumber = texts.tractor;
  return body as DriverSettingsBody;
}

// ---- sizes by screen size --------------------------------------------------------------------

export type Orientation = 'portrait' | 'landscape';

/** The side the sizes follow: the longer one in portrait, the shorter one in landscape. */
export function screenSide(width: number, height: number, orientation: Orientation): number {
  return orientation === 'portrait' ? Math.max(width, height) : Math.min(width, height);
}

/** The header's sizes of one tier; null leaves a value as the stylesheet has it. */
export interface SizeTier {
  headerFlex: number;
  photo: number;
  nameColumnFlex: number;
  roleTop: number | null;
  roleInset: number;
  nameInset: number;
  cameraLeft: number;
  rowSpacing: number | null;
}

const tier = (
  headerFlex: number,
  photo: number,
  nameColumnFlex: number,
  roleTop: number | null,
  inset: number,
  cameraLeft: number,
  rowSpacing: number | null,
): SizeTier => ({
  headerFlex,
  photo,
  nameColumnFlex,
  roleTop,
  roleInset: inset,
  nameInset: inset,
  cameraLeft,
  rowSpacing,
});

/** The tier of a screen side; the first that matches applies. */
export function sizeTier(side: number, android: boolean): SizeTier {
  if (side >= 1150) return tier(0.9, 290, 1.5, -80, 60, -200, null);
  if (side >= 950)
    return android ? tier(1.2, 270, 1.2, -60, 60, -120, null) : tier(1.2, 290, 1.5, -60, 60, -200, null);
  if (side >= 750) return tier(1.2, 200, 3.8, -40, 90, -180, null);
  if (side >= 710) return tier(1.2, 170, 4.5, -20, 90, -160, null);
  if (side > 650) return tier(1.2, 150, 4.8, -10, 90, -180, 8);
  return tier(1.2, 140, 5, null, 90, -150, 8);
}

/** A phone taller than this shows the bigger photo. */
export const TALL_PHONE = 734;
export const TALL_PHONE_PHOTO = 200;
