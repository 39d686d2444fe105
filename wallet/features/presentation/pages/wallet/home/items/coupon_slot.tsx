/**
 * A coupon's place on the wallet home: a tap pushes "nft_reward_page" with the coupon as the extra object. The
 * coupon's own card is not built yet, and the slot says so.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import type { CouponEntity } from '../../../../logic/models/coupon_models';

export interface CouponSlotProps {
  coupon: CouponEntity;
  onTap: (coupon: CouponEntity) => void;
}

export function CouponSlot({ coupon, onTap }: CouponSlotProps) {
  const s = useScreenUtil();
  const texts = useWalletLocalizations();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={coupon.description}
      onPress={() => onTap(coupon)}
      style={[styles.slot, { minHeight: s.h(120), marginHorizontal: s.w(16), borderRadius: s.r(12) }]}
      testID="coupon-slot"
    >
      <Text style={styles.title}>{coupon.description}</Text>
      <Text style={styles.note}>{texts.couponNotBuilt}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { backgroundColor: 'rgba(255, 255, 255, 0.1)', padding: 16, justifyContent: 'center', gap: 6 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  note: { color: '#FFFFFF', fontSize: 12, opacity: 0.8 },
});
