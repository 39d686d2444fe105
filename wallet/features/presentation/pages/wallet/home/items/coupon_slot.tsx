/** A coupon's place on the wallet home: its card; a tap pushes "nft_reward_page" with the coupon as the extra. */
import React from 'react';
import { Pressable } from 'react-native';

import type { CouponEntity } from '../../../../logic/models/coupon_models';
import { NftRewardsCarousel } from '../../../pages_v2/coupons/coupon_views';
import { couponAmountText, couponValidity } from '../../../pages_v2/coupons/coupon_texts';

export interface CouponSlotProps {
  coupon: CouponEntity;
  onTap: (coupon: CouponEntity) => void;
}

export function CouponSlot({ coupon, onTap }: CouponSlotProps) {
  const label = [couponAmountText(coupon), coupon.description, couponValidity(coupon.validUntil)]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onTap(coupon)} testID="coupon-slot">
      <NftRewardsCarousel coupon={coupon} />
    </Pressable>
  );
}
