/**
 * What the app's in-app web pages share (the core's page and the wallet's shop): an app bar on the theme's
 * secondary colour with the back button (where the page offers one) and the title, then the browser for an
 * accepted address with a small spinner over it while a page loads, each load logged without its query; an
 * address that is not http or https shows the refusal instead.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { logger } from '@core/app/core/utils/logger';

import { useKitTexts } from '../kit_texts';
import { SvgAsset } from '../svg/svg_asset';
import { loggableAddress, type WebAddress } from './web_address';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** What the browser reports to the frame: each page's start and end. */
export interface WebPageLoads {
  onLoadStart: (url: string) => void;
  onLoadEnd: (url: string) => void;
}

export interface WebPageFrameProps {
  /** The app bar's title. */
  title: string;
  /** Leaves the page; without it the app bar has no back button. */
  onBack?: () => void;
  /** The back button's icon, a picture of the given package. */
  backIcon: { asset: string; package?: string };
  /** The address as `checkWebAddress` judged it. */
  address: WebAddress;
  /** Draws the browser for the accepted address, reporting its loads through `loads`. */
  browser: (url: string, loads: WebPageLoads) => React.ReactNode;
  /** Shown under the refusal (the address as given), where the page shows it. */
  refusedAddress?: string;
  loadingTestID?: string;
  testID?: string;
}

function useTopInset(): number {
  try {
    return useSafeAreaInsets().top;
  } catch {
    return 0;
  }
}

export function WebPageFrame({
  title,
  onBack,
  backIcon,
  address,
  browser,
  refusedAddress,
  loadingTestID,
  testID,
}: WebPageFrameProps) {
  const { theme, texts: kit } = useViewKit(useKitTexts);
  const top = useTopInset();
  const [loading, setLoading] = useState(true);
  const loads: WebPageLoads = {
    onLoadStart: (u) => {
      logger.debug(`Page started loading: ${loggableAddress(u)}`);
      setLoading(true);
    },
    onLoadEnd: (u) => {
      logger.debug(`Page finished loading: ${loggableAddress(u)}`);
      setLoading(false);
    },
  };

  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.appBar, { backgroundColor: theme.colorScheme.secondary, paddingTop: top }]}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel={kit.kitBack} onPress={onBack} style={styles.back}>
            <SvgAsset asset={backIcon.asset} package={backIcon.package} width={24} height={24} color="#000000" />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      {address.ok ? (
        <View style={styles.body}>
          {browser(address.url, loads)}
          {loading ? (
            <View style={styles.spinner} pointerEvents="none">
              <View style={styles.spinnerBox}>
                <ActivityIndicator size="small" color={theme.colorScheme.primary} testID={loadingTestID} />
              </View>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={[styles.body, styles.refused]}>
          <Text accessibilityRole="alert" style={styles.refusedText}>
            {kit.kitWebAddressRefused}
          </Text>
          {refusedAddress !== undefined ? (
            <Text selectable numberOfLines={3} style={styles.refusedAddress}>
              {refusedAddress}
            </Text>
          ) : null}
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
