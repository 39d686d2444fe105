/**
 * The app's fonts on Android: the DM Sans TTFs of @expo-google-fonts/dm-sans, registered by expo-font, one
 * family per weight (the names `dmSans` gives). The web build has its own files (app_fonts.web.ts).
 */
import { DMSans_300Light } from '@expo-google-fonts/dm-sans/300Light';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { useFonts } from 'expo-font';

export const dmSansFonts: Record<string, number> = {
  'DMSans-300': DMSans_300Light,
  'DMSans-400': DMSans_400Regular,
  'DMSans-500': DMSans_500Medium,
  'DMSans-700': DMSans_700Bold,
};

/**
 * Loads the app's fonts; true once they are ready, or once they have failed (texts then keep the platform's
 * font).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(dmSansFonts);
  return loaded || !!error;
}
