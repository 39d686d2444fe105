/**
 * The web build's parts of the modules that the pages and engines loaded on demand share: the page names them
 * (`<meta name="nuvexa-deferred-chunk">`, written by scripts/web_export.ts) instead of loading them before the
 * first screen, which needs none of them, each with the chunks that need it (`data-chunks`, file names; a part
 * without it is needed by every chunk). Installed first thing, this loads with each chunk loaded on demand the
 * parts it needs, through the bundle's own loader; such a load settles only once they are there, and a part that
 * fails is tried again with the next chunk that needs it (its caller shows the failure, as for any chunk).
 */
type LoadBundle = (path: string) => Promise<void>;

const loaderName = '__loadBundleAsync';
const metaName = 'nuvexa-deferred-chunk';
const buildScript = /^\/_expo\/static\/js\/web\/[\w.-]+\.js$/;

/** A deferred part: its bundle path and the file names of the chunks that need it (empty: every chunk). */
export interface DeferredChunk {
  readonly path: string;
  readonly neededBy: readonly string[];
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The deferred parts the page names; only the build's own script paths count. */
export function deferredChunks(doc: Pick<Document, 'querySelectorAll'> | undefined): DeferredChunk[] {
  if (!doc) return [];
  return [...doc.querySelectorAll(`meta[name="${metaName}"]`)]
    .map((meta) => ({
      path: meta.getAttribute('content') ?? '',
      neededBy: (meta.getAttribute('data-chunks') ?? '').split(/\s+/).filter(Boolean),
    }))
    .filter(({ path }) => buildScript.test(path));
}

/** The bundle paths of the deferred parts the page names. */
export function deferredChunkPaths(doc: Pick<Document, 'querySelectorAll'> | undefined): string[] {
  return deferredChunks(doc).map(({ path }) => path);
}

/**
 * The page's own bundle loader. expo's runtime defines it when its module is evaluated, which the expo package's
 * entry does wherever it comes first; the root's registration evaluates that entry only a few tasks after the first
 * script, so the loader is evaluated here, before it is wrapped, whatever the order of the rest.
 */
function pageScope(): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the runtime's module, for its global alone
  require('expo/src/async-require');
  return globalThis as unknown as Record<string, unknown>;
}

/**
 * Wraps the bundle loader of `scope` (the page's, by default) so that each chunk's deferred parts load with it. A
 * page that names parts without a loader to wrap is a build fault: it is logged, since every chunk loaded on
 * demand would then fail with modules missing.
 */
export function installDeferredChunks(
  scope: Record<string, unknown> = pageScope(),
  doc: Pick<Document, 'querySelectorAll'> | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const load = scope[loaderName] as LoadBundle | undefined;
  const parts = deferredChunks(doc);
  if (parts.length === 0) return;
  if (typeof load !== 'function') {
    console.error(`The page names ${parts.length} shared chunk parts, but there is no bundle loader to load them`);
    return;
  }
  const isPart = new Set(parts.map(({ path }) => path));
  const loads = new Map<string, Promise<void>>();
  const loadPart = (path: string): Promise<void> => {
    let running = loads.get(path);
    if (!running) {
      running = load(path).catch((error: unknown) => {
        loads.delete(path);
        throw error;
      });
      loads.set(path, running);
    }
    return running;
  };
  const partsOf = (path: string): string[] => {
    const name = fileName(path);
    return parts.filter(({ neededBy }) => neededBy.length === 0 || neededBy.includes(name)).map((p) => p.path);
  };
  // They are fetched at once: a chunk only defines its modules, which run once the load has settled, so the
  // shared modules need only be there by then.
  scope[loaderName] = (path: string) =>
    isPart.has(path) ? loadPart(path) : Promise.all([...partsOf(path).map(loadPart), load(path)]).then(() => undefined);
}
