/**
 * Hours-of-service cost, in headless chromium against the simulator: from the current-activity
 * answer to the activity card drawn (strip, list, marks, label, buttons), and from a 40-row day
 * log answer to its rows drawn (read, cut, ordered, rendered), and the 40 rows drawn again after an
 * accepted edit of one time, scrolled half way down (the scroll position must stay). Each reference
 * is a bare DOM build of the same items in the same run; the ratio is the figure.
 */
import { type Page } from 'playwright-core';
import { startBench } from './harness';

/**
 * Each run opens a new page and yields one set of figures; with seven, the median is the fourth in
 * order.
 */
const RUNS = 7;
/** Builds per measurement, so that each figure is well above the clock's resolution. */
const REPEAT = 25;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * One measure call fills only its own part of these fields; the main loop merges three calls into
 * a complete set.
 */
interface Figures {
  card: number;
  bareCard: number;
  log: number;
  bareLog: number;
  edit: number;
  bareEdit: number;
  /** The list's scroll offset before the edits, and after them. */
  scrolledTo: number;
  scrollAfter: number;
}

/**
 * One screen of one run in the open page, with its card on view: the screen's build and the bare
 * build of the same items, each REPEAT times.
 */
function measure(page: Page, which: 'card' | 'log' | 'edit'): Promise<Partial<Figures>> {
  // Everything below runs in the page and drives the live controllers directly, so the matching
  // card must already be open.
  return page.evaluate(
    ({ repeat, which }) => {
      const w = window as any;
      const employee = w.Haulvane.app.getController('EmployeeController');
      const panel = employee.getDriverActivityMainView();
      const activity = panel.getViewController();
      const log = panel.getLogCard().getViewController();
      const layout = (): number => document.body.offsetHeight;
      // Stands in for a loaded store with only getRange and each record's raw section. The text is
      // parsed inside this call, so parsing falls within the timed build, as it does in the bare
      // card and the bare log.
      const storeOf = (text: string) => {
        const sections = JSON.parse(text).sections as unknown[];
        return { getRange: () => sections.map((raw) => ({ raw })) };
      };

      // A duration of 1.25 hours is 1h 15m, the text the bare card writes out.
      const current = JSON.stringify({
        sections: [
          {
            CurrentActivity: [
              {
                Data: {
                  Values: {
                    Group: 'DRVTGRPTYPE_ON_DUTY',
                    Activity: 'DRVTACTYTYPE_UNLOADING',
                    ActiveFrom: '12/28/2026 07:00:00',
                    DurationInHours: '1.25',
                    StandardDateFormat: 'MM/dd/yyyy HH:mm:ss',
                  },
                },
              },
            ],
          },
        ],
      });
      const two = (n: number): string => String(n).padStart(2, '0');
      const now = new Date();
      // Months count from zero, hence the added one; 5 March 2027 becomes "03/05/2027", in the
      // MM/dd/yyyy form that the log answer declares.
      const day = `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
      // Hours step by 7 modulo 23, so rows 0 to 4 start at 00:00, 07:01, 14:02, 21:03 and 05:04,
      // and the fifth already belongs before the second. The ids run in pairs, 1000 and 1001 up to
      // 1078 and 1079, so none repeats.
      const rows = Array.from({ length: 40 }, (_, i) => ({
        EachActivity: [
          {
            Values: {
              Group: 'DRVTGRPTYPE_ON_DUTY',
              Activity: i % 2 ? 'DRVTACTYTYPE_LOADING' : 'DRVTACTYTYPE_WAITING',
              StartActivityId: String(1000 + 2 * i),
              EndActivityId: String(1001 + 2 * i),
              StartDate: day,
              // out of order on purpose, so the ordering has work to do
              StartTime: `${two((i * 7) % 23)}:${two(i % 60)}:00`,
              EndDate: day,
              EndTime: `${two((i * 7) % 23)}:${two((i % 60) + 0)}:30`,
            },
          },
        ],
      }));
      const logAnswer = JSON.stringify({
        sections: [
          {
            MiscInfo: [
              {
                Data: { UserDateFormat: 'MM/dd/yyyy', TimeSeparator: ':', DrvrActivityPastEditableDays: '7' },
              },
            ],
            ActivityRows: [{ Rows: rows }],
          },
        ],
      });

      // Returns the mean of the repeated builds in milliseconds. The optional preparation and a
      // first layout come before the clock is read, so work left pending by them isn't charged to
      // the build; the second layout is part of the figure.
      const time = (build: () => void, before?: () => void): number => {
        let total = 0;
        for (let i = 0; i < repeat; i++) {
          before?.();
          layout();
          const t0 = performance.now();
          build();
          layout();
          total += performance.now() - t0;
        }
        return total / repeat;
      };

      const host = document.createElement('div');
      document.body.appendChild(host);
      if (which === 'card') {
        // The view is made ready before each build, outside the timed part.
        const card = time(
          () => activity.updateDriverActivityMainView(storeOf(current)),
          () => activity.readyView(),
        );
        const bareCard = time(() => {
          const values = JSON.parse(current).sections[0].CurrentActivity[0].Data.Values;
          const item = (cls: string, name: string): string =>
            `<div class="x-dataview-item"><div class="${cls}"></div><div>${name}</div></div>`;
          host.innerHTML =
            `<div>${Array.from({ length: 6 }, (_, i) => item('icon-ic_drive', `Group ${i}`)).join('')}</div>` +
            `<div>${values.Activity} since 1h 15m</div>` +
            `<div>${Array.from({ length: 5 }, (_, i) => item('icon-ic_load', `Activity ${i}`)).join('')}</div>` +
            '<div><button>Start</button><button>End</button></div>';
        });
        host.remove();
        return { card, bareCard };
      }
      if (which === 'edit') {
        // Loads the day's rows afresh, so the edits don't depend on what an earlier measurement
        // left in the log.
        log.updateActivityLogView(storeOf(logAnswer));
        const rows = log.getSelectedDateActityLogList() as any[];
        const id = rows[20].logIndex.value;
        const scroller = log.getHOSActivityLogView().getList().getScrollable().getElement() as HTMLElement;
        // The largest possible offset is the content height less the visible height: 2000 px of
        // rows in a 600 px list give 1400, so the list is set to 700.
        scroller.scrollTop = Math.floor((scroller.scrollHeight - scroller.clientHeight) / 2);
        // Read back rather than assumed, because the browser clamps the offset; a list too short
        // to scroll gives 0.
        const scrolledTo = scroller.scrollTop;
        // Advances with each edit, so 25 repeats write 22:00:00 to 22:24:00 and no edit repeats
        // the time before it. The modulo keeps the minutes valid for larger repeat counts.
        let minute = 0;
        // what an accepted pick does: the time written into its row and the list drawn again
        const edit = time(() => log.updateActityLogList(id, 'EndTime', `22:${two(minute++ % 60)}:00`));
        // Taken before the bare rebuild, so it shows the effect of the edits alone.
        const scrollAfter = scroller.scrollTop;
        // Works from the rows in memory without parsing, since an edit doesn't read the answer
        // again either.
        const bareEdit = time(() => {
          host.innerHTML = rows
            .map(
              (r) =>
                `<div class="x-dataview-item"><div><div>${r.Group.label}</div><div>${r.Activity.label}</div><div>${r.StartTime.value}</div><div>${r.EndTime.value}</div></div></div>`,
            )
            .join('');
        });
        host.remove();
        return { edit, bareEdit, scrolledTo, scrollAfter };
      }
      const log40 = time(() => log.updateActivityLogView(storeOf(logAnswer)));
      const bareLog = time(() => {
        const answer = JSON.parse(logAnswer);
        host.innerHTML = (answer.sections[0].ActivityRows[0].Rows as any[])
          .map((r) => {
            const v = r.EachActivity[0].Values;
            return `<div class="x-dataview-item"><div><div>${v.Group}</div><div>${v.Activity}</div><div>${v.StartTime}</div><div>${v.EndTime}</div></div></div>`;
          })
          .join('');
      });
      host.remove();
      return { log: log40, bareLog };
    },
    { repeat: REPEAT, which },
  );
}

const { sim, browser } = await startBench();
try {
  // Set before the first page opens, so that each run's page loads with the feature on.
  await fetch(`${sim.url}/__sim/settings`, { method: 'POST', body: JSON.stringify({ features: ['HOS'] }) });
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${sim.url}/?route=driver&hostControls=0`);
    await page.waitForSelector('[data-item-id="activityButton"].driver-activity-driving', {
      timeout: 30_000,
    });
    await page.click('[data-item-id="activityButton"]');
    await page.waitForSelector('.driver-activities-group-name-selected');
    // The card must be measured before the tap below moves on to the log.
    const card = await measure(page, 'card');
    await page.click('.driver-activity-log-view');
    await page.waitForSelector('.hos-log-row');
    const log = await measure(page, 'log');
    // The edit is measured last, as it changes times in the log. The three partial results share
    // no field, so the spread order doesn't matter.
    runs.push({ ...card, ...log, ...(await measure(page, 'edit')) } as Figures);
    await context.close();
  }
  const pick = (key: keyof Figures): number => median(runs.map((r) => r[key]));
  console.log(
    `current-activity answer to card drawn: median ${pick('card').toFixed(3)} ms over ${RUNS} runs`,
  );
  console.log(`bare card of the same items: ${pick('bareCard').toFixed(3)} ms`);
  console.log(`40-row day log answer to rows drawn: median ${pick('log').toFixed(3)} ms`);
  console.log(`bare rows of the same answer: ${pick('bareLog').toFixed(3)} ms`);
  // Takes the median of each run's own ratio, not the ratio of the medians, so it may differ from
  // dividing the printed figures. With 4, 6, 10 over 1, 3, 2 the ratios are 4, 2, 5 and their
  // median 4, while the medians give 6 / 2 = 3.
  const ratio = (a: keyof Figures, b: keyof Figures): string =>
    median(runs.map((r) => r[a] / r[b])).toFixed(2);
  console.log(`40 rows drawn again after an accepted edit: median ${pick('edit').toFixed(3)} ms`);
  console.log(`bare rebuild of the same rows: ${pick('bareEdit').toFixed(3)} ms`);
  // An offset of 0 would stay 0 whatever the redraw does, so a run counts only if the list was
  // really scrolled; one run that fails makes the whole result "lost".
  const kept = runs.every((r) => r.scrolledTo > 0 && r.scrollAfter === r.scrolledTo);
  console.log(
    `scroll position after the edits: ${kept ? 'kept' : 'lost'} (${runs.map((r) => `${r.scrolledTo}->${r.scrollAfter}`).join(', ')})`,
  );
  console.log(
    `ratio: ${ratio('card', 'bareCard')} (activity card), ${ratio('log', 'bareLog')} (day log), ${ratio('edit', 'bareEdit')} (edit redraw)`,
  );
} finally {
  await browser.close();
  await sim.close();
}
