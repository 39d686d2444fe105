/** A centred heading with an optional description under it (the sign-up's and recovery's steps, the referral code). */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { dmSans } from '@core/app/core/theme/fonts';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface HeaderDescriptionProps {
  title: string;
  description?: string;
}

/**
 * An absent description still leaves an empty view as the second child, so the column's gap of
 * `s.h(15)` stays below the title and the heading takes the same room plus no text. An empty
 * string is not `undefined`, so it renders an empty text line instead.
 */
export function HeaderDescription({ title, description }: HeaderDescriptionProps) {
  const { s, theme } = useViewKit();
  return (
    <View style={[styles.column, { paddingTop: s.h(9), gap: s.h(15) }]}>
      <Text
        accessibilityRole="header"
        style={[theme.textTheme.headlineSmall, { fontFamily: dmSans(500), fontWeight: '500' }, styles.centred]}
      >
        {title}
      </Text>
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

/**
 * The column stretches to its parent's width, which gives `textAlign` the full width to centre
 * short lines in.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
