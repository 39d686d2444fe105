import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * The lower-case Ethereum address of a secp256k1 public key (33-byte compressed or 65-byte uncompressed):
 * "0x" and the last 20 bytes of Keccak-256 over the 64 coordinate bytes. Kept apart from the viem helpers so
 * that the key worker's bundle stays small; the tests hold it to viem's result.
 */
export function addressOfPublicKey(publicKey: Uint8Array): string {
  const uncompressed = secp256k1.Point.fromBytes(publicKey).toBytes(false);
  return `0x${bytesToHex(keccak_256(uncompressed.subarray(1)).subarray(12))}`;
}
