import { AddressResponse, type AddressResponseData } from '../../models/address_response';
import { generateAddress, KeyDerivationError, recoverAddress, type DerivationOptions } from '../key_derivation';

/** The messages between the app and the key worker: plain data, copied across the boundary. */

export type KeyWork = { kind: 'generate'; wordList: string[] } | { kind: 'recover'; sentence: string };

export type KeyWorkRequest = KeyWork & { id: number };

export type KeyWorkReply =
  | { id: number; ok: true; result: AddressResponseData }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Runs one request; a failure becomes an error reply (name and message only). */
export async function runKeyWork(request: KeyWorkRequest, options: DerivationOptions = {}): Promise<KeyWorkReply> {
  try {
    const response =
      request.kind === 'generate'
        ? await generateAddress(request.wordList, options)
        : await recoverAddress(request.sentence, options);
    return { id: request.id, ok: true, result: response.toData() };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    return { id: request.id, ok: false, error: { name: failure.name, message: failure.message } };
  }
}

/** The result of a reply, or its failure as a `KeyDerivationError` with the worker's message. */
export function resultOfReply(reply: KeyWorkReply): AddressResponse {
  if (reply.ok) return AddressResponse.fromData(reply.result);
  throw new KeyDerivationError(reply.error.message);
}

export function isKeyWorkReply(data: unknown): data is KeyWorkReply {
  if (typeof data !== 'object' || data === null) return false;
  const reply = data as { id?: unknown; ok?: unknown };
  return typeof reply.id === 'number' && typeof reply.ok === 'boolean';
}
