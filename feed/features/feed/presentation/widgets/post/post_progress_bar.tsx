/**
 * The progress bar at the bottom of a video post: a loading line while the video starts, the player's thin
 * progress line for videos longer than 29 s, and while the user scrubs, the time ("01:07 / 00:31") over a
 * slider. A horizontal drag scrubs any initialised video; a tap seeks on videos longer than 14 s. Only this
 * view follows the video's position.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { Text } from '@core/app/core/core_presentation/widgets/app_text';
import type { VideoHandle } from '@core/app/core/services/video/video_handle_types';
import { LightTheme } from '@core/app/core/theme/light_theme';
import { useScreenUtil } from '@core/app/core/theme/screen_util';

import { useNotifierValue } from './post_overlay_parts';
import { formatDuration, showsProgressLine } from './post_view_rules';
import type { PostViewState, VideoProgressNotifier } from './post_view_state';

/**
 * Read once when the module loads, from the light theme, so the loading bar, the progress line and
 * the scrub slider share one colour that does not follow a theme switch.
 */
const played = LightTheme.data.colorScheme.secondary;
const faintTrack = 'rgba(255,255,255,0.2)';

/** The indeterminate line while the video starts. */
function LoadingLine({ label }: { label: string }) {
  // Zero until the first layout, so the moving bar has no width before the track has been
  // measured.
  const [width, setWidth] = useState(0);
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  // The bar is 40% of the track and starts and ends just outside it: on a 300 wide track it is 120
  // wide and runs from -120 to 300. The track clips both ends, so the jump back to the start of
  // the loop is not seen.
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      style={styles.loadingTrack}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID="post-video-loading"
    >
      <Animated.View style={[styles.loadingBar, { width: width * 0.4, transform: [{ translateX }] }]} />
    </View>
  );
}

/** The player's own progress line: follows the video's position. */
function PlayerProgressLine({ video }: { video: VideoHandle }) {
  const [position, setPosition] = useState(video.position);
  // `onPosition` hands back its own unsubscribe function, which the effect returns as its cleanup.
  // Position reports land in this component's state, so they re-render the line without
  // re-rendering the bar around it.
  useEffect(() => video.onPosition(setPosition), [video]);
  // A duration of 0 gives an empty line instead of a division by zero, and a position past the end
  // stays at 100%. At 15 s of 60 s the share is 0.25.
  const share = video.duration > 0 ? Math.max(0, Math.min(1, position / video.duration)) : 0;
  return (
    <View style={styles.lineTrack} testID="post-video-progress-line">
      <View style={[styles.linePlayed, { width: `${share * 100}%` }]} />
    </View>
  );
}

