/*
 * Checks the path from asking for a driver's document list to opening a saved file: request paths,
 * reading the answer into blocks and rows, content types, Base64 decoding, and file names and
 * URLs. The reading cases build sections out of small field builders, with flags sent as text the
 * way the reader compares them. The remaining cases call one function each with literal input and
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  b64toBlob,
  documentListPath,
  getMIMEType,
  readDocumentList,
  savedFileName,
  savedFileUrl,
} from '../../../../app/controller/driver/documentRules';
import type { DocumentsSection, ParamEntry } from '../../../../app/util/AnswerTypes';
import { pdfOf } from '../../../../sim/data/documentFiles';

describe('the list paths', () => {
  // EntityType depends on the list as well as the entity: a stop list asks for StopType in both
  // services, while the other list asks for LoadType or TripType.
  it.each([
    ['LOAD', 'android', 'stop', 'DriverProcessAttachment/1.0?LoadID=7&device_os=Android&EntityType=StopType'],
    ['LOAD', 'ios', 'load', 'DriverProcessAttachment/1.0?LoadID=7&device_os=iOS&EntityType=LoadType'],
    ['LOAD', 'windows', 'load', 'DriverProcessAttachment/1.0?LoadID=7&EntityType=LoadType'],
    [
      'TRIP',
      'android',
      'stop',
      'DriverTripProcessAttachment/1.0?TripID=7&device_os=Android&EntityType=StopType',
    ],
    [
      'TRIP',
      'android',
      'load',
      'DriverTripProcessAttachment/1.0?TripID=7&device_os=Android&EntityType=TripType',
    ],
  ] as const)('%s on %s, %s list', (entity, os, list, path) => {
    expect(documentListPath('7', entity, os, list)).toBe(path);
  });
});

const f = (id: string, value: string): ParamEntry => ({ values: { id, label: id, type: 'text', value } });
/**
 * `visible` is text and not a boolean because the reader accepts only the exact word 'true', and a
 * case has to be able to send 'TRUE' or 'yes'.
 */
const op = (id: string, visible: string, href = `zub://list?url=${id}/1.0`): ParamEntry => ({
  values: { id, label: id, type: 'link', visible, href },
});
/**
 * The overrides are spread after the defaults, so a case can turn off `enable` or change `type`
 * while the choices stay in place. A missing icon is then due to that setting and not to a missing
 * choice.
 */
const doc = (name: string, operations: Partial<ParamEntry['values']>, choices: ParamEntry[]) => ({
  document: [
    f('documentName', name),
    f('documentDescription', `${name} text`),
    f('updatedDate', '03/18/2024'),
    f('documentIconName', 'doc_pdf.png'),
    { values: { id: 'operations', type: 'choices', enable: 'true', ...operations }, choices },
  ],
});
/**
 * All three operations are visible here, so whatever is absent from a result was suppressed by the
 * case's own setting.
 */
const ALL = [op('view', 'true'), op('deleteIcon', 'true'), op('isPOD', 'true')];

/**
 * The count is a separate argument and may disagree with the documents, which shows that the
 * reader passes on the number it was sent instead of counting.
 */
function stopSection(exists: string, count: string, docs: ReturnType<typeof doc>[]): DocumentsSection {
  const header = [
    f('stopID', '7200101'),
    f('stopType', 'Pickup'),
    f('header', 'Dallas'),
    f('numberOfDocuments', count),
    f('icon', 'pickup_icon_new.png'),
    f('isAttachmentExists', exists),
  ];
  return { stopDocument: [{ documentHeader: [{ document: header }], documents: docs }] };
}

describe('reading a documents answer', () => {
  it('a stop block keeps its count as sent and lists only when isAttachmentExists is "YES"', () => {
    // The first block claims nine documents and holds one, and the '9' must survive. The second
    // holds a document too, yet its 'NO' keeps it unlisted. The key joins stop id and stop type,
    // '7200101' + 'Pickup'.
    const [listed, unlisted] = readDocumentList(
      [stopSection('YES', '9', [doc('A', {}, ALL)]), stopSection('NO', '3', [doc('B', {}, ALL)])],
      'stop',
    );
    expect(listed).toMatchObject({
      key: '7200101Pickup',
      header: 'Dallas',
      count: '9',
      listed: true,
      open: true,
    });
    expect(listed!.documents[0]).toMatchObject({
      name: 'A',
      viewLink: 'zub://list?url=view/1.0',
      showDelete: true,
      showPod: true,
    });
    expect(unlisted).toMatchObject({ count: '3', listed: false });
  });

  it.each([
    ['operations not enabled', { enable: 'false' }, ALL],
    ['operations not a choice list', { type: 'text' }, ALL],
    [
      'visible other than exactly "true"',
      {},
      [op('view', 'true'), op('deleteIcon', 'TRUE'), op('isPOD', 'yes')],
    ],
  ])('%s: no delete icon and no POD mark', (_case, operations, choices) => {
    const row = readDocumentList([stopSection('YES', '1', [doc('A', operations, choices)])], 'stop')[0]!
      .documents[0]!;
    expect([row.showDelete, row.showPod]).toEqual([false, false]);
  });

  it('a document whose operations are off has no view link', () => {
    const row = readDocumentList([stopSection('YES', '1', [doc('A', { enable: 'false' }, ALL)])], 'stop')[0]!
      .documents[0]!;
    // The view operation itself is visible, so the null comes from the disabled operations field
    // alone.
    expect(row.viewLink).toBeNull();
  });

  it('the load list never shows the POD mark', () => {
    // The isPOD operation is 'true' in this document as well, so it is the 'load' argument that
    // keeps the mark away while the delete icon stays.
    const header = [f('isAttachmentExists', 'YES')];
    const [block] = readDocumentList(
      [{ loadDocument: [{ documentHeader: [{ document: header }], documents: [doc('L', {}, ALL)] }] }],
      'load',
    );
    expect(block!.documents[0]).toMatchObject({ showPod: false, showDelete: true });
  });

  it('a section without documents or header reads as an empty block', () => {
    // The count falls back to empty text and the documents to an empty array, so a caller can use
    // both without a null check.
    expect(readDocumentList([{}], 'stop')[0]).toMatchObject({ listed: false, documents: [], count: '' });
  });
});

