// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_PATH, startSimServer, type SimServer } from '../../sim/server';
import { formatDay, HISTORY_DAYS } from '../../sim/ostrel/activityLog';

/**
 * One server serves the whole suite and holds the log and the switches, so the tests share its
 * state. The reset before each test brings that state back to its start, which lets a test switch
 * activities or settings without upsetting the next one.
 */
let sim: SimServer;
/**
 * Returns the raw Response without checking its status, so a caller that cares about the answer
 * has to read the body itself, as send does below.
 */
const post = (path: string, body: unknown): Promise<Response> =>
  fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const getJson = async (path: string): Promise<any> => (await fetch(sim.url + path)).json();
const service = (path: string): string => ACCOUNT_PATH + path;
/**
 * Names no ActivityLogForDate, unlike the older-day queries further down. The answer to it
 * includes the running row, which the first test relies on.
 */
const EDITABLE = 'DriverActivityLogTab/1.0?ActivitiesEditable=YES&LoadID=ACTIVITY';

beforeAll(async () => {
  // Neither path has to exist, because these tests call just the service paths and the /__sim
  // control paths.
  sim = await startSimServer({ distDir: '/nonexistent', hostScript: '/nonexistent' });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await post('/__sim/reset', {});
});

/**
 * Flattens the three shapes the service can send. An array of rows is used as it is, a single
 * object is wrapped into a list of one, and a missing Rows or an ActivityRows of [null] gives an
 * empty list. Each row is then unwrapped to its Values, so the tests compare plain fields.
 */
const rowsOf = (answer: any): any[] => {
  const rows = answer.sections[0].ActivityRows[0]?.Rows;
  return (Array.isArray(rows) ? rows : rows ? [rows] : []).map((r: any) => r.EachActivity[0].Values);
};

describe('DriverActivityLogTab/1.0', () => {
  it('keeps the log in step with the current activity: a start closes the running row and opens one', async () => {
    const before = rowsOf(await getJson(service(EDITABLE)));
    // The running row is the one whose EndDate is still empty. There has to be exactly one, before
    // and after the switch.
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
    // Found again by its start id, which stays the same when the row is closed. The end id is
    // empty while the row runs and is filled in at closing.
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
    // A day number below 1 rolls back into the month before, so this holds at the start of a month
    // too: on the 3rd, going back 5 days sets day -2, which is a date in the previous month.
    day.setDate(day.getDate() - HISTORY_DAYS);
    // Written in the same pattern as the dateFormat switch, since this text serves both as the
    // date asked for and as the date expected in the rows.
    const text = formatDay(day.getTime(), 'dd.MM.yyyy');
    const answer = await getJson(
      service(`DriverActivityLogTab/1.0?ActivitiesEditable=NO&ActivityLogForDate=${text}`),
    );
    // The number of editable days is expected as text, '7', not as a number.
    expect(answer.sections[0].MiscInfo[0].Data).toEqual({
      UserDateFormat: 'dd.MM.yyyy',
      TimeSeparator: '.',
      DrvrActivityPastEditableDays: '7',
    });
    const rows = rowsOf(answer);
    expect(rows.length).toBeGreaterThan(5);
    // Either end may match, because a row that runs over midnight belongs to both of its days.
    expect(rows.every((r) => r.StartDate === text || r.EndDate === text)).toBe(true);
    // The pattern wants a single hour digit and dots, so 7.05.00 matches while 10.05.00 does not.
    // Late hours keep two digits, hence some and not every.
    expect(rows.some((r) => /^\d\.\d\d\.\d\d$/.test(r.StartTime))).toBe(true);
  });

  it('sends Rows as one object, or ActivityRows as [null], when asked', async () => {
    await post('/__sim/settings', { activityLog: { rowsAsObject: true } });
    const single = await getJson(service(EDITABLE));
    expect(Array.isArray(single.sections[0].ActivityRows[0].Rows)).toBe(false);
    await post('/__sim/settings', { activityLog: { nullRows: true } });
    // Here the list itself holds null in place of a row block, which is why rowsOf reads Rows with
    // optional chaining.
    expect((await getJson(service(EDITABLE))).sections[0].ActivityRows).toEqual([null]);
  });
});

