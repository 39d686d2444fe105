/**
 * The one way the web app is built (`npm start`, the end-to-end tests, the benchmarks): `expo export -p web`,
 * which splits every `import()` into a chunk of its own, with Expo's tree shaking on so that only the exports
 * in use are kept.
 *
 * The export puts the modules that two or more of those chunks share into one "__common" chunk and has the page
 * load it before the first screen, although the first screen uses none of them (the main chunk holds every
 * module it needs). That chunk holds whatever any two features share (the chain clients of the wallet's pages
 * and engine as much as the post views of the feed and the profile), so it is split here by which chunks need
 * each of its modules: one part per set of chunks. The page names the parts instead of loading them
 * (`<meta name="nuvexa-deferred-chunk">`, with the chunks that need each), and the app loads a chunk's parts
 * with it (core/app/core/routes/router/deferred_chunks.web.ts).
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

export interface WebExportOptions {
  /** Adds the development pages and hooks that the end-to-end tests use. */
  devRoutes?: boolean;
  /** Ignores Metro's cache. */
  clear?: boolean;
  /** Another project to build (the benchmarks' floor page); the app by default. */
  projectDir?: string;
  /**
   * Writes source maps and hands the folder of the chunks, as the export wrote them, to this function before the
   * shared chunks are split (the module listing of scripts/bench/bundle_modules.ts); the maps are removed after.
   */
  readSourceMaps?: (scriptDir: string) => void;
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
  if (options.readSourceMaps) args.push('--source-maps', 'external');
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
  const html = readFileSync(page, 'utf8');
  if (options.readSourceMaps) {
    const dir = join(outDir, ...scriptDir.split('/').filter(Boolean));
    options.readSourceMaps(dir);
    for (const name of readdirSync(dir)) if (name.endsWith('.map')) unlinkSync(join(dir, name));
  }
  const deferred = deferSharedChunks(html, splitSharedChunkFiles(outDir, html));
  hintPageScripts(outDir, deferred);
  const named = options.projectDir ? deferred : nameAddressChunks(deferred, scriptFiles(outDir));
  writeFileSync(page, preloadFirstPaint(named, firstPaintFiles(outDir)));
}

/**
 * The browser's hint that every function of a script runs while the page loads (`//# allFunctionsCalledOnLoad`,
 * first thing in the file): the engine then compiles them while the script streams in, off the page's thread,
 * instead of one by one as the start calls them. The page's own scripts are all start-up code; chunks loaded
 * on demand are left as they are.
 */
export const compileHint = '//# allFunctionsCalledOnLoad';

export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : `${compileHint}\n${code}`;
}

/**
 * The script's closing module runs (`__r(n);`, the entry last) from a microtask, which the browser runs as soon as
 * the script's own code has finished. The app's start then runs with the script's top level off the stack: the
 * first error or stack that start-up code makes (a library's caught error, a loader's error kept for its stack)
 * makes the engine place every frame on the stack, and a top-level frame of the whole first script would be
 * parsed again to its end, a long task, where the frames of a microtask are small functions.
 */
export function withEntryInMicrotask(code: string): string {
  const runs = /((?:^__r\(\d+\);\n)+)(?=(?:\/\/#[^\n]*\n?)*$)/m.exec(code);
  if (!runs) return code;
  const calls = runs[1]!.trim().split('\n').join('');
  return `${code.slice(0, runs.index)}queueMicrotask(function(){${calls}});\n${code.slice(runs.index + runs[1]!.length)}`;
}

function hintPageScripts(outDir: string, html: string): void {
  for (const [, src] of html.matchAll(/<script src="([^"]+\.js)"/g)) {
    if (!src.startsWith(scriptDir)) continue;
    const file = join(outDir, ...src.split('/').filter(Boolean));
    writeFileSync(file, withEntryInMicrotask(withCompileHint(readFileSync(file, 'utf8'))));
  }
}

/** The start page's cover picture, which the first screen of "/" paints largest. */
const coverPicture = /^\/assets\/assets\/auth\/images\/init\.[0-9a-f]+\.webp$/;

/**
 * The fonts that the first screens wait for: the latin file of each DM Sans weight (the theme loads every weight at
 * start). The latin-ext files are fetched only by a text that needs them; no other font is preloaded.
 */
const firstPaintFont = /\/DMSans-\d00-latin\.[0-9a-f]+\.woff2$/;

/** Of the build's files, the fonts that the first screens paint with. */
export function firstPaintFonts(assets: readonly string[]): string[] {
  return assets.filter((path) => firstPaintFont.test(path)).sort();
}

/** The build's files that the first screens paint: the fonts and the cover. */
function firstPaintFiles(outDir: string): { fonts: string[]; images: string[] } {
  const walk = (dir: string, at: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name), `${at}/${entry.name}`) : [`${at}/${entry.name}`],
    );
  const assets = existsSync(join(outDir, 'assets')) ? walk(join(outDir, 'assets'), '/assets') : [];
  return {
    fonts: firstPaintFonts(assets),
    images: assets.filter((path) => coverPicture.test(path)),
  };
}

