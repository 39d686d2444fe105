/**
 * The parts of a QR scanner (`QRViewExample`, the coupons' scanner): the dimmed frame, the corner buttons, the
 * permission notice and the "scanning" dialog. Each draws one thing from its props.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';

import { qrCornerLength } from './qr_scanner_layout';

/** The dimmed frame around the square cut-out with its white corner marks. */
export function ScannerOverlay({ cutOut }: { cutOut: number }) {
  const mark = { position: 'absolute' as const, borderColor: '#FFFFFF', width: qrCornerLength, height: qrCornerLength };
  const w = 6;
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={styles.dim} />
      <View style={{ flexDirection: 'row', height: cutOut }}>
        <View style={styles.dim} />
        <View style={{ width: cutOut, height: cutOut }} testID="qr-cut-out">
          <View style={[mark, { left: 0, top: 0, borderLeftWidth: w, borderTopWidth: w }]} />
          <View style={[mark, { right: 0, top: 0, borderRightWidth: w, borderTopWidth: w }]} />
          <View style={[mark, { left: 0, bottom: 0, borderLeftWidth: w, borderBottomWidth: w }]} />
          <View style={[mark, { right: 0, bottom: 0, borderRightWidth: w, borderBottomWidth: w }]} />
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

export function ScanningDialog({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.alert}>
      <Text style={styles.alertTitle}>{title}</Text>
      <Text style={styles.alertBody}>{body}</Text>
    </View>
  );
}

/** Where a corner button sits over the camera. */
export const scannerCorners = {
  close: { left: 5, top: 40 },
  gallery: { left: 20, bottom: 20 },
  torch: { right: 20, bottom: 20 },
} satisfies Record<string, ViewStyle>;

/** A button in a corner of the scanner (close, torch, gallery). */
export function ScannerButton({
  label,
  onPress,
  corner,
  checked,
  disabled,
  children,
}: {
  label: string;
  onPress: () => void;
  corner: StyleProp<ViewStyle>;
  /** The torch's state, read out with the button. */
  checked?: boolean;
  /** Read out while the camera is not ready (the button still answers). */
  disabled?: boolean;
  children: React.ReactNode;
}) {
  const state = checked !== undefined ? { checked } : disabled !== undefined ? { disabled } : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={state}
      onPress={onPress}
      style={[styles.corner, corner]}
    >
      {children}
    </Pressable>
  );
}

/** The camera permission's notice at the bottom (none while `text` is unset). */
export function ScannerSnackBar({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <View style={styles.snackBar} accessibilityLiveRegion="polite" role="alert">
      <Text style={styles.snackText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  corner: { position: 'absolute', padding: 4 },
  snackBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 80,
    padding: 14,
    borderRadius: 6,
    backgroundColor: '#323232',
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
  alert: { margin: 24, padding: 24, borderRadius: 12, backgroundColor: '#FFFFFF', gap: 12 },
  alertTitle: { fontSize: 18, fontWeight: '700', color: '#1B1B1F' },
  alertBody: { fontSize: 15, color: '#1B1B1F' },
});
