/** A linear gradient painted over the whole of its parent (react-native-svg; works on Android and the web). */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './svg/svg_ids';

export { useSvgId };

/** A point of a box, from (-1, -1) at the top left to (1, 1) at the bottom right. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

export interface LinearGradientSpec {
  colors: readonly string[];
  begin?: Alignment;
  end?: Alignment;
  /** One stop per colour, from 0 to 1; evenly spread when absent. */
  stops?: readonly number[];
}

export function gradientStops(gradient: LinearGradientSpec) {
  const n = gradient.colors.length;
  return gradient.colors.map((color, i) => (
    <Stop key={i} offset={gradient.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1))} stopColor={color} />
  ));
}

export function GradientFill({ gradient, borderRadius = 0 }: { gradient: LinearGradientSpec; borderRadius?: number }) {
  const id = useSvgId('gradient');
  const begin = gradient.begin ?? Alignments.centerLeft;
  const end = gradient.end ?? Alignments.centerRight;
  const pct = (v: number) => `${((v + 1) / 2) * 100}%`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1={pct(begin.x)} y1={pct(begin.y)} x2={pct(end.x)} y2={pct(end.y)}>
            {gradientStops(gradient)}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={borderRadius} ry={borderRadius} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
