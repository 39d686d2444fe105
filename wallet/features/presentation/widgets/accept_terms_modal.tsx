/**
 * `AcceptTermsModal`: the wallet's terms sheet, shown before the PRO upgrade is paid. Its link opens the terms
 * page in the wallet's web view above the sheet (the sheet stays below it); "Accept and continue" closes the
 * sheet with true. Dismissed by a drag or a tap outside, it answers nothing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { openWalletTerms } from './web_view/open_web_view';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The theme's secondary colour, darkened to read on white. */
const termsLinkColor = '#5E3FBF';

export function AcceptTermsModal({ onAccept }: { onAccept: () => void }) {
  const { s, theme, texts } = useViewKit(useWalletLocalizations);
  const scheme = theme.colorScheme;
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: scheme.background, paddingHorizontal: s.w(24), paddingVertical: s.h(28), gap: s.h(20) },
      ]}
      testID="accept-terms-modal"
    >
      <Text accessibilityRole="header" style={[styles.title, { color: scheme.onSurface, fontSize: s.spMin(18) }]}>
        {texts.termsAndContitions}
      </Text>
      <Text style={[styles.paragraph, { color: scheme.onSurface, fontSize: s.spMin(14) }]}>
        {texts.toContinueAcceptTermsAndConditions}
        <Text
          accessibilityRole="link"
          onPress={() => void openWalletTerms(texts)}
          style={[styles.link, { color: termsLinkColor }]}
        >
          {texts.clickHereToSeeSections}
        </Text>
      </Text>
      <PrimaryButton
        text={texts.acceptAndContinue}
        gradientColors={[scheme.primaryContainer ?? scheme.primary, scheme.secondaryContainer ?? scheme.secondary]}
        width={s.sw(1) - s.w(48)}
        onTap={onAccept}
      />
    </View>
  );
}

/** Shows the terms sheet; true once the user accepted, undefined when the sheet was dismissed. */
export function showAcceptTermsModal(): Promise<true | undefined> {
  return showOverlay<true>((close) => <AcceptTermsModal onAccept={() => close(true)} />, {
    kind: 'sheet',
    dismissible: true,
  });
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, alignItems: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  paragraph: { textAlign: 'center', lineHeight: 20 },
  link: { textDecorationLine: 'underline' },
});
