/**
 * A sponsored post's page: its video or pictures over the feed's backdrop, the advertiser with "Publicidad",
 * the watch-to-earn badge with its ring while the countdown runs, the title, the expandable description and
 * the call-to-action button. It reports through `onView` (first counted second), `onComplete` (the countdown
 * has run out) and `onClick` (the button).
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { AuthNotifier, authNotifierProvider, UserData } from '@core/app/core/auth';
import { useVisibleFraction } from '@core/app/core/core_presentation/widgets/pager/visibility';
import { PrimaryButton } from '@core/app/core/core_presentation/widgets/primary_button';
import { useContainer } from '@core/app/core/state';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import type { Ad } from '../../../data/ad_model';
import { PostBackground } from '../home/post_background';
import { ExpandedDimmer, PosterBadge, SeeMoreToggle, useNotifierValue } from '../post/post_overlay_parts';
import { AdPostState } from './ad_post_state';
import { typeButton } from './ad_rules';
import { ImageAd } from './image_ad';
import { VideoAd } from './video_ad';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * Both labels are constants outside the localizations, so they read the same in every language.
 */
export const sponsoredLabel = 'Publicidad';
export const stayAndEarnLabel = 'Quedate y gana!';

/**
 * `completedAdIds`, `onView` and `onComplete` are read when the page's state is created, and later
 * values have no effect on it; `onClick` is taken anew at each render.
 */
export interface AdPostProps {
  ad: Ad;
  completedAdIds: readonly string[];
  onView: () => void;
  onComplete: () => void;
  onClick: () => void;
}

/**
 * Falls back to the default user's id when the lookup throws, so that a tap on the advertiser
 * still gets an id to compare instead of an error.
 */
function signedInUserId(container: ReturnType<typeof useContainer>): string {
  try {
    return (container.notifier(authNotifierProvider) as AuthNotifier).getCurrentUser().id;
  } catch {
    return UserData.defaultUser.id;
  }
}

/**
 * Draws the seconds left as an arc over a grey circle, with the number in the middle. A stroke is
 * centred on its path, so the radius is (30 - 3) / 2 = 13.5 and the outer edge ends exactly at the
 * 30-wide box. The arc is one dash of the circumference's share: at 7 seconds 0.7 × 84.8 ≈ 59.4.
 * The gap after it is a whole circumference, so no second dash appears, and the turn by -90
 * degrees starts the arc at the top instead of the right.
 */
function Ring({ seconds }: { seconds: number }) {
  const size = 30;
  const stroke = 3;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  // The 10 equals `adCountdownSeconds`, which makes the ring full at the start; another countdown
  // length needs another divisor here.
  const share = seconds < 1 ? 0 : seconds / 10;
  return (
    <View style={{ width: size, height: size }} accessibilityRole="timer" accessibilityLabel={String(seconds)}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke="rgba(158,158,158,0.5)"
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke="#FFFFFF"
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length * share} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={styles.ringNumber} pointerEvents="none">
        <Text style={styles.ringText} testID="ad-countdown">
          {seconds}
        </Text>
      </View>
    </View>
  );
}

/**
 * Follows the state's notifiers by itself, so the page component doesn't have to read the ticking
 * value. The badge stays for one more second at 0, as `completed` turns true on the tick after it.
 * Both hooks run before the early return, because React needs the same hooks in each render.
 */
function Badge({ state }: { state: AdPostState }) {
  const seconds = useNotifierValue(state.secondsLeft);
  const completed = useNotifierValue(state.completed);
  if (completed) return null;
  return (
    <View style={styles.badgeRow} testID="ad-badge">
      <View style={styles.pill}>
        <Text style={styles.pillText}>🎁 {stayAndEarnLabel}</Text>
      </View>
      <Ring seconds={seconds} />
    </View>
  );
}

/**
 * Shows the first 70 characters, and the rest after them once expanded. The toggle appears just
 * when there is a rest, and an empty description draws nothing. The text and its toggle share one
 * handler, which flips the state's `expanded`; the dimmer in `AdPost` follows the same notifier.
 */
