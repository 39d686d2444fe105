/**
 * The settings menus' row button: full width, 55 high, corners of 6, a gradient from 0xFF1EBEB5 (start) to
 * 0xFF7859DE (end); an optional icon of the profile package (19.5 × 15.5) 20 units from the start, 20 units
 * before the text. A tap anywhere runs the action; without one the row is inert.
 */
import React from 'react';
import { type FlexStyle, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';

import { profilePackage } from './profile_assets';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export const buttonConfigColors = ['#1EBEB5', '#7859DE'] as const;

export interface ButtonConfigProps {
  text: string;
  /** An SVG picture of the profile package ("assets/svg/at.svg"). */
  icon?: string;
  textColor?: string;
  iconColor?: string;
  /** Where the row sits inside the box across its length (default: centred). */
  alignment?: 'start' | 'center' | 'end';
  /** How the icon and the text spread along the row (default: packed at the start of the row). */
  arrangement?: FlexStyle['justifyContent'];
  onTap?: () => void;
  testID?: string;
}

const place = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

export function ButtonConfig({
  text,
  icon,
  textColor,
  iconColor,
  alignment = 'center',
  arrangement = 'flex-start',
  onTap,
  testID,
}: ButtonConfigProps) {
  const { s, theme } = useViewKit();
  const color = textColor ?? theme.colorScheme.onPrimary;
  const fillsRow = arrangement !== 'flex-start' && arrangement !== 'center' && arrangement !== 'flex-end';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      style={[styles.box, { height: s.h(55), alignItems: place[alignment] }]}
      testID={testID}
    >
      <GradientFill gradient={{ colors: buttonConfigColors }} borderRadius={6} />
      <View
        style={[styles.row, { justifyContent: arrangement, paddingHorizontal: s.w(20) }, fillsRow ? styles.fill : null]}
      >
        {icon ? (
          <SvgAsset
            asset={icon}
            package={profilePackage}
            width={s.w(19.5)}
            height={s.h(15.5)}
            color={iconColor ?? color}
            style={{ marginEnd: s.w(20) }}
          />
        ) : null}
        <Text style={[theme.textTheme.bodyLarge, { color }]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 6, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { alignSelf: 'stretch' },
});
