import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { type Address, encodeFunctionData, erc20Abi, type Hex, parseEther, toHex } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { EVM_CHAIN_ID, NATIVE_FUNDING } from '../../evm/evm_node';
import { expectServedPng } from '../../testing/served_png';
import { standInSuite } from '../../testing/standin_tests';
import { walletData } from './wallet';
import { seededWallets } from './wallet_auth';
import { tokenUnits, walletCryptoData } from './wallet_crypto';
import { chainPresets } from './wallet_crypto_presets';

const chainsDocument =
  'query WalletSwapChains { walletSwapChains { id description shortName logo rpc tokens { id name shortName standard logo minSwap feeMultiplier tokenAddress chainId decimals availableForSwap } } }';
const swapDocument = 'mutation WalletSwap($data: WalletSwapInput!) { walletSwap(data: $data) }';
const burnDocument =
  'mutation WalletCouponBurning($data: WalletCouponBurningInput!) { walletCouponBurning(data: $data) }';
const statusDocument = 'query Query($couponId: UUID!) { walletCouponStatus(couponId: $couponId) }';

/** Starting the EVM node compiles, deploys and funds: slow on a busy machine, so the test that starts it gets time. */
const nodeStartMs = 120_000;

const demoWallet = () => seededWallets().find((w) => w.username === 'demo')!;

/** The seeded wallet's key, as the app derives it. */
function demoKey(): Hex {
  // The key is the single unhardened child `m/0` of the seed, with no passphrase. Another path
  // gives another address, which the address comparison in the signing test would catch.
  const node = HDKey.fromMasterSeed(mnemonicToSeedSync(demoWallet().sentence)).derive('m/0');
  return toHex(node.privateKey!);
}

const standIn = standInSuite();
const demo = () => standIn.token('u-demo');
/**
 * The default token is evaluated at each call, not once at load. Pass a third argument to act as
 * another user.
 */
const send = (query: string, variables?: Record<string, unknown>, token = demo()) =>
  standIn.gql(query, variables, token);

/**
 * A refusal by the node arrives as `error` inside an HTTP 200 answer, so this asserts only the
 * transport and hands back both fields; callers must look at `error` themselves.
 */
