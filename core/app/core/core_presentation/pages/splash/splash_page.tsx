/**
 * The splash, where every run starts: the logo while the session restores itself, and after 5 s a button to
 * sign off, for a restore that keeps retrying. The page never navigates: the router's redirect moves on as soon
 * as the session has settled.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { authNotifierProvider } from '@core/app/core/auth/auth_notifier';
import { NuvexaLogo } from '@core/app/core/core_presentation/widgets/images/nuvexa_logo';
import { dmSans } from '@core/app/core/theme/fonts';
import { clock } from '@core/app/core/utils/clock';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** How long the splash waits before it offers to sign off. */
export const signOffDelayMs = 5000;

export function SplashPage() {
  const { s, theme, texts, container } = useViewKit(useAppLocalizations);
  const [showSignOff, setShowSignOff] = useState(false);

  useEffect(() => {
    const timer = clock.setTimeout(() => setShowSignOff(true), signOffDelayMs);
    return () => timer.cancel();
  }, []);

  const signOff = () => {
    void container.notifier(authNotifierProvider).logout();
    setShowSignOff(false);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID="splash-page">
      <View accessible accessibilityRole="image" accessibilityLabel={texts.kitAppName}>
        <NuvexaLogo height={s.h(64)} width={s.w(64)} />
      </View>
      {showSignOff ? (
        <View style={[styles.bottom, { bottom: s.h(40) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.signOff}
            onPress={signOff}
            style={{ paddingHorizontal: s.w(10), paddingVertical: 8 }}
          >
            <Text
              style={{
                color: theme.colorScheme.secondary,
                fontSize: s.sp(15),
                fontWeight: '700',
                fontFamily: dmSans(700),
              }}
            >
              {texts.signOff}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
