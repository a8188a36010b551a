/**
 * Start-up cost of the driver's page on a phone (min mode, English) in headless chromium against
 * the simulator: time from navigation to the ready handler (the moment the app's scripts are
 * queued) and to the first rows painted, beside a bare page that loads every file the real page
 * loads, from the same server, without the start-up: its three head scripts, the stylesheets and
 * the queue as plain elements of its head, and the app's script once the host is ready.
 *
 * Nothing is injected or intercepted during a run: an init script, in place before navigation,
 * only reads the page's own performance marks, and both pages come from one folder that the
 * simulator serves (dist/ and the bare page beside it). Runs alternate, each in a fresh context.
 * `RUNS` sets the number of runs of each page (21).
 */
import { chromium, type Browser } from 'playwright-core';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, root } from '../test/e2e/harness';
import { startSimServer } from '../sim/server';
import { scriptQueue, stylesheetsFor, type ConfigurationFile } from '../app/startup/startup';
import { FIRST_ROWS_MARK, READY_MARK } from '../app/startup/marks';

const RUNS = Number(process.env['RUNS'] ?? 21);
const QUERY = 'route=driver&device=phone&platform=android&clientMode=min&language=en&hostControls=0';

const config = (name: string): ConfigurationFile =>
  JSON.parse(readFileSync(join(root, 'dist', name), 'utf8')) as ConfigurationFile;

/** The real page's head scripts, as dist/index.html lists them. */
function headScripts(): string[] {
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"><\/script>/g)].map((m) => m[1]!);
}

/** The bare page: the same files in plain elements, the app started as soon as the host allows. */
function barePage(): string {
  const tessaro = config('tessaro.json');
  const app = config('app.json');
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  const meta = [...html.matchAll(/<meta[\s\S]*?\/>/g)].map((m) => m[0]).join('');
  const appScripts = app.scripts.map((s) => s.replace('{client-mode}', 'min'));
  const queue = scriptQueue(tessaro, app, 'en', 'min');
  const styles = stylesheetsFor(tessaro, app, 'android', 'min');
  const tags = [
    // Every download starts at once: the page's policy stops the browser's look-ahead, so the
    // bare page names its files before it, as preloads.
    ...[...headScripts(), ...queue, ...appScripts].map((f) => `<link rel="preload" href="${f}" as="script">`),
    ...styles.map((f) => `<link rel="preload" href="${f}" as="style">`),
    ...['tessaro.json', 'app.json'].map((f) => `<link rel="preload" href="${f}" as="fetch" crossorigin>`),
    meta,
    '<script src="/__host/simHost.js"></script>',
    ...headScripts().map((src) => `<script src="${src}"></script>`),
    // the page's own start-up stays out of the way: the bare page does its work itself
    "<script>document.removeEventListener('deviceready', loadApplicationDependencies, false);</script>",
    ...queue.map((f) => `<script src="${f}"></script>`),
    // after the scripts, so that none of them waits for a stylesheet, as on the real page
    ...styles.map((f) => `<link rel="stylesheet" href="${f}">`),
    `<script>performance.mark(${JSON.stringify(READY_MARK)});
      function go() {
        location.hash = 'driver';
        Nalvor.tessaro.plugins.PageContextManager.getPageContext(function (context) {
          Nalvor.$modules['app/startup/startup'].readyHandler(context, ${JSON.stringify({ scripts: appScripts })});
        });
      }
      if (window.simHost && simHost.deviceReady) go(); else document.addEventListener('deviceready', go);
    </script>`,
  ];
  return `<!doctype html>\n<html><head>${tags.join('\n')}</head></html>\n`;
}

// Reads the marks as the page makes them; the first rows count as painted after the next frame.
const READ_MARKS = `(() => {
  const marks = {};
  const mark = performance.mark.bind(performance);
  const report = () => {
    if (marks.ready !== undefined && marks.painted !== undefined) window.__startupMarks(marks);
  };
  performance.mark = function (name, options) {
    const entry = mark(name, options);
    if (name === ${JSON.stringify(READY_MARK)} && marks.ready === undefined) {
      marks.ready = entry.startTime;
      report();
    }
    if (name === ${JSON.stringify(FIRST_ROWS_MARK)} && marks.rows === undefined) {
      marks.rows = entry.startTime;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks.painted = performance.now();
          report();
        };
        channel.port2.postMessage(0);
      });
    }
    return entry;
  };
})();`;

interface Marks {
  ready: number;
  painted: number;
}

async function run(browser: Browser, url: string): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    let done!: (marks: Marks) => void;
    const marks = new Promise<Marks>((resolve) => (done = resolve));
    await page.exposeFunction('__startupMarks', (m: Marks) => done(m));
    await page.addInitScript(READ_MARKS);
    await page.goto(url);
    return await Promise.race([
      marks,
      new Promise<never>((_, fail) => setTimeout(() => fail(new Error(`no marks from ${url}`)), 30_000)),
    ]);
  } finally {
    await context.close();
  }
}

const sorted = (xs: number[]): number[] => [...xs].sort((a, b) => a - b);
const median = (xs: number[]): number => sorted(xs)[Math.floor(xs.length / 2)]!;
const min = (xs: number[]): number => sorted(xs)[0]!;
const ms = (x: number): string => `${x.toFixed(1)} ms`.padStart(9);

const site = join(root, 'out', 'bench', 'site');
rmSync(site, { recursive: true, force: true });
mkdirSync(site, { recursive: true });
cpSync(join(root, 'dist'), site, { recursive: true });
writeFileSync(join(site, 'bare.html'), barePage());

const sim = await startSimServer({ distDir: site, hostScript: join(root, 'out', 'host', 'simHost.js') });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
try {
  const real: Marks[] = [];
  const bare: Marks[] = [];
  for (let i = 0; i < RUNS; i++) {
    // alternate which page goes first, so that a drift of the machine falls on both
    const order = i % 2 === 0 ? ['real', 'bare'] : ['bare', 'real'];
    for (const which of order) {
      await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
      if (which === 'real') real.push(await run(browser, `${sim.url}/?${QUERY}`));
      else bare.push(await run(browser, `${sim.url}/bare.html?${QUERY}`));
    }
  }
  const line = (label: string, pick: (m: Marks) => number): void => {
    const r = real.map(pick);
    const b = bare.map(pick);
    console.log(
      `${label.padEnd(16)} page min ${ms(min(r))} median ${ms(median(r))} | bare min ${ms(min(b))} median ${ms(median(b))}` +
        ` | ratio min ${(min(r) / min(b)).toFixed(2)} median ${(median(r) / median(b)).toFixed(2)}`,
    );
  };
  console.log(`driver, phone, min mode, English; ${RUNS} runs of each page`);
  line('ready handler', (m) => m.ready);
  line('first row paint', (m) => m.painted);
  console.log('goals: ready handler at most 1.2 times the bare page, first row painted at most 1.1 times');
} finally {
  await browser.close();
  await sim.close();
}
