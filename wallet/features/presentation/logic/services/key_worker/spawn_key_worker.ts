/**
 * Starts the key worker of the web build. The bundler recognises exactly this form and builds the worker's
 * script as a bundle of its own.
 */
export function spawnKeyWorker(): Worker {
  return new Worker(new URL('./key_worker_entry', import.meta.url));
}
