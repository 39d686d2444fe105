/**
 * The state of one post view for as long as its page is built: the observable flags the layers follow, the
 * one-second view ticker, the tap, double-tap and visibility rules, the video's start with its retries, and
 * the progress bar's scrub. Every wait goes through the app's clock; nothing here renders.
 */
import { ValueNotifier } from '@core/app/core/core_presentation/widgets/pager/fraction_source';
import type { VideoHandle, VideoHandleOptions } from '@core/app/core/services/video/video_handle_types';
import { errorText } from '@core/app/core/errors';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';
import { randomInt } from '@core/app/core/utils/random';
import { type RetryPolicy, withRetry } from '@core/app/core/utils/retry';

import { MetricEntity } from '../../../domain/entities/metric_entity';
import type { PostEntity } from '../../../domain/entities/post_entity';
import {
  isVideoPost,
  postKind,
  scrubFraction,
  splitCaption,
  tapSeeks,
  videoAddress,
  videoStartDelay,
} from './post_view_rules';

/** A point in the post view's own coordinates. */
export interface ViewPoint {
  x: number;
  y: number;
}

/** Where the progress bar stands and whether the user scrubs. */
export interface VideoProgressState {
  /** Seconds. */
  readonly position: number;
  readonly isDragging: boolean;
}

export class VideoProgressNotifier extends ValueNotifier<VideoProgressState> {
  setPosition(position: number): void {
    this.value = { position, isDragging: this.value.isDragging };
  }

  start(isDragging: boolean): void {
    this.value = { position: this.value.position, isDragging };
  }
}

export interface PostViewInputs {
  post: PostEntity;
  /** The page's index in its pager. */
  index: number;
  physicalWidth: number;
  memoryClass: number;
  /** "for_you" or "following": sent with every metric. */
  location: string;
}

export interface PostViewServices {
  addMetric(metric: MetricEntity): void;
  createVideo(options: VideoHandleOptions): VideoHandle;
  /** The viewer's reaction id on the post, or none. */
  currentReaction(): number | undefined;
  react(value: number | undefined): void;
  /** Plays the like heart at `point`. */
  playHeart(point: ViewPoint): void;
  /** Whether the tap being handled only gave the page its sound (the browser held it back until then). */
  tapTurnedSoundOn?(): boolean;
}

/** Retries after a failed video start (so at most five attempts). */
export const videoRetries = 4;
export const videoRetryWaitMs = 200;
/** A video without its own sound starts here (seconds). */
export const silentVideoStart = 0.3;
export const doubleTapLockMs = 500;

/** The view closed while its video was starting: nothing more to do. */
class ViewClosed extends Error {
  constructor() {
    super('The post view closed');
    this.name = 'ViewClosed';
  }
}
export const viewTickMs = 1000;

export class PostViewState {
  readonly captionExpanded = new ValueNotifier(false);
  readonly hideOverlays = new ValueNotifier(false);
  readonly pausedByUser = new ValueNotifier(false);
  readonly speedLabel = new ValueNotifier('Normal');
  /** The player; none until a start makes one, and again while a retry waits. */
  readonly video = new ValueNotifier<VideoHandle | undefined>(undefined);
  readonly videoReady = new ValueNotifier(false);
  /** Made once the video has been initialised. */
  readonly progress = new ValueNotifier<VideoProgressNotifier | undefined>(undefined);

  readonly firstHalf: string;
  readonly secondHalf: string;
  touchPosition: ViewPoint = { x: 0, y: 0 };
  viewSeconds = 0;
  viewRecorded = false;
  singleTapEnabled = true;
  retriesLeft = videoRetries;
  wasPlaying = false;
  private viewTimer: TimerHandle | undefined;
  private doubleTapTimer: TimerHandle | undefined;
  private shown = true;
  /** The visible share the view last reported, before or after the player was ready. */
  private lastFraction: number | undefined;
  /** The player whose `play()` has not settled yet. */
  private starting: VideoHandle | undefined;

  constructor(
    private inputs: PostViewInputs,
    private readonly services: PostViewServices,
  ) {
    const halves = splitCaption(inputs.post.caption);
    this.firstHalf = halves.firstHalf;
    this.secondHalf = halves.secondHalf;
  }

  get post(): PostEntity {
    return this.inputs.post;
  }

  /** False once the view has closed. */
  get mounted(): boolean {
    return this.shown;
  }

