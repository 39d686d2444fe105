/**
 * `CryptoProvider`: the crypto side of the wallet — the token list with balances and US-dollar values, the
 * selected token, the chooser's search and the token send. It reads the wallet state (address, credentials,
 * cash-out data) at the moment of each operation and never keeps a key in its own state.
 *
 * - Own coin ⇔ the token's `tokenAddress` is ""; NEAR ⇔ the token's chain is described "NEAR". (Matching by
 *   `shortName` alone would send an ERC-20 named like a chain's coin as that coin.)
 * - A send's destination must be a whole EVM address on an EVM chain; the key is the wallet's key text, read at
 *   the send. The NEAR amount is cut to two decimals (0.129 → "0.12"), never rounded up.
 * - A send while one runs joins it, so a double tap sends once.
 * - An EVM send whose signed transaction left without an answer is looked up on the node by its hash: found, the
 *   send is done; not found, it did not happen (`MoneyNotConfirmed` "notDone", and the user may send again);
 *   the lookup failed, the outcome is unknown and the next send looks the hash up again before signing another.
 *
 * Kept for the app's life and reset with the user's data.
 */
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { userData } from '@core/app/core/shared/provider/user_data_registry';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';
import { singleFlight } from '@core/app/core/utils/single_flight';
import { nearRepositoryProvider } from '@chain/state';

import { BalanceConverter } from '../helpers/balance_converter';
import { cutDecimalText } from '../helpers/exact_amount';
import { nearAccountOf } from '../helpers/near_account';
import { WalletParamMissing } from '../models/wallet_failures';
import { type WalletSwapChain, type WalletSwapQuote, WalletSwapToken } from '../models/swap_models';
import { ethereumRepositoryProvider } from '../repositories/ethereum_repository';
import { walletLocalRepositoryProvider } from '../repositories/wallet_local_repository';
import { walletRepositoryProvider } from '../repositories/wallet_repository';
import { ChainSendNotSent, ChainSendUnanswered } from '../repositories/chain_send_failures';
import { declarePendingCheck } from './money_flow_pending';
import { MoneyNotConfirmed } from './money_reconciliation';
import { walletProvider } from './wallet_provider';
import type { WalletState } from './wallet_state';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

const none = <T>(): readonly T[] => Object.freeze([]) as readonly T[];

export class CryptoState extends DataClass('CryptoState', {
  balance: 0,
  loadingTokens: true,
  chains: none<WalletSwapChain>(),
  tokens: none<WalletSwapToken>(),
  tokensFiltered: none<WalletSwapToken>(),
  quotes: none<WalletSwapQuote>(),
  selectedToken: optional<WalletSwapToken>(),
  addressToSend: '',
  /** The amount's decimal text as the send form checked it (a number is read by its shortest decimal text). */
  amountToSend: 0 as number | string,
}) {}

/** A chain listed by the server was removed because the app does not offer it. */
const droppedChains = new Set(['TRON', 'TESTNET BSC']);

/** The answer of a send that had nothing to send with. */
export const NOTHING_TO_SEND = 'false';
export const NO_NEAR_ACCOUNT = 'No Near account';

/** A token listed without a quote of its code. */
export class QuoteMissing extends NuvexaError {
  constructor(readonly code: string) {
    super(`No quote for ${code}`);
    this.name = 'QuoteMissing';
  }
}

export class ChainMissing extends NuvexaError {
  constructor(readonly chainId: string) {
    super(`No chain ${chainId}`);
    this.name = 'ChainMissing';
  }
}

const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

/** The user's NEAR account; fails while "NEAR_NET" is unknown (the bare user name is another account). */
function nearAccount(username: string, wallet: WalletState): string {
  const account = nearAccountOf(username, wallet.walletCashOutData);
  if (!account) throw new WalletParamMissing('NEAR_NET');
  return account;
}

/** An EVM send whose answer was lost and whose transaction the node could not be asked about yet. */
interface UnresolvedSend {
  hash: string;
  chain: WalletSwapChain;
  /** What was sent: chain, token, destination and amount. */
  what: string;
}

export class CryptoProvider extends Notifier<CryptoState> {
  private unresolvedSend?: UnresolvedSend;

  build(): CryptoState {
    return new CryptoState();
  }

  private get wallet(): WalletState {
    return this.ref.read(walletProvider);
  }

  private publish(changes: Parameters<CryptoState['copyWith']>[0]): CryptoState {
    if (this.mounted) this.state = this.state.copyWith(changes);
    return this.state;
  }

