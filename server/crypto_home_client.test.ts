/**
 * The crypto home's set of chains on the stand-in ("wallet/crypto" {"preset": "cryptoHome"}): the app's crypto
 * holder for demo after a PIN login lists NEAR, TETHER and ETH from the nodes, and every send is decoded by the
 * EVM node's record or moves the NEAR node's "-nvs.testnet" accounts.
 */
import { MemoryKeyValueStore } from '@core/app/core/services/secure_storage/ordered_key_value_store';
import { NearNetworkClient } from '@chain/network/near_network_client';
import { InProcessJsVMService } from '@chain/services/js_vm/js_vm_service';
import { NearBlockChainService } from '@chain/services/near_blockchain_service';
import { NearRepository, nearRepositoryProvider } from '@chain/services/near_repository';
import { NearRpcClient } from '@chain/services/near_rpc_client';
import { cryptoProvider } from '@wallet/features/presentation/logic/providers/crypto_provider';

import { EVM_CHAIN_ID } from './evm/evm_node';
import { seededWallets, walletDemoPin } from './graphql/modules/wallet_auth';
import { NEAR_RECEIVER } from './graphql/modules/wallet_crypto_presets';
import { standInClients, until } from './testing/app_against_standin';
import { walletRuns } from './testing/wallet_app_run';

jest.mock('expo-secure-store', () => ({}));
// Jest lifts these mocks above the imports, so a factory cannot use imported names and fetches fs
// and path through requireActual. The word list itself is the real one from the assets.
jest.mock('@wallet/features/presentation/logic/services/word_list_asset', () => ({
  readPackagedWordList: async () =>
    jest
      .requireActual('node:fs')
      .readFileSync(jest.requireActual('node:path').join(__dirname, '../assets/dicts/dict.txt'), 'utf8'),
}));
// This hands over the real evm_chain_access module, so the sends below are built and signed by the
// app's own code.
jest.mock('@wallet/features/presentation/logic/repositories/load_evm_chain_access', () => ({
  loadEvmChainAccess: async () =>
    jest.requireActual('@wallet/features/presentation/logic/repositories/evm_chain_access'),
}));

const app = standInClients();
const { appRun } = walletRuns(app);

// The node starts on first use, which includes compiling the test contract. Waiting here, with a
// limit of two minutes, keeps that time out of the first test's own limit.
beforeAll(async () => {
  await app.standIn.evm.ready();
}, 120_000);

/**
 * One NEAR in yocto. It is a bigint because 10^24 is far beyond the whole numbers a plain number
 * holds exactly.
 */
const NEAR = 10n ** 24n;
const ana = () => seededWallets().find((w) => w.username === 'ana.lopez')!.address;

function nearOnStandIn(): NearRepository {
  const network = new NearNetworkClient('http://127.0.0.1:9/unused', { mainUrl: `${app.standIn.url}/near` });
  const service = new NearBlockChainService(new InProcessJsVMService(), new NearRpcClient(network));
  service.setBlockchainNetworkEnvironment();
  return new NearRepository(service);
}

/**
 * The preset is set before the app starts, so the login and the chain list already meet the chosen
 * set. What it returns are functions rather than values, so a test reads the state as it is at
 * that moment, also after a send.
 */
async function demoOnCryptoHomeSet() {
  await app.control('wallet/crypto', { preset: 'cryptoHome' });
  const run = await appRun(new MemoryKeyValueStore(), 'u-demo', {
    overrides: [nearRepositoryProvider.overrideWithValue(nearOnStandIn())],
  });
  expect(await run.wallet().loginWithPin(walletDemoPin())).toBe(true);
  // The login can return before the key is derived. The tests read addressResponse with `!` and
  // rely on this wait.
  await until(() => run.state().addressResponse !== undefined, 'the derived key');
  await run.wallet().getWalletCashOutData();
  run.container.listen(cryptoProvider, () => undefined);
  const crypto = () => run.container.notifier(cryptoProvider);
  await crypto().getQuotes();
  await crypto().getChains();
  await crypto().getBalances();
  const cryptoState = () => run.container.read(cryptoProvider);
  // Looks up by the full name, so the USDT token is found as "TETHER".
  const tokenOf = (name: string) => cryptoState().tokens.find((t) => t.name === name)!;
  const sent = async () => (await (await fetch(`${app.standIn.url}/__standin/evm/sent`)).json()) as unknown[];
  return { ...run, crypto, cryptoState, tokenOf, sent };
}

