import { errorText } from '@core/app/core/errors';
import { provider } from '@core/app/core/state/container';
import { logger } from '@core/app/core/utils/logger';

import { NearFormatter } from '../formaters/near_formatter';
import { NearBlockChainService } from './near_blockchain_service';

/** The failure text of a transfer. */
export const NEAR_TRANSFER_ERROR = 'Error';

/** The wallet's NEAR operations: an account's balance and a transfer of NEAR coins. */
export class NearRepository {
  constructor(readonly service: NearBlockChainService) {}

  /** The account's balance in NEAR; 0 when it cannot be read. */
  async getBalance(accountId: string): Promise<number> {
    try {
      const text = await this.service.getWalletBalance(accountId);
      const value = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : NaN;
      return Number.isFinite(value) ? value : 0;
    } catch (error) {
      logger.debug(errorText(error, { forLog: true }));
      return 0;
    }
  }

  /**
   * Sends `amount` NEAR (decimal text) from `sender` to `receiver`, signed with the stored key text
   * ("ed25519:<Base58 secret key>"). Answers null when the node executed the transfer without a failure, else
   * "Error" (the reason goes to the debug log, never the key).
   */
  async sendTransaction(privateKey: string, amount: string, sender: string, receiver: string): Promise<string | null> {
    try {
      const secret = privateKey.split(':').pop() ?? '';
      const publicKeyHex = await this.service.getPublicKeyFromSecretKeyFromNearApiJSFormat(secret);
      const signingKey = await this.service.getPrivateKeyFromSecretKeyFromNearApiJSFormat(secret);
      const amountYocto = NearFormatter.nearToYoctoNear(amount);
      const response = await this.service.sendTransferNativeCoin(
        receiver,
        sender,
        amountYocto,
        signingKey,
        publicKeyHex,
      );
      logger.debug(`near response ${JSON.stringify(response.toJson())}`);
      return response.status === 'success' ? null : NEAR_TRANSFER_ERROR;
    } catch (error) {
      logger.debug(`near error ${errorText(error, { forLog: true })}`);
      return NEAR_TRANSFER_ERROR;
    }
  }
}

/**
 * The NEAR repository, made on first read and kept for the app's life, together with its service and script
 * engine. The RPC client is switched to the main network's endpoint before the provider answers.
 */
export const nearRepositoryProvider = provider(
  'nearRepositoryProvider',
  () => {
    const service = NearBlockChainService.defaultInstance();
    const repository = new NearRepository(service);
    service.setBlockchainNetworkEnvironment();
    return repository;
  },
  { keepAlive: true },
);
