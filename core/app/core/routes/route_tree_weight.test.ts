// The web build's first script holds the route tree and what it imports. The wallet's key libraries come with the
// wallet's engine and the main page with a chunk of its own, both on demand: the tree must load without them.
jest.mock('@scure/bip32', () => {
  throw new Error('the route tree loaded @scure/bip32');
});
jest.mock('@scure/bip39', () => {
  throw new Error('the route tree loaded @scure/bip39');
});
jest.mock('@noble/curves/secp256k1.js', () => {
  throw new Error('the route tree loaded @noble/curves');
});
jest.mock('@noble/ciphers/aes.js', () => {
  throw new Error('the route tree loaded @noble/ciphers');
});
jest.mock('../core_presentation/pages/main/main_page', () => {
  throw new Error('the route tree loaded the main page');
});

it('loads without the key libraries and the main page', () => {
  expect(() => jest.requireActual('./route_tree')).not.toThrow();
});