  /** The page index and device values may change while the post stays the same. */
  updateInputs(inputs: PostViewInputs): void {
    this.inputs = inputs;
  }

  // ---- the view ticker ----

  /** Counts watched seconds; from the second one on, records a "VIEW" of them until the media's duration. */
  startTimer(): void {
    if (this.viewRecorded || !this.shown) return;
    const kind = postKind(this.post);
    this.viewTimer?.cancel();
    const timer = clock.setInterval(() => {
      this.viewSeconds += 1;
      if (this.viewSeconds >= 2 && (kind === 'video' || kind === 'image')) {
        this.viewRecorded = true;
        this.services.addMetric(this.metric('VIEW'));
        if (this.viewSeconds >= (this.post.media[0]?.duration ?? 0)) {
          timer.cancel();
          if (this.viewTimer === timer) this.viewTimer = undefined;
        }
      }
    }, viewTickMs);
    this.viewTimer = timer;
  }

  stopTimer(): void {
    this.viewTimer?.cancel();
    this.viewTimer = undefined;
  }

  get timerRunning(): boolean {
    return this.viewTimer !== undefined;
  }

  /** A metric of this view: the post, the view's location, `action` and the watched seconds. */
  metric(action: string): MetricEntity {
    return new MetricEntity({
      postId: this.post.id,
      location: this.inputs.location,
      action,
      duration: this.viewSeconds,
    });
  }

  // ---- the flags the layers flip ----

  toggleCaption(): void {
    this.captionExpanded.value = !this.captionExpanded.value;
  }

  collapseCaption(): void {
    this.captionExpanded.value = false;
  }

  /** The options sheet's clear-screen action. */
  toggleOverlays(): void {
    this.hideOverlays.value = !this.hideOverlays.value;
  }

  /** The options sheet's playback speed label (the sheet sets the player's speed itself). */
  setSpeedLabel(label: string): void {
    this.speedLabel.value = label;
  }

  setTouchPosition(point: ViewPoint): void {
    this.touchPosition = point;
  }

  // ---- visibility and taps ----

  /** More than half on screen plays (unless the user paused it); half or less pauses and rewinds. */
  onVideoVisibility(fraction: number): void {
    this.lastFraction = fraction;
    const video = this.video.value;
    if (!this.shown || !video || !this.videoReady.value) return;
    if (fraction > 0.5) {
      // A start on its way is not asked again: a second `play()` would interrupt the first one's muted retry.
      if (!video.playing && !this.pausedByUser.value && this.starting !== video) {
        this.startTimer();
        this.play(video);
      }
    } else if (video.playing) {
      this.stopTimer();
      video.pause();
      video.seekTo(0);
    }
  }

  /** Pictures count only while wholly on screen. */
  onPhotoVisibility(fraction: number): void {
    if (!this.shown) return;
    if (fraction >= 1) this.startTimer();
    else this.stopTimer();
  }

  /**
   * A tap on the video: plays a stopped one, pauses a playing one (not within 500 ms of a double tap, nor when
   * the tap only gave the page its sound).
   */
  tapVideo(): void {
    const video = this.video.value;
    if (!video || !this.videoReady.value) return;
    if (!video.playing) {
      this.play(video);
      this.pausedByUser.value = false;
      this.startTimer();
    } else if (this.services.tapTurnedSoundOn?.()) {
      logger.debug(`Post ${this.post.id}: the tap turned the sound on`);
    } else if (this.singleTapEnabled) {
      video.pause();
      this.pausedByUser.value = true;
      this.stopTimer();
    }
  }

  /** The paused mark's tap: plays again (the ticker is left as it is). */
  resume(): void {
    const video = this.video.value;
    this.pausedByUser.value = false;
    if (video && this.videoReady.value) this.play(video);
  }

  /** Likes with the heart at the last touch; a post liked already stays liked, another reaction is taken back. */
  doubleTapReaction(): void {
    this.singleTapEnabled = false;
    this.services.playHeart(this.touchPosition);
    const current = this.services.currentReaction();
    if (current !== 1) this.services.react(current === undefined ? 1 : undefined);
    this.doubleTapTimer?.cancel();
    this.doubleTapTimer = clock.setTimeout(() => {
      this.singleTapEnabled = true;
    }, doubleTapLockMs);
  }

