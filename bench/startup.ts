/**
 * Start-up cost: time from navigation to the ready handler (the moment the app's scripts are
 * queued) in headless chromium against the simulator, beside a bare page that loads the same
 * files in the same order without the start-up. The ratio is the figure.
 */
import { chromium, type Page } from 'playwright-core';
import { chromiumPath, root } from '../test/e2e/harness';
import { startSimServer } from '../sim/server';
import { join } from 'node:path';

const RUNS = 15;

const BARE_FILES = [
  'lib/framework/framework.min.js',
  'lib/framework/theme.min.js',
  'TessaroCore.min.js',
  'TessaroI18n.min.js',
  'lib/framework/charts.min.js',
  'en/TessaroMessages.js',
  'en/haulvane.js',
  'TessaroScripts.min.js',
];

// Marks the moment the ready handler asks for the app's scripts.
const MARK_READY = `new MutationObserver((_, obs) => {
  if (document.querySelector('link[href*="HaulvaneScripts"], script[src*="HaulvaneScripts"]')) {
    window.__readyAt = performance.now(); obs.disconnect();
  }
}).observe(document, { childList: true, subtree: true });`;

const barePage = (hostTag: string): string =>
  `<!doctype html><html><head>${hostTag}${BARE_FILES.map((f) => `<script src="${f}"></script>`).join('')}` +
  `<script>window.__readyAt = performance.now();</script></head></html>`;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function time(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__readyAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => (window as any).__readyAt as number);
}

const sim = await startSimServer({
  distDir: join(root, 'dist'),
  hostScript: join(root, 'out', 'host', 'simHost.js'),
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  const startup: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(MARK_READY);
    startup.push(await time(page, `${sim.url}/?route=driver&hostControls=0`));
    await page.route(
      (url) => url.pathname === '/bare.html',
      (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: barePage('<script src="/__host/simHost.js"></script>'),
        }),
    );
    bare.push(await time(page, `${sim.url}/bare.html?route=driver&hostControls=0`));
    await context.close();
  }
  const s = median(startup);
  const b = median(bare);
  console.log(`startup to ready handler: median ${s.toFixed(1)} ms over ${RUNS} runs`);
  console.log(`bare page, same files:    median ${b.toFixed(1)} ms`);
  console.log(`ratio: ${(s / b).toFixed(2)}`);
} finally {
  await browser.close();
  await sim.close();
}
