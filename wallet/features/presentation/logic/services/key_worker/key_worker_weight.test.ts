// The key worker is a script of its own in the browser, loaded by the wallet's first key work: it builds no schema,
// so it must not carry zod (about 200 kB of the worker's script when a helper it uses imported zod's entry).
jest.mock('zod', () => {
  throw new Error('the key worker loaded zod');
});

it('loads without zod', () => {
  expect(() => jest.requireActual('./key_worker_entry')).not.toThrow();
  (globalThis as { onmessage?: unknown }).onmessage = null;
});
