/**
 * `UploadStatusCard`: how the background upload goes, over the main page. The state and the picture rebuild
 * the card; the progress rebuilds only its progress row. A post kept as a draft after a failed send shows its
 * failure with two actions: send it again, or discard it.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import { useAppTheme } from '@core/app/core/theme/use_app_theme';
import { provider, useNotifier, useWatch } from '@core/app/core/state';

import { uploadStatusProvider } from '../providers/upload_status_provider';
import { useUploadTexts } from '../utils/upload_texts';
import { LocalPicture } from './local_picture';
import { useViewKit } from '@core/app/core/core_presentation/view_kit';

/**
 * One derived provider for each field the card uses. Each progress step replaces the whole state
 * object, so a card watching that object directly would render again at each step.
 */
const cardStateProvider = provider('uploadCardStateProvider', (ref) => ref.watch(uploadStatusProvider).uploadState);
const cardThumbnailProvider = provider(
  'uploadCardThumbnailProvider',
  (ref) => ref.watch(uploadStatusProvider).thumbnail,
);
const cardDraftProvider = provider('uploadCardDraftProvider', (ref) => ref.watch(uploadStatusProvider).draft);
/**
 * Watched by the progress row and not by the card itself; moving this watch up into the card would
 * undo the separation.
 */
const cardProgressProvider = provider(
  'uploadCardProgressProvider',
  (ref) => ref.watch(uploadStatusProvider).uploadProgress,
);

/** The progress row's text: "Processing..." from 1.0 on, else the whole percentage. */
export function progressText(progress: number, processing: string): string {
  // Rounded down, so 0.999 reads 99% and the full amount is announced by the processing text
  // instead of by a number.
  return progress >= 1 ? processing : `${Math.floor(progress * 100)}%`;
}

export function UploadStatusCard() {
  const { s, theme, texts } = useViewKit(useUploadTexts);
  const status = useWatch(cardStateProvider);
  const thumbnail = useWatch(cardThumbnailProvider);
  const draft = useWatch(cardDraftProvider);
  const holder = useNotifier(uploadStatusProvider);
  // The main page centres the card 12 units from either edge.
  const width = s.sw(1) - 2 * s.w(12);
  // Only data without a value hides the card; false is a post on its way and must show. The kind
  // is tested as well, so an error is not taken for an empty state. The return comes after the
  // hooks, which keeps their order the same between a hidden and a visible card.
  if (status.kind === 'data' && status.value === undefined) return null;
  const failed = status.hasError;
  // An error wins over any value, and only true counts as published, so everything else reads as
  // still sharing.
  const published = !failed && status.value === true;
  // The progress row gives way once the post is published or a draft is on the card. The two
  // buttons need a failure as well as a draft. Their promises are not awaited: the holder turns a
  // failed retry into a new error state, and it ignores both actions while a run is under way.
  return (
    <View style={[styles.card, { width }]} testID="upload-status-card" accessibilityLiveRegion="polite">
      <LocalPicture
        uri={thumbnail?.uri}
        style={styles.picture}
        accessibilityLabel={texts.newPublication}
        testID="upload-status-picture"
      />
      <View style={styles.column}>
        {failed ? (
          <Text style={[theme.textTheme.titleLarge, { color: theme.colorScheme.error }]}>{texts.errorPost}</Text>
        ) : (
          <Text style={[theme.textTheme.titleLarge, { color: theme.colorScheme.onBackground }]}>
            {published ? texts.sharingComplete : texts.sharingPost}
          </Text>
        )}
        {published || draft ? null : <ProgressRow processing={texts.processingPost} label={texts.sharingPost} />}
        {failed && draft ? (
          <View style={styles.actions}>
            <Pressable
              onPress={() => void holder.retryDraft()}
              accessibilityRole="button"
              accessibilityLabel={texts.retryPost}
              testID="upload-draft-retry"
              style={styles.action}
            >
              <Text style={styles.retry}>{texts.retryPost}</Text>
            </Pressable>
            <Pressable
              onPress={() => void holder.discardDraft()}
              accessibilityRole="button"
              accessibilityLabel={texts.discardPost}
              testID="upload-draft-discard"
              style={styles.action}
            >
              <Text style={styles.discard}>{texts.discardPost}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      {published ? (
        <Text style={styles.check} accessibilityLabel="" testID="upload-status-check">
          ✓
        </Text>
      ) : null}
    </View>
  );
}

function ProgressRow({ processing, label }: { processing: string; label: string }) {
  const progress = useWatch(cardProgressProvider);
  const theme = useAppTheme();
  // The same limit as in `progressText`, so the text and the bar change over together. Below it,
  // 0.425 reads 42% beside a bar 42.5% wide; from it on, no number is given to accessibility
  // either.
  const done = progress >= 1;
  return (
    <View>
      <Text style={[theme.textTheme.titleMedium, { color: theme.colorScheme.onBackground }]}>
        {progressText(progress, processing)}
      </Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={done ? undefined : { min: 0, max: 100, now: Math.floor(progress * 100) }}
      >
        {done ? (
          <MovingBar />
        ) : (
          <View style={[styles.bar, { width: `${Math.max(0, Math.min(1, progress)) * 100}%` }]} />
        )}
      </View>
    </View>
  );
}

/** The indeterminate bar: a third of the track sliding across it. */
function MovingBar() {
  // Created once per mounted bar and kept across renders; a new value at each render would lose
  // the animation's position.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The value drives `start`, a layout property that the native driver does not support, so the
    // animation runs in JavaScript.
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Without this the endless loop would go on after the bar has left the screen.
    return () => loop.stop();
  }, [offset]);
  // At 0 the bar lies just outside the start edge, at 0.5 its offset is 32.5%, and at 1 it is just
  // past the end. The track clips both extremes, so the jump back to the beginning is not seen.
  // The -35% must match the width in `styles.moving`.
  const start = offset.interpolate({ inputRange: [0, 1], outputRange: ['-35%', '100%'] });
  return <Animated.View style={[styles.bar, styles.moving, { start }]} testID="upload-status-moving-bar" />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#0A0A0A',
    borderRadius: 8,
    padding: 8,
  },
  picture: { height: 50, aspectRatio: 0.8, borderRadius: 8 },
  column: { flex: 1, marginStart: 10, justifyContent: 'center', alignItems: 'flex-start' },
  track: { alignSelf: 'stretch', height: 4, backgroundColor: '#3A3A3A', overflow: 'hidden', marginTop: 4 },
  bar: { height: 4, backgroundColor: '#1ebeb5' },
  moving: { position: 'absolute', width: '35%' },
  check: { color: '#4CAF50', fontSize: 24, marginStart: 8 },
  actions: { flexDirection: 'row', marginTop: 4 },
  action: { paddingVertical: 4, paddingEnd: 16 },
  retry: { color: '#1ebeb5', fontWeight: '700' },
  discard: { color: '#BDBDBD', fontWeight: '600' },
});
