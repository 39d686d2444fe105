/**
 * The browser build, opened by the address of a page whose code comes on demand and that the first screen shows
 * (the sign-up's and the password recovery's pages): the chunks that the page names for that address
 * (`<meta name="nuvexa-address-chunk">`, written by scripts/web_export.ts) are fetched first thing, beside the
 * evaluation of the app's code, instead of once the route table's module asks for them. Fetched only, through the
 * page's bundle loader (which also brings their shared parts): each is evaluated when its own `import()` asks for
 * it, and finds it loaded, since the loader keeps one load per file. A failed fetch is left to that `import()`,
 * which tries again and shows the page's retry.
 */
type LoadBundle = (path: string) => Promise<void>;

const metaName = 'nuvexa-address-chunk';
const buildScript = /^\/_expo\/static\/js\/web\/[\w.-]+\.js$/;

/** The chunk files that the page names for `pathname` (a named address or one below it). */
export function chunksForAddress(doc: Pick<Document, 'querySelectorAll'>, pathname: string): string[] {
  return [...doc.querySelectorAll(`meta[name="${metaName}"]`)]
    .filter((meta) =>
      (meta.getAttribute('data-paths') ?? '')
        .split(/\s+/)
        .some((path) => path !== '' && (pathname === path || pathname.startsWith(`${path}/`))),
    )
    .map((meta) => meta.getAttribute('content') ?? '')
    .filter((path) => buildScript.test(path));
}

/** Call after the bundle loader has been set up (`installDeferredChunks`). */
export function prefetchPagesByAddress(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  doc: Pick<Document, 'querySelectorAll'> | undefined = typeof document === 'undefined' ? undefined : document,
  pathname: string | undefined = typeof location === 'undefined' ? undefined : location.pathname,
): void {
  const load = scope.__loadBundleAsync as LoadBundle | undefined;
  if (!doc || pathname === undefined || typeof load !== 'function') return;
  for (const path of chunksForAddress(doc, pathname)) load(path).catch(() => undefined);
}
