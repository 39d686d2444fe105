/** DM Sans, shipped with the app: one registered family per weight. */
import { DMSans_300Light } from '@expo-google-fonts/dm-sans/300Light';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';

export type FontWeight = 300 | 400 | 500 | 700;

export const dmSansFonts: Record<string, number> = {
  'DMSans-300': DMSans_300Light,
  'DMSans-400': DMSans_400Regular,
  'DMSans-500': DMSans_500Medium,
  'DMSans-700': DMSans_700Bold,
};

/** The DM Sans family for a weight (the nearest shipped one). */
export function dmSans(weight: number): string {
  const shipped: FontWeight[] = [300, 400, 500, 700];
  const nearest = shipped.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best), 400);
  return `DMSans-${nearest}`;
}
