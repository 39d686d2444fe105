/** Where the toasts are drawn: on Android in a layer of the root view over the pages, at the bottom centre. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function ToastPortal({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 48 },
});