async function rpc(method: string, params: unknown[] = []) {
  const res = await fetch(`${standIn.url}/evm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { result?: any; error?: { code: number; message: string } };
}

/**
 * The result of `eth_call` is one hex word, which `BigInt` reads without ABI decoding. If the call
 * failed, `result` is undefined and `BigInt` throws, so an error cannot pass for a zero balance.
 */
const balanceOf = async (token: Address, owner: string) =>
  BigInt(
    (
      await rpc('eth_call', [
        {
          to: token,
          data: encodeFunctionData({ abi: erc20Abi, functionName: 'balanceOf', args: [owner as Address] }),
        },
        'latest',
      ])
    ).result,
  );

describe('wallet chains, swaps and coupons on the stand-in', () => {
  it('answers a CORS preflight at "/evm" without starting the node', async () => {
    const res = await fetch(`${standIn.url}/evm`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Holds only if nothing before it asked for the chains, since that query waits for the node to
    // be ready.
    expect(standIn.evm.started).toBe(false);
  });

  it(
    'lists the chains with the node first in the local rpc, the tokens and their deployed contracts',
    async () => {
      const { data } = await send(chainsDocument);
      const chains = data!.walletSwapChains as { description: string; rpc: string; tokens: any[] }[];
      // The order matters beyond this line: the local chain is taken as index 1 here and in the
      // swap test.
      expect(chains.map((c) => c.description)).toEqual(['NEAR', 'Nuvexa Local EVM', 'TRON', 'TESTNET BSC', 'Tron']);
      const local = chains[1];
      expect(local.rpc.split(',')).toEqual([`${standIn.url}/evm`, 'http://127.0.0.1:9/evm']);
      // Null in the third column does not block a swap; only an explicit `false` does, so USDT can
      // be swapped and LOCK cannot.
      expect(local.tokens.map((t) => [t.shortName, t.decimals, t.availableForSwap, t.feeMultiplier])).toEqual([
        ['USDT', 6, null, '0.01'],
        ['DAI', 18, null, '0.02'],
        ['WETH', 18, true, '0.0001'],
        ['LOCK', 18, false, '0.5'],
        ['NOFEE', 8, null, null],
      ]);
      expect(local.tokens[2].tokenAddress).toBeNull();
      // Balances are in the token's smallest units: 1000 USDT with 6 decimals is 1,000,000,000.
      expect(await balanceOf(local.tokens[0].tokenAddress, demoWallet().address)).toBe(1000n * 10n ** 6n);
      expect(await balanceOf(local.tokens[1].tokenAddress, demoWallet().address)).toBe(250n * 10n ** 18n);
      expect(BigInt((await rpc('eth_getBalance', [demoWallet().address, 'latest'])).result)).toBe(
        parseEther(NATIVE_FUNDING),
      );
    },
    nodeStartMs,
  );

  it(
    "serves the chains' and tokens' logos itself, in every set of chains",
    async () => {
      // A set, because the chain sets share logos and each address needs fetching only once.
      const logos = new Set<string>();
      for (const preset of chainPresets) {
        await standIn.control('wallet/crypto', { preset });
        const { data } = await send(chainsDocument);
        for (const chain of data!.walletSwapChains as { logo: string; tokens: { logo: string | null }[] }[]) {
          logos.add(chain.logo);
          for (const token of chain.tokens) if (token.logo) logos.add(token.logo);
        }
      }
      // The sort compares whole addresses, so `chain-eth.png` precedes `chain-eth2.png` because
      // "." sorts before "2".
      expect([...logos].sort()).toEqual(
        ['bsc', 'dai', 'eth', 'eth2', 'lock', 'near', 'nofee', 'tron', 'usdt', 'weth'].map(
          (name) => `${standIn.url}/media/chain-${name}.png`,
        ),
      );
      for (const logo of logos) {
        await expectServedPng(logo);
      }
      expect((await fetch(`${standIn.url}/media/chain-sol.png`)).status).toBe(404);
    },
    nodeStartMs,
  );

  it('executes a signed legacy transaction, refuses a wrong chain id and signing for others, and a reset reverts', async () => {
    const account = privateKeyToAccount(demoKey());
    // viem gives a mixed-case checksum address while the seeded one is lower case, hence the
    // conversion.
    expect(account.address.toLowerCase()).toBe(demoWallet().address);
    const to = '0x000000000000000000000000000000000000dEaD';
    // Read once and used for all three signed transactions: the one for the wrong chain is refused
    // without spending the nonce, the next spends it, and the repeat fails because it is spent.
    const nonce = Number((await rpc('eth_getTransactionCount', [account.address, 'pending'])).result);
    const gasPrice = BigInt((await rpc('eth_gasPrice')).result);
    const signed = (chainId: number) =>
      account.signTransaction({ type: 'legacy', chainId, to, value: 5n, nonce, gas: 21000n, gasPrice });
    const wrong = await rpc('eth_sendRawTransaction', [await signed(1)]);
    expect(wrong.error?.message).toMatch(/chain/i);
    const sent = await rpc('eth_sendRawTransaction', [await signed(EVM_CHAIN_ID)]);
    expect(sent.result).toMatch(/^0x[0-9a-f]{64}$/);
    expect(BigInt((await rpc('eth_getBalance', [to, 'latest'])).result)).toBe(5n);
    const again = await rpc('eth_sendRawTransaction', [await signed(EVM_CHAIN_ID)]);
    expect(again.error?.message).toBeTruthy();

    // Code -32601 is JSON-RPC's "method not found": the node offers no signing on behalf of an
    // account, so a sender has to hold the key.
    const refused = await rpc('eth_sendTransaction', [{ from: account.address, to, value: '0x1' }]);
    expect(refused.error?.code).toBe(-32601);
    expect((await rpc('evm_snapshot')).error?.code).toBe(-32601);

    await fetch(`${standIn.url}/__standin/reset`, { method: 'POST' });
    expect(BigInt((await rpc('eth_getBalance', [to, 'latest'])).result)).toBe(0n);
  });

  it('answers a body that is not JSON with a parse error', async () => {
    const res = await fetch(`${standIn.url}/evm`, { method: 'POST', body: '{"jsonrpc":' });
    expect(await res.json()).toEqual({ jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } });
  });
});

describe('wallet swaps and coupons on the stand-in', () => {
  // First row: 16.00 × 0.01 ÷ 1 = 0.16, which is 160000 units at 6 decimals. Third row: 1.00 ×
  // 0.01 ÷ 3000 leaves an endless fraction, and the integer division cuts it off.
  it.each([
    [1600, '0.01', 1, 6, 160000n],
    [1600, '0.5', 4, 18, 2n * 10n ** 18n],
    [100, '0.01', 3000, 18, 3333333333333n],
  ])('prices %d hundredths at RATE %s and quote %d with %d decimals as %d units', (n, rate, q, d, units) => {
    expect(tokenUnits(n, rate, q, d)).toBe(units);
  });

  it('swaps 16 Nuvos into USDT: the Nuvos are taken, a SWAP recorded, the tokens paid on the node', async () => {
    const { data } = await send(chainsDocument);
    const usdt = data!.walletSwapChains[1].tokens[0];
    expect((await send(swapDocument, { data: { amount: '16.00', tokenId: 'tk-usdt' } })).data).toEqual({
      walletSwap: true,
    });
    expect(walletData(standIn.store).balances.get('u-demo')).toBe(123450 - 1600);
    // The record holds the amount as formatted from hundredths, "16", while the list of swaps
    // below keeps the text as sent, "16.00".
    expect(walletData(standIn.store).transactions[0]).toMatchObject({ detail: 'SWAP', amount: '16' });
    expect(await balanceOf(usdt.tokenAddress, demoWallet().address)).toBe(1000n * 10n ** 6n + 160000n);
    expect(walletCryptoData(standIn.store).swaps).toEqual([{ userId: 'u-demo', amount: '16.00', tokenId: 'tk-usdt' }]);

    // In order: not offered, no such token, 100 hundredths against a minimum of 1000, zero, and
    // more than the 121850 hundredths left. Each returns before the debit, so the balance and the
    // swap list stay as they were.
    for (const variables of [
      { amount: '16.00', tokenId: 'tk-lock' },
      { amount: '16.00', tokenId: 'tk-unknown' },
      { amount: '1.00', tokenId: 'tk-usdt' },
      { amount: '0.00', tokenId: 'tk-usdt' },
      { amount: '999999.00', tokenId: 'tk-usdt' },
    ]) {
      expect((await send(swapDocument, { data: variables })).data).toEqual({ walletSwap: false });
    }
    expect((await send(swapDocument, { data: { amount: '16', tokenId: 'tk-usdt' } })).errors?.[0].message).toContain(
      'two decimals',
    );
    expect(walletCryptoData(standIn.store).swaps).toHaveLength(1);
    expect(walletData(standIn.store).balances.get('u-demo')).toBe(123450 - 1600);
  });

  it('burns a valid coupon once, and confirms it at the third status request', async () => {
    // Relies on the seed order and on the clock: `burn` compares `validUntil` with the current
    // time, so the first coupon must still be running and the second be over.
    const [valid, expired] = walletCryptoData(standIn.store).coupons;
    const burnOf = async (couponId: string) =>
      (await send(burnDocument, { data: { couponId } })).data?.walletCouponBurning;
    const statusOf = async (couponId: string) => (await send(statusDocument, { couponId })).data?.walletCouponStatus;
    expect(await burnOf(expired.id)).toBe(false);
    // A well-formed UUID that no coupon has, so the false comes from the lookup. A malformed one,
    // as at the end of this test, gives an error instead.
    expect(await burnOf('6f1c2a10-0000-4000-8000-00000000ffff')).toBe(false);
    expect(await burnOf(valid.id)).toBe(true);
    expect(await burnOf(valid.id)).toBe(false);
    // Each request raises the coupon's counter, so they must run one after another: 1 and 2 are
    // below `confirmAt`, 3 reaches it.
    expect([await statusOf(valid.id), await statusOf(valid.id), await statusOf(valid.id)]).toEqual([
      false,
      false,
      true,
    ]);
    expect((await send(statusDocument, { couponId: 'not-a-uuid' })).errors?.[0].message).toContain('UUID');
  });

  it('never confirms a redemption while the control says so', async () => {
    const [valid] = walletCryptoData(standIn.store).coupons;
    const res = await standIn.control('wallet/coupons', { never: true });
    expect(res.status).toBe(200);
    await send(burnDocument, { data: { couponId: valid.id } });
    // Five requests go past the default confirmation at the third, so a flag without effect would
    // show up here.
    for (let i = 0; i < 5; i++)
      expect((await send(statusDocument, { couponId: valid.id })).data).toEqual({
        walletCouponStatus: false,
      });
  });

  it('funds a wallet registered after the node started like a seeded one', async () => {
    // The node must be running before the wallet is created, or this would not test funding of a
    // late registration.
    await standIn.evm.ready();
    const token = standIn.store.openSession('u-li').accessToken;
    const address = '0x1111111111111111111111111111111111111111';
    const created = await send(
      'mutation Mutation($data: WalletCreateInput!) { walletAuthCreatePin(data: $data) }',
      { data: { pin: '24681357', phrase: 'opaque', address } },
      token,
    );
    expect(created.data).toEqual({ walletAuthCreatePin: true });
    // Read straight after the mutation, so the funding has to be finished by the time the mutation
    // answers.
    expect(BigInt((await rpc('eth_getBalance', [address, 'latest'])).result)).toBe(parseEther(NATIVE_FUNDING));
  });
});