describe('the crypto home set against the stand-in', () => {
  it('lists NEAR, TETHER and ETH with the nodes\' balances; the credentials carry the "-nvs.testnet" key', async () => {
    const demo = await demoOnCryptoHomeSet();
    expect(demo.cryptoState().tokens.map((t) => [t.name, t.shortName, t.balance, t.usdBalance])).toEqual([
      ['NEAR', 'NEAR', 12, 60],
      ['TETHER', 'USDT', 1000, 1000],
      ['ETH', 'ETH', 10, 30000],
    ]);
    // The sum of the three dollar values above: 60 + 1000 + 30000.
    expect(demo.cryptoState().balance).toBe(31060);
    // Three tokens but two chains, because TETHER and ETH both live on the EVM node.
    expect(demo.cryptoState().chains.map((c) => c.description)).toEqual(['NEAR', 'Ethereum Local']);
    expect(demo.state().walletCredentials?.nearPk).toBe(app.standIn.near.demo!.secretKey);
  });

  it('records the TETHER send as transfer(recipient, 1150000) to the contract for 31337, once', async () => {
    const demo = await demoOnCryptoHomeSet();
    const tether = demo.tokenOf('TETHER');
    demo.crypto().setToken(tether);
    demo.crypto().setCryptoAddressToSend(ana());
    demo.crypto().setAmountToSend('1.15');
    // undefined means the send went through; a failure comes back as a text, as the last test
    // shows.
    expect(await demo.crypto().sendCryptoTransaction()).toBeUndefined();
    // Comparing the whole list also proves there was one send. The transaction goes to the token's
    // contract with value 0, and the amount travels in the call data: 1.15 at six decimals is
    // 1150000. Addresses are lower-cased because the node's record keeps them that way.
    expect(await demo.sent()).toEqual([
      {
        from: demo.state().addressResponse!.address,
        chainId: EVM_CHAIN_ID,
        to: tether.tokenAddress.toLowerCase(),
        value: '0',
        transfer: { recipient: ana().toLowerCase(), amount: '1150000' },
        accepted: true,
      },
    ]);
  });

  it('sends ETH "0.5" as exactly 5 × 10^17 wei, and NEAR "1.00" from "demo-nvs.testnet" in yocto', async () => {
    const demo = await demoOnCryptoHomeSet();
    demo.crypto().setToken(demo.tokenOf('ETH'));
    demo.crypto().setCryptoAddressToSend(ana());
    demo.crypto().setAmountToSend('0.5');
    expect(await demo.crypto().sendCryptoTransaction()).toBeUndefined();
    // toMatchObject ignores the other fields of an entry but still requires the list to have
    // exactly one.
    expect(await demo.sent()).toMatchObject([{ to: ana().toLowerCase(), value: (5n * 10n ** 17n).toString() }]);

    demo.crypto().setToken(demo.tokenOf('NEAR'));
    demo.crypto().setCryptoAddressToSend(NEAR_RECEIVER);
    demo.crypto().setAmountToSend('1.00');
    expect(await demo.crypto().sendCryptoTransaction()).toBeUndefined();
    // The NEAR send never touches the EVM record, so it is read from the NEAR node's own
    // transfers.
    expect(app.standIn.near.transfers()).toEqual([
      { signerId: 'demo-nvs.testnet', receiverId: NEAR_RECEIVER, deposit: NEAR.toString() },
    ]);
  });

  it("answers the node's refusal message, and an unreadable chain id as an empty failure", async () => {
    const demo = await demoOnCryptoHomeSet();
    demo.crypto().setToken(demo.tokenOf('TETHER'));
    demo.crypto().setCryptoAddressToSend(ana());
    demo.crypto().setAmountToSend('1');
    await app.control('evm/control', { refuse: 'insufficient funds for gas * price + value' });
    expect(await demo.crypto().sendCryptoTransaction()).toBe('insufficient funds for gas * price + value');
    expect(await demo.sent()).toMatchObject([{ accepted: false, transfer: { amount: '1000000' } }]);

    // The refusal is lifted first, so that the failure below can only come from the chain id.
    await app.control('evm/control', { refuse: null, chainIdAnswer: 'not a chain id' });
    expect(await demo.crypto().sendCryptoTransaction()).toBe('');
    // Still the one refused send from before: with an unreadable chain id, no raw transaction
    // reached the node.
    expect(await demo.sent()).toHaveLength(1);
  });
});
