/**
 * The wallet's tokens, sends, swaps and coupons against the stand-in with its EVM and NEAR nodes: the app's
 * repositories and holders for demo after a PIN login, every transaction checked by the nodes themselves.
 */
import { MemoryKeyValueStore } from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { NearNetworkClient } from '@chain/network/near_network_client';
import { InProcessJsVMService } from '@chain/services/js_vm/js_vm_service';
import { NearBlockChainService } from '@chain/services/near_blockchain_service';
import { NearRepository, nearRepositoryProvider } from '@chain/services/near_repository';
import { NearRpcClient } from '@chain/services/near_rpc_client';
import { couponProvider } from '@wallet/features/presentation/logic/providers/coupon_provider';
import { cryptoProvider } from '@wallet/features/presentation/logic/providers/crypto_provider';
import { swapProvider } from '@wallet/features/presentation/logic/providers/swap_provider';
import { parseEther } from 'viem';

import { EVM_CHAIN_ID } from './evm/evm_node';
import { walletData } from './graphql/modules/wallet';
import { seededWallets, walletDemoPin } from './graphql/modules/wallet_auth';
import { walletCryptoData } from './graphql/modules/wallet_crypto';
import { standInClients, until } from './testing/app_against_standin';
import { walletRuns } from './testing/wallet_app_run';

// Keeps the native store module from loading; `demoWithTokens` and the coupon test bring a memory
// store.
jest.mock('expo-secure-store', () => ({}));
// The packaged word list, read from the repository's asset file instead of the app bundle.
jest.mock('@wallet/features/presentation/logic/services/word_list_asset', () => ({
  // Modules are fetched inside the function because the lifted factory cannot rely on the imports
  // of this file.
  readPackagedWordList: async () =>
    jest
      .requireActual('node:fs')
      .readFileSync(jest.requireActual('node:path').join(__dirname, '../assets/dicts/dict.txt'), 'utf8'),
}));

// The chain operations, which the app loads as a chunk of their own, loaded directly here.
jest.mock('@wallet/features/presentation/logic/repositories/load_evm_chain_access', () => ({
  // Still the real chain operations, only reached without the separate chunk; the transactions
  // below are built and signed by them.
  loadEvmChainAccess: async () =>
    jest.requireActual('@wallet/features/presentation/logic/repositories/evm_chain_access'),
}));

const app = standInClients();
const { appRun } = walletRuns(app);

/** Starting the EVM node compiles, deploys and funds: slow on a busy machine, so it gets its own time. */
const nodeStartMs = 120_000;
// Jest runs `beforeAll` hooks in the order they were registered, so this one has to stay below
// `standInClients()`. The second argument replaces Jest's default timeout for this hook alone.
beforeAll(async () => {
  await app.standIn.evm.ready();
}, nodeStartMs);

/**
 * One NEAR in its smallest unit. The amounts are bigints because a number is exact only up to
 * about 9 × 10^15.
 */
const NEAR = 10n ** 24n;
const ana = () => seededWallets().find((w) => w.username === 'ana.lopez')!.address;

/** The app's NEAR repository on the stand-in's node. */
function nearOnStandIn(): NearRepository {
  const network = new NearNetworkClient('http://127.0.0.1:9/unused', { mainUrl: `${app.standIn.url}/near` });
  const service = new NearBlockChainService(new InProcessJsVMService(), new NearRpcClient(network));
  service.setBlockchainNetworkEnvironment();
  return new NearRepository(service);
}

/** Demo after a PIN login, its cash-out data loaded, the crypto holder watched and its token list loaded. */
async function demoWithTokens() {
  // The empty store makes `appRun` open a new session for u-demo. The NEAR override is added after
  // the run's own ethereum repository.
  const run = await appRun(new MemoryKeyValueStore(), 'u-demo', {
    overrides: [nearRepositoryProvider.overrideWithValue(nearOnStandIn())],
  });
  expect(await run.wallet().loginWithPin(walletDemoPin())).toBe(true);
  // Needed before any send: the tests read the sender's address and key from `addressResponse`,
  // which is filled some time after the login resolves.
  await until(() => run.state().addressResponse !== undefined, 'the derived key');
  await run.wallet().getWalletCashOutData();
  run.container.listen(cryptoProvider, () => undefined);
  const crypto = () => run.container.notifier(cryptoProvider);
  // Awaited one after another, so that the quotes and chains are in place when the balances are
  // asked for.
  await crypto().getQuotes();
  await crypto().getChains();
  await crypto().getBalances();
  const node = await app.standIn.evm.ready();
  // Searches the token list as it is at the call. The result is asserted to exist, so an unknown
  // short name gives undefined at run time.
  const tokenOf = (shortName: string) =>
    run.container.read(cryptoProvider).tokens.find((t) => t.shortName === shortName)!;
  return { ...run, crypto, node, tokenOf, cryptoState: () => run.container.read(cryptoProvider) };
}

