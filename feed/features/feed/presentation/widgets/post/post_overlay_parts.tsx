/**
 * Small views of the post's overlay: a chip (a text of 13 characters and more scrolls sideways), one entry
 * of the action column, the poster's badge (a post's author, a sponsored post's advertiser), the open text's
 * dimmer and its "see more" switch, and a hook that follows a `ValueNotifier`.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { NuvexaCircleAvatar } from '@core/app/core/core_presentation/widgets/images/nuvexa_circle_avatar';
import { OthersText } from '@core/app/core/core_presentation/widgets/others_text';
import type { ValueNotifier } from '@core/app/core/core_presentation/widgets/pager/fraction_source';
import { SvgAsset } from '@core/app/core/core_presentation/widgets/svg/svg_asset';
import { useScreenUtil } from '@core/app/core/theme/screen_util';
import { useAppLocalizations } from '@core/gen_l10n/app_localizations';

import { feedPackage } from './post_assets';
import { chipScrolls } from './post_view_rules';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/** The current value of a notifier; the calling view re-renders when it changes. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}

const useNativeDriver = Platform.OS !== 'web';

/** A text that scrolls sideways, round and round, inside a box of `width`. */
function Marquee({ text, width, height }: { text: string; width: number; height: number }) {
  const [textWidth, setTextWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (textWidth <= 0) return;
    shift.setValue(0);
    const run = Animated.loop(
      Animated.timing(shift, {
        toValue: -(textWidth + 24),
        duration: (textWidth + 24) * 25,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    run.start();
    return () => run.stop();
  }, [shift, textWidth]);
  return (
    <View style={{ width, height, overflow: 'hidden', justifyContent: 'center' }}>
      <Animated.View style={{ flexDirection: 'row', transform: [{ translateX: shift }] }}>
        <Text
          numberOfLines={1}
          style={[styles.chipText, styles.marqueeText]}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
        <Text numberOfLines={1} style={[styles.chipText, styles.marqueeText, { marginStart: 24 }]} aria-hidden>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

export interface ChipProps {
  text: string;
  icon?: string;
  onPress?: () => void;
  testID?: string;
}

/**
 * A rounded translucent pill with an optional white icon. It is named by its text: a tappable chip by the text
 * it shows (a scrolling one shows parts of two copies, so a name of its own would never match what is seen).
 */
export function Chip({ text, icon, onPress, testID }: ChipProps) {
  const s = useScreenUtil();
  const body = (
    <>
      {icon ? <SvgAsset asset={icon} package={feedPackage} width={16} height={16} color="#FFFFFF" /> : null}
      {chipScrolls(text) ? (
        <Marquee text={text} width={s.w(120)} height={s.sh(0.022)} />
      ) : (
        <Text numberOfLines={1} style={[styles.chipText, { maxWidth: s.w(120) }]}>
          {text}
        </Text>
      )}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.chip} testID={testID} accessible accessibilityLabel={text.trim()}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.chip} onPress={onPress} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  );
}

export interface IconActionProps {
  icon: string;
  label: string;
  accessibilityLabel: string;
  color?: string;
  onPress?: () => void;
  /** Wraps the icon (the liked icon's pulse). */
  wrapIcon?: (icon: React.ReactElement) => React.ReactElement;
  testID?: string;
}

/** One entry of the action column: an icon and its count; without a tap it does nothing. */
export function IconAction({ icon, label, accessibilityLabel, color, onPress, wrapIcon, testID }: IconActionProps) {
  const { s, theme } = useViewKit();
  const picture = (
    <SvgAsset
      asset={icon}
      package={feedPackage}
      width={s.w(30)}
      height={s.w(30)}
      color={color ?? '#FFFFFF'}
      testID={testID ? `${testID}-icon` : undefined}
    />
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label === '' ? accessibilityLabel : `${accessibilityLabel} ${label}`}
      accessibilityState={{ disabled: !onPress }}
      style={styles.action}
      testID={testID}
    >
      {wrapIcon ? wrapIcon(picture) : picture}
      {label !== '' ? <Text style={[styles.actionLabel, { color: theme.colorScheme.surface }]}>{label}</Text> : null}
    </Pressable>
  );
}

export interface PosterBadgeProps {
  photo?: string;
  photoHash?: string;
  username: string;
  verified: boolean;
  /** The verified mark's side in design units. */
  verifiedSize: number;
  /** The line under the name (an own post's date, "Publicidad"); none leaves it out. */
  subtitle?: string;
  subtitleStyle?: StyleProp<TextStyle>;
  onPress: () => void;
  testID: string;
}

/**
 * Who posted: the round photo (decoration), the user name in bold with the verified mark and a line under it,
 * one control named by the texts it shows.
 */
export function PosterBadge(props: PosterBadgeProps) {
  const { photo, photoHash, username, verified, verifiedSize, subtitle, subtitleStyle, onPress, testID } = props;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.poster} testID={testID}>
      <NuvexaCircleAvatar size={38} photo={photo} photoHash={photoHash} />
      <View style={styles.posterColumn}>
        <View style={styles.posterNameRow}>
          <OthersText numberOfLines={1} style={styles.posterName}>
            {username}
          </OthersText>
          {verified ? (
            <SvgAsset
              asset="assets/svg/verified.svg"
              package="nuvexa_app_profile"
              width={verifiedSize}
              height={verifiedSize}
            />
          ) : null}
        </View>
        {subtitle ? <Text style={[styles.posterSubtitle, subtitleStyle]}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

export interface ExpandedDimmerProps {
  /** Whether the text is open. */
  expanded: ValueNotifier<boolean>;
  onPress: () => void;
  label: string;
  testID?: string;
}

/** The dim layer over a post or an ad while its text is open; a tap on it closes the text. */
export function ExpandedDimmer({ expanded, onPress, label, testID }: ExpandedDimmerProps) {
  const open = useNotifierValue(expanded);
  if (!open) return null;
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.dimmer]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** The "see more" / "see less" switch at the end of a cut text. */
export function SeeMoreToggle({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  const { theme, texts: app } = useViewKit(useAppLocalizations);
  return (
    <Text style={[styles.seeMore, { color: theme.colorScheme.primary }]} onPress={onPress} accessibilityRole="button">
      {expanded ? app.seeLess : app.seeMore}
    </Text>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.2)',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginEnd: 6,
  },
  chipText: { color: '#FFFFFF', fontSize: 12 },
  marqueeText: { flexShrink: 0 },
  poster: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  posterColumn: { marginStart: 8, flexShrink: 1 },
  posterNameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  posterName: { color: '#FFFFFF', fontWeight: '700', fontSize: 15, flexShrink: 1 },
  posterSubtitle: { color: '#FFFFFF', fontSize: 12 },
  action: { alignItems: 'center', marginBottom: 14 },
  actionLabel: {
    marginTop: 2,
    fontWeight: '700',
    opacity: 0.8,
    textShadowColor: 'rgba(0,0,0,0.51)',
    textShadowRadius: 7,
    fontSize: 13,
  },
  dimmer: { backgroundColor: 'rgba(0,0,0,0.54)' },
  seeMore: { fontWeight: '600' },
});
