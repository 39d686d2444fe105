/*
 * Checks the steps that rewrite the exported web build, feeding them small hand-written pages and
 * scripts in place of a real export. One group covers the shared chunk: which modules it splits
 * into, which chunks need each part, and how the page names the parts. Another covers what the
 * page preloads, by first paint and by address, and the last ones cover changes to the scripts
 * themselves. Where the wording of a generated script proves little, the script is run through new
 * Function with fake browser objects and its effects are compared.
 */
import {
  deferSharedChunks,
  firstPaintFonts,
  moduleDefinitions,
  compileHint,
  addressChunkMark,
  addressPreloads,
  nameAddressChunks,
  preloadFirstPaint,
  splitSharedChunk,
  withCompileHint,
  withEntryInMicrotask,
  withoutWorkerScripts,
} from './web_export';

describe('deferSharedChunks', () => {
  const page =
    '<body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
    '<script src="/_expo/static/js/web/__common-b460bf74.js" defer></script>' +
    '<script src="/_expo/static/js/web/index-8a42d86c.js" defer></script></body>';

  it('names the shared chunk instead of loading it, and keeps the page’s other scripts', () => {
    expect(deferSharedChunks(page)).toBe(
      '<body><div id="root"></div>' +
        '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>' +
        '<meta name="nuvexa-deferred-chunk" content="/_expo/static/js/web/__common-b460bf74.js" />' +
        '<script src="/_expo/static/js/web/index-8a42d86c.js" defer></script></body>',
    );
  });

  // The map is keyed by the path of the chunk as the page loads it. A part with an empty neededBy
  // gets no data-chunks attribute, which the preload script takes as needed by any chunk.
  it('names the parts of a split shared chunk, each with the chunks that need it', () => {
    const parts = new Map([
      [
        '/_expo/static/js/web/__common-b460bf74.js',
        [
          { path: '/_expo/static/js/web/__common-aaaa.js', neededBy: ['feed-1.js', 'profile-2.js'] },
          { path: '/_expo/static/js/web/__common-bbbb.js', neededBy: [] },
        ],
      ],
    ]);
    expect(deferSharedChunks(page, parts)).toContain(
      '<meta name="nuvexa-deferred-chunk" content="/_expo/static/js/web/__common-aaaa.js" ' +
        'data-chunks="feed-1.js profile-2.js" />' +
        '<meta name="nuvexa-deferred-chunk" content="/_expo/static/js/web/__common-bbbb.js" />' +
        '<script src="/_expo/static/js/web/index-8a42d86c.js" defer></script>',
    );
  });

  it('leaves a page without a shared chunk as it is', () => {
    const page = '<script src="/_expo/static/js/web/index-8a42d86c.js" defer></script>';
    expect(deferSharedChunks(page)).toBe(page);
  });
});

