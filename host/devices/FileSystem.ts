/**
 * The device's file system, kept in memory for the life of the page. Directories have the
 * device's path URLs ("file:///..."), so the page can build a file's place from them; each file
 * is handed out as a data URL that names it, so an image element (under the page's policy,
 * which admits data: images) can show it and the host can find it again.
 */

/** One stored file. */
export interface StoredFile {
  /** The device path URL ("file:///.../name"). */
  url: string;
  name: string;
  /** The MIME type. */
  type: string;
  /** The bytes as Base64 text. */
  base64: string;
  size: number;
  modified: number;
}

/** An entry as it crosses to the page: plain data, which the page's plug-in wraps. */
export interface EntryData {
  isFile: boolean;
  isDirectory: boolean;
  name: string;
  /** The path inside its file system, from "/". */
  fullPath: string;
  filesystemName: string;
  /** What the page loads or opens: a directory's path URL, a file's data URL. */
  nativeURL: string;
  /** The device path URL, for files and directories alike. */
  deviceURL: string;
}

/** The file system's error codes, as the published plug-in numbers them. */
export const FileErrorCode = {
  NOT_FOUND_ERR: 1,
  ENCODING_ERR: 5,
  INVALID_MODIFICATION_ERR: 9,
  PATH_EXISTS_ERR: 12,
} as const;

export class FileSystemError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The named directories of the platform, as the file plug-in publishes them. */
export interface DeviceDirectories {
  applicationStorageDirectory: string;
  dataDirectory: string;
  cacheDirectory: string;
  documentsDirectory: string | null;
  externalDataDirectory: string | null;
  externalCacheDirectory: string | null;
  /** Roots of the two file systems that `requestFileSystem` hands out. */
  persistentRoot: string;
  temporaryRoot: string;
}

const ANDROID_APP = 'file:///data/user/0/com.nalvor.haulvane/';
const ANDROID_EXTERNAL = 'file:///storage/emulated/0/Android/data/com.nalvor.haulvane/';
const IOS_APP = 'file:///var/mobile/Containers/Data/Application/5E1F0A52-HAULVANE/';

export function directoriesFor(platform: string): DeviceDirectories {
  if (platform === 'ios') {
    return {
      applicationStorageDirectory: IOS_APP,
      dataDirectory: `${IOS_APP}Library/NoCloud/`,
      cacheDirectory: `${IOS_APP}Library/Caches/`,
      documentsDirectory: `${IOS_APP}Documents/`,
      externalDataDirectory: null,
      externalCacheDirectory: null,
      persistentRoot: `${IOS_APP}Documents/`,
      temporaryRoot: `${IOS_APP}tmp/`,
    };
  }
  return {
    applicationStorageDirectory: ANDROID_APP,
    dataDirectory: `${ANDROID_APP}files/`,
    cacheDirectory: `${ANDROID_APP}cache/`,
    documentsDirectory: null,
    externalDataDirectory: `${ANDROID_EXTERNAL}files/`,
    externalCacheDirectory: `${ANDROID_EXTERNAL}cache/`,
    persistentRoot: `${ANDROID_APP}files/files/`,
    temporaryRoot: `${ANDROID_APP}cache/`,
  };
}

/** Characters no file name on the device may hold: the separators of its folders. */
const FORBIDDEN = /[\\/]/;
const isControl = (c: string): boolean => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f;

/** Why a name cannot name a file, or null when it can. */
export function fileNameProblem(name: string): string | null {
  if (name === '') return 'The file name is empty';
  if (name === '.' || name === '..') return `"${name}" names a directory, not a file`;
  const bad = FORBIDDEN.exec(name)?.[0] ?? [...name].find(isControl);
  if (bad) return `The file name holds a character the file system forbids: ${JSON.stringify(bad)}`;
  return null;
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  xml: 'application/xml',
  html: 'text/html',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The MIME type that a name's extension suggests. */
export function typeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** A Base64 text's byte count. */
const byteLength = (base64: string): number =>
  Math.max(
    0,
    Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0),
  );

/** The path URL's name parameter in a data URL the file system handed out. */
const DATA_NAME = /^data:[^,;]*(?:;[^,;=]+=[^,;]*)*?;name=([^,;]+)[;,]/i;

