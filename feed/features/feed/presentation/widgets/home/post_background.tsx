/**
 * The feed's dark backdrop: the whole screen in a radial gradient from the top-right corner (radius 3 times
 * the box's larger side; 0xFF20203F at 0, 0xFF0B0E17 from 0.3 on), its child centred over it.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '@core/app/core/core_presentation/widgets/svg/svg_ids';

export function PostBackground({ children, testID }: { children?: React.ReactNode; testID?: string }) {
  const { width, height } = useWindowDimensions();
  const fill = useSvgId('postBackground');
  // A radius of 3.0 is three times the larger side in box units.
  const radius = 3 * Math.max(width, height);
  return (
    <View style={styles.box} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <RadialGradient id={fill} cx={width} cy={0} r={radius} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#20203F" />
            <Stop offset="0.3" stopColor="#0B0E17" />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${fill})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0B0E17',
  },
});
