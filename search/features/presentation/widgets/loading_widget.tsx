/**
 * The search package's loading animation (a Lottie file of our own: three dots that pulse in turn). Compact: at
 * the top of its area, under a list; otherwise well down from the top.
 */
import LottieView from 'lottie-react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

const loading = require('../../../../assets/search/animations/loading.json');

export const loadingAnimationSize = 60;

export function LoadingWidget({ compact = false }: { compact?: boolean }) {
  return (
    <View style={compact ? styles.compact : styles.spaced} testID={compact ? 'loading-compact' : 'loading-widget'}>
      <LottieView
        source={loading}
        autoPlay
        loop
        style={{ width: loadingAnimationSize, height: loadingAnimationSize }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  compact: { alignItems: 'center', paddingTop: 4 },
  spaced: { alignItems: 'center', paddingTop: 120 },
});
