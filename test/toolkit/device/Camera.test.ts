/*
 * Checks how the camera wrapper calls the device plug-in and what it does with the answers. A fake
 * navigator.camera records each getPicture call in a shared list together with its success and
 * failure functions, and a test then plays the device by calling one of them. The console is
 * silenced and spied on, because failures are reported there and not through the caller's
 * callback. The log must also never contain image data, only its length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../framework/ui/Platform';
import { Camera, IPAD_POPOVER_WARNING } from '../../../toolkit/device/Camera';

/** The camera plug-in's calls, each with its two answers. */
let plugin: Array<{ options: Record<string, unknown>; ok: (p: string) => void; fail: (e: unknown) => void }>;
let log: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * The long run of one letter makes a leak easy to find: if any stretch of four or more of them
 * reaches the console, the search for AAAA fails the test. The whole text has 4027 characters.
 */
const IMAGE_DATA = '/9j/4AAQSkZJRgABAQAAAQABAAD' + 'A'.repeat(4000);
const FILE_URI = 'file:///data/user/0/com.nalvor.haulvane/cache/IMG_0001.jpg';

beforeEach(() => {
  plugin = [];
  // The property must be configurable, otherwise the delete in afterEach and in the last group
  // would fail.
  Object.defineProperty(navigator, 'camera', {
    configurable: true,
    value: { getPicture: (ok: any, fail: any, options: any) => plugin.push({ options, ok, fail }) },
  });
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  Platform.reset();
  vi.restoreAllMocks();
  delete (navigator as any).camera;
});

/**
 * Joins what went to console.log and console.error into one text, so a single search covers both.
 * Warnings are not included.
 */
const logged = (): string => [...log.mock.calls, ...error.mock.calls].flat().join('\n');

describe('Camera.openCamera', () => {
  it.each([
    [
      'the defaults',
      undefined,
      {
        quality: 50,
        destinationType: 2,
        sourceType: 1,
        encodingType: 0,
        mediaType: 0,
        allowEdit: false,
        correctOrientation: true,
      },
    ],
    [
      'caller options replacing some, adding others',
      { quality: 80, destinationType: 0, targetWidth: 1024 },
      {
        quality: 80,
        destinationType: 0,
        sourceType: 1,
        encodingType: 0,
        mediaType: 0,
        allowEdit: false,
        correctOrientation: true,
        targetWidth: 1024,
      },
    ],
  ])('takes a picture with %s', (_name, options, sent) => {
    Camera.openCamera(() => undefined, options);
    // The caller's options are laid over the defaults: quality 80 replaces 50, targetWidth is
    // added, and what the caller leaves out, such as sourceType 1, keeps its default.
    expect(plugin.map((c) => c.options)).toEqual([sent]);
  });

  it('logs a reference as it is and hands it on', () => {
    const callback = vi.fn();
    Camera.openCamera(callback);
    plugin[0]!.ok(FILE_URI);
    expect(callback).toHaveBeenCalledWith(FILE_URI);
    expect(log).toHaveBeenCalledWith(`Captured Image Uri: ${FILE_URI}`);
  });

  it.each([
    ['Base64 data', IMAGE_DATA],
    ['a data URL', `data:image/jpeg;base64,${IMAGE_DATA}`],
  ])('hands %s on whole but logs it only by its length', (_name, picture) => {
    const callback = vi.fn();
    Camera.openCamera(callback, { destinationType: Camera.DestinationType.DATA_URL });
    plugin[0]!.ok(picture);
    expect(callback).toHaveBeenCalledWith(picture);
    // The length is that of the text as received. For the data URL the 23 characters of its prefix
    // count too, which gives 4050 instead of 4027.
    expect(log).toHaveBeenCalledWith(`Captured Image Uri: [image data, ${picture.length} characters]`);
    expect(logged()).not.toContain('AAAA');
  });

  it('writes a failure to the console only', () => {
    const callback = vi.fn();
    Camera.openCamera(callback);
    plugin[0]!.fail('Camera cancelled.');
    expect(error).toHaveBeenCalledWith('Unable to obtain picture: Camera cancelled.');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('Camera.openGalleryPicker', () => {
  it.each([
    ['no options', undefined, { sourceType: 0, popoverOptions: undefined }],
    ['a source of its own', { sourceType: 2, quality: 10 }, { sourceType: 2, popoverOptions: undefined }],
    [
      "the caller's destination type, so data arrives as data",
      { destinationType: 0, popoverOptions: { x: 1 }, allowEdit: true },
      { sourceType: 0, popoverOptions: { x: 1 }, destinationType: 0 },
    ],
  ])('passes only source, popover and destination: %s', (_name, options, sent) => {
    Camera.openGalleryPicker(() => undefined, options);
    // An extra option such as quality or allowEdit would fail this comparison, so it proves that
    // they are dropped. It does not tell an undefined popoverOptions from an absent one, because
    // toEqual treats both alike.
    expect(plugin.map((c) => c.options)).toEqual([sent]);
  });

  it.each([
    ['an iPad without popover options', { ios: true, tablet: true, phone: false }, undefined, true],
    [
      'an iPad with popover options',
      { ios: true, tablet: true, phone: false },
      { popoverOptions: {} },
      false,
    ],
    ['an iPhone', { ios: true, tablet: false, phone: true }, undefined, false],
    ['an Android tablet', { android: true, ios: false, tablet: true, phone: false }, undefined, false],
  ])('on %s warns as needed and opens the picker all the same', (_name, tags, options, warns) => {
    Platform.setTags(tags);
    Camera.openGalleryPicker(() => undefined, options);
    // The warning needs iOS, a tablet and no popover options, all three together. An empty
    // popoverOptions object counts as given. The warning is advice only, so the picker call is
    // still expected afterwards.
    expect(warn.mock.calls).toEqual(warns ? [[IPAD_POPOVER_WARNING]] : []);
    expect(plugin).toHaveLength(1);
  });

  it('logs and hands on the chosen picture, and logs a failure without calling back', () => {
    const callback = vi.fn();
    Camera.openGalleryPicker(callback, { destinationType: 0 });
    plugin[0]!.ok(IMAGE_DATA);
    expect(callback).toHaveBeenCalledWith(IMAGE_DATA);
    expect(log).toHaveBeenCalledWith(`Selected Image Uri : [image data, ${IMAGE_DATA.length} characters]`);
    Camera.openGalleryPicker(callback);
    // The second picker call has index 1 in the list. Its error is an object and is written as
    // JSON, whereas a plain text error is written as it is.
    plugin[1]!.fail({ code: 20, message: 'No Image Selected' });
    expect(error).toHaveBeenCalledWith(
      'Unable to obtain image file: {"code":20,"message":"No Image Selected"}',
    );
    // The one call comes from the successful pick above, so the failure added none.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(logged()).not.toContain('AAAA');
  });
});

describe('Camera without the plug-in', () => {
  it.each([
    ['openCamera', 'Unable to obtain picture: The camera plug-in is missing'],
    ['openGalleryPicker', 'Unable to obtain image file: The camera plug-in is missing'],
  ] as const)('%s logs the failure and never throws or calls back', (operation, line) => {
    // Removes what beforeEach installed, so the wrapper finds no plug-in at all. It must report
    // this the same way as a failure from the device, with the same opening words for each
    // operation.
    delete (navigator as any).camera;
    const callback = vi.fn();
    expect(() => Camera[operation](callback)).not.toThrow();
    expect(error).toHaveBeenCalledWith(line);
    expect(callback).not.toHaveBeenCalled();
  });
});
