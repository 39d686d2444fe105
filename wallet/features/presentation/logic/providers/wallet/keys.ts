/**
 * The wallet's keys: a new sentence, key and address from the word list (in the key worker), the key and
 * address of a credentials record, and the sentence's encryption under a PIN.
 */
import { EncrypterHelper } from '../../helpers/encrypter_helper';
import type { AddressResponse } from '../../models/address_response';
import { RecoverWalletData, type WalletDataCreateHeavyTask } from '../../models/recover_wallet_data';
import type { WalletCredentials } from '../../models/wallet_credentials';
import { KeyDerivationError } from '../../services/key_derivation';
import { logFailure, type WalletPort } from './port';

const evmAddress = /^0x[0-9a-f]{40}$/;

export const encrypter = () => EncrypterHelper.instance;

/** Fails unless the address is "0x" and 40 lower-case hex digits. */
export function checkAddress(address: string): void {
  if (!evmAddress.test(address))
    throw new KeyDerivationError('The derived address is not "0x" and 40 lower-case hex digits');
}

/** A new sentence, key and address from the task's word list, made in the key worker. */
export function generateWallet(port: WalletPort, task: WalletDataCreateHeavyTask): Promise<AddressResponse> {
  return port.keyWorker().generateAddress(task.wordList);
}

/**
 * Derives the key and address of `record` in the key worker and publishes them; without a record given, the
 * device's record is read. False on any failure (no record, a malformed one, a PIN that does not open it).
 */
export async function recoverWalletAddress(port: WalletPort, record?: WalletCredentials): Promise<boolean> {
  try {
    const credentials = record ?? (await port.local.getWalletCredentials());
    if (!credentials) return false;
    const sentence = await encrypter().decryptSentence(credentials.sentence, credentials.pin);
    const task = new RecoverWalletData({ sentence, wordList: port.ethereum.wordList });
    const response = await port.keyWorker().recoverAddress(task.sentence);
    if (!port.live()) return false;
    port.publish({ addressResponse: response });
    return true;
  } catch (e) {
    logFailure('The wallet key could not be derived', e);
    return false;
  }
}
