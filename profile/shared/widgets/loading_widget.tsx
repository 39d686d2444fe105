/** The profile package's progress indicator: one circular indicator at the top of its column, centred across. */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useProfileLocalizations } from '../../l10n/profile_texts';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function LoadingWidget() {
  const { theme, texts } = useViewKit(useProfileLocalizations);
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
