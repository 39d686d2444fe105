/** One network video player of the app, the same on Android (expo-video) and on the web (a video element). */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export interface VideoHandleOptions {
  /** The video's address. */
  uri: string;
  /** The media's signature, sent as its "Cookie" header where the platform lets the app set one. */
  signature?: string;
  /** Starts again at the end (default true). */
  loop?: boolean;
}

export interface VideoHandle {
  readonly uri: string;
  /** Loads the video; rejects when it cannot be played. */
  init(): Promise<void>;
  /** Starts playing; rejects when the platform refuses (a browser's autoplay rule). */
  play(): Promise<void>;
  pause(): void;
  /** Moves to `seconds`, clamped to the video. */
  seekTo(seconds: number): void;
  setSpeed(rate: number): void;
  setVolume(volume: number): void;
  readonly duration: number;
  readonly position: number;
  readonly playing: boolean;
  readonly released: boolean;
  /** Calls `listener` with the position (seconds) while it plays and after seeks; returns the unsubscribe. */
  onPosition(listener: (seconds: number) => void): () => void;
  /** Frees the player and its decoder; the handle is dead afterwards. */
  release(): void;
}

/** How the surface fits the video into the view. */
export type VideoFit = 'contain' | 'cover';

export class VideoFailed extends NuvexaError {
  constructor(reason: string) {
    super(`The video cannot be played: ${reason}`);
    this.name = 'VideoFailed';
  }
}

/** The headers of a video request: the signature as "Cookie" (none without one). */
export function videoHeaders(signature: string | undefined): Record<string, string> | undefined {
  return signature ? { Cookie: signature } : undefined;
}

/** `seconds` clamped to [0, duration] (to 0 while the duration is unknown). */
export function clampSeek(seconds: number, duration: number): number {
  if (!Number.isFinite(seconds)) return 0;
  const end = Number.isFinite(duration) && duration > 0 ? duration : 0;
  return Math.max(0, Math.min(end, seconds));
}