/**
 * `key` is expected without its "0x", so that it is found in a line with or without the prefix.
 */
function expectNoSecretsLogged(key: string): void {
  // The pattern catches a signed legacy transaction, an RLP list whose first byte is f8 or f9 at
  // these lengths. Asking for 100 more hex digits leaves out hashes (64 digits) and addresses (40
  // digits) that happen to start the same way.
  const leaks = app.lines.filter(
    (line) => line.includes(key) || line.includes('ed25519:') || /0x(f8|f9)[0-9a-f]{100,}/.test(line),
  );
  expect(leaks).toEqual([]);
}

describe('wallet crypto against the stand-in and its chains', () => {
  it("lists the node's balances: NEAR, the contract tokens, then the chains' own coins", async () => {
    const demo = await demoWithTokens();
    const { tokens, balance, loadingTokens } = demo.cryptoState();
    expect(loadingTokens).toBe(false);
    expect(tokens.map((t) => [t.shortName, t.balance])).toEqual([
      ['NEAR', 100],
      ['USDT', 1000],
      ['DAI', 250],
      ['LOCK', 10],
      ['NOFEE', 5],
      ['ETH', 10],
      ['TRX', 10],
    ]);
    // Each balance times its price: 500 + 1000 + 250 + 20 + 2.5 + 30000 + 2.5 = 31775. The
    // fractions are halves and quarters, which binary numbers hold exactly, so `toBe` works
    // without a tolerance.
    expect(balance).toBe(100 * 5 + 1000 + 250 + 10 * 2 + 5 * 0.5 + 10 * 3000 + 10 * 0.25);
    // One eth_call per contract token, one eth_getBalance per EVM chain.
    expect(app.standIn.evm.calls.map((c) => c.method).sort()).toEqual([
      'eth_call',
      'eth_call',
      'eth_call',
      'eth_call',
      'eth_getBalance',
      'eth_getBalance',
    ]);
  });

  it('sends 0.5 of the own coin: exactly 5 × 10^17 wei, a legacy transaction for 31337 from the wallet', async () => {
    const demo = await demoWithTokens();
    const before = await demo.node.nativeBalance(ana());
    // Marks the end of the calls made while loading, so the list below holds the calls of the send
    // alone.
    const from = app.standIn.evm.calls.length;
    demo.crypto().setToken(demo.tokenOf('ETH'));
    demo.crypto().setCryptoAddressToSend(ana());
    demo.crypto().setAmountToSend(0.5);
    // Undefined means the send went through; a refusal by the node resolves with its message as
    // text instead.
    expect(await demo.crypto().sendCryptoTransaction()).toBeUndefined();
    expect((await demo.node.nativeBalance(ana())) - before).toBe(5n * 10n ** 17n);
    expect(app.standIn.evm.calls.slice(from).map((c) => c.method)).toEqual([
      'eth_chainId',
      'eth_gasPrice',
      'eth_getTransactionCount',
      'eth_estimateGas',
      'eth_sendRawTransaction',
    ]);
    // The `true` asks for whole transactions instead of their hashes.
    const block = (await demo.node.provider.request({ method: 'eth_getBlockByNumber', params: ['latest', true] })) as {
      transactions: { type: string; v: string; from: string; to: string; value: string }[];
    };
    const [tx] = block.transactions;
    // Type 0x0 is the legacy form. Twice 31337 is 62674, so v has to be 62709 or 62710, which ties
    // the signature to this chain. The addresses are compared as text, so their letter case
    // matters.
    expect(tx).toMatchObject({ type: '0x0', to: ana() });
    // EIP-155: v is 35 or 36 above twice the chain id.
    expect([EVM_CHAIN_ID * 2 + 35, EVM_CHAIN_ID * 2 + 36]).toContain(Number(tx.v));
    expect(tx.from).toBe(demo.state().addressResponse!.address);
    expect(BigInt(tx.value)).toBe(parseEther('0.5'));
    // `slice(2)` drops the "0x" of the key, as the helper expects.
    expectNoSecretsLogged(demo.state().addressResponse!.extendedPrivateKey.privateKeyText.slice(2));
  });

  it("sends 1.5 USDT as 1500000 units; a send above the balance answers the node's own message", async () => {
    const demo = await demoWithTokens();
    const usdt = demo.node.tokens.find((t) => t.symbol === 'USDT')!;
    const before = await demo.node.tokenBalance(usdt, ana());
    demo.crypto().setToken(demo.tokenOf('USDT'));
    demo.crypto().setCryptoAddressToSend(ana());
    demo.crypto().setAmountToSend(1.5);
    expect(await demo.crypto().sendCryptoTransaction()).toBeUndefined();
    // USDT has six decimals here, so 1.5 becomes 1.5 × 10^6 units.
    expect((await demo.node.tokenBalance(usdt, ana())) - before).toBe(1_500_000n);

    // Only the token and the amount change; the recipient set for the USDT send stays in the
    // holder. 1000 is far above the 10 coins the wallet owns.
    demo.crypto().setToken(demo.tokenOf('ETH'));
    demo.crypto().setAmountToSend(1000);
    const refused = await demo.crypto().sendCryptoTransaction();
    // The node's own words, without viem's request description around them.
    expect(refused).toMatch(/^Sender doesn't have enough funds to send tx\. The max upfront cost is: \d+/);
    expect(refused).not.toMatch(/Request body|method|URL/);

    // The amount is still the 1000 refused above. Getting the address error instead of the funds
    // message shows that the address is checked first, and this failure rejects where the node's
    // refusal resolved with text.
    demo.crypto().setCryptoAddressToSend('0x1234');
    await expect(demo.crypto().sendCryptoTransaction()).rejects.toThrow('not an EVM address');
    expectNoSecretsLogged(demo.state().addressResponse!.extendedPrivateKey.privateKeyText.slice(2));
  });

  it('a USDT send whose answer is lost is looked up by its hash: done once, nothing signed again', async () => {
    const demo = await demoWithTokens();
    const usdt = demo.node.tokens.find((t) => t.symbol === 'USDT')!;
    const before = await demo.node.tokenBalance(usdt, ana());
    demo.crypto().setToken(demo.tokenOf('USDT'));
    demo.crypto().setCryptoAddressToSend(ana());
    // The amount may also be given as text.
    demo.crypto().setAmountToSend('2');
    // Cuts the connection for the raw transaction, so the client cannot tell from the reply
    // whether the node took it. It is armed after the loading and before the send.
    await app.control('drop', { operation: 'eth_sendRawTransaction', endpoint: '/evm', how: 'cut' });
    const from = app.standIn.evm.calls.length;
    expect(await demo.crypto().sendCryptoTransaction()).toBeUndefined();
    // After the lost answer comes one lookup by hash and no second `eth_sendRawTransaction`. A
    // second send could have moved the 2 USDT twice.
    expect(app.standIn.evm.calls.slice(from).map((c) => c.method)).toEqual([
      'eth_chainId',
      'eth_gasPrice',
      'eth_getTransactionCount',
      'eth_estimateGas',
      'eth_sendRawTransaction',
      'eth_getTransactionByHash',
    ]);
    expect((await demo.node.tokenBalance(usdt, ana())) - before).toBe(2_000_000n);
    // The balance alone could hide a repeated attempt that was turned down later; the list of sent
    // transactions confirms that one was accepted.
    expect(app.standIn.evm.sent.filter((t) => t.accepted)).toHaveLength(1);
  });
});

describe('wallet crypto against the stand-in: NEAR, swaps and coupons', () => {
  it("sends NEAR from demo's account, moving the NEAR node's balances", async () => {
    const demo = await demoWithTokens();
    const accounts = app.standIn.near.accounts;
    const before = accounts.balanceOf('ana.near')!;
    demo.crypto().setToken(demo.tokenOf('NEAR'));
    demo.crypto().setCryptoAddressToSend('ana.near');
    demo.crypto().setAmountToSend(1.259);
    expect(await demo.crypto().sendCryptoTransaction()).toBeUndefined();
    // 1.259 is cut to two decimals, not rounded: 1.25 NEAR arrive, written as 125 hundredths to
    // stay within bigints. Rounding would have given 1.26.
    expect(accounts.balanceOf('ana.near')! - before).toBe((125n * NEAR) / 100n);
    expectNoSecretsLogged(demo.state().addressResponse!.extendedPrivateKey.privateKeyText.slice(2));
  });

  it('swaps 16 Nuvos into USDT once: the Nuvos are taken and the tokens arrive on the node', async () => {
    const demo = await demoWithTokens();
    demo.container.listen(swapProvider, () => undefined);
    const swap = () => demo.container.notifier(swapProvider);
    // The chains and the quotes do not depend on each other and load together; the tokens need a
    // chain and follow.
    const [chains] = await Promise.all([swap().getChains(), swap().getQuotes()]);
    await swap().getTokensByChain(chains[0]);
    // Nothing here picks a token: loading the chain's tokens leaves USDT selected.
    const usdt = demo.container.read(swapProvider).walletSwapTokenSelected!;
    expect(usdt.shortName).toBe('USDT');
    swap().calcFeesFromNuvos(16);
    // Measured at demo's own address, as the swap pays out to the wallet that asked for it.
    const before = await demo.node.tokenBalance(demo.node.tokens[0], demo.state().addressResponse!.address);
    // Two calls at the same moment, like a double tap. Both resolve to true, yet the log below
    // holds a single mutation, so the Nuvos are taken once.
    expect(await Promise.all([swap().swap(), swap().swap()])).toEqual([true, true]);
    const sent = app.standIn.controls.log.filter((e) => e.rootFields.includes('walletSwap'));
    expect(sent.map((e) => e.variables)).toEqual([{ data: { amount: '16.00', tokenId: 'tk-usdt' } }]);
    // The store keeps hundredths: 16.00 Nuvos are 1600, and 123450 − 1600 = 121850, which the
    // wallet state shows as 1218.5.
    expect(walletData(app.standIn.store).balances.get('u-demo')).toBe(123450 - 1600);
    expect(demo.state().nuvoBalance).toBe(1218.5);
    const after = await demo.node.tokenBalance(demo.node.tokens[0], demo.state().addressResponse!.address);
    // With six decimals, 160000 units are 0.16 USDT for the 16 Nuvos.
    expect(after - before).toBe(160_000n);
    expect(demo.container.read(swapProvider).nuvos).toBe(0);
  });

  it('redeems a coupon: confirmed after two false statuses', async () => {
    // Coupons need the session only, so there is no PIN login and no token list here.
    const run = await appRun(new MemoryKeyValueStore(), 'u-demo');
    run.container.listen(couponProvider, () => undefined);
    const coupons = () => run.container.notifier(couponProvider);
    await coupons().getCoupons();
    const list = run.container.read(couponProvider).results;
    // The coupon type keeps the letter case it was served with. The relationship belongs to the
    // single coupon entry: the third has the same owner as the first and still carries none.
    expect(list.map((c) => [c.couponType, c.owner?.username, c.owner?.relationship?.id])).toEqual([
      ['cash', 'ana.lopez', 'rel-demo-ana'],
      ['discount', 'li.wei', undefined],
      ['CASH', 'ana.lopez', undefined],
    ]);
    // Empties the recorded waits in place, so that the array checked below holds those of the
    // redemption alone.
    app.waits.length = 0;
    await coupons().burnCoupon(list[0].id);
    const state = run.container.read(couponProvider);
    expect([state.successful, state.couponState.value]).toEqual([true, true]);
    // Two false statuses and the confirming one make three requests.
    expect(app.standIn.controls.log.filter((e) => e.rootFields.includes('walletCouponStatus'))).toHaveLength(3);
    // Three waits for three checks: the first check is preceded by a wait as well. The waits are
    // recorded durations, so the test does not spend these seconds.
    expect(app.waits).toEqual([1000, 1000, 1000]);
    expect(walletCryptoData(app.standIn.store).burned.get(list[0].id)).toBe(3);
  });
});
