// Builds the app once before the browser tests, unless the caller has just built it: the test
// build ("e2e" mode, into dist-e2e), which keeps the debug log and the development pages and hooks
// that the tests drive; the production build (dist) has neither.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const kTestBuildDir = 'dist-e2e';

export default function globalSetup(): void {
  if (process.env.SKIP_BUILD === '1' && existsSync(`${kTestBuildDir}/index.html`)) return;
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', kTestBuildDir, '--logLevel', 'warn'], { stdio: 'inherit' });
}
