/*
 * Checks the simulator's document services through the list rules of the app: listing, viewing,
 * uploading and deleting. The tests follow the view and delete links found in a list instead of
 * building queries by hand, so the links are tested along with the services. Uploads and deletions
 * change the state passed in, and the list is read again from that same state to see the effect.
 */
import { describe, expect, it } from 'vitest';
import { readDocumentList } from '../../app/controller/driver/documentRules';
import type { DocumentsAnswer, PostResult, ViewDocumentAnswer } from '../../app/util/AnswerTypes';
import { shipmentHasAttachment } from '../../sim/ostrel/documents';
import { findService } from '../../sim/ostrel/services';
import { freshState, type SimState } from '../../sim/ostrel/state';
import '../../sim/ostrel/register';

/**
 * The method is given explicitly here because a deletion is a POST that carries its parameters in
 * the query and sends an empty body.
 */
function ask<T>(
  method: string,
  path: string,
  query: Record<string, string>,
  state: SimState,
  body?: unknown,
): T {
  return findService(path)!({
    method,
    service: path,
    query: new URLSearchParams(query),
    headers: {},
    body,
    state,
    origin: 'http://sim',
  }).body as T;
}

const stopList = (state: SimState, id = '72001') =>
  readDocumentList(
    ask<DocumentsAnswer>('GET', 'DriverProcessAttachment/1.0', { LoadID: id, EntityType: 'StopType' }, state)
      .sections,
    'stop',
  );

/** The query of a still-escaped link, as a screen follows it. */
const queryOf = (link: string): Record<string, string> =>
  Object.fromEntries(new URLSearchParams(decodeURIComponent(link).split('?').pop()));

/**
 * Supplies an empty category and description and a small jpeg. The test's own fields are spread
 * last and win, and they must include the entity key and type, which have no default.
 */
const upload = (state: SimState, body: Record<string, unknown>) =>
  ask<PostResult>('POST', 'DriverProcessAttachment/1.0', {}, state, {
    AttachmentCategoryCode: '',
    Description: '',
    FileType: 'jpeg',
    FileData: '/9j/AA==',
    ...body,
  });

describe("the simulated Ostrel's documents", () => {
  it('reads as the screen reads it: a stop with papers, a stop with none, the view and delete links', () => {
    const blocks = stopList(freshState());
    expect(blocks[0]).toMatchObject({ listed: true, count: '2' });
    // A stop without papers still has a block, with a count of 0 as text, and is not left out of
    // the list.
    expect(blocks.some((b) => !b.listed && b.count === '0')).toBe(true);
    expect(blocks[0]!.documents.every((d) => d.viewLink && d.deleteLink)).toBe(true);
  });

  it('views carry the file as Base64 with its name and type; the gate pass answers with a dialog', () => {
    const state = freshState();
    const [first, second] = stopList(state);
    const pdf = ask<ViewDocumentAnswer>(
      'GET',
      'DriverViewAttachment/1.0',
      queryOf(first!.documents[0]!.viewLink!),
      state,
    );
    // The three parts are told apart by position, so the service has to send content, name and
    // type in this order.
    const [content, name, type] = pdf.document!.map((d) => d.values!.value!);
    expect([name, type]).toEqual(['BOL-7200101', 'pdf']);
    // latin1 maps each byte to one character, so the file's binary parts cannot upset the match on
    // its first and last lines.
    expect(Buffer.from(content!, 'base64').toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    const gate = ask<ViewDocumentAnswer>(
      'GET',
      'DriverViewAttachment/1.0',
      queryOf(second!.documents[0]!.viewLink!),
      state,
    );
    expect(gate.dialog?.title).toBe('ERROR');
  });

  it("a stop's POD picture joins its block marked; a shipment's token marks that shipment", () => {
    const state = freshState();
    // The key 7200103 belongs to the third stop of load 72001, which is why the block is read at
    // index 2 below. The token SH-884- ends in a dash, while the shipment it marks is SH-884.
    const answer = upload(state, {
      AttachmentEntityKey: '7200103',
      AttachmentEntityEnumVal: 'StopType',
      AttachmentCategoryCode: 'POD_IMG',
      FileNameToken: 'SH-884-',
      Description: 'pallet 3',
    });
    expect(answer.dialog).toMatchObject({
      title: 'SUCCESS',
      message: { CustomI18NValue: 'DRVR_ATTACHMENT_SUCCESS' },
    });
    const third = stopList(state)[2]!;
    expect(third).toMatchObject({ listed: true, count: '1' });
    expect(third.documents[0]).toMatchObject({ description: 'pallet 3', showPod: true, showDelete: true });
    expect(shipmentHasAttachment(state, 'SH-884')).toBe(true);
  });

  it("a trip's picture keyed by its link joins the trip's list, not a load's", () => {
    const state = freshState();
    // The key is a whole link with an escaped query, so the service has to unwrap it to reach trip
    // 72008.
    const link = 'zub://list?url=DriverTripProcessAttachment/1.0?TripID%3d72008%26EntityType%3dTripType';
    upload(state, { AttachmentEntityKey: link, AttachmentEntityEnumVal: 'TripType' });
    const trip = ask<DocumentsAnswer>(
      'GET',
      'DriverTripProcessAttachment/1.0',
      { TripID: '72008', EntityType: 'TripType' },
      state,
    );
    // The three documents include the picture just uploaded.
    expect(readDocumentList(trip.sections, 'load')[0]!.documents).toHaveLength(3);
    // The same trip link sent as a load is refused, so the type must agree with what the key
    // names.
    const wrong = upload(state, { AttachmentEntityKey: link, AttachmentEntityEnumVal: 'LoadType' });
    expect(wrong.dialog?.title).toBe('ERROR');
  });

  it('a deletion answers "DRVR_ATTACHMENT_DELETED" and the document is gone; a kept one refuses', () => {
    const state = freshState();
    const [first] = stopList(state);
    // Deletes the second document of the first stop, so the list read afterwards must hold just
    // the first one.
    const done = ask<PostResult>(
      'POST',
      'DriverDeleteAttachment/1.0',
      queryOf(first!.documents[1]!.deleteLink!),
      state,
      {},
    );
    expect(done.dialog).toMatchObject({
      title: 'SUCCESS',
      message: { CustomI18NValue: 'DRVR_ATTACHMENT_DELETED' },
    });
    expect(stopList(state)[0]!.documents.map((d) => d.name)).toEqual(['BOL-7200101']);
    // This document does offer a delete link, yet the service refuses it. Having the link does not
    // mean that the deletion will succeed.
    const kept = stopList(state)[1]!.documents[0]!;
    const refused = ask<PostResult>(
      'POST',
      'DriverDeleteAttachment/1.0',
      queryOf(kept.deleteLink!),
      state,
      {},
    );
    expect(refused.dialog?.title).toBe('ERROR');
  });
});
