import { isAxiosError } from 'axios';
import { z } from '@core/app/core/utils/zod';

import { errorText } from '@core/app/core/errors';
import { logger } from '@core/app/core/utils/logger';
import { type RetryPolicy, withRetry } from '@core/app/core/utils/retry';

import { BlockchainGas } from '../constants/blockchain_gas';
import type { BlockchainResponse } from '../models/blockchain_response';
import type { NearTransactionInfoModel } from '../models/near_transaction_info_model';
import type { BlockChainService } from './blockchain_service';
import { getJsVM, type JsVMService } from './js_vm/js_vm_service';
import { type SignedNearTransactionJson, signingJson } from './js_vm/near_blockchain';
import { NearRpcClient } from './near_rpc_client';
import { NearBroadcastRefused, NearRpcError } from './near_rpc_errors';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export interface NearTransferAction {
  type: 'transfer';
  data: { amount: string };
}

/** How often, and how far apart, the node is asked for a transaction whose broadcast got no answer. */
export const STATUS_LOOKUP_ATTEMPTS = 3;
export const STATUS_LOOKUP_SPACING_MS = 2000;

/** The broadcast got no final answer and the node has no record of the transaction either. */
export class NearTransactionUnconfirmed extends NuvexaError {
  constructor(
    readonly txHash: string,
    reason: string,
  ) {
    super(`The NEAR node did not confirm transaction ${txHash} after its broadcast went unanswered (${reason})`);
    this.name = 'NearTransactionUnconfirmed';
  }
}

const signedSchema = z.object({ signedTransaction: z.string().min(1), txHash: z.string().min(1) });

/** Connection failures that show the request never reached the node. */
const NEVER_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ERR_CANCELED']);

/**
 * Whether a broadcast failure leaves the transaction's fate open: the answer timed out or the connection broke
 * after the request went out, a gateway timed out, or the node itself reports a time-out. The node may still
 * execute such a transaction.
 */
export function isUnconfirmedBroadcast(error: unknown): boolean {
  if (error instanceof NearRpcError) return error.causeName === 'TIMEOUT_ERROR' || error.errorName === 'TIMEOUT_ERROR';
  if (error instanceof NearBroadcastRefused) return error.statusCode === 408 || error.statusCode === 504;
  if (!isAxiosError(error)) return false;
  if (!error.response) return !NEVER_SENT_CODES.has(error.code ?? '');
  const status = error.response.status;
  if (status === 408 || status === 504) return true;
  try {
    const body: unknown =
      typeof error.response.data === 'string' ? JSON.parse(error.response.data) : error.response.data;
    const cause = (body as { error?: { cause?: { name?: unknown } } } | null)?.error?.cause?.name;
    return cause === 'TIMEOUT_ERROR';
  } catch {
    return false;
  }
}

/** The lookups of a transaction whose broadcast went unanswered: `STATUS_LOOKUP_ATTEMPTS`, 2 s apart. */
export const statusLookupPolicy: RetryPolicy = {
  attempts: STATUS_LOOKUP_ATTEMPTS,
  delay: () => STATUS_LOOKUP_SPACING_MS,
};

/** The NEAR chain for the wallet: the RPC client for the node and the script engine for keys and signatures. */
export class NearBlockChainService implements BlockChainService {
  constructor(
    readonly jsVM: JsVMService,
    readonly rpc: NearRpcClient,
  ) {}

  static defaultInstance(): NearBlockChainService {
    return new NearBlockChainService(getJsVM(), NearRpcClient.defaultInstance());
  }

  getWalletBalance(accountId: string): Promise<string> {
    return this.rpc.getAccountBalance(accountId);
  }

  setBlockchainNetworkEnvironment(): void {
    this.rpc.setUrl();
  }

  getTransactionInfo(accountId: string, publicKeyHex: string): Promise<NearTransactionInfoModel> {
    return this.rpc.getTransactionInfo(accountId, publicKeyHex);
  }

  getPublicKeyFromSecretKeyFromNearApiJSFormat(secret: string): Promise<string> {
    return this.jsVM.callJS('getPublicKeyFromSecretKeyFromNearApiJSFormat', secret);
  }

  getPrivateKeyFromSecretKeyFromNearApiJSFormat(secret: string): Promise<string> {
    return this.jsVM.callJS('getPrivateKeyFromSecretKeyFromNearApiJSFormat', secret);
  }

  getBase58PubKeyFromHexValue(publicKeyHex: string): Promise<string> {
    return this.jsVM.callJS('getBase58PubKeyFromHexValue', publicKeyHex);
  }

  /** Signs the actions with the nonce after `nonce` (the access key's last one). */
  async signNearActions(
    actions: NearTransferAction[],
    blockHash: string,
    sender: string,
    gas: string,
    nonce: bigint,
    signingKey: string,
    receiver: string,
    amountYocto: string,
  ): Promise<SignedNearTransactionJson> {
    const text = await this.jsVM.callJS(
      'signNearActions',
      sender,
      receiver,
      amountYocto,
      gas,
      signingKey,
      (nonce + 1n).toString(),
      blockHash,
      JSON.stringify(actions),
    );
    return signingJson(text, signedSchema, {
      notJson: 'The signer answered with text that is not JSON',
      otherShape: 'The signer answered without a signed transaction',
    });
  }

  async sendTransferNativeCoin(
    receiver: string,
    sender: string,
    amountYocto: string,
    signingKey: string,
    publicKeyHex: string,
  ): Promise<BlockchainResponse> {
    const info = await this.getTransactionInfo(sender, publicKeyHex);
    const gas = BlockchainGas.gas.NEAR;
    if (!gas) throw new NuvexaError('Incorrect Blockchain Gas');
    const actions: NearTransferAction[] = [{ type: 'transfer', data: { amount: amountYocto } }];
    const signed = await this.signNearActions(
      actions,
      info.blockHash,
      sender,
      gas,
      info.nonce,
      signingKey,
      receiver,
      amountYocto,
    );
    try {
      return await this.rpc.sendSyncTx([signed.signedTransaction]);
    } catch (error) {
      if (!isUnconfirmedBroadcast(error)) throw error;
      logger.debug(
        `near broadcast of ${signed.txHash} got no final answer (${errorText(error, { forLog: true })}); asking its status`,
      );
      return this.confirmTransaction(signed.txHash, sender);
    }
  }

  /**
   * The outcome of a transaction whose broadcast went unanswered, from the node's record of it. Fails with
   * `NearTransactionUnconfirmed` when the node still does not know it after a few lookups.
   */
  private async confirmTransaction(txHash: string, sender: string): Promise<BlockchainResponse> {
    const lookup = async (attempt: number): Promise<BlockchainResponse> => {
      let reason: string;
      try {
        const status = await this.rpc.getTransactionStatus(txHash, sender);
        if (status.kind === 'final') return status.response;
        reason = status.reason;
      } catch (error) {
        reason = errorText(error, { forLog: true });
      }
      logger.debug(`near status of ${txHash}, lookup ${attempt} of ${STATUS_LOOKUP_ATTEMPTS}: ${reason}`);
      throw new NearTransactionUnconfirmed(txHash, reason);
    };
    return withRetry(lookup, statusLookupPolicy);
  }
}
