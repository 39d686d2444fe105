/**
 * The interests page ("preferences_page"): the catalogue in the platform's language as a grid of round
 * picture tiles; five to eight are chosen; Continue sends the choice without waiting and closes the page. The
 * system back does nothing. While the catalogue is empty the skeleton shows; a catalogue that could not load
 * offers a retry and a Skip link that closes the page (the next start asks again).
 */
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { CustomScaffold } from '@core/app/core/core_presentation/widgets/custom_scaffold';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { ShimmerGroup, ShimmerShape } from '@core/app/core/core_presentation/widgets/shimmer/shimmer_view';
import { registerSvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_assets';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { useBackHandler } from '@core/app/core/routes/router/router_context';
import { useWatch } from '@core/app/core/state';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { feedPackage } from '../feed/presentation/widgets/post/post_assets';
import { platformLanguageCode } from '../feed/presentation/utils/platform_language';
import type { PreferencesEntity } from './preferences_repository';
import {
  createPreferencesProvider,
  minPreferences,
  preferencesProvider,
  type PreferencesState,
} from './preferences_providers';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

export const logoAsset = 'assets/svg/logo_nuvexa.svg';
// Registered while the module loads, so the drawing is known before the page renders it. The asset
// name and the package must both match what the page passes to SvgAsset.
registerSvgAsset(
  logoAsset,
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 38 34"><path fill="#1EBEB5" ' +
    'd="M3 31V3h6.2l14.6 18.4V3H30v28h-6.2L9.2 12.6V31z"/><circle cx="34" cy="28" r="3" fill="#FF0076"/></svg>',
  feedPackage,
);

/** The continue button's fill while fewer than five are chosen. */
export const inactiveButtonColor = '#7E97A7';

/** What the continue button does for a choice: nothing below five or while a save runs. */
export function canContinue(state: PreferencesState, saving: boolean): boolean {
  // No upper limit is tested here, because selectPreferences already refuses a choice beyond the
  // maximum. Four chosen gives false; five gives true unless a save is running.
  return state.selectedPreferences.length >= minPreferences && !saving;
}

/**
 * Holds no choice of its own: the page passes in whether the entry is chosen, and a tap only
 * reports back. The border grows from 1 to 5 inside the fixed size, so choosing a tile does not
 * move its neighbours.
 */
function Tile({
  entry,
  chosen,
  onTap,
  size,
}: {
  entry: PreferencesEntity;
  chosen: boolean;
  onTap: () => void;
  size: number;
}) {
  const theme = useAppTheme();
  // Called even for an entry without a picture, with an empty string, because hooks have to run in
  // the same order on every render. In that case its result goes unused and the shimmer circle is
  // drawn instead.
  const image = useSignedImageSource(entry.videoUrl ?? '');
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="checkbox"
      accessibilityLabel={entry.description}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: chosen ? 5 : 1,
          borderColor: chosen ? theme.colorScheme.primary : '#FFFFFF',
        },
      ]}
      testID={`preference-${entry.preferencesId}`}
    >
      {entry.videoUrl ? (
        <Image
          source={image.source}
          onError={image.onError}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]}
          accessible={false}
          accessibilityLabel=""
        />
      ) : (
        <ShimmerShape width={size} height={size} radius={size / 2} style={StyleSheet.absoluteFill} />
      )}
      <View style={[StyleSheet.absoluteFill, styles.tileShade, { borderRadius: size / 2 }]} pointerEvents="none" />
      <Text style={styles.tileText} numberOfLines={2}>
        {entry.description}
      </Text>
    </Pressable>
  );
}

/**
 * Draws the same skeleton while loading and after a failure; the failed flag only adds the retry
 * and skip texts below the grid. What those two do is left to the caller.
 */
export function ShimmerPreferences({
  failed,
  onRetry,
  onSkip,
}: {
  failed: boolean;
  onRetry: () => void;
  onSkip: () => void;
}) {
  const { s, texts: app } = useViewKit(useAppLocalizations);
  const { width } = useWindowDimensions();
  const columns = 3;
  const gap = s.w(14);
  // Three tiles and the two gaps between them fill the width left by the side paddings. If s.w
  // left its numbers unchanged on a 360 wide screen, this would be (360 - 72 - 28) / 3, about
  // 86.7.
  const size = (width - s.w(36) * 2 - gap * (columns - 1)) / columns;
  return (
    <CustomScaffold
      testID="preferences-skeleton"
      body={
        <SafeAreaView style={styles.fill}>
          <ShimmerGroup>
            <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(36), paddingTop: s.h(43) }}>
              <ShimmerShape width={50} height={50} radius={s.r(10)} />
              <View style={{ height: s.h(12) }} />
              <ShimmerShape width="100%" height={s.h(30)} style={{ marginHorizontal: 0 }} />
              <View style={{ height: s.h(7) }} />
              <ShimmerShape width="80%" height={s.h(30)} />
              <View style={[styles.grid, { marginTop: s.h(40), columnGap: gap, rowGap: s.h(13) }]}>
                {Array.from({ length: 12 }, (_, i) => (
                  <ShimmerShape key={i} width={size} height={size} radius={size / 2} />
                ))}
              </View>
              {failed ? (
                <View style={{ marginTop: s.h(24), alignItems: 'center' }}>
                  <Text style={styles.retry} onPress={onRetry} accessibilityRole="button">
                    {app.wrongTap}
                  </Text>
                  <Text style={styles.skip} onPress={onSkip} accessibilityRole="button">
                    {app.skip}
                  </Text>
                </View>
              ) : null}
              <View style={{ height: s.h(40) }} />
              <ShimmerShape width="100%" height={s.h(50)} radius={s.r(10)} />
            </ScrollView>
          </ShimmerGroup>
        </SafeAreaView>
      }
    />
  );
}

