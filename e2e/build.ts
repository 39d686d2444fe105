/** Builds the web app once for the end-to-end tests (skipped when E2E_REUSE_BUILD=1 and a build exists). */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebApp } from '../scripts/web_export';
import { precompressBuild } from './static_server';

/** Where the build goes; E2E_BUILD_DIR gives each concurrent run a folder of its own. */
export const webBuildDir = process.env.E2E_BUILD_DIR ?? join(__dirname, '.artifacts', 'web');

/** Builds the app with its development pages and writes the compressed forms of its files. */
export async function buildWebApp(): Promise<void> {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(webBuildDir, 'index.html'))) return;
  exportWebApp(webBuildDir, { devRoutes: true, clear: true });
  await precompressBuild(webBuildDir);
}
