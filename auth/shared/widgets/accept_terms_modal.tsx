/**
 * The terms sheet asked before every code request (sign-up and recovery): the requirement, the link to the
 * terms page (which opens above the sheet) and the one button that accepts. `showAcceptTerms` answers true
 * when accepted and undefined when the sheet is dismissed.
 */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { ProfileFunctions } from '@auth/shared/utils/profile_functions';
import { showOverlay } from '@auth/shared/utils/overlay_host';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { dmSans } from '@core/app/core/theme/fonts';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function AcceptTermsModal({ onAccept }: { onAccept: () => void }) {
  const { s, theme, texts } = useViewKit(useAppLocalizations);
  const paragraph = [
    theme.textTheme.bodyLarge,
    { fontFamily: dmSans(400), fontWeight: '400' as const, color: theme.toggleActiveColor },
  ];
  return (
    <View
      testID="accept-terms-modal"
      style={[
        styles.box,
        {
          backgroundColor: theme.colorScheme.background,
          borderTopLeftRadius: s.r(6),
          borderTopRightRadius: s.r(6),
          paddingHorizontal: s.w(35),
          paddingTop: s.h(35),
          paddingBottom: 56,
        },
      ]}
    >
      <Text
        accessibilityRole="header"
        style={[
          theme.textTheme.headlineSmall,
          { fontFamily: dmSans(700), color: theme.toggleActiveColor },
          styles.centred,
        ]}
      >
        {texts.termsAndContitions}
      </Text>
      <View style={{ height: s.h(13) }} />
      <Text style={[paragraph, styles.centred]}>
        {texts.toContinueAcceptTermsAndConditions}
        <Text
          accessibilityRole="link"
          onPress={() => void ProfileFunctions.goTo()}
          style={[styles.link, Platform.OS === 'web' ? ({ cursor: 'pointer' } as object) : null]}
        >
          {texts.clickHereToSeeSections}
        </Text>
      </Text>
      <View style={{ height: s.sp(10) }} />
      <View style={{ marginHorizontal: s.w(36) }}>
        <PrimaryButton
          text={texts.acceptAndContinue}
          withGradient
          width={s.sw(1) - 2 * s.w(35) - 2 * s.w(36)}
          onTap={onAccept}
        />
      </View>
    </View>
  );
}

/** Opens the sheet; true when the person accepted, undefined when it was dismissed. */
export function showAcceptTerms(): Promise<boolean | undefined> {
  return showOverlay<boolean>((close) => <AcceptTermsModal onAccept={() => close(true)} />, {
    kind: 'sheet',
    dismissible: true,
  });
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  centred: { textAlign: 'center' },
  link: { color: '#0071BC', textDecorationLine: 'underline' },
});
