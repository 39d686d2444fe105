/**
 * What the first screens' JavaScript is made of, module by module: for "/" and "/register" (signed out) and "/home" (a restored
 * session), each file fetched before the screen, the packages and app folders in it by size, and which of its
 * modules ran before the screen was shown (the rest are candidates for a chunk loaded on demand).
 *
 *   npx tsx scripts/bench/bundle_modules.ts [--top 40] [--reuse]
 *
 * It builds the app as the end-to-end tests do (development pages included), with source maps that name each
 * module, into a folder of its own (`--reuse` takes the last such build). Sizes are raw bytes of the modules'
 * minified code and, per group, the gzip size of the group's code alone (an estimate of its share).
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { precompressBuild } from '../../e2e/static_server';
import { exportWebApp, moduleDefinitions, projectRoot } from '../web_export';
import { clearCache, newBenchContext, option, startBenchEnv, storeSession, visit } from './web_bench';

const buildDir = join(projectRoot, 'e2e', '.artifacts', 'web_modules');
const namesFile = join(buildDir, 'module_names.json');

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each mapped segment, by generated line and column (a source map's "mappings"). */
function decodeMappings(mappings: string): { line: number; column: number; source: number }[][] {
  const lines: { line: number; column: number; source: number }[][] = [];
  let source = 0;
  mappings.split(';').forEach((text, line) => {
    const segments: { line: number; column: number; source: number }[] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        if (digit < 0) throw new Error(`not a source map digit: ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        segments.push({ line, column, source });
      }
    }
    lines.push(segments);
  });
  return lines;
}

/** Each module's source file (relative to the project), read from the chunks' source maps. */
function readModuleNames(scriptDir: string): void {
  const names: Record<number, string> = {};
  for (const file of readdirSync(scriptDir).filter((name) => name.endsWith('.js'))) {
    const mapFile = join(scriptDir, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(join(scriptDir, file), 'utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const lines = decodeMappings(map.mappings);
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
    const positionOf = (offset: number) => {
      let lo = 0;
      let hi = lineStarts.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (lineStarts[mid] <= offset) lo = mid;
        else hi = mid - 1;
      }
      return { line: lo, column: offset - lineStarts[lo] };
    };
    let from = 0;
    for (const module of moduleDefinitions(code, 'skip') ?? []) {
      const start = code.indexOf(module.code, from);
      if (start < 0) continue;
      from = start + module.code.length;
      // The first mapped segment inside the factory names its source.
      const { line, column } = positionOf(start + '__d('.length);
      const segment = lines[line]?.find((s) => s.column >= column) ?? lines.slice(line + 1).find((l) => l.length)?.[0];
      const source = segment ? map.sources[segment.source] : undefined;
      if (source) names[module.id] = source.replace(/^(\.\.\/)+/, '');
    }
  }
  writeFileSync(namesFile, JSON.stringify(names));
}

/** A module's group: its npm package, or its app folder two levels deep. */
function groupOf(name: string): string {
  const parts = name.split('/');
  const i = parts.lastIndexOf('node_modules');
  if (i >= 0) return parts[i + 1].startsWith('@') ? parts.slice(i + 1, i + 3).join('/') : parts[i + 1];
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || name;
}

interface Module {
  id: number;
  name: string;
  code: string;
  file: string;
}

const gzip = (code: string) => gzipSync(code, { level: 9 }).length;
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;

function printGroups(title: string, modules: Module[], top: number): void {
  const groups = new Map<string, Module[]>();
  for (const m of modules) groups.set(groupOf(m.name), [...(groups.get(groupOf(m.name)) ?? []), m]);
  const rows = [...groups].map(([group, members]) => ({
    group,
    raw: members.reduce((n, m) => n + m.code.length, 0),
    gzip: gzip(members.map((m) => m.code).join('\n')),
    count: members.length,
  }));
  rows.sort((a, b) => b.gzip - a.gzip);
  const raw = modules.reduce((n, m) => n + m.code.length, 0);
  console.log(
    `\n${title}: ${modules.length} modules, ${kb(raw)} raw, ${kb(gzip(modules.map((m) => m.code).join('\n')))} gzip`,
  );
  for (const row of rows.slice(0, top)) {
    console.log(
      `  ${row.group.padEnd(60)} ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)} gzip  ${row.count} modules`,
    );
  }
}

async function main(): Promise<void> {
  const top = Number(option('top', '40'));
  const reuse = process.argv.includes('--reuse') && existsSync(namesFile);
  const env = await startBenchEnv({
    buildDir,
    build: async () => {
      if (reuse) return;
      exportWebApp(buildDir, { devRoutes: true, clear: true, readSourceMaps: readModuleNames });
      await precompressBuild(buildDir);
    },
  });
  const names = JSON.parse(readFileSync(namesFile, 'utf8')) as Record<string, string>;
  try {
    const context = await newBenchContext(env.browser);
    // Records each module whose factory runs (the runtime defines `__d` once; the setter wraps it).
    // A script text, not a function: the compiled function would call helpers that the page does not have.
    await context.addInitScript(`(() => {
      const ran = [];
      let define;
      Object.defineProperty(window, '__nuvexaModulesRun', { value: ran });
      Object.defineProperty(window, '__d', {
        configurable: true,
        get: () => define,
        set(real) {
          define = (factory, id, ...rest) =>
            real(function (...args) { ran.push(id); return factory.apply(this, args); }, id, ...rest);
        },
      });
    })();`);
    const page = await context.newPage();
    const ranBy = async () => {
      const ran = await page.evaluate(
        () => (window as unknown as { __nuvexaModulesRun?: number[] }).__nuvexaModulesRun,
      );
      if (!ran) throw new Error('the page did not record which modules ran');
      return new Set(ran);
    };
    const register = await visit(page, `${env.app.url}/register`, '/register');
    const ranRegister = await ranBy();
    await clearCache(page);
    const signedOut = await visit(page, `${env.app.url}/`, '/');
    const ranSignedOut = await ranBy();
    await storeSession(env, page);
    await clearCache(page);
    const restored = await visit(page, `${env.app.url}/`, '/home');
    const ranRestored = await ranBy();
    await context.close();

    for (const [destination, scripts, ran] of [
      ['/', signedOut.scripts, ranSignedOut],
      ['/register', register.scripts, ranRegister],
      ['/home', restored.scripts, ranRestored],
    ] as const) {
      const modules: Module[] = [];
      console.log(`\n=== first screen of "${destination}"`);
      for (const path of [...new Set(scripts)]) {
        const code = readFileSync(join(buildDir, path), 'utf8');
        const own = (moduleDefinitions(code, 'skip') ?? []).map((m) => ({
          id: m.id,
          code: m.code,
          name: (names[m.id] ?? `#${m.id}`).replace(/^(\.\.\/)+/, ''),
          file: path.split('/').pop()!,
        }));
        modules.push(...own);
        console.log(
          `  ${path.split('/').pop()!.padEnd(60)} ${kb(code.length).padStart(10)} ${kb(gzip(code)).padStart(10)} gzip`,
        );
      }
      printGroups(`all of it`, modules, top);
      printGroups(
        `not run before the screen`,
        modules.filter((m) => !ran.has(m.id)),
        top,
      );
      const unrun = modules.filter((m) => !ran.has(m.id)).sort((a, b) => b.code.length - a.code.length);
      console.log(`\nlargest modules not run before the screen`);
      for (const m of unrun.slice(0, top)) {
        console.log(`  ${m.name.padEnd(90)} ${kb(m.code.length).padStart(10)}  ${m.file}`);
      }
    }
  } finally {
    await env.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
