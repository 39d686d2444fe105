/*
 * Runs the crypto provider in a container whose repositories, session and wallet are fakes, and
 * checks the token list and the token send. `setUp` builds the fakes with amounts that give round
 * dollar values, and `loaded` brings the provider to a filled list in the order it needs. The send
 * tests then choose a token, destination and amount through the setters, as the send reads them
 * from the state. Failures are scripted for one call at a time, so a second send in the same test
 * meets the normal answers again.
 */
import type { AuthNotifier } from '@core/app/core/auth/auth_notifier';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { Notifier, ProviderContainer } from '@core/app/core/state';
import { nearRepositoryProvider, type NearRepository } from '@chain/state';

import { AddressResponse, ExtendedPrivateKey } from '../models/address_response';
import { WalletSwapChain, WalletSwapQuote, WalletSwapToken } from '../models/swap_models';
import { WalletCredentials } from '../models/wallet_credentials';
import { ethereumRepositoryProvider, type EthereumRepository } from '../repositories/ethereum_repository';
import { walletLocalRepositoryProvider, type WalletLocalRepository } from '../repositories/wallet_local_repository';
import { walletRepositoryProvider, type WalletRepository } from '../repositories/wallet_repository';
import { ChainSendNotSent, ChainSendUnanswered } from '../repositories/chain_send_failures';
import { cryptoProvider, QuoteMissing } from './crypto_provider';
import { walletProvider, type WalletProvider } from './wallet_provider';
import { WalletState } from './wallet_state';

const ADDRESS = '0x' + '1'.repeat(40);
const KEY = new ExtendedPrivateKey(
  Uint8Array.from({ length: 32 }, (_, i) => i + 1),
  Uint8Array.from({ length: 33 }, (_, i) => (i === 0 ? 2 : i)),
  new Uint8Array(32),
  1,
  0,
  0,
);
/**
 * The default suffix turns the session's user "demo" into the account "demo.near"; a test passes
 * other params to leave "NEAR_NET" out.
 */
const cashOutData = (params: { id: string; value: string }[] = [{ id: 'NEAR_NET', value: '.near' }]) => ({
  walletParams: { params: params.map((p) => ({ ...p, dataType: 'STRING', description: '' })) },
});

const token = (fields: ConstructorParameters<typeof WalletSwapToken>[0]) => new WalletSwapToken(fields);
/**
 * The provider uses only the code and the rate; the other arguments are filler.
 */
const quote = (code: string, rate: number) =>
  new WalletSwapQuote(1, code, { day: 0, hour: 0, month: 0, quarter: 0, week: 0, year: 0 }, rate, 1);

/**
 * Built anew per call because `getBalances` writes balances into these token objects. Token B has
 * no contract address, so it is neither read nor listed and needs no quote. The second chain has
 * two nodes, which shows that token balances are read at the first.
 */
function chains() {
  const a = token({ id: 'a', name: 'Token A', shortName: 'A', chainId: 'e', tokenAddress: '0xaaa', decimals: 6 });
  const b = token({ id: 'b', name: 'Token B', shortName: 'B', chainId: 'e' });
  return [
    new WalletSwapChain('n', 'NEAR', 'NEAR', 'near.png', 'http://near.test', []),
    new WalletSwapChain('e', 'E', 'ETH', 'eth.png', 'http://e1.test, http://e2.test', [a, b]),
  ];
}

/**
 * Stands in for the wallet holder with a fixed state, which is enough because the crypto provider
 * only reads that state.
 */
class FakeWallet extends Notifier<WalletState> {
  constructor(private readonly initial: WalletState) {
    super();
  }
  build(): WalletState {
    return this.initial;
  }
}

/**
 * `stored: false` empties only the local repository's answer; the wallet state keeps its
 * credentials, so the two sources can be told apart.
 */
