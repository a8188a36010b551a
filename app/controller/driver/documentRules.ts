/**
 * The documents of an assignment as plain rules: the list paths, the reading of a documents
 * answer into blocks and rows, the content types of opened files, the Base64 decoding, and the
 * name a saved file may take on the device.
 */
import type { DocumentsSection, ParamEntry, ViewDocumentAnswer } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import { deviceOsName, deviceOsQuery } from './assignmentDetailRules';

export type DocumentList = 'stop' | 'load';

/** The device parameter of the list requests: Android and iOS name themselves, others nothing. */
export const deviceParameter = (os: string): string => deviceOsQuery(os);

/** The service path of a documents list; a trip's stop list keeps "StopType". */
export function documentListPath(
  id: string,
  entity: string | null | undefined,
  os: string,
  list: DocumentList,
): string {
  const trip = entity === 'TRIP';
  const service = trip ? 'DriverTripProcessAttachment/1.0' : 'DriverProcessAttachment/1.0';
  return DataService.servicePath(service, {
    [trip ? 'TripID' : 'LoadID']: id,
    device_os: deviceOsName(os),
    EntityType: list === 'stop' ? 'StopType' : trip ? 'TripType' : 'LoadType',
  });
}

/** One document row. */
export interface DocumentRow {
  name: string;
  description: string;
  date: string;
  icon: string;
  viewLink: string | null;
  deleteLink: string | null;
  showDelete: boolean;
  showPod: boolean;
}

/** One block of a list: a stop with its documents, or a block of the load list. */
export interface DocumentBlock {
  /** The block's key ("stopID" and "stopType"); the load list's blocks are keyed by position. */
  key: string;
  icon: string;
  header: string;
  count: string;
  /** "isAttachmentExists" is "YES": the rows show, else "No Records Found". */
  listed: boolean;
  documents: DocumentRow[];
  /** The block is open; every render opens every block. */
  open: boolean;
}

type Fields = Record<string, ParamEntry>;

const keyed = (entries: readonly ParamEntry[] | null | undefined): Fields => {
  const out: Fields = {};
  for (const entry of entries ?? []) {
    const id = entry?.values?.id;
    if (id != null) out[id] = entry;
  }
  return out;
};

const valueOf = (fields: Fields, id: string): string => fields[id]?.values?.value ?? '';

/** The operation choices of a document, only when its operations field is an enabled choice list. */
function operationsOf(fields: Fields): Fields {
  const ops = fields['operations'];
  const v = ops?.values;
  if (!ops || v?.type !== 'choices' || v?.enable !== 'true' || !Array.isArray(ops.choices)) return {};
  return keyed(ops.choices);
}

function documentRow(entries: readonly ParamEntry[] | undefined, list: DocumentList): DocumentRow {
  const fields = keyed(entries);
  const ops = operationsOf(fields);
  const visible = (id: string): boolean => ops[id]?.values?.visible === 'true';
  return {
    name: valueOf(fields, 'documentName'),
    description: valueOf(fields, 'documentDescription'),
    date: valueOf(fields, 'updatedDate'),
    icon: valueOf(fields, 'documentIconName'),
    viewLink: ops['view']?.values?.href || null,
    deleteLink: ops['deleteIcon']?.values?.href || null,
    showDelete: visible('deleteIcon'),
    showPod: list === 'stop' && visible('isPOD'),
  };
}

/** The blocks of a documents answer's sections, in the answer's order. */
export function readDocumentList(sections: readonly DocumentsSection[], list: DocumentList): DocumentBlock[] {
  return sections.map((section, index) => {
    const first = (list === 'stop' ? section?.stopDocument : section?.loadDocument)?.[0];
    const header = keyed(first?.documentHeader?.[0]?.document);
    const stopKey = `${valueOf(header, 'stopID')}${valueOf(header, 'stopType')}`;
    return {
      key: list === 'stop' && stopKey ? stopKey : String(index),
      icon: valueOf(header, 'icon'),
      header: valueOf(header, 'header'),
      count: valueOf(header, 'numberOfDocuments'),
      listed: valueOf(header, 'isAttachmentExists') === 'YES',
      documents: (first?.documents ?? []).map((d) => documentRow(d?.document, list)),
      open: true,
    };
  });
}

