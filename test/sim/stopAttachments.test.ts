/*
 * Checks the simulated attachment services by calling their handlers in process, with no server.
 * Each test makes its own state and passes it to every call, so a picture posted by one call shows
 * up in the lists read by the next. The lists go through the app's own readStopAttachments, which
 * ties the simulator's answers to what the screens can read. Documents are then viewed and deleted
 * with the links found in those lists, not with queries written by hand. The register import must
 * stay, although nothing is taken from it: it is there for its side effects.
 */
import { describe, expect, it } from 'vitest';
import { readStopAttachments } from '../../app/controller/driver/stopAttachmentRules';
import type {
  DocumentsAnswer,
  PostResult,
  SectionsAnswer,
  ViewDocumentAnswer,
} from '../../app/util/AnswerTypes';
import { findService } from '../../sim/ostrel/services';
import { freshState, type SimState } from '../../sim/ostrel/state';
import '../../sim/ostrel/register';

/**
 * Calls the handler found for the path and fills in 200 when it sets no status. The body is cast
 * to T without a check, so a wrong type argument goes unnoticed until an expectation fails.
 */
function ask<T>(
  method: string,
  path: string,
  query: Record<string, string>,
  state: SimState,
  body?: unknown,
): { status: number; body: T } {
  const answer = findService(path)!({
    method,
    service: path,
    query: new URLSearchParams(query),
    headers: {},
    body,
    state,
    origin: 'http://sim',
  });
  return { status: answer.status ?? 200, body: answer.body as T };
}

/** The query of a still-escaped link, as a screen follows it. */
const queryOf = (link: string): Record<string, string> =>
  Object.fromEntries(new URLSearchParams(decodeURIComponent(link).split('?').pop()));

/**
 * Posts the same small picture each time, so a test can recognise its data and description later.
 * The category decides the POD mark: the default gives one, an empty string doesn't.
 */
const picture = (state: SimState, key: string, category = 'POD_IMG') =>
  ask<PostResult>('POST', 'DriverProcessAttachment/1.0', {}, state, {
    AttachmentEntityKey: key,
    AttachmentEntityEnumVal: 'StopType',
    AttachmentCategoryCode: category,
    Description: 'Signed receipt',
    FileType: 'jpeg',
    FileData: '/9j/AA==',
  }).body;

const driverList = (state: SimState, stopId: string) =>
  readStopAttachments(
    ask<DocumentsAnswer>('GET', 'DriverStopAttachment/1.0', { StopID: stopId, EntityType: 'StopType' }, state)
      .body.sections,
  ).blocks;

/**
 * The extra fields are spread last and so replace the defaults, which lets a test spoil one field
 * of a valid query. Stop 3 gives StopID 62001-3 and StopSequenceNumber "3".
 */
const carrierQuery = (stop: number, more: Record<string, string> = {}) => ({
  StopID: `62001-${stop}`,
  CarrierCode: 'NLFR',
  StopSequenceNumber: String(stop),
  LoadID: '62001',
  EntityType: 'StopType',
  ...more,
});

/**
 * Returns the whole result, not just the blocks, because shipmentDetail stands beside them.
 */
const carrierList = (state: SimState, stop: number) =>
  readStopAttachments(
    ask<DocumentsAnswer>('GET', 'CarrierStopAttachment/1.0', carrierQuery(stop), state).body.sections,
  );

