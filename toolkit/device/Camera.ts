/**
 * Takes a picture with the device camera or picks one from the photo library through the
 * published camera plug-in. Failures are only logged: the caller hears a picture or nothing.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Platform } from '../../framework/ui/Platform';

/** The camera plug-in's published option values. */
export const DestinationType = { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 } as const;
export const PictureSourceType = { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 } as const;
export const EncodingType = { JPEG: 0, PNG: 1 } as const;
export const MediaType = { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 } as const;

/** Options in the plug-in's own names; whatever the caller gives is passed on. */
export interface CameraOptions {
  quality?: number;
  destinationType?: number;
  sourceType?: number;
  encodingType?: number;
  mediaType?: number;
  allowEdit?: boolean;
  correctOrientation?: boolean;
  popoverOptions?: unknown;
  [option: string]: unknown;
}

export type PictureCallback = (picture: string) => void;

interface CameraPlugin {
  getPicture(
    success: (picture: string) => void,
    failure: (error: unknown) => void,
    options: CameraOptions,
  ): void;
}

export const IPAD_POPOVER_WARNING = 'WARNING: popoverOptions is required for iPads.';

/** A scheme other than data: marks a reference; anything else the camera hands back is image data. */
const REFERENCE = /^(?!data:)[a-z][a-z0-9+.-]*:/i;

/** What the log may show of a picture: a reference as it is, image data only by its length. */
export function loggedPicture(picture: unknown): string {
  const text = typeof picture === 'string' ? picture : String(picture);
  return REFERENCE.test(text) ? text : `[image data, ${text.length} characters]`;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error !== null && typeof error === 'object') {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** Asks the plug-in for a picture; a page without the plug-in fails as the plug-in would. */
function getPicture(
  success: (picture: string) => void,
  failure: (error: unknown) => void,
  options: CameraOptions,
): void {
  const camera = (globalThis.navigator as unknown as { camera?: CameraPlugin } | undefined)?.camera;
  if (!camera) return failure(new Error('The camera plug-in is missing'));
  camera.getPicture(success, failure, options);
}

class CameraImpl extends Base {
  readonly DestinationType = DestinationType;
  readonly PictureSourceType = PictureSourceType;
  readonly EncodingType = EncodingType;
  readonly MediaType = MediaType;

  /** Takes a picture; the caller's options replace the defaults one by one. */
  openCamera(callback: PictureCallback, options?: CameraOptions | null): void {
    const settings: CameraOptions = {
      quality: 50,
      destinationType: DestinationType.NATIVE_URI,
      sourceType: PictureSourceType.CAMERA,
      encodingType: EncodingType.JPEG,
      mediaType: MediaType.PICTURE,
      allowEdit: false,
      correctOrientation: true,
      ...(options ?? {}),
    };
    getPicture(
      (picture) => {
        console.log(`Captured Image Uri: ${loggedPicture(picture)}`);
        callback(picture);
      },
      (error) => console.error(`Unable to obtain picture: ${errorText(error)}`),
      settings,
    );
  }

  /**
   * Picks a picture from the library. The caller's destination type goes along, so a picture
   * asked for as data arrives as data, as it does from the camera.
   */
  openGalleryPicker(callback: PictureCallback, options?: CameraOptions | null): void {
    const given: CameraOptions = options ?? {};
    if (Platform.is('ios') && Platform.is('tablet') && !given.popoverOptions)
      console.warn(IPAD_POPOVER_WARNING);
    const settings: CameraOptions = {
      sourceType: given.sourceType ?? PictureSourceType.PHOTOLIBRARY,
      popoverOptions: given.popoverOptions,
    };
    if (given.destinationType !== undefined) settings.destinationType = given.destinationType;
    getPicture(
      (picture) => {
        console.log(`Selected Image Uri : ${loggedPicture(picture)}`);
        callback(picture);
      },
      (error) => console.error(`Unable to obtain image file: ${errorText(error)}`),
      settings,
    );
  }
}

export type { CameraImpl };
export const Camera = define('Nalvor.tessaro.device.Camera', CameraImpl, { singleton: true });
