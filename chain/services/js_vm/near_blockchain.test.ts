/*
 * Checks the signer against a known transfer, byte for byte, and then against keys and arguments
 * that it must refuse. The valid transfer is the common base: `signVector` signs it, and a refusal
 * test replaces only the values it names. Key problems are expected as `NearKeyFormatError`, and
 * problems with the transaction's contents as `NearSigningError`.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base58, base64 } from '@scure/base';

import { NearBlockchain, NearKeyFormatError, NearSigningError, selfTestNearSigner } from './near_blockchain';

// The near-api-js transaction test vector ("serialize transfer tx" and "serialize and sign transfer tx" in
// near/near-api-js, packages/transactions/test/serialize.test.js): test.near sends 1 yoctoNEAR to
// whatever.near with nonce 1, signed with the test's published key.
const VECTOR = {
  secretKey: 'ed25519:3hoMW1HvnRLSFCLZnvPzWeoGwtdHzke34B2cTHM8rhcbG3TbuLKtShTv3DvyejnXKXKBiV7YPkLeqUHN1ghnqpFv',
  publicKey: 'Anu7LYDfpLtkP7E16LT9imXF694BdQaa9ufVkQiwTQxC',
  blockHash: '244ZQ9cgj3CQ6bWBdytfrJMuMQ1jdXLFGnr4HhvtCTnM',
  transactionHex:
    '09000000746573742e6e65617200917b3d268d4b58f7fec1b150bd68d69be3ee5d4cc39855e341538465bb77860d01000000000000000d' +
    '00000077686174657665722e6e6561720fa473fd26901df296be6adc4cc4df34d040efa2435224b6986910e630c2fef60100000003010000' +
    '00000000000000000000000000',
  signatureBase64: 'lpqDMyGG7pdV5IOTJVJYBuGJo9LSu0tHYOlEQ+l+HE8i3u7wBZqOlxMQDtpuGRRNp+ig735TmyBwi6HY0CG9AQ==',
  signedHex:
    '09000000746573742e6e65617200917b3d268d4b58f7fec1b150bd68d69be3ee5d4cc39855e341538465bb77860d01000000000000000d' +
    '00000077686174657665722e6e6561720fa473fd26901df296be6adc4cc4df34d040efa2435224b6986910e630c2fef60100000003010000' +
    '0000000000000000000000000000969a83332186ee9755e4839325525806e189a3d2d2bb4b4760e94443e97e1c4f22deeef0059a8e97131' +
    '00eda6e19144da7e8a0ef7e539b20708ba1d8d021bd01',
};

/**
 * The signer takes the key without its "ed25519:" prefix; Base58 has no colon, so the last part is
 * the whole key.
 */
const secret = VECTOR.secretKey.split(':').pop()!;
const transferActions = (amount: string) => JSON.stringify([{ type: 'transfer', data: { amount } }]);

/**
 * An overridden amount also goes into the default actions, so the two still agree; a mismatch
 * needs both given. Gas is checked but is not part of the transaction, so its default does not
 * affect the signed bytes.
 */
function signVector(
  overrides: Partial<Record<'amount' | 'nonce' | 'blockHash' | 'actions' | 'gas' | 'receiver', string>> = {},
) {
  const signingKey = NearBlockchain.getPrivateKeyFromSecretKeyFromNearApiJSFormat(secret);
  return NearBlockchain.signNearActions(
    'test.near',
    overrides.receiver ?? 'whatever.near',
    overrides.amount ?? '1',
    overrides.gas ?? '30000000000000',
    signingKey,
    overrides.nonce ?? '1',
    overrides.blockHash ?? VECTOR.blockHash,
    overrides.actions ?? transferActions(overrides.amount ?? '1'),
  );
}

describe('NEAR signer against the near-api-js transfer vector', () => {
  test('the public key derived from the secret key is the vector one', () => {
    const hex = NearBlockchain.getPublicKeyFromSecretKeyFromNearApiJSFormat(secret);
    expect(hex).toMatch(/^[0-9a-f]{64}$/);
    // The Base58 form is compared because the vector gives its key that way, so this covers the
    // hex conversion in both directions.
    expect(NearBlockchain.getBase58PubKeyFromHexValue(hex)).toBe(VECTOR.publicKey);
  });

  // Ed25519 signatures are deterministic: the same key and message give the same 64 bytes, so the
  // whole output can be compared exactly.
  test('transaction bytes, signature and signed transaction are reproduced exactly', () => {
    const signed = JSON.parse(signVector()) as { signedTransaction: string; txHash: string };
    const bytes = base64.decode(signed.signedTransaction);
    expect(bytesToHex(bytes)).toBe(VECTOR.signedHex);

    // Two hex digits make one byte, so half the text's length is where the transaction ends and
    // the signature part begins.
    const txBytes = bytes.slice(0, VECTOR.transactionHex.length / 2);
    expect(bytesToHex(txBytes)).toBe(VECTOR.transactionHex);
    // Signature enum: tag 0 (ed25519) then the 64 signature bytes.
    expect(bytes[txBytes.length]).toBe(0);
    // The + 1 skips the tag byte and leaves only the signature.
    expect(base64.encode(bytes.slice(txBytes.length + 1))).toBe(VECTOR.signatureBase64);
    // The hash covers the unsigned transaction bytes only; including the tag or signature would
    // give an id that the node does not know.
    expect(signed.txHash).toBe(base58.encode(sha256(txBytes)));
  });

  test('the signing key form is accepted only as 32 bytes of hex', () => {
    expect(NearBlockchain.getPrivateKeyFromSecretKeyFromNearApiJSFormat(secret)).toMatch(/^[0-9a-f]{64}$/);
    // "zz" has the length of one byte but is not hex. The signing key is decoded before the other
    // arguments are looked at, so the error is the key's.
    expect(() =>
      NearBlockchain.signNearActions('a.near', 'b.near', '1', '1', 'zz', '1', VECTOR.blockHash, transferActions('1')),
    ).toThrow(NearKeyFormatError);
  });
});