  /** Loads the chains, drops "TRON" and "TESTNET BSC"; fails, storing nothing, without a "NEAR" chain. */
  async getChains(): Promise<void> {
    const chains = await this.ref.read(walletRepositoryProvider).getSwapChains();
    const near = chains.find((c) => c.description === 'NEAR');
    if (!near) throw new ChainMissing('NEAR');
    logger.debug(`NEAR chain ${near.id}`);
    this.publish({ chains: frozen(chains.filter((c) => !droppedChains.has(c.description))) });
  }

  /** Loads the market quotes; a failure keeps the previous ones. */
  async getQuotes(): Promise<void> {
    const quotes = await this.ref.read(walletRepositoryProvider).getSwapQuotes();
    this.publish({ quotes: frozen(quotes) });
  }

  private rateOf(code: string): number {
    const quote = this.state.quotes.find((q) => q.code === code);
    if (!quote) throw new QuoteMissing(code);
    return quote.rate;
  }

  /**
   * The token list: per chain in order, the NEAR coin or the chain's contract tokens (read together), then the
   * own coin of every other chain (read together); the total of their dollar values. Stores everything once, at
   * the end; any failure stores nothing. A first load shows the placeholder (`loadingTokens`); a refreshing one
   * leaves the cards on screen until the new ones replace them.
   */
  async getBalances({ refreshing = false }: { refreshing?: boolean } = {}): Promise<void> {
    if (!refreshing) this.publish({ loadingTokens: true });
    const { chains } = this.state;
    const wallet = this.wallet;
    const ethereum = this.ref.read(ethereumRepositoryProvider);
    const list: WalletSwapToken[] = [];
    const ownerAddress = () => {
      const address = wallet.addressResponse?.address;
      if (!address) throw new NuvexaError('The wallet address is not derived yet');
      return address;
    };
    for (const chain of chains) {
      if (chain.description === 'NEAR') {
        list.push(await this.nearEntry(chain, wallet));
        continue;
      }
      const contracts = chain.tokens.filter((t) => t.tokenAddress !== '');
      const node = chain.rpcs[0];
      const owner = contracts.length > 0 ? ownerAddress() : '';
      const read = await Promise.all(
        contracts.map(async (token) => {
          const raw = await ethereum.getTokenBalance(node, token, owner);
          token.balance = BalanceConverter.transformFromDecimals(raw, token.decimals);
          token.usdBalance = this.rateOf(token.shortName) * token.balance;
          return token;
        }),
      );
      list.push(...read);
    }
    const coins = await Promise.all(
      chains
        .filter((c) => c.description !== 'NEAR')
        .map(async (chain) => {
          const wei = await ethereum.getNativeBalance(ownerAddress(), chain);
          logger.debug(`balance ${wei} in ${chain.description}`);
          const amount = BalanceConverter.transformFromDecimals(wei, 18);
          return this.coinEntry(chain, amount, this.rateOf(chain.shortName) * amount);
        }),
    );
    list.push(...coins);
    const balance = list.reduce((sum, t) => sum + t.usdBalance, 0);
    const tokens = frozen(list);
    this.publish({ balance, loadingTokens: false, tokens, tokensFiltered: tokens });
  }

  private async nearEntry(chain: WalletSwapChain, wallet: WalletState): Promise<WalletSwapToken> {
    const account = nearAccount(this.username(), wallet);
    const amount = await this.ref.read(nearRepositoryProvider).getBalance(account);
    return this.coinEntry(chain, amount, this.rateOf(chain.shortName) * amount);
  }

  private username(): string {
    return this.ref.notifier(authNotifierProvider).getCurrentUser().username;
  }

  private coinEntry(chain: WalletSwapChain, balance: number, usdBalance: number): WalletSwapToken {
    return new WalletSwapToken({
      id: '',
      name: chain.shortName,
      shortName: chain.shortName,
      logo: chain.logo,
      minSwap: '0',
      feeMultiplier: '',
      chainId: chain.id,
      tokenAddress: '',
      decimals: 0,
      balance,
      usdBalance,
      availableForSwap: true,
    });
  }

  setToken(token: WalletSwapToken): CryptoState {
    return this.publish({ selectedToken: token });
  }

  getChainById(chainId: string): WalletSwapChain {
    const chain = this.state.chains.find((c) => c.id === chainId);
    if (!chain) throw new ChainMissing(chainId);
    return chain;
  }

