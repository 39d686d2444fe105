/*
 * Checks that a credentials record survives the trip to its stored form and back, and that its
 * secrets stay out of errors and texts. Most cases start from `full`, read it with `fromJson`, and
 * compare the result of `toJson`, `copyWith` or `equals` with a variation of the same object. The
 * masking and failure cases instead search the produced texts for the raw values.
 */
import { WalletCredentials, WalletCredentialsFormatError } from './wallet_credentials';

const full = {
  pin: '12345678',
  sentence: 'RbjvA51tLnbZ7+FklFVoAA==',
  address: '0xd37e28350150dc6d92847ee5bd86710e86eb3564',
  nearAddress: 'someone.near',
  nearPk: 'ed25519:secretNearKey',
  recoveryPhrase: 'j/9HXUv54mQ6Fy7OLhrmvA==',
};

describe('WalletCredentials', () => {
  it('writes all six keys in order, an absent optional field as null', () => {
    const json = new WalletCredentials(full.pin, full.sentence, full.address).toJson();
    // `toEqual` ignores key order, so the order of the stored form needs this check of its own.
    expect(Object.keys(json)).toEqual(['pin', 'sentence', 'address', 'nearAddress', 'nearPk', 'recoveryPhrase']);
    expect(json).toEqual({ ...full, nearAddress: null, nearPk: null, recoveryPhrase: null });
  });

  it('reads back what it wrote', () => {
    const record = WalletCredentials.fromJson(full);
    expect(record.toJson()).toEqual(full);
    // Passing through JSON text gives a separate object, so `equals` has to compare field values
    // here, not identity.
    expect(WalletCredentials.fromJson(JSON.parse(JSON.stringify(record.toJson()))).equals(record)).toBe(true);
  });

  it.each([
    ['missing', { pin: full.pin, sentence: full.sentence, address: full.address }],
    ['null', { ...full, nearAddress: null, nearPk: null, recoveryPhrase: null }],
  ])('reads optional keys that are %s as absent', (_name, json) => {
    const record = WalletCredentials.fromJson(json);
    expect([record.nearAddress, record.nearPk, record.recoveryPhrase]).toEqual([null, null, null]);
  });

  it('reads a record without "nearPk" with nearPk absent and the rest kept', () => {
    const { nearPk: _dropped, ...json } = full;
    const record = WalletCredentials.fromJson(json);
    expect(record.nearPk).toBeNull();
    expect(record.recoveryPhrase).toBe(full.recoveryPhrase);
  });

  // The third element lists the expected `keys`. A value that is no object fails at the root,
  // whose empty path is filtered out, hence the empty list.
  it.each([
    ['a missing pin', { ...full, pin: undefined }, ['pin']],
    ['a null sentence', { ...full, sentence: null }, ['sentence']],
    ['a numeric address', { ...full, address: 42 }, ['address']],
    ['an optional key of another type', { ...full, nearPk: 7 }, ['nearPk']],
    ['no object', 'walletCredentials', []],
  ])('fails for %s, naming the keys but no value', (_name, json, keys) => {
    // Stays undefined when `fromJson` does not throw, so the instance check below fails the test.
    let failure: unknown;
    try {
      WalletCredentials.fromJson(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(WalletCredentialsFormatError);
    expect((failure as WalletCredentialsFormatError).keys).toEqual(keys);
    for (const secret of [full.pin, full.sentence, full.nearPk]) {
      expect((failure as Error).message).not.toContain(secret);
    }
  });

  it('copies with changes, including setting an optional field to absent', () => {
    const record = WalletCredentials.fromJson(full);
    const next = record.copyWith({ pin: '87654321', recoveryPhrase: null });
    expect(next.toJson()).toEqual({ ...full, pin: '87654321', recoveryPhrase: null });
    expect(record.pin).toBe(full.pin);
    expect(record.copyWith({}).equals(record)).toBe(true);
  });

  it('masks every secret in its text forms', () => {
    const record = WalletCredentials.fromJson(full);
    // `JSON.stringify` looks for `toJSON`, not the record's `toJson`, so the unmasked stored form
    // must not show up in its output.
    for (const text of [String(record), JSON.stringify({ record }), `${[record]}`]) {
      for (const secret of [full.pin, full.sentence, full.nearPk, full.recoveryPhrase]) {
        expect(text).not.toContain(secret);
      }
    }
    expect(String(record)).toMatch(/^WalletCredentials\(pin: \S+, sentence: \S+, address: 0xd37e/);
    expect(String(record)).toContain('nearAddress: someone.near');
    expect(String(new WalletCredentials('1', '2', '3'))).toContain('recoveryPhrase: null');
  });
});
