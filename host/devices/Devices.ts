/**
 * The device plug-ins of the simulated host: camera and photo library, the file system, file
 * download and the file opener. Each is published on the page as the device's plug-in is and
 * reaches the host through the one plug-in call, so every use lands in `simHost.calls`, is
 * answered on a later tick and can be scripted with `simHost.reply`.
 */
import type { Handler, Reply, SimHost } from '../SimHost';
import type { ServiceTable } from '../services';
import { CameraPanels } from './CameraPanel';
import { showDeviceFilesInImages } from './deviceImages';
import { FileOpenerPanel } from './FileOpenerPanel';
import {
  FileErrorCode,
  FileSystemError,
  MemoryFileSystem,
  typeOfName,
  type EntryData,
  type StoredFile,
} from './FileSystem';
import type { Picture } from './fixtures';

/** The camera plug-in's published constants. */
export const CAMERA_CONSTANTS = {
  DestinationType: { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 },
  EncodingType: { JPEG: 0, PNG: 1 },
  MediaType: { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 },
  PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
  PopoverArrowDirection: { ARROW_UP: 1, ARROW_DOWN: 2, ARROW_LEFT: 4, ARROW_RIGHT: 8, ARROW_ANY: 15 },
  Direction: { BACK: 0, FRONT: 1 },
} as const;

/** The download plug-in's error codes. */
export const TRANSFER_ERRORS = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
  NOT_MODIFIED_ERR: 5,
} as const;

/** A file the opener showed. */
export interface OpenedFile {
  path: string;
  name: string;
  type: string;
}

/** A page the in-app browser showed, with the target and options the page gave. */
export interface BrowsedPage {
  url: string;
  target: string;
  options: string;
}

/** One download as the host saw it. */
export interface DownloadRecord {
  source: string;
  target: string;
  trustAllHosts: boolean;
  /** The stored file's path URL, or null when the download failed. */
  stored: string | null;
}

export interface TransferErrorData {
  code: number;
  source: string;
  target: string;
  http_status: number | null;
  body: string | null;
  exception: string | null;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

function bytesToBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The response's own type, unless it is the generic one that tells nothing. */
function responseType(response: Response, name: string): string {
  const given = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  return given && given !== 'application/octet-stream' ? given : typeOfName(name);
}

const PICTURE_EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif' };

export class Devices {
  readonly fileSystem: MemoryFileSystem;
  readonly camera: CameraPanels;
  readonly fileOpener: FileOpenerPanel;
  /** Every file the opener showed, in order. */
  readonly opened: OpenedFile[] = [];
  /** Every download the host ran, in order. */
  readonly downloads: DownloadRecord[] = [];
  /** Every page the in-app browser opened, in order. */
  readonly browsed: BrowsedPage[] = [];
  private _pictureCount = 0;

  constructor(private readonly _host: SimHost) {
    this.fileSystem = new MemoryFileSystem(_host.context.platform);
    this.camera = new CameraPanels(_host.ui);
    this.fileOpener = new FileOpenerPanel(_host.ui);
  }

  /** The host's answers to the device plug-ins. */
  services(): ServiceTable {
    return {
      Camera: { takePicture: this._takePicture },
      File: this._fileServices(),
      FileTransfer: { download: this._download },
      FileOpener2: { open: this._open },
      InAppBrowser: { open: this._browse },
    };
  }