/** A module definition as the export writes it; `deps` an array, or a map that also names chunks. */
const def = (id: number, deps: number[] | Record<string, unknown>, body = `/*${id}*/`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;

describe('splitSharedChunk', () => {
  // Shared modules: 10 → 11 → 12; 20 (only the wallet and the engine); 30 (nobody's, as far as the code shows).
  const shared = [def(10, [11]), def(11, [12, 1]), def(12, []), def(20, [12]), def(30, [])].join('\n');
  // Module 1 is in no shared definition, so depending on it brings nothing either; it stands for a
  // module of the page itself.
  const chunks = new Map([
    // The feed needs 10 (and through it 11 and 12); its `import()` of 99 (another chunk) brings nothing.
    ['feed-1.js', def(40, { 0: 10, 1: 99, paths: { 99: '/_expo/static/js/web/wallet-3.js' } })],
    ['profile-2.js', def(50, [10, 1])],
    ['wallet-3.js', [def(99, [20]), def(60, [11])].join('\n')],
    ['engine-4.js', def(70, [20])],
  ]);

  // With a minimum size of 0 no parts are joined, so there is one part per distinct set of chunks.
  // Module 12, for example, is reached by the feed and the profile through 10 and 11, by the
  // wallet through 11 and 20, and by the engine through 20, which makes four chunks.
  it('groups the shared modules by the chunks that need them, directly or through other shared modules', () => {
    const parts = splitSharedChunk(shared, chunks, 0)!;
    // Keyed by the module ids in each part, so the expectation does not hang on the order of the
    // parts.
    const byModules = Object.fromEntries(
      parts.map((p) => [
        moduleDefinitions(p.code)!
          .map((m) => m.id)
          .join(','),
        p.neededBy,
      ]),
    );
    expect(byModules).toEqual({
      '10': ['feed-1.js', 'profile-2.js'],
      '11': ['feed-1.js', 'profile-2.js', 'wallet-3.js'],
      '12': ['engine-4.js', 'feed-1.js', 'profile-2.js', 'wallet-3.js'],
      '20': ['engine-4.js', 'wallet-3.js'],
      // Loaded with every chunk: nothing is left out.
      '30': [],
    });
    // Every module is in exactly one part, as the shared chunk wrote it.
    const all = parts.flatMap((p) => moduleDefinitions(p.code)!);
    // The default sort compares ids as text, which gives numeric order here because they all have
    // two digits.
    expect(all.map((m) => m.id).sort()).toEqual([10, 11, 12, 20, 30]);
    // A definition's code ends before its semicolon, hence the slice.
    expect(all.find((m) => m.id === 11)!.code).toBe(def(11, [12, 1]).slice(0, -1));
  });

  it('joins a small part to the smallest part that all of its chunks need', () => {
    // Each definition is far shorter than 1000 characters, so every part counts as small and is
    // joined wherever a wider part allows it. Module 30 stays alone: its empty list means every
    // chunk, and no other part is loaded that widely.
    const parts = splitSharedChunk(shared, chunks, 1000)!;
    const byModules = Object.fromEntries(
      parts.map((p) => [
        moduleDefinitions(p.code)!
          .map((m) => m.id)
          .sort()
          .join(','),
        p.neededBy,
      ]),
    );
    // 10's chunks (feed, profile) all need 11's part, which all need 12's; 20's chunks need 12's.
    expect(byModules).toEqual({
      '10,11,12,20': ['engine-4.js', 'feed-1.js', 'profile-2.js', 'wallet-3.js'],
      '30': [],
    });
  });

  // Module 2 is in the page's own script and requires 11, a shared module. That script runs with
  // no import() to fetch the shared part first, so the split has to stop with an error naming both
  // modules.
  it('fails when one of the page’s own modules needs a shared one (an import() it would never fetch)', () => {
    const page = new Map([['index-9.js', `${def(1, [])}\n${def(2, { 0: 1, 1: 11, paths: {} })}\n__r(2);`]]);
    expect(() => splitSharedChunk(shared, chunks, 0, page)).toThrow(
      'index-9.js: module 2 requires module 11, which the chunks loaded on demand share',
    );
    // Here the page holds only module 1. Shared module 11 requires it, and that direction is fine,
    // as the page's modules are there first.
    const fine = new Map([['index-9.js', `${def(1, [])}\n__r(1);`]]);
    expect(splitSharedChunk(shared, chunks, 0, fine)).toHaveLength(5);
  });

  it('leaves the shared chunk whole when it holds anything but module definitions', () => {
    // Undefined tells the caller that no split was made: the extra statement belongs to no module,
    // so it could not be assigned to a part.
    expect(splitSharedChunk(`${shared}\nconsole.log(1);`, chunks)).toBeUndefined();
    // A chunk's other statements are passed over; its modules still count.
    const withRuntime = new Map([...chunks, ['worker-5.js', `self.x = 1;\n${def(80, [20])}`]]);
    const parts = splitSharedChunk(shared, withRuntime, 0)!;
    expect(parts.find((p) => p.code.includes('/*20*/'))!.neededBy).toContain('worker-5.js');
    // A definition needs a numeric id; the quoted "7" makes the whole text unreadable as
    // definitions, not just that one entry.
    expect(moduleDefinitions('__d(function(){},"7",[]);')).toBeUndefined();
  });
});

describe('withoutWorkerScripts', () => {
  // The key worker's script opens with the runtime's start variable and is dropped. odd-7.js sets
  // the same variable only after another statement, so it is kept: the name alone does not mark a
  // worker.
  it('leaves out the scripts that bring a runtime of their own (a worker holds all it runs), not the chunks', () => {
    const chunks = new Map([
      ['wallet-3.js', '__d(function(g,r,i,a,m,e,d){},60,[11]);'],
      [
        'key_worker_entry-6.js',
        'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;\n__d(function(){},80,[20]);\n__r(80);',
      ],
      ['odd-7.js', 'self.x = 1; var __BUNDLE_START_TIME__ = 0;'],
    ]);
    expect([...withoutWorkerScripts(chunks).keys()]).toEqual(['wallet-3.js', 'odd-7.js']);
  });
});

describe('preloadFirstPaint', () => {
  const page = '<html><head><title>Nuvexa</title></head><body><script src="/index.js" defer></script></body></html>';

  // The font type follows the file extension, ttf or woff2. Without crossorigin the browser would
  // not match the preload to the font request and would fetch the file twice. The cover carries
  // its route, as it is wanted only at "/".
  it('fetches the fonts (in CORS mode, as fonts are fetched) and the cover beside the scripts', () => {
    const html = preloadFirstPaint(page, {
      fonts: ['/assets/fonts/DMSans_400Regular.74f9.ttf', '/assets/fonts/Icons.1a2b.woff2'],
      images: ['/assets/assets/auth/images/init.db2c.webp'],
    });
    expect(html).toBe(
      '<html><head><title>Nuvexa</title>' +
        '<link rel="preload" href="/assets/fonts/DMSans_400Regular.74f9.ttf" as="font" type="font/ttf" crossorigin="anonymous" />' +
        '<link rel="preload" href="/assets/fonts/Icons.1a2b.woff2" as="font" type="font/woff2" crossorigin="anonymous" />' +
        '<link rel="preload" href="/assets/assets/auth/images/init.db2c.webp" as="image" data-route="/" />' +
        '</head><body><script src="/index.js" defer></script></body></html>',
    );
  });

  // A missing head is an error only when there is something to insert; otherwise the preloads
  // would be lost without notice.
  it('leaves a page with nothing to preload as it is, and refuses a page without a head', () => {
    expect(preloadFirstPaint(page, { fonts: [], images: [] })).toBe(page);
    expect(() => preloadFirstPaint('<body></body>', { fonts: ['/a.ttf'], images: [] })).toThrow(/no head/);
  });
});

describe('withCompileHint', () => {
  // Applying it to code that already has the hint returns the same text, so a repeated pass does
  // not stack hints.
  it('puts the hint on a line of its own before the code, once', () => {
    const code = '__d(function(g,r,i,a,m,e,d){},0,[]);\n__r(0);';
    const hinted = withCompileHint(code);
    expect(hinted).toBe(`${compileHint}\n${code}`);
    expect(withCompileHint(hinted)).toBe(hinted);
  });
});

describe('firstPaintFonts', () => {
  // The list starts with weight 700 while the result runs from 300 to 700, so the order comes from
  // the function and not from the folder listing. Icons-latin shows that the "-latin" ending alone
  // does not qualify a file.
  it('takes the latin WOFF2 file of each DM Sans weight, never a latin-ext file, a TTF or another font', () => {
    const web = '/assets/assets/fonts/web';
    const assets = [
      `${web}/DMSans-700-latin.0c1d.woff2`,
      `${web}/DMSans-700-latin-ext.9e8f.woff2`,
      `${web}/DMSans-300-latin.a1b2.woff2`,
      `${web}/DMSans-300-latin-ext.c3d4.woff2`,
      `${web}/DMSans-400-latin.e5f6.woff2`,
      `${web}/DMSans-500-latin.0a0b.woff2`,
      '/assets/node_modules/@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.74f9.ttf',
      '/assets/node_modules/@expo/vector-icons/fonts/Ionicons.1a2b.ttf',
      '/assets/fonts/Icons-latin.3c4d.woff2',
      `${web}/unicode_ranges.json`,
      '/assets/assets/auth/images/init.db2c.webp',
    ];
    expect(firstPaintFonts(assets)).toEqual([
      `${web}/DMSans-300-latin.a1b2.woff2`,
      `${web}/DMSans-400-latin.e5f6.woff2`,
      `${web}/DMSans-500-latin.0a0b.woff2`,
      `${web}/DMSans-700-latin.0c1d.woff2`,
    ]);
  });
});

describe('nameAddressChunks', () => {
  const page = '<html><head><title>Nuvexa</title></head><body></body></html>';
  // The compressed copy sits beside its chunk to show that it is not named as a second one, and
  // country_names is a chunk that no address asks for.
  const files = ['index-8a42.js', 'auth_pages_chunk-0a1b.js', 'auth_pages_chunk-0a1b.js.gz', 'country_names-2c3d.js'];

  it("names the sign-up's chunks for the addresses that show them first", () => {
    const named = nameAddressChunks(page, files);
    const paths = 'data-paths="/register /forgot_password"';
    expect(named).toContain(
      `<meta name="nuvexa-address-chunk" content="/_expo/static/js/web/auth_pages_chunk-0a1b.js" ${paths} />`,
    );
    expect(named.match(/<meta name="nuvexa-address-chunk"/g)).toHaveLength(1);
    expect(named.indexOf('nuvexa-address-chunk')).toBeLessThan(named.indexOf('</head>'));
  });

  // Only the .gz copy is left here, and it does not stand in for the script itself.
  it('fails the build when a named chunk is missing', () => {
    expect(() => nameAddressChunks(page, ['index-8a42.js', 'auth_pages_chunk-0a1b.js.gz'])).toThrow(/auth_pages_chunk/);
  });

  /** Runs the page's preload script on a page of these metas opened at `pathname`; answers what it preloads. */
  function preloadsAt(pathname: string): string[] {
    // Answers null for an absent attribute, as the DOM does, so the script's handling of a missing
    // data-chunks is really exercised.
    const meta = (attributes: Record<string, string>) => ({ getAttribute: (a: string) => attributes[a] ?? null });
    const metas: Record<string, ReturnType<typeof meta>[]> = {
      'nuvexa-address-chunk': [
        meta({ content: '/js/auth_pages_chunk-0a1b.js', 'data-paths': '/register /forgot_password' }),
      ],
      'nuvexa-deferred-chunk': [
        meta({ content: '/js/__common-1.js', 'data-chunks': 'auth_pages_chunk-0a1b.js feed_pages_chunk-9.js' }),
        meta({ content: '/js/__common-2.js', 'data-chunks': 'feed_pages_chunk-9.js' }),
        meta({ content: '/js/__common-3.js' }),
      ],
    };
    type Link = { rel?: string; as?: string; href?: string; marks: Record<string, string> };
    const links: Link[] = [];
    // Offers just the three members that the preload script uses; anything else it touched would
    // throw and fail the test.
    const document = {
      head: { appendChild: (link: Link) => links.push(link) },
      createElement: (): Link => {
        const marks: Record<string, string> = {};
        // Attributes go to marks while rel, as and href are read as plain properties, so the
        // script has to assign those three directly.
        return { marks, setAttribute: (name: string, value: string) => (marks[name] = value) } as Link;
      },
      // Finds the metas by the name inside the selector. An unknown name gives an empty list, as
      // in a browser, but a selector without name="..." throws.
      querySelectorAll: (selector: string) => metas[/name="([^"]+)"/.exec(selector)![1]!] ?? [],
    };
    // The parameters shadow the globals of the same names, so the script sees only the fakes. It
    // runs at once, and the links are complete when the call returns.
    new Function('location', 'document', addressPreloads)({ pathname }, document);
    expect(links.every((l) => l.rel === 'preload' && l.as === 'script')).toBe(true);
    // The app defines the marked chunks (the address's own), not their parts.
    return links.map((l) => (addressChunkMark in l.marks ? `${l.href!} (marked)` : l.href!));
  }

  // The address's own chunk comes first, then the parts it needs: __common-1 lists it, and
  // __common-3 lists no chunks and so goes with all of them. __common-2 lists only the feed's
  // chunk and is left out.
  const signUp = ['/js/auth_pages_chunk-0a1b.js (marked)', '/js/__common-1.js', '/js/__common-3.js'];

  // An address matches a listed path itself or anything below it after a slash: "/register/step"
  // matches, while "/registered" only shares its first letters and preloads nothing.
  it.each([
    ['/register', signUp],
    ['/register/step', signUp],
    ['/register/otp', signUp],
    ['/forgot_password', signUp],
    ['/', []],
    ['/home', []],
    ['/registered', []],
  ])('opened at %s, the page preloads the chunks of that address and their shared parts', (pathname, expected) => {
    expect(preloadsAt(pathname)).toEqual(expected);
  });

  it('puts the preload script last in the body, after every name it reads', () => {
    // A deferred-chunk name is added in the body, so names stand in both the head and the body. A
    // script placed any earlier would run before the parser reached the later ones and miss them.
    const named = nameAddressChunks(page.replace('<body>', '<body><meta name="nuvexa-deferred-chunk" />'), files);
    expect(named).toContain(`<script>${addressPreloads}</script></body>`);
    expect(named.indexOf(addressPreloads)).toBeGreaterThan(named.lastIndexOf('<meta name="nuvexa-'));
  });
});

