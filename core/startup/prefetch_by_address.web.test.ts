import { chunksForAddress, prefetchPagesByAddress } from './prefetch_by_address.web';

const auth = '/_expo/static/js/web/auth_pages_chunk-0a1b.js';
const names = '/_expo/static/js/web/other_chunk-2c3d.js';

function page(): Document {
  document.head.innerHTML = [
    `<meta name="nuvexa-address-chunk" content="${auth}" data-paths="/register /forgot_password" />`,
    `<meta name="nuvexa-address-chunk" content="${names}" data-paths="/register /forgot_password" />`,
    // Only the build's own scripts are fetched.
    '<meta name="nuvexa-address-chunk" content="https://elsewhere.test/x.js" data-paths="/register" />',
    `<meta name="nuvexa-deferred-chunk" content="/_expo/static/js/web/__common-9f.js" />`,
  ].join('');
  return document;
}

describe('chunks fetched first by the address the app was opened at', () => {
  it.each([
    ['/register', [auth, names]],
    ['/register/otp', [auth, names]],
    ['/forgot_password', [auth, names]],
    ['/', []],
    ['/home', []],
    ['/registered', []],
  ])('%s: %j', (pathname, expected) => {
    expect(chunksForAddress(page(), pathname)).toEqual(expected);
  });

  it("goes through the page's bundle loader; a failed fetch is left to the page's own load", async () => {
    const load = jest.fn((path: string) => (path === names ? Promise.reject(new Error('offline')) : Promise.resolve()));
    prefetchPagesByAddress({ __loadBundleAsync: load }, page(), '/register');
    expect(load.mock.calls).toEqual([[auth], [names]]);
    await Promise.resolve();
  });

  it('does nothing without a bundle loader', () => {
    expect(() => prefetchPagesByAddress({}, page(), '/register')).not.toThrow();
  });
});
