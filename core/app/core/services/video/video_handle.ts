/** The Android video player: expo-video's player with the signature as its "Cookie" header. */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { playerCreated, playerStartedPlaying } from './live_players';
import { BaseVideoHandle } from './video_handle_base';
import { type VideoHandle, type VideoHandleOptions, VideoFailed, videoHeaders } from './video_handle_types';

export * from './video_handle_types';

/** How often a playing video reports its position (seconds). */
const positionInterval = 0.25;

/**
 * The player exists from construction on, so it starts with its source before `init` is called;
 * `init` only waits for the outcome. After release, `init` and `play` reject.
 */
class NativeVideoHandle extends BaseVideoHandle {
  private readonly player: VideoPlayer;

  constructor({ uri, signature, loop = true }: VideoHandleOptions) {
    super(uri);
    this.player = createVideoPlayer({ uri, headers: videoHeaders(signature) });
    this.player.loop = loop;
    this.player.timeUpdateEventInterval = positionInterval;
    this.player.addListener('timeUpdate', ({ currentTime }) => this.emit(currentTime));
    playerCreated();
  }

  /** The player itself, for the surface that draws it. */
  get nativePlayer(): VideoPlayer {
    return this.player;
  }

  /**
   * The current status is looked at first because a change that happened before this call sends no
   * further event, and waiting for it would never end.
   */
  init(): Promise<void> {
    if (this.dead) return Promise.reject(this.releasedFailure());
    if (this.player.status === 'readyToPlay') return Promise.resolve();
    if (this.player.status === 'error') return Promise.reject(new VideoFailed('load failed'));
    return new Promise<void>((resolve, reject) => {
      // Other statuses, such as loading, keep the subscription; the first ready or error removes
      // it, so each call settles once and leaves no listener behind.
      const sub = this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          sub.remove();
          resolve();
        } else if (status === 'error') {
          sub.remove();
          reject(new VideoFailed(error?.message ?? 'load failed'));
        }
      });
    });
  }

  play(): Promise<void> {
    if (this.dead) return Promise.reject(this.releasedFailure());
    this.player.play();
    // Called on every play, but only the first one since the last reset is recorded. It marks the
    // request to play, not the first drawn frame.
    playerStartedPlaying();
    return Promise.resolve();
  }

  get playing(): boolean {
    // `dead` is tested first so that a released player is not read.
    return !this.dead && this.player.playing;
  }

  protected get media(): VideoPlayer {
    return this.player;
  }

  protected free(): void {
    this.player.release();
  }
}

/**
 * Exported as a type only, so other modules create handles through `createVideoHandle`.
 */
export type { NativeVideoHandle };

export function createVideoHandle(options: VideoHandleOptions): VideoHandle {
  return new NativeVideoHandle(options);
}
