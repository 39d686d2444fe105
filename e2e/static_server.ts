/**
 * The one web server for the web build: `npm start`, the end-to-end harness and the benchmarks all serve the
 * build through it. It never runs in the app.
 *
 * - Text files (JavaScript, HTML, JSON, fonts, …) go out gzip- or brotli-compressed, chosen by Accept-Encoding
 *   with `Vary: Accept-Encoding`. They are compressed once: `precompressBuild` writes ".br" and ".gz" beside
 *   each of them after a build, and the server loads those at start; a file without a fresh sibling is
 *   compressed in memory at start instead. Nothing is compressed per request.
 * - Content-hashed files and fonts are cached for a year (`immutable`); index.html, the configuration file and
 *   every other file are `no-cache` and revalidate by ETag.
 * - Every answer carries its content type, `X-Content-Type-Options: nosniff` and the page's protections
 *   (served_policy.ts): a content security policy made from the served configuration, no framing, a referrer
 *   and a permissions policy.
 * - Byte ranges (206) for any file sent uncompressed, which is how media is asked for.
 * - A path with a dot-segment or a NUL is a 400; a file of the build is sent; a path under one of the app's
 *   routes gets index.html; anything else is a plain 404.
 * - The packaged configuration can be rewritten for the stand-in the app should talk to.
 * - A test can have it refuse paths (503), e.g. a chunk of the app, to see how the app copes.
 */
import { createHash } from 'node:crypto';
import { createReadStream, type Dirent } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import {
  type BuildSettings,
  buildSettingsFromEnv,
  contentSecurityPolicy,
  inlineScriptsOf,
  judgePath,
  securityHeaders,
} from './served_policy';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.json5': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.production': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

/** Extensions worth compressing (images, media and woff fonts are compressed already). */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.json5',
  '.map',
  '.webmanifest',
  '.txt',
  '.production',
  '.xml',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);
const fonts = new Set(['.ttf', '.otf', '.woff', '.woff2']);
/** Smaller files gain nothing from compression. */
const minCompressBytes = 1024;
/** A content hash in a file name, as the build writes it: "index-<hex>.js", "logo.<hex>.png". */
const hashedName = /[.-][0-9a-f]{16,}\.[^/]+$/i;
/** The packaged configuration file. */
const configName = /(^|\/)\.env(\.[^/]*)?\.production$/;
/** The development pages' chunk, which only builds with those pages have. */
const devPagesChunk = /^\/_expo\/static\/js\/web\/dev_pages_chunk-[0-9a-f]+\.js$/;

export const longCache = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

type Encoding = 'br' | 'gzip';

interface Entry {
  /** Absolute path on disk. */
  file: string;
  size: number;
  type: string;
  cacheControl: string;
  etag: string;
  /** The file's bytes, kept for compressible files (media is streamed from disk). */
  body?: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
}

export interface StaticServerOptions {
  root: string;
  host?: string;
  port?: number;
  /** Rewrites the packaged configuration (e.g. to point at another stand-in); null answers 404. */
  rewriteConfig?: (text: string) => string | null;
  /** Whether "/__dev/…" is a route (default: when the build holds the development pages' chunk). */
  devRoutes?: boolean;
  /** The build settings the policy names beside the configuration (default: this process's environment). */
  buildSettings?: BuildSettings;
}

