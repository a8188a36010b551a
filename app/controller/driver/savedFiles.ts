/**
 * Documents opened from Ostrel: fetched through their view link, written into the app's folder on
 * the device and opened from there; each written file is recorded on the screen that opened it,
 * so the screen's way out can delete it. The attach-POD screen and the carrier's attachments use
 * the same procedure through their own controllers.
 */
import { request } from '../../../framework/data/Ajax';
import { Platform } from '../../../framework/ui/Platform';
import { DialogManager } from '../../../plugins/DialogManager/DialogManager';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { ViewDocumentAnswer } from '../../util/AnswerTypes';
import { showLabelledDialog } from '../../util/AnswerText';
import { Constants } from '../../util/Constants';
import { DataService } from '../../util/DataService';
import { LoadingMask } from '../../util/LoadingMask';
import { b64toBlob, getMIMEType, savedFileName, savedFileUrl, viewedDocument } from './documentRules';

/** One file a screen wrote to the device: its name and the URL of its folder (ending in "/"). */
export interface SavedFileRef {
  name: string;
  path: string;
}

/** A screen that records the files it saved. */
export interface SavedFileHolder {
  fileNames: SavedFileRef[] | null;
  imageBase64String?: string | null;
}

/** The slice size of the decoding. */
export const SLICE_SIZE = 512;

export const IOS_BROWSER_OPTIONS = (done: string): string =>
  `closebuttoncaption=${done},location=yes,enableViewportScale=yes`;

type Fail = (error: unknown) => void;

export interface FileWriterLike {
  onwritestart: (() => void) | null;
  onwriteend: (() => void) | null;
  onerror: ((error: unknown) => void) | null;
  truncate(size: number): void;
  write(data: Blob): void;
}

interface FileEntryLike {
  createWriter(ok: (writer: FileWriterLike) => void, fail: Fail): void;
}

interface DirectoryEntryLike {
  toURL?(): string;
  getFile(
    name: string,
    options: { create: boolean; exclusive?: boolean },
    ok: (f: FileEntryLike) => void,
    fail: Fail,
  ): void;
}

interface DevicePage {
  LocalFileSystem?: { PERSISTENT: number };
  requestFileSystem?: (
    type: number,
    size: number,
    ok: (fs: { root: DirectoryEntryLike }) => void,
    fail: Fail,
  ) => void;
  resolveLocalFileSystemURL?: (url: string, ok: (entry: DirectoryEntryLike) => void, fail: Fail) => void;
  cordova?: {
    file?: { externalDataDirectory?: string | null; dataDirectory?: string | null };
    InAppBrowser?: { open(url: string, target: string, options: string): unknown };
  };
}

const page = (): DevicePage => globalThis as unknown as DevicePage;

const os = (): string => Platform.getOs() ?? 'windows';

/**
 * The folder documents are written to: the persistent file system's root on iOS, the app's data
 * folder on external storage on Android, the app's data folder elsewhere. Null when there is none.
 */
export function documentsFolder(done: (folder: string | null) => void): void {
  const device = page();
  if (os() === 'ios') {
    if (!device.requestFileSystem) return done(null);
    device.requestFileSystem(
      device.LocalFileSystem?.PERSISTENT ?? 1,
      0,
      (fs) => done(fs?.root?.toURL?.() ?? null),
      () => done(null),
    );
    return;
  }
  const files = device.cordova?.file;
  done((os() === 'android' ? files?.externalDataDirectory : files?.dataDirectory) ?? null);
}

/** Records a saved file on its screen and opens it: the in-app browser on iOS, a new window elsewhere. */
export function openLocalSavedFile(holder: SavedFileHolder, folder: string, fileName: string): void {
  if (holder.fileNames == null) holder.fileNames = [];
  holder.fileNames.push({ name: fileName, path: folder });
  const url = savedFileUrl(folder, fileName);
  if (os() === 'ios') {
    const options = IOS_BROWSER_OPTIONS(getMessage('nalvor.haulvane.Done'));
    const browser = page().cordova?.InAppBrowser;
    if (browser) browser.open(url, '_blank', options);
    else window.open(url, '_blank', options);
  } else {
    window.open(url, '_blank', 'location=yes');
  }
}

