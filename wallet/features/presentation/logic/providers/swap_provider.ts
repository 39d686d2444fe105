/**
 * `SwapProvider`: the swap of Nuvos into a token. It loads the chains ("TRON", "NEAR" and "TESTNET BSC"
 * dropped) and the quotes, keeps the chosen chain and token, turns an amount typed on one side into the other
 * with the fees, and sends the swap once (a call while one runs joins it). Once "WalletSwap" has said true the
 * swap is done: the amounts are cleared, `swap` completes true, and a failed reload goes to the log only (a
 * reported failure would invite a second swap). A "RATE" or quote rate of 0 makes a fee computation fail,
 * storing nothing.
 *
 * What is swapped is what is shown: the holder remembers the amount last typed and on which side, and whenever
 * the quotes, the wallet parameters or the selected token arrive or change (a network change included) it
 * recomputes from it, so an amount typed before the figures could be computed is not lost and a new token's
 * figures replace the old ones. `figuresFor` names the input and token the published figures were computed
 * from; `figuresCurrent()` tells the page whether they still belong to what it shows.
 *
 * Dropped when nothing watches it, so each visit of the swap page starts afresh.
 */
import { errorText } from '@core/app/core/errors';
import { Notifier, notifierProvider } from '@core/app/core/state';
import { DataClass, optional } from '@core/app/core/utils/data_class';
import { logger } from '@core/app/core/utils/logger';
import { singleFlight } from '@core/app/core/utils/single_flight';

import { twoDecimalText } from '../helpers/exact_amount';
import type { WalletSwapChain, WalletSwapQuote, WalletSwapToken } from '../models/swap_models';
import { WalletParamMissing } from '../models/wallet_failures';
import { walletRepositoryProvider } from '../repositories/wallet_repository';
import { declarePendingCheck } from './money_flow_pending';
import { hundredthsOf } from './money_reconciliation';
import { walletProvider } from './wallet_provider';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

const none = <T>(): readonly T[] => Object.freeze([]) as readonly T[];
const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

export class SwapState extends DataClass('SwapState', {
  nuvos: 0,
  tokens: 0,
  transactionFee: 0,
  blockChainFee: 0,
  blockChainInNuvosFee: 0,
  walletSwapTokens: none<WalletSwapToken>(),
  walletSwapChains: none<WalletSwapChain>(),
  walletSwapQuotes: none<WalletSwapQuote>(),
  walletSwapTokenSelected: optional<WalletSwapToken>(),
  walletSwapChainSelected: optional<WalletSwapChain>(),
  changedFromTokens: false,
  /** The input and token the figures were computed from ("nuvos:100:tk-usdt"); none before the first. */
  figuresFor: optional<string>(),
}) {}

export type SwapSide = 'nuvos' | 'tokens';

const figuresKey = (side: SwapSide, amount: number, tokenId: string) => `${side}:${amount}:${tokenId}`;

const droppedChains = new Set(['TRON', 'NEAR', 'TESTNET BSC']);

export class NoSwapChain extends NuvexaError {
  constructor() {
    super('No chain is offered for swapping');
    this.name = 'NoSwapChain';
  }
}

export class NoSwapToken extends NuvexaError {
  constructor(readonly what: string) {
    super(`No swap token: ${what}`);
    this.name = 'NoSwapToken';
  }
}