describe("the simulated Ostrel's stop attachments", () => {
  it("lists a driver's stop with the pictures posted for it, marked as POD, and deletes them", () => {
    const state = freshState();
    expect(driverList(state, '7200102')).toMatchObject([
      { count: '1', header: expect.stringMatching(/^2\. /) },
    ]);
    expect(picture(state, '7200102').dialog).toMatchObject({ title: 'SUCCESS' });
    // The list is read again after the post: one seeded document and the new picture make "2".
    // Counts are strings.
    const [block] = driverList(state, '7200102');
    expect([block!.count, block!.documents[0]!.showPod, block!.documents[0]!.showDelete]).toEqual([
      '2',
      true,
      true,
    ]);
    const deleted = ask<PostResult>(
      'DELETE',
      'DriverDeleteAttachment/1.0',
      queryOf(block!.documents[0]!.deleteLink!),
      state,
      {},
    );
    expect(deleted.body.dialog).toMatchObject({ title: 'SUCCESS' });
    expect(driverList(state, '7200102')[0]!.count).toBe('1');
    // An unknown stop is answered with status 400, not with an empty list.
    expect(ask('GET', 'DriverStopAttachment/1.0', { StopID: '99' }, state).status).toBe(400);
  });

  it("keeps a carrier's stop documents: seeded, joined by its pictures, viewed and deleted through their links", () => {
    const state = freshState();
    const pickup = carrierList(state, 1);
    // The seeded documents differ on purpose: one may not be deleted, the other may.
    expect(pickup.blocks[0]!.documents.map((d) => [d.name, d.showDelete])).toEqual([
      ['BOL-62001-1', false],
      ['Seal-62001-1', true],
    ]);
    // A stop without documents still yields a block, but with listed false. The same must hold
    // again once the picture is deleted below.
    expect(carrierList(state, 4).blocks[0]!.listed).toBe(false);
    expect(picture(state, '62001-4', '').dialog).toMatchObject({ title: 'SUCCESS' });
    const [photo] = carrierList(state, 4).blocks[0]!.documents;
    expect([photo!.showPod, photo!.description]).toEqual([false, 'Signed receipt']);
    const viewed = ask<ViewDocumentAnswer>(
      'GET',
      'DriverViewAttachment/1.0',
      queryOf(photo!.viewLink!),
      state,
    ).body;
    // The items come in a fixed order: file data, name, file type. The data must equal what
    // picture() posted.
    expect(viewed.document?.map((i) => i.values?.value)).toEqual(['/9j/AA==', photo!.name, 'jpeg']);
    // Here the delete link is followed with POST, while the driver's test above uses DELETE; the
    // service takes both.
    ask('POST', 'DriverDeleteAttachment/1.0', queryOf(photo!.deleteLink!), state, {});
    expect(carrierList(state, 4).blocks[0]!.listed).toBe(false);
  });

  it('names the stop review at shipment level only, and refuses a stop asked for with the wrong details', () => {
    const state = freshState();
    // load 62001 is odd: its pick-up goes by the stop; even stop numbers deliver by the stop
    expect([1, 2, 3].map((stop) => carrierList(state, stop).shipmentDetail != null)).toEqual([
      false,
      false,
      true,
    ]);
    // toEqual demands exactly these four fields, so the EntityType of the list's own query must
    // not be carried over.
    expect(queryOf(carrierList(state, 3).shipmentDetail!)).toEqual({
      LoadID: '62001',
      StopID: '62001-3',
      CarrierCode: 'NLFR',
      StopSequenceNumber: '3',
    });
    // Each entry spoils one field of the valid query for stop 3. Sequence number 2, for instance,
    // contradicts StopID 62001-3, and that one mismatch must be enough for a 400.
    const wrongs: Array<Record<string, string>> = [
      { StopSequenceNumber: '2' },
      { CarrierCode: 'XX' },
      { LoadID: '62002' },
      { StopID: '72001-1' },
    ];
    for (const wrong of wrongs)
      expect(ask('GET', 'CarrierStopAttachment/1.0', carrierQuery(3, wrong), state).status).toBe(400);
  });

  it("offers each carrier stop's attachments with its levels in the stop details", () => {
    const details = ask<SectionsAnswer>(
      'GET',
      'StopDetail/1.0',
      { LoadID: '62002', StopID: '62002-1' },
      freshState(),
    );
    // Finds the row by its link, not its text. Sections without items and items without links are
    // passed over.
    const row = details.body.sections
      .flatMap((s) => s.items ?? [])
      .find((i) => i.links?.[0]?.href.includes('CarrierStopAttachment'));
    expect(queryOf(row!.links![0]!.href)).toMatchObject({
      StopAction: 'Pickup',
      CarrierCode: 'NLFR',
      StopSequenceNumber: '1',
      PickStopAttachLevel: 'SHIPMENT',
      DropStopAttachLevel: 'SHIPMENT',
    });
  });
});
