/**
 * The EVM chain operations behind `EthereumRepository`, loaded on first use (their own chunk on the web, so the
 * first screen never carries viem's encoders). Each call builds a JSON-RPC client on one node address and uses
 * it for that call only; viem encodes, decodes and signs, and every request is one of the ordinary node methods,
 * sent once (`retryCount: 0`: a repeated raw send would fail as "known" after it went through).
 *
 * Sends sign a legacy (EIP-155) transaction for the chain id the node reports, in this order: "eth_chainId",
 * "eth_gasPrice", "eth_getTransactionCount" [sender, "pending"], "eth_estimateGas", "eth_sendRawTransaction".
 * A send answers undefined once the node accepted the transaction, else its failure text: the node's own
 * JSON-RPC error message, or "" when the node's answer could not be read. When no node answered a step before
 * the signed transaction, nothing left: `ChainSendNotSent`. When the signed transaction left and no answer came,
 * it may be on the chain: `ChainSendUnanswered` carries its hash, which `transactionKnown` asks the node for.
 *
 * Amounts are exact: the amount's decimal text cut to the token's decimals, then whole smallest units. The key
 * arrives as the wallet's key text and lives only in this call; no log line carries a key or a signed
 * transaction.
 */
import { errorText } from '@core/app/core/errors';
import { logger } from '@core/app/core/utils/logger';
import {
  type Address,
  BaseError,
  createPublicClient,
  decodeFunctionResult,
  encodeFunctionData,
  erc20Abi,
  type Hex,
  hexToBigInt,
  http,
  HttpRequestError,
  keccak256,
  parseUnits,
  type PublicClient,
  RpcRequestError,
  TimeoutError,
  toHex,
} from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { cutDecimalText } from '../helpers/exact_amount';
import { evmAddressOf } from '../helpers/parsing_string';
import type { WalletSwapChain, WalletSwapToken } from '../models/swap_models';
import { ChainSendNotSent, ChainSendUnanswered } from './chain_send_failures';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** Every EVM chain's own coin has 18 decimals. */
export const NATIVE_DECIMALS = 18;

/** A destination that is not a whole EVM address: nothing is signed or sent. */
export class InvalidEvmAddress extends NuvexaError {
  constructor() {
    super('The destination is not an EVM address');
    this.name = 'InvalidEvmAddress';
  }
}

/** A key text that is not the wallet's 32-byte key. The message never repeats the text. */
export class InvalidEvmKey extends NuvexaError {
  constructor() {
    super('The wallet key is not a 32-byte hexadecimal text');
    this.name = 'InvalidEvmKey';
  }
}

/** The first node address of a chain: `rpc` cut at the first ",", nothing trimmed. */
export function firstNode(chain: WalletSwapChain): string {
  return chain.rpcs[0];
}

function clientOn(node: string): PublicClient {
  return createPublicClient({ transport: http(node, { retryCount: 0 }) });
}

/** Whole smallest units of a decimal amount: its decimal text cut to `decimals` digits (1.5 at 0 → 1). */
export function unitsOf(amount: number | string, decimals: number): bigint {
  return parseUnits(cutDecimalText(amount, decimals), decimals);
}

/** The wallet's key text ("00" + 64 hex digits, or 64 hex digits, optionally after "0x") as a signer's key. */
export function signingKey(text: string): Hex {
  let digits = text.startsWith('0x') ? text.slice(2) : text;
  if (digits.length === 66 && digits.startsWith('00')) digits = digits.slice(2);
  if (!/^[0-9a-fA-F]{64}$/.test(digits)) throw new InvalidEvmKey();
  return `0x${digits.toLowerCase()}`;
}

/** The destination in the wallet's lower-case form; one-case digits or a right checksum, else refused. */
function recipientOf(text: string): Address {
  const address = evmAddressOf(text);
  if (address === undefined) throw new InvalidEvmAddress();
  return address;
}

/** The node's JSON-RPC error message of a failure, "" when no node answered. Never viem's own text. */
export function failureText(error: unknown): string {
  if (!(error instanceof BaseError)) return '';
  const answered = error.walk((e) => e instanceof RpcRequestError) as RpcRequestError | null;
  return answered?.details ?? '';
}

/** Whether no node answered: the request failed or timed out on its way (no JSON-RPC answer came back). */
function noNodeAnswered(error: unknown): boolean {
  if (!(error instanceof BaseError) || error.walk((e) => e instanceof RpcRequestError)) return false;
  return error.walk((e) => e instanceof HttpRequestError || e instanceof TimeoutError) !== null;
}

