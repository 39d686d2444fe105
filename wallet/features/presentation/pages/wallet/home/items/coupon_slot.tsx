/** A coupon's place on the wallet home: its card; a tap pushes "nft_reward_page" with the coupon as the extra. */
import React from 'react';
import { Pressable } from 'react-native';

import type { CouponEntity } from '../../../../logic/models/coupon_models';
import { NftRewardsCarousel } from '../../../pages_v2/coupons/coupon_views';

export interface CouponSlotProps {
  coupon: CouponEntity;
  onTap: (coupon: CouponEntity) => void;
}

/** Named by the card's own texts (the amount, the validity, the label), as a sighted user reads it. */
export function CouponSlot({ coupon, onTap }: CouponSlotProps) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onTap(coupon)} testID="coupon-slot">
      <NftRewardsCarousel coupon={coupon} />
    </Pressable>
  );
}
