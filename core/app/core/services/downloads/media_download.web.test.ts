/*
 * Runs the browser download against a hand-made streamed answer and a replaced `click`, so neither
 * the network nor a real download is involved. Each test sets `global.fetch`, calls
 * `downloadMedia` and compares the published percentages and the clicks gathered in `clicked`.
 * That list is shared by the tests and emptied before each one.
 */
import { downloadMedia } from './media_download';

/**
 * Each number in `chunks` is the size in bytes of one read. Header names must be given in lower
 * case, because only the name asked for is lowered.
 */
function streamed(chunks: number[], headers: Record<string, string>, status = 200): Response {
  let i = 0;
  const body = {
    getReader: () => ({
      read: async () =>
        i < chunks.length ? { done: false, value: new Uint8Array(chunks[i++]!) } : { done: true, value: undefined },
    }),
  };
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body,
    blob: async () => new Blob([]),
  } as unknown as Response;
}

let clicked: { download: string; href: string }[] = [];
beforeEach(() => {
  clicked = [];
  Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:x'), revokeObjectURL: jest.fn() });
  // Records the anchor's values at the moment of the click, as the anchor is removed from the page
  // right afterwards.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ download: this.download, href: this.href });
  });
});
afterEach(() => jest.restoreAllMocks());

describe('downloadMedia on the web', () => {
  it('streams with progress, sends no Cookie and saves under the file name', async () => {
    const fetchMock = jest.fn().mockResolvedValue(streamed([25, 75], { 'content-length': '100' }));
    global.fetch = fetchMock;
    const seen: number[] = [];
    const name = await downloadMedia({
      uri: 'http://127.0.0.1/media/v.mp4',
      signature: 'sig=1',
      fileName: 'p1.mp4',
      saveToGallery: true,
      onProgress: (p) => seen.push(p),
    });
    expect(name).toBe('p1.mp4');
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1/media/v.mp4');
    // 25 of 100 bytes gives 25 and 25 + 75 gives 100; the second 100 is published once the whole
    // stream has been read.
    expect(seen).toEqual([25, 100, 100]);
    expect(clicked).toEqual([{ download: 'p1.mp4', href: 'blob:x' }]);
  });

  it('without a total publishes only 100, never NaN', async () => {
    // Without "content-length" the total is NaN, so the two chunks give no percentage and only the
    // closing 100 remains.
    global.fetch = jest.fn().mockResolvedValue(streamed([10, 10], {}));
    const seen: number[] = [];
    await downloadMedia({ uri: 'u', fileName: 'p.jpg', saveToGallery: true, onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([100]);
  });

  it('fails on a refused answer and saves nothing', async () => {
    // The status is judged before the body is read or an anchor made, hence no click.
    global.fetch = jest.fn().mockResolvedValue(streamed([], {}, 404));
    await expect(downloadMedia({ uri: 'u', fileName: 'p.jpg', saveToGallery: true })).rejects.toMatchObject({
      reason: 'status',
    });
    expect(clicked).toEqual([]);
  });
});
