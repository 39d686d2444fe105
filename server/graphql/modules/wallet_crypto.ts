/**
 * The wallet's chains, tokens, quotes, swaps and coupons on the stand-in. Every operation needs the bearer.
 *
 * "WalletSwapChains" lists, in this order: "NEAR" (the NEAR node at "/near"), the local EVM chain (the EVM node
 * at "/evm" first, then a second address that nobody answers) with its tokens USDT, DAI, WETH (no contract),
 * LOCK (not offered for swapping) and NOFEE (no fee multiplier), "TRON" and "TESTNET BSC" (which the app drops)
 * and "Tron" (kept, on the EVM node). Asking for the chains starts the EVM node, since the tokens' contract
 * addresses are its deployments. The quotes cover every code.
 *
 * "WalletSwap" takes the Nuvos, records a SWAP and pays the tokens from the node's deployer to the user's wallet
 * address: amount × "RATE" ÷ the token's quote, in the token's units, rounded down. It answers false for an
 * amount of 0, above the balance or below the token's smallest swap, and for a token not offered for swapping. Coupons: demo holds a cash
 * coupon still valid and a discount coupon past its date whose merchant has no relationship; a burn answers
 * false for an unknown or used coupon; the status of a burned coupon is false twice, then true (never true
 * while the control "wallet/coupons" says `never`). Tests change the data through `walletCryptoData(store)`.
 */
import { type Address, parseUnits } from 'viem';

import type { Store } from '../../store';
import type { DeployedToken } from '../../evm/evm_node';
import { requireUser, type StandInContext } from '../context';
import { domainError } from '../errors';
import type { RouteContext, StandInModule, StandInRoute } from '../module';
import { amountText, debit, hundredthsOf, record, walletData } from './wallet';
import { walletAuthData } from './wallet_auth';
import {
  applyPresetAccounts,
  type ChainPreset,
  chainLogo as logo,
  chainPresets,
  nearChain,
  presetChains,
  presetQuotes,
} from './wallet_crypto_presets';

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

const LOCAL_CHAIN = 'ch-evm-local';
const TRON_LOCAL = 'ch-tron-local';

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

