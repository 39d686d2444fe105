/**
 * The profile header: the cover under its notched clip, the avatar in the notch with its badge, and the
 * buttons (PRO and Edit on the own profile outside the settings, Follow or Standby on another's); and the
 * page's loading skeleton.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { ClipPath, Defs, Image as SvgImage, Path, Rect } from 'react-native-svg';

import {
  NuvexaCircleAvatar,
  placeholderBackground,
} from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { LoadFailure } from '@core/app/core/core_presentation/widgets/load_failure';
import { useKitTexts } from '@core/app/core/core_presentation/widgets/kit_texts';
import { useSvgId } from '@core/app/core/core_presentation/widgets/svg/svg_ids';
import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import type { Profile } from '../../../logic/models/profile_models';
import { useProfileLocalizations } from '../../../../../l10n/profile_texts';
import { ButtonGradientSecondary } from '../../../../../shared/widgets/button_gradient_secondary';
import type { ProfilePageType } from '../../../../../shared/widgets/profile_page_type';
import { useShimmer } from '../../../../../shared/widgets/shimmer';
import { ProfileIcon } from '../../../../../shared/widgets/profile_icon';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The cover's notch radius, in design units. */
export const coverClipRadius = 46;
/**
 * In design units as well, but scaled by height with `s.h`, while the radius is scaled by width
 * with `s.w`. The header and the loading skeleton both draw from these two constants, so a change
 * here reshapes both.
 */
export const coverHeight = 200;

/**
 * The kept region of a w × h cover: from (0, h − r) to the left end of a circle centred at (w / 2, h − r) of
 * radius r + 6, over its upper half to the right end, then (w, h − r), (w, 0), (0, 0) and closed.
 */
export function customClipPath(w: number, h: number, r: number): string {
  // The level of the cover's flat lower edge, r above the bottom of its box; the strip below it is
  // clipped away.
  const cy = h - r;
  // The extra 6 makes room for the avatar's ring. At a scale of 1 the arc's radius is 46 + 6 = 52,
  // while the 95 avatar with its 4 border on both sides has a radius of 51.5, which leaves a gap
  // of half a unit.
  const big = r + 6;
  const left = w / 2 - big;
  const right = w / 2 + big;
  // The ends lie exactly one diameter apart, so the arc is a true half circle. The sweep flag 1
  // takes it over the top, cutting into the picture; 0 would make it bulge below the edge. The
  // width must be at least 2 × (r + 6), or the arc's ends fall outside the cover.
  return `M0 ${cy} L${left} ${cy} A${big} ${big} 0 0 1 ${right} ${cy} L${w} ${cy} L${w} 0 L0 0 Z`;
}

/** The cover clipped by `customClipPath`: the picture, or the packaged background without one. */
function CustomClip({
  width,
  height,
  radius,
  children,
}: {
  width: number;
  height: number;
  radius: number;
  /**
   * Each element gets the clip as a `clipPath` prop, so the children must be SVG shapes or images
   * that accept it, passed directly: inside a fragment the prop would not reach them. A null
   * child, as when there is no picture, passes through untouched.
   */
  children: React.ReactNode;
}) {
  // The definition and the `url(#…)` reference must carry the same id. In a browser ids are looked
  // up across the whole document, so a fixed string could make one cover use another's path.
  const clip = useSvgId('coverClip');
  return (
    <Svg width={width} height={height}>
      <Defs>
        <ClipPath id={clip}>
          <Path d={customClipPath(width, height, radius)} />
        </ClipPath>
      </Defs>
      {React.Children.map(children, (child) =>
        React.isValidElement(child)
          ? React.cloneElement(child as React.ReactElement<{ clipPath?: string }>, { clipPath: `url(#${clip})` })
          : child,
      )}
    </Svg>
  );
}

/** The buttons the header shows for a profile, page type, wallet flag and mode (tests read this table). */
export function headerButtons({
  profile,
  profileType,
  fromSettings,
  walletAvailable,
}: {
  profile: Pick<Profile, 'verified' | 'relationship'>;
  profileType: ProfilePageType;
  fromSettings: boolean;
  walletAvailable: boolean;
}): ('alreadyPro' | 'goPro' | 'edit' | 'follow' | 'standby')[] {
  // The page type is tested first, so the relationship is not consulted on the own profile, and
  // the settings mode hides both of its buttons.
  if (profileType === 'own') {
    if (fromSettings) return [];
    // The wallet flag decides whether there is a PRO button at all, and `verified` only which one;
    // Edit is there either way. A verified user with the wallet off gets just `edit`.
    return [...(walletAvailable ? [profile.verified ? ('alreadyPro' as const) : ('goPro' as const)] : []), 'edit'];
  }
  if (profile.relationship.fromUser === '') return ['follow'];
  if (profile.relationship.fromUser === 'FRIENDREQUEST') return ['standby'];
  // FOLLOW and BLOCK, among others, end here: the header offers no button for them.
  return [];
}

