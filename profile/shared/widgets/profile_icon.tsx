/** One of the profile package's square vector icons, `size` points wide and high. */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';

import { profilePackage } from './profile_assets';

export function ProfileIcon({
  asset,
  size,
  color,
  style,
  testID,
}: {
  asset: string;
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <SvgAsset
      asset={asset}
      package={profilePackage}
      width={size}
      height={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
}
