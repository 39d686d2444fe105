/**
 * The web build's chunk of modules that the pages and engines loaded on demand share: the page names it
 * (`<meta name="nuvexa-deferred-chunk">`, written by scripts/web_export.ts) instead of loading it before the first
 * screen, which needs none of it. Installed first thing, this loads it with the first chunk that is loaded on
 * demand, through the bundle's own loader; every load meanwhile settles only once it is there, and one that
 * fails is tried again with the next chunk (its caller shows the failure, as for any chunk).
 */
type LoadBundle = (path: string) => Promise<void>;

const loaderName = '__loadBundleAsync';
const metaName = 'nuvexa-deferred-chunk';

/** The bundle paths the page names; only the build's own script paths count. */
export function deferredChunkPaths(doc: Pick<Document, 'querySelectorAll'> | undefined): string[] {
  if (!doc) return [];
  return [...doc.querySelectorAll(`meta[name="${metaName}"]`)]
    .map((meta) => meta.getAttribute('content') ?? '')
    .filter((path) => /^\/_expo\/static\/js\/web\/[\w.-]+\.js$/.test(path));
}

/** Wraps the bundle loader of `scope` so that the page's deferred chunks load before any other chunk. */
export function installDeferredChunks(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  doc: Pick<Document, 'querySelectorAll'> | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const load = scope[loaderName] as LoadBundle | undefined;
  const paths = deferredChunkPaths(doc);
  if (typeof load !== 'function' || paths.length === 0) return;
  let shared: Promise<void> | undefined;
  const loadShared = (): Promise<void> => {
    shared ??= Promise.all(paths.map((path) => load(path))).then(
      () => undefined,
      (error: unknown) => {
        shared = undefined;
        throw error;
      },
    );
    return shared;
  };
  // Both are fetched at once: a chunk only defines its modules, which run once the load has settled, so the
  // shared modules need only be there by then.
  scope[loaderName] = (path: string) =>
    paths.includes(path) ? load(path) : Promise.all([loadShared(), load(path)]).then(() => undefined);
}
