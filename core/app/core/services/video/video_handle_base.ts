/**
 * What the Android and the web video players do alike: the position listeners, the dead handle after
 * `release()` (every call after it does nothing or rejects), the seek clamped to the video, the speed and
 * volume checks, and the live-player count. A platform's player gives its media (`MediaControls`), whose
 * position, speed, volume and pause have the same names on both.
 */
import { playerReleased } from './live_players';
import { clampSeek, type VideoHandle, VideoFailed } from './video_handle_types';

/** What expo-video's player and the browser's video element both offer, under the same names. */
export interface MediaControls {
  /** As the platform reports it: NaN or 0 while unknown. */
  readonly duration: number;
  currentTime: number;
  playbackRate: number;
  volume: number;
  pause(): void;
}

export abstract class BaseVideoHandle implements VideoHandle {
  private readonly listeners = new Set<(seconds: number) => void>();
  protected dead = false;

  protected constructor(readonly uri: string) {}

  abstract init(): Promise<void>;
  abstract play(): Promise<void>;
  abstract get playing(): boolean;

  /** The platform's player. */
  protected abstract get media(): MediaControls;
  /** Frees the platform player; called once, after the listeners are gone. */
  protected abstract free(): void;

  /** The rejection of a call on a released handle. */
  protected releasedFailure(): VideoFailed {
    return new VideoFailed('released');
  }

  /** Sets the volume, already clamped to [0, 1]. */
  protected applyVolume(volume: number): void {
    this.media.volume = volume;
  }

  pause(): void {
    if (!this.dead) this.media.pause();
  }

  seekTo(seconds: number): void {
    if (this.dead) return;
    const to = clampSeek(seconds, this.media.duration);
    this.media.currentTime = to;
    this.emit(to);
  }

  setSpeed(rate: number): void {
    if (!this.dead && Number.isFinite(rate) && rate > 0) this.media.playbackRate = rate;
  }

  setVolume(volume: number): void {
    if (!this.dead && Number.isFinite(volume)) this.applyVolume(Math.max(0, Math.min(1, volume)));
  }

  get duration(): number {
    const d = this.media.duration;
    return this.dead || !Number.isFinite(d) ? 0 : d;
  }

  get position(): number {
    return this.dead ? 0 : this.media.currentTime;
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

  protected emit(seconds: number): void {
    if (!this.dead) this.listeners.forEach((l) => l(seconds));
  }

  release(): void {
    if (this.dead) return;
    this.dead = true;
    this.listeners.clear();
    this.free();
    playerReleased();
  }
}
