/**
 * The sheet that asks where a photo comes from: an optional title, then one row a choice (an icon and its label),
 * e.g. the camera and the gallery. Tapping a row answers its choice; the caller shows the sheet in an overlay.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@core/app/core/theme/use_app_theme';

import { Text } from './app_text';
import { SvgAsset } from './svg/svg_asset';

export interface PhotoSourceRow<T> {
  choice: T;
  /** The icon's asset path inside `iconPackage`. */
  icon: string;
  label: string;
}

export interface PhotoSourceSheetProps<T> {
  rows: PhotoSourceRow<T>[];
  onPick: (choice: T) => void;
  /** The package that holds the rows' icons. */
  iconPackage?: string;
  title?: string;
  /** A fixed height with the rows centred in it; without one the sheet is as tall as its rows. */
  height?: number;
  testID?: string;
}

export function PhotoSourceSheet<T>({ rows, onPick, iconPackage, title, height, testID }: PhotoSourceSheetProps<T>) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.sheet, height === undefined ? styles.fitted : { height, justifyContent: 'center' }]}
      testID={testID}
    >
      {title !== undefined ? <Text style={[theme.textTheme.titleMedium, styles.title]}>{title}</Text> : null}
      {rows.map(({ choice, icon, label }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onPick(choice)}
          style={styles.row}
        >
          <SvgAsset asset={icon} package={iconPackage} width={24} height={24} color={theme.toggleActiveColor} />
          <Text style={[theme.textTheme.bodyLarge, styles.rowText]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 24,
  },
  fitted: { paddingVertical: 16 },
  title: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowText: { marginStart: 16 },
});