function setUp({
  wallet = new WalletState({
    addressResponse: new AddressResponse(ADDRESS, 'sentence', KEY),
    walletCashOutData: cashOutData() as never,
    walletCredentials: new WalletCredentials('12345678', 'phrase', ADDRESS, { nearPk: 'ed25519:key' }),
  }),
  serverChains = chains(),
  quotes = [quote('NEAR', 2), quote('A', 2), quote('ETH', 300)],
  stored = true,
}: { wallet?: WalletState; serverChains?: WalletSwapChain[]; quotes?: WalletSwapQuote[]; stored?: boolean } = {}) {
  const repository = {
    getSwapChains: jest.fn(async () => serverChains),
    getSwapQuotes: jest.fn(async () => quotes),
  };
  // 5,000,000 raw units at 6 decimals are 5 of token A, and 10^17 wei at 18 decimals are 0.1 ETH.
  const ethereum = {
    getTokenBalance: jest.fn(async () => 5_000_000n),
    getNativeBalance: jest.fn(async () => 10n ** 17n),
    sendNativeTransaction: jest.fn(async () => undefined),
    sendTokenTransaction: jest.fn(async () => undefined),
    transactionKnown: jest.fn(async () => true),
  };
  // A null answer from the NEAR send means success, which the provider turns into undefined.
  const near = { getBalance: jest.fn(async () => 1.5), sendTransaction: jest.fn(async () => null) };
  const local = { getWalletCredentials: jest.fn(async () => (stored ? wallet.walletCredentials : null)) };
  const session = { getCurrentUser: () => ({ username: 'demo' }) };
  const container = new ProviderContainer({
    overrides: [
      walletRepositoryProvider.overrideWithValue(repository as unknown as WalletRepository),
      ethereumRepositoryProvider.overrideWithValue(ethereum as unknown as EthereumRepository),
      nearRepositoryProvider.overrideWithValue(near as unknown as NearRepository),
      walletLocalRepositoryProvider.overrideWithValue(local as unknown as WalletLocalRepository),
      authNotifierProvider.overrideWithNotifier(() => session as unknown as AuthNotifier),
      walletProvider.overrideWithNotifier(() => new FakeWallet(wallet) as unknown as WalletProvider),
    ],
  });
  container.listen(cryptoProvider, () => undefined);
  return {
    container,
    repository,
    ethereum,
    near,
    crypto: () => container.notifier(cryptoProvider),
    state: () => container.read(cryptoProvider),
  };
}

/**
 * The order matters: `getBalances` takes the chains and rates from the state. Without chains the
 * list would be empty, and without quotes the first rate lookup would throw `QuoteMissing`.
 */
async function loaded(t: ReturnType<typeof setUp>) {
  await t.crypto().getQuotes();
  await t.crypto().getChains();
  await t.crypto().getBalances();
}

