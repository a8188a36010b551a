/*
 * Checks the pure rules behind the settings screen with plain values, without a view, a server or
 * device fakes. They cover the choice of header sizes, the reading of a settings answer into held
 * values, the name of the photo file and the body of a save. The held values link them: what an
 * answer brings in, such as the file type and the photo, is what the save body is built from.
 */
import { describe, expect, it } from 'vitest';
import {
  photoFileName,
  readDriverSettings,
  screenSide,
  settingsSaveBody,
  sizeTier,
  type Orientation,
} from '../../../../app/controller/settings/userSettingsRules';

/**
 * One entry as it stands in a `driver` list of the answer, with id and value wrapped in `values`.
 */
const item = (id: string, value: unknown) => ({ values: { id, value } });

describe('the header sizes by screen size', () => {
  // screen width × height, orientation, Android → photo, header share, name share, role top and inset, camera, row spacing
  it.each<
    [
      number,
      number,
      Orientation,
      boolean,
      number,
      number,
      number,
      number | null,
      number,
      number,
      number | null,
    ]
  >([
    [800, 1280, 'portrait', false, 290, 0.9, 1.5, -80, 60, -200, null],
    [1280, 800, 'landscape', false, 200, 1.2, 3.8, -40, 90, -180, null],
    [1280, 800, 'landscape', true, 200, 1.2, 3.8, -40, 90, -180, null],
    [768, 1024, 'portrait', false, 290, 1.2, 1.5, -60, 60, -200, null],
    [768, 1024, 'portrait', true, 270, 1.2, 1.2, -60, 60, -120, null],
    [1024, 768, 'landscape', false, 200, 1.2, 3.8, -40, 90, -180, null],
    [1366, 1150, 'landscape', false, 290, 0.9, 1.5, -80, 60, -200, null],
    [1024, 749, 'landscape', false, 170, 1.2, 4.5, -20, 90, -160, null],
    [1024, 710, 'landscape', false, 170, 1.2, 4.5, -20, 90, -160, null],
    [1024, 709, 'landscape', false, 150, 1.2, 4.8, -10, 90, -180, 8],
    [1024, 651, 'landscape', false, 150, 1.2, 4.8, -10, 90, -180, 8],
    [1024, 650, 'landscape', false, 140, 1.2, 5, null, 90, -150, 8],
  ])(
    '%i × %i %s (Android %s): %i px photo',
    (width, height, orientation, android, photo, header, name, roleTop, inset, camera, spacing) => {
      // Neighbouring rows pin the limits: 710 gives a 170 px photo and 709 gives 150, 651 still
      // gives 150 and 650 gives 140. Android changes the 768 × 1024 portrait row, from 290 to 270,
      // but not the 1280 × 800 landscape one.
      const tier = sizeTier(screenSide(width, height, orientation), android);
      expect(tier).toEqual({
        headerFlex: header,
        photo,
        nameColumnFlex: name,
        roleTop,
        roleInset: inset,
        nameInset: inset,
        cameraLeft: camera,
        rowSpacing: spacing,
      });
    },
  );
});

describe('the settings answer', () => {
  // TR-1 is read first and then replaced by TR-2 from a later element. A null value is kept as
  // null, and the boolean is passed on without being turned into text.
  it('is walked over every section and element, a later item of an id winning and unknown ids passed over', () => {
    const held = readDriverSettings([
      { driverSettings: [{ driver: [item('DriverName', 'Dana'), item('Unknown', 'x')] }] },
      { items: [] },
      {
        driverSettings: [
          { driver: [item('TractorNumber', 'TR-1'), item('isFieldsEditable', true)] },
          { driver: [item('TractorNumber', 'TR-2'), item('FileType', 'png'), item('ProfilePhoto', null)] },
          { other: [] },
        ],
      },
    ]);
    expect(held).toEqual({
      driverName: 'Dana',
      tractorNumber: 'TR-2',
      isFieldsEditable: true,
      imageFileType: 'png',
      imageBase64String: null,
    });
  });

  it('leaves out the ids an answer lacks, so their earlier values stay', () => {
    // An item without a value adds no key at all, unlike one whose value is null. Merging the
    // result therefore cannot overwrite an earlier value with undefined.
    expect(
      readDriverSettings([{ driverSettings: [{ driver: [{ values: { id: 'DriverName' } }] }] }]),
    ).toEqual({});
    expect(readDriverSettings([null, 'text', { driverSettings: 'none' }])).toEqual({});
  });
});

describe('the photo file name', () => {
  // The name is the fixed stem plus the type with its case unchanged. Anything else, including a
  // non-string such as 7, gives null instead of an error.
  it.each([
    ['jpg', 'userprofilepic.jpg'],
    ['JPEG', 'userprofilepic.JPEG'],
    ['png1', 'userprofilepic.png1'],
    ['', null],
    ['tiff22', null],
    ['../x', null],
    ['jp g', null],
    [null, null],
    [7, null],
  ])('file type %j names %j', (type, name) => {
    expect(photoFileName(type)).toBe(name);
  });
});

describe('the save body', () => {
  const texts = { license: 'L-1', dot: 'D-2', tractor: 'T-3' };

  it('without a chosen picture has no FileData member at all', () => {
    const body = settingsSaveBody(
      { isProfileImageChanged: false, imageBase64String: 'T0xE', imageFileType: 'jpg' },
      texts,
    );
    // Tested with `in` because `toEqual` would overlook a member that is present but undefined.
    // The held picture alone does not cause it to be sent; the changed flag decides.
    expect('FileData' in body).toBe(false);
    expect(Object.keys(body)).toEqual([
      'FileType',
      'TractorLicenseNumber',
      'DepartmentOfTransportationIdentifier',
      'TractorNumber',
    ]);
  });

  it("with a chosen picture sends it first, under the answer's file type", () => {
    const body = settingsSaveBody(
      { isProfileImageChanged: true, imageBase64String: 'TkVX', imageFileType: 'png' },
      texts,
    );
    expect(body).toEqual({
      FileData: 'TkVX',
      FileType: 'png',
      TractorLicenseNumber: 'L-1',
      DepartmentOfTransportationIdentifier: 'D-2',
      TractorNumber: 'T-3',
    });
    // `toEqual` ignores the order of members, so the first place needs its own check.
    expect(Object.keys(body)[0]).toBe('FileData');
  });
});
