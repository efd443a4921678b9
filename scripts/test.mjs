// Runs every check in order and ends with one line that counts them all.
// Lint, typecheck and the build count as one test each; Vitest reports its own counts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { prettierArgs } from './format.mjs';

mkdirSync('.cache', { recursive: true });
let passed = 0;
let failed = 0;

function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function check(label, cmd, args) {
  const ok = run(label, cmd, args);
  if (ok) passed++;
  else failed++;
  return ok;
}

function vitest(label, args, out) {
  rmSync(out, { force: true });
  const ok = run(label, 'npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed test of its own: count it.
    const broken = report.testResults.filter(
      (f) => f.status === 'failed' && f.assertionResults.length === 0,
    ).length;
    failed += broken;
    if (!ok && report.numFailedTests === 0 && broken === 0) failed++;
  } catch {
    failed++;
  }
}

check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', prettierArgs('--check'));
check('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
vitest('unit tests', [], '.cache/unit.json');
if (check('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  vitest('browser tests', ['--config', 'e2e/vitest.config.ts'], '.cache/e2e.json');
} else {
  failed++;
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