function Description({ state }: { state: AdPostState }) {
  const s = useScreenUtil();
  const expanded = useNotifierValue(state.expanded);
  const more = state.secondHalf !== '';
  if (state.firstHalf === '') return null;
  const flip = () => state.toggleExpanded();
  const text = (
    <Text style={styles.description} onPress={flip} testID="ad-description">
      {expanded && more ? `${state.firstHalf}${state.secondHalf}` : state.firstHalf}
      {more ? <SeeMoreToggle expanded={expanded} onPress={flip} /> : null}
    </Text>
  );
  // An expanded long text gets a box of fixed height to scroll in, so that it can't push the title
  // up over the whole page; a short or collapsed one takes its natural height.
  if (!expanded || !more) return text;
  return (
    <View style={{ height: s.sh(0.3) }}>
      <ScrollView>{text}</ScrollView>
    </View>
  );
}

/**
 * Joins one `AdPostState` to the page: the visible fraction goes in, the badge, description and
 * dimmer follow its notifiers, and its callbacks report outwards. The button bypasses the state
 * and calls `onClick` directly.
 */
export function AdPost({ ad, completedAdIds, onView, onComplete, onClick }: AdPostProps) {
  const { s, theme, texts: app, router, container } = useViewKit(useAppLocalizations);
  const insets = useSafeAreaInsets();
  const fraction = useVisibleFraction();
  // The page is keyed by its ad: the callbacks it is first given are its callbacks.
  const [state] = useState(
    () => new AdPostState(ad.description, completedAdIds.includes(ad.advertisementId), { onView, onComplete }),
  );
  // The ticker lives as long as the page is mounted. Disposing is final, since `start` does
  // nothing on a disposed state.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The state begins paused, so no second counts until this effect has handed it a full fraction;
  // a later partial one pauses it again.
  useEffect(() => state.setVisibleFraction(fraction), [state, fraction]);

  const profile = ad.campaign.profile;
  // A tap on the signed-in user's own ad goes nowhere, and a failed navigation is swallowed so
  // that it doesn't surface as an unhandled rejection.
  const openProfile = () => {
    if (profile.id === signedInUserId(container)) return;
    router.pushNamed('profile_page_view', { queryParameters: { profileByIdId: profile.id } }).catch(() => undefined);
  };
  const top = insets.top + 60;

  // The order of the children is their stacking: the media lies over the backdrop, the dimmer over
  // media and header, and the bottom block over the dimmer, so that the expanded text and the
  // button stay reachable. With `box-none` the header and bottom containers let touches between
  // their children through to what lies below.
  return (
    <View style={styles.root} testID={`ad-post-${ad.advertisementId}`}>
      <PostBackground />
      {ad.isVideo ? <VideoAd ad={ad} /> : <ImageAd ad={ad} />}
      <View style={[styles.header, { top, start: 16, end: 16 }]} pointerEvents="box-none">
        {/* Named by what it shows: the advertiser's name and "Publicidad". */}
        <PosterBadge
          photo={profile.photo}
          photoHash={profile.photoHash}
          username={profile.username}
          verified={profile.verified}
          verifiedSize={18}
          subtitle={sponsoredLabel}
          onPress={openProfile}
          testID="ad-advertiser"
        />
        <Badge state={state} />
      </View>
      <ExpandedDimmer expanded={state.expanded} onPress={() => state.collapse()} label={app.seeLess.trim()} />
      <View style={[styles.bottom, { start: 16, end: 16, bottom: 16 }]} pointerEvents="box-none">
        <Text style={[styles.title, { color: theme.colorScheme.primary }]}>{ad.title}</Text>
        <Description state={state} />
        <View style={{ marginTop: 10 }}>
          <PrimaryButton
            text={typeButton(ad.button)}
            height={35}
            width={s.sw(0.4)}
            withGradient
            onTap={onClick}
            testID="ad-button"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The root clips its content, which keeps a covering video or picture inside the page.
 * `ringNumber` fills the ring's box to centre the number over the drawing.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  header: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // The badge's red darkened to #D32F2F so that its white text keeps WCAG AA contrast.
  pill: { backgroundColor: '#D32F2F', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  ringNumber: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ringText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  bottom: { position: 'absolute' },
  title: { fontWeight: '700', fontSize: 16, marginBottom: 6 },
  description: { color: '#FFFFFF', fontSize: 14, lineHeight: 19 },
});
