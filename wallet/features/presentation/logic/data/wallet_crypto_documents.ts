/** The GraphQL documents of the swap chains, quotes, swaps and coupons, with the schemas of their answers. */
import { z } from '@core/app/core/utils/zod';

import { couponSchema } from '../models/coupon_models';
import { walletSwapChainSchema, walletSwapQuoteSchema } from '../models/swap_models';

export const walletSwapChainsDocument = /* GraphQL */ `
  query WalletSwapChains {
    walletSwapChains {
      id
      description
      shortName
      logo
      rpc
      tokens {
        id
        name
        shortName
        standard
        logo
        minSwap
        feeMultiplier
        tokenAddress
        chainId
        decimals
        availableForSwap
      }
    }
  }
`;

export const walletSwapChainsAnswer = z.object({ walletSwapChains: z.array(walletSwapChainSchema) });

/** The quotes arrive as a JSON list (the field has no selection); each element is read by the quote's schema. */
export const walletSwapQuotesDocument = /* GraphQL */ `
  query Query {
    walletSwapQuotes
  }
`;

export const walletSwapQuotesAnswer = z.object({ walletSwapQuotes: z.array(walletSwapQuoteSchema) });

export const walletSwapDocument = /* GraphQL */ `
  mutation WalletSwap($data: WalletSwapInput!) {
    walletSwap(data: $data)
  }
`;

export const walletCouponsDocument = /* GraphQL */ `
  query WalletCoupons {
    walletCoupons {
      id
      owner {
        id
        username
        names
        photo
        photoHash
        verified
        privacy
        relationship {
          id
          fromUser
          toUser
        }
      }
      couponType
      currency
      amount
      description
      validFrom
      validUntil
    }
  }
`;

/** A missing or null list is an empty one. */
export const walletCouponsAnswer = z.object({
  walletCoupons: z
    .array(couponSchema)
    .nullish()
    .transform((list) => list ?? []),
});

export const walletCouponStatusDocument = /* GraphQL */ `
  query Query($couponId: UUID!) {
    walletCouponStatus(couponId: $couponId)
  }
`;

export const walletCouponStatusAnswer = z.object({ walletCouponStatus: z.boolean() });

export const walletCouponBurningDocument = /* GraphQL */ `
  mutation WalletCouponBurning($data: WalletCouponBurningInput!) {
    walletCouponBurning(data: $data)
  }
`;

export const walletCouponBurningAnswer = z.object({ walletCouponBurning: z.boolean() });
