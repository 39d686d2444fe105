/** The terms line at the foot of the sign-up and recovery pages, with the link to the terms page. */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { ProfileFunctions } from '@auth/shared/utils/profile_functions';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export function TermsAndConditions() {
  // Handing the localizations hook to the view kit makes it return this package's texts beside the
  // scale and the theme.
  const { s, theme, texts } = useViewKit(useAppLocalizations);
  // The link is nested inside the sentence's text, so both wrap as one paragraph and only the
  // inner part takes the tap. The result of the navigation call is dropped with void, as nothing
  // here waits for it. The pointer cursor is added on the web only.
  return (
    <View style={[styles.box, { height: s.h(80) }]} testID="terms-and-conditions">
      <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: ReadableColors.grey }]}>
        {texts.byContinuingYouAgreeTo}
        <Text
          accessibilityRole="link"
          onPress={() => void ProfileFunctions.goTo()}
          style={[styles.link, Platform.OS === 'web' ? ({ cursor: 'pointer' } as object) : null]}
        >
          {texts.termsAndConditionsAndPrivacyPolicy}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The box's height is absent here because it is scaled per screen at render time. The link's own
 * colour replaces the grey of the sentence around it.
 */
const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  link: { color: '#0071BC', textDecorationLine: 'underline' },
});
