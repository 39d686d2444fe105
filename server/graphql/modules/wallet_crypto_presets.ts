/**
 * Named sets of chains and quotes that a test puts in place of the seed with the control
 * "/__standin/wallet/crypto" ({"preset": "cryptoHome"}):
 *
 * - "seed": the module's own seed (see wallet_crypto.ts);
 * - "cryptoHome": "NEAR" (its coin), the local EVM network (coin ETH; the contract token "TETHER"/"USDT", 6
 *   decimals), "TRON" and "TESTNET BSC"; quotes NEAR, USDT and ETH; "NEAR_NET" is "-nvs.testnet", and the NEAR
 *   node holds "<username>-nvs.testnet" for every user with a wallet — demo's under the NEAR demo key, which the
 *   wallet credentials hand out as "nearPk" — beside the receiver "receiver-nvs.testnet";
 * - "swap": "TRON", "NEAR", "TESTNET BSC" and two EVM networks on the local node: the first lists "LOCK" (not
 *   available for swap) before "USDT" (quoted 2, fee multiplier "0.1", smallest swap "10"), the second "DAI"
 *   (quoted 1, fee multiplier "0.02", smallest swap "5").
 */
import type { DeployedToken } from '../../evm/evm_node';
import type { NearStandIn } from '../../near';
import type { Store } from '../../store';
import { walletData } from './wallet';
import type { StandInSwapChain, StandInSwapToken } from './wallet_crypto';
import { nearKeyedAccounts, walletAuthData } from './wallet_auth';

export const chainPresets = ['seed', 'cryptoHome', 'swap'] as const;
export type ChainPreset = (typeof chainPresets)[number];

/** The NEAR account that receives in the crypto home's set. */
export const NEAR_RECEIVER = 'receiver-nvs.testnet';
export const TESTNET_NEAR_NET = '-nvs.testnet';
/** What each "-nvs.testnet" account holds, in NEAR. */
export const TESTNET_NEAR_BALANCE = 12n;

const NEAR = 10n ** 24n;

/** A preset's chains and tokens are the server's records. */
type PresetToken = StandInSwapToken;
type PresetChain = StandInSwapChain;

export interface PresetQuote {
  cap: number;
  code: string;
  delta: Record<string, number>;
  rate: number;
  volume: number;
}

/** A chain's or token's logo, a picture the stand-in serves itself (server/media.ts). */
export const chainLogo = (base: string, name: string): string => `${base}/media/chain-${name}.png`;

function contract(
  base: string,
  deployed: readonly DeployedToken[],
  symbol: string,
  chainId: string,
  t: Partial<PresetToken>,
): PresetToken {
  const found = deployed.find((d) => d.symbol === symbol);
  if (!found) throw new Error(`The EVM node has no ${symbol}`);
  return {
    id: null,
    name: found.name,
    shortName: symbol,
    standard: 'ERC20',
    logo: chainLogo(base, symbol.toLowerCase()),
    minSwap: null,
    feeMultiplier: null,
    tokenAddress: found.address,
    chainId,
    decimals: found.decimals,
    availableForSwap: null,
    isActive: true,
    ...t,
  };
}

const dropped = (base: string): PresetChain[] => [
  {
    id: 'ch-tron',
    description: 'TRON',
    shortName: 'TRX',
    logo: chainLogo(base, 'tron'),
    rpc: 'http://127.0.0.1:9/tron',
    tokens: [],
  },
  {
    id: 'ch-bsc-test',
    description: 'TESTNET BSC',
    shortName: 'BNB',
    logo: chainLogo(base, 'bsc'),
    rpc: `${base}/evm`,
    tokens: [],
  },
];

/** The NEAR chain, as every set lists it. */
export const nearChain = (base: string): PresetChain => ({
  id: 'ch-near',
  description: 'NEAR',
  shortName: 'NEAR',
  logo: chainLogo(base, 'near'),
  rpc: `${base}/near`,
  tokens: [],
});

/** The chains of a preset other than "seed". */
export function presetChains(
  preset: Exclude<ChainPreset, 'seed'>,
  base: string,
  deployed: readonly DeployedToken[],
): PresetChain[] {
  if (preset === 'cryptoHome') {
    const [tron, bsc] = dropped(base);
    return [
      nearChain(base),
      {
        id: 'ch-evm-local',
        description: 'Ethereum Local',
        shortName: 'ETH',
        logo: chainLogo(base, 'eth'),
        rpc: `${base}/evm`,
        tokens: [contract(base, deployed, 'USDT', 'ch-evm-local', { id: 'tk-usdt', name: 'TETHER', minSwap: '10' })],
      },
      tron,
      bsc,
    ];
  }
  const [tron, bsc] = dropped(base);
  return [
    tron,
    nearChain(base),
    bsc,
    {
      id: 'ch-evm-local',
      description: 'Ethereum Local',
      shortName: 'ETH',
      logo: chainLogo(base, 'eth'),
      rpc: `${base}/evm`,
      tokens: [
        contract(base, deployed, 'LOCK', 'ch-evm-local', { id: 'tk-lock', minSwap: '1', availableForSwap: false }),
        contract(base, deployed, 'USDT', 'ch-evm-local', {
          id: 'tk-usdt',
          name: 'TETHER',
          minSwap: '10',
          feeMultiplier: '0.1',
          availableForSwap: true,
        }),
      ],
    },
    {
      id: 'ch-evm-second',
      description: 'Second Local',
      shortName: 'ETH',
      logo: chainLogo(base, 'eth2'),
      rpc: `${base}/evm`,
      tokens: [contract(base, deployed, 'DAI', 'ch-evm-second', { id: 'tk-dai', minSwap: '5', feeMultiplier: '0.02' })],
    },
  ];
}

const quote = (code: string, rate: number, i: number): PresetQuote => ({
  cap: 1_000_000 * (i + 1),
  code,
  delta: { day: 0.5, hour: -0.1, month: 2.25, quarter: -3, week: 1, year: 12.5 },
  rate,
  volume: 50_000 * (i + 1),
});

/** The quotes of a preset other than "seed". */
export function presetQuotes(preset: Exclude<ChainPreset, 'seed'>): PresetQuote[] {
  const rates: [string, number][] =
    preset === 'cryptoHome'
      ? [
          ['NEAR', 5],
          ['USDT', 1],
          ['ETH', 3000],
        ]
      : [
          ['USDT', 2],
          ['DAI', 1],
          ['LOCK', 4],
          ['ETH', 3000],
          ['NEAR', 5],
        ];
  return rates.map(([code, rate], i) => quote(code, rate, i));
}

/** What else a preset sets: the "NEAR_NET" value and the NEAR node's accounts of the crypto home's set. */
export function applyPresetAccounts(preset: ChainPreset, store: Store, near: NearStandIn): void {
  if (preset !== 'cryptoHome') return;
  const param = walletData(store).params.find((p) => p.id === 'NEAR_NET');
  if (param) param.value = TESTNET_NEAR_NET;
  const keyed = nearKeyedAccounts(store);
  for (const userId of walletAuthData(store).wallets.keys()) {
    const user = store.userById(userId);
    if (!user) continue;
    const accountId = `${user.username}${TESTNET_NEAR_NET}`;
    const keys = user.id === 'u-demo' && near.demo ? [near.demo.publicKey] : [];
    if (!near.accounts.has(accountId)) near.accounts.create(accountId, TESTNET_NEAR_BALANCE * NEAR, keys);
    if (keys.length > 0) keyed.add(accountId);
  }
  if (!near.accounts.has(NEAR_RECEIVER)) near.accounts.create(NEAR_RECEIVER, 1n * NEAR);
}
