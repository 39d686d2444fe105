/** The profile package's progress indicator: one circular indicator at the top of its column, centred across. */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { useProfileLocalizations } from '../../l10n/profile_texts';

export function LoadingWidget() {
  const theme = useAppTheme();
  const texts = useProfileLocalizations();
  return (
    <View style={styles.column} testID="loading-widget">
      <ActivityIndicator
        size="large"
        color={theme.colorScheme.primary}
        accessibilityRole="progressbar"
        accessibilityLabel={texts.loadingProfile}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
});
