// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_PATH, startSimServer, type SimServer } from '../../sim/server';
import { formatDay, HISTORY_DAYS } from '../../sim/ostrel/activityLog';

let sim: SimServer;
const post = (path: string, body: unknown): Promise<Response> =>
  fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const getJson = async (path: string): Promise<any> => (await fetch(sim.url + path)).json();
const service = (path: string): string => ACCOUNT_PATH + path;
const EDITABLE = 'DriverActivityLogTab/1.0?ActivitiesEditable=YES&LoadID=ACTIVITY';

beforeAll(async () => {
  sim = await startSimServer({ distDir: '/nonexistent', hostScript: '/nonexistent' });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await post('/__sim/reset', {});
});

const rowsOf = (answer: any): any[] => {
  const rows = answer.sections[0].ActivityRows[0]?.Rows;
  return (Array.isArray(rows) ? rows : rows ? [rows] : []).map((r: any) => r.EachActivity[0].Values);
};

describe('DriverActivityLogTab/1.0', () => {
  it('keeps the log in step with the current activity: a start closes the running row and opens one', async () => {
    const before = rowsOf(await getJson(service(EDITABLE)));
    const open = before.filter((r) => r.EndDate === '');
    expect(open).toHaveLength(1);
    expect(open[0]).toMatchObject({ Activity: 'DRVTACTYTYPE_DRIVING', EndActivityId: '' });
    await post(service('DriverActivityTab/1.0'), {
      OldActivity: 'DRVTACTYTYPE_DRIVING',
      NewActivity: 'DRVTACTYTYPE_LOADING',
      ReportedTime: '12/28/2026 09:00:00',
      Lat: 1,
      Long: 2,
    });
    const after = rowsOf(await getJson(service(EDITABLE)));
    const closed = after.find((r) => r.StartActivityId === open[0].StartActivityId);
    expect(closed.EndDate).not.toBe('');
    expect(closed.EndActivityId).not.toBe('');
    const running = after.filter((r) => r.EndDate === '');
    expect(running).toHaveLength(1);
    expect(running[0].Activity).toBe('DRVTACTYTYPE_LOADING');
    expect(running[0].StartActivityId).not.toBe(open[0].StartActivityId);
  });

  it('answers an older day by its date, in the pattern and separator of the switches', async () => {
    await post('/__sim/settings', {
      activityLog: { dateFormat: 'dd.MM.yyyy', timeSeparator: '.', oneDigitHours: true },
    });
    const day = new Date();
    day.setDate(day.getDate() - HISTORY_DAYS);
    const text = formatDay(day.getTime(), 'dd.MM.yyyy');
    const answer = await getJson(
      service(`DriverActivityLogTab/1.0?ActivitiesEditable=NO&ActivityLogForDate=${text}`),
    );
    expect(answer.sections[0].MiscInfo[0].Data).toEqual({
      UserDateFormat: 'dd.MM.yyyy',
      TimeSeparator: '.',
      DrvrActivityPastEditableDays: '7',
    });
    const rows = rowsOf(answer);
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.every((r) => r.StartDate === text || r.EndDate === text)).toBe(true);
    expect(rows.some((r) => /^\d\.\d\d\.\d\d$/.test(r.StartTime))).toBe(true);
  });

  it('sends Rows as one object, or ActivityRows as [null], when asked', async () => {
    await post('/__sim/settings', { activityLog: { rowsAsObject: true } });
    const single = await getJson(service(EDITABLE));
    expect(Array.isArray(single.sections[0].ActivityRows[0].Rows)).toBe(false);
    await post('/__sim/settings', { activityLog: { nullRows: true } });
    expect((await getJson(service(EDITABLE))).sections[0].ActivityRows).toEqual([null]);
  });
});
