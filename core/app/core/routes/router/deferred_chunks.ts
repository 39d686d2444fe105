/**
 * The chunks that the web build's page names instead of loading them (see `deferred_chunks.web.ts`). The
 * Android bundle is one file: nothing to do.
 */
export function installDeferredChunks(): void {}