describe('withEntryInMicrotask', () => {
  // The runs move into one microtask in their original order, __r(96) before __r(0), and the
  // source map comments stay last. Runs followed by other code are left alone, since delaying them
  // would let foo() run before its modules.
  test.each([
    [
      'the closing runs, before the source map comments',
      '__d(function(){},0,[]);\n__r(96);\n__r(0);\n//# sourceMappingURL=/x.js.map\n//# debugId=1',
      '__d(function(){},0,[]);\nqueueMicrotask(function(){__r(96);__r(0);});\n//# sourceMappingURL=/x.js.map\n//# debugId=1',
    ],
    [
      'a script without runs',
      '(function(){})();\n//# sourceMappingURL=/r.js.map',
      '(function(){})();\n//# sourceMappingURL=/r.js.map',
    ],
    ['runs that are not at the end', '__r(1);\nfoo();\n', '__r(1);\nfoo();\n'],
  ])('%s', (_, code, expected) => {
    expect(withEntryInMicrotask(code)).toBe(expected);
  });

  test('the modules run in their order once the script is done', () => {
    const ran: string[] = [];
    const script = withEntryInMicrotask('__r(1);\n__r(0);\n');
    return new Promise<void>((resolve) => {
      // The script gets a recording __r and a queueMicrotask that wraps the real one, so the
      // promise resolves only after the queued runs. Were the modules run directly, nothing would
      // be queued and the test would time out.
      new Function('__r', 'queueMicrotask', script)(
        (id: number) => ran.push(`module ${id}`),
        (task: () => void) =>
          queueMicrotask(() => {
            task();
            resolve();
          }),
      );
      // Recorded as soon as the script returns, ahead of any microtask, which is why it must come
      // first in the list.
      ran.push('script done');
    }).then(() => expect(ran).toEqual(['script done', 'module 1', 'module 0']));
  });
});