describe('the token list', () => {
  it('lists [NEAR coin, A, E coin] worth 3 + 10 + 30 = 43, reading at the first node and the NEAR account', async () => {
    const t = setUp();
    await loaded(t);
    const { tokens, tokensFiltered, balance, loadingTokens } = t.state();
    // The contract tokens come before the own coins because the coins are read in a second pass;
    // NEAR is added in the first. The values are 1.5 × 2 = 3, 5 × 2 = 10 and 0.1 × 300 = 30.
    expect(tokens.map((x) => [x.shortName, x.balance, x.usdBalance, x.tokenAddress, x.chainId])).toEqual([
      ['NEAR', 1.5, 3, '', 'n'],
      ['A', 5, 10, '0xaaa', 'e'],
      ['ETH', 0.1, 30, '', 'e'],
    ]);
    expect(tokensFiltered).toBe(tokens);
    expect(balance).toBe(43);
    expect(loadingTokens).toBe(false);
    expect(t.near.getBalance).toHaveBeenCalledWith('demo.near');
    expect(t.ethereum.getTokenBalance).toHaveBeenCalledWith('http://e1.test', expect.anything(), ADDRESS);
    expect(t.ethereum.getNativeBalance).toHaveBeenCalledWith(ADDRESS, t.state().chains[1]);
    // The listed contract token is the chain's own object with its balance filled in, not a copy.
    expect(t.state().chains[1].tokens[0]).toBe(tokens[1]);
    expect(Object.isFrozen(tokens)).toBe(true);
  });

  it('keeps loading and the old list when a quote is missing', async () => {
    const t = setUp();
    await loaded(t);
    const before = t.state().tokens;
    // Sets the flag by hand, since a refreshing load never raises it; it must still be up after
    // the failure, because only a completed load clears it.
    t.crypto().loadingToken();
    // These quotes replace the earlier ones and lack "A", so the load fails on the token after
    // NEAR's own entry was already built.
    t.repository.getSwapQuotes.mockResolvedValueOnce([quote('NEAR', 2), quote('ETH', 300)]);
    await t.crypto().getQuotes();
    await expect(t.crypto().getBalances({ refreshing: true })).rejects.toBeInstanceOf(QuoteMissing);
    expect(t.state().loadingTokens).toBe(true);
    expect(t.state().tokens).toBe(before);
  });

  it('shows the placeholder on a first load only: a refreshing load keeps the cards until the new ones', async () => {
    const t = setUp();
    await loaded(t);
    const seen: boolean[] = [];
    t.container.listen(cryptoProvider, (_prev, next) => seen.push(next.loadingTokens));
    await t.crypto().getBalances({ refreshing: true });
    // A refreshing load publishes once, at its end. The plain load below publishes twice, true and
    // then false, and adds to the same record.
    expect(seen).toEqual([false]);
    await t.crypto().getBalances();
    expect(seen).toEqual([false, true, false]);
  });

  it('reads no NEAR balance and sends no NEAR while "NEAR_NET" is unknown (the bare name is another account)', async () => {
    // Two ways to lack the suffix: no cash-out data at all, and data that holds only another
    // parameter.
    for (const walletCashOutData of [undefined, cashOutData([{ id: 'RATE', value: '0.01' }])]) {
      const wallet = new WalletState({
        addressResponse: new AddressResponse(ADDRESS, 'sentence', KEY),
        walletCashOutData: walletCashOutData as never,
        walletCredentials: new WalletCredentials('12345678', 'phrase', ADDRESS, { nearPk: 'ed25519:key' }),
      });
      const t = setUp({ wallet });
      await t.crypto().getQuotes();
      await t.crypto().getChains();
      // The account is worked out before the balance request, so the failure comes before any call
      // to the NEAR repository.
      await expect(t.crypto().getBalances()).rejects.toThrow('NEAR_NET');
      expect(t.state().loadingTokens).toBe(true);
      expect(t.near.getBalance).not.toHaveBeenCalled();
      // The token is made by hand because the failed load left no list to choose from.
      t.crypto().setToken(new WalletSwapToken({ shortName: 'NEAR', name: 'NEAR', chainId: 'n' }));
      t.crypto().setCryptoAddressToSend('ana.near');
      t.crypto().setAmountToSend('1');
      // The send answers "false" here instead of throwing as the list does. The NEAR key is
      // present, so it is the missing account that stops it.
      expect(await t.crypto().sendCryptoTransaction()).toBe('false');
      expect(t.near.sendTransaction).not.toHaveBeenCalled();
    }
  });

  it('drops "TRON" and "TESTNET BSC" only, and fails without a "NEAR" chain', async () => {
    const chain = (description: string) => new WalletSwapChain(description, description, 'X', '', 'http://x', []);
    // The dropped names are matched in their exact letter case, so "Tron" and "Testnet Bsc" stay.
    const t = setUp({ serverChains: ['NEAR', 'TRON', 'Tron', 'TESTNET BSC', 'Testnet Bsc'].map(chain) });
    await t.crypto().getChains();
    expect(t.state().chains.map((c) => c.description)).toEqual(['NEAR', 'Tron', 'Testnet Bsc']);
    const u = setUp({ serverChains: [chain('Tron')] });
    await expect(u.crypto().getChains()).rejects.toThrow('NEAR');
    // The check for "NEAR" runs before anything is published, so the chains remain as they were at
    // the start.
    expect(u.state().chains).toEqual([]);
  });

  it('searches by chain name or token name in any letter case; the empty text gives the whole list', async () => {
    const bscToken = token({ name: 'Pancake', shortName: 'CAKE', chainId: 'bsc', tokenAddress: '0xc' });
    const named = token({ name: 'ABS Coin', shortName: 'ABS', chainId: 'e', tokenAddress: '0xd' });
    const serverChains = [...chains(), new WalletSwapChain('bsc', 'BSC', 'BNB', '', 'http://bsc', [bscToken])];
    serverChains[1] = new WalletSwapChain('e', 'E', 'ETH', '', 'http://e', [named]);
    // Each listed token and own coin needs a quote here, or the load would fail before the search.
    const t = setUp({ serverChains, quotes: ['NEAR', 'ETH', 'BNB', 'CAKE', 'ABS'].map((c) => quote(c, 1)) });
    await loaded(t);
    t.crypto().searchToken('bs');
    // "bs" is found in the ticker ABS and in the chain name BSC, which brings in both CAKE and BNB
    // although neither name contains it. The result keeps the list's order, contract tokens first.
    expect(t.state().tokensFiltered.map((x) => x.shortName)).toEqual(['ABS', 'CAKE', 'BNB']);
    t.crypto().searchToken('');
    // The empty text puts the full array itself back, not a filtered copy.
    expect(t.state().tokensFiltered).toBe(t.state().tokens);
  });
});

