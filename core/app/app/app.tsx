/**
 * The root view, from the outside in: the state container with its observer, screen-size scaling, the flavour
 * banner, the localizations and theme, and around the router's output the fixed text scale, the connection
 * checker, the update prompt and the toast overlay.
 */
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { getAppContainer } from '../../injector_container';
import { ConnectionCheckWrapper } from '../core/core_presentation/widgets/connection/connection_check_wrapper';
import { ToastOverlay } from '../core/core_presentation/widgets/toast/toast_overlay';
import { AppRouterView } from '../core/routes/app_router_view';
import { UpdatePrompt } from '../core/services/update_prompt/update_prompt';
import type { ProviderContainer } from '../core/state/container';
import { ProviderScope } from '../core/state/react';
import { useAppFonts } from '../core/theme/app_fonts';
import { AppThemeContext, useAppTheme } from '../core/theme/use_app_theme';
import { screenUtil } from '../core/theme/screen_util';
import { installFixedTextScale } from './fixed_text_scale';
import { FontsReadyContext } from './fonts_ready';

export enum Flavor {
  production = 'production',
  development = 'development',
}

export const flavorText = (flavor: Flavor) => `Flavor.${flavor}`;

/** Measures the screen for the design-unit scaling, again on every resize. */
function ScreenScaling({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  screenUtil.setScreen({ width, height });
  return <>{children}</>;
}

/** Shows its child unchanged; a development flavour would draw a corner banner. */
export function FlavorBanner({ flavor, children }: { flavor: Flavor; children: React.ReactNode }) {
  if (flavor === Flavor.production) return <>{children}</>;
  return (
    <View style={styles.fill}>
      {children}
      <View pointerEvents="none" style={styles.banner}>
        <Text style={styles.bannerText}>{flavor.toUpperCase()}</Text>
      </View>
    </View>
  );
}

// The system font-size setting has no effect: texts keep the theme's sizes.
installFixedTextScale();

/**
 * The theme around the whole tree, built at once: the session restore and the router start while the fonts
 * load; only the texts wait for them (a font that fails to load leaves the platform's font). The native splash
 * stays until the fonts are ready.
 */
export function ThemedApp({ children }: { children: React.ReactNode }) {
  const theme = useAppTheme();
  const ready = useAppFonts();
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  return (
    <AppThemeContext.Provider value={theme}>
      <FontsReadyContext.Provider value={ready}>{children}</FontsReadyContext.Provider>
    </AppThemeContext.Provider>
  );
}

/**
 * What every page sits in, from the inside out: the connection checker, the update prompt and the toast
 * overlay, so that toasts are drawn above everything else (the connection snack bar included).
 */
export function PageWrappers({ children }: { children: React.ReactNode }) {
  return (
    <ToastOverlay>
      <UpdatePrompt>
        <ConnectionCheckWrapper>{children}</ConnectionCheckWrapper>
      </UpdatePrompt>
    </ToastOverlay>
  );
}

export function App({ flavor, container }: { flavor: Flavor; container?: ProviderContainer }) {
  return (
    <ProviderScope container={container ?? getAppContainer()}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <ScreenScaling>
            <FlavorBanner flavor={flavor}>
              <LocalizationsScope>
                <ThemedApp>
                  <View style={styles.fill} testID="root-view">
                    <PageWrappers>
                      <AppRouterView />
                    </PageWrappers>
                  </View>
                </ThemedApp>
              </LocalizationsScope>
            </FlavorBanner>
          </ScreenScaling>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ProviderScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, ...(Platform.OS === 'web' ? { minHeight: '100%' as unknown as number } : null) },
  banner: {
    position: 'absolute',
    top: 8,
    end: -24,
    backgroundColor: '#ffbf00',
    paddingHorizontal: 24,
    transform: [{ rotate: '45deg' }],
  },
  bannerText: { color: '#00ffff', fontSize: 10, fontWeight: '700' },
});
