/** Checks that the stand-in serves a real PNG picture at `url`. */
export async function expectServedPng(url: string): Promise<void> {
  const res = await fetch(url);
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect(
    Buffer.from(await res.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
}
