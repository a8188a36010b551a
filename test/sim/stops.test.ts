// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_PATH, startSimServer, type SimServer } from '../../sim/server';

let sim: SimServer;
/**
 * Takes a path from the server's root, unlike getJson, which adds ACCOUNT_PATH itself. That way it
 * can reach /__sim/reset as well as the services.
 */
const post = (path: string, body: unknown): Promise<any> =>
  fetch(sim.url + path, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
const getJson = async (path: string): Promise<any> => (await fetch(sim.url + ACCOUNT_PATH + path)).json();

beforeAll(async () => {
  sim = await startSimServer({ distDir: '/nonexistent', hostScript: '/nonexistent' });
});
afterAll(() => sim.close());
// A delivery stays in the shared server's state. Without the reset the refusal cases would not
// find the empty stop state they expect.
beforeEach(async () => {
  await post('/__sim/reset', {});
});

/**
 * A body ShipmentPOD accepts. It has no FileData, hence the "Without signature" expected below.
 */
const BODY = {
  AttachmentEntityKey: '63001-2',
  CarrierCode: 'NLFR',
  SystemLoadID: '63001',
  StopSequenceNumber: '2',
  SignatureName: 'Dana',
  StopNotes: '',
  ShipmentPODData: 'x',
  ShipmentsCount: 1,
  UserType: 'carrier',
  ReportedDate: '2024-03-05T14:30:00',
};
/**
 * Section 1 holds the step rows; section 0 holds the stop's details.
 */
const stepRows = async () =>
  (await getJson('StopDetail/1.0?LoadID=63001&StopID=63001-2')).sections[1].items.map(
    (i: any) => i.values.text.Value,
  );

describe('the proof of delivery', () => {
  it('delivers the stop: its open rows go, its row and details show the proof', async () => {
    expect(await stepRows()).toEqual([
      'Shipments',
      'Shipping Location',
      'Update ETA',
      'Confirm Stop',
      'Proof of Delivery',
      'Attachments',
    ]);
    const answer = await post(`${ACCOUNT_PATH}ShipmentPOD/1.0`, BODY);
    expect(answer.dialog.title).toBe('SUCCESS');
    expect(answer.links.slice(1).map((l: any) => l.href)).toEqual([
      'refresh:StopDetail',
      'refresh:LoadStops',
      'refresh:LoadOverview',
    ]);
    // Update ETA and Confirm Stop are gone, while the other four rows keep their order.
    expect(await stepRows()).toEqual(['Shipments', 'Shipping Location', 'Proof of Delivery', 'Attachments']);
    const row = (await getJson('LoadStops/1.0?LoadID=63001')).sections[0].items[1];
    // The one posted time 2024-03-05T14:30:00 is shown in two ways: as 03/05/2024 14:30 in the
    // stop list and as 2024-03-05 14:30:00 in the details.
    expect(row.values.details.Value).toBe(
      'Arrival datetime(03/05/2024 10:17)\nDelivered datetime(03/05/2024 14:30)',
    );
    expect(row.links.at(-1).href).toBe('bundle:///stop_green.png');
    const details = await getJson('StopDetail/1.0?LoadID=63001&StopID=63001-2');
    expect(details.sections[0].items.at(-1).values.details.Value).toBe(
      'Without signature\n2024-03-05 14:30:00',
    );
  });

  // Each change is laid over the valid BODY, so it alone causes the refusal. The first case needs
  // a different service: ShipmentPOD takes a body without a file, DriverUploadSignature doesn't.
  it.each([
    [
      'a signature upload without its file',
      'DriverUploadSignature/1.0',
      { AttachmentEntityEnumVal: 'StopType' },
    ],
    ['a stop of another load', 'ShipmentPOD/1.0', { AttachmentEntityKey: '63002-2' }],
    ['a sequence number that is not the stop', 'ShipmentPOD/1.0', { StopSequenceNumber: '3' }],
  ])('refuses %s with an error dialog and records nothing', async (_, service, change) => {
    const answer = await post(`${ACCOUNT_PATH}${service}`, { ...BODY, ...change });
    expect(answer.dialog).toEqual({ title: { Value: 'ERROR' }, message: { CustomI18NValue: 'POD_ERROR' } });
    // The state has no entry at all, not even an empty one for the stop.
    expect(await (await fetch(`${sim.url}/__sim/stops`)).json()).toEqual({});
  });
});
