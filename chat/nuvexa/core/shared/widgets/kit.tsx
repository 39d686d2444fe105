/**
 * The chat's view kit: the frosted search bar, the gradient button, the two network-image views (a cached
 * photo with a shimmer and the default picture; a plain picture with its progress and error text) and the
 * skeleton rows and a list's empty notice.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text, TextInput } from '@core/app/core/core_presentation/widgets/app_text';
import { useChatLocalizations } from '@chat/l10n/gen_l10n/chat_localizations';
import { GradientFill, Alignments } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { ReadableColors } from '@core/app/core/theme/readable_colors';

import { AppColors, withOpacity } from '../constants/app_colors';
import { AppTypography } from '../constants/app_typography';
import { backgroundBlur } from '../constants/blur';
import { ChatImages } from '../constants/chat_assets';
import { ChatIcon } from '../constants/chat_icons';

import { ChatAnimation, type ChatAnimationName } from './chat_animation';

/**
 * With `enabled` left out the bar is open for typing. It keeps no text of its own: the search text
 * lives with the parent, through `value` and `onChangeText`.
 */
export interface BtnSearchProps {
  /** Open for typing (default yes). */
  enabled?: boolean;
  /**
   * Read only when `enabled` is false; a bar open for typing ignores it.
   */
  onTap?: () => void;
  autofocus?: boolean;
  /**
   * Reaches the field only while the bar is open; a closed bar shows the hint even when a value is
   * passed.
   */
  value?: string;
  onChangeText?: (text: string) => void;
}

/** The frosted search bar; closed for typing, a tap runs `onTap` and no keyboard opens. */
export function BtnSearch({ enabled = true, onTap, autofocus = false, value, onChangeText }: BtnSearchProps) {
  const t = useChatLocalizations();
  // Both modes share this frame, so the bar keeps its height and icon. The closed one puts a plain
  // text in place of the input, which leaves nothing that could take focus and raise the keyboard.
  const bar = (
    <View style={[styles.searchBar, backgroundBlur(10)]}>
      <View style={styles.searchIcon}>
        <ChatIcon name="search" size={16} tint={AppColors.secondaryText} />
      </View>
      {enabled ? (
        <TextInput
          style={styles.searchField}
          placeholder={t.searchYourFriends}
          placeholderTextColor={ReadableColors.grey}
          selectionColor={AppColors.grayCursor}
          autoFocus={autofocus}
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={t.searchYourFriends}
          autoCorrect={false}
          autoCapitalize="none"
        />
      ) : (
        <Text style={[styles.searchField, styles.searchHint]} numberOfLines={1}>
          {t.searchYourFriends}
        </Text>
      )}
    </View>
  );
  // A closed bar without `onTap` is returned bare as well, so it isn't announced as something to
  // press.
  if (enabled || !onTap) return bar;
  // The inner view takes no touches, so a tap anywhere on the bar lands on the pressable around
  // it.
  return (
    <Pressable accessibilityRole="search" accessibilityLabel={t.searchYourFriends} onPress={onTap}>
      <View pointerEvents="none">{bar}</View>
    </Pressable>
  );
}

/**
 * A button of fixed size, 206 by 47, that doesn't grow with `text`. The gradient comes before the
 * label so that the label is painted over it.
 */
export function CustomButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onTap} style={styles.button}>
      <GradientFill
        gradient={{
          colors: [AppColors.purpleBold, AppColors.boldGreenText],
          begin: Alignments.topRight,
          end: Alignments.bottomLeft,
        }}
        borderRadius={6}
      />
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** A shimmering placeholder box. */
export function Shimmer({ style }: { style: StyleProp<ViewStyle> }) {
  // The caller's style comes last and can override the grey; it must also bring the size, as the
  // box has none of its own.
  return <View style={[styles.shimmer, style]} accessibilityElementsHidden />;
}

