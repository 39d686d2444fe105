/**
 * The NEAR signer: the four functions that the wallet calls to derive a key's public and signing forms and to
 * sign a transfer. They run in-process over audited primitives (ed25519, SHA-256, Base58/Base64, Borsh) and
 * answer synchronously with texts. Their errors name what is wrong, never the key itself.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { base58, base64 } from '@scure/base';
import { z } from '@core/app/core/utils/zod';

import { encodeSignedTransaction, encodeTransaction, type NearTransaction } from './near_transaction';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export class NearKeyFormatError extends NuvexaError {
  constructor(message: string) {
    super(message);
    this.name = 'NearKeyFormatError';
  }
}

export class NearSigningError extends NuvexaError {
  constructor(message: string) {
    super(message);
    this.name = 'NearSigningError';
  }
}

/**
 * `text` read as JSON of the schema's shape. Text that is no JSON, or JSON of another shape, fails with a
 * `NearSigningError` that says which (`says`).
 */
export function signingJson<T>(text: string, schema: z.ZodType<T>, says: { notJson: string; otherShape: string }): T {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new NearSigningError(says.notJson);
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) throw new NearSigningError(says.otherShape);
  return parsed.data;
}

const U64_MAX = (1n << 64n) - 1n;
const U128_MAX = (1n << 128n) - 1n;

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The 32-byte seed of a NEAR secret key: the Base58 text of 64 bytes (seed, then public key, as NEAR writes its
 * keys) or of the 32-byte seed alone.
 */
function seedFromSecretKey(secret: string): Uint8Array {
  const text = secret.trim();
  if (text === '') throw new NearKeyFormatError('The NEAR secret key is empty');
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(text);
  } catch {
    throw new NearKeyFormatError('The NEAR secret key is not Base58 text');
  }
  if (bytes.length === 32) return bytes;
  if (bytes.length !== 64) {
    throw new NearKeyFormatError(
      `The NEAR secret key has ${bytes.length} bytes; an ed25519 key has 64 (or a 32-byte seed)`,
    );
  }
  const seed = bytes.slice(0, 32);
  if (!equalBytes(ed25519.getPublicKey(seed), bytes.slice(32))) {
    throw new NearKeyFormatError('The NEAR secret key is damaged: its public half does not belong to it');
  }
  return seed;
}

function bytesFromHex(
  hex: string,
  { length, what, ErrorType }: { length: number; what: string; ErrorType: new (m: string) => Error },
): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = hexToBytes(hex.trim());
  } catch {
    throw new ErrorType(`The ${what} is not hexadecimal text`);
  }
  if (bytes.length !== length) throw new ErrorType(`The ${what} must be ${length} bytes, not ${bytes.length}`);
  return bytes;
}

function wholeNumber(text: string, { what, max, min = 0n }: { what: string; max: bigint; min?: bigint }): bigint {
  if (!/^\d+$/.test(text.trim())) throw new NearSigningError(`The ${what} is not a whole number: "${text}"`);
  const value = BigInt(text.trim());
  if (value < min || value > max) throw new NearSigningError(`The ${what} is out of range: ${text}`);
  return value;
}

const actionsSchema = z
  .array(
    z.object({
      type: z.literal('transfer'),
      data: z.object({ amount: z.string() }),
    }),
  )
  .min(1);

function parseActions(actionsJson: string): NearTransaction['actions'] {
  const actions = signingJson(actionsJson, actionsSchema, {
    notJson: 'The actions are not JSON text',
    otherShape: 'The actions must be a list of transfers, each with an amount',
  });
  return actions.map((a) => ({
    kind: 'transfer',
    deposit: wholeNumber(a.data.amount, { what: 'transfer amount', max: U128_MAX }),
  }));
}

function blockHashBytes(blockHash: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(blockHash.trim());
  } catch {
    throw new NearSigningError('The block hash is not Base58 text');
  }
  if (bytes.length !== 32) throw new NearSigningError('The block hash must be 32 bytes; ask the node for a recent one');
  return bytes;
}