  getChainNameById(chainId: string): string {
    return this.getChainById(chainId).description;
  }

  /** The chooser's list: every token whose chain name, name or ticker contains the text, in any letter case. */
  searchToken(text: string): void {
    const { tokens } = this.state;
    if (text === '') {
      this.publish({ tokensFiltered: tokens });
      return;
    }
    const t = text.toLowerCase();
    // A token whose network is no longer listed has no network name to match.
    const chainName = (id: string) => this.state.chains.find((c) => c.id === id)?.description ?? '';
    const found = tokens.filter(
      (token) =>
        chainName(token.chainId).toLowerCase().includes(t) ||
        token.name.toLowerCase().includes(t) ||
        token.shortName.toLowerCase().includes(t),
    );
    this.publish({ tokensFiltered: frozen(found) });
  }

  setCryptoAddressToSend(text: string): CryptoState {
    return this.publish({ addressToSend: text });
  }

  setAmountToSend(amount: number | string): CryptoState {
    return this.publish({ amountToSend: amount });
  }

  loadingToken(): CryptoState {
    return this.publish({ loadingTokens: true });
  }

  /**
   * Sends the selected token; undefined on success, else a text: "false" without stored credentials, address or
   * token; "No Near account"; "Error" for a NEAR failure; the node's message (or "") for an EVM failure. An EVM
   * send that never left or lost its answer fails with `MoneyNotConfirmed` (see above). A send while one runs
   * joins it.
   */
  sendCryptoTransaction(): Promise<string | undefined> {
    return this.sharedSend();
  }

  private readonly sharedSend = singleFlight(() => this.runSend());

  private async runSend(): Promise<string | undefined> {
    const stored = await this.ref.read(walletLocalRepositoryProvider).getWalletCredentials();
    const wallet = this.wallet;
    const { selectedToken: token, addressToSend, amountToSend } = this.state;
    if (!stored || !wallet.addressResponse || !token) return NOTHING_TO_SEND;
    const chain = this.getChainById(token.chainId);
    const ownCoin = token.tokenAddress === '';
    if (ownCoin && chain.description === 'NEAR') {
      const key = wallet.walletCredentials?.nearPk;
      if (!key) return NO_NEAR_ACCOUNT;
      const sender = nearAccountOf(this.username(), wallet.walletCashOutData);
      if (!sender) return NOTHING_TO_SEND;
      const result = await this.ref
        .read(nearRepositoryProvider)
        .sendTransaction(key, cutDecimalText(amountToSend, 2), sender, addressToSend);
      return result ?? undefined;
    }
    const keyText = wallet.addressResponse.extendedPrivateKey.privateKeyText;
    const ethereum = this.ref.read(ethereumRepositoryProvider);
    const what = [chain.id, token.tokenAddress, addressToSend.toLowerCase(), String(amountToSend)].join(' ');
    const earlier = this.unresolvedSend;
    if (earlier) {
      const known = await this.lookUp(earlier);
      this.unresolvedSend = undefined;
      if (known && earlier.what === what) return undefined;
    }
    try {
      if (ownCoin) return await ethereum.sendNativeTransaction(amountToSend, chain, keyText, addressToSend);
      return await ethereum.sendTokenTransaction(amountToSend, chain, keyText, addressToSend, token);
    } catch (e) {
      if (e instanceof ChainSendNotSent) throw new MoneyNotConfirmed('notSent', e);
      if (!(e instanceof ChainSendUnanswered)) throw e;
      const sent: UnresolvedSend = { hash: e.hash, chain, what };
      if (await this.lookUp(sent)) return undefined;
      throw new MoneyNotConfirmed('notDone', e);
    }
  }

  /** Whether the node knows the send's transaction; a failed lookup keeps the send unresolved. */
  private async lookUp(send: UnresolvedSend): Promise<boolean> {
    try {
      return await this.ref.read(ethereumRepositoryProvider).transactionKnown(send.chain, send.hash);
    } catch (e) {
      this.unresolvedSend = send;
      throw new MoneyNotConfirmed('unknown', e);
    }
  }
}

/** The crypto holder: kept for the app's life once read, reset with the user's data. */
export const cryptoProvider = userData(
  notifierProvider('cryptoProvider', () => new CryptoProvider(), { keepAlive: true }),
);

// The token send's last steps need a token and a destination from the send form.
declarePendingCheck('tokenSend', (container) => {
  const { selectedToken, addressToSend } = container.read(cryptoProvider);
  return selectedToken !== undefined && addressToSend !== '';
});