export function PreferencePage() {
  const { s, theme, texts: app, router, container } = useViewKit(useAppLocalizations);
  const { width } = useWindowDimensions();
  const state = useWatch(preferencesProvider);
  // The save's holder outlives the page, so a save started in an earlier opening that is still
  // running also keeps the button disabled here.
  const saving = useWatch(createPreferencesProvider).status.isLoading;
  // Read once, on the first render, and kept. The effect below therefore does not run again
  // because of the language, and a retry asks for the same catalogue as the first load.
  const [locale] = React.useState(() => platformLanguageCode());

  useEffect(() => {
    // The promise can be dropped because getPreferences catches a failed load and reports it
    // through myPreferencesState, which this page watches.
    void container.notifier(preferencesProvider).getPreferences(locale);
  }, [container, locale]);
  // Only the continue action leaves this page.
  useBackHandler(() => true);

  // All hooks stand above this early return, so their order stays the same when the catalogue
  // arrives and the other branch renders. The test is on the list, not the status: a reload that
  // fails keeps the entries already loaded, so the grid stays.
  if (state.results.length === 0) {
    return (
      <ShimmerPreferences
        failed={state.myPreferencesState.hasError && !state.myPreferencesState.isLoading}
        onRetry={() => void container.notifier(preferencesProvider).getPreferences(locale)}
        onSkip={() => router.pop()}
      />
    );
  }

  const columns = 3;
  const gap = s.w(12);
  // Same sum as in the skeleton, with a narrower gap. With s.w leaving its numbers unchanged and a
  // width of 360: (360 - 72 - 24) / 3 = 88, and three tiles of 88 plus 24 of gaps give back the
  // 288 available.
  const size = (width - s.w(36) * 2 - gap * (columns - 1)) / columns;
  // The count alone decides the button's colour and gradient, while active also depends on the
  // save. With five chosen and a save running, the button keeps its gradient but takes no tap.
  const chosen = state.selectedPreferences.length;
  const active = canContinue(state, saving);
  const submit = () => {
    // Reads the holders again instead of using state and saving, which date from the last render.
    // createPreference sets its loading status before its first await, so a second tap that
    // arrives before a new render is stopped here.
    if (!canContinue(container.read(preferencesProvider), container.read(createPreferencesProvider).status.isLoading)) {
      return;
    }
    // Copied out before the page closes, since the catalogue's holder and the choice in it are
    // dropped with the page. The ids go out in the order of choosing.
    const list = container.read(preferencesProvider).selectedPreferences.map((p) => ({ id: p.preferencesId }));
    // Not awaited: the holder is kept for the app's life, so the save goes on after the page has
    // closed, and a failure ends up in its status instead of being thrown here.
    void container.notifier(createPreferencesProvider).createPreference(list);
    router.pop();
  };

  return (
    <CustomScaffold
      testID="preference-page"
      body={
        <SafeAreaView style={styles.fill}>
          <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingTop: s.h(43) }}>
            <View style={{ paddingHorizontal: s.w(36) }}>
              <SvgAsset asset={logoAsset} package={feedPackage} width={40} height={40} />
              <View style={{ height: s.h(12) }} />
              <Text style={theme.textTheme.titleLarge} accessibilityRole="header">
                {app.choosePreference}
              </Text>
              <View style={{ height: s.h(7) }} />
              <Text style={theme.textTheme.bodyMedium}>{`${app.changeLifePreference} 😜`}</Text>
            </View>
            <View
              style={[
                styles.grid,
                { paddingHorizontal: s.w(36), paddingVertical: s.h(40), columnGap: gap, rowGap: s.h(11) },
              ]}
            >
              {state.results.map((entry) => (
                <Tile
                  key={entry.preferencesId}
                  entry={entry}
                  chosen={state.isSelected(entry)}
                  size={size}
                  onTap={() => container.notifier(preferencesProvider).selectPreferences(entry)}
                />
              ))}
            </View>
            {chosen < minPreferences ? (
              <Text style={[styles.hint, { paddingHorizontal: s.w(36) }]} accessibilityLiveRegion="polite">
                {app.minPreference}
              </Text>
            ) : null}
            <View style={{ height: s.h(60) + 55 }} />
          </ScrollView>
          <View style={[styles.button, { start: s.w(36), end: s.w(36), bottom: s.h(40) }]}>
            <PrimaryButton
              text={app.continueStep}
              withGradient={chosen >= minPreferences}
              color={chosen >= minPreferences ? undefined : inactiveButtonColor}
              disabled={!active}
              onTap={active ? submit : undefined}
              testID="preferences-continue"
            />
          </View>
        </SafeAreaView>
      }
    />
  );
}

/**
 * The button is positioned absolutely over the scrolling content, which is why that content ends
 * in a spacer of s.h(60) + 55: without it the last row or the hint could stay hidden behind the
 * button. The tile clips its overflow so that picture and shade keep to the circle, and the shade
 * darkens the picture under the white text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#9E9E9E' },
  tileShade: { backgroundColor: 'rgba(0,0,0,0.35)' },
  tileText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13, textAlign: 'center', paddingHorizontal: 6 },
  // A darker red than the theme's, for WCAG AA contrast on the light page.
  hint: { color: '#C62828', fontSize: 13 },
  button: { position: 'absolute' },
  retry: { color: '#1565C0', textDecorationLine: 'underline', padding: 6, textAlign: 'center' },
  skip: { color: '#616161', textDecorationLine: 'underline', padding: 6 },
});
