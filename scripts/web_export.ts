/**
 * The one way the web app is built (`npm start`, the end-to-end tests, the benchmarks): `expo export -p web`,
 * which splits every `import()` into a chunk of its own, with Expo's tree shaking on so that only the exports
 * in use are kept.
 *
 * The export puts the modules that two or more of those chunks share into one "__common" chunk and has the page
 * load it before the first screen, although the first screen uses none of them (the main chunk holds every
 * module it needs). The page names it instead (`<meta name="nuvexa-deferred-chunk">`), and the app loads it
 * before the first chunk it loads on demand (core/app/core/routes/router/deferred_chunks.web.ts).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface WebExportOptions {
  /** Adds the development pages and hooks that the end-to-end tests use. */
  devRoutes?: boolean;
  /** Ignores Metro's cache. */
  clear?: boolean;
  /** Another project to build (the benchmarks' floor page); the app by default. */
  projectDir?: string;
}

export const projectRoot = join(__dirname, '..');

/**
 * The GIF search key of local builds: a placeholder of the real key's form (32 letters and digits), which the
 * stand-in's GIF search takes. A deployment builds with its own `EXPO_PUBLIC_GIF_API_KEY`.
 */
export const placeholderGifKey = 'StandInGifKey0000000000000000000';
// Named apart so that no transform takes it for an app setting to inline.
const gifKeySetting = ['EXPO', 'PUBLIC', 'GIF', 'API', 'KEY'].join('_');

export function exportWebApp(outDir: string, options: WebExportOptions = {}): void {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  if (options.clear) args.push('--clear');
  execFileSync('npx', args, {
    cwd: options.projectDir ?? projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_DOTENV: '1',
      CI: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      [gifKeySetting]: process.env[gifKeySetting] || placeholderGifKey,
      ...(options.devRoutes ? { EXPO_PUBLIC_DEV_ROUTES: '1' } : {}),
    },
  });
  const page = join(outDir, 'index.html');
  writeFileSync(page, deferSharedChunks(readFileSync(page, 'utf8')));
}

export const deferredChunkMeta = 'nuvexa-deferred-chunk';

/** The page with its shared chunks' scripts replaced by their names, for the app to load on demand. */
export function deferSharedChunks(html: string): string {
  return html.replace(
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g,
    (_script, src: string) => `<meta name="${deferredChunkMeta}" content="${src}" />`,
  );
}