/**
 * Writes Base64 content as a file directly in the folder, from the start of the file, and opens
 * it. Content that is not Base64 writes nothing; a writer that cannot be made says so.
 */
export function savebase64AsImageFile(
  holder: SavedFileHolder,
  folder: string,
  name: string,
  content: string,
  contentType: string | undefined,
): void {
  const fileName = savedFileName(name);
  const blob = b64toBlob(content, contentType, SLICE_SIZE);
  if (!blob) {
    console.error('Not saved: the content is not Base64 text');
    return;
  }
  const resolve = page().resolveLocalFileSystemURL;
  if (!resolve) return;
  const quiet = (error: unknown): void => console.error('The document could not be saved', error);
  resolve(
    folder,
    (dir) =>
      dir.getFile(
        fileName,
        { create: true, exclusive: false },
        (file) =>
          file.createWriter(
            (writer) => writeFromStart(writer, blob, () => openLocalSavedFile(holder, folder, fileName)),
            () =>
              DialogManager.alert({
                title: `${getMessage('nalvor.haulvane.driverPersona.Unabletosaveinpath')}${folder}`,
                message: fileName,
              }),
          ),
        quiet,
      ),
    quiet,
  );
}

/** Empties the file, then writes the block under the loading mask and calls `written`. */
export function writeFromStart(writer: FileWriterLike, blob: Blob, written: () => void): void {
  let truncated = false;
  let masked = false;
  const unmask = (): void => {
    if (masked) LoadingMask.requestEnded();
    masked = false;
  };
  writer.onerror = (error) => {
    unmask();
    console.error('The document could not be written', error);
  };
  writer.onwritestart = () => {
    if (!truncated || masked) return;
    masked = true;
    LoadingMask.requestStarted();
  };
  writer.onwriteend = () => {
    if (!truncated) {
      truncated = true;
      writer.write(blob);
      return;
    }
    unmask();
    written();
  };
  writer.truncate(0);
}

/** Fetches a document through its view link and saves and opens it, or shows Ostrel's dialog. */
export function openDocument(holder: SavedFileHolder, viewLink: string): void {
  const path = DataService.decodeURL(DataService.extractRedirectURL(viewLink));
  if (!path) return;
  request({
    url: DataService.buildUrl(path),
    method: 'GET',
    timeout: Constants.AJAX_TIMEOUT,
    success: (response) => {
      let answer: ViewDocumentAnswer;
      try {
        answer = JSON.parse(response.responseText) as ViewDocumentAnswer;
      } catch {
        DataService.showPostFailure();
        return;
      }
      if (answer?.dialog) {
        showLabelledDialog(answer.dialog);
        return;
      }
      const document = viewedDocument(answer);
      if (!document) return;
      holder.imageBase64String = document.content;
      documentsFolder((folder) => {
        if (!folder) return;
        savebase64AsImageFile(
          holder,
          folder,
          `${document.name}.${document.type}`,
          document.content,
          getMIMEType(document.type),
        );
      });
    },
    failure: () => DataService.showPostFailure(),
  });
}

/** Asks the host to confirm a deletion; only the confirming button goes on. */
export function confirmDocumentDelete(onConfirmed: () => void): void {
  DialogManager.confirm({
    message: getMessage('nalvor.haulvane.driverPersona.deleteConfirm'),
    title: getMessage('nalvor.haulvane.driverPersona.ConfirmDeleteTitle'),
    buttonLabels: [getMessage('nalvor.haulvane.driverPersona.delete')],
    cancelButtonText: getMessage('nalvor.haulvane.Cancel'),
    callback: (button) => {
      if (button === 1 || button === '1') onConfirmed();
    },
  });
}

/**
 * Posts the deletion (by `method`, "POST" unless the screen's service takes "DELETE"); Ostrel's
 * dialog is shown and, once closed, `refresh` runs.
 */
export function postDocumentDelete(
  deleteLink: string,
  refresh: () => void,
  method: 'POST' | 'DELETE' = 'POST',
): void {
  const path = DataService.decodeURL(DataService.extractRedirectURL(deleteLink));
  if (!path) return;
  DataService.postJson(
    path,
    {},
    {
      method,
      success: (result) => {
        if (result.dialog) showLabelledDialog(result.dialog, refresh);
      },
    },
  );
}