  /** Publishes the device plug-ins on the page, each calling the host. */
  install(win: Window & typeof globalThis): void {
    const page = win as unknown as Record<string, any>;
    const call = this._host.call;
    const dirs = this.fileSystem.directories;
    const wrap = (data: EntryData): Record<string, unknown> => {
      const entry: Record<string, unknown> = {
        ...data,
        toURL: () => data.nativeURL,
        toInternalURL: () => data.deviceURL,
        remove: (success?: Reply, failure?: Reply) =>
          call(success, failure, 'File', 'remove', [data.deviceURL]),
      };
      if (data.isFile) {
        entry['createWriter'] = (success?: (w: unknown) => void, failure?: Reply) =>
          call(() => success?.(this._writer(data, call)), failure, 'File', 'createWriter', [data.deviceURL]);
      }
      if (data.isDirectory) {
        entry['getFile'] = (
          path: string,
          options: unknown,
          success?: (e: unknown) => void,
          failure?: Reply,
        ) =>
          call((e) => success?.(wrap(e as EntryData)), failure, 'File', 'getFile', [
            data.deviceURL,
            path,
            options,
          ]);
      }
      return entry;
    };

    page['Camera'] = structuredClone(CAMERA_CONSTANTS);
    Object.defineProperty(win.navigator, 'camera', {
      configurable: true,
      value: {
        getPicture: (success?: Reply, failure?: Reply, options?: unknown) =>
          call(success, failure, 'Camera', 'takePicture', [options ?? {}]),
        cleanup: (success?: Reply) => success?.(),
      },
    });

    page['LocalFileSystem'] = { TEMPORARY: 0, PERSISTENT: 1 };
    page['FileError'] = { ...FileErrorCode };
    page['requestFileSystem'] = (
      type: number,
      size: number,
      success?: (fs: unknown) => void,
      failure?: Reply,
    ) =>
      call(
        (fs) => {
          const given = record(fs);
          success?.({ name: given['name'], root: wrap(given['root'] as EntryData) });
        },
        failure,
        'File',
        'requestFileSystem',
        [type, size],
      );
    page['resolveLocalFileSystemURL'] = (url: string, success?: (e: unknown) => void, failure?: Reply) =>
      call((e) => success?.(wrap(e as EntryData)), failure, 'File', 'resolveLocalFileSystemURL', [url]);

    page['FileTransferError'] = { ...TRANSFER_ERRORS };
    let transfers = 0;
    page['FileTransfer'] = class FileTransfer {
      readonly _id = `transfer-${++transfers}`;
      download(
        source: string,
        target: string,
        success?: (e: unknown) => void,
        failure?: Reply,
        trustAllHosts?: boolean,
        options?: { headers?: Record<string, string> },
      ): void {
        call((e) => success?.(wrap(e as EntryData)), failure, 'FileTransfer', 'download', [
          source,
          target,
          trustAllHosts === true,
          this._id,
          options?.headers ?? null,
        ]);
      }
      abort(): void {
        // Downloads here finish on their own; nothing to stop.
      }
    };

    const cordova = (page['cordova'] ??= {});
    cordova.file = {
      applicationStorageDirectory: dirs.applicationStorageDirectory,
      dataDirectory: dirs.dataDirectory,
      cacheDirectory: dirs.cacheDirectory,
      documentsDirectory: dirs.documentsDirectory,
      externalDataDirectory: dirs.externalDataDirectory,
      externalCacheDirectory: dirs.externalCacheDirectory,
    };
    cordova.InAppBrowser = {
      open: (url: string, target?: string, options?: string) => {
        call(null, null, 'InAppBrowser', 'open', [String(url ?? ''), target ?? '_self', options ?? '']);
        return {
          close: () => undefined,
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        };
      },
    };
    cordova.plugins ??= {};
    cordova.plugins.fileOpener2 = {
      open: (path: string, type: string, callbacks?: { success?: Reply; error?: Reply }) =>
        call(callbacks?.success, callbacks?.error, 'FileOpener2', 'open', [path, type]),
    };
    // the web view shows images from its own file system's path URLs
    showDeviceFilesInImages(win, this.fileSystem);
  }

  // ---- camera ---------------------------------------------------------------------------

  private readonly _takePicture: Handler = ([options], success, failure) => {
    const given = record(options);
    const source = given['sourceType'] ?? CAMERA_CONSTANTS.PictureSourceType.CAMERA;
    const kind = source === CAMERA_CONSTANTS.PictureSourceType.CAMERA ? 'camera' : 'gallery';
    this.camera.show(kind, (picture) => {
      if (!picture) return failure(kind === 'camera' ? 'Camera cancelled.' : 'No Image Selected');
      const destination = given['destinationType'] ?? CAMERA_CONSTANTS.DestinationType.FILE_URI;
      if (destination === CAMERA_CONSTANTS.DestinationType.DATA_URL) return success(picture.base64);
      success(this.fileSystem.dataUrl(this._storePicture(picture)));
    });
  };