export interface StaticServer {
  url: string;
  /** Answers 503 to every request whose path `refuse` accepts, until it is set back to null. */
  refuse: ((pathname: string) => boolean) | null;
  close(): Promise<void>;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries: Dirent[] = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const path = join(dir, e.name);
      if (e.isDirectory()) return filesUnder(path);
      return Promise.resolve(e.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

/** The build's own files: the ".br"/".gz" siblings written by `precompressBuild` are not files of it. */
async function buildFiles(root: string): Promise<string[]> {
  const all = await filesUnder(root);
  const present = new Set(all);
  return all.filter((f) => !((f.endsWith('.br') || f.endsWith('.gz')) && present.has(f.slice(0, -3))));
}

function worthCompressing(file: string, size: number): boolean {
  return compressible.has(extname(file).toLowerCase()) && size >= minCompressBytes;
}

async function compress(body: Buffer, encoding: Encoding, best: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gz(body, { level: 9 });
  return brotli(body, {
    params: {
      // The best brotli takes seconds for the main bundle: done once after a build, a faster one otherwise.
      [zlib.BROTLI_PARAM_QUALITY]: best ? zlib.BROTLI_MAX_QUALITY : 9,
      [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
    },
  });
}

const suffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/**
 * Writes the brotli (".br") and gzip (".gz") forms beside every compressible file of a build, so that servers
 * started on it load them instead of compressing. Call it once after each build.
 */
export async function precompressBuild(root: string): Promise<void> {
  const files = await buildFiles(resolve(root));
  await Promise.all(
    files.map(async (file) => {
      const info = await stat(file);
      if (!worthCompressing(file, info.size)) return;
      let body: Buffer | undefined;
      for (const encoding of ['br', 'gzip'] as const) {
        // A build that left a file as it was keeps its compressed forms.
        if (await isFresh(file + suffix[encoding], info.mtimeMs)) continue;
        body ??= await readFile(file);
        const encoded = await compress(body, encoding, true);
        if (encoded.length < body.length) await writeFile(file + suffix[encoding], encoded);
      }
    }),
  );
}

/** A sibling written after its file was last written is its compressed form; anything else is stale. */
async function isFresh(sibling: string, mtimeMs: number): Promise<boolean> {
  try {
    return (await stat(sibling)).mtimeMs >= mtimeMs;
  } catch {
    return false;
  }
}

async function freshSibling(sibling: string, mtimeMs: number): Promise<Buffer | undefined> {
  return (await isFresh(sibling, mtimeMs)) ? readFile(sibling) : undefined;
}

function cacheControlFor(path: string): string {
  if (path === '/index.html' || configName.test(path)) return revalidate;
  if (hashedName.test(path) || fonts.has(extname(path).toLowerCase())) return longCache;
  return revalidate;
}

function etagOf(body: Buffer | string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

async function loadEntry(root: string, file: string): Promise<[string, Entry]> {
  const path = '/' + relative(root, file).split(sep).join('/');
  const info = await stat(file);
  const ext = extname(file).toLowerCase();
  const entry: Entry = {
    file,
    size: info.size,
    type: types[ext] ?? 'application/octet-stream',
    cacheControl: cacheControlFor(path),
    etag: `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
    encoded: {},
  };
  if (compressible.has(ext)) {
    const body = await readFile(file);
    entry.body = body;
    entry.etag = etagOf(body);
    if (worthCompressing(file, info.size)) {
      for (const encoding of ['br', 'gzip'] as const) {
        const encoded =
          (await freshSibling(file + suffix[encoding], info.mtimeMs)) ?? (await compress(body, encoding, false));
        if (encoded.length < body.length) entry.encoded[encoding] = encoded;
      }
    }
  }
  return [path, entry];
}

/** The encoding to send: brotli before gzip, each only where Accept-Encoding allows it (q > 0). */
export function chooseEncoding(acceptEncoding: string | undefined, offered: readonly Encoding[]): Encoding | null {
  if (!acceptEncoding || offered.length === 0) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  for (const encoding of ['br', 'gzip'] as const) {
    if (offered.includes(encoding) && weightOf(encoding) > 0) return encoding;
  }
  return null;
}

/** One byte range of a file of `size` bytes; null = no usable range (send it whole), 'unsatisfiable' = 416. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: the whole file is a valid answer to those.
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    const length = Number(to);
    if (length === 0) return 'unsatisfiable';
    start = Math.max(0, size - length);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
    if (to !== '' && Number(to) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/** The headers that every answer of one server carries (its page's protections). */
type Protections = Record<string, string>;

function baseHeaders(protections: Protections, type: string, cacheControl: string): Record<string, string> {
  return { ...protections, 'content-type': type, 'cache-control': cacheControl };
}

function plain(
  res: ServerResponse,
  protections: Protections,
  status: number,
  text: string,
  extra: Record<string, string> = {},
): void {
  const body = Buffer.from(`${text}\n`);
  res
    .writeHead(status, {
      ...baseHeaders(protections, types['.txt'], 'no-store'),
      'content-length': String(body.length),
      ...extra,
    })
    .end(body);
}

function notModified(req: IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === etag || t === '*');
}

function send(req: IncomingMessage, res: ServerResponse, entry: Entry, head: boolean, protections: Protections): void {
  const headers: Record<string, string> = {
    ...baseHeaders(protections, entry.type, entry.cacheControl),
    etag: entry.etag,
    'accept-ranges': 'bytes',
  };
  const offered = Object.keys(entry.encoded) as Encoding[];
  if (offered.length > 0) headers.vary = 'Accept-Encoding';
  if (notModified(req, entry.etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const ifRange = req.headers['if-range'];
  const range = ifRange && ifRange !== entry.etag ? null : parseRange(req.headers.range, entry.size);
  if (range === 'unsatisfiable') {
    plain(res, protections, 416, 'Range not satisfiable', { 'content-range': `bytes */${entry.size}` });
    return;
  }
  if (range) {
    // A range is of the file as stored, so it goes out uncompressed.
    const length = range.end - range.start + 1;
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${range.start}-${range.end}/${entry.size}`,
      'content-length': String(length),
    });
    if (head) res.end();
    else if (entry.body) res.end(entry.body.subarray(range.start, range.end + 1));
    else stream(res, entry.file, range);
    return;
  }
  const encoding = chooseEncoding(req.headers['accept-encoding'], offered);
  const body = encoding ? entry.encoded[encoding] : entry.body;
  if (encoding) headers['content-encoding'] = encoding;
  headers['content-length'] = String(body ? body.length : entry.size);
  res.writeHead(200, headers);
  if (head) res.end();
  else if (body) res.end(body);
  else stream(res, entry.file);
}

function stream(res: ServerResponse, file: string, range?: { start: number; end: number }): void {
  const source = createReadStream(file, range);
  source.on('error', () => res.destroy());
  source.pipe(res);
}

const routedPreload = /<link rel="preload"[^>]*? data-route="([^"]*)"[^>]*\/>/g;

