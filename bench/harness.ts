/** What most benchmarks start: the simulated Ostrel serving the built page, and Debian's chromium. */
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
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
