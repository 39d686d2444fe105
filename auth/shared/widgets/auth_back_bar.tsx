/** The bar of the sign-up and recovery pages: 56 points high, the back arrow at its start. */
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import React from 'react';
import { Pressable, View } from 'react-native';

export function AuthBackBar() {
  const theme = useAppTheme();
  const s = useScreenUtil();
  const router = useMaybeRouter();
  const texts = useKitTexts();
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
