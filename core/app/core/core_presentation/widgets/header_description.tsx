/** The heading of a sign-up or recovery step: a centred title and an optional description under it. */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { dmSans } from '@core/app/core/theme/fonts';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface HeaderDescriptionProps {
  title: string;
  description?: string;
}

export function HeaderDescription({ title, description }: HeaderDescriptionProps) {
  const s = useScreenUtil();
  const theme = LightTheme.data;
  return (
    <View style={styles.column}>
      <View style={{ height: s.h(9) }} />
      <Text
        accessibilityRole="header"
        style={[theme.textTheme.headlineSmall, { fontFamily: dmSans(500), fontWeight: '500' }, styles.centred]}
      >
        {title}
      </Text>
      <View style={{ height: s.h(15) }} />
      {description !== undefined ? (
        <Text
          style={[
            theme.textTheme.bodyMedium,
            { fontFamily: dmSans(400), fontWeight: '400', color: '#3E3E3E' },
            styles.centred,
          ]}
        >
          {description}
        </Text>
      ) : (
        <View />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