describe('key texts that do not decode', () => {
  const seedOnly = base58.encode(base58.decode(secret).slice(0, 32));
  // Index 40 lies in the public half (bytes 32 to 63). Flipping one bit there keeps the length at
  // 64 and the seed intact, so only the comparison with the derived public key can notice it.
  const damaged = base58.encode(Uint8Array.from(base58.decode(secret).map((b, i) => (i === 40 ? b ^ 1 : b))));

  test.each([
    ['empty', '', /empty/],
    ['not Base58', '0OIl+/', /not Base58/],
    ['of the wrong length', base58.encode(new Uint8Array(48)), /48 bytes/],
    ['with a public half of another key', damaged, /damaged/],
  ])('a key %s gives a clear error', (_name, text, message) => {
    expect(() => NearBlockchain.getPublicKeyFromSecretKeyFromNearApiJSFormat(text)).toThrow(NearKeyFormatError);
    // All four rows give the same error class, so the message shows which check refused the key.
    // Using the other function here shows that both apply the same checks.
    expect(() => NearBlockchain.getPrivateKeyFromSecretKeyFromNearApiJSFormat(text)).toThrow(message);
  });

  test('an error never carries the key text', () => {
    try {
      NearBlockchain.getPublicKeyFromSecretKeyFromNearApiJSFormat(damaged);
      throw new Error('expected a failure');
    } catch (error) {
      expect(String(error)).not.toContain(damaged);
      expect(String(error)).not.toContain(secret);
    }
  });

  // A 32-byte text is taken as the seed at once, with no public half to compare, and must lead to
  // the same public key.
  test('a bare 32-byte seed is the same key', () => {
    expect(NearBlockchain.getPublicKeyFromSecretKeyFromNearApiJSFormat(seedOnly)).toBe(
      NearBlockchain.getPublicKeyFromSecretKeyFromNearApiJSFormat(secret),
    );
  });

  test('a public key in hex must be 32 bytes', () => {
    // "abcd" is valid hex but only 2 bytes, so the length check refuses it; "xyz" already fails to
    // decode.
    expect(() => NearBlockchain.getBase58PubKeyFromHexValue('abcd')).toThrow(NearKeyFormatError);
    expect(() => NearBlockchain.getBase58PubKeyFromHexValue('xyz')).toThrow(NearKeyFormatError);
  });
});

describe('signNearActions refuses what would make a wrong transaction', () => {
  // The nonce 2^64 is one above the largest 64-bit value. In the mismatch row the transfers add up
  // to 1 while the amount says 2. The fractional amount is given in both places, so it is refused
  // as a number and not as a mismatch.
  test.each([
    ['an empty block hash (a failed access-key query)', { blockHash: '' }],
    ['a block hash of another length', { blockHash: base58.encode(new Uint8Array(16)) }],
    ['nonce 0', { nonce: '0' }],
    ['a nonce beyond 64 bits', { nonce: (1n << 64n).toString() }],
    ['an amount that differs from the actions', { amount: '2', actions: transferActions('1') }],
    ['actions that are not JSON', { actions: '[{' }],
    ['an action that is not a transfer', { actions: JSON.stringify([{ type: 'stake', data: { amount: '1' } }]) }],
    ['a fractional amount', { amount: '1.5', actions: transferActions('1.5') }],
    ['gas that is not a whole number', { gas: '30T' }],
    ['an empty receiver', { receiver: '' }],
  ])('%s', (_name, overrides) => {
    expect(() => signVector(overrides)).toThrow(NearSigningError);
  });
});

// Calls the check directly, since `nearSignerReady` would turn a failure into false and hide which
// primitive was wrong.
test('the self-test of the primitives passes', () => {
  expect(() => selfTestNearSigner()).not.toThrow();
});
