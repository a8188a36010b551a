/**
 * Downloads a remote file into the device's storage and opens it with the system's file
 * opener. Every failure, of the name, the file system, the download or the opener, reaches
 * the caller's failure callback.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Platform } from '../../framework/ui/Platform';

/** The stored file as the file system hands it out. */
export interface FileEntryLike {
  name?: string;
  fullPath?: string;
  nativeURL?: string;
  toURL?(): string;
}

export type SuccessCallback<T = unknown> = (result: T) => void;
export type FailureCallback = (error: unknown) => void;

/** The error of a file name that the device cannot store, in the file system's form. */
export interface FileNameError {
  code: number;
  name: string;
  message: string;
}

/** The file system's code for a name it cannot encode. */
export const ENCODING_ERR = 5;

const PERSISTENT = 1;

/** Characters that would take a name out of the app's folder. */
const FORBIDDEN = /[\\/]/;
const isControl = (c: string): boolean => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f;

/** Why a name cannot name a file on the device, or null when it can. */
export function fileNameProblem(name: string): string | null {
  if (name === '') return 'the name is empty';
  if (name === '.' || name === '..') return 'the name is a directory step';
  const bad = FORBIDDEN.exec(name)?.[0] ?? [...name].find(isControl);
  if (bad) return `the name holds the forbidden character ${JSON.stringify(bad)}`;
  return null;
}

/** The device's name of a downloaded file: the text after the URL's last "/", query and all. */
export const fileNameOf = (url: string): string => url.slice(url.lastIndexOf('/') + 1);

interface FilePage {
  LocalFileSystem?: { PERSISTENT: number };
  requestFileSystem?: (
    type: number,
    size: number,
    success: (fs: { root: { toURL(): string } }) => void,
    failure: FailureCallback,
  ) => void;
  FileTransfer?: new () => {
    download(
      source: string,
      target: string,
      success: (entry: FileEntryLike) => void,
      failure: FailureCallback,
      trustAllHosts?: boolean,
    ): void;
  };
  cordova?: {
    file?: { externalDataDirectory?: string | null };
    plugins?: {
      fileOpener2?: {
        open(
          path: string,
          type: string,
          callbacks: { success: SuccessCallback; error: FailureCallback },
        ): void;
      };
    };
  };
}

const page = (): FilePage => globalThis as unknown as FilePage;

/** Answers on a later turn, as the device does, so callers see one order of events. */
const later = (fn: () => void): void => {
  setTimeout(fn, 0);
};

class DocumentViewerImpl extends Base {
  /** Downloads `url` into the app's storage; the success callback receives the stored file. */
  downloadFile(url: string, success: SuccessCallback<FileEntryLike>, failure: FailureCallback): void {
    const name = fileNameOf(String(url));
    const problem = fileNameProblem(name);
    if (problem) {
      const error: FileNameError = {
        code: ENCODING_ERR,
        name,
        message: `Cannot store the download of ${url}: ${problem}`,
      };
      later(() => failure(error));
      return;
    }
    try {
      const { requestFileSystem, LocalFileSystem, FileTransfer } = page();
      if (!requestFileSystem || !FileTransfer)
        throw new Error('The file system or the download plug-in is missing');
      requestFileSystem(
        LocalFileSystem?.PERSISTENT ?? PERSISTENT,
        0,
        (fs) => {
          try {
            const folder = Platform.is('ios') ? fs.root.toURL() : page().cordova?.file?.externalDataDirectory;
            if (!folder) throw new Error('The device has no folder for downloads');
            // The server's certificate is always verified.
            new FileTransfer().download(url, `${folder}${name}`, success, failure, false);
          } catch (error) {
            failure(error);
          }
        },
        failure,
      );
    } catch (error) {
      later(() => failure(error));
    }
  }

  /** Opens a stored file with the app the system keeps for its MIME type. */
  openLocalFile(path: string, mimeType: string, success: SuccessCallback, failure: FailureCallback): void {
    const opener = page().cordova?.plugins?.fileOpener2;
    if (!opener) {
      later(() => failure(new Error('The file opener plug-in is missing')));
      return;
    }
    opener.open(path, mimeType, { success, error: failure });
  }

  /** Downloads a file and opens the stored copy. */
  openRemoteFile(url: string, mimeType: string, success: SuccessCallback, failure: FailureCallback): void {
    this.downloadFile(
      url,
      (entry) => this.openLocalFile(entry.nativeURL ?? entry.toURL?.() ?? '', mimeType, success, failure),
      failure,
    );
  }
}

export type { DocumentViewerImpl };
export const DocumentViewer = define('Nalvor.tessaro.device.DocumentViewer', DocumentViewerImpl, {
  singleton: true,
});
