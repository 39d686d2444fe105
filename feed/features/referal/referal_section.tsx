/**
 * "Who invited you to Nuvexa?" ("refer_page"): the inviter's user name (letters, digits, "_" and "." only,
 * at most 20), Continue sends it without waiting and closes the page, Skip and the system back close it and
 * send nothing.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { HeaderDescription } from '@core/app/core/core_presentation/widgets/header_description';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { CustomTextFormField } from '@core/app/core/core_presentation/widgets/custom_text_form_field';
import { FilteringTextInputFormatter } from '@core/app/core/core_presentation/widgets/input_formatters';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { registerSvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_assets';
import { useTextEditingController } from '@core/app/core/core_presentation/widgets/text_editing_controller';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { useFeedLocalizations } from '../../l10n/gen_l10n/feed_localizations';
import { feedPackage } from '../feed/presentation/widgets/post/post_assets';
import { referProvider } from './refer_provider';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export const atSignAsset = 'assets/svg/at_sign.svg';
registerSvgAsset(
  atSignAsset,
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" ' +
    'stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="4"/>' +
    '<path d="M16 8v5a3 3 0 0 0 6 0v-1a10 10 0 1 0-3.92 7.94"/></svg>',
  feedPackage,
);

/** The characters a user name may hold, and its longest length. */
export const referAllowed = /[a-zA-Z0-9_.]/;
export const referMaxLength = 20;
const referFormatters = [FilteringTextInputFormatter.allow(referAllowed)];

/** The page's picture: two people and a heart, drawn for the page (silent). */
function ReferalImageCover({ height }: { height: number }) {
  return (
    <View style={[styles.cover, { height }]} accessibilityElementsHidden importantForAccessibility="no">
      <Svg width="100%" height="100%" viewBox="0 0 200 120" preserveAspectRatio="xMidYMid slice">
        <Rect x="0" y="0" width="200" height="120" fill="#E8F8F7" />
        <Circle cx="70" cy="48" r="16" fill="#1EBEB5" />
        <Path d="M42 104c0-18 12-30 28-30s28 12 28 30z" fill="#1EBEB5" />
        <Circle cx="130" cy="48" r="16" fill="#8364E2" />
        <Path d="M102 104c0-18 12-30 28-30s28 12 28 30z" fill="#8364E2" />
        <Path d="M100 30c-4-6-14-4-14 4 0 6 14 14 14 14s14-8 14-14c0-8-10-10-14-4z" fill="#FF0076" />
      </Svg>
    </View>
  );
}

export function ReferalSection() {
  const { s, theme, texts, router, container } = useViewKit(useFeedLocalizations);
  const app = useAppLocalizations();
  const controller = useTextEditingController('');
  const [value, setValue] = useState('');

  const close = () => {
    router.pop();
  };
  const send = () => {
    const username = controller.text;
    if (username === '') return;
    void container.notifier(referProvider).refer(username);
    close();
  };

  return (
    <CustomScaffold
      body={
        <ScrollView contentContainerStyle={styles.column} testID="referal-section">
          <ReferalImageCover height={s.h(260)} />
          <View style={{ paddingHorizontal: s.w(24) }}>
            <HeaderDescription title={texts.whoInvitedYouToNuvexa} description={texts.ifYouHaveAReferalCode} />
          </View>
          <View style={{ height: s.h(30) }} />
          <View style={{ paddingHorizontal: s.w(24) }}>
            <CustomTextFormField
              hintText="jhondoe"
              prefixSvg={atSignAsset}
              package={feedPackage}
              keyboardType="default"
              textInputAction="done"
              autofillHints={['username', 'name']}
              controller={controller}
              inputFormatters={referFormatters}
              maxLength={referMaxLength}
              onChanged={setValue}
              onSubmitted={send}
              testID="refer-username"
            />
          </View>
          <View style={{ height: s.h(17) }} />
          <View style={{ paddingHorizontal: s.w(36) }}>
            <PrimaryButton
              text={app.continueStep}
              withGradient
              gradientColors={[theme.colorScheme.primary, theme.colorScheme.secondary]}
              disabled={value === ''}
              onTap={value === '' ? undefined : send}
              testID="refer-continue"
            />
          </View>
          <View style={{ height: s.h(30) }} />
          <Text
            style={[theme.textTheme.bodyMedium, styles.skip]}
            onPress={close}
            accessibilityRole="button"
            testID="refer-skip"
          >
            {app.skip}
          </Text>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  cover: { width: '100%', overflow: 'hidden' },
  skip: { alignSelf: 'center', color: '#616161', fontWeight: '400', textDecorationLine: 'underline', padding: 4 },
});