/** The slider shown while scrubbing (it takes no input of its own). */
function ScrubSlider({ position, duration }: { position: number; duration: number }) {
  // The slider works in whole seconds, so the thumb steps: 7.75 s of 31.6 s becomes 7 of 31, about
  // 22.6%.
  const whole = Math.max(0, Math.floor(duration));
  const at = Math.max(0, Math.min(whole, Math.floor(position)));
  const share = whole > 0 ? at / whole : 0;
  return (
    <View style={styles.slider} pointerEvents="none">
      <View style={styles.sliderTrack}>
        <View style={[styles.sliderPlayed, { width: `${share * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { left: `${share * 100}%` }]} />
    </View>
  );
}

function ScrubbingBar({
  progress,
  video,
  label,
}: {
  progress: VideoProgressNotifier;
  video: VideoHandle;
  label: string;
}) {
  const s = useScreenUtil();
  const { position, isDragging } = useNotifierValue(progress);
  const duration = video.duration;
  // Keeps the time text, the slider and the spoken value inside the video, whatever position the
  // notifier holds.
  const shown = Math.max(0, Math.min(duration, position));
  const value = { min: 0, max: Math.floor(duration), now: Math.floor(shown) };
  if (isDragging) {
    return (
      <View accessibilityRole="progressbar" accessibilityLabel={label} accessibilityValue={value}>
        <Text style={styles.time} testID="post-video-time">
          {`${formatDuration(shown)} / ${formatDuration(duration)}`}
        </Text>
        <ScrubSlider position={shown} duration={duration} />
      </View>
    );
  }
  // Outside a drag the box keeps its height even when the video is too short for a line, which
  // leaves an area to touch for starting a scrub.
  return (
    <View
      style={{ height: s.sh(0.022), justifyContent: 'flex-end' }}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: value.max, now: Math.floor(video.position) }}
    >
      {showsProgressLine(video.duration) ? <PlayerProgressLine video={video} /> : null}
    </View>
  );
}

export interface PostProgressBarProps {
  state: PostViewState;
  /** Whether the post's `postType` is a video (shows the loading line without a player). */
  videoType: boolean;
  label: string;
}

/** The bar's touches, outside of React's render: a tap-down seeks, a horizontal drag scrubs. */
class BarGestures {
  /**
   * Starts at 1, and `setWidth` keeps it at 1 or more, so the state is not handed a zero width
   * even if a touch comes before the first layout.
   */
  width = 1;
  private startX = 0;
  /**
   * True from the first move of at least 3 px until release or termination; it pairs every
   * `dragStart` with one `dragEnd`.
   */
  private dragging = false;
  readonly responder;

  constructor(private readonly state: PostViewState) {
    const end = () => {
      // Shared by release and termination. A plain tap did not call `dragStart`, so it must not
      // call `dragEnd` either.
      if (this.dragging) this.state.dragEnd();
      this.dragging = false;
    };
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy),
      // Until a scrub has begun, another responder such as a surrounding scroller may take the
      // touch over; during the scrub the bar refuses to give it up.
      onPanResponderTerminationRequest: () => !this.dragging,
      onPanResponderGrant: (e) => {
        this.startX = e.nativeEvent.locationX;
        this.dragging = false;
        // Seeks on touch-down, before it is known whether a drag follows; the state decides
        // whether the video is long enough for that.
        this.state.tapDown(this.startX, this.width);
      },
      onPanResponderMove: (_e, g) => {
        if (!this.dragging) {
          // Moves under 3 px still count as a tap. The check is skipped once the drag runs, so the
          // finger can return to its starting point and keep scrubbing.
          if (Math.abs(g.dx) < 3) return;
          this.dragging = true;
          this.state.dragStart();
        }
        // The gesture reports its distance from the start, so the touch-down point is added: a
        // start at 100 with a move of -130 gives -30. Values outside the bar are passed on as they
        // are, and the state brings them into range.
        this.state.dragUpdate(this.startX + g.dx, this.width);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }

  setWidth(width: number): void {
    this.width = Math.max(1, width);
  }
}

export function PostProgressBar({ state, videoType, label }: PostProgressBarProps) {
  const video = useNotifierValue(state.video);
  const progress = useNotifierValue(state.progress);
  // Made once per mount, so a re-render in the middle of a drag keeps the same responder with its
  // start point and drag flag.
  const [gestures] = useState(() => new BarGestures(state));

  let body: React.ReactNode = null;
  // Without a player a video post shows the loading line. A player without progress shows nothing,
  // as with the failed player the state keeps after its last attempt. Scrubbing needs both.
  if (!video) body = videoType ? <LoadingLine label={label} /> : null;
  else if (progress) body = <ScrubbingBar progress={progress} video={video} label={label} />;
  if (body === null) return null;
  // The loading line gets no touch handlers, so touches there do not reach the state.
  const handlers = video && progress ? gestures.responder.panHandlers : {};
  return (
    <View
      style={styles.bar}
      onLayout={(e) => gestures.setWidth(e.nativeEvent.layout.width)}
      testID="post-video-bar"
      {...handlers}
    >
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  loadingTrack: { height: 3, backgroundColor: faintTrack, overflow: 'hidden' },
  loadingBar: { height: 3, backgroundColor: played },
  lineTrack: { height: 8, backgroundColor: faintTrack },
  linePlayed: { height: 8, backgroundColor: played },
  time: {
    alignSelf: 'center',
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '600',
    marginBottom: 8,
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 4,
  },
  slider: { height: 20, justifyContent: 'flex-end' },
  sliderTrack: { height: 5, backgroundColor: faintTrack },
  sliderPlayed: { height: 5, backgroundColor: played },
  thumb: {
    position: 'absolute',
    bottom: -2.5,
    width: 10,
    height: 10,
    marginStart: -5,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
  },
});
