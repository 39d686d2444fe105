/*
 * Declares what a chain's service offers: three asynchronous calls and a synchronous network
 * switch, with the transfer amount as text, which can hold values beyond a number's exact range.
 */
import type { BlockchainResponse } from '../models/blockchain_response';
import type { NearTransactionInfoModel } from '../models/near_transaction_info_model';

/** What the wallet asks of one chain's service. */
export interface BlockChainService {
  getWalletBalance(accountId: string): Promise<string>;
  setBlockchainNetworkEnvironment(): void;
  getTransactionInfo(accountId: string, publicKeyHex: string): Promise<NearTransactionInfoModel>;
  sendTransferNativeCoin(
    receiver: string,
    sender: string,
    amountYocto: string,
    signingKey: string,
    publicKeyHex: string,
  ): Promise<BlockchainResponse>;
}
