/** The product logo, untinted. */
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import React from 'react';
import { View } from 'react-native';

import { SvgAsset } from '../svg/svg_asset';

/**
 * Width and height fall back separately, so passing only one leaves the other at its scaled
 * default, and the drawing's box may change proportion.
 */
export function NuvexaLogo({
  height,
  width,
  testID = 'nuvexa-logo',
}: {
  height?: number;
  width?: number;
  testID?: string;
}) {
  const s = useScreenUtil();
  return (
    <SvgAsset asset="assets/svg/nuvexa_logo.svg" width={width ?? s.w(38)} height={height ?? s.h(34)} testID={testID} />
  );
}

/** The logo as the feed's app bar shows it. */
export function NuvexaLogoHorizontal() {
  const s = useScreenUtil();
  // Both sides use `s.r(22)`, giving a square box instead of the 38 by 34 default.
  return (
    <View style={{ paddingLeft: s.r(2.5), paddingTop: s.r(4), paddingRight: s.w(2), paddingBottom: s.r(2.5) }}>
      <NuvexaLogo width={s.r(22)} height={s.r(22)} />
    </View>
  );
}
