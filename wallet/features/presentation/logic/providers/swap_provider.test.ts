/*
 * Drives the swap holder through loading networks, tokens and quotes, computing amounts and fees,
 * and sending the swap. The repository is a set of mocks and the wallet is `FakeWallet`, which
 * supplies the parameters for the fees and records the reloads asked of it. Most tests call
 * `opened` first, because the figures need a selected token, its quote and the wallet parameters
 * together. The lost-answer cases go through a genuine `MoneyReconciler`, so the history set on
 * the wallet decides how they end.
 */
import { Notifier, ProviderContainer } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

import { WalletSwapChain, WalletSwapQuote, WalletSwapToken } from '../models/swap_models';
import { WalletTransaction } from '../models/wallet_transaction';
import { walletRepositoryProvider, type WalletRepository } from '../repositories/wallet_repository';
import { swapProvider } from './swap_provider';
import { MoneyReconciler } from './money_reconciliation';
import { walletProvider, type WalletProvider } from './wallet_provider';
import { WalletState } from './wallet_state';

/**
 * The short name is the id in capitals, which is also the code the quotes carry: token `b` is
 * priced by quote `B`.
 */
const token = (id: string, fields: ConstructorParameters<typeof WalletSwapToken>[0] = {}) =>
  new WalletSwapToken({ id, name: id, shortName: id.toUpperCase(), feeMultiplier: '0.25', ...fields });
/** A swap of `amount` Nuvos in the history, made now. */
const swapMovement = (amount: string) =>
  new WalletTransaction('tx-swap', amount, 'SWAP', new Date().toISOString(), 'NUVOS');
const quote = (code: string, rate: number) =>
  new WalletSwapQuote(1, code, { day: 0, hour: 0, month: 0, quarter: 0, week: 0, year: 0 }, rate, 1);
const chain = (description: string, tokens: WalletSwapToken[] = [token('t')]) =>
  new WalletSwapChain(description, description, 'X', '', 'http://x', tokens);
/**
 * With these defaults a token amount times its quote, divided by 0.5, gives Nuvos, and the
 * transaction fee is a tenth of the Nuvos.
 */
const params = (rate = '0.5', fee = '0.1') => ({
  walletParams: {
    params: [
      { id: 'RATE', value: rate, dataType: 'NUMBER', description: '' },
      { id: 'TRANSACTION_FEE', value: fee, dataType: 'NUMBER', description: '' },
    ],
  },
});

class FakeWallet extends Notifier<WalletState> {
  calls: string[] = [];
  failing?: string;
  constructor(private readonly initial: WalletState) {
    super();
  }
  build(): WalletState {
    return this.initial;
  }
  /**
   * Assigning `state` notifies the listeners, which is how a test lets wallet parameters arrive or
   * change after the swap holder is built.
   */
  publishState(next: WalletState) {
    this.state = next;
  }
  private async call(name: string) {
    // Recorded before the failure is thrown, so `calls` lists failed reloads too.
    this.calls.push(name);
    if (this.failing === name) throw new Error(`${name} failed`);
  }
  getNuvoBalance = () => this.call('getNuvoBalance');
  getWalletCashOutData = () => this.call('getWalletCashOutData');
  getWalletTransactions = () => this.call('getWalletTransactions');
  /** The history's first page as the server would answer it now. */
  history: WalletTransaction[] = [];
  /**
   * Nothing is held before a send, so no movement in `history` is ruled out as already known;
   * kind, amount and time alone decide. The reload goes through `call` and therefore shows in
   * `calls` as `reload`.
   */
  readonly money = new MoneyReconciler({
    held: () => [],
    reload: async () => {
      await this.call('reload');
      return this.history;
    },
    now: () => Date.now(),
  });
}

/**
 * The defaults leave one usable network, `Near`, with `b` and `c` as its swappable tokens. A
 * default replaces only undefined, so a test can pass `cashOut: null` to mean that the parameters
 * have not arrived.
 */
