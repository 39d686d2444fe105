/** The Android video player: expo-video's player with the signature as its "Cookie" header. */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { playerCreated, playerReleased, playerStartedPlaying } from './live_players';
import { clampSeek, type VideoHandle, type VideoHandleOptions, VideoFailed, videoHeaders } from './video_handle_types';

export * from './video_handle_types';

/** How often a playing video reports its position (seconds). */
const positionInterval = 0.25;

class NativeVideoHandle implements VideoHandle {
  readonly uri: string;
  private readonly player: VideoPlayer;
  private readonly listeners = new Set<(seconds: number) => void>();
  private dead = false;

  constructor({ uri, signature, loop = true }: VideoHandleOptions) {
    this.uri = uri;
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

  init(): Promise<void> {
    if (this.dead) return Promise.reject(new VideoFailed('released'));
    if (this.player.status === 'readyToPlay') return Promise.resolve();
    if (this.player.status === 'error') return Promise.reject(new VideoFailed('load failed'));
    return new Promise<void>((resolve, reject) => {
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
    if (this.dead) return Promise.reject(new VideoFailed('released'));
    this.player.play();
    playerStartedPlaying();
    return Promise.resolve();
  }

  pause(): void {
    if (!this.dead) this.player.pause();
  }

  seekTo(seconds: number): void {
    if (this.dead) return;
    const to = clampSeek(seconds, this.player.duration);
    this.player.currentTime = to;
    this.emit(to);
  }

  setSpeed(rate: number): void {
    if (!this.dead && Number.isFinite(rate) && rate > 0) this.player.playbackRate = rate;
  }

  setVolume(volume: number): void {
    if (!this.dead && Number.isFinite(volume)) this.player.volume = Math.max(0, Math.min(1, volume));
  }

  get duration(): number {
    return this.dead ? 0 : this.player.duration;
  }

  get position(): number {
    return this.dead ? 0 : this.player.currentTime;
  }

  get playing(): boolean {
    return !this.dead && this.player.playing;
  }

  get released(): boolean {
    return this.dead;
  }

  onPosition(listener: (seconds: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(seconds: number): void {
    this.listeners.forEach((l) => l(seconds));
  }

  release(): void {
    if (this.dead) return;
    this.dead = true;
    this.listeners.clear();
    this.player.release();
    playerReleased();
  }
}

export type { NativeVideoHandle };

export function createVideoHandle(options: VideoHandleOptions): VideoHandle {
  return new NativeVideoHandle(options);
}
