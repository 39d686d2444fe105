/** The static server of the web build, on a small build of its own: encodings, caching, ranges, 404s. */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  chooseEncoding,
  longCache,
  pageForRoute,
  parseRange,
  precompressBuild,
  type StaticServer,
  startStaticServer,
} from './static_server';
import { contentSecurityPolicy, inlineScriptsOf } from './served_policy';

/**
 * A fixed 32-digit hex string gives the names the shape of hashed build files. It is not computed
 * from their contents, so changing a body below leaves the paths as they are.
 */
const hash = '0123456789abcdef0123456789abcdef';
const files = {
  index: '/index.html',
  script: `/_expo/static/js/web/index-${hash}.js`,
  font: `/assets/node_modules/fonts/Sans_400Regular.${hash}.ttf`,
  config: `/assets/.env.${hash}.production`,
  clip: `/assets/media/clip.${hash}.mp4`,
  metadata: '/metadata.json',
};
/**
 * The 400 near-identical lines compress very well, which the test that wants less than a quarter
 * of the original size relies on.
 */
const script = Buffer.from(
  Array.from({ length: 400 }, (_, i) => `export function f${i}(a){return a*${i}+"nuvexa";}\n`).join(''),
);
/**
 * Neighbouring bytes differ (0, 138, 25, ...) and the pattern repeats only after 251 bytes, so a
 * range that is off by one gives other bytes and fails the comparison.
 */
const clip = Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 7919) % 251));
/**
 * The 1200 spaces leave compression plenty to gain. The 13 bytes of metadata.json are the opposite
 * case, for which no compressed form is written.
 */
const index = Buffer.from(`<!DOCTYPE html><html><body><div id="root"></div>${' '.repeat(1200)}</body></html>`);

/**
 * Both are set in the file's beforeAll, which runs before the beforeAll hooks inside the
 * describes. Read them in hooks and tests, not in a describe body, where they are still undefined.
 */
let parent: string;
let root: string;

/**
 * Creates the folders it needs, so dir itself need not exist. The main server and the
 * precompression test each get a build of their own, and the latter can change its files without
 * touching root.
 */
