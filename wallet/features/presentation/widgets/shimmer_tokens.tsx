/**
 * `ShimmerTokens`: the token list's placeholder, always 8 rows 9 units apart from 10 units below the top. Each
 * row, 10 units in from the sides, holds a circle and two lines of two bars spread to both ends (66 and 70, then
 * 150 and 120 units wide, 18 high). Every shape shimmers: white at 50 % with a moving highlight of white at 20 %.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { ShineBand, ShineScope } from './shimmer_shine';

export const shimmerTokenRows = 8;
const base = 'rgba(255,255,255,0.5)';
const highlight = 'rgba(255,255,255,0.2)';

function Shape({ width, height, radius }: { width: number; height: number; radius: number }) {
  return (
    <View style={{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }}>
      <ShineBand width={width} style={styles.highlight} />
    </View>
  );
}

function Row() {
  const s = useScreenUtil();
  const bar = s.h(18);
  const circle = s.r(44);
  return (
    <View style={[styles.row, { marginHorizontal: s.w(10), gap: s.w(10) }]} testID="shimmer-token-row">
      <Shape width={circle} height={circle} radius={circle / 2} />
      <View style={[styles.lines, { gap: s.h(8) }]}>
        <View style={styles.line}>
          <Shape width={s.w(66)} height={bar} radius={0} />
          <Shape width={s.w(70)} height={bar} radius={35} />
        </View>
        <View style={styles.line}>
          <Shape width={s.w(150)} height={bar} radius={35} />
          <Shape width={s.w(120)} height={bar} radius={35} />
        </View>
      </View>
    </View>
  );
}

export function ShimmerTokens() {
  const s = useScreenUtil();
  return (
    <ShineScope>
      <View
        style={[styles.body, { paddingTop: s.h(10), gap: s.h(9) }]}
        accessible={false}
        accessibilityLabel=""
        testID="shimmer-tokens"
      >
        {Array.from({ length: shimmerTokenRows }, (_v, i) => (
          <Row key={i} />
        ))}
      </View>
    </ShineScope>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  highlight: { position: 'absolute', top: 0, bottom: 0, backgroundColor: highlight },
});
