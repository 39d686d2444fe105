/**
 * `WebViewExample`: the wallet's own web page (the shop, the terms), under the app bar "Store" on the theme's
 * secondary colour, with a small spinner while a page loads. When the shop sends the browser to the exact
 * return address (`shopResponseUrl`, compared as is), the page closes once, the wallet reloads its balance,
 * parameters and history without waiting, and the return page is not loaded. Back closes the page; it does
 * not step back through the browser's history. Only http and https addresses open, the first one too.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { checkWebAddress, loggableAddress } from '@core/app/core/core_presentation/widgets/web_view/web_address';
import { useContainer } from '@core/app/core/state';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { logger } from '@core/app/core/utils/logger';
import { useWalletLocalizations } from '@wallet/l10n/wallet_texts';

import { walletProvider } from '../../logic/providers/wallet_provider';
import { WalletIcons, walletPackage } from '../wallet_assets';
import { ShopNavigation } from './shop_navigation';
import { WalletBrowser } from './wallet_browser';

export interface WebViewExampleProps {
  url: string;
  shopResponseUrl: string;
  /** Closes the page (the handle of the page it is shown in). */
  onClose: () => void;
  testID?: string;
}

function useTopInset(): number {
  try {
    return useSafeAreaInsets().top;
  } catch {
    return 0;
  }
}

export function WebViewExample({ url, shopResponseUrl, onClose, testID }: WebViewExampleProps) {
  const theme = LightTheme.data;
  const texts = useWalletLocalizations();
  const kit = useKitTexts();
  const container = useContainer();
  const top = useTopInset();
  const address = useMemo(() => checkWebAddress(url), [url]);
  const [loading, setLoading] = useState(true);
  const [navigation] = useState(
    () =>
      new ShopNavigation(address.ok ? address.url : url, shopResponseUrl, () => {
        onClose();
        void container.notifier(walletProvider).refreshPage();
      }),
  );

  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.appBar, { backgroundColor: theme.colorScheme.secondary, paddingTop: top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={kit.kitBack} onPress={onClose} style={styles.back}>
          <SvgAsset asset={WalletIcons.pop} package={walletPackage} width={24} height={24} color="#000000" />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {texts.purchasePmt}
        </Text>
      </View>
      {address.ok ? (
        <View style={styles.body}>
          <WalletBrowser
            url={address.url}
            title={texts.purchasePmt}
            decide={(next) => navigation.decide(next)}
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
              <ActivityIndicator size="small" color={theme.colorScheme.primary} testID="wallet-web-view-loading" />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={[styles.body, styles.refused]}>
          <Text accessibilityRole="alert" style={styles.refusedText}>
            {kit.kitWebAddressRefused}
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
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { color: '#000000', fontSize: 16, textAlign: 'center' },
});
