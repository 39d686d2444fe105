/**
 * The typing dots: "•••" whose dots rise and fall one after another. One pass takes 600 ms (200 ms per dot),
 * then the dots rest for 100 ms, for as long as the view is shown. The wave's progress p runs from 0 to
 * n / 2 + 0.52 over a pass; the lifts come from `wavyLifts`. The dots redraw in their own layer, on the
 * app's clock, and only when the progress changed.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { clock } from '@core/app/core/utils/clock';

export const wavyText = '•••';
export const wavyPassMs = 600;
export const wavyPauseMs = 100;
const frameMs = 16;

/** The wave's progress `elapsed` ms into a pass of `chars` characters. */
export function wavyProgress(elapsed: number, chars = 3): number {
  const end = chars / 2 + 0.52;
  return (Math.min(Math.max(elapsed, 0), wavyPassMs) / wavyPassMs) * end;
}

/**
 * Each character's lift at progress `p` for a text `height` high (negative: upwards), already eased in over
 * the first quarter of the range (e = min(2p, 1)). Characters at rest have 0.
 */
export function wavyLifts(p: number, height: number, chars = 3): number[] {
  const rise = new Array<number>(chars).fill(0);
  const c = Math.floor(p);
  const m = Math.floor(p - 0.5);
  if (m >= 0 && 2 * m + 1 < chars) rise[2 * m + 1] = -0.2 * height * Math.abs(Math.sin((p - 0.5) * Math.PI));
  if (2 * c < chars) rise[2 * c] = -0.2 * height * Math.sin((p - c) * Math.PI);
  const e = Math.min(2 * p, 1);
  // "+ 0" turns a lift of -0 into 0.
  return rise.map((r) => r * e + 0);
}

export interface WavyDotsProps {
  style: TextStyle;
}

export function WavyDots({ style }: WavyDotsProps) {
  // null: paused (the dots at rest).
  const [elapsed, setElapsed] = useState<number | null>(0);
  useEffect(() => {
    let start = clock.now();
    let handle = clock.setTimeout(function frame() {
      const t = clock.now() - start;
      if (t >= wavyPassMs) {
        setElapsed(null);
        handle = clock.setTimeout(() => {
          start = clock.now();
          setElapsed(0);
          handle = clock.setTimeout(frame, frameMs);
        }, wavyPauseMs);
        return;
      }
      setElapsed(t);
      handle = clock.setTimeout(frame, frameMs);
    }, frameMs);
    return () => handle.cancel();
  }, []);
  const height = Math.ceil((style.fontSize ?? 14) * 1.2);
  const lifts = elapsed === null ? [0, 0, 0] : wavyLifts(wavyProgress(elapsed), height);
  return (
    <View style={styles.row} pointerEvents="none" testID="chat-typing-dots" accessibilityElementsHidden>
      {[...wavyText].map((dot, i) => (
        <Text key={i} style={[style, { transform: [{ translateY: lifts[i] }] }]} testID={`chat-typing-dot-${i}`}>
          {dot}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
