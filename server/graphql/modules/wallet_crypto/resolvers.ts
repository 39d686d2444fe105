/** The wallet's chain resolvers: the chains and their tokens, the swaps, the coupons, their burns and statuses. */
import { type Address, parseUnits } from 'viem';
import type { Store } from '../../../store';
import type { DeployedToken } from '../../../evm/evm_node';
import { requireUser, type StandInContext } from '../../context';
import { domainError } from '../../errors';
import type { RouteContext, StandInModule } from '../../module';
import { amountText, debit, hundredthsOf, partyFields, record, walletData } from '../wallet';
import { walletAuthData } from '../wallet_auth';
import { chainLogo as logo, nearChain, presetChains } from '../wallet_crypto_presets';

import { LOCAL_CHAIN, type StandInSwapChain, type StandInSwapToken, TRON_LOCAL, walletCryptoData } from './seed';

/**
 * Starts all fields at null and spreads `t` last, so a caller names just the fields its token has.
 * WETH, for one, keeps a null `tokenAddress`, which `swap` reads as having no contract.
 */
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

/**
 * Takes name, address and decimals from the node's deployment of `symbol`, so the list agrees with
 * the contract that `swap` later pays from. `t` is spread last and can replace these values;
 * `availableForSwap` stays null unless `t` sets it.
 */
