/** The terms line at the foot of the sign-up and recovery pages, with the link to the terms page. */
import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { ProfileFunctions } from '@auth/shared/utils/profile_functions';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { ReadableColors } from '@core/app/core/theme/readable_colors';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export function TermsAndConditions() {
  const s = useScreenUtil();
  const texts = useAppLocalizations();
  const theme = useAppTheme();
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

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  link: { color: '#0071BC', textDecorationLine: 'underline' },
});
