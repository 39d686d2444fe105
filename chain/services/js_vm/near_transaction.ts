/**
 * NEAR transactions in their Borsh form: the (version 0) `Transaction` that is hashed and signed, and the
 * `SignedTransaction` that the node takes. Only the Transfer action is built here.
 */
import { serialize, type Schema } from 'borsh';

const bytes32: Schema = { array: { type: 'u8', len: 32 } };
const bytes64: Schema = { array: { type: 'u8', len: 64 } };

const publicKeySchema: Schema = { enum: [{ struct: { ed25519Key: { struct: { data: bytes32 } } } }] };
const signatureSchema: Schema = { enum: [{ struct: { ed25519Signature: { struct: { data: bytes64 } } } }] };

/** The action variants in their on-chain order; the index of a variant is its Borsh tag. */
const actionSchema: Schema = {
  enum: [
    { struct: { createAccount: { struct: {} } } },
    { struct: { deployContract: { struct: { code: { array: { type: 'u8' } } } } } },
    {
      struct: {
        functionCall: {
          struct: { methodName: 'string', args: { array: { type: 'u8' } }, gas: 'u64', deposit: 'u128' },
        },
      },
    },
    { struct: { transfer: { struct: { deposit: 'u128' } } } },
  ],
};

const transactionSchema: Schema = {
  struct: {
    signerId: 'string',
    publicKey: publicKeySchema,
    nonce: 'u64',
    receiverId: 'string',
    blockHash: bytes32,
    actions: { array: { type: actionSchema } },
  },
};

const signedTransactionSchema: Schema = {
  struct: { transaction: transactionSchema, signature: signatureSchema },
};

export interface NearTransferAction {
  kind: 'transfer';
  deposit: bigint;
}

export interface NearTransaction {
  signerId: string;
  publicKey: Uint8Array;
  nonce: bigint;
  receiverId: string;
  blockHash: Uint8Array;
  actions: readonly NearTransferAction[];
}

function borshValue(tx: NearTransaction) {
  return {
    signerId: tx.signerId,
    publicKey: { ed25519Key: { data: tx.publicKey } },
    nonce: tx.nonce,
    receiverId: tx.receiverId,
    blockHash: tx.blockHash,
    actions: tx.actions.map((a) => ({ transfer: { deposit: a.deposit } })),
  };
}

export function encodeTransaction(tx: NearTransaction): Uint8Array {
  return serialize(transactionSchema, borshValue(tx));
}

export function encodeSignedTransaction(tx: NearTransaction, signature: Uint8Array): Uint8Array {
  return serialize(signedTransactionSchema, {
    transaction: borshValue(tx),
    signature: { ed25519Signature: { data: signature } },
  });
}