function contractToken(
  base: string,
  deployed: readonly DeployedToken[],
  symbol: string,
  t: Partial<StandInSwapToken>,
): StandInSwapToken {
  const found = deployed.find((d) => d.symbol === symbol);
  // Failing here keeps a token without its address out of the list; `swap` would otherwise pay it
  // out with no contract.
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

/**
 * Builds the list anew at each call from the current preset and the node's deployments, so a
 * preset set by a test shows in the next answer and also decides which tokens `swap` finds.
 */
async function chainsOf(ctx: StandInContext): Promise<StandInSwapChain[]> {
  const node = await ctx.evm.ready();
  const { preset } = walletCryptoData(ctx.store);
  if (preset !== 'seed') return presetChains(preset, ctx.store.publicBase, node.tokens);
  return swapChains(ctx.store.publicBase, node.tokens);
}

/** Whole units of a token for `hundredths` Nuvos: amount × RATE ÷ rate, rounded down. */
export function tokenUnits(hundredths: number, rate: string, quote: number, decimals: number): bigint {
  // RATE and the quote are scaled by the same power of ten, which cancels in the division, so
  // their fractions survive in integer arithmetic.
  const scale = 18;
  const r = parseUnits(rate, scale);
  const q = parseUnits(String(quote), scale);
  // A quote of 0 would make the bigint division throw a bare RangeError, and a negative one would
  // give negative units.
  if (q <= 0n) throw domainError('The token has no price', 'no_quote');
  // Multiplies first and divides once, so rounding happens a single time; the 100 turns hundredths
  // into whole Nuvos. With 1000 hundredths, a RATE of "1", a quote of 2 and 6 decimals the result
  // is 5000000 units, that is 5 tokens.
  return (BigInt(hundredths) * r * 10n ** BigInt(decimals)) / (100n * q);
}

/**
 * Runs the refusals and the pricing before anything changes, then debits, pays out and, once the
 * payout has succeeded, records the swap. Refusals answer false, while a missing wallet, a missing
 * price or a failed payout throws.
 */
async function swap(ctx: StandInContext, input: { amount: string; tokenId: string }): Promise<boolean> {
  const me = requireUser(ctx);
  const wallet = walletAuthData(ctx.store).wallets.get(me.id);
  if (!wallet) throw domainError('The user has no wallet', 'WALLET_NOT_FOUND', 'NONE');
  // A swap the server refuses (nothing above 0, more than the balance, below the token's smallest swap, a token
  // not offered for swapping) answers false; only an amount that is no two-decimal text is an error.
  if (/^0+\.00$/.test(String(input.amount))) return false;
  const value = hundredthsOf(input.amount);
  const chains = await chainsOf(ctx);
  // Searches the tokens of all listed chains together and takes the first match, so token ids must
  // be unique across chains.
  const chosen = chains.flatMap((c) => c.tokens).find((t) => t.id === input.tokenId);
  // Only an explicit false refuses: USDT and DAI leave the field null and can be swapped.
  if (!chosen || chosen.availableForSwap === false) return false;
  // `minSwap` is in Nuvos and `value` in hundredths: for "10" the limit is 1000, so 9.99 is
  // refused and 10.00 passes. A null `minSwap` sets no limit.
  if (value < Number(chosen.minSwap ?? '0') * 100) return false;
  const data = walletData(ctx.store);
  if (value > (data.balances.get(me.id) ?? 0)) return false;
  const rate = data.params.find((p) => p.id === 'RATE')?.value ?? '';
  // Quotes are matched by the token's short name, so a new token needs a quote with the same code.
  const quote = walletCryptoData(ctx.store).quotes.find((q) => q.code === chosen.shortName);
  // Throws before the debit, so a swap without a price costs the user nothing.
  if (!quote || !/^\d+(\.\d+)?$/.test(rate)) throw domainError('The swap cannot be priced', 'no_quote');
  const units = tokenUnits(value, rate, quote.rate, chosen.decimals ?? 0);
  // No await lies between the balance check and this debit, so two swaps running at once cannot
  // both pass on the same Nuvos.
  debit(data, me.id, value);
  const node = await ctx.evm.ready();
  const contract = chosen.tokenAddress ? node.tokenAt(chosen.tokenAddress) : undefined;
  try {
    await node.payOut(wallet.address as Address, units, contract);
  } catch (e) {
    // Adds the amount to the balance as it is now instead of restoring an earlier figure, since
    // other requests may have changed it during the payout.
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
  // Burned and expired coupons stay in the list; only the holder is filtered on.
  return walletCryptoData(store)
    .coupons.filter((c) => c.holderId === holderId)
    .map((c) => {
      const owner = c.ownerId ? store.userById(c.ownerId) : undefined;
      return {
        id: c.id,
        owner: owner && { ...partyFields(owner), relationship: c.relationship },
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
  // Another user's coupon gets the same answer as an unknown one.
  if (!coupon || coupon.holderId !== me.id || data.burned.has(couponId)) return false;
  if (Date.parse(coupon.validUntil) < Date.now()) return false;
  // The entry marks the coupon as used and starts its count of status requests at 0.
  data.burned.set(couponId, 0);
  return true;
}

/** A burned coupon is confirmed at its third status request (or the control's); an unknown or unburned one never is. */
function status(ctx: StandInContext, couponId: string): boolean {
  requireUser(ctx);
  const data = walletCryptoData(ctx.store);
  const asked = data.burned.get(couponId);
  // Compares with undefined because a count of 0 is a coupon just burned.
  if (asked === undefined) return false;
  // Counts even while `neverConfirm` is on, so once it is switched off the next request can
  // confirm at once.
  data.burned.set(couponId, asked + 1);
  // With `confirmAt` at 3 the counts 1 and 2 answer false and 3 answers true, as does each later
  // one.
  return !data.neverConfirm && asked + 1 >= data.confirmAt;
}

/** Bad answers of the fail control, by name. */
export const walletCryptoBadAnswers: Record<string, (ctx: RouteContext) => unknown> = {
  /** A chain list whose one element has only an id, and that a number. */
  'walletSwapChains element without fields': () => ({ data: { walletSwapChains: [{ id: 1 }] } }),
  /** Quotes that are a text instead of a list. */
  'walletSwapQuotes not a list': () => ({ data: { walletSwapQuotes: 'not a list' } }),
  /** demo's coupons, the first of them without its `validUntil`. */
  'walletCoupons element without validUntil': (ctx) => {
    // Needs demo to hold at least one coupon, as the next line takes the first apart.
    const [first, ...rest] = couponsHeldBy(ctx.store, 'u-demo');
    const { validUntil: _gone, ...without } = first;
    return { data: { walletCoupons: [without, ...rest] } };
  },
};

export const walletCryptoResolvers: StandInModule['resolvers'] = {
  Query: {
    walletSwapChains: (_p: unknown, _a: unknown, ctx: StandInContext) => {
      // Checked before `chainsOf`, which has no check of its own, so a request without a user does
      // not start the EVM node.
      requireUser(ctx);
      return chainsOf(ctx);
    },
    walletSwapQuotes: (_p: unknown, _a: unknown, ctx: StandInContext) => {
      requireUser(ctx);
      return walletCryptoData(ctx.store).quotes;
    },
    walletCoupons: (_p: unknown, _a: unknown, ctx: StandInContext) => couponsOf(ctx),
    walletCouponStatus: (_p: unknown, { couponId }: { couponId: string }, ctx: StandInContext) => status(ctx, couponId),
  },
  Mutation: {
    walletSwap: (_p: unknown, { data }: { data: { amount: string; tokenId: string } }, ctx: StandInContext) =>
      swap(ctx, data),
    walletCouponBurning: (_p: unknown, { data }: { data: { couponId: string } }, ctx: StandInContext) =>
      burn(ctx, data.couponId),
  },
};