const MIME_TYPES: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  tiff: 'image/tiff',
  tif: 'image/tiff',
  txt: 'text/plain',
  csv: 'text/csv',
  pdf: 'application/pdf',
  zip: 'application/zip',
  xml: 'application/xml',
};

/** The content type of a file type as Ostrel sends it (compared exactly), or undefined. */
export function getMIMEType(fileType: string | null | undefined): string | undefined {
  return fileType != null && Object.hasOwn(MIME_TYPES, fileType) ? MIME_TYPES[fileType] : undefined;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of Base64 text as one block of the content type, gathered in slices of `sliceSize`
 * bytes; null for text that is not Base64.
 */
export function b64toBlob(base64: string, contentType?: string, sliceSize = 512): Blob | null {
  const text = String(base64 ?? '').replace(/\s+/g, '');
  if (!BASE64.test(text) || text.length % 4 === 1) return null;
  let bytes: string;
  try {
    bytes = atob(text);
  } catch {
    return null;
  }
  const size = Math.max(1, Math.floor(sliceSize) || 512);
  const slices: Array<Uint8Array<ArrayBuffer>> = [];
  for (let offset = 0; offset < bytes.length; offset += size) {
    const part = bytes.slice(offset, offset + size);
    const slice = new Uint8Array(new ArrayBuffer(part.length));
    for (let i = 0; i < part.length; i += 1) slice[i] = part.charCodeAt(i);
    slices.push(slice);
  }
  return contentType ? new Blob(slices, { type: contentType }) : new Blob(slices);
}

/** What most file systems take for one name, counted in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;
/** An extension is kept whole up to this many bytes; anything longer is no type a viewer knows. */
const MAX_EXTENSION_BYTES = 32;
/** The name of a copy whose document has none to give. */
export const UNNAMED_FILE = 'document';

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** The longest start of the text that fits in the bytes, never cutting a character in two. */
function cutToBytes(text: string, bytes: number): string {
  let cut = '';
  let used = 0;
  for (const char of text) {
    used += utf8Length(char);
    if (used > bytes) break;
    cut += char;
  }
  return cut;
}

/**
 * The name a saved file takes directly in the app's folder: separators become "_", so it never
 * lands elsewhere; leading points go, so it is never hidden (a name of none, "." or ".." becomes
 * "document"); and a long name is cut to what a file system takes, keeping its extension.
 */
export function savedFileName(name: string): string {
  const flat = String(name ?? '').replace(/[/\\]/g, '_');
  const dot = flat.lastIndexOf('.');
  let base = dot < 0 ? flat : flat.slice(0, dot);
  const extension = dot < 0 ? '' : flat.slice(dot + 1);
  base = base.replace(/^\.+/, '');
  // a document without a name of its own (".pdf") keeps its extension under the stand-in name
  if (!base) base = UNNAMED_FILE;
  const suffix = extension ? '.' + cutToBytes(extension, MAX_EXTENSION_BYTES) : '';
  return cutToBytes(base, MAX_FILE_NAME_BYTES - utf8Length(suffix)) + suffix;
}

/** The URL a saved file is opened at: its folder and its name as one path segment. */
export function savedFileUrl(folder: string, name: string): string {
  return `${folder}${encodeURIComponent(name)}`;
}

/** The three parts of a view answer's document: content, name without extension, file type. */
export function viewedDocument(
  answer: ViewDocumentAnswer,
): { content: string; name: string; type: string } | null {
  const items = answer?.document;
  if (!Array.isArray(items) || items.length < 3) return null;
  const part = (i: number): string => String(items[i]?.values?.value ?? '');
  return { content: part(0), name: part(1), type: part(2) };
}