export class MemoryFileSystem {
  readonly directories: DeviceDirectories;
  /** Every stored file by its path URL, in the order written. */
  readonly files = new Map<string, StoredFile>();

  constructor(platform: string) {
    this.directories = directoriesFor(platform);
  }

  /** Every directory under which files may be written. */
  get roots(): string[] {
    const d = this.directories;
    const all = [
      d.applicationStorageDirectory,
      d.dataDirectory,
      d.cacheDirectory,
      d.documentsDirectory,
      d.externalDataDirectory,
      d.externalCacheDirectory,
      d.persistentRoot,
      d.temporaryRoot,
    ];
    return all.filter((dir): dir is string => dir !== null);
  }

  /** Stores a file at a path URL, replacing one stored there. */
  write(url: string, base64: string, type?: string): StoredFile {
    const path = this._normalise(url);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const problem = fileNameProblem(name);
    if (problem) throw new FileSystemError(FileErrorCode.ENCODING_ERR, `${problem}: ${url}`);
    if (!this.roots.some((root) => path.startsWith(root))) {
      throw new FileSystemError(FileErrorCode.NOT_FOUND_ERR, `No such directory on the device: ${url}`);
    }
    const file: StoredFile = {
      url: path,
      name,
      type: type || typeOfName(name),
      base64,
      size: byteLength(base64),
      modified: Date.now(),
    };
    this.files.delete(path);
    this.files.set(path, file);
    return file;
  }

  /** The file that a path URL or a handed-out data URL names. */
  find(url: string): StoredFile | undefined {
    if (typeof url !== 'string') return undefined;
    const named = DATA_NAME.exec(url);
    const path = named ? safeDecode(named[1]!) : url;
    return this.files.get(this._normalise(path));
  }

  remove(url: string): boolean {
    const file = this.find(url);
    return file ? this.files.delete(file.url) : false;
  }

  /** True when the path URL is one of the device's directories or lies under one. */
  isDirectory(url: string): boolean {
    const path = this._normalise(url.endsWith('/') ? url : `${url}/`);
    return this.roots.some((root) => path.startsWith(root));
  }

  /** The URL an image can load: the file's bytes, its type and its path URL as "name". */
  dataUrl(file: StoredFile): string {
    return `data:${file.type};name=${encodeURIComponent(file.url)};base64,${file.base64}`;
  }

  fileEntry(file: StoredFile): EntryData {
    return {
      isFile: true,
      isDirectory: false,
      name: file.name,
      ...this._place(file.url),
      nativeURL: this.dataUrl(file),
      deviceURL: file.url,
    };
  }

  directoryEntry(url: string): EntryData {
    const path = this._normalise(url.endsWith('/') ? url : `${url}/`);
    const trimmed = path.slice(0, -1);
    return {
      isFile: false,
      isDirectory: true,
      name: trimmed.slice(trimmed.lastIndexOf('/') + 1),
      ...this._place(path),
      nativeURL: path,
      deviceURL: path,
    };
  }

  /** The file system an entry belongs to and its path inside it. */
  private _place(path: string): { fullPath: string; filesystemName: string } {
    const { persistentRoot, temporaryRoot } = this.directories;
    if (path.startsWith(persistentRoot))
      return { fullPath: `/${path.slice(persistentRoot.length)}`, filesystemName: 'persistent' };
    if (path.startsWith(temporaryRoot))
      return { fullPath: `/${path.slice(temporaryRoot.length)}`, filesystemName: 'temporary' };
    return { fullPath: path.replace(/^file:\/\//, ''), filesystemName: 'root' };
  }

  /** Path URLs compare without "." and ".." steps and doubled slashes. */
  private _normalise(url: string): string {
    const match = /^file:\/\/(\/.*)$/.exec(String(url));
    if (!match) return String(url);
    const parts: string[] = [];
    const segments = match[1]!.split('/');
    segments.forEach((segment, index) => {
      const last = index === segments.length - 1;
      if (segment === '..' && !last) parts.pop();
      else if ((segment === '.' || segment === '') && !last) return;
      else parts.push(segment);
    });
    return `file:///${parts.join('/')}`;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
