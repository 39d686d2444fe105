/**
 * The body of a video ad: the first media item's large thumbnail until the player exists, then the video
 * fading in over 300 ms. It plays while at least 80 % of it is visible and pauses below; a tap toggles the
 * sound and the feed-wide mute flag with it; a long press pauses while it lasts; a double tap does nothing. Its
 * volume follows the feed-wide mute flag while it lives. A video that cannot start is logged, not retried.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomGestureDetector } from '@core/app/core/core_presentation/widgets/gestures/custom_gesture_detector';
import { useVisibleFraction } from '@core/app/core/core_presentation/widgets/pager/visibility';
import { VideoSurface } from '@core/app/core/core_presentation/widgets/video/video_surface';
import { useSignedImageSource } from '@core/app/core/functions/signed_image_source';
import { createVideoHandle, type VideoHandle } from '@core/app/core/services/video/video_handle';
import { tapTurnedSoundOn } from '@core/app/core/services/video/held_sound';
import { useContainer, useWatch } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import type { Ad } from '../../../data/ad_model';
import { feedGridManagerProvider } from '../../providers/feed_grid_manager';
import { videoAdFit } from './ad_rules';

/** The share of a video ad that must be visible for it to play. */
export const videoAdPlayFraction = 0.8;

function Poster({ ad }: { ad: Ad }) {
  const media = ad.media[0];
  const { width, height } = useWindowDimensions();
  const image = useSignedImageSource(media?.thumbnail.large ?? '');
  if (!media) return null;
  const box = { width: Math.min(media.width, width), height: Math.min(media.height, height) };
  return (
    <View style={styles.center} pointerEvents="none">
      <Image
        source={image.source}
        onError={image.onError}
        style={box}
        contentFit={media.height > 1919 ? 'fill' : 'contain'}
        accessibilityLabel=""
        accessible={false}
        testID="video-ad-poster"
      />
    </View>
  );
}

export function VideoAd({ ad }: { ad: Ad }) {
  const container = useContainer();
  const fraction = useVisibleFraction();
  const silence = useWatch(feedGridManagerProvider).silence;
  const [video, setVideo] = useState<VideoHandle | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const held = useRef(false);
  const media = ad.media[0];
  const uri = media?.source ?? '';

  useEffect(() => {
    if (!uri) return;
    let live = true;
    let handle: VideoHandle | undefined;
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      handle = createVideoHandle({ uri, loop: true });
      setVideo(handle);
      handle.init().then(
        () => {
          if (live) setReady(true);
        },
        (e: unknown) => logger.warning(`The ad ${ad.advertisementId} video did not start: ${String(e)}`),
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      // Released here, not in a state update: an unmounted page runs no updates, and its player would live on.
      handle?.release();
      setVideo(undefined);
    };
  }, [uri, ad.advertisementId]);

  useEffect(() => {
    if (video && ready) video.setVolume(silence ? 0 : 1);
  }, [video, ready, silence]);

  useEffect(() => {
    if (!ready) return;
    const run = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [ready, opacity]);

  useEffect(() => {
    if (!video || !ready || held.current) return;
    if (fraction >= videoAdPlayFraction) {
      if (!video.playing) video.play().catch((e: unknown) => logger.debug(`The ad video was not played: ${String(e)}`));
    } else if (video.playing) {
      video.pause();
    }
  }, [video, ready, fraction]);

  const toggleMute = () => {
    // The tap that gave the page its sound does not take it away again.
    if (!video || tapTurnedSoundOn()) return;
    const muted = container.read(feedGridManagerProvider).silence;
    container.notifier(feedGridManagerProvider).silence(!muted);
  };

  if (!media) return null;
  const { letterbox, fit } = videoAdFit(media.width, media.height);
  return (
    <View style={StyleSheet.absoluteFill} testID="video-ad">
      {!video ? <Poster ad={ad} /> : null}
      {video && ready ? (
        <CustomGestureDetector
          behavior="opaque"
          style={StyleSheet.absoluteFill}
          onTap={toggleMute}
          onDoubleTap={() => undefined}
          onLongPressStart={() => {
            held.current = true;
            video.pause();
          }}
          onLongPressEnd={() => {
            held.current = false;
            void video.play().catch(() => undefined);
          }}
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity }]}>
            {letterbox ? (
              <View style={{ width: '100%', aspectRatio: 16 / 9 }}>
                <VideoSurface handle={video} fit="contain" style={StyleSheet.absoluteFill} testID="video-ad-surface" />
              </View>
            ) : (
              <VideoSurface handle={video} fit={fit} style={StyleSheet.absoluteFill} testID="video-ad-surface" />
            )}
          </Animated.View>
        </CustomGestureDetector>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