describe('content types', () => {
  // The lookup is case-sensitive, hence no type for 'PDF'. The 'toString' row covers names that
  // every plain object inherits: a bare property lookup would return a function there instead of
  // undefined.
  it.each([
    ['doc', 'application/msword'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['xls', 'application/vnd.ms-excel'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['jpeg', 'image/jpeg'],
    ['jpe', 'image/jpeg'],
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    ['bmp', 'image/bmp'],
    ['tiff', 'image/tiff'],
    ['tif', 'image/tiff'],
    ['txt', 'text/plain'],
    ['csv', 'text/csv'],
    ['pdf', 'application/pdf'],
    ['zip', 'application/zip'],
    ['xml', 'application/xml'],
    ['PDF', undefined],
    ['exe', undefined],
    ['toString', undefined],
  ])('%s → %s', (type, mime) => expect(getMIMEType(type)).toBe(mime));
});

describe('decoding Base64', () => {
  it('gives the fixture PDF byte for byte, in its type', async () => {
    const base64 = pdfOf('Bill of lading 7200101');
    const expected = Buffer.from(base64, 'base64');
    // The fixture has to be longer than the 512 passed to the decoder below; a shorter one could
    // not show bytes lost or repeated past that size.
    expect(expected.length).toBeGreaterThan(512);
    const blob = b64toBlob(base64, 'application/pdf', 512)!;
    expect(blob.type).toBe('application/pdf');
    expect(Buffer.from(await blob.arrayBuffer()).equals(expected)).toBe(true);
  });

  it('leaves a block untyped without a content type, and refuses text that is not Base64', () => {
    expect(b64toBlob('QUJD', undefined)!.type).toBe('');
    expect(b64toBlob('not base64!', 'text/plain')).toBeNull();
    // Four Base64 characters make three bytes, so QUJD is complete. The fifth character here
    // carries only six bits, too few for a byte, and the result is null instead of a shortened
    // blob.
    expect(b64toBlob('QUJDR', 'text/plain')).toBeNull();
  });
});

describe('the name of a saved file', () => {
  const long = 'R'.repeat(300);
  // Separators become underscores, leading dots go, and an empty stem is replaced by 'document'.
  // The limit is 255 bytes with the extension included: 251 letters plus '.pdf' fill it exactly.
  // With 'é' at two bytes, 125 of them plus '.pdf' make 254, and one more would make 256. An
  // overlong extension is cut to 32 characters.
  it.each([
    ['BOL-7200101.pdf', 'BOL-7200101.pdf'],
    ['archive.tar.gz', 'archive.tar.gz'],
    ['../../etc/passwd.txt', '_.._etc_passwd.txt'],
    ['a\\b.pdf', 'a_b.pdf'],
    // a document named "", "." or ".." with its type, and such names alone
    ['.pdf', 'document.pdf'],
    ['..pdf', 'document.pdf'],
    ['...pdf', 'document.pdf'],
    ['.', 'document'],
    ['..', 'document'],
    ['', 'document'],
    ['.profile', 'document.profile'],
    ['README', 'README'],
    [`${long}.pdf`, `${'R'.repeat(251)}.pdf`],
    [long, 'R'.repeat(255)],
    // cut by bytes, never inside a character: "é" takes two
    [`${'é'.repeat(200)}.pdf`, `${'é'.repeat(125)}.pdf`],
    [`note.${'x'.repeat(300)}`, `note.${'x'.repeat(32)}`],
  ])('%s saves as %s', (name, saved) => {
    expect(savedFileName(name)).toBe(saved);
    // The encoded bytes are measured because string length would count each 'é' as one and miss a
    // name that is too long.
    expect(new TextEncoder().encode(saved).length).toBeLessThanOrEqual(255);
  });

  it('is opened as one encoded path segment of its folder', () => {
    // Left as they are, '#' would start a fragment and '%' would be read as an escape, so the URL
    // would point to another name. The folder part is not encoded again.
    expect(savedFileUrl('file:///docs/', 'Rate #1 50%.pdf')).toBe('file:///docs/Rate%20%231%2050%25.pdf');
  });
});