function accountId(id: string, what: string): string {
  if (id.trim() === '' || id !== id.trim()) throw new NearSigningError(`The ${what} account is not a NEAR account id`);
  return id;
}

/** The result of `signNearActions`. */
export interface SignedNearTransactionJson {
  /** Base64 of the Borsh `SignedTransaction`, as "broadcast_tx_commit" takes it. */
  signedTransaction: string;
  /** Base58 of the SHA-256 of the transaction: the id the node knows it by. */
  txHash: string;
}

export const NearBlockchain = {
  /** The public key (hex, 32 bytes) of a secret key in NEAR's text form without its "ed25519:" prefix. */
  getPublicKeyFromSecretKeyFromNearApiJSFormat(secret: string): string {
    return bytesToHex(ed25519.getPublicKey(seedFromSecretKey(secret)));
  },

  /** The signing key that `signNearActions` takes (the key's 32-byte seed in hex). */
  getPrivateKeyFromSecretKeyFromNearApiJSFormat(secret: string): string {
    return bytesToHex(seedFromSecretKey(secret));
  },

  /** The Base58 text of a public key given in hex. */
  getBase58PubKeyFromHexValue(hex: string): string {
    return base58.encode(bytesFromHex(hex, { length: 32, what: 'public key', ErrorType: NearKeyFormatError }));
  },

  /**
   * Builds the transaction from sender to receiver with the given nonce (decimal text), block hash (Base58) and
   * actions (JSON list of transfers), signs the SHA-256 of its Borsh bytes with the signing key and answers the
   * JSON text of `SignedNearTransactionJson`. `amountYocto` must be the sum of the transfers; `gas` is checked
   * (transfers burn no attached gas).
   */
  signNearActions(
    sender: string,
    receiver: string,
    amountYocto: string,
    gas: string,
    signingKey: string,
    nonce: string,
    blockHash: string,
    actionsJson: string,
  ): string {
    const seed = bytesFromHex(signingKey, { length: 32, what: 'signing key', ErrorType: NearKeyFormatError });
    wholeNumber(gas, { what: 'gas', max: U64_MAX });
    const actions = parseActions(actionsJson);
    const total = actions.reduce((sum, a) => sum + a.deposit, 0n);
    if (total !== wholeNumber(amountYocto, { what: 'amount', max: U128_MAX })) {
      throw new NearSigningError('The amount does not match the transfers in the actions');
    }
    const tx: NearTransaction = {
      signerId: accountId(sender, 'sender'),
      publicKey: ed25519.getPublicKey(seed),
      nonce: wholeNumber(nonce, { what: 'nonce', max: U64_MAX, min: 1n }),
      receiverId: accountId(receiver, 'receiver'),
      blockHash: blockHashBytes(blockHash),
      actions,
    };
    const hash = sha256(encodeTransaction(tx));
    const signature = ed25519.sign(hash, seed);
    const result: SignedNearTransactionJson = {
      signedTransaction: base64.encode(encodeSignedTransaction(tx, signature)),
      txHash: base58.encode(hash),
    };
    return JSON.stringify(result);
  },
} as const;

export type NearBlockchainFunctions = typeof NearBlockchain;
export type NearBlockchainFunctionName = keyof NearBlockchainFunctions;

/**
 * Checks the primitives against published answers before the signer is used: SHA-256 of "abc" (FIPS 180-2) and
 * RFC 8032's first ed25519 test (public key and signature of the empty message). Throws when one differs.
 */
export function selfTestNearSigner(): void {
  const digest = bytesToHex(sha256(new TextEncoder().encode('abc')));
  if (digest !== 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad') {
    throw new NearSigningError('SHA-256 gives a wrong digest');
  }
  const rfcSeed = hexToBytes('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60');
  const rfcPublic = 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a';
  const rfcSignature =
    'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b';
  if (bytesToHex(ed25519.getPublicKey(rfcSeed)) !== rfcPublic)
    throw new NearSigningError('ed25519 derives a wrong public key');
  if (bytesToHex(ed25519.sign(new Uint8Array(0), rfcSeed)) !== rfcSignature) {
    throw new NearSigningError('ed25519 makes a wrong signature');
  }
}
