/**
 * The moving highlight of the token list's placeholder on the web build: a CSS animation of each band, run by the
 * browser, so that the placeholder costs no script work per frame while the token list loads (a script-driven
 * animation redraws every band through React on every frame). The bands start together and move in step.
 */
import React from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

export const shinePeriodMs = 1500;

export function ShineScope({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

/** A band half as wide as its shape (`width`), moving from one shape's width left of it to one right of it. */
export function ShineBand({ width, style }: { width: number; style: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.moving, { width: width * 0.5 }]} />;
}

// The band's own width is half its shape's, so -200 % to 200 % of it spans one shape's width either side (the
// keyframes take CSS transform texts).
const moving = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-200%)' }, '100%': { transform: 'translateX(200%)' } }],
  animationDuration: `${shinePeriodMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ moving });
