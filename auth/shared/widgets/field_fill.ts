import type { ColorScheme } from '@core/app/core/theme/light_theme';

/**
 * The fill of the sign-up and recovery fields: the on-secondary container colour (the on-secondary one where
 * that is unset), at `alpha` when the colour is a "#RRGGBB" text.
 */
export function fieldFill(scheme: ColorScheme, alpha = 1): string {
  const base = scheme.onSecondaryContainer || scheme.onSecondary;
  if (alpha >= 1) return base;
  const hex = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return base.length === 7 ? `${base}${hex}` : base;
}
