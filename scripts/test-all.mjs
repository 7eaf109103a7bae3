// Runs every check of the project in order: type check, lint, unit and component tests,
// production build, the test build, browser tests. Stops at the first failure with its exit code and ends with
// one plain summary line, "N passed, N failed", counted from the two test runners' reports.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const reportDir = 'test-results/reports';
rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportDir}/vitest.json`]],
  ['build', 'npx', ['vite', 'build']],
  ['test build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']],
  ['browser tests', 'npx', ['playwright', 'test', '--reporter=list,json']],
];

let passed = 0;
let failed = 0;

function countVitest() {
  try {
    const r = JSON.parse(readFileSync(`${reportDir}/vitest.json`, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
  } catch {
    // no report: the step's exit code speaks
  }
}

function countPlaywright() {
  try {
    const r = JSON.parse(readFileSync(`${reportDir}/playwright.json`, 'utf8'));
    passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
    failed += r.stats?.unexpected ?? 0;
  } catch {
    // no report: the step's exit code speaks
  }
}

let exitCode = 0;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}`);
  const env = { ...process.env, SKIP_BUILD: '1', PLAYWRIGHT_JSON_OUTPUT_NAME: `${reportDir}/playwright.json` };
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (name === 'unit tests') countVitest();
  if (name === 'browser tests') countPlaywright();
  if (r.status !== 0) {
    console.error(`\n${name} failed (exit ${r.status ?? r.signal})`);
    exitCode = r.status || 1;
    if (failed === 0) failed = 1;
    break;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(exitCode);