describe('DriverActivityLogTab/1.0 posts', () => {
  const dayAgo = (days: number): string => {
    const day = new Date();
    day.setDate(day.getDate() - days);
    return formatDay(day.getTime(), 'MM/dd/yyyy');
  };
  // Keeps just the rows that start and end on the day, leaving out those that cross midnight.
  // Sorting the times as text gives clock order because the hours have two digits: 07:05:00 comes
  // before 11:35:00, whereas an unpadded 7:05:00 would land after it.
  const dayRows = async (day: string): Promise<any[]> =>
    rowsOf(await getJson(service(`DriverActivityLogTab/1.0?ActivitiesEditable=NO&ActivityLogForDate=${day}`)))
      .filter((r) => r.StartDate === day && r.EndDate === day)
      .sort((a, b) => a.StartTime.localeCompare(b.StartTime));
  // An empty set of changes, with null for each list and 0 for its count. The spread comes last so
  // that a test overrides just the lists it needs, and it must set the matching count along with
  // the list.
  const changes = (extra: Record<string, unknown>) => ({
    AddActivity: null,
    EditStartActivity: null,
    EditEndActivity: null,
    DeleteActivity: null,
    AddActivityCount: 0,
    EditStartActivityCount: 0,
    EditEndActivityCount: 0,
    DeleteActivityCount: 0,
    Comments: '',
    ...extra,
  });
  const send = async (body: unknown): Promise<any> =>
    (await post(service('DriverActivityLogTab/1.0'), body)).json();

  it('adds rows with new ids, moves times and activities by id and deletes by id', async () => {
    const day = dayAgo(2);
    const before = await dayRows(day);
    const driving = before.find((r) => r.StartTime === '07:05:00')!;
    const meal = before.find((r) => r.Activity === 'DRVTACTYTYPE_MEAL_BREAK')!;
    // Fields within an entry are joined by ^. An added row gives its activity, start day and time,
    // then end day and time. An edit gives the id of one end, the activity, the day and the time.
    // A deletion gives the start and end ids of a row, and its count counts ids, so one deleted
    // row makes 2.
    const answer = await send(
      changes({
        AddActivity: `DRVTACTYTYPE_WAITING^${day}^11:35:00^${day}^11:50:00`,
        AddActivityCount: 1,
        EditStartActivity: `${driving.StartActivityId}^DRVTACTYTYPE_TOLLS^${day}^07:10:00`,
        EditStartActivityCount: 1,
        EditEndActivity: `${driving.EndActivityId}^DRVTACTYTYPE_TOLLS^${day}^11:20:00`,
        EditEndActivityCount: 1,
        DeleteActivity: `${meal.StartActivityId}^${meal.EndActivityId}`,
        DeleteActivityCount: 2,
      }),
    );
    expect(answer.dialog.title.Value).toBe('SUCCESS');
    const after = await dayRows(day);
    const brief = (r: any): string => `${r.Activity} ${r.StartTime}-${r.EndTime}`;
    // The slice skips the day's first row. The former driving row now runs from 07:10 to 11:20 as
    // tolls, which leaves a gap after loading ends at 07:05, and the gap is accepted. The meal
    // break is gone.
    expect(after.map(brief).slice(1, 5)).toEqual([
      'DRVTACTYTYPE_LOADING 06:20:00-07:05:00',
      'DRVTACTYTYPE_TOLLS 07:10:00-11:20:00',
      'DRVTACTYTYPE_WAITING 11:35:00-11:50:00',
      'DRVTACTYTYPE_DRIVING 12:00:00-15:10:00',
    ]);
    // The edit sent an activity but no group, so the service has to derive the group from the new
    // activity.
    expect(after.find((r) => r.Activity === 'DRVTACTYTYPE_TOLLS').Group).toBe('DRVTGRPTYPE_MISC');
    const ids = before.flatMap((r) => [r.StartActivityId, r.EndActivityId]);
    const added = after.find((r) => r.Activity === 'DRVTACTYTYPE_WAITING' && r.StartTime === '11:35:00');
    expect(ids).not.toContain(added.StartActivityId);
  });

  it('takes a change beside a row shorter than a minute, left by two switches within one', async () => {
    const switchTo = (from: string, to: string) =>
      post(service('DriverActivityTab/1.0'), {
        OldActivity: from,
        NewActivity: to,
        ReportedTime: '12/28/2026 09:00:00',
        Lat: 1,
        Long: 2,
      });
    await switchTo('DRVTACTYTYPE_DRIVING', 'DRVTACTYTYPE_LOADING');
    // Sent right after the first switch and with the same ReportedTime, so the loading row between
    // the two has next to no length.
    await switchTo('DRVTACTYTYPE_LOADING', 'DRVTACTYTYPE_WAITING');
    // The deletion concerns a day two days back, so its success shows that the very short row does
    // not get an otherwise valid change refused.
    const meal = (await dayRows(dayAgo(2))).find((r) => r.Activity === 'DRVTACTYTYPE_MEAL_BREAK')!;
    const answer = await send(
      changes({ DeleteActivity: `${meal.StartActivityId}^${meal.EndActivityId}`, DeleteActivityCount: 2 }),
    );
    expect(answer.dialog.title.Value).toBe('SUCCESS');
  });

  // Each case gives a name, a builder for the body and words expected in the message. The builders
  // take the day because the test works it out when it runs. In the first case two ids are sent
  // with a count of 1.
  it.each([
    [
      'counts that disagree',
      () => changes({ DeleteActivity: '81000^81001', DeleteActivityCount: 1 }),
      'DeleteActivityCount 1',
    ],
    [
      'an unknown id',
      (day: string) =>
        changes({ EditEndActivity: `1^DRVTACTYTYPE_DRIVING^${day}^11:00:00`, EditEndActivityCount: 1 }),
      'Unknown activity id 1',
    ],
    [
      'an overlap',
      (day: string) =>
        changes({ AddActivity: `DRVTACTYTYPE_DRIVING^${day}^06:10:00^${day}^06:15:00`, AddActivityCount: 1 }),
      'overlap',
    ],
  ])('refuses %s with an ERROR dialog and keeps the log', async (_name, body, words) => {
    const day = dayAgo(2);
    const before = await dayRows(day);
    const answer = await send(body(day));
    expect(answer.dialog.title.Value).toBe('ERROR');
    expect(answer.dialog.message.Value).toContain(words);
    // Compares the rows in full, ids included, so a refused change may not leave even a partial
    // edit behind.
    expect(await dayRows(day)).toEqual(before);
  });
});
