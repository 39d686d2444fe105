/** The profile package's progress indicator: one circular indicator at the top of its column, centred across. */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LightTheme } from '@core/app/core/theme/light_theme';

import { useProfileLocalizations } from '../../l10n/profile_texts';

export function LoadingWidget() {
  const texts = useProfileLocalizations();
  return (
    <View style={styles.column} testID="loading-widget">
      <ActivityIndicator
        size="large"
        color={LightTheme.data.colorScheme.primary}
        accessibilityRole="progressbar"
        accessibilityLabel={texts.loadingProfile}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
});
