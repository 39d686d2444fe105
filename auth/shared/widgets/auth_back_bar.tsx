/** The bar of the sign-up and recovery pages: 56 points high, the back arrow at its start. */
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import React from 'react';
import { Pressable, View } from 'react-native';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * `alignSelf` keeps the pressable as wide as the arrow, so the rest of the bar does not react to
 * taps; `hitSlop` then widens the touch area by 12 points on each side.
 */
export function AuthBackBar() {
  const { s, theme, texts } = useViewKit(useKitTexts);
  // May be absent, for example when the bar is rendered outside a router; the press then does
  // nothing.
  const router = useMaybeRouter();
  return (
    <View style={{ height: s.h(56), justifyContent: 'center', paddingHorizontal: s.w(16) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.kitBack}
        hitSlop={12}
        onPress={() => router?.pop()}
        style={{ alignSelf: 'flex-start', padding: 4 }}
      >
        <SvgAsset asset="assets/svg/arrow_back.svg" width={24} height={24} color={theme.toggleActiveColor} />
      </Pressable>
    </View>
  );
}