function seedQuotes(): WalletCryptoData['quotes'] {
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

function token(t: Partial<StandInSwapToken>): StandInSwapToken {
  return {
    id: null,
    name: null,
    shortName: null,
    standard: null,
    logo: null,
    minSwap: null,
    feeMultiplier: null,
    tokenAddress: null,
    chainId: null,
    decimals: null,
    availableForSwap: null,
    isActive: null,
    ...t,
  };
}

function contractToken(
  base: string,
  deployed: readonly DeployedToken[],
  symbol: string,
  t: Partial<StandInSwapToken>,
): StandInSwapToken {
  const found = deployed.find((d) => d.symbol === symbol);
  if (!found) throw new Error(`The EVM node has no ${symbol}`);
  return token({
    name: found.name,
    shortName: symbol,
    standard: 'ERC20',
    logo: logo(base, symbol.toLowerCase()),
    chainId: LOCAL_CHAIN,
    tokenAddress: found.address,
    decimals: found.decimals,
    isActive: true,
    ...t,
  });
}

/** The chains as the server lists them, with the node's contract addresses. */
export function swapChains(base: string, deployed: readonly DeployedToken[]): StandInSwapChain[] {
  return [
    nearChain(base),
    {
      id: LOCAL_CHAIN,
      description: 'Nuvexa Local EVM',
      shortName: 'ETH',
      logo: logo(base, 'eth'),
      rpc: `${base}/evm,http://127.0.0.1:9/evm`,
      tokens: [
        contractToken(base, deployed, 'USDT', { id: 'tk-usdt', minSwap: '10', feeMultiplier: '0.01' }),
        contractToken(base, deployed, 'DAI', { id: 'tk-dai', minSwap: '5', feeMultiplier: '0.02' }),
        token({
          id: 'tk-weth',
          name: 'Wrapped Ether',
          shortName: 'WETH',
          logo: logo(base, 'weth'),
          minSwap: '50',
          feeMultiplier: '0.0001',
          chainId: LOCAL_CHAIN,
          decimals: 18,
          availableForSwap: true,
        }),
        contractToken(base, deployed, 'LOCK', {
          id: 'tk-lock',
          minSwap: '1',
          feeMultiplier: '0.5',
          availableForSwap: false,
        }),
        contractToken(base, deployed, 'NOFEE', { id: 'tk-nofee', minSwap: '1' }),
      ],
    },
    {
      id: 'ch-tron',
      description: 'TRON',
      shortName: 'TRX',
      logo: logo(base, 'tron'),
      rpc: 'http://127.0.0.1:9/tron',
      tokens: [],
    },
    {
      id: 'ch-bsc-test',
      description: 'TESTNET BSC',
      shortName: 'BNB',
      logo: logo(base, 'bsc'),
      rpc: 'http://127.0.0.1:9/bsc',
      tokens: [],
    },
    { id: TRON_LOCAL, description: 'Tron', shortName: 'TRX', logo: logo(base, 'tron'), rpc: `${base}/evm`, tokens: [] },
  ];
}

async function chainsOf(ctx: StandInContext): Promise<StandInSwapChain[]> {
  const node = await ctx.evm.ready();
  const { preset } = walletCryptoData(ctx.store);
  if (preset !== 'seed') return presetChains(preset, ctx.store.publicBase, node.tokens);
  return swapChains(ctx.store.publicBase, node.tokens);
}

/** Whole units of a token for `hundredths` Nuvos: amount × RATE ÷ rate, rounded down. */
export function tokenUnits(hundredths: number, rate: string, quote: number, decimals: number): bigint {
  const scale = 18;
  const r = parseUnits(rate, scale);
  const q = parseUnits(String(quote), scale);
  if (q <= 0n) throw domainError('The token has no price', 'no_quote');
  return (BigInt(hundredths) * r * 10n ** BigInt(decimals)) / (100n * q);
}

async function swap(ctx: StandInContext, input: { amount: string; tokenId: string }): Promise<boolean> {
  const me = requireUser(ctx);
  const wallet = walletAuthData(ctx.store).wallets.get(me.id);
  if (!wallet) throw domainError('The user has no wallet', 'WALLET_NOT_FOUND', 'NONE');
  // A swap the server refuses (nothing above 0, more than the balance, below the token's smallest swap, a token
  // not offered for swapping) answers false; only an amount that is no two-decimal text is an error.
  if (/^0+\.00$/.test(String(input.amount))) return false;
  const value = hundredthsOf(input.amount);
  const chains = await chainsOf(ctx);
  const chosen = chains.flatMap((c) => c.tokens).find((t) => t.id === input.tokenId);
  if (!chosen || chosen.availableForSwap === false) return false;
  if (value < Number(chosen.minSwap ?? '0') * 100) return false;
  const data = walletData(ctx.store);
  if (value > (data.balances.get(me.id) ?? 0)) return false;
  const rate = data.params.find((p) => p.id === 'RATE')?.value ?? '';
  const quote = walletCryptoData(ctx.store).quotes.find((q) => q.code === chosen.shortName);
  if (!quote || !/^\d+(\.\d+)?$/.test(rate)) throw domainError('The swap cannot be priced', 'no_quote');
  const units = tokenUnits(value, rate, quote.rate, chosen.decimals ?? 0);
  debit(data, me.id, value);
  const node = await ctx.evm.ready();
  const contract = chosen.tokenAddress ? node.tokenAt(chosen.tokenAddress) : undefined;
  try {
    await node.payOut(wallet.address as Address, units, contract);
  } catch (e) {
    data.balances.set(me.id, (data.balances.get(me.id) ?? 0) + value);
    throw e;
  }
  walletCryptoData(ctx.store).swaps.push({ userId: me.id, amount: input.amount, tokenId: input.tokenId });
  record(data, {
    fromUserId: null,
    toUserId: null,
    visibleTo: [me.id],
    amount: amountText(value),
    detail: 'SWAP',
    walletType: 'NUVOS',
  });
  return true;
}

function couponsOf(ctx: StandInContext) {
  return couponsHeldBy(ctx.store, requireUser(ctx).id);
}

/** The coupons that `holderId` holds, as "WalletCoupons" answers them. */
function couponsHeldBy(store: Store, holderId: string) {
  return walletCryptoData(store)
    .coupons.filter((c) => c.holderId === holderId)
    .map((c) => {
      const owner = c.ownerId ? store.userById(c.ownerId) : undefined;
      return {
        id: c.id,
        owner: owner && {
          id: owner.id,
          username: owner.username,
          names: owner.names,
          photo: owner.photo || null,
          photoHash: owner.photoHash || null,
          verified: owner.verified,
          privacy: owner.privacy,
          relationship: c.relationship,
        },
        couponType: c.couponType,
        currency: c.currency,
        amount: c.amount,
        description: c.description,
        validFrom: c.validFrom,
        validUntil: c.validUntil,
      };
    });
}

function burn(ctx: StandInContext, couponId: string): boolean {
  const me = requireUser(ctx);
  const data = walletCryptoData(ctx.store);
  const coupon = data.coupons.find((c) => c.id === couponId);
  if (!coupon || coupon.holderId !== me.id || data.burned.has(couponId)) return false;
  if (Date.parse(coupon.validUntil) < Date.now()) return false;
  data.burned.set(couponId, 0);
  return true;
}

/** A burned coupon is confirmed at its third status request (or the control's); an unknown or unburned one never is. */
function status(ctx: StandInContext, couponId: string): boolean {
  requireUser(ctx);
  const data = walletCryptoData(ctx.store);
  const asked = data.burned.get(couponId);
  if (asked === undefined) return false;
  data.burned.set(couponId, asked + 1);
  return !data.neverConfirm && asked + 1 >= data.confirmAt;
}

/**
 * The test controls: "wallet/coupons" {"never": true} keeps every status false, {"confirmAt": n} confirms a
 * burned coupon at its n-th status request; "wallet/crypto" {"preset": name} puts a named set of chains and
 * quotes in place (see wallet_crypto_presets.ts).
 */
export const walletCryptoRoutes: StandInRoute[] = [
  {
    method: 'POST',
    path: '/__standin/wallet/crypto',
    handle: async (request, ctx) => {
      const b = (await request.json().catch(() => ({}))) as { preset?: unknown };
      const preset = chainPresets.find((p) => p === b.preset);
      if (!preset) {
        return new Response(JSON.stringify({ error: `preset must be one of ${chainPresets.join(', ')}` }), {
          status: 400,
        });
      }
      const data = walletCryptoData(ctx.store);
      data.preset = preset;
      data.quotes = preset === 'seed' ? seedQuotes() : presetQuotes(preset);
      applyPresetAccounts(preset, ctx.store, ctx.near);
      return new Response(JSON.stringify({ ok: true, preset }), { headers: { 'content-type': 'application/json' } });
    },
  },
  {
    method: 'POST',
    path: '/__standin/wallet/coupons',
    handle: async (request, ctx) => {
      const b = ((await request.json().catch(() => ({}))) ?? {}) as { never?: unknown; confirmAt?: unknown };
      const confirmAt = b.confirmAt;
      const badConfirm =
        confirmAt !== undefined && (typeof confirmAt !== 'number' || !Number.isInteger(confirmAt) || confirmAt < 1);
      if (
        (b.never !== undefined && typeof b.never !== 'boolean') ||
        badConfirm ||
        (b.never === undefined && confirmAt === undefined)
      ) {
        return new Response(JSON.stringify({ error: 'the body is {"never": true | false} or {"confirmAt": n ≥ 1}' }), {
          status: 400,
        });
      }
      const data = walletCryptoData(ctx.store);
      if (typeof b.never === 'boolean') data.neverConfirm = b.never;
      if (typeof confirmAt === 'number') data.confirmAt = confirmAt;
      return new Response(JSON.stringify({ ok: true }), { headers: { 'content-type': 'application/json' } });
    },
  },
];

/** Bad answers of the fail control, by name. */
export const walletCryptoBadAnswers: Record<string, (ctx: RouteContext) => unknown> = {
  /** A chain list whose one element has only an id, and that a number. */
  'walletSwapChains element without fields': () => ({ data: { walletSwapChains: [{ id: 1 }] } }),
  /** Quotes that are a text instead of a list. */
  'walletSwapQuotes not a list': () => ({ data: { walletSwapQuotes: 'not a list' } }),
  /** demo's coupons, the first of them without its `validUntil`. */
  'walletCoupons element without validUntil': (ctx) => {
    const [first, ...rest] = couponsHeldBy(ctx.store, 'u-demo');
    const { validUntil: _gone, ...without } = first;
    return { data: { walletCoupons: [without, ...rest] } };
  },
};

export const walletCryptoModule: StandInModule = {
  name: 'wallet_crypto',
  typeDefs: /* GraphQL */ `
    type WalletSwapToken {
      id: String
      name: String
      shortName: String
      standard: String
      logo: String
      minSwap: String
      feeMultiplier: String
      tokenAddress: String
      chainId: String
      decimals: Int
      availableForSwap: Boolean
      isActive: Boolean
    }
    type WalletSwapChain {
      id: String!
      description: String!
      shortName: String!
      logo: String!
      "JSON-RPC addresses joined by commas."
      rpc: String!
      tokens: [WalletSwapToken!]!
    }
    input WalletSwapInput {
      "Decimal text with two decimals."
      amount: String!
      tokenId: String!
    }
    type WalletCouponRelationship {
      id: String!
      fromUser: String!
      toUser: String!
    }
    type WalletCouponOwner {
      id: String!
      username: String!
      names: String!
      photo: String
      photoHash: String
      verified: Boolean!
      privacy: Boolean!
      relationship: WalletCouponRelationship
    }
    type WalletCoupon {
      id: UUID!
      owner: WalletCouponOwner
      couponType: String!
      currency: String
      amount: String!
      description: String!
      validFrom: String!
      validUntil: String!
    }
    input WalletCouponBurningInput {
      couponId: UUID!
    }
    extend type Query {
      walletSwapChains: [WalletSwapChain!]!
      "The market quotes: a JSON list of {cap, code, delta, rate, volume}."
      walletSwapQuotes: WalletJSON
      walletCoupons: [WalletCoupon!]
      "Whether the coupon's redemption is complete."
      walletCouponStatus(couponId: UUID!): Boolean!
    }
    extend type Mutation {
      walletSwap(data: WalletSwapInput!): Boolean
      "Redeems a coupon; false for an unknown, used or expired one."
      walletCouponBurning(data: WalletCouponBurningInput!): Boolean!
    }
  `,
  resolvers: {
    Query: {
      walletSwapChains: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        requireUser(ctx);
        return chainsOf(ctx);
      },
      walletSwapQuotes: (_p: unknown, _a: unknown, ctx: StandInContext) => {
        requireUser(ctx);
        return walletCryptoData(ctx.store).quotes;
      },
      walletCoupons: (_p: unknown, _a: unknown, ctx: StandInContext) => couponsOf(ctx),
      walletCouponStatus: (_p: unknown, { couponId }: { couponId: string }, ctx: StandInContext) =>
        status(ctx, couponId),
    },
    Mutation: {
      walletSwap: (_p: unknown, { data }: { data: { amount: string; tokenId: string } }, ctx: StandInContext) =>
        swap(ctx, data),
      walletCouponBurning: (_p: unknown, { data }: { data: { couponId: string } }, ctx: StandInContext) =>
        burn(ctx, data.couponId),
    },
  },
  routes: walletCryptoRoutes,
};
