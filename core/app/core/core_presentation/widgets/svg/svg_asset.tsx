/** A registered vector picture, optionally tinted (one-colour icons paint with the tint). */
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { appPackage, svgAssetXml } from './svg_assets';
import { SvgMarkup } from './svg_ids';

export interface SvgAssetProps {
  asset: string;
  package?: string;
  width: number;
  height: number;
  /** The colour of "currentColor" in the picture. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SvgAsset({ asset, package: pkg = appPackage, width, height, color, style, testID }: SvgAssetProps) {
  const xml = svgAssetXml(asset, pkg);
  if (xml === undefined) return <View style={[{ width, height }, style]} testID={testID} />;
  return (
    <View style={[{ width, height }, style]} testID={testID} pointerEvents="none">
      <SvgMarkup xml={xml} width={width} height={height} color={color} />
    </View>
  );
}