describe('sendCryptoTransaction', () => {
  it('answers "false" with nothing to send with', async () => {
    // No token is selected in this case; in the next one a token is selected but the local
    // repository has no credentials.
    expect(await setUp().crypto().sendCryptoTransaction()).toBe('false');
    const t = setUp({ stored: false });
    await loaded(t);
    t.crypto().setToken(t.state().tokens[1]);
    expect(await t.crypto().sendCryptoTransaction()).toBe('false');
  });

  it('sends NEAR from the user account with the amount cut to two decimals, and needs its key', async () => {
    const t = setUp();
    await loaded(t);
    t.crypto().setToken(t.state().tokens[0]);
    t.crypto().setCryptoAddressToSend('ana.near');
    // Rounding would give 0.13, more than the user entered; the cut gives the text "0.12".
    t.crypto().setAmountToSend(0.129);
    expect(await t.crypto().sendCryptoTransaction()).toBeUndefined();
    expect(t.near.sendTransaction).toHaveBeenCalledWith('ed25519:key', '0.12', 'demo.near', 'ana.near');

    // The balance needs only the account name, so the list still loads without the key. The send
    // checks the key before the account, hence this answer.
    const noKey = setUp({
      wallet: new WalletState({
        addressResponse: new AddressResponse(ADDRESS, 'sentence', KEY),
        walletCashOutData: cashOutData() as never,
        walletCredentials: new WalletCredentials('12345678', 'phrase', ADDRESS),
      }),
    });
    await loaded(noKey);
    noKey.crypto().setToken(noKey.state().tokens[0]);
    expect(await noKey.crypto().sendCryptoTransaction()).toBe('No Near account');
  });

  it('sends an own coin natively, an ERC-20 named like a chain coin as an ERC-20, with the key text', async () => {
    // Shares its ticker, and so its quote, with the chain's own coin; only the contract address
    // tells the two apart when sending.
    const lookalike = token({ id: 'x', name: 'Fake Ether', shortName: 'ETH', chainId: 'e', tokenAddress: '0xeee' });
    const serverChains = chains();
    serverChains[1] = new WalletSwapChain('e', 'E', 'ETH', '', 'http://e1.test', [lookalike]);
    const t = setUp({ serverChains, quotes: [quote('NEAR', 2), quote('ETH', 300)] });
    await loaded(t);
    const [, fake, coin] = t.state().tokens;
    t.crypto().setCryptoAddressToSend(ADDRESS);
    t.crypto().setAmountToSend(0.5);
    t.crypto().setToken(fake);
    await t.crypto().sendCryptoTransaction();
    expect(t.ethereum.sendTokenTransaction).toHaveBeenCalledWith(
      0.5,
      t.state().chains[1],
      KEY.privateKeyText,
      ADDRESS,
      fake,
    );
    t.crypto().setToken(coin);
    await t.crypto().sendCryptoTransaction();
    expect(t.ethereum.sendNativeTransaction).toHaveBeenCalledWith(
      0.5,
      t.state().chains[1],
      KEY.privateKeyText,
      ADDRESS,
    );
    // Two sends were made, so a count of one shows that the lookalike did not go out as the native
    // coin.
    expect(t.ethereum.sendNativeTransaction).toHaveBeenCalledTimes(1);
    // The key text is read from the wallet at the send and must not appear in the provider's
    // printable state.
    expect(String(t.state())).not.toContain(KEY.privateKeyText);
  });

  describe('after a lost answer the node is asked for the signed transaction by its hash', () => {
    // The failure carries the hash of the signed transaction, which is what the provider uses for
    // the lookup.
    const lost = () => new ChainSendUnanswered('0xhash', new Error('fetch failed'));
    async function coinSend(t: ReturnType<typeof setUp>) {
      await loaded(t);
      t.crypto().setToken(t.state().tokens[2]);
      t.crypto().setCryptoAddressToSend(ADDRESS);
      t.crypto().setAmountToSend('0.5');
    }

    // Each row gives the node's answer to the lookup and the outcome expected from it; undefined
    // stands for a send that resolves as done.
    it.each([
      ['the node knows it: done', async (): Promise<boolean> => true, undefined],
      ['the node does not know it: not done', async (): Promise<boolean> => false, 'notDone'],
      ['the node cannot be asked: unknown', async () => Promise.reject(new Error('fetch failed')), 'unknown'],
    ] as const)('%s', async (_case, known, outcome) => {
      const t = setUp();
      await coinSend(t);
      t.ethereum.sendNativeTransaction.mockRejectedValueOnce(lost());
      t.ethereum.transactionKnown.mockImplementationOnce(known);
      const sent = t.crypto().sendCryptoTransaction();
      if (outcome === undefined) await expect(sent).resolves.toBeUndefined();
      else await expect(sent).rejects.toMatchObject({ outcome });
      expect(t.ethereum.transactionKnown).toHaveBeenCalledWith(t.state().chains[1], '0xhash');
    });

    // The failed lookup leaves the send remembered, and the next send settles it first. If it is
    // found and the chain, token, destination and amount are the same, that send ends as done with
    // nothing signed, so the count stays 1. If it is missing, the record is cleared and a new
    // transaction is signed, making 2.
    it.each([
      ['found then: the second send signs nothing', true, 1],
      ['still missing then: the second send signs anew', false, 2],
    ] as const)('an unknown outcome is looked up before the next send: %s', async (_case, found, signed) => {
      const t = setUp();
      await coinSend(t);
      t.ethereum.sendNativeTransaction.mockRejectedValueOnce(lost());
      t.ethereum.transactionKnown.mockRejectedValueOnce(new Error('fetch failed'));
      await expect(t.crypto().sendCryptoTransaction()).rejects.toMatchObject({ outcome: 'unknown' });
      t.ethereum.transactionKnown.mockResolvedValueOnce(found);
      await expect(t.crypto().sendCryptoTransaction()).resolves.toBeUndefined();
      // One lookup follows the lost answer and one precedes the second send; a second send that
      // signs gets its answer, so no third is needed.
      expect(t.ethereum.transactionKnown).toHaveBeenCalledTimes(2);
      expect(t.ethereum.sendNativeTransaction).toHaveBeenCalledTimes(signed);
    });

    it('a send that never left says so', async () => {
      const t = setUp();
      await coinSend(t);
      // Nothing reached the node, so there is no hash to look up and the outcome is known at once.
      t.ethereum.sendNativeTransaction.mockRejectedValueOnce(new ChainSendNotSent(new Error('fetch failed')));
      await expect(t.crypto().sendCryptoTransaction()).rejects.toMatchObject({ outcome: 'notSent' });
      expect(t.ethereum.transactionKnown).not.toHaveBeenCalled();
    });
  });

  it('sends once for a double tap', async () => {
    const t = setUp();
    await loaded(t);
    t.crypto().setToken(t.state().tokens[2]);
    t.crypto().setCryptoAddressToSend(ADDRESS);
    // Both calls start before either finishes, so the second joins the first and gets the same
    // result. The amount stays at its initial 0, which the fake accepts.
    const [a, b] = await Promise.all([t.crypto().sendCryptoTransaction(), t.crypto().sendCryptoTransaction()]);
    expect([a, b]).toEqual([undefined, undefined]);
    expect(t.ethereum.sendNativeTransaction).toHaveBeenCalledTimes(1);
  });
});
