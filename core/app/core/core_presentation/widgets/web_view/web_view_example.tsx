/**
 * The in-app page that shows one web address: an app bar with a back button and the title, and the page with a
 * spinner over it while it loads. Addresses other than http and https are refused with a message.
 */
import { LightTheme } from '@core/app/core/theme/light_theme';
import { logger } from '@core/app/core/utils/logger';
import { useMaybeRouter } from '@core/app/core/routes/router/router_context';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKitTexts } from '../kit_texts';
import { SvgAsset } from '../svg/svg_asset';
import { InAppWebView } from './in_app_web_view';
import { checkWebAddress, loggableAddress } from './web_address';

export interface WebViewExampleProps {
  url: string;
  /** Leaves the page; by default the router's back. */
  onBack?: () => void;
  testID?: string;
}

function useTopInset(): number {
  try {
    return useSafeAreaInsets().top;
  } catch {
    return 0;
  }
}

export function WebViewExample({ url, onBack, testID }: WebViewExampleProps) {
  const theme = LightTheme.data;
  const texts = useKitTexts();
  const router = useMaybeRouter();
  const top = useTopInset();
  const address = useMemo(() => checkWebAddress(url), [url]);
  const [loading, setLoading] = useState(true);

  const back = onBack ?? (router?.canPop() ? () => router.pop() : undefined);

  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.appBar, { backgroundColor: theme.colorScheme.secondary, paddingTop: top }]}>
        {back ? (
          <Pressable accessibilityRole="button" accessibilityLabel={texts.kitBack} onPress={back} style={styles.back}>
            <SvgAsset asset="assets/svg/arrow_back.svg" width={24} height={24} color="#000000" />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={styles.title}>
          Nuvexa
        </Text>
      </View>
      {address.ok ? (
        <View style={styles.body}>
          <InAppWebView
            url={address.url}
            testID={testID ? `${testID}-frame` : undefined}
            onLoadStart={(u) => {
              logger.debug(`Page started loading: ${loggableAddress(u)}`);
              setLoading(true);
            }}
            onLoadEnd={(u) => {
              logger.debug(`Page finished loading: ${loggableAddress(u)}`);
              setLoading(false);
            }}
          />
          {loading ? (
            <View style={styles.spinner} pointerEvents="none">
              <View style={styles.spinnerBox}>
                <ActivityIndicator size="small" color={theme.colorScheme.primary} />
              </View>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={[styles.body, styles.refused]}>
          <Text accessibilityRole="alert" style={styles.refusedText}>
            {texts.kitWebAddressRefused}
          </Text>
          <Text selectable numberOfLines={3} style={styles.refusedAddress}>
            {url}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { padding: 12 },
  title: { color: '#000000', fontSize: 20, fontWeight: '500', marginStart: 12 },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { color: '#000000', fontSize: 16, textAlign: 'center' },
  refusedAddress: { color: '#7E97A7', fontSize: 13, marginTop: 12, textAlign: 'center' },
});
