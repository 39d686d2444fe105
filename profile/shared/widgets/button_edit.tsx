/**
 * A settings row that shows a value: a full-width framed box (grey 0xFFB4B4B4 at 20 %, a 3-wide border in the
 * on-primary colour, corners of 6), the text and, at the end, the given picture or a grey forward chevron. It
 * has no tap of its own: callers wrap it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';

import { profilePackage } from './profile_assets';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export const buttonEditFill = 'rgba(180,180,180,0.2)';

export interface ButtonEditProps {
  text: string;
  /** Design units; 55 when absent. */
  height?: number;
  /** Aligns the row to the top (texts of several lines); centred otherwise. */
  top?: boolean;
  /** Drawn at the end in place of the chevron. */
  picture?: React.ReactNode;
  testID?: string;
}

export function ButtonEdit({ text, height = 55, top = false, picture, testID }: ButtonEditProps) {
  const { s, theme } = useViewKit();
  return (
    <View
      style={[
        styles.box,
        {
          height: s.h(height),
          borderColor: theme.colorScheme.onPrimary,
          paddingHorizontal: s.w(16),
          paddingVertical: top ? s.h(12) : 0,
          alignItems: top ? 'flex-start' : 'center',
        },
      ]}
      testID={testID ?? 'button-edit'}
    >
      <Text style={[theme.textTheme.bodyLarge, styles.text]}>{text}</Text>
      {picture ?? (
        <SvgAsset
          asset="assets/svg/arrow_forward.svg"
          package={profilePackage}
          width={18}
          height={18}
          color="#969696"
          testID="button-edit-chevron"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: buttonEditFill,
    borderWidth: 3,
    borderRadius: 6,
    gap: 8,
  },
  text: { flexShrink: 1 },
});
