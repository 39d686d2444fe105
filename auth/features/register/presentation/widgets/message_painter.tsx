/**
 * The speech bubble behind the photo step's hint: a triangle pointing up from the middle of the top edge (its
 * apex `a` above the box) and a rounded rectangle as wide as the box and H - 2a high, centred at (w/2, (H-a)/2).
 */
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

export const bubbleColor = '#8FFAF4';

/**
 * The bubble's two shapes for a box of `w` by `h` (triangle points, and the rectangle's frame): `a` is the apex
 * height, `b` the triangle's base and `r` the rectangle's corner radius.
 */
export function messageBubbleGeometry(
  { w, h }: { w: number; h: number },
  { a, b, r }: { a: number; b: number; r: number },
) {
  const height = Math.max(0, h - 2 * a);
  const centreY = (h - a) / 2;
  return {
    triangle: [
      [w / 2 - b / 2, a],
      [w / 2, -a],
      [w / 2 + b / 2, a],
    ] as [number, number][],
    rect: { x: 0, y: centreY - height / 2, width: w, height, radius: r },
  };
}

export function MessageBubble({ children }: { children: React.ReactNode }) {
  const s = useScreenUtil();
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  const a = s.h(6);
  const { triangle, rect } = messageBubbleGeometry(size, { a, b: s.w(20), r: s.r(12) });
  return (
    <View onLayout={onLayout}>
      {size.w > 0 ? (
        <Svg
          width={size.w}
          height={size.h + a}
          style={[StyleSheet.absoluteFill, { top: -a }]}
          viewBox={`0 ${-a} ${size.w} ${size.h + a}`}
          pointerEvents="none"
        >
          <Path d={`M${triangle.map(([x, y]) => `${x},${y}`).join(' L')} Z`} fill={bubbleColor} />
          <Rect
            x={rect.x}
            y={rect.y}
            width={rect.width}
            height={rect.height}
            rx={rect.radius}
            ry={rect.radius}
            fill={bubbleColor}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
