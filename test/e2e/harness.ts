/**
 * End-to-end harness: one simulated Ostrel per test file and Debian's chromium driven by
 * playwright-core. The browser comes from CHROMIUM_PATH or the first chromium on PATH.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSimServer, type SimServer } from '../../sim/server';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium found: install Debian chromium or set CHROMIUM_PATH');
}

/**
 * A test fixture bundled as a classic script for the running page: its imports of the project's
 * modules read the page-wide module registry, as the shipped scripts do, so it reuses what the
 * page has loaded instead of bringing second copies. Its exports land on `window[globalName]`.
 */
export async function pageScript(entry: string, globalName: string): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    target: 'es2020',
    logLevel: 'warning',
    plugins: [
      {
        name: 'page-modules',
        setup(build) {
          build.onResolve({ filter: /^\./ }, (args) => {
            if (args.importer !== entry) return undefined;
            const id = relative(root, resolve(args.resolveDir, args.path)).split(sep).join('/');
            return { path: id, namespace: 'page-module' };
          });
          build.onLoad({ filter: /.*/, namespace: 'page-module' }, (args) => ({
            contents: `module.exports = globalThis.Nalvor.$modules[${JSON.stringify(args.path)}];`,
            loader: 'js',
          }));
        },
      },
    ],
  });
  return result.outputFiles[0]!.text;
}

const POLICY = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(
  readFileSync(join(root, 'app', 'index.html'), 'utf8'),
)![1]!;

/**
 * A page of the built framework and toolkit alone, with the simulated host and the app's own
 * content-security policy, for testing toolkit pieces without the app; serve it with `route`.
 */
export const TOOLKIT_PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
    <meta http-equiv="Content-Security-Policy" content="${POLICY}" />
    <link rel="stylesheet" href="lib/framework/theme.css" />
    <link rel="stylesheet" href="TessaroStyleSheets.debug.css" />
    <script src="/__host/simHost.js"></script>
    <script src="lib/framework/framework.debug.js"></script>
    <script src="TessaroCore.debug.js"></script>
    <script src="TessaroI18n.debug.js"></script>
    <script src="TessaroScripts.debug.js"></script>
  </head>
  <body></body>
</html>`;

/**
 * Gives the page's waits a reason when they run out of time: a page that does not start fails
 * with the requests that failed and the errors it logged, not with a bare time-out.
 */
function explainTimeouts(page: Page): void {
  const seen: string[] = [];
  const note = (line: string): void => {
    if (seen.length < 40) seen.push(line);
  };
  page.on('requestfailed', (r) =>
    note(`request failed: ${r.method()} ${r.url()} (${r.failure()?.errorText})`),
  );
  page.on('response', (r) => {
    if (r.status() >= 400) note(`answer ${r.status()}: ${r.request().method()} ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') note(`console error: ${m.text()}`);
  });
  page.on('pageerror', (e) => note(`page error: ${e.message}`));
  type Wait = (...args: unknown[]) => Promise<unknown>;
  const explain =
    (wait: Wait): Wait =>
    async (...args) => {
      try {
        return await wait(...args);
      } catch (error) {
        if (error instanceof Error && error.name === 'TimeoutError' && seen.length)
          error.message += `\nWhat the page met on the way:\n  ${seen.join('\n  ')}`;
        throw error;
      }
    };
  page.waitForFunction = explain(page.waitForFunction.bind(page) as Wait) as Page['waitForFunction'];
  page.waitForSelector = explain(page.waitForSelector.bind(page) as Wait) as Page['waitForSelector'];
}

export interface E2E {
  sim: SimServer;
  browser: Browser;
  /** A fresh page (own context) on the app, with the given query (e.g. "route=carrier"). */
  open(
    query?: string,
    options?: {
      hasTouch?: boolean;
      viewport?: { width: number; height: number };
      /** Runs on the fresh page before it opens (routes that hold or drop requests). */
      prepare?: (page: Page) => Promise<unknown>;
    },
  ): Promise<Page>;
  /** Requests the simulated Ostrel has logged so far. */
  requests(): Promise<
    Array<{ method: string; path: string; query: string; headers: Record<string, string>; body: string }>
  >;
  fault(fault: {
    match: string;
    status?: number;
    body?: unknown;
    headers?: Record<string, string>;
    delayMs?: number;
    times?: number;
  }): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startE2E(): Promise<E2E> {
  const sim = await startSimServer({
    distDir: join(root, 'dist'),
    hostScript: join(root, 'out', 'host', 'simHost.js'),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  const post = (path: string, body?: unknown): Promise<Response> =>
    fetch(sim.url + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  return {
    sim,
    browser,
    async open(query = '', options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 400, height: 800 },
        hasTouch: options.hasTouch,
      });
      contexts.push(context);
      const page = await context.newPage();
      explainTimeouts(page);
      await options.prepare?.(page);
      await page.goto(`${sim.url}/?${query}`);
      return page;
    },
    async requests() {
      return (await fetch(`${sim.url}/__sim/requests`)).json();
    },
    async fault(fault) {
      await post('/__sim/fault', fault);
    },
    async reset() {
      await post('/__sim/reset');
    },
    async close() {
      for (const c of contexts) await c.close();
      await browser.close();
      await sim.close();
    },
  };
}

/** Opens the driver's page on a phone (400 × 800) or a tablet (1024 × 768) and waits for its list. */
export async function openDriverPage(
  e2e: E2E,
  device: 'phone' | 'tablet',
  platform = 'android',
): Promise<Page> {
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 };
  const page = await e2e.open(`route=driver&device=${device}&platform=${platform}`, { viewport });
  await page.waitForFunction(
    () => document.querySelectorAll('#loadlist .x-list-item').length >= 16,
    undefined,
    {
      timeout: 15_000,
    },
  );
  return page;
}

/** Taps a row of the driver's list and waits until the detail shows that assignment's header. */
export async function openAssignmentRow(page: Page, title: string): Promise<void> {
  await page.locator('#loadlist .x-list-item', { hasText: title }).first().click();
  await page.waitForFunction(
    (want) =>
      document
        .querySelector('#driverassignmentdetail-container .driver-stop-header1')
        ?.textContent?.startsWith(want),
    title,
    { timeout: 10_000 },
  );
}

/**
 * Waits for a carrier's or an employee's list (and on a tablet for the first row it opens by
 * itself), taps the row of `load` and waits until the detail shows that load's overview.
 */
export async function openLoadRow(page: Page, load: string, device: 'phone' | 'tablet'): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length >= 16);
  if (device === 'tablet')
    await page.waitForFunction(() => document.querySelector('#load-details .fieldgroup-list-item') !== null);
  await page
    .locator('#loadlist .x-list-item', { hasText: `Load ${load}` })
    .first()
    .click();
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll('#load-details .fieldgroup-list-item')].some(
        (r) => r.textContent === `Load ID${id}`,
      ),
    load,
  );
}
