import { bytesToHex } from '@noble/hashes/utils.js';
import { getAddress, isAddress } from 'viem';
import { privateKeyToAddress } from 'viem/accounts';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

import { evmAddressOf } from './parsing_string';

export { addressOfPublicKey } from './key_address';

/**
 * EVM address text forms. The wallet's own form is "0x" and 40 lower-case hexadecimal digits (what the
 * server receives and the device stores); the mixed-case EIP-55 form is for display and for comparing with
 * addresses typed or scanned by the user.
 */

const lowerAddress = /^0x[0-9a-f]{40}$/;

/** The lower-case address of a 32-byte secp256k1 private key. */
export function addressOfPrivateKey(privateKey: Uint8Array): string {
  return privateKeyToAddress(`0x${bytesToHex(privateKey)}`).toLowerCase();
}

/** True for "0x" and 40 lower-case hexadecimal digits, the form the wallet sends and stores. */
export function isLowerCaseAddress(text: string): boolean {
  return lowerAddress.test(text);
}

/**
 * True for an address the user may enter: 40 hexadecimal digits after "0x", either all of one case or with
 * a valid EIP-55 checksum.
 */
export function isValidAddress(text: string): boolean {
  return evmAddressOf(text) !== undefined;
}

/** The EIP-55 checksummed form of an address; fails for text that is not an address. */
export function toChecksumAddress(text: string): `0x${string}` {
  if (!isAddress(text, { strict: false })) throw new NuvexaError('Not an EVM address');
  return getAddress(text);
}