/**
 * The optional handlers can be left out when their button is not shown or a long press should do
 * nothing. An omitted `walletAvailable` counts as false, which hides the PRO button.
 */
export interface ProfileHeaderProps {
  fromSettings: boolean;
  profile: Profile;
  profileType: ProfilePageType;
  onTapPhoto: () => void;
  onTapPortrait: () => void;
  onLongPressPortrait?: () => void;
  onFollow?: () => void;
  onCancelRequest?: () => void;
  onLongPressPhoto?: () => void;
  walletAvailable?: boolean;
  onGoPro?: () => void;
  onEdit?: () => void;
}

/**
 * The cover is laid out first and the camera button, avatar and buttons are placed over it by
 * absolute position, so later ones lie on top. The buttons' strip spans the full width and
 * overlaps the avatar's lower part; its `box-none` lets taps between the buttons reach what is
 * beneath. Its left slot is kept even when empty, so that Edit, Follow or Standby stays at the far
 * end.
 */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { profile, profileType, fromSettings } = props;
  const { s, theme, texts } = useViewKit(useProfileLocalizations);
  const { width } = useWindowDimensions();
  // Called even without a portrait, because hooks must run in the same order on each render; the
  // result is read only where a portrait exists. The rectangle drawn under the picture gives the
  // cover its colour until the picture arrives, or for good when there is none.
  const cover = useSignedImageSource(profile.portrait ?? '');
  const avatar = s.w(95);
  const height = s.h(coverHeight);
  const buttons = headerButtons({
    profile,
    profileType,
    fromSettings,
    walletAvailable: props.walletAvailable ?? false,
  });
  // Follow and Standby share this look and differ only in text and action.
  const outlined = { outlined: true, color: 'rgba(180,180,180,0.2)', textColor: theme.colorScheme.primary };
  // The own profile gets the camera button, and the upload button in the corner of the avatar
  // where another person's verified mark would stand. That is why the own mark is not drawn in
  // this header.
  const own = profileType === 'own';
  // Must equal the flat edge computed in `customClipPath`, so both use the same scaled height and
  // radius: 200 − 46 = 154 at a scale of 1. The avatar is centred on this line.
  const notch = height - s.w(coverClipRadius);
  // The avatar plus the ring's border of 4 on both sides, so this 8 has to follow `styles.ring`.
  // At a scale of 1 it is 95 + 8 = 103: the ring's top is at 154 − 51.5 = 102.5, just under the
  // notch's top at 102, and the header is 154 + 51.5 + 1 = 206.5 high. Being absolute, the avatar
  // adds no height of its own, so the container has to count its lower half.
  const ringed = avatar + 8;
  return (
    <View style={{ width, height: notch + ringed / 2 + 1 }} testID="profile-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.photoPortrait}
        onPress={props.onTapPortrait}
        onLongPress={props.onLongPressPortrait}
        testID="profile-cover"
      >
        <CustomClip width={width} height={height} radius={s.w(coverClipRadius)}>
          <Rect x={0} y={0} width={width} height={height} fill={profile.portrait ? placeholderBackground : '#B9A7F0'} />
          {profile.portrait ? (
            <SvgImage
              href={{ uri: cover.source.uri }}
              testID="profile-cover-photo"
              x={0}
              y={0}
              width={width}
              height={height}
              preserveAspectRatio="xMidYMid slice"
            />
          ) : null}
        </CustomClip>
      </Pressable>
      {own ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.photoPortrait}
          onPress={props.onTapPortrait}
          style={[styles.camera, { top: s.h(12), end: s.w(12) }]}
        >
          <ProfileIcon asset="assets/svg/add_a_photo.svg" size={22} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <View style={[styles.avatarWrap, { top: notch - ringed / 2, start: width / 2 - ringed / 2 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.photoProfile}
          onPress={props.onTapPhoto}
          onLongPress={props.onLongPressPhoto}
          style={[styles.ring, { borderColor: theme.colorScheme.secondary, borderRadius: avatar / 2 + 4 }]}
          testID="profile-avatar"
        >
          <NuvexaCircleAvatar
            size={avatar}
            photo={profile.photo}
            photoHash={profile.photoHash}
            accessibilityLabel={profile.names}
            testID="profile-avatar-image"
          />
        </Pressable>
        {own ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.photoProfile}
            onPress={props.onTapPhoto}
            onLongPress={props.onLongPressPhoto}
            style={styles.badge}
          >
            <ProfileIcon asset="assets/svg/upload_image.svg" size={26} />
          </Pressable>
        ) : profile.verified ? (
          <View style={styles.badge} testID="profile-verified">
            <ProfileIcon asset="assets/svg/verified.svg" size={26} />
          </View>
        ) : null}
      </View>
      <View style={[styles.buttons, { top: notch + s.h(12), paddingHorizontal: s.w(16) }]} pointerEvents="box-none">
        <View>
          {buttons.includes('alreadyPro') ? <ButtonGradientSecondary text={texts.alreadyPro} /> : null}
          {buttons.includes('goPro') ? <ButtonGradientSecondary text={texts.goPro} onTap={props.onGoPro} /> : null}
        </View>
        <View>
          {buttons.includes('edit') ? (
            <ButtonGradientSecondary reversed text={texts.editButtonProfile} onTap={props.onEdit} />
          ) : null}
          {buttons.includes('follow') ? (
            <ButtonGradientSecondary {...outlined} text={texts.follow} onTap={props.onFollow} />
          ) : null}
          {buttons.includes('standby') ? (
            <ButtonGradientSecondary {...outlined} text={texts.standby} onTap={props.onCancelRequest} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The page's loading skeleton, shimmering; another user's has a back button. */
export function ShimmerProfile({ isView, onBack }: { isView: boolean; onBack: () => void }) {
  const s = useScreenUtil();
  const { width } = useWindowDimensions();
  // One animated value drives the cover and the blocks alike, so they fade in step.
  const opacity = useShimmer();
  // `extra` comes last in the style list and so overrides the base: the avatar's block replaces
  // the corner radius of 4 with half its own width and becomes a circle.
  const bar = (w: number, h: number, extra: object = {}) => (
    <Animated.View style={[styles.shimmer, { width: w, height: h, opacity }, extra]} />
  );
  return (
    <View style={styles.skeleton} testID="shimmer-profile" accessibilityLabel="" accessible={false}>
      <View style={{ height: s.h(48), justifyContent: 'center' }}>
        {isView ? <BackButton onBack={onBack} /> : null}
      </View>
      <Animated.View style={{ opacity }} testID="shimmer-profile-cover">
        <CustomClip width={width} height={s.h(coverHeight)} radius={s.w(coverClipRadius)}>
          <Rect x={0} y={0} width={width} height={s.h(coverHeight)} fill="#000000" />
        </CustomClip>
      </Animated.View>
      <View style={styles.centre}>
        {bar(s.w(94), s.w(94), { borderRadius: s.w(47), marginTop: -s.w(47) })}
        {bar(s.w(160), 16, { marginTop: 12 })}
        {bar(s.w(110), 12, { marginTop: 8 })}
        {bar(s.w(240), 12, { marginTop: 8 })}
        <View style={styles.row}>
          {[0, 1, 2].map((i) => (
            <View key={i}>{bar(s.w(60), 30, { marginHorizontal: 12 })}</View>
          ))}
        </View>
      </View>
      {[0, 1, 2].map((r) => (
        <View key={r} style={[styles.row, { paddingHorizontal: s.w(16), marginTop: 8 }]}>
          {[0, 1, 2].map((c) => (
            <Animated.View
              key={c}
              style={[styles.shimmer, { flex: 1, height: s.h(111), marginHorizontal: 2.5, borderRadius: 6, opacity }]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The back arrow of another user's skeleton and failure. */
function BackButton({ onBack }: { onBack: () => void }) {
  // The label comes from the shared kit texts, as in the page's app bar. Padding of 12 around the
  // 24 icon gives a touch area of 48, the size of that bar's buttons.
  const kit = useKitTexts();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={kit.kitBack} onPress={onBack} style={{ padding: 12 }}>
      <ProfileIcon asset="assets/svg/back.svg" size={24} color="#000000" />
    </Pressable>
  );
}

/** A profile that could not be loaded (offline, an unknown id): the failure with its retry. */
export function ProfileLoadFailure({
  isView,
  onBack,
  onRetry,
}: {
  /**
   * Without the back button the top row still keeps its height, so the failure message starts at
   * the same level in both cases.
   */
  isView: boolean;
  onBack: () => void;
  onRetry: () => void;
}) {
  const s = useScreenUtil();
  return (
    <View style={styles.skeleton} testID="profile-load-failure">
      <View style={{ height: s.h(48), justifyContent: 'center' }}>
        {isView ? <BackButton onBack={onBack} /> : null}
      </View>
      <LoadFailure onRetry={onRetry} />
    </View>
  );
}

/**
 * Blocks of the skeleton are solid black here; their lighter shade comes from the animated
 * opacity. `start` and `end` are used instead of left and right, so the badge and buttons swap
 * sides in right-to-left layouts, while the notch and avatar stay centred.
 */
const styles = StyleSheet.create({
  camera: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarWrap: { position: 'absolute' },
  ring: { borderWidth: 4 },
  badge: { position: 'absolute', end: 2, bottom: 2 },
  buttons: { position: 'absolute', start: 0, end: 0, flexDirection: 'row', justifyContent: 'space-between' },
  skeleton: { flex: 1, backgroundColor: '#FFFFFF' },
  shimmer: { backgroundColor: '#000000', borderRadius: 4 },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
});
