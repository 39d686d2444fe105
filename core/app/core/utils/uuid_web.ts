/**
 * The web build's `uuid` of expo-modules-core, in place of the library's own module. That module names its v5
 * function by assigning the function's read-only `name`, which throws (and is caught) while the app's first script
 * is still on the stack: the engine then reads the whole first script again to place the error, one long task of
 * the start. Here nothing throws; the identifiers are the same (random v4, RFC 4122 name-based v5 over SHA-1).
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/** The name spaces of RFC 4122 for v5 identifiers. */
export enum Uuidv5Namespace {
  dns = '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
  url = '6ba7b811-9dad-11d1-80b4-00c04fd430c8',
  oid = '6ba7b812-9dad-11d1-80b4-00c04fd430c8',
  x500 = '6ba7b814-9dad-11d1-80b4-00c04fd430c8',
}

function v4(): string {
  return crypto.randomUUID();
}

function namespaceBytes(namespace: string | number[]): Uint8Array {
  const bytes = typeof namespace === 'string' ? hexToBytes(namespace.replace(/-/g, '')) : Uint8Array.from(namespace);
  if (bytes.length !== 16) throw new TypeError('namespace must be uuid string or an Array of 16 byte values');
  return bytes;
}

/** The identifier of `name` within `namespace`: the same inputs give the same identifier. */
function v5(name: string, namespace: string | number[]): string {
  const space = namespaceBytes(namespace);
  const text = utf8ToBytes(name);
  const input = new Uint8Array(space.length + text.length);
  input.set(space);
  input.set(text, space.length);
  const hash = sha1(input).slice(0, 16);
  hash[6] = (hash[6]! & 0x0f) | 0x50;
  hash[8] = (hash[8]! & 0x3f) | 0x80;
  const hex = bytesToHex(hash);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const uuid = { v4, v5, namespace: Uuidv5Namespace };

export default uuid;
