/** `WalletSvg`: a square vector picture of the wallet package, optionally tinted. */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';

import { walletPackage } from './wallet_assets';

export interface WalletSvgProps {
  asset: string;
  size: number;
  /** The colour of "currentColor" in the picture. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function WalletSvg({ asset, size, color, style }: WalletSvgProps) {
  return <SvgAsset asset={asset} package={walletPackage} width={size} height={size} color={color} style={style} />;
}
