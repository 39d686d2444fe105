/** One of the profile package's square vector icons, `size` points wide and high. */
import React from 'react';

import { SvgAsset, type SvgAssetProps } from '@core/app/core/core_presentation/widgets/svg/svg_asset';

import { profilePackage } from './profile_assets';

export function ProfileIcon({ size, ...icon }: Omit<SvgAssetProps, 'package' | 'width' | 'height'> & { size: number }) {
  return <SvgAsset {...icon} package={profilePackage} width={size} height={size} />;
}
