/** What most benchmarks start: the simulated Ostrel serving the built page, and Debian's chromium. */
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSimServer } from '../sim/server';
import { chromiumPath, root } from '../test/e2e/harness';

export async function startBench(
  extraArgs: string[] = [],
): Promise<{ sim: Awaited<ReturnType<typeof startSimServer>>; browser: Browser }> {
  const sim = await startSimServer({
    distDir: join(root, 'dist'),
    hostScript: join(root, 'out', 'host', 'simHost.js'),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', ...extraArgs],
  });
  return { sim, browser };
}

/**
 * The reference of a sections screen: the answer text parsed and its sections' rows written as
 * plain markup in the page, timed to laid out.
 */
export function bareSections(page: Page, answer: string): Promise<number> {
  return page.evaluate((text) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const t0 = performance.now();
    const parsed = JSON.parse(text) as { sections: Array<{ header?: { Value?: string }; items: any[] }> };
    host.innerHTML = parsed.sections
      .map(
        (s) =>
          `<div class="fieldgroup"><div class="fieldgroup-title">${s.header?.Value ?? ''}</div>` +
          s.items
            .map(
              (i) =>
                `<div class="fieldgroup-list-item"><div class="fieldgroup-label">${i.values.text.Value}</div>` +
                `<div class="fieldgroup-value">${i.values.details?.Value ?? ''}</div></div>`,
            )
            .join('') +
          '</div>',
      )
      .join('');
    void host.offsetHeight;
    const ms = performance.now() - t0;
    host.remove();
    return ms;
  }, answer);
}

/**
 * Times one load of a store of the screen on top, from an answer text filed in the answer cache
 * (as a cached answer is served) to the screen laid out. `getter` names the controller's getter
 * of the store; `run` makes the load id, and so the cache entry, new for each run.
 */
export function timeCachedLoad(page: Page, getter: string, text: string, run: number): Promise<number> {
  return page.evaluate(
    ({ answer, n, getter }) => {
      const w = window as any;
      const stack = w.Haulvane.app.getController('EmployeeController').getViewStack();
      const controller = stack[stack.length - 1].getViewController();
      const store = controller[getter]();
      const cache = Object.entries(w.Nalvor.$modules as Record<string, any>).find(([name]) =>
        name.includes('LocalStorageUtil'),
      )![1].LocalStorageUtil;
      const url = String(store.getProxy().getUrl()).replace(/LoadID=\d+/, `LoadID=9${n}`);
      // the first read of a request registers it, as the store's first load does; then it is filed
      cache.getLocalStorageEntry(url);
      cache.setLocalStorageEntry(url, answer);
      store.getProxy().setUrl(url);
      const t0 = performance.now();
      store.load();
      void document.body.offsetHeight;
      return performance.now() - t0;
    },
    { answer: text, n: run, getter },
  );
}

/** A phone page of the driver (400 × 800, without the host's bar) with one assignment opened. */
export async function openDriverAssignment(
  browser: Browser,
  simUrl: string,
  title: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${simUrl}/?route=driver&hostControls=0`);
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 16,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await page.locator('#loadlist .x-list-item', { hasText: title }).first().click();
  await page.waitForSelector('#driverassignmentdetail-container .driver-stop-item');
  return { context, page };
}

/** Runs `start` in the page and times it to `selector` matching at least `count` elements, laid out. */
export function timeTo(page: Page, start: string, selector: string, count: number): Promise<number> {
  return page.evaluate(
    async ({ start: code, selector: sel, count: want }) => {
      const drawn = (): boolean => document.querySelectorAll(sel).length >= want;
      const t0 = performance.now();
      new Function(code)();
      await new Promise<void>((done) => {
        if (drawn()) return done();
        const watch = new MutationObserver(() => {
          if (!drawn()) return;
          watch.disconnect();
          done();
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      void document.body.offsetHeight;
      return performance.now() - t0;
    },
    { start, selector, count },
  );
}

export const click = (selector: string, index = 0): string =>
  `document.querySelectorAll(${JSON.stringify(selector)})[${index}]` +
  '.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));';

/** A new phone-sized page of a persona's list, once at least `rows` rows are drawn. */
export async function openPersonaList(
  browser: Browser,
  simUrl: string,
  route: string,
  rows = 16,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${simUrl}/?route=${route}&hostControls=0`);
  await page.waitForFunction((n) => document.querySelectorAll('#loadlist .x-list-item').length >= n, rows, {
    timeout: 30_000,
  });
  return { context, page };
}