/** A log text of a failure without request bodies (which may hold a signed transaction). */
function safeText(error: unknown): string {
  if (error instanceof BaseError) {
    const message = failureText(error);
    return message ? `${error.name}: ${message}` : `${error.name}: ${error.shortMessage}`;
  }
  return errorText(error, { forLog: true });
}

/** The balance of the chain's own coin at the latest block, in wei; failures reach the caller. */
export async function getNativeBalance(address: string, chain: WalletSwapChain): Promise<bigint> {
  const client = clientOn(firstNode(chain));
  const wei = await client.request({ method: 'eth_getBalance', params: [address as Address, 'latest'] });
  return hexToBigInt(wei);
}

/** The token balance of `owner` in the token's smallest unit; 0 (and a debug line) on any failure. */
export async function getTokenBalance(node: string, token: WalletSwapToken, owner: string): Promise<bigint> {
  try {
    const client = clientOn(node);
    const data = encodeFunctionData({ abi: erc20Abi, functionName: 'balanceOf', args: [owner as Address] });
    const result = await client.request({
      method: 'eth_call',
      params: [{ to: token.tokenAddress as Address, data }, 'latest'],
    });
    return decodeFunctionResult({ abi: erc20Abi, functionName: 'balanceOf', data: result });
  } catch (e) {
    logger.debug(`The balance of ${token.shortName} on ${token.chainId} could not be read: ${safeText(e)}`);
    return 0n;
  }
}

interface Transfer {
  to: Address;
  value?: bigint;
  data?: Hex;
}

/** Signs and submits one legacy transaction; undefined on acceptance, else the failure text. */
async function submit(node: string, keyText: string, transfer: Transfer): Promise<string | undefined> {
  const account = privateKeyToAccount(signingKey(keyText));
  const client = clientOn(node);
  let signed: Hex | undefined;
  try {
    const chainId = hexToBigInt(await client.request({ method: 'eth_chainId' }));
    const gasPrice = hexToBigInt(await client.request({ method: 'eth_gasPrice' }));
    const nonce = hexToBigInt(
      await client.request({ method: 'eth_getTransactionCount', params: [account.address, 'pending'] }),
    );
    const estimate = {
      from: account.address,
      to: transfer.to,
      gasPrice: toHex(gasPrice),
      ...(transfer.value !== undefined ? { value: toHex(transfer.value) } : {}),
      ...(transfer.data !== undefined ? { data: transfer.data } : {}),
    };
    const gas = hexToBigInt(await client.request({ method: 'eth_estimateGas', params: [estimate] }));
    signed = await account.signTransaction({
      type: 'legacy',
      chainId: Number(chainId),
      nonce: Number(nonce),
      gasPrice,
      gas,
      to: transfer.to,
      value: transfer.value,
      data: transfer.data,
    });
    await client.request({ method: 'eth_sendRawTransaction', params: [signed] });
    return undefined;
  } catch (e) {
    logger.debug(`The EVM send was not accepted: ${safeText(e)}`);
    if (signed === undefined && noNodeAnswered(e)) throw new ChainSendNotSent(e);
    if (signed !== undefined && !(e instanceof BaseError && e.walk((c) => c instanceof RpcRequestError))) {
      throw new ChainSendUnanswered(keccak256(signed), e);
    }
    return failureText(e);
  }
}

/** Whether the node knows the transaction of this hash (pending or mined); failures reach the caller. */
export async function transactionKnown(node: string, hash: string): Promise<boolean> {
  const found = await clientOn(node).request({ method: 'eth_getTransactionByHash', params: [hash as Hex] });
  return found !== null && found !== undefined;
}

/** Sends `amount` of the chain's own coin to `recipient`. */
export async function sendNativeTransaction(
  amount: number | string,
  chain: WalletSwapChain,
  privateKeyHex: string,
  recipient: string,
): Promise<string | undefined> {
  const to = recipientOf(recipient);
  const value = unitsOf(amount, NATIVE_DECIMALS);
  return submit(firstNode(chain), privateKeyHex, { to, value });
}

/** Sends `amount` of an ERC-20 token to `recipient` through the token's "transfer". */
export async function sendTokenTransaction(
  amount: number | string,
  chain: WalletSwapChain,
  privateKeyHex: string,
  recipient: string,
  token: WalletSwapToken,
): Promise<string | undefined> {
  const to = recipientOf(recipient);
  const contract = recipientOf(token.tokenAddress);
  const units = unitsOf(amount, token.decimals);
  const data = encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [to, units] });
  return submit(firstNode(chain), privateKeyHex, { to: contract, data });
}
