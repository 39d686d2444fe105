// The key worker is a script of its own in the browser, loaded by the wallet's first key work: it builds no schema,
// so it must not carry zod (it would double the worker's script: a helper it uses, the record helper, must take zod's types only).
jest.mock('zod', () => {
  throw new Error('the key worker loaded zod');
});

it('loads without zod', () => {
  expect(() => jest.requireActual('./key_worker_entry')).not.toThrow();
  (globalThis as { onmessage?: unknown }).onmessage = null;
});