/**
 * The page with what its first screens paint fetched beside the scripts (`<link rel="preload">`), instead of after
 * them: the fonts, which the texts wait for, and the cover picture, which only the start page ("/") shows
 * (`data-route`). Fonts are fetched in CORS mode, so their preloads say so too.
 */
export function preloadFirstPaint(html: string, files: { fonts: string[]; images: string[] }): string {
  const links = [
    ...files.fonts.map((href) => {
      const type = `font/${href.split('.').pop()}`;
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin="anonymous" />`;
    }),
    // The cover is the start page's alone: the web server leaves its preload out of the page it serves elsewhere.
    ...files.images.map((href) => `<link rel="preload" href="${href}" as="image" data-route="/" />`),
  ];
  if (links.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('the page has no head to name its first paint in');
  return html.replace('</head>', `${links.join('')}</head>`);
}

export const deferredChunkMeta = 'nuvexa-deferred-chunk';

export const addressChunkMeta = 'nuvexa-address-chunk';

/**
 * The chunks that a page opened by its address needs first (by the address's top route): the sign-up's and the
 * recovery's pages. (The dial-code picker's country names come after the first paint, which does without them.)
 */
export const addressChunks: readonly { paths: readonly string[]; chunks: readonly string[] }[] = [
  { paths: ['/register', '/forgot_password'], chunks: ['auth_pages_chunk'] },
];

function scriptFiles(outDir: string): string[] {
  return readdirSync(join(outDir, ...scriptDir.split('/').filter(Boolean)));
}

/**
 * The page with the chunks that a page opened by its address needs named (`<meta name="nuvexa-address-chunk">`,
 * with the addresses), so that the page's preload script fetches them first thing when opened there (and the app
 * defines them once its loader is set up, core/startup/prefetch_by_address.web.ts) instead of once its route table
 * asks for them.
 */
export function nameAddressChunks(html: string, files: readonly string[]): string {
  const metas = addressChunks.flatMap(({ paths, chunks }) =>
    chunks.map((chunk) => {
      const file = files.find((name) => name.startsWith(`${chunk}-`) && /^[\w-]+-[0-9a-f]+\.js$/.test(name));
      if (!file) throw new Error(`the build has no chunk "${chunk}" for ${paths.join(', ')}`);
      return `<meta name="${addressChunkMeta}" content="${scriptDir}${file}" data-paths="${paths.join(' ')}" />`;
    }),
  );
  if (!html.includes('</head>')) throw new Error('the page has no head to name its address chunks in');
  if (!html.includes('</body>')) throw new Error('the page has no body to preload its address chunks from');
  // The script goes last: the shared parts are named in the head and the body.
  return html
    .replace('</head>', `${metas.join('')}</head>`)
    .replace('</body>', `<script>${addressPreloads}</script></body>`);
}

/** The mark of a preload that names a chunk of the address the page was opened at (not one of its shared parts). */
export const addressChunkMark = 'data-address-chunk';

/**
 * The page's own script (allowed by its hash) that, opened at an address with named chunks, asks the browser for
 * them and for the shared parts they need (`<link rel="preload">`) while the app's first script is still coming,
 * instead of once it has run. The chunks' own preloads are marked (`data-address-chunk`): the app defines the marked
 * chunks through its loader as soon as it is set up (core/startup/prefetch_by_address.web.ts), so the address is
 * matched here only. The app's loader then finds them in the cache.
 */
export const addressPreloads = [
  '(function(){',
  "var at=location.pathname,head=document.head,metas=function(n){return [].slice.call(document.querySelectorAll('meta[name=\"'+n+'\"]'))};",
  'var words=function(m,a){return (m.getAttribute(a)||"").split(" ").filter(Boolean)};',
  'var preload=function(href,mark){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=href;',
  `if(mark)l.setAttribute("${addressChunkMark}","");head.appendChild(l)};`,
  `metas("${addressChunkMeta}").forEach(function(m){`,
  'if(!words(m,"data-paths").some(function(p){return at===p||at.indexOf(p+"/")===0}))return;',
  'var chunk=m.getAttribute("content")||"",name=chunk.slice(chunk.lastIndexOf("/")+1);',
  'preload(chunk,true);',
  `metas("${deferredChunkMeta}").forEach(function(d){var by=words(d,"data-chunks");if(by.length===0||by.indexOf(name)>=0)preload(d.getAttribute("content")||"")});`,
  '});',
  '})();',
].join('');

const scriptDir = '/_expo/static/js/web/';
const sharedScript = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** Where a shared chunk went: its parts, each with the names of the chunks that need it (none: every chunk). */
export type SharedChunkParts = ReadonlyMap<string, readonly { path: string; neededBy: readonly string[] }[]>;

/**
 * The page with its shared chunks' scripts replaced by their names (or by the names of their parts), for the app
 * to load on demand.
 */
export function deferSharedChunks(html: string, parts: SharedChunkParts = new Map()): string {
  return html.replace(sharedScript, (_script, src: string) =>
    (parts.get(src) ?? [{ path: src, neededBy: [] }])
      .map(({ path, neededBy }) =>
        neededBy.length
          ? `<meta name="${deferredChunkMeta}" content="${path}" data-chunks="${neededBy.join(' ')}" />`
          : `<meta name="${deferredChunkMeta}" content="${path}" />`,
      )
      .join(''),
  );
}

/** One module definition of a chunk: `__d(factory, id, dependencies)`. */
interface ModuleDefinition {
  id: number;
  dependencies: number[];
  code: string;
}

/**
 * A chunk's module definitions, or undefined where the chunk holds anything else (unless `others` says to pass
 * over other statements, as the page's own scripts have: the runtime, the calls that start the app).
 */
export function moduleDefinitions(code: string, others: 'fail' | 'skip' = 'fail'): ModuleDefinition[] | undefined {
  const file = ts.createSourceFile('chunk.js', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const modules: ModuleDefinition[] = [];
  const read = (node: ts.Expression): boolean => {
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.CommaToken) {
      return read(node.left) && read(node.right);
    }
    if (!ts.isCallExpression(node) || !ts.isIdentifier(node.expression) || node.expression.text !== '__d') {
      return false;
    }
    const [factory, id, deps] = node.arguments;
    if (!factory || !id || !ts.isNumericLiteral(id) || !deps) return false;
    const dependencies: number[] = [];
    if (ts.isArrayLiteralExpression(deps)) {
      for (const dep of deps.elements) {
        if (!ts.isNumericLiteral(dep)) return false;
        dependencies.push(Number(dep.text));
      }
    } else if (ts.isObjectLiteralExpression(deps)) {
      // A module with `import()`s: its map also names the chunks ("paths"), whose modules it does not need now.
      for (const property of deps.properties) {
        if (!ts.isPropertyAssignment(property)) return false;
        if (ts.isNumericLiteral(property.initializer)) dependencies.push(Number(property.initializer.text));
      }
    } else {
      return false;
    }
    modules.push({ id: Number(id.text), dependencies, code: code.slice(node.getStart(file), node.end) });
    return true;
  };
  for (const statement of file.statements) {
    const isDefinition = ts.isExpressionStatement(statement) && read(statement.expression);
    if (!isDefinition && others === 'fail') return undefined;
  }
  return modules;
}

/**
 * The shared chunk's modules grouped by the chunks that need them: each chunk needs the shared modules that its
 * own modules require, directly or through other shared modules. Parts smaller than `minPartBytes` join the
 * smallest part needed by all of their chunks, where there is one (those chunks then load a little more, in
 * fewer requests). Undefined when the shared chunk holds anything but module definitions (it then stays whole).
 */
export function splitSharedChunk(
  shared: string,
  chunks: ReadonlyMap<string, string>,
  minPartBytes = 4096,
  pageScripts: ReadonlyMap<string, string> = new Map(),
): { code: string; neededBy: string[] }[] | undefined {
  const sharedModules = moduleDefinitions(shared);
  if (!sharedModules) return undefined;
  const byId = new Map(sharedModules.map((m) => [m.id, m]));
  // The page's own modules never need a shared one; one that does is an `import()` of a module (or package) that a
  // chunk also imports, which the export counts as loaded with the page: it would fail in the browser.
  for (const [name, code] of pageScripts) {
    for (const module of moduleDefinitions(code, 'skip') ?? []) {
      const shared = module.dependencies.find((id) => byId.has(id));
      if (shared !== undefined) {
        throw new Error(
          `${name}: module ${module.id} requires module ${shared}, which the chunks loaded on demand share; ` +
            'load it through a module of its own (docs/architecture.md, modules loaded on demand)',
        );
      }
    }
  }
  const users = new Map<number, Set<string>>(sharedModules.map((m) => [m.id, new Set()]));
  for (const [name, code] of chunks) {
    // A chunk's other statements (a worker's own runtime) need nothing of the page's shared modules.
    const own = moduleDefinitions(code, 'skip') ?? [];
    const pending = own.flatMap((m) => m.dependencies);
    while (pending.length) {
      const id = pending.pop()!;
      const module = byId.get(id);
      const needers = users.get(id);
      if (!module || !needers || needers.has(name)) continue;
      needers.add(name);
      pending.push(...module.dependencies);
    }
  }
  const groups = new Map<string, { neededBy: string[]; modules: ModuleDefinition[]; bytes: number }>();
  for (const module of sharedModules) {
    const neededBy = [...users.get(module.id)!].sort();
    const key = neededBy.join(' ');
    const group = groups.get(key) ?? { neededBy, modules: [], bytes: 0 };
    group.modules.push(module);
    group.bytes += module.code.length;
    groups.set(key, group);
  }
  const parts = [...groups.values()].sort((a, b) => a.bytes - b.bytes);
  for (const small of [...parts]) {
    if (small.bytes >= minPartBytes || small.neededBy.length === 0) continue;
    const into = parts
      .filter((p) => p !== small && p.modules.length && small.neededBy.every((n) => p.neededBy.includes(n)))
      .sort((a, b) => a.bytes - b.bytes)[0];
    if (!into) continue;
    into.modules.push(...small.modules);
    into.bytes += small.bytes;
    small.modules = [];
  }
  return parts
    .filter((p) => p.modules.length)
    .map((p) => {
      const members = new Set(p.modules);
      // In the shared chunk's own order, which keeps the build reproducible.
      const code = sharedModules
        .filter((m) => members.has(m))
        .map((m) => `${m.code};`)
        .join('\n');
      return { code, neededBy: p.neededBy };
    });
}

/** Splits the build's shared chunks into their parts (written beside them); the page's names for them. */
function splitSharedChunkFiles(outDir: string, html: string): SharedChunkParts {
  const dir = join(outDir, ...scriptDir.split('/').filter(Boolean));
  const onPage = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  const read = (names: string[]) =>
    new Map(names.map((name) => [name, readFileSync(join(dir, name), 'utf8')] as const));
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const chunks = withoutWorkerScripts(read(scripts.filter((name) => !onPage.has(scriptDir + name))));
  const pageScripts = read(scripts.filter((name) => onPage.has(scriptDir + name) && !name.startsWith('__common-')));
  const result = new Map<string, { path: string; neededBy: string[] }[]>();
  for (const [, src] of html.matchAll(sharedScript)) {
    const name = src.slice(scriptDir.length);
    const parts = splitSharedChunk(readFileSync(join(dir, name), 'utf8'), chunks, undefined, pageScripts);
    if (!parts) {
      console.warn(`${name} is not made of module definitions only: it stays one chunk`);
      continue;
    }
    const written = parts.map(({ code, neededBy }) => {
      const partName = `__common-${createHash('md5').update(code).digest('hex')}.js`;
      writeFileSync(join(dir, partName), code);
      return { path: scriptDir + partName, neededBy };
    });
    unlinkSync(join(dir, name));
    result.set(src, written);
  }
  return result;
}

/**
 * The chunks without the workers' scripts: a worker's script starts with a runtime of its own and holds every
 * module it runs, so it needs no part of the page's shared chunks (and the page never loads it as a chunk).
 */
export function withoutWorkerScripts(chunks: ReadonlyMap<string, string>): Map<string, string> {
  return new Map([...chunks].filter(([, code]) => !/^var __BUNDLE_START_TIME__\b/.test(code)));
}
