/** The wallet's chain data: the seeded quotes and coupons, and what tests change and read back. */
import type { Store } from '../../../store';
import type { ChainPreset } from '../wallet_crypto_presets';

export interface StandInSwapToken {
  id: string | null;
  name: string | null;
  shortName: string | null;
  standard: string | null;
  logo: string | null;
  minSwap: string | null;
  feeMultiplier: string | null;
  tokenAddress: string | null;
  chainId: string | null;
  decimals: number | null;
  availableForSwap: boolean | null;
  isActive: boolean | null;
}

export interface StandInSwapChain {
  id: string;
  description: string;
  shortName: string;
  logo: string;
  rpc: string;
  tokens: StandInSwapToken[];
}

export interface StandInCoupon {
  id: string;
  holderId: string;
  ownerId: string | null;
  /** The merchant's relationship as the server reports it; null for none. */
  relationship: { id: string; fromUser: string; toUser: string } | null;
  couponType: string;
  currency: string | null;
  amount: string;
  description: string;
  validFrom: string;
  validUntil: string;
}

export interface WalletCryptoData {
  quotes: { cap: number; code: string; delta: Record<string, number>; rate: number; volume: number }[];
  coupons: StandInCoupon[];
  /** Burned coupon ids, with the number of status requests answered since. */
  burned: Map<string, number>;
  /** When true no status ever says the redemption is done. */
  neverConfirm: boolean;
  /** The status request at which a burned coupon is confirmed (3 unless a test says). */
  confirmAt: number;
  /** The swaps received, as sent. */
  swaps: { userId: string; amount: string; tokenId: string }[];
  /** Which chains "WalletSwapChains" lists (wallet_crypto_presets.ts). */
  preset: ChainPreset;
}

export const LOCAL_CHAIN = 'ch-evm-local';
export const TRON_LOCAL = 'ch-tron-local';

/** The quote of each code (US dollars per token). */
const rates: Record<string, number> = {
  NEAR: 5,
  ETH: 3000,
  USDT: 1,
  DAI: 1,
  WETH: 3000,
  LOCK: 2,
  NOFEE: 0.5,
  TRX: 0.25,
  BNB: 600,
};

export function seedQuotes(): WalletCryptoData['quotes'] {
  return Object.entries(rates).map(([code, rate], i) => ({
    cap: 1_000_000 * (i + 1),
    code,
    delta: { day: 0.5, hour: -0.1, month: 2.25, quarter: -3, week: 1, year: 12.5 },
    rate,
    volume: 50_000 * (i + 1),
  }));
}

function seedCoupons(): StandInCoupon[] {
  return [
    {
      id: '6f1c2a10-0000-4000-8000-000000000001',
      holderId: 'u-demo',
      ownerId: 'u-ana',
      relationship: { id: 'rel-demo-ana', fromUser: 'FOLLOW', toUser: 'FOLLOW' },
      couponType: 'cash',
      currency: 'COP',
      amount: '15000',
      description: 'Lunch at Ana’s café',
      validFrom: '2026-12-01T00:00:00Z',
      validUntil: '2027-06-30T23:59:59Z',
    },
    {
      id: '6f1c2a10-0000-4000-8000-000000000002',
      holderId: 'u-demo',
      ownerId: 'u-li',
      relationship: null,
      couponType: 'discount',
      currency: null,
      amount: '15',
      description: '15 % off a bicycle service',
      validFrom: '2026-01-01T00:00:00-05:00',
      validUntil: '2026-03-31T23:59:59-05:00',
    },
    {
      id: '6f1c2a10-0000-4000-8000-000000000003',
      holderId: 'u-demo',
      ownerId: 'u-ana',
      relationship: null,
      couponType: 'CASH',
      currency: 'USD',
      amount: '5',
      description: 'Five dollars at Ana’s bookshop',
      validFrom: '2026-12-01T00:00:00Z',
      validUntil: '2027-12-31T23:59:59Z',
    },
  ];
}

export function walletCryptoData(store: Store): WalletCryptoData {
  return store.module<WalletCryptoData>('wallet_crypto', () => ({
    quotes: seedQuotes(),
    coupons: seedCoupons(),
    burned: new Map(),
    confirmAt: 3,
    neverConfirm: false,
    swaps: [],
    preset: 'seed',
  }));
}
