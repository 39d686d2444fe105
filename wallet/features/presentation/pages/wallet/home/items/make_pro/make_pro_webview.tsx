/**
 * `MakeProWebview`: the influencer programme page ("INFLUENCER_URL") in the wallet's web view, under an app
 * bar with the back arrow, with a spinner while a page loads and the bar "I want to upgrade to Pro" over its
 * bottom edge. The view goes only to http and https addresses and has no script bridge to the app; an address
 * that is not one of those shows the refusal instead of the page.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { InAppWebView } from '@core/app/core/core_presentation/widgets/web_view/in_app_web_view';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { influencerAddress } from '../wallet_components/wallet_links';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export interface MakeProWebviewProps {
  onBack: () => void;
  /** The bottom bar: the page closes and the offer opens. */
  onWantPro: () => void;
}

export function MakeProWebview({ onBack, onWantPro }: MakeProWebviewProps) {
  const { s, theme, texts } = useViewKit(useWalletLocalizations);
  const kit = useKitTexts();
  const scheme = theme.colorScheme;
  const [address] = useState(() => influencerAddress());
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page} testID="make-pro-webview">
      <View style={[styles.appBar, { backgroundColor: scheme.onPrimary }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={kit.kitBack} onPress={onBack} style={styles.back}>
          <Text style={styles.backGlyph}>←</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        {address ? (
          <>
            <InAppWebView
              url={address}
              testID="make-pro-frame"
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
            />
            {loading ? (
              <View style={styles.spinner} pointerEvents="none">
                <ActivityIndicator size="small" color={scheme.primary} />
              </View>
            ) : null}
          </>
        ) : (
          <Text accessibilityRole="alert" style={styles.refused}>
            {kit.kitWebAddressRefused}
          </Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.wantToBePro}
        onPress={onWantPro}
        style={[styles.bar, { height: s.h(67), backgroundColor: scheme.secondary }]}
      >
        <Text style={[styles.barText, { color: scheme.onPrimary }]}>{`${texts.wantToBePro}  →`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
  backGlyph: { color: '#000000', fontSize: 22 },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  refused: { color: '#000000', fontSize: 16, textAlign: 'center', padding: 24 },
  bar: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 16, fontWeight: '700' },
});
