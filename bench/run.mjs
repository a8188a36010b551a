// Runs every benchmark under bench/ (each a TypeScript file bundled for Node on the fly).
import * as esbuild from 'esbuild';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
// harness.ts is what the benchmarks share, not a benchmark of its own
const benchmarks = readdirSync(here).filter((f) => f.endsWith('.ts') && f !== 'harness.ts');
for (const name of benchmarks.filter((f) => !only || f.startsWith(only))) {
  const outfile = join(here, '..', 'out', 'bench', name.replace(/\.ts$/, '.mjs'));
  await esbuild.build({
    entryPoints: [join(here, name)],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    outfile,
    logLevel: 'warning',
  });
  console.log(`== ${name}`);
  await import(pathToFileURL(outfile).href);
}
