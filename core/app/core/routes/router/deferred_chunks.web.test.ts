/*
 * Checks that deferred chunk parts named by a page's meta tags are loaded together with the chunks
 * that need them. Most tests build a detached document of tags, put a fake loader on a plain scope
 * object, let installDeferredChunks wrap it, and then call the wrapped loader by path. What the
 * fake loader was asked for, and in which order, is the evidence. One test leaves the scope out,
 * so the wrapper goes on the real global object and has to be removed afterwards.
 */
import { deferredChunkPaths, installDeferredChunks } from './deferred_chunks.web';

const common = '/_expo/static/js/web/__common-b460bf74.js';
const page = '/_expo/static/js/web/upload_page-6c15abf8.js';
const engine = '/_expo/static/js/web/engine-5613798c.js';

/** A page naming deferred parts: a path, or a path with the file names of the chunks that need it. */
function documentNaming(...contents: (string | [string, string])[]): Pick<Document, 'querySelectorAll'> {
  // A separate document keeps the tags out of the test environment's own page, so nothing named
  // here carries over into another test.
  const doc = document.implementation.createHTMLDocument('');
  for (const content of contents) {
    const meta = doc.createElement('meta');
    meta.setAttribute('name', 'nuvexa-deferred-chunk');
    meta.setAttribute('content', typeof content === 'string' ? content : content[0]);
    // Without the attribute the part's list of needing chunks comes out empty, which means that
    // every chunk needs it.
    if (typeof content !== 'string') meta.setAttribute('data-chunks', content[1]);
    doc.head.appendChild(meta);
  }
  return doc;
}

