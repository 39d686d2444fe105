import { clock } from '@core/app/core/utils/clock';

import type { AddressResponse } from '../../models/address_response';
import { generateAddress, recoverAddress } from '../key_derivation';
import type { WalletKeyWorker } from './wallet_key_worker_types';

/**
 * Where no worker thread is at hand (the device's JavaScript engine has one thread), the derivation runs in
 * slices: the seed's 2048 PBKDF2 rounds hand control back to the event loop every 10 ms of work, and so does
 * each step after them, so screens keep drawing and taking touches while a wallet is created or recovered.
 */
export class CooperativeKeyWorker implements WalletKeyWorker {
  async generateAddress(wordList: readonly string[]): Promise<AddressResponse> {
    const copy = [...wordList];
    await clock.delay(0);
    return generateAddress(copy, { cooperative: true });
  }

  async recoverAddress(sentence: string): Promise<AddressResponse> {
    await clock.delay(0);
    return recoverAddress(sentence, { cooperative: true });
  }
}
