/**
 * What a coupon shows: its amount ("cash" in the currency form with its currency, "discount" as a compact
 * number and " %", compared without regard to case; nothing for another type or an amount that is not a
 * number) and its validity by the app's clock ("Valido" while `validUntil` lies ahead, else "Vencido"; an
 * unreadable date is "Vencido").
 */
import { clock } from '@core/app/core/utils/clock';
import { NuvexaFormat } from '@core/app/core/utils/nuvexa_format';

import type { CouponEntity } from '../../../logic/models/coupon_models';

export function couponAmountText(coupon: Pick<CouponEntity, 'couponType' | 'amount' | 'currency'>): string | undefined {
  const text = coupon.amount.trim();
  const value = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) return undefined;
  switch (coupon.couponType.toLowerCase()) {
    case 'cash':
      return `${NuvexaFormat.formatCurrency(value)} ${coupon.currency ?? ''}`.trimEnd();
    case 'discount':
      return `${NuvexaFormat.formatCompat(value)} %`;
    default:
      return undefined;
  }
}

export type Validity = 'Valido' | 'Vencido';

export function couponValidity(validUntil: string | undefined, now: number = clock.now()): Validity {
  const until = validUntil ? Date.parse(validUntil) : Number.NaN;
  return Number.isFinite(until) && until > now ? 'Valido' : 'Vencido';
}

/** "yyyy-MM-dd" of the date; the text as it came when it is no date. */
export function couponDateText(validUntil: string): string {
  const at = Date.parse(validUntil);
  return Number.isFinite(at) ? NuvexaFormat.dfUserFeed.format(new Date(at)) : validUntil;
}
