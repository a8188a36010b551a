/** What most benchmarks start: the simulated Ostrel serving the built page, and Debian's chromium. */
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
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
