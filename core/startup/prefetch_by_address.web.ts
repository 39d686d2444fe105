/**
 * The browser build, opened by the address of a page whose code comes on demand and that the first screen shows
 * (the sign-up's and the password recovery's pages): the page's own preload script (scripts/web_export.ts) has
 * matched the address and asked for that page's chunks and their shared parts while the first script was coming,
 * marking the chunks' preloads (`<link rel="preload" data-address-chunk>`). Here the marked chunks are handed to the
 * page's bundle loader first thing, beside the evaluation of the app's code, instead of once the route table's
 * module asks for them: the loader defines them (and brings their shared parts) from the cache, and each is
 * evaluated when its own `import()` asks for it, finding it loaded, since the loader keeps one load per file. A
 * failed load is left to that `import()`, which tries again and shows the page's retry.
 */
type LoadBundle = (path: string) => Promise<void>;

const mark = 'data-address-chunk';
const buildScript = /^\/_expo\/static\/js\/web\/[\w.-]+\.js$/;

/** The chunk files that the page's preload script marked for the address it was opened at (the build's own only). */
export function markedAddressChunks(doc: Pick<Document, 'querySelectorAll'>): string[] {
  return [...doc.querySelectorAll(`link[${mark}]`)]
    .map((link) => link.getAttribute('href') ?? '')
    .filter((path) => buildScript.test(path));
}

/** Call after the bundle loader has been set up (`installDeferredChunks`). */
export function prefetchPagesByAddress(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  doc: Pick<Document, 'querySelectorAll'> | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const load = scope.__loadBundleAsync as LoadBundle | undefined;
  if (!doc || typeof load !== 'function') return;
  for (const path of markedAddressChunks(doc)) load(path).catch(() => undefined);
}
