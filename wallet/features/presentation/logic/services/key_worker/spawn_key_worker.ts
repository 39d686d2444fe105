/**
 * Starts the key worker of the web build. The bundler builds `key_worker_entry` as a script of its own (with its
 * own runtime) and `require.unstable_resolveWorker` answers that script's address, on the page's origin.
 *
 * The shorter `new Worker(new URL('./key_worker_entry', import.meta.url))` is not used: with the export's tree
 * shaking the bundler rewrites it once, while collecting, and never again when it writes the chunks, so the
 * address stays the source's relative name, no script is emitted for it, and the worker never loads.
 */
declare global {
  namespace NodeJS {
    interface Require {
      /** The address of the script that the bundler builds for a worker's entry module. */
      unstable_resolveWorker(id: string): string;
    }
  }
}

export function spawnKeyWorker(): Worker {
  return new Worker(require.unstable_resolveWorker('./key_worker_entry'));
}
