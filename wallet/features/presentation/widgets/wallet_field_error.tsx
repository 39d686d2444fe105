/** The error line under a wallet field: 12-point text in a red that reads on the wallet's dark backgrounds. */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';

export const walletErrorColor = '#FF8A80';

export function WalletFieldError({ error, testID }: { error: string | null; testID?: string }) {
  if (!error) return null;
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" style={styles.error}>
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({ error: { color: walletErrorColor, fontSize: 12, marginTop: 4, marginStart: 4 } });