/** A person's photo: cached, covering its box, a shimmer while it loads, the default picture without one. */
export function ValidateLoadingImage({ url, size, testID }: { url?: string | null; size: number; testID?: string }) {
  // The outcome is stored together with the address it belongs to, so a result for an earlier
  // `url` is never taken for the current one.
  const [loaded, setLoaded] = useState<{ url: string | null | undefined; state: 'shown' | 'failed' } | null>(null);
  // Derived on each render, so a new address needs no reset: after "a" was shown, a change to "b"
  // no longer matches `loaded.url` and gives 'loading' at once. A null, undefined or empty address
  // counts as failed and requests nothing.
  const state = !url ? 'failed' : loaded?.url === url ? loaded.state : 'loading';
  const setState = (next: 'shown' | 'failed') => setLoaded({ url, state: next });
  // Half the size as radius makes a circle: 47 gives 23.5.
  const box = { width: size, height: size, borderRadius: size / 2 };
  // The image is mounted during loading too, since its own events end that state; the shimmer lies
  // beneath it. A failure replaces it with the default picture, so the same address isn't tried
  // again until `url` changes or the view is mounted anew.
  return (
    <View style={[box, styles.clip]} testID={testID}>
      {state === 'failed' ? (
        <Image
          source={ChatImages.defaultPicture}
          style={box}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
      ) : (
        <>
          {state === 'loading' ? <Shimmer style={[StyleSheet.absoluteFill, box]} /> : null}
          <Image
            source={{ uri: url ?? '' }}
            style={box}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessible={false}
            accessibilityLabel=""
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </View>
  );
}

/**
 * Returns an element and calls no hook itself, so it may be used inside conditions and loops; the
 * state belongs to the component it creates.
 */
export const Utils = {
  validateLoadingImage: (url: string | null | undefined, size: number) => (
    <ValidateLoadingImage url={url} size={size} />
  ),
};

export interface ImageNetworkProps {
  url?: string | null;
  /**
   * The picture fills its box absolutely and lends it no size, so the box's height must come from
   * here or from the parent's layout.
   */
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  borderRadius?: number;
  contentFit?: 'cover' | 'contain';
  /**
   * Makes the picture an element for screen readers; without it they get no description of the
   * picture.
   */
  label?: string;
  testID?: string;
}

/**
 * A picture from the network without the disk cache: a turning indicator (with the fraction received when the
 * size is known) until it is shown, the text "Mistake. image could not be loaded" when it fails.
 */
export function ImageNetwork({
  url,
  width,
  height,
  borderRadius = 0,
  contentFit = 'cover',
  label,
  testID,
}: ImageNetworkProps) {
  const t = useChatLocalizations();
  const [loaded, setLoaded] = useState<{ url: string | null | undefined; state: 'shown' | 'failed' } | null>(null);
  // Kept apart from the outcome but tied to its address in the same way: if "a" stood at 0.8 when
  // `url` became "b", `fraction` is null again.
  const [progress, setProgress] = useState<{ url: string | null | undefined; fraction: number } | null>(null);
  const state = !url ? 'failed' : loaded?.url === url ? loaded.state : 'loading';
  const setState = (next: 'shown' | 'failed') => setLoaded({ url, state: next });
  const fraction = progress && progress.url === url ? progress.fraction : null;
  const setFraction = (f: number) => setProgress({ url, fraction: f });
  const box = { width, height, borderRadius };
  // Must stay below the hooks, which have to run in the same order on every render.
  if (state === 'failed') {
    return (
      <View style={[box, styles.center]} testID={testID}>
        <Text style={styles.imageError}>{t.imageError}</Text>
      </View>
    );
  }
  // The fraction changes only the indicator's accessibility label; the turning circle looks the
  // same throughout.
  return (
    <View style={[box, styles.clip]} testID={testID}>
      <Image
        source={{ uri: url ?? '' }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="none"
        accessible={!!label}
        accessibilityLabel={label ?? ''}
        onProgress={(e) => {
          // Without a known total there is nothing to divide by, and the label stays at plain
          // loading. 300 of 400 bytes give 0.75, read as 75; the cap holds it at 100 if more
          // arrives than announced.
          if (e.total > 0) setFraction(Math.min(1, e.loaded / e.total));
        }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID="chat-image-progress">
          <ActivityIndicator
            color={AppColors.purpleBold}
            accessibilityLabel={
              fraction === null ? t.labelLoading : t.labelLoaded({ percent: Math.round(fraction * 100) })
            }
          />
        </View>
      ) : null}
    </View>
  );
}

/** A list's empty notice in the middle of its page: the animation over the line `text` in `textStyle`. */
export function EmptyNotice({
  animation,
  text,
  textStyle,
  testID,
}: {
  animation: ChatAnimationName;
  text: string;
  textStyle: StyleProp<TextStyle>;
  testID: string;
}) {
  // The notice centres by filling its parent, so the parent must have a height to give.
  return (
    <View style={styles.emptyNotice} testID={testID}>
      <ChatAnimation name={animation} size={136} />
      <Text style={textStyle}>{text}</Text>
    </View>
  );
}

/** Skeleton rows while a list loads (with the search bar's placeholder on the chat home). */
export function LoadingChatRoom({ count, searchBar }: { count: number; searchBar: boolean }) {
  // The bar widths come from the row index, so rows look uneven yet keep their widths across
  // renders. The first bars run 80, 87, 94 and repeat every three rows; the second start 150, 161,
  // 151 and stay within 150 to 170. A `count` of 0 draws no rows.
  const t = useChatLocalizations();
  return (
    <View testID="chat-loading-rows" accessibilityLabel={t.labelLoading} accessibilityRole="progressbar">
      {searchBar ? <Shimmer style={styles.searchSkeleton} /> : null}
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.skeletonRow}>
          <Shimmer style={styles.skeletonPhoto} />
          <View style={styles.skeletonTexts}>
            <Shimmer style={[styles.skeletonBar, { width: 80 + ((i * 7) % 21) }]} />
            <Shimmer style={[styles.skeletonBar, { width: 150 + ((i * 11) % 21), marginTop: 8 }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `searchSkeleton` repeats the height, radius and margins of `searchBar`, so the page doesn't jump
 * when the real bar replaces it; change them together.
 */
const styles = StyleSheet.create({
  emptyNotice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchBar: {
    height: 55,
    marginTop: 16,
    marginHorizontal: 16,
    borderRadius: 28,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    backgroundColor: withOpacity(AppColors.grayText, 0.1),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  searchIcon: { marginEnd: 10 },
  searchField: {
    flex: 1,
    paddingVertical: 16,
    ...AppTypography.stDMSans(13, 400, { color: ReadableColors.grey }),
  },
  searchHint: { paddingVertical: 0 },
  button: {
    width: 206,
    height: 47,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonText: AppTypography.stDMSans(12, 700, { color: '#FFFFFF' }),
  shimmer: { backgroundColor: '#E0E0E0' },
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  imageError: { ...AppTypography.stDMSans(14, 400, { color: ReadableColors.grey }), textAlign: 'center' },
  searchSkeleton: { height: 55, borderRadius: 28, marginTop: 16, marginHorizontal: 16 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  skeletonPhoto: { width: 47, height: 47, borderRadius: 23.5 },
  skeletonTexts: { marginStart: 11 },
  skeletonBar: { height: 10, borderRadius: 5 },
});
