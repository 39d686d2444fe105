/**
 * The web build's JavaScript, raw and gzip: in all, and what the first screen of "/" (signed out) and of
 * "/home" (a restored session) load before they are shown, as Chromium fetches it.
 *
 *   npx tsx scripts/bench/bundle.ts        (E2E_REUSE_BUILD=1 reuses the end-to-end build)
 *
 * The build is the end-to-end one, which also holds the development pages (in chunks of their own). Sizes are in
 * KiB (1,024 bytes) and in kB (1,000 bytes). `npx tsx scripts/bench/bundle_modules.ts` lists what the first screens'
 * files are made of, module by module.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { clearCache, newBenchContext, startBenchEnv, storeSession, visit } from './web_bench';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

function sizes(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Both readings of a size: KiB (1,024 bytes) and kB (1,000 bytes). */
const size = (n: number) => `${(n / 1024).toFixed(1)} KiB = ${(n / 1000).toFixed(1)} kB`;
const line = (label: string, files: string[]) => {
  const { raw, gzip } = sizes(files);
  console.log(
    `${label.padEnd(36)} ${size(raw).padStart(25)} raw ${size(gzip).padStart(23)} gzip  (${files.length} files)`,
  );
};

async function main(): Promise<void> {
  const env = await startBenchEnv();
  const onDisk = (paths: string[]) => [...new Set(paths)].map((p) => join(env.appBuildDir, p));
  try {
    const context = await newBenchContext(env.browser);
    const page = await context.newPage();
    const signedOut = await visit(page, `${env.app.url}/`, '/');
    await storeSession(env, page);
    await clearCache(page);
    const restored = await visit(page, `${env.app.url}/`, '/home');
    await context.close();

    console.log('web JavaScript');
    line('  all of it', jsFiles(env.appBuildDir));
    line('  first screen of "/" (signed out)', onDisk(signedOut.scripts));
    line('  first screen of "/home" (restored)', onDisk(restored.scripts));
  } finally {
    await env.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
