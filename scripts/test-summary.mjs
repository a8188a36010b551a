// Prints one closing line, "N passed, M failed", over every Vitest JSON report in a folder.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'test-results';
let passed = 0;
let failed = 0;
for (const name of existsSync(dir) ? readdirSync(dir) : []) {
  if (!name.endsWith('.json')) continue;
  const report = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // a suite that failed to load has no tests of its own: count it as one failure
  for (const suite of report.testResults ?? [])
    if (suite.status === 'failed' && !suite.assertionResults?.length) failed += 1;
}
console.log(`${passed} passed, ${failed} failed`);