/** A text read as a number; 0 when it is not one. */
function numberOr0(text: string): number {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** A number written with two decimals and read back (16 → 16.0). */
const twoDecimals = (value: number) => Number(value.toFixed(2));

interface FeeInputs {
  rate: number;
  fee: number;
  quote: number;
  multiplier: number;
}

export class SwapProvider extends Notifier<SwapState> {
  /** The amount the user typed last, and where; the Nuvos field's 0 before any typing. */
  private typed: { side: SwapSide; amount: number } = { side: 'nuvos', amount: 0 };

  build(): SwapState {
    this.ref.listen(walletProvider, (previous, next) => {
      if (previous?.walletCashOutData !== next.walletCashOutData) this.recompute();
    });
    return new SwapState();
  }

  private publish(changes: Parameters<SwapState['copyWith']>[0]): void {
    if (this.mounted) this.state = this.state.copyWith(changes);
  }

  /** Loads and filters the chains, selects the first; fails, storing nothing, when none is left. */
  async getChains(): Promise<WalletSwapChain[]> {
    const chains = await this.ref.read(walletRepositoryProvider).getSwapChains();
    const kept = chains.filter((c) => !droppedChains.has(c.description));
    if (kept.length === 0) throw new NoSwapChain();
    this.publish({ walletSwapChains: frozen(kept), walletSwapChainSelected: kept[0] });
    return kept;
  }

  /** The chain's swappable tokens, the first selected; fails, storing nothing, when none is swappable. */
  async getTokensByChain(chain: WalletSwapChain): Promise<void> {
    const tokens = chain.tokens.filter((t) => t.availableForSwap);
    if (tokens.length === 0) throw new NoSwapToken(`none available on ${chain.description}`);
    this.publish({ walletSwapTokens: frozen(tokens), walletSwapTokenSelected: tokens[0] });
    this.recompute();
  }

  async getQuotes(): Promise<void> {
    const quotes = await this.ref.read(walletRepositoryProvider).getSwapQuotes();
    this.publish({ walletSwapQuotes: frozen(quotes) });
    this.recompute();
  }

  /** Selects the network and its first swappable token; a network without one leaves no token selected. */
  setChain(chain: WalletSwapChain): void {
    this.publish({ walletSwapChainSelected: chain });
    this.getTokensByChain(chain).catch((e) => {
      this.publish({ walletSwapTokens: none<WalletSwapToken>(), walletSwapTokenSelected: undefined });
      logger.debug(`No swap tokens: ${errorText(e, { forLog: true })}`);
    });
  }

  async setToken(token: WalletSwapToken): Promise<void> {
    this.publish({ walletSwapTokenSelected: token });
    this.recompute();
  }

  /** The user typed `amount` on `side`: remembered, and the figures computed when they can be. */
  type(side: SwapSide, amount: number): void {
    this.typed = { side, amount };
    this.recompute();
  }

  /** Computes the figures again from the amount typed last; when they cannot be computed none are current. */
  recompute(): void {
    if (!this.mounted) return;
    const { side, amount } = this.typed;
    try {
      if (side === 'nuvos') this.calcFeesFromNuvos(amount);
      else this.calcFeesFromToken(amount);
    } catch (e) {
      if (this.state.figuresFor !== undefined) this.publish({ figuresFor: undefined });
      logger.debug(`The swap figures wait: ${errorText(e, { forLog: true })}`);
    }
  }

  /** Whether the published figures were computed from the amount typed last, for the selected token. */
  figuresCurrent(): boolean {
    const token = this.state.walletSwapTokenSelected;
    return token !== undefined && this.state.figuresFor === figuresKey(this.typed.side, this.typed.amount, token.id);
  }

  /** "RATE", "TRANSACTION_FEE", the selected token's quote and fee multiplier, read afresh. */
  private feeInputs(): FeeInputs {
    const data = this.ref.read(walletProvider).walletCashOutData;
    if (!data) throw new WalletParamMissing('RATE');
    const param = (id: string) => {
      const found = data.walletParams.params.find((p) => p.id === id);
      if (!found) throw new WalletParamMissing(id);
      return numberOr0(found.value);
    };
    const token = this.state.walletSwapTokenSelected;
    if (!token) throw new NoSwapToken('none selected');
    const quote = this.state.walletSwapQuotes.find((q) => q.code === token.shortName);
    if (!quote) throw new NoSwapToken(`no quote for ${token.shortName}`);
    const inputs = { rate: param('RATE'), fee: param('TRANSACTION_FEE'), quote: quote.rate, multiplier: 0 };
    if (inputs.rate === 0) throw new WalletParamMissing('RATE');
    if (inputs.quote === 0) throw new NoSwapToken(`a quote of 0 for ${token.shortName}`);
    inputs.multiplier = numberOr0(token.feeMultiplier);
    return inputs;
  }

  /** Amounts and fees from a token amount (remembered as the amount typed last). */
  calcFeesFromToken(t: number): void {
    this.typed = { side: 'tokens', amount: t };
    const { rate, fee, quote, multiplier } = this.feeInputs();
    const tokenId = this.state.walletSwapTokenSelected!.id;
    const n = (quote * t) / rate;
    const k = (n * rate) / quote;
    const transactionFee = n * fee;
    const blockChainFee = k * multiplier;
    const blockChainInNuvosFee = (blockChainFee * quote) / rate;
    this.publish({
      nuvos: twoDecimals(n),
      tokens: t,
      transactionFee,
      blockChainFee,
      blockChainInNuvosFee,
      changedFromTokens: true,
      figuresFor: figuresKey('tokens', t, tokenId),
    });
    this.logFees('from tokens', { t, n, transactionFee, blockChainFee, blockChainInNuvosFee });
  }

  /** Amounts and fees from a Nuvos amount (remembered as the amount typed last). */
  calcFeesFromNuvos(n: number): void {
    this.typed = { side: 'nuvos', amount: n };
    const { rate, fee, quote, multiplier } = this.feeInputs();
    const tokenId = this.state.walletSwapTokenSelected!.id;
    const k = (n * rate) / quote;
    const transactionFee = n * fee;
    const blockChainFee = k * multiplier;
    const blockChainInNuvosFee = (blockChainFee * quote) / rate;
    this.publish({
      nuvos: n,
      tokens: twoDecimals(k),
      transactionFee,
      blockChainFee,
      blockChainInNuvosFee,
      changedFromTokens: false,
      figuresFor: figuresKey('nuvos', n, tokenId),
    });
    this.logFees('from nuvos', { n, k, transactionFee, blockChainFee, blockChainInNuvosFee });
  }

  private logFees(what: string, values: Record<string, number>): void {
    const lines = Object.entries(values).map(([k, v]) => `${k}: ${v}`);
    logger.debug(['-'.repeat(28), what, ...lines].join('\n'));
  }

  /** Amounts back to 0 (the fees stay); the Nuvos field's 0 is then the amount typed last. */
  clearSwapData(): void {
    this.typed = { side: 'nuvos', amount: 0 };
    this.publish({ nuvos: 0, tokens: 0, figuresFor: undefined });
  }

  /**
   * Sends the swap once; true when the server confirmed it or, after a lost answer, the wallet's history shows it
   * (the reloads then only log their failures); false when the server said no; `MoneyNotConfirmed` otherwise.
   */
  swap(): Promise<boolean> {
    return this.sharedSwap();
  }

  private readonly sharedSwap = singleFlight(() => this.runSwap());

  private async runSwap(): Promise<boolean> {
    const token = this.state.walletSwapTokenSelected;
    if (!token) throw new NoSwapToken('none selected');
    const wallet = this.ref.notifier(walletProvider);
    const amount = twoDecimalText(this.state.nuvos);
    // A lost answer is reconciled with the wallet's history before anything is offered again.
    const accepted = await wallet.money.run({ kind: 'SWAP', hundredths: hundredthsOf(amount) }, () =>
      this.ref.read(walletRepositoryProvider).swapTransfer(amount, token.id),
    );
    if (!accepted) return false;
    try {
      await wallet.getNuvoBalance();
      await wallet.getWalletCashOutData();
      await wallet.getWalletTransactions();
    } catch (e) {
      logger.warning('The wallet could not be reloaded after a swap', errorText(e, { forLog: true }));
    }
    this.clearSwapData();
    return true;
  }
}

/** The swap holder: dropped when nothing watches it. */
export const swapProvider = notifierProvider('swapProvider', () => new SwapProvider());

// The swap's last steps need the swap page's holder with a token (an amount the server refuses still goes on).
declarePendingCheck('swap', (container) =>
  container.exists(swapProvider) ? container.read(swapProvider).walletSwapTokenSelected !== undefined : false,
);