function setUp({
  chains = [
    chain('TRON'),
    chain('NEAR'),
    chain('Near', [token('a', { availableForSwap: false }), token('b'), token('c')]),
  ],
  quotes = [quote('B', 4), quote('C', 8)],
  cashOut = params() as unknown,
  swapAnswer = true as boolean | Promise<boolean>,
} = {}) {
  const repository = {
    getSwapChains: jest.fn(async () => chains),
    getSwapQuotes: jest.fn(async () => quotes),
    swapTransfer: jest.fn(async () => swapAnswer),
  };
  const wallet = new FakeWallet(new WalletState({ walletCashOutData: cashOut as never }));
  const container = new ProviderContainer({
    overrides: [
      walletRepositoryProvider.overrideWithValue(repository as unknown as WalletRepository),
      walletProvider.overrideWithNotifier(() => wallet as unknown as WalletProvider),
    ],
  });
  // Keeps a listener on the provider so that its state lasts from one call to the next.
  container.listen(swapProvider, () => undefined);
  const swap = () => container.notifier(swapProvider);
  return { container, repository, wallet, swap, state: () => container.read(swapProvider) };
}

/**
 * Networks and quotes load side by side, but the tokens must wait, since they are read from a
 * network that `getChains` returned. With the defaults this ends with token `b` selected.
 */
async function opened(t: ReturnType<typeof setUp>) {
  const [chains] = await Promise.all([t.swap().getChains(), t.swap().getQuotes()]);
  await t.swap().getTokensByChain(chains[0]);
}

describe('swap chains and tokens', () => {
  // The names are matched exactly, capitals included: `NEAR` is dropped while `Near` stays.
  it('drops "TRON", "NEAR" and "TESTNET BSC" only; lists the swappable tokens and selects the first', async () => {
    const t = setUp({
      chains: [
        chain('TRON'),
        chain('NEAR'),
        chain('TESTNET BSC'),
        chain('Near', [token('a', { availableForSwap: false }), token('b'), token('c')]),
      ],
    });
    await opened(t);
    expect(t.state().walletSwapChains.map((c) => c.description)).toEqual(['Near']);
    expect(t.state().walletSwapTokens.map((x) => x.id)).toEqual(['b', 'c']);
    expect(t.state().walletSwapTokenSelected?.id).toBe('b');
    expect(t.state().walletSwapChainSelected).toBe(t.state().walletSwapChains[0]);
  });

  it('fails without a chain left, or a chain without a swappable token, storing nothing', async () => {
    await expect(
      setUp({ chains: [chain('TRON')] })
        .swap()
        .getChains(),
    ).rejects.toThrow('No chain');
    const t = setUp();
    await opened(t);
    const before = t.state();
    const locked = chain('L', [token('z', { availableForSwap: false })]);
    await expect(t.swap().getTokensByChain(locked)).rejects.toThrow('No swap token');
    // `toBe` compares the object itself, so the failed call may not even replace the state with an
    // equal copy.
    expect(t.state()).toBe(before);
  });

  it('a token without "availableForSwap" counts as available', () => {
    expect(WalletSwapToken.fromJson({ id: 'x' }).availableForSwap).toBe(true);
  });
});

