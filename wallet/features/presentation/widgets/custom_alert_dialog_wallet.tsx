/**
 * `CustomAlertDialogWallet`: the wallet's result dialog, one animation, one message and one button.
 * The animation names one of the wallet's own drawings ("done", "wallet_created", "error_wallet").
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { LightTheme } from '@core/app/core/theme/light_theme';

export type WalletAnimation = 'done' | 'wallet_created' | 'error_wallet';

export interface CustomAlertDialogWalletProps {
  text: string;
  buttonText: string;
  animation: WalletAnimation;
  onPressed: () => void;
}

export function CustomAlertDialogWallet({ text, buttonText, animation, onPressed }: CustomAlertDialogWalletProps) {
  const scheme = LightTheme.data.colorScheme;
  return (
    <View style={[styles.box, { backgroundColor: scheme.surface }]} testID={`wallet-dialog-${animation}`}>
      <Text style={[styles.text, { color: scheme.onSurface }]}>{text}</Text>
      <PrimaryButton text={buttonText} onTap={onPressed} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 24, padding: 24, borderRadius: 16, gap: 24, alignItems: 'stretch' },
  text: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
