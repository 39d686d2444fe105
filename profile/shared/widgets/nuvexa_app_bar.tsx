/**
 * The profile package's app bar: 56 high, transparent and flat, a back arrow that pops the current route, a
 * bold title (centred or at the start), an optional thin rule along the bottom and at most one trailing action.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { profilePackage } from './profile_assets';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The toolbar's standard height. */
export const nuvexaAppBarHeight = 56;
/** The bottom rule: grey 0xFF969696 at alpha 120. */
export const nuvexaAppBarRuleColor = 'rgba(150,150,150,0.47)';

export interface NuvexaAppBarProps {
  title: string;
  centerTitle?: boolean;
  bottomLine?: boolean;
  /** The back arrow's colour (default: the theme's on-surface colour). */
  backColor?: string;
  titleColor?: string;
  /** The bar's only action, drawn at the end. */
  action?: React.ReactNode;
  /** What the back arrow does on a page that is not a route (a plain page over the current one); a pop otherwise. */
  onBack?: () => void;
}

export function NuvexaAppBar({
  title,
  centerTitle = false,
  bottomLine = false,
  backColor,
  titleColor,
  action,
  onBack,
}: NuvexaAppBarProps) {
  const { theme, texts: kit, router } = useViewKit(useAppLocalizations);
  return (
    <View style={[styles.bar, bottomLine ? styles.rule : null]} testID="nuvexa-app-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kit.kitBack}
        onPress={() => (onBack ? onBack() : router.pop())}
        style={styles.back}
        testID="nuvexa-app-bar-back"
      >
        <SvgAsset
          asset="assets/svg/arrow_pop.svg"
          package={profilePackage}
          width={16}
          height={16}
          color={backColor ?? theme.colorScheme.onSurface}
        />
      </Pressable>
      <View style={[styles.title, centerTitle ? styles.centred : null]}>
        <Text
          accessibilityRole="header"
          style={[theme.textTheme.titleLarge, styles.bold, titleColor ? { color: titleColor } : null]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
      {/* A centred title keeps the middle of the bar: the end gets the back arrow's width when it has no action. */}
      {action ?? (centerTitle ? <View style={styles.back} /> : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: nuvexaAppBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    paddingHorizontal: 4,
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: nuvexaAppBarRuleColor },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  bold: { fontWeight: '700' },
});
