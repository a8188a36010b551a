/*
 * Checks the simulated settings page by posting saves to its handler and reading the result back.
 * Reading goes through the app's own rules for this page, so the tests also show that the
 * simulator's answer has the shape those rules expect. One service does both jobs: a call without
 * a body is a GET that answers the page, and one with a body is a POST that answers a dialog. Each
 * test keeps one state for all its calls, and switches are set on it directly.
 */
import { describe, expect, it } from 'vitest';
import { readDriverSettings } from '../../app/controller/settings/userSettingsRules';
import type * as App from '../../app/util/AnswerTypes';
import { findService } from '../../sim/ostrel/services';
import { freshState, type SimState } from '../../sim/ostrel/state';
import '../../sim/ostrel/register';

/**
 * The type parameter is only a cast chosen by the caller, since the same service answers with a
 * page or with a post result.
 */
function ask<T>(state: SimState, body?: unknown): T {
  return findService('DriverSettingsPage/1.0')!({
    method: body === undefined ? 'GET' : 'POST',
    service: 'DriverSettingsPage/1.0',
    query: new URLSearchParams({ LoadID: 'UserSettings' }),
    headers: {},
    body,
    state,
    origin: 'http://sim',
  }).body as T;
}

const held = (state: SimState) => readDriverSettings(ask<App.DriverSettingsAnswer>(state).sections);
const title = (result: App.PostResult) => (result.dialog?.title as App.DisplayValue | undefined)?.Value;
/**
 * A save that passes as it stands. A test overrides just the field it is about, and FileData is
 * left out unless given.
 */
const body = (values: Partial<App.DriverSettingsBody>): App.DriverSettingsBody => ({
  FileType: 'jpg',
  TractorLicenseNumber: 'L-9',
  DepartmentOfTransportationIdentifier: 'USDOT 9',
  TractorNumber: 'TR-9',
  ...values,
});

describe('the simulated settings page', () => {
  it("answers the driver's profile with a JPEG photo, the driver code being the on-duty login id", () => {
    const state = freshState();
    const values = held(state);
    expect(values).toMatchObject({
      systemDriverCode: 'drv.kowalski',
      driverName: 'Dana Kowalski',
      isFieldsEditable: 'true',
      imageFileType: 'jpg',
    });
    // Decoding gives one character per byte, so this compares the first three bytes with the
    // signature at the start of a JPEG file.
    expect(atob(String(values.imageBase64String)).slice(0, 3)).toBe('\xff\xd8\xff');
    state.settings['driverOnDuty'] = { driverLoginId: 'drv.other' };
    expect(held(state).systemDriverCode).toBe('drv.other');
    // With nobody on duty the driver code falls back to the profile's own login id.
    state.settings['driverOnDuty'] = null;
    expect(held(state).systemDriverCode).toBe('drv.kowalski');
  });

  it('takes its switches: the editable flag, the file type and no photo', () => {
    const state = freshState();
    state.settings['userSettings'] = { isFieldsEditable: null, fileType: 'png', noPhoto: true };
    const values = held(state);
    // The key itself must be missing; a key present with an undefined value would fail.
    expect('isFieldsEditable' in values).toBe(false);
    expect('imageBase64String' in values).toBe(false);
    expect(values.imageFileType).toBe('png');
  });

  it('keeps what a save sends, the photo only with FileData, and refuses a tractor number over 16', () => {
    const state = freshState();
    // Remembered before the first save, which carries no FileData and must therefore leave the
    // photo untouched.
    const photo = held(state).imageBase64String;
    expect(title(ask(state, body({})))).toBe('SUCCESS');
    expect(held(state)).toMatchObject({
      tractorLicenseNumber: 'L-9',
      tractorNumber: 'TR-9',
      imageBase64String: photo,
    });
    expect(title(ask(state, body({ FileData: 'TkVX' })))).toBe('SUCCESS');
    expect(held(state).imageBase64String).toBe('TkVX');
    // Seventeen characters, one more than the limit.
    expect(title(ask(state, body({ TractorNumber: '12345678901234567' })))).toBe('ERROR');
    expect(title(ask(state, { FileType: 'jpg' }))).toBe('ERROR');
    // Neither refused save may have changed anything: not the one with the long number, nor the
    // one lacking the tractor fields.
    expect(held(state).tractorNumber).toBe('TR-9');
  });
});