describe('fees', () => {
  it('computes the worked example both ways', async () => {
    const t = setUp();
    await opened(t);
    // 2 tokens at a quote of 4 and a rate of 0.5 are 2 × 4 / 0.5 = 16 Nuvos, with a transaction
    // fee of 1.6. The chain fee is 2 × 0.25 = 0.5 tokens, which is 0.5 × 4 / 0.5 = 4 Nuvos.
    t.swap().calcFeesFromToken(2);
    expect(t.state().toFields()).toMatchObject({
      nuvos: 16,
      tokens: 2,
      transactionFee: 1.6,
      blockChainFee: 0.5,
      blockChainInNuvosFee: 4,
      changedFromTokens: true,
    });
    // The same relation backwards: 10 × 0.5 / 4 = 1.25 tokens. The chain fee of 1.25 × 0.25 =
    // 0.3125 keeps its four decimals.
    t.swap().calcFeesFromNuvos(10);
    expect(t.state().toFields()).toMatchObject({
      nuvos: 10,
      tokens: 1.25,
      transactionFee: 1,
      blockChainFee: 0.3125,
      blockChainInNuvosFee: 2.5,
      changedFromTokens: false,
    });
  });

  it('takes no chain fee without a fee multiplier, and 0 tokens to all zeros', async () => {
    const t = setUp({ chains: [chain('E', [token('b', { feeMultiplier: '' })])], quotes: [quote('B', 4)] });
    await opened(t);
    // The transaction fee does not depend on the multiplier, so 10 Nuvos still cost 1.
    t.swap().calcFeesFromNuvos(10);
    expect([t.state().transactionFee, t.state().blockChainFee, t.state().blockChainInNuvosFee]).toEqual([1, 0, 0]);
    t.swap().calcFeesFromToken(0);
    expect([t.state().nuvos, t.state().tokens, t.state().transactionFee, t.state().blockChainInNuvosFee]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  // Each row takes away one input of the conversion or makes it zero. Both directions must then
  // throw before touching the state, so no half-computed figures are left to be shown.
  it.each([
    ['before the quotes arrive', { quotes: [] }],
    ['without the cash-out data', { cashOut: null }],
    ['with a "RATE" of 0', { cashOut: params('0') }],
    ['with a quote of 0', { quotes: [quote('B', 0)] }],
  ])('stores nothing %s', async (_what, over) => {
    const t = setUp(over as Parameters<typeof setUp>[0]);
    await opened(t);
    const before = t.state();
    expect(() => t.swap().calcFeesFromToken(2)).toThrow();
    expect(() => t.swap().calcFeesFromNuvos(2)).toThrow();
    expect(t.state()).toBe(before);
  });

  it('recomputes from the side typed last when another token is chosen; clearing keeps the fees', async () => {
    const t = setUp();
    await opened(t);
    t.swap().calcFeesFromNuvos(16);
    // Nuvos were typed last, so 16 stays and the tokens follow the quote of `c`: 16 × 0.5 / 8 = 1.
    await t.swap().setToken(t.state().walletSwapTokens[1]);
    expect([t.state().nuvos, t.state().tokens, t.state().changedFromTokens]).toEqual([16, 1, false]);
    // A token amount typed stays what was typed; the Nuvos follow the new token's quote.
    t.swap().calcFeesFromToken(2);
    await t.swap().setToken(t.state().walletSwapTokens[0]);
    expect([t.state().nuvos, t.state().tokens, t.state().changedFromTokens]).toEqual([16, 2, true]);
    const fee = t.state().transactionFee;
    // Just the two amounts go back to zero; the fee of the last calculation remains in the state.
    t.swap().clearSwapData();
    expect([t.state().nuvos, t.state().tokens, t.state().transactionFee]).toEqual([0, 0, fee]);
  });
});

describe('what is swapped is what is shown', () => {
  it('keeps an amount typed before the quotes and computes it when they arrive', async () => {
    let answer: (q: WalletSwapQuote[]) => void = () => undefined;
    const t = setUp();
    // The quotes stay pending until the test calls `answer`, so the amount is typed while no price
    // is known.
    t.repository.getSwapQuotes.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const quotes = t.swap().getQuotes();
    const [chains] = await Promise.all([t.swap().getChains()]);
    await t.swap().getTokensByChain(chains[0]);
    t.swap().type('nuvos', 100);
    // The typed 100 is remembered but not yet published as a figure, and `figuresCurrent` stays
    // false, so the two cannot be mistaken for a computed result.
    expect(t.state().nuvos).toBe(0);
    expect(t.swap().figuresCurrent()).toBe(false);
    answer([quote('B', 4), quote('C', 8)]);
    await quotes;
    // The arriving quotes trigger the calculation without another call to `type`: 100 × 0.5 / 4 =
    // 12.5.
    expect([t.state().nuvos, t.state().tokens]).toEqual([100, 12.5]);
    expect(t.swap().figuresCurrent()).toBe(true);
  });

  it('computes when the wallet parameters arrive, and again when they change', async () => {
    const t = setUp({ cashOut: null });
    await opened(t);
    t.swap().type('tokens', 2);
    expect(t.swap().figuresCurrent()).toBe(false);
    t.wallet.publishState(new WalletState({ walletCashOutData: params() as never }));
    expect([t.state().nuvos, t.state().tokens]).toEqual([16, 2]);
    // Halving the rate doubles the Nuvos, 2 × 4 / 0.25 = 32, while the typed 2 tokens stay.
    t.wallet.publishState(new WalletState({ walletCashOutData: params('0.25') as never }));
    expect(t.state().nuvos).toBe(32);
    expect(t.swap().figuresCurrent()).toBe(true);
  });

  it('a network change selects its first token and refills from the amount typed; one without a swappable token selects none', async () => {
    const second = chain('Second', [token('c')]);
    const t = setUp();
    await opened(t);
    t.swap().type('nuvos', 10);
    expect(t.state().tokens).toBe(1.25);
    t.swap().setChain(second);
    // `setChain` is not awaited, so the test gives pending promise callbacks a turn before it
    // reads the selection.
    await Promise.resolve();
    expect(t.state().walletSwapTokenSelected?.id).toBe('c');
    // 10 × 0.5 / 8 is 0.625, and the token amount is rounded to two decimals.
    expect([t.state().nuvos, t.state().tokens]).toEqual([10, 0.63]);
    expect(t.swap().figuresCurrent()).toBe(true);
    t.swap().setChain(chain('Locked', [token('z', { availableForSwap: false })]));
    await Promise.resolve();
    await Promise.resolve();
    // The old token must not stay selected, as it belongs to the previous network. This differs
    // from a direct `getTokensByChain`, which fails and leaves the state alone.
    expect(t.state().walletSwapTokenSelected).toBeUndefined();
    expect(t.swap().figuresCurrent()).toBe(false);
  });

  it('figures of another amount or token are not current', async () => {
    const t = setUp();
    await opened(t);
    t.swap().type('nuvos', 10);
    expect(t.swap().figuresCurrent()).toBe(true);
    // The new list prices only `c`, while `b` is selected. The old figures lose their basis, and
    // typing 12 cannot renew them.
    t.repository.getSwapQuotes.mockResolvedValueOnce([quote('C', 8)]);
    await t.swap().getQuotes();
    expect(t.swap().figuresCurrent()).toBe(false);
    t.swap().type('nuvos', 12);
    expect(t.swap().figuresCurrent()).toBe(false);
  });
});

describe('swap', () => {
  it('sends {amount "16.00", tokenId} once, reloads in turn, clears and answers true', async () => {
    let answer!: (v: boolean) => void;
    // The answer is held back so that the second `swap()` starts while the first is still under
    // way. Both calls must then share one request and one result, or the user would swap twice.
    const t = setUp({ swapAnswer: new Promise<boolean>((r) => (answer = r)) });
    await opened(t);
    t.swap().calcFeesFromToken(2);
    const first = t.swap().swap();
    const second = t.swap().swap();
    answer(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // The amount travels as text with two decimals: 16 becomes `16.00`.
    expect(t.repository.swapTransfer.mock.calls).toEqual([['16.00', 'b']]);
    // No `reload` appears here, because the server answered and the reconciler had nothing to look
    // up.
    expect(t.wallet.calls).toEqual(['getNuvoBalance', 'getWalletCashOutData', 'getWalletTransactions']);
    expect([t.state().nuvos, t.state().tokens]).toEqual([0, 0]);
  });

  it('answers false without reloads, keeping the amounts', async () => {
    const t = setUp({ swapAnswer: false });
    await opened(t);
    t.swap().calcFeesFromToken(2);
    expect(await t.swap().swap()).toBe(false);
    expect(t.wallet.calls).toEqual([]);
    // A refused swap leaves the 16 Nuvos in place, so the user can try again without typing.
    expect(t.state().nuvos).toBe(16);
  });

  it.each([
    ['the history shows the swap: done, without a second request', [swapMovement('16')], true],
    ['the history does not show it: not done, the amounts kept', [], 'notDone'],
  ] as const)('after a lost answer, %s', async (_case, history, outcome) => {
    const t = setUp();
    t.repository.swapTransfer.mockRejectedValueOnce(
      new NuvexaError('The answer was lost', { failureKind: 'noAnswer' }),
    );
    await opened(t);
    // The movement is stamped when the table is built, slightly before the send begins. It still
    // counts because the reconciler allows the server's clock a lag of two minutes.
    t.wallet.history = [...history];
    t.swap().calcFeesFromToken(2);
    const result = t.swap().swap();
    if (outcome === true) await expect(result).resolves.toBe(true);
    else await expect(result).rejects.toMatchObject({ outcome: 'notDone' });
    expect(t.repository.swapTransfer).toHaveBeenCalledTimes(1);
    // The look at the history comes before any other wallet call, since its result decides whether
    // the swap is done.
    expect(t.wallet.calls[0]).toBe('reload');
    expect(t.state().nuvos).toBe(outcome === true ? 0 : 16);
  });

  it('still answers true when a reload fails after the server confirmed, logging the failure', async () => {
    const lines: string[] = [];
    const remove = logger.addSink((level, message) => lines.push(`${level} ${message}`));
    const t = setUp();
    await opened(t);
    // The second of the three reloads fails, after the server has said yes. The swap has happened,
    // so reporting a failure here could lead the user to repeat it.
    t.wallet.failing = 'getWalletCashOutData';
    t.swap().calcFeesFromNuvos(10);
    expect(await t.swap().swap()).toBe(true);
    expect(t.state().nuvos).toBe(0);
    expect(lines.some((l) => l.includes('could not be reloaded after a swap'))).toBe(true);
    // Detaches the sink so that later log lines no longer reach this test's array.
    remove();
  });
});
