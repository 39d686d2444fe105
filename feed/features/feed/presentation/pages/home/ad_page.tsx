/**
 * A sponsored post in the For-You pager, with the feed page's handling of what it reports: the view
 * ("InitViewAds"), the completed countdown (the id enters the page's completed list at once; "CompleteAds",
 * and the reward dialog only once the server has accepted it) and the button (its address opened when it is
 * one the app may open, then "AdsClick").
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { showOverlay } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { launchUri } from '@core/app/core/services/launch/launch_uri';
import { type ProviderContainer } from '@core/app/core/state';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { logger } from '@core/app/core/utils/logger';

import { FeedLocalizations, useFeedLocalizations } from '../../../../../l10n/gen_l10n/feed_localizations';
import type { Ad } from '../../../data/ad_model';
import { adsProvider } from '../../providers/ads_provider';
import { AdPost } from '../../widgets/ads/ad_post';
import { adLinkTarget } from '../../widgets/ads/ad_rules';
import type { NewFeedPageState } from './new_feed_page_state';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

function NuvosCoin({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" accessibilityElementsHidden importantForAccessibility="no">
      <Circle cx="30" cy="30" r="28" fill="#1EBEB5" stroke="#FFFFFF" strokeWidth="3" />
      <Path d="M19 42V18h5l12 15V18h5v24h-5L24 27v15z" fill="#FFFFFF" />
    </Svg>
  );
}

export function RewardDialog({ close }: { close: () => void }) {
  const s = useScreenUtil();
  const texts = FeedLocalizations.of();
  return (
    <View
      style={[styles.dialog, { width: s.w(200), borderRadius: s.r(30), paddingHorizontal: s.h(6) }]}
      testID="reward-dialog"
    >
      <View style={{ height: s.h(24) }} />
      <NuvosCoin size={s.r(60)} />
      <View style={{ height: s.h(24) }} />
      <Text style={styles.text}>{texts.sendnuvos}</Text>
      <View style={{ height: s.h(24) }} />
      <PrimaryButton text={texts.accept} width={s.w(180)} height={s.h(40)} withGradient onTap={close} />
      <View style={{ height: s.h(12) }} />
    </View>
  );
}

/** The reward dialog; a tap outside closes it too. */
export function sendDone(label: string): Promise<void> {
  return showOverlay<void>((close) => <RewardDialog close={() => close()} />, {
    kind: 'dialog',
    dismissible: true,
    label,
  }).then(() => undefined);
}

/** The feed page's answers to a sponsored post's reports. */
export function adCallbacks(container: ProviderContainer, state: NewFeedPageState, ad: Ad, rewardLabel: string) {
  const id = ad.advertisementId;
  const ads = () => container.notifier(adsProvider);
  return {
    onView: () => {
      ads()
        .viewAd(id)
        .catch(() => undefined);
    },
    onComplete: async () => {
      if (!state.markCompleted(id)) return;
      try {
        await ads().completeAd(id);
      } catch {
        return; // logged by the holder; no reward was granted, so none is shown
      }
      void sendDone(rewardLabel);
    },
    onClick: async () => {
      const target = adLinkTarget(ad);
      if (!target) {
        logger.warning(`The link of ad ${id} is not one the app opens`);
        return;
      }
      void launchUri(target.uri, { schemes: target.schemes });
      await ads()
        .clickAd(id)
        .catch(() => undefined);
    },
  };
}

export function AdPage({ ad, state }: { ad: Ad; state: NewFeedPageState }) {
  const { texts, container } = useViewKit(useFeedLocalizations);
  const callbacks = adCallbacks(container, state, ad, texts.sendnuvos);
  return (
    <AdPost
      ad={ad}
      completedAdIds={state.completedAds}
      onView={callbacks.onView}
      onComplete={() => void callbacks.onComplete()}
      onClick={() => void callbacks.onClick()}
    />
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#20203F', alignItems: 'center', overflow: 'hidden' },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