/** The page without the preloads named for another route than `path` (`data-route`, from scripts/web_export.ts). */
export function pageForRoute(html: string, path: string): string {
  return html.replace(routedPreload, (link, route: string) => (route === path ? link : ''));
}

/**
 * The app's page for each route: the page as built for the routes its preloads name, and for every other route
 * the page without them (the start page's cover is no first paint of "/register"), compressed once.
 */
async function routePages(index: Entry): Promise<(path: string) => Entry> {
  const html = index.body!.toString('utf8');
  const routes = new Set([...html.matchAll(routedPreload)].map((m) => m[1]));
  if (routes.size === 0) return () => index;
  const body = Buffer.from(pageForRoute(html, ''), 'utf8');
  const other: Entry = { ...index, body, size: body.length, etag: etagOf(body), encoded: {} };
  for (const encoding of ['br', 'gzip'] as const) other.encoded[encoding] = await compress(body, encoding, true);
  return (path) => (routes.has(path) ? index : other);
}

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  const entries = new Map(await Promise.all((await buildFiles(root)).map((f) => loadEntry(root, f))));
  const index = entries.get('/index.html');
  if (!index) throw new Error(`No web build in ${root} (index.html is missing)`);
  // The rewritten configuration, kept once per distinct text.
  const configs = new Map<string, Entry>();
  let refuse: StaticServer['refuse'] = null;

  const configEntry = (entry: Entry): Entry | null => {
    const text = options.rewriteConfig!(entry.body!.toString('utf8'));
    if (text === null) return null;
    let rewritten = configs.get(text);
    if (!rewritten) {
      const body = Buffer.from(text, 'utf8');
      rewritten = { ...entry, body, size: body.length, etag: etagOf(body), encoded: {} };
      configs.set(text, rewritten);
    }
    return rewritten;
  };

  const devRoutes = options.devRoutes ?? [...entries.keys()].some((p) => devPagesChunk.test(p));
  const configPath = [...entries.keys()].find((p) => configName.test(p));
  const servedConfig = (() => {
    const packaged = configPath ? entries.get(configPath) : undefined;
    if (!packaged) return null;
    if (!options.rewriteConfig) return packaged.body!.toString('utf8');
    return configEntry(packaged)?.body!.toString('utf8') ?? null;
  })();
  const protections: Protections = securityHeaders(
    contentSecurityPolicy({
      config: servedConfig,
      settings: options.buildSettings ?? buildSettingsFromEnv(),
      inlineScripts: inlineScriptsOf(index.body!.toString('utf8')),
    }),
  );
  const fail = (res: ServerResponse, status: number, text: string, extra?: Record<string, string>) =>
    plain(res, protections, status, text, extra);
  const pageAt = await routePages(index);

  const server: Server = createServer((req, res) => {
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      fail(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
      return;
    }
    const verdict = judgePath(req.url ?? '/', { isFile: (p) => entries.has(p), devRoutes });
    if (verdict.kind === 'refused') {
      fail(res, 400, verdict.reason);
      return;
    }
    const { path } = verdict;
    if (refuse?.(path)) {
      fail(res, 503, 'Refused for this test');
      return;
    }
    if (verdict.kind === 'unknown') {
      fail(res, 404, `Not found: ${JSON.stringify(path)} is no file of this build nor a page of the app`);
      return;
    }
    // One of the app's routes: the app itself tells where it is.
    let entry = verdict.kind === 'file' ? entries.get(path)! : pageAt(path);
    if (verdict.kind === 'file' && options.rewriteConfig && configName.test(path)) {
      const rewritten = configEntry(entry);
      if (!rewritten) {
        fail(res, 404, 'Not found: this deployment has no configuration file');
        return;
      }
      entry = rewritten;
    }
    send(req, res, entry, head, protections);
  });
  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    get refuse() {
      return refuse;
    },
    set refuse(value) {
      refuse = value;
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}
