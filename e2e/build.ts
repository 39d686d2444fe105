/** Builds the web app once for the end-to-end tests (skipped when E2E_REUSE_BUILD=1 and a build exists). */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Where the build goes; E2E_BUILD_DIR gives each concurrent run a folder of its own. */
export const webBuildDir = process.env.E2E_BUILD_DIR ?? join(__dirname, '.artifacts', 'web');

export function buildWebApp(): void {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(webBuildDir, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webBuildDir, '--clear'], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_DOTENV: '1',
      CI: '1',
      EXPO_PUBLIC_DEV_ROUTES: '1',
    },
  });
}
