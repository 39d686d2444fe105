/**
 * Reads NEAR's Borsh `SignedTransaction` (version 0 transactions, ed25519 keys and signatures). Written on its
 * own, apart from the app's encoder, so that the stand-in checks what the app sends rather than echoing it.
 */
export class NearDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NearDecodeError';
  }
}

/**
 * Only what the node needs is kept: contract code is reduced to its length, and call arguments are
 * dropped.
 */
export type DecodedAction =
  | { kind: 'createAccount' }
  | { kind: 'deployContract'; codeLength: number }
  | { kind: 'functionCall'; methodName: string; gas: bigint; deposit: bigint }
  | { kind: 'transfer'; deposit: bigint };

export interface DecodedTransaction {
  signerId: string;
  publicKey: Uint8Array;
  nonce: bigint;
  receiverId: string;
  blockHash: Uint8Array;
  actions: DecodedAction[];
}

export interface DecodedSignedTransaction {
  transaction: DecodedTransaction;
  /** The transaction's own bytes: what was hashed and signed. */
  transactionBytes: Uint8Array;
  signature: Uint8Array;
}

/**
 * A cursor over the bytes. The format has no field names, so the order of the read calls is the
 * format: a call left out or moved misreads everything after it.
 */
class Reader {
  private offset = 0;
  constructor(private readonly bytes: Uint8Array) {}

  get position(): number {
    return this.offset;
  }

  get done(): boolean {
    return this.offset === this.bytes.length;
  }

  take(n: number, what: string): Uint8Array {
    // Checked before the offset moves, because `slice` would quietly return fewer bytes than asked
    // for.
    if (this.offset + n > this.bytes.length) throw new NearDecodeError(`The transaction ends inside its ${what}`);
    const out = this.bytes.slice(this.offset, this.offset + n);
    this.offset += n;
    return out;
  }

  u8(what: string): number {
    return this.take(1, what)[0];
  }

  u32(what: string): number {
    const b = this.take(4, what);
    // The top byte is multiplied, not shifted, since `<< 24` gives a negative number from 0x80 up.
    // Four bytes of 0xff give 16777215 + 255 * 16777216 = 4294967295.
    return (b[0] | (b[1] << 8) | (b[2] << 16)) + b[3] * 0x1000000;
  }

  unsigned(bytes: number, what: string): bigint {
    const b = this.take(bytes, what);
    let value = 0n;
    // Little-endian: the last byte is the most significant, so the loop runs backwards. The bytes
    // 00 01 give 1, then 1 * 256 + 0 = 256.
    for (let i = bytes - 1; i >= 0; i--) value = (value << 8n) | BigInt(b[i]);
    return value;
  }

  string(what: string): string {
    const length = this.u32(`${what} length`);
    if (length > 1024) throw new NearDecodeError(`The ${what} is ${length} bytes long`);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(this.take(length, what));
    } catch (error) {
      // `take` throws inside this `try` as well; its message about a cut transaction must not be
      // replaced by the one about UTF-8.
      if (error instanceof NearDecodeError) throw error;
      throw new NearDecodeError(`The ${what} is not UTF-8 text`);
    }
  }
}

function ed25519Tagged(reader: Reader, length: number, what: string): Uint8Array {
  const keyType = reader.u8(`${what} type`);
  if (keyType !== 0) throw new NearDecodeError(`The ${what} is of type ${keyType}; only ed25519 (0) is accepted`);
  return reader.take(length, what);
}

function action(reader: Reader, index: number): DecodedAction {
  const tag = reader.u8(`action ${index}`);
  switch (tag) {
    case 0:
      return { kind: 'createAccount' };
    case 1: {
      const length = reader.u32('contract code length');
      reader.take(length, 'contract code');
      return { kind: 'deployContract', codeLength: length };
    }
    case 2: {
      const methodName = reader.string('method name');
      // The arguments are not kept but must be consumed, or gas would be read from their first
      // bytes.
      reader.take(reader.u32('call arguments length'), 'call arguments');
      // Properties are evaluated in the order written, so gas has to stay ahead of the deposit
      // here.
      return {
        kind: 'functionCall',
        methodName,
        gas: reader.unsigned(8, 'gas'),
        deposit: reader.unsigned(16, 'deposit'),
      };
    }
    case 3:
      return { kind: 'transfer', deposit: reader.unsigned(16, 'deposit') };
    default:
      // The length of an unknown action is unknown too, so it cannot be skipped.
      throw new NearDecodeError(`Action ${index} has tag ${tag}, which this node does not read`);
  }
}

export function decodeSignedTransaction(bytes: Uint8Array): DecodedSignedTransaction {
  const reader = new Reader(bytes);
  const signerId = reader.string('signer id');
  const publicKey = ed25519Tagged(reader, 32, 'public key');
  const nonce = reader.unsigned(8, 'nonce');
  const receiverId = reader.string('receiver id');
  const blockHash = reader.take(32, 'block hash');
  const count = reader.u32('action count');
  if (count > 100) throw new NearDecodeError(`The transaction has ${count} actions`);
  const actions: DecodedAction[] = [];
  for (let i = 0; i < count; i++) actions.push(action(reader, i));
  // Must be taken after the last action and before the signature is read: the signature covers
  // exactly these bytes.
  const transactionBytes = bytes.slice(0, reader.position);
  const signature = ed25519Tagged(reader, 64, 'signature');
  if (!reader.done) throw new NearDecodeError('The signed transaction has bytes after its signature');
  return {
    transaction: { signerId, publicKey, nonce, receiverId, blockHash, actions },
    transactionBytes,
    signature,
  };
}

/** NEAR's account id rule: 2 to 64 characters of lower-case letters and digits, parts joined by "-", "_" or ".". */
export function isValidAccountId(id: string): boolean {
  // Every separator needs a letter or digit on both sides: "ana.near" passes, "ana..near" and
  // "-ana" do not.
  return id.length >= 2 && id.length <= 64 && /^(([a-z\d]+[-_])*[a-z\d]+\.)*([a-z\d]+[-_])*[a-z\d]+$/.test(id);
}

/** An implicit account: the hex of an ed25519 public key; a transfer to it creates it. */
export function isImplicitAccountId(id: string): boolean {
  return /^[0-9a-f]{64}$/.test(id);
}
