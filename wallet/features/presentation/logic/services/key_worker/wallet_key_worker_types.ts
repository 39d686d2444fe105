import type { AddressResponse } from '../../models/address_response';

/**
 * Key generation and recovery away from the UI's work: on the web build in a Web Worker, on the device in
 * slices between which the event loop runs. Both results are plain copies; nothing is kept.
 */
export interface WalletKeyWorker {
  /** A new wallet: 24 words from the secure random source written with the loaded word list, key and address. */
  generateAddress(wordList: readonly string[]): Promise<AddressResponse>;
  /** The key node and address of a stored or entered sentence. */
  recoverAddress(sentence: string): Promise<AddressResponse>;
}
