/** The bottom bar's background: a radial gradient from the bottom centre, light or dark. */
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '@core/app/core/core_presentation/widgets/svg/svg_ids';

export function BarBackground({ light, height }: { light: boolean; height: number }) {
  const [from, to] = light ? ['#f2ebfc', '#ffffff'] : ['#20203f', '#0b0e17'];
  const fill = useSvgId(light ? 'barLight' : 'barDark');
  // A radial gradient from the bottom centre whose radius is five times the bar's height.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height={height} pointerEvents="none">
      <Defs>
        <RadialGradient id={fill} cx="50%" cy="100%" r={height * 5} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={from} />
          <Stop offset="0.25" stopColor={to} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${fill})`} />
    </Svg>
  );
}
