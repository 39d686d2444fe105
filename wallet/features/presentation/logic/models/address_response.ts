import { HDKey } from '@scure/bip32';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { DataClass, required } from '@core/app/core/utils/data_class';

import { inspectSymbol, maskedSecret } from '../helpers/secret_text';
import { KeyDerivationError } from '../services/key_derivation_error';

/** The plain-data form of an `ExtendedPrivateKey`, as it crosses a worker boundary (hex texts, no prefix). */
export interface ExtendedPrivateKeyData {
  privateKey: string;
  publicKey: string;
  chainCode: string;
  depth: number;
  index: number;
  parentFingerprint: number;
}

/**
 * A BIP-32 key node with its private key: the wallet's node at "m/0". Immutable; its text form hides the
 * key material.
 */
export class ExtendedPrivateKey {
  private readonly key: Uint8Array;
  private readonly pub: Uint8Array;
  private readonly chain: Uint8Array;

  constructor(
    privateKey: Uint8Array,
    publicKey: Uint8Array,
    chainCode: Uint8Array,
    readonly depth: number,
    readonly index: number,
    readonly parentFingerprint: number,
  ) {
    if (privateKey.length !== 32) throw new RangeError('A private key has 32 bytes');
    if (publicKey.length !== 33) throw new RangeError('A compressed public key has 33 bytes');
    if (chainCode.length !== 32) throw new RangeError('A chain code has 32 bytes');
    this.key = Uint8Array.from(privateKey);
    this.pub = Uint8Array.from(publicKey);
    this.chain = Uint8Array.from(chainCode);
  }

  static fromHDKey(node: HDKey): ExtendedPrivateKey {
    const { privateKey, publicKey, chainCode } = node;
    if (!privateKey || !publicKey || !chainCode) throw new KeyDerivationError('The key node has no private key');
    return new ExtendedPrivateKey(privateKey, publicKey, chainCode, node.depth, node.index, node.parentFingerprint);
  }

  static fromData(data: ExtendedPrivateKeyData): ExtendedPrivateKey {
    return new ExtendedPrivateKey(
      hexToBytes(data.privateKey),
      hexToBytes(data.publicKey),
      hexToBytes(data.chainCode),
      data.depth,
      data.index,
      data.parentFingerprint,
    );
  }

  toData(): ExtendedPrivateKeyData {
    return {
      privateKey: bytesToHex(this.key),
      publicKey: bytesToHex(this.pub),
      chainCode: bytesToHex(this.chain),
      depth: this.depth,
      index: this.index,
      parentFingerprint: this.parentFingerprint,
    };
  }

  /** The 32 private-key bytes (a copy). */
  get privateKey(): Uint8Array {
    return Uint8Array.from(this.key);
  }

  /** The 33-byte compressed secp256k1 public key (a copy). */
  get publicKey(): Uint8Array {
    return Uint8Array.from(this.pub);
  }

  get chainCode(): Uint8Array {
    return Uint8Array.from(this.chain);
  }

  /** The key as the wallet's key display shows it: "00" and the key's 64 lower-case hexadecimal digits. */
  get privateKeyText(): string {
    return `00${bytesToHex(this.key)}`;
  }

  /** The key as an EVM signer takes it: "0x" and 64 lower-case hexadecimal digits. */
  get privateKeyHex(): `0x${string}` {
    return `0x${bytesToHex(this.key)}`;
  }

  /** The same node as a `@scure/bip32` key, for further derivation. */
  toHDKey(): HDKey {
    return new HDKey({
      privateKey: this.key,
      chainCode: this.chain,
      depth: this.depth,
      index: this.index,
      parentFingerprint: this.parentFingerprint,
    });
  }

  equals(other: ExtendedPrivateKey): boolean {
    return (
      this.privateKeyText === other.privateKeyText &&
      bytesToHex(this.chain) === bytesToHex(other.chain) &&
      this.depth === other.depth &&
      this.index === other.index &&
      this.parentFingerprint === other.parentFingerprint
    );
  }

  toString(): string {
    return `ExtendedPrivateKey(depth: ${this.depth}, index: ${this.index}, key: ${maskedSecret})`;
  }

  toJSON(): string {
    return this.toString();
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}

/** The plain-data form of an `AddressResponse`. */
export interface AddressResponseData {
  address: string;
  sentence: string;
  extendedPrivateKey: ExtendedPrivateKeyData;
}

/** The result of key generation and recovery: the EVM address, the sentence and the key node at "m/0". */
export class AddressResponse extends DataClass(
  'AddressResponse',
  {
    /** "0x" and 40 lower-case hexadecimal digits. */
    address: required<string>(),
    /** The sentence: 24 words separated by single blanks (generation) or the sentence as given (recovery). */
    sentence: required<string>(),
    /** Its own text form hides the key material. */
    extendedPrivateKey: required<ExtendedPrivateKey>(),
  },
  { secret: ['sentence'] },
) {
  constructor(address: string, sentence: string, extendedPrivateKey: ExtendedPrivateKey) {
    super({ address, sentence, extendedPrivateKey });
  }

  static fromData(data: AddressResponseData): AddressResponse {
    return new AddressResponse(data.address, data.sentence, ExtendedPrivateKey.fromData(data.extendedPrivateKey));
  }

  toData(): AddressResponseData {
    return { address: this.address, sentence: this.sentence, extendedPrivateKey: this.extendedPrivateKey.toData() };
  }
}
