/**
 * axios as the multipart client loads it on demand. The chain client imports axios directly, so the `import()`
 * names this module of its own (a package that a chunk shares would be counted as loaded with the page, and its
 * `import()` would fetch nothing).
 */
export { create, isAxiosError, isCancel } from 'axios';