  /** A refused `play()` (a browser's autoplay rule) shows the paused mark, so a tap can start it. */
  private play(video: VideoHandle): void {
    this.starting = video;
    video
      .play()
      .catch((e: unknown) => {
        if (!this.shown || video.released) return;
        logger.info(`Post ${this.post.id}: the video did not start (${errorText(e, { forLog: true })})`);
        this.stopTimer();
        this.pausedByUser.value = true;
      })
      .finally(() => {
        if (this.starting === video) this.starting = undefined;
      });
  }

  // ---- the video's start ----

  /**
   * Starts the video of a video post; a failed start (the wait, making or loading the player) is tried again
   * up to four times, 200 ms later, after its player is freed, while the view is shown. Never rejects.
   */
  async initVideo(): Promise<void> {
    const media = this.post.media[0];
    if (!media || !isVideoPost(this.post)) return;
    try {
      await withRetry((attempt) => this.startAttempt(attempt), this.startPolicy);
    } catch (e) {
      if (!this.shown || e instanceof ViewClosed) return;
      logger.error(`Post ${this.post.id}: the video cannot be started: ${errorText(e, { forLog: true })}`);
    }
  }

  /** How a failed start is tried again: while retries are left and the view is shown, 200 ms later. */
  private readonly startPolicy: RetryPolicy = {
    attempts: Number.POSITIVE_INFINITY,
    shouldRetry: (error) => {
      if (!this.shown || error instanceof ViewClosed || this.retriesLeft <= 0) return false;
      this.retriesLeft -= 1;
      logger.warning(`Post ${this.post.id}: video start failed, trying again: ${errorText(error, { forLog: true })}`);
      return true;
    },
    delay: () => videoRetryWaitMs,
  };

  /** One try of the start; a later one first frees the player the last one left. */
  private async startAttempt(attempt: number): Promise<void> {
    const media = this.post.media[0]!;
    if (attempt > 1) {
      this.video.value?.release();
      if (!this.shown) throw new ViewClosed();
      this.video.value = undefined;
    }
    logger.debug(`Post ${this.post.id}: video of ${media.width} x ${media.height}`);
    const wait = videoStartDelay(this.inputs.index, this.inputs.memoryClass, randomInt);
    // A wait of 0 ms is none: the player is made now, not after the browser has drawn the next frame.
    if (wait !== undefined && wait > 0) await clock.delay(wait);
    if (!this.shown) throw new ViewClosed();
    const address = videoAddress(this.post, this.inputs);
    if (address === '') {
      logger.warning(`Post ${this.post.id} has no video address`);
      return;
    }
    const handle = this.services.createVideo({ uri: address, signature: media.signature, loop: true });
    this.video.value = handle;
    await handle.init();
    if (!this.shown || this.video.value !== handle) throw new ViewClosed();
    this.progress.value = new VideoProgressNotifier({ position: handle.duration, isDragging: false });
    if (!media.audio) handle.seekTo(silentVideoStart);
    this.videoReady.value = true;
    // The view's visibility is known already: a shown post starts now rather than after the next render.
    if (this.lastFraction !== undefined) this.onVideoVisibility(this.lastFraction);
  }

  // ---- the progress bar ----

  private get initialised(): VideoHandle | undefined {
    return this.videoReady.value ? this.video.value : undefined;
  }

  dragStart(): void {
    const video = this.initialised;
    if (!video) return;
    this.wasPlaying = video.playing;
    if (this.wasPlaying) video.pause();
  }

  /** Seeks to the horizontal share `x / width`, kept within the video. */
  dragUpdate(x: number, width: number): void {
    if (!this.initialised) return;
    this.seekToRelativePosition(x, width);
    this.progress.value?.start(true);
    this.hideOverlays.value = true;
  }

  dragEnd(): void {
    const video = this.initialised;
    if (video && this.wasPlaying && video.position !== video.duration) this.play(video);
    this.progress.value?.start(false);
    this.hideOverlays.value = false;
  }

  /** A tap on the bar seeks on videos longer than 14 s. */
  tapDown(x: number, width: number): void {
    const video = this.initialised;
    if (!video || !tapSeeks(video.duration)) return;
    this.seekToRelativePosition(x, width);
  }

  private seekToRelativePosition(x: number, width: number): void {
    const video = this.video.value;
    if (!video) return;
    const to = video.duration * scrubFraction(x, width);
    video.seekTo(to);
    this.progress.value?.setPosition(to);
  }

  /** The view has closed: timers stop, the player is freed. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.stopTimer();
    this.doubleTapTimer?.cancel();
    this.video.value?.release();
    logger.warning(`Post view ${this.post.id} closed`);
  }
}
