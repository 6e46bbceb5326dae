// Runs every check of the project and prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync, rmSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;

function step(label, cmd, args) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const ok = spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status === 0;
  console.log(`=== ${label}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

if (step('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])) passed++; else failed++;

if (step('dependency check', process.execPath, ['scripts/check-deps.mjs'])) passed++; else failed++;
if (step('app build', bin('vite'), ['build', '--logLevel', 'warn'])) passed++; else failed++;

mkdirSync('test-results', { recursive: true });
rmSync('test-results/vitest.json', { force: true });
const extra = process.argv.slice(2);
const vitestOk = step('tests', bin('vitest'), [
  'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/vitest.json', ...extra,
]);
try {
  const report = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that failed to load has no tests of its own to count.
  failed += report.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
} catch {
  failed++;
}
if (!vitestOk && failed === 0) failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
