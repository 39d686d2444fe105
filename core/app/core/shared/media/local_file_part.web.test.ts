/** The browser's file part: the file is read into a blob of the part's type, or fails clearly. */
import { LocalFile, LocalFileUnreadable } from './local_file';
import { appendLocalFile } from './local_file_part';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

it('reads the file into a blob named like the file, of the part type', async () => {
  // The fetched blob has no type of its own, so the `audio/mp4` checked below can only come from
  // the `LocalFile`; the size 3 is the length of `abc`.
  global.fetch = jest.fn(async () => ({ ok: true, blob: async () => new Blob(['abc']) })) as unknown as typeof fetch;
  const form = new FormData();
  await appendLocalFile(form, 'file', new LocalFile({ uri: 'blob:x', name: '1700.mp4', type: 'audio/mp4' }));
  const part = form.get('file') as File;
  expect([part.name, part.type, part.size]).toEqual(['1700.mp4', 'audio/mp4', 3]);
});

// The two ways a read fails: an answer that is not `ok`, whose body is never read, and a `fetch`
// that rejects. Callers see the same error class for both.
it.each([
  ['a refused read', async () => ({ ok: false })],
  [
    'a failed read',
    async () => {
      throw new TypeError('Failed to fetch');
    },
  ],
])('fails with LocalFileUnreadable on %s', async (_name, answer) => {
  global.fetch = jest.fn(answer) as unknown as typeof fetch;
  await expect(
    appendLocalFile(new FormData(), 'file', new LocalFile({ uri: 'blob:x', name: 'a.jpg', type: 'image/jpeg' })),
  ).rejects.toBeInstanceOf(LocalFileUnreadable);
});
