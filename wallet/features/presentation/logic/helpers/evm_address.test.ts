/*
 * Holds the wallet's address derivation and text forms to fixed vectors and to viem. Known private
 * keys go through both derivations, by private key and by public key, and the expected addresses
 * are lower-cased first because both functions return that form. The checksum examples then
 * exercise the writing of the mixed-case form and the acceptance of typed addresses.
 */
import { bytesToHex as hex, hexToBytes } from '@noble/hashes/utils.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak256 } from 'viem';
import { publicKeyToAddress } from 'viem/accounts';

import {
  addressOfPrivateKey,
  addressOfPublicKey,
  isLowerCaseAddress,
  isValidAddress,
  toChecksumAddress,
} from './evm_address';

// Private keys with published addresses (EIP-55 forms).
const knownKeys: [key: string, address: string][] = [
  ['0000000000000000000000000000000000000000000000000000000000000001', '0x7E5F4552091A69125d5DfCb7b8C2659029395Bdf'],
  ['0000000000000000000000000000000000000000000000000000000000000002', '0x2B5AD5c4795c026514f8317c7a215E218DcCD6cF'],
  ['4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318', '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23'],
];

// The examples of EIP-55.
const eip55 = [
  '0x52908400098527886E0F7030069857D2E4169EE7',
  '0x8617E340B3D01FA5F11F306F4090FD50E238070D',
  '0xde709f2102306220921060314715629080e2fb77',
  '0x27b1fdb04752bbc536007a920d24acb045561c26',
  '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
  '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
  '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
];

describe('EVM addresses', () => {
  // The two hashes pad their input differently, so even the empty input separates them: this
  // digest is Keccak-256's.
  it('hash with Keccak-256 (not SHA3-256)', () => {
    expect(keccak256(new Uint8Array())).toBe('0xc5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470');
  });

  it.each(knownKeys)('of the private key %s is %s', (key, address) => {
    const privateKey = hexToBytes(key);
    expect(addressOfPrivateKey(privateKey)).toBe(address.toLowerCase());
    // The compressed and the uncompressed key must give one address, since `addressOfPublicKey`
    // decodes the point and encodes it again uncompressed before hashing.
    expect(addressOfPublicKey(secp256k1.getPublicKey(privateKey, true))).toBe(address.toLowerCase());
    expect(addressOfPublicKey(secp256k1.getPublicKey(privateKey, false))).toBe(address.toLowerCase());
    expect(isLowerCaseAddress(addressOfPrivateKey(privateKey))).toBe(true);
  });

  it("of the derivation agree with viem's for random keys", () => {
    for (let i = 0; i < 20; i++) {
      const publicKey = secp256k1.getPublicKey(secp256k1.utils.randomSecretKey(), false);
      // viem answers in checksummed form, so its result is lower-cased before the comparison.
      expect(addressOfPublicKey(publicKey)).toBe(publicKeyToAddress(`0x${hex(publicKey)}`).toLowerCase());
    }
  });

  // The first four examples have letters of one case only; from index 4 on they mix cases, so a
  // wrong checksum would show.
  it.each(eip55.slice(4))('write the EIP-55 form %s', (address) => {
    expect(toChecksumAddress(address.toLowerCase())).toBe(address);
    // Upper-casing the whole text also turns the prefix into "0X", which is not accepted, so the
    // prefix is put back.
    expect(toChecksumAddress(address.toUpperCase().replace('0X', '0x'))).toBe(address);
  });

  it.each(eip55)('accept %s', (address) => {
    expect(isValidAddress(address)).toBe(true);
  });

  // The first row differs from a valid example only in its last letter, "D" for "d": mixed case
  // makes the checksum count.
  it.each([
    ['a broken checksum', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD'],
    ['39 digits', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAe'],
    ['no prefix', '5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
    ['a non-hex digit', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeg'],
  ])('refuse %s', (_name, text) => {
    expect(isValidAddress(text)).toBe(false);
  });

  it('tell the stored form from the others', () => {
    expect(isLowerCaseAddress('0xde709f2102306220921060314715629080e2fb77')).toBe(true);
    expect(isLowerCaseAddress('0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed')).toBe(false);
    expect(() => toChecksumAddress('0x123')).toThrow('Not an EVM address');
  });
});