  /** A taken or chosen picture lands in the app's cache, as the camera leaves it. */
  private _storePicture(picture: Picture): StoredFile {
    this._pictureCount += 1;
    const extension = PICTURE_EXTENSIONS[picture.type] ?? 'jpg';
    const name = `IMG_${String(this._pictureCount).padStart(4, '0')}.${extension}`;
    return this.fileSystem.write(
      `${this.fileSystem.directories.cacheDirectory}${name}`,
      picture.base64,
      picture.type,
    );
  }

  // ---- file system ----------------------------------------------------------------------

  private _fileServices(): Record<string, Handler> {
    const fs = this.fileSystem;
    const fileError = (code: number): { code: number } => ({ code });
    return {
      requestFileSystem: ([type], success, failure) => {
        if (type === 0)
          return success({ name: 'temporary', root: fs.directoryEntry(fs.directories.temporaryRoot) });
        if (type === 1)
          return success({ name: 'persistent', root: fs.directoryEntry(fs.directories.persistentRoot) });
        failure(fileError(8));
      },
      resolveLocalFileSystemURL: ([url], success, failure) => {
        const file = fs.find(String(url));
        if (file) return success(fs.fileEntry(file));
        if (typeof url === 'string' && url.startsWith('file://') && fs.isDirectory(url))
          return success(fs.directoryEntry(url));
        failure(fileError(FileErrorCode.NOT_FOUND_ERR));
      },
      getFile: ([dir, path, options], success, failure) => {
        const { create, exclusive } = record(options);
        const base = String(dir).endsWith('/') ? String(dir) : `${String(dir)}/`;
        const url = `${base}${String(path).replace(/^\/+/, '')}`;
        const existing = fs.find(url);
        if (existing) {
          if (create === true && exclusive === true) return failure(fileError(FileErrorCode.PATH_EXISTS_ERR));
          return success(fs.fileEntry(existing));
        }
        if (create !== true) return failure(fileError(FileErrorCode.NOT_FOUND_ERR));
        try {
          success(fs.fileEntry(fs.write(url, '')));
        } catch (error) {
          failure(
            fileError(error instanceof FileSystemError ? error.code : FileErrorCode.INVALID_MODIFICATION_ERR),
          );
        }
      },
      createWriter: ([url], success, failure) => {
        if (fs.find(String(url))) return success();
        failure(fileError(FileErrorCode.NOT_FOUND_ERR));
      },
      truncate: ([url, size], success, failure) => {
        const file = fs.find(String(url));
        if (!file) return failure(fileError(FileErrorCode.NOT_FOUND_ERR));
        const bytes = base64ToBytes(file.base64).subarray(0, Math.max(0, Number(size) || 0));
        success(fs.write(file.url, bytesToBase64(bytes.slice().buffer), file.type).size);
      },
      write: ([url, base64, type, position], success, failure) => {
        const file = fs.find(String(url));
        if (!file) return failure(fileError(FileErrorCode.NOT_FOUND_ERR));
        const old = base64ToBytes(file.base64);
        const block = base64ToBytes(String(base64 ?? ''));
        const at = Math.max(0, Math.min(Number(position) || 0, old.length));
        const bytes = new Uint8Array(Math.max(old.length, at + block.length));
        bytes.set(old);
        bytes.set(block, at);
        const shown = typeof type === 'string' && type ? type : file.type;
        success(fs.write(file.url, bytesToBase64(bytes.buffer), shown).size);
      },
      remove: ([url], success, failure) => {
        if (fs.remove(String(url))) return success();
        failure(fileError(FileErrorCode.NOT_FOUND_ERR));
      },
    };
  }

