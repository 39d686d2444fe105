/** The schemas the answers of the swap chains, quotes, swaps and coupons are read through (wallet_crypto.graphql). */
import { z } from '@core/app/core/utils/zod';

import { couponSchema } from '../models/coupon_models';
import { walletSwapChainSchema, walletSwapQuoteSchema } from '../models/swap_models';

export const walletSwapChainsAnswer = z.object({ walletSwapChains: z.array(walletSwapChainSchema) });

export const walletSwapQuotesAnswer = z.object({ walletSwapQuotes: z.array(walletSwapQuoteSchema) });

/** A missing or null list is an empty one. */
export const walletCouponsAnswer = z.object({
  walletCoupons: z
    .array(couponSchema)
    .nullish()
    .transform((list) => list ?? []),
});

export const walletCouponStatusAnswer = z.object({ walletCouponStatus: z.boolean() });

export const walletCouponBurningAnswer = z.object({ walletCouponBurning: z.boolean() });
