/** The splash: the logo in the centre while the session loads. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LightTheme } from '../../../theme/light_theme';
import { useScreenUtil } from '../../../theme/screen_util';

export function SplashPage() {
  const s = useScreenUtil();
  const theme = LightTheme.data;
  return (
    <View style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID="splash-page">
      <Text
        accessibilityRole="image"
        accessibilityLabel="Nuvexa"
        style={{ fontFamily: 'DMSans-700', fontSize: s.sp(28), color: theme.colorScheme.primary }}
      >
        Nuvexa
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
