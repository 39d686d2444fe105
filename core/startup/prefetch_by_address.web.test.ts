/*
 * Builds a page head with marked and unmarked script links, then checks which paths are picked
 * from it and handed to a mock loader. The links live in the test document that all the cases
 * share, so each call of `page()` replaces the whole head.
 */
import { markedAddressChunks, prefetchPagesByAddress } from './prefetch_by_address.web';

const auth = '/_expo/static/js/web/auth_pages_chunk-0a1b.js';
const names = '/_expo/static/js/web/other_chunk-2c3d.js';

/** A page as its preload script leaves it, opened at a sign-up address. */
function page(): Document {
  document.head.innerHTML = [
    `<link rel="preload" as="script" href="${auth}" data-address-chunk="" />`,
    `<link rel="preload" as="script" href="${names}" data-address-chunk="" />`,
    // Only the build's own scripts are fetched.
    '<link rel="preload" as="script" href="https://elsewhere.test/x.js" data-address-chunk="" />',
    // A shared part: the loader brings it with its chunk.
    '<link rel="preload" as="script" href="/_expo/static/js/web/__common-9f.js" />',
    `<meta name="nuvexa-deferred-chunk" content="/_expo/static/js/web/__common-9f.js" />`,
  ].join('');
  return document;
}

describe('chunks fetched first by the address the app was opened at', () => {
  it("are the build's own chunks that the page's preload script marked", () => {
    // Two of the four links pass: the foreign address fails the path pattern, and the shared part
    // carries no mark.
    expect(markedAddressChunks(page())).toEqual([auth, names]);
    document.head.innerHTML = '';
    expect(markedAddressChunks(document)).toEqual([]);
  });

  it("goes through the page's bundle loader; a failed fetch is left to the page's own load", async () => {
    const load = jest.fn((path: string) => (path === names ? Promise.reject(new Error('offline')) : Promise.resolve()));
    prefetchPagesByAddress({ __loadBundleAsync: load }, page());
    // The loads are started within the call itself, so they can be checked before anything is
    // awaited.
    expect(load.mock.calls).toEqual([[auth], [names]]);
    // Gives the rejected load's handler its turn before the test ends.
    await Promise.resolve();
  });

  it('does nothing without a bundle loader', () => {
    expect(() => prefetchPagesByAddress({}, page())).not.toThrow();
  });
});