  /**
   * The file plug-in's writer of one file, on the page: `truncate` and `write` (a block of bytes
   * with its type) at the writer's position, each answered by the host with the file's length.
   */
  private _writer(data: EntryData, call: SimHost['call']): Record<string, unknown> {
    const url = data.deviceURL;
    const writer: Record<string, any> = {
      fileName: data.name,
      localURL: url,
      position: 0,
      length: 0,
      readyState: 0,
      error: null,
      onwritestart: null,
      onwrite: null,
      onwriteend: null,
      onerror: null,
      onabort: null,
    };
    const run = (action: string, args: unknown[], advance: number): void => {
      writer['readyState'] = 1;
      writer['onwritestart']?.({ type: 'writestart', target: writer });
      call(
        (length: unknown) => {
          writer['readyState'] = 2;
          writer['length'] = Number(length) || 0;
          writer['position'] = Math.min(writer['position'] + advance, writer['length']);
          writer['onwrite']?.({ type: 'write', target: writer });
          writer['onwriteend']?.({ type: 'writeend', target: writer });
        },
        (error: unknown) => {
          writer['readyState'] = 2;
          writer['error'] = error;
          writer['onerror']?.({ type: 'error', target: writer, error });
          writer['onwriteend']?.({ type: 'writeend', target: writer });
        },
        'File',
        action,
        args,
      );
    };
    writer['seek'] = (offset: number) => {
      writer['position'] = Math.max(0, Math.min(Number(offset) || 0, writer['length']));
    };
    writer['truncate'] = (size: number) => {
      writer['position'] = Math.min(writer['position'], Math.max(0, Number(size) || 0));
      run('truncate', [url, Math.max(0, Number(size) || 0)], 0);
    };
    writer['write'] = (block: Blob | string) => {
      const blob = typeof block === 'string' ? new Blob([block], { type: 'text/plain' }) : block;
      void blob
        .arrayBuffer()
        .then((buffer) =>
          run('write', [url, bytesToBase64(buffer), blob.type ?? '', writer['position']], buffer.byteLength),
        );
    };
    writer['abort'] = () => undefined;
    return writer;
  }

  // ---- in-app browser -------------------------------------------------------------------

  private readonly _browse: Handler = ([url, target, options]) => {
    this.browsed.push({
      url: String(url ?? ''),
      target: String(target ?? ''),
      options: String(options ?? ''),
    });
  };

  // ---- download -------------------------------------------------------------------------

  private readonly _download: Handler = ([source, target, trustAllHosts, , headers], success, failure) => {
    const from = String(source ?? '');
    const to = String(target ?? '');
    const entry: DownloadRecord = {
      source: from,
      target: to,
      trustAllHosts: trustAllHosts === true,
      stored: null,
    };
    this.downloads.push(entry);
    const fail = (code: number, extra: Partial<TransferErrorData> = {}): void => {
      failure({ code, source: from, target: to, http_status: null, body: null, exception: null, ...extra });
    };
    let url: URL;
    try {
      url = new URL(from, this._host.pageUrl);
    } catch {
      return fail(TRANSFER_ERRORS.INVALID_URL_ERR);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return fail(TRANSFER_ERRORS.INVALID_URL_ERR);
    const name = to.slice(to.lastIndexOf('/') + 1);
    void (async () => {
      let response: Response;
      try {
        response = await globalThis.fetch(url.href, {
          headers: (headers as Record<string, string> | null) ?? {},
        });
      } catch (error) {
        return fail(TRANSFER_ERRORS.CONNECTION_ERR, { exception: String(error) });
      }
      if (!response.ok) {
        const body = await response.text().catch(() => null);
        const code =
          response.status === 404 ? TRANSFER_ERRORS.FILE_NOT_FOUND_ERR : TRANSFER_ERRORS.CONNECTION_ERR;
        return fail(code, { http_status: response.status, body });
      }
      try {
        const bytes = bytesToBase64(await response.arrayBuffer());
        const file = this.fileSystem.write(to, bytes, responseType(response, name));
        entry.stored = file.url;
        success(this.fileSystem.fileEntry(file));
      } catch (error) {
        fail(TRANSFER_ERRORS.FILE_NOT_FOUND_ERR, { http_status: response.status, exception: String(error) });
      }
    })();
  };

  // ---- file opener ----------------------------------------------------------------------

  private readonly _open: Handler = ([path, type], success, failure) => {
    const file = this.fileSystem.find(String(path));
    if (!file) return failure({ status: 9, message: 'File not found' });
    const shownType = typeof type === 'string' && type ? type : file.type;
    this.opened.push({ path: file.url, name: file.name, type: shownType });
    this.fileOpener.show(file, shownType, this.fileSystem.dataUrl(file));
    success();
  };
}