/** A bundle loader whose loads the test settles by hand. */
function controlledLoader() {
  const calls: { path: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  // The promise executor runs synchronously, so the calls are recorded in the order of the loads,
  // and calls[0] is the first path asked for.
  const load = jest.fn((path: string) => new Promise<void>((resolve, reject) => calls.push({ path, resolve, reject })));
  return { load, calls };
}

/**
 * A timer task runs after the pending promise callbacks, so once this resolves, whatever could
 * settle has settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// expo's runtime module, which defines the page's bundle loader when it is evaluated.
const mockRuntimeLoad = jest.fn((_path: string) => Promise.resolve());
// Jest hoists this call above the imports and lets the factory refer to the outer variable because
// its name begins with "mock". The factory runs at the first require, which happens inside the
// install function's default scope, and its result is then cached: the global loader is defined
// once, not at each install.
jest.mock('expo/src/async-require', () => {
  (globalThis as Record<string, unknown>).__loadBundleAsync = mockRuntimeLoad;
  return {};
});

describe('deferred chunks', () => {
  // The second path is refused for its host and the third for not starting with the build's script
  // folder. A missing document gives an empty list.
  it('takes only the build’s own script paths from the page', () => {
    expect(deferredChunkPaths(documentNaming(common, 'https://elsewhere.test/x.js', '/_expo/../x.js'))).toEqual([
      common,
    ]);
    expect(deferredChunkPaths(undefined)).toEqual([]);
  });

  it('loads the shared chunk once, with the first chunk loaded on demand; no load settles before it', async () => {
    const { load, calls } = controlledLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    installDeferredChunks(scope, documentNaming(common));
    const loadBundle = scope.__loadBundleAsync as (path: string) => Promise<void>;

    let settled = 0;
    const first = loadBundle(page).then(() => settled++);
    const second = loadBundle(engine).then(() => settled++);
    await flush();
    // The first load asks for the shared part and then its own chunk. The second finds the part
    // already under way and adds just its own chunk.
    expect(calls.map((c) => c.path)).toEqual([common, page, engine]);
    calls[1].resolve();
    calls[2].resolve();
    await flush();
    // Both chunks have arrived by now, but each load also waits for the shared part, which is
    // still pending.
    expect(settled).toBe(0);
    calls[0].resolve();
    await Promise.all([first, second]);
    expect(settled).toBe(2);
    void loadBundle(page);
    await flush();
    expect(calls.filter((c) => c.path === common)).toHaveLength(1);
  });

  it('a shared chunk that fails fails the load that needed it, and the next load tries it again', async () => {
    const { load, calls } = controlledLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    installDeferredChunks(scope, documentNaming(common));
    const loadBundle = scope.__loadBundleAsync as (path: string) => Promise<void>;

    const failed = loadBundle(page);
    await flush();
    // The rejection also drops the part from the kept loads. The chunk itself arrives, yet the
    // combined load still rejects with the part's error.
    calls[0].reject(new Error('chunk refused'));
    calls[1].resolve();
    await expect(failed).rejects.toThrow('chunk refused');
    expect(calls.map((c) => c.path)).toEqual([common, page]);

    const again = loadBundle(page);
    await flush();
    calls[2].resolve();
    calls[3].resolve();
    await again;
    // The page chunk appears twice as well: the wrapper keeps the loads of parts only and passes
    // each request for a chunk on to the loader.
    expect(calls.map((c) => c.path)).toEqual([common, page, common, page]);
  });

  it('loads with each chunk only the parts that it needs, each part once', async () => {
    const feedPart = '/_expo/static/js/web/__common-0f0f0f0f.js';
    const walletPart = '/_expo/static/js/web/__common-1e1e1e1e.js';
    const everyone = '/_expo/static/js/web/__common-2d2d2d2d.js';
    const wallet = '/_expo/static/js/web/wallet_pages_chunk-77aa88bb.js';
    const load = jest.fn((_path: string) => Promise.resolve());
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    // The double space in the first list checks that the names are split on any run of whitespace.
    // The last part has no list, so it goes with whichever chunk comes first.
    const doc = documentNaming(
      [feedPart, 'upload_page-6c15abf8.js  wallet_pages_chunk-77aa88bb.js'],
      [walletPart, 'wallet_pages_chunk-77aa88bb.js engine-5613798c.js'],
      everyone,
    );
    installDeferredChunks(scope, doc);
    const loadBundle = scope.__loadBundleAsync as (path: string) => Promise<void>;

    await loadBundle(page);
    expect(load.mock.calls.map(([path]) => path)).toEqual([feedPart, everyone, page]);
    load.mockClear();
    await loadBundle(wallet);
    // This chunk needs all three parts, but two of them came with the page before it, which leaves
    // one part and the chunk itself.
    expect(load.mock.calls.map(([path]) => path)).toEqual([walletPart, wallet]);
    load.mockClear();
    await loadBundle(engine);
    expect(load.mock.calls.map(([path]) => path)).toEqual([engine]);
    // A part asked for by its own path is loaded as it is.
    load.mockClear();
    // The part came with the wallet chunk, so its kept promise is returned and the loader isn't
    // called.
    await loadBundle(walletPart);
    expect(load).not.toHaveBeenCalled();
  });

  it('changes nothing on a page that names no chunk', () => {
    const { load } = controlledLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    installDeferredChunks(scope, documentNaming());
    // Identity matters here: with no parts the loader is left in place, not wrapped in a function
    // that does the same.
    expect(scope.__loadBundleAsync).toBe(load);
  });

  it('wraps the page’s loader even when expo’s entry has not been evaluated yet', async () => {
    const page = globalThis as Record<string, unknown>;
    // With the global removed, a loader can only come from evaluating the mocked runtime module
    // during the install.
    delete page.__loadBundleAsync;
    try {
      // An undefined scope selects the default parameter, which requires the runtime module before
      // the loader is read.
      installDeferredChunks(undefined, documentNaming(common));
      await (page.__loadBundleAsync as (path: string) => Promise<void>)(engine);
      expect(mockRuntimeLoad.mock.calls.map(([path]) => path)).toEqual([common, engine]);
    } finally {
      delete page.__loadBundleAsync;
    }
  });

  it('logs a page that names parts without a loader to load them', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const scope: Record<string, unknown> = {};
      installDeferredChunks(scope, documentNaming(common));
      // The install returns after logging, so it leaves no wrapper around a loader that isn't
      // there.
      expect(scope.__loadBundleAsync).toBeUndefined();
      expect(error).toHaveBeenCalledWith(
        'The page names 1 shared chunk parts, but there is no bundle loader to load them',
      );
    } finally {
      error.mockRestore();
    }
  });
});
