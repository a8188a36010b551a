/**
 * Download size of the driver's page on a phone (min mode, English): every file of dist/ that
 * the page loads in headless chromium against the simulator, up to its first rows, gzipped
 * (level 9), beside the budget of its JavaScript: at most 120 KiB today, at most 200 KiB once
 * every screen of the load and trip details, the driver's assignments, docks, hours of service
 * and settings exists. Prints each file, the totals by kind and the ratio to the budget.
 */
import { chromium } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath, root } from '../test/e2e/harness';
import { startSimServer } from '../sim/server';

const KIB = 1024;
const BUDGET_TODAY = 120 * KIB;
const BUDGET_ALL_SCREENS = 200 * KIB;
const QUERY = 'route=driver&device=phone&platform=android&clientMode=min&language=en&hostControls=0';

const dist = join(root, 'dist');
const sim = await startSimServer({ distDir: dist, hostScript: join(root, 'out', 'host', 'simHost.js') });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const paths = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === sim.url) paths.add(url.pathname === '/' ? '/index.html' : url.pathname);
  });
  await page.goto(`${sim.url}/?${QUERY}`);
  await page.waitForFunction(() => performance.getEntriesByName('haulvane:rows').length > 0, undefined, {
    timeout: 30_000,
  });
  await context.close();

  // files of dist/ only: the services, the simulated host and the maps stand-in are not the app's
  const files = [...paths].map((p) => p.slice(1)).filter((f) => existsSync(join(dist, f)));
  const rows = files
    .map((file) => {
      const data = readFileSync(join(dist, file));
      return { file, kind: kindOf(file), raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
    })
    .sort((a, b) => a.kind.localeCompare(b.kind) || b.gzip - a.gzip);

  const kib = (n: number): string => `${(n / KIB).toFixed(1)} KiB`.padStart(10);
  console.log('file'.padEnd(48), 'raw'.padStart(10), 'gzip'.padStart(10));
  for (const r of rows) console.log(r.file.padEnd(48), kib(r.raw), kib(r.gzip));
  const total = (kind?: string): number =>
    rows.filter((r) => !kind || r.kind === kind).reduce((sum, r) => sum + r.gzip, 0);
  for (const kind of ['script', 'stylesheet', 'other'])
    console.log(`total ${kind}s`.padEnd(48), ''.padStart(10), kib(total(kind)));
  console.log('total'.padEnd(48), ''.padStart(10), kib(total()));
  const js = total('script');
  console.log(
    `JavaScript ${kib(js).trim()} gzipped: ratio ${(js / BUDGET_TODAY).toFixed(2)} to the budget of today (120 KiB), ` +
      `${(js / BUDGET_ALL_SCREENS).toFixed(2)} to the budget with every screen (200 KiB)`,
  );
} finally {
  await browser.close();
  await sim.close();
}

function kindOf(file: string): string {
  const ext = extname(file);
  if (ext === '.js') return 'script';
  if (ext === '.css') return 'stylesheet';
  return 'other';
}