function writeBuild(dir: string): void {
  const put = (path: string, body: Buffer | string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  put(files.index, index);
  put(files.script, script);
  put(files.font, script); // a font file compresses too; its bytes do not matter here
  put(files.config, 'EXPO_PUBLIC_API=http://127.0.0.1:4000/graphql\n');
  put(files.clip, clip);
  put(files.metadata, '{"version":0}');
}

/**
 * The body holds the bytes as they came over the wire, possibly compressed; decoded() turns them
 * back. Node gives the header names in lower case, so look them up that way.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with exactly this path and these headers (fetch would add its own Accept-Encoding and decode the body). */
function get(server: StaticServer, path: string, headers: Record<string, string> = {}, method = 'GET') {
  // Resolves for any status, 4xx included, so that tests can check refusals; it rejects only when
  // the request or the response stream fails.
  return new Promise<Answer>((resolve, reject) => {
    // The path goes out as written (a URL would resolve its dot-segments first).
    const { hostname, port } = new URL(server.url);
    const req = request({ hostname, port, path, method, headers }, (res) => {
      // Chunks are kept as buffers and joined at the end, since turning compressed or media bytes
      // into text would damage them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the answer names and returns the body untouched when it names none, so one
 * comparison with the source bytes serves all the encodings asked for here.
 */
function decoded(answer: Answer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

beforeAll(() => {
  parent = mkdtempSync(join(tmpdir(), 'nuvexa-static-'));
  root = join(parent, 'web');
  writeBuild(root);
  // Beside the build, where no request may reach.
  writeFileSync(join(parent, 'secret.txt'), 'not for the web');
  // This path begins with the same characters as the root folder, so a check by bare prefix would
  // take it for part of the build. The request for /../web2.txt below depends on it.
  writeFileSync(join(parent, 'web2.txt'), 'not for the web either');
});
// The later tests make their folders under parent too, so this one removal clears them all.
afterAll(() => rmSync(parent, { recursive: true, force: true }));

describe('static server', () => {
  let server: StaticServer;
  beforeAll(async () => {
    server = await startStaticServer({
      root,
      // The port changes from 4000 to 5555, which lets the tests tell the served configuration
      // from the packaged one, both in its text and in the policy built from it.
      rewriteConfig: (text) => text.replace('http://127.0.0.1:4000', 'http://127.0.0.1:5555'),
    });
  });
  afterAll(() => server.close());

  // With "gzip;q=1, br;q=0" the zero weight rules brotli out, so gzip is chosen. The empty string
  // stands for sending no Accept-Encoding header at all.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])(
    'a hashed script asked with Accept-Encoding "%s" comes back as %s, cached for a year',
    async (accept, encoding) => {
      const answer = await get(server, files.script, accept ? { 'accept-encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on uncompressed answers too: a shared cache must learn from whichever form it
      // stores first that the answer depends on Accept-Encoding.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      // The length must be that of the compressed bytes sent, not of the file; a client would
      // otherwise wait for more bytes or cut the body short.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      if (encoding) expect(answer.body.length).toBeLessThan(script.length / 4);
      expect(decoded(answer).equals(script)).toBe(true);
    },
  );

  it('fonts are cached for a year; index.html, the configuration and unhashed files revalidate', async () => {
    const cacheOf = async (path: string) => (await get(server, path)).headers['cache-control'];
    expect(await cacheOf(files.font)).toBe(longCache);
    expect(await cacheOf(files.index)).toBe('no-cache');
    expect(await cacheOf(files.config)).toBe('no-cache');
    expect(await cacheOf(files.metadata)).toBe('no-cache');
  });

  // A query string does not count towards the route, so the last path is still found as a page.
  it.each(['/', '/home', '/home/upload', '/forgot_password/password?x=1'])(
    'the app route %s gets index.html, not cached',
    async (path) => {
      const answer = await get(server, path, { 'accept-encoding': 'gzip' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(decoded(answer).equals(index)).toBe(true);
    },
  );

  // "/homes" shows that a route is matched by whole segments and not by its beginning. In
  // "/..%2fsecret.txt" the encoded slash does not split the path, so there is no dot-segment and
  // the answer is 404 instead of the 400 tested further down.
  it.each([
    '/assets/missing.png',
    `/_expo/static/js/web/index-${'f'.repeat(32)}.js`,
    '/_expo/static/js/web/',
    '/favicon.ico',
    '/robots.txt',
    `${files.script}.br`,
    '/..%2fsecret.txt',
    '/..%2f..%2f..%2fetc%2fpasswd',
    '/%5c..%5csecret.txt',
    '/etc/passwd',
    '/wp-admin/',
    '/homes',
    '/__dev/kit',
  ])('a path that is no file of the build nor a page of the app, %s, is a plain 404', async (path) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.body.toString()).toMatch(/^Not found/);
  });

  it('serves the configuration as rewritten for the stand-in', async () => {
    const answer = await get(server, files.config);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(answer.body.toString()).toBe('EXPO_PUBLIC_API=http://127.0.0.1:5555/graphql\n');
  });

  describe('byte ranges', () => {
    // The clip has offsets 0 to 4999. "-10" means the last ten bytes, 4990 to 4999, and an end of
    // 99999 is cut to 4999.
    it.each([
      ['bytes=100-199', 100, 199],
      ['bytes=4990-', 4990, 4999],
      ['bytes=-10', 4990, 4999],
      ['bytes=4000-99999', 4000, 4999],
      ['bytes=0-0', 0, 0],
    ])('%s of a media file is a 206 of exactly those bytes', async (range, start, end) => {
      const answer = await get(server, files.clip, { range, 'accept-encoding': 'br, gzip' });
      expect(answer.status).toBe(206);
      expect(answer.headers['content-type']).toBe('video/mp4');
      expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${clip.length}`);
      // Brotli and gzip were offered but must not be used: the offsets in Content-Range count the
      // bytes of the stored file.
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      // Range ends are inclusive while subarray excludes its end, hence the + 1; "bytes=0-0" is
      // one byte.
      expect(answer.body.equals(clip.subarray(start, end + 1))).toBe(true);
    });

    it('a range past the end is a 416 that tells the size', async () => {
      // The last byte is at 4999, so 5000 is the first start that cannot be met.
      const answer = await get(server, files.clip, { range: 'bytes=5000-' });
      expect(answer.status).toBe(416);
      expect(answer.headers['content-range']).toBe(`bytes */${clip.length}`);
    });

    it('the whole media file, uncompressed, says it takes ranges', async () => {
      const answer = await get(server, files.clip, { 'accept-encoding': 'br, gzip' });
      expect(answer.status).toBe(200);
      expect(answer.headers['accept-ranges']).toBe('bytes');
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.equals(clip)).toBe(true);
    });

    it('a range of a text file is of its stored bytes, uncompressed', async () => {
      const answer = await get(server, files.script, { range: 'bytes=0-9', 'accept-encoding': 'br' });
      expect(answer.status).toBe(206);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.equals(script.subarray(0, 10))).toBe(true);
    });

    it('an If-Range that no longer matches gets the whole file', async () => {
      // The client holds part of another version. Sending ten bytes of the current one would let
      // it join two different files, so it gets everything with a 200.
      const answer = await get(server, files.clip, { range: 'bytes=0-9', 'if-range': '"old"' });
      expect(answer.status).toBe(200);
      expect(answer.body.length).toBe(clip.length);
    });
  });

  it('answers a matching If-None-Match with 304 and no body', async () => {
    const first = await get(server, files.index);
    // The tag comes from the first answer, so the test does not depend on how the server makes it.
    const again = await get(server, files.index, { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('HEAD gives the headers without the body; other methods are refused', async () => {
    // The encoding is still negotiated for HEAD, so its headers describe what a GET with the same
    // Accept-Encoding would get.
    const head = await get(server, files.script, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.body.length).toBe(0);
    const post = await get(server, files.script, {}, 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });

  // Encoded dots count as dots, in either case of the hex digits, and "." is refused like "..".
  // Even /home/./upload, which would resolve to a real page, is a 400. The last entry has the
  // absolute form of a request target.
  it.each([
    '/../web2.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/%2e%2E/secret.txt',
    '/../../../../etc/passwd',
    '/home/../../secret.txt',
    '/home/%2e%2e/%2e%2e/secret.txt',
    '/home/./upload',
    '/home/%2e',
    '/assets/%00.png',
    '/home%00',
    'http://127.0.0.1/../secret.txt',
  ])('a path with a dot-segment or a NUL, %s, is a 400', async (path) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    // Both files beside the build contain this phrase, so the one check covers either of them
    // leaking into the answer.
    expect(answer.body.toString()).not.toContain('not for the web');
  });

  // An encoded separator is part of a segment's text: "..%2f.." is one segment that is not equal
  // to "..", and so is "a..b". Decoding before splitting would turn such search terms into path
  // steps.
  it.each([
    '/home/search_page/explorer_page/zz%20top%2F%3Fx%20y',
    '/home/search_page/explorer_page/a%5Cb',
    '/home/search_page/explorer_page/..%2f..',
    '/home/search_page/explorer_page/a..b',
  ])('inside a route an encoded slash, backslash or dots stay its text: %s gets the page', async (path) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(200);
    expect(decoded(answer).equals(index)).toBe(true);
  });

  describe("the page's protections", () => {
    // Turns the header into a map from directive to its sources, so "img-src 'self' blob:" becomes
    // img-src with two values. Without the header the lookups give undefined and the expectations
    // fail.
    const policyOf = (answer: Answer) =>
      new Map(
        String(answer.headers['content-security-policy'])
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values] as const),
      );

    it.each(['/', '/home', '/home/upload', files.script, '/missing-page'])('%s carries every header', async (path) => {
      const answer = await get(server, path, {}, 'HEAD');
      expect(answer.headers['x-frame-options']).toBe('DENY');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      const permissions = String(answer.headers['permissions-policy']);
      for (const off of ['geolocation=()', 'payment=()', 'usb=()']) expect(permissions).toContain(off);
      for (const own of ['camera', 'microphone', 'clipboard-read', 'clipboard-write', 'fullscreen']) {
        expect(permissions).toContain(`${own}=(self)`);
      }
      const policy = policyOf(answer);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'none'"]);
    });

    it('names the servers of the configuration as served, not as packaged, and allows no eval or inline script', async () => {
      const policy = policyOf(await get(server, '/'));
      expect(policy.get('script-src')).toEqual(["'self'"]);
      // All sources of all directives are joined into one string, so a wildcard or unsafe-eval in
      // any of them fails the test.
      expect(String([...policy.values()].flat())).not.toMatch(/unsafe-eval|\*/);
      for (const directive of ['connect-src', 'img-src', 'media-src', 'frame-src']) {
        expect(policy.get(directive)).toContain('http://127.0.0.1:5555');
      }
      for (const directive of ['img-src', 'media-src']) expect(policy.get(directive)).toContain('blob:');
      expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    });
  });

  it('a malformed path is a 400, not a crash', async () => {
    // The last escape is cut short, so decoding the path throws a URIError. The request that
    // follows shows that the server is still answering.
    expect((await get(server, '/%E0%A4%A')).status).toBe(400);
    expect((await get(server, '/')).status).toBe(200);
  });
});

describe('compressed once', () => {
  it('serves the forms written after the build, and compresses a file whose form is stale itself', async () => {
    const dir = join(parent, 'precompressed');
    writeBuild(dir);
    await precompressBuild(dir);
    const written = readFileSync(join(dir, `${files.script}.br`));
    expect(brotliDecompressSync(written).equals(script)).toBe(true);
    expect(gunzipSync(readFileSync(join(dir, `${files.script}.gz`))).equals(script)).toBe(true);
    // Nothing is written for files that do not gain from it.
    expect(() => readFileSync(join(dir, `${files.clip}.br`))).toThrow();
    expect(() => readFileSync(join(dir, `${files.metadata}.gz`))).toThrow();

    // A stale form: older than its file, and of other content, must not be sent.
    const stale = join(dir, `${files.index}.br`);
    writeFileSync(stale, brotliCompressSync(Buffer.from('stale')));
    // The form has just been written and would be newer than index.html. Dating it back to 2000 is
    // what makes it stale.
    utimesSync(stale, new Date(2000, 0, 1), new Date(2000, 0, 1));

    const server = await startStaticServer({ root: dir });
    try {
      const answer = await get(server, files.script, { 'accept-encoding': 'br' });
      // The answer must match the file on disk byte for byte, not merely decode to the same
      // script.
      expect(answer.body.equals(written)).toBe(true);
      const page = await get(server, files.index, { 'accept-encoding': 'br' });
      // The page still arrives as brotli, though the form on disk is unusable: the server has
      // compressed the current file itself.
      expect(page.headers['content-encoding']).toBe('br');
      expect(decoded(page).equals(index)).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('refuses to start on a folder without a build', async () => {
    const empty = mkdtempSync(join(parent, 'empty-'));
    await expect(startStaticServer({ root: empty })).rejects.toThrow(/index\.html is missing/);
  });

  it('answers 404 for the configuration when the rewrite takes it away', async () => {
    // The configuration file does exist in root; a null from the rewrite alone makes it a 404.
    const server = await startStaticServer({ root, rewriteConfig: () => null });
    try {
      const answer = await get(server, files.config);
      expect(answer.status).toBe(404);
      expect(answer.body.toString()).toMatch(/no configuration file/);
    } finally {
      await server.close();
    }
  });
});

describe('negotiation and ranges, as parsed', () => {
  // Weights only rule an encoding in or out: gzip at 0.8 still loses to br at 0.5, because the
  // order of the offered list decides. A named entry overrides "*", names ignore case, and an
  // unreadable weight counts as a refusal.
  it.each([
    ['br;q=0.5, gzip;q=0.8', ['br', 'gzip'], 'br'],
    ['*', ['br', 'gzip'], 'br'],
    ['*, br;q=0', ['br', 'gzip'], 'gzip'],
    ['gzip;q=0', ['br', 'gzip'], null],
    ['br', ['gzip'], null],
    ['BR', ['br'], 'br'],
    ['gzip;q=abc', ['gzip'], null],
  ] as const)('Accept-Encoding "%s" with %j offered chooses %s', (header, offered, chosen) => {
    expect(chooseEncoding(header, offered)).toBe(chosen);
  });

  // There are three outcomes: null for a header that is not one well-formed byte range,
  // "unsatisfiable" for one that selects nothing, such as the last 0 bytes, and otherwise
  // inclusive offsets. The last 5000 of 1000 bytes are cut to 0 to 999.
  it.each([
    ['bytes=0-99,200-299', null],
    ['items=0-9', null],
    ['bytes=-', null],
    ['bytes=9-3', null],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=-5000', { start: 0, end: 999 }],
  ] as const)('Range "%s" of 1000 bytes is %j', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('the policy, as made from a configuration', () => {
  // The entries mix what the policy must handle: a comment, a quoted value, addresses with paths,
  // and values that are no web address.
  const config = [
    '# a deployment',
    'BASE_URL=https://api.example.test/graphql',
    'CHAT_BASE_URL=https://chat.example.test/graphql',
    'CHAT_SOCKET_URL=https://socket.example.test',
    'SHOP_URL="https://shop.example.test/shop"',
    'ONE_SIGNAL_APP_ID=00000000-0000-4000-8000-000000000000',
    'BUILD_NUMBER=1',
    'TERMS_URL=javascript:alert(1)',
  ].join('\n');
  const directives = (policy: string) =>
    new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

  it('names each server once, the socket also as wss:, and the build settings beside them', () => {
    const policy = directives(
      contentSecurityPolicy({
        config,
        settings: { nearRpcUrls: ['https://rpc.near.example.test/'], gifSearchUrl: undefined },
      }),
    );
    // Addresses are reduced to their origins, so /graphql and the trailing slash are gone. The
    // order counts in this comparison, with the wss: form of the socket after the https: ones.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.test',
      'https://chat.example.test',
      'https://socket.example.test',
      'https://shop.example.test',
      'https://rpc.near.example.test',
      'wss://socket.example.test',
    ]);
    expect(policy.get('frame-src')).toContain('https://shop.example.test');
    // Not an http(s) address: never a source.
    expect(String([...policy.values()].flat())).not.toContain('javascript');
  });

  it('falls back to the NEAR node the build falls back to, and allows an inline script by its hash only', () => {
    // Undefined and a blank string both count as no NEAR node, which brings in the local fallback
    // address. The null configuration adds no servers.
    const policy = directives(
      contentSecurityPolicy({
        config: null,
        settings: { nearRpcUrls: [undefined, ' '], gifSearchUrl: 'https://gif.example.test/v1/gifs' },
        inlineScripts: inlineScriptsOf('<script>boot()</script><script src="/a.js"></script>'),
      }),
    );
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://127.0.0.1:4000',
      'https://gif.example.test',
    ]);
    // The hash belongs to the exact text between the script tags, so changing "boot()" needs a new
    // value here. The script with a src adds no entry, as 'self' covers it.
    expect(policy.get('script-src')).toEqual(["'self'", "'sha256-MeZS89WlF0u+o0hCvHTBt4q1WHU+U+sJKgbdRUc36mY='"]);
  });
});

describe("the start page's own preloads", () => {
  // The data-route attribute ties this preload to "/". The font's tag has none and so stays on all
  // the pages tested.
  const cover = '<link rel="preload" href="/assets/assets/auth/images/init.0a1b.webp" as="image" data-route="/" />';
  const font = '<link rel="preload" href="/assets/f.woff2" as="font" type="font/woff2" crossorigin="anonymous" />';
  const page = `<!DOCTYPE html><html><head>${font}${cover}</head><body><div id="root"></div>${' '.repeat(1200)}</body></html>`;
  let dir: string;
  let server: StaticServer;
  beforeAll(async () => {
    dir = join(parent, 'routed');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index.html'), page);
    server = await startStaticServer({ root: dir });
  });
  afterAll(() => server.close());

  it.each([
    ['/', true],
    ['/register', false],
    ['/register/otp', false],
    ['/home', false],
  ])('the page served at %s keeps the cover preload: %s, and every other one', async (path, kept) => {
    // Compression is offered so that the per-route page is also checked in its encoded form; a
    // compressed copy of the unchanged index.html would still contain the cover.
    const answer = await get(server, path, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    const html = decoded(answer).toString('utf8');
    expect(html.includes(cover)).toBe(kept);
    expect(html).toContain(font);
    // Apart from the one tag the page must be identical, down to the spaces around it.
    expect(html).toBe(kept ? page : page.replace(cover, ''));
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('leaves a page without route preloads as it is', () => {
    const plain = `<html><head>${font}</head></html>`;
    expect(pageForRoute(plain, '/register')).toBe(plain);
  });
});
