/**
 * The web's video player: a video element of its own, so that loading does not wait for a view and a
 * refused `play()` (the browser's autoplay rule) reaches the caller. Browsers forbid a script to set a
 * "Cookie" header, so the signature is not sent here; the media server does not require it on the web.
 * A browser that refuses to start a video with its sound before the person has touched the page gets it
 * muted instead, and the first gesture on the page gives it its sound (held_sound.ts).
 */
import { holdSound, soundRefused } from './held_sound';
import { playerCreated, playerStartedPlaying } from './live_players';
import { BaseVideoHandle } from './video_handle_base';
import { type VideoFit, type VideoHandle, type VideoHandleOptions, VideoFailed } from './video_handle_types';

export * from './video_handle_types';

const mediaErrors: Record<number, string> = {
  1: 'loading was stopped',
  2: 'network failure',
  3: 'the video cannot be decoded',
  4: 'the address or format is not supported',
};

function errorName(e: unknown): string {
  const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : 'refused';
}

/** The browser's autoplay rule said no. */
function isRefusal(e: unknown): boolean {
  return errorName(e) === 'NotAllowedError';
}

function playFailure(e: unknown): VideoFailed {
  return new VideoFailed(isRefusal(e) ? 'the browser refused to play' : errorName(e));
}

class WebVideoHandle extends BaseVideoHandle {
  readonly element: HTMLVideoElement;
  private loaded: Promise<void> | undefined;
  /** The volume asked for is above 0. */
  private wantsSound = true;
  /** Set while the player plays muted until the first gesture; takes it off the waiting list. */
  private soundHeld: (() => void) | undefined;

  constructor({ uri, loop = true }: VideoHandleOptions) {
    super(uri);
    const video = document.createElement('video');
    video.loop = loop;
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.addEventListener('timeupdate', () => this.emit(video.currentTime));
    this.element = video;
    playerCreated();
  }

  /** Shows the video inside `host` (a view's element) until the returned function takes it out. */
  placeIn(host: HTMLElement, fit: VideoFit): () => void {
    const video = this.element;
    Object.assign(video.style, { width: '100%', height: '100%', display: 'block', objectFit: fit });
    host.appendChild(video);
    return () => {
      if (video.parentNode === host) host.removeChild(video);
    };
  }

  init(): Promise<void> {
    if (this.dead) return Promise.reject(this.releasedFailure());
    if (!this.loaded) {
      const video = this.element;
      this.loaded = new Promise<void>((resolve, reject) => {
        const done = () => {
          video.removeEventListener('loadeddata', onReady);
          video.removeEventListener('error', onError);
        };
        const onReady = () => {
          done();
          resolve();
        };
        const onError = () => {
          done();
          reject(new VideoFailed(mediaErrors[video.error?.code ?? 0] ?? 'load failed'));
        };
        video.addEventListener('loadeddata', onReady);
        video.addEventListener('error', onError);
        video.src = this.uri;
        video.load();
      });
    }
    return this.loaded;
  }

  async play(): Promise<void> {
    if (this.dead) throw this.releasedFailure();
    const video = this.element;
    // Refused once already: asking with sound again before a gesture would only be refused again.
    if (soundRefused() && !video.muted) this.holdSound();
    try {
      await video.play();
    } catch (e) {
      if (!isRefusal(e) || video.muted || this.dead) throw playFailure(e);
      this.holdSound();
      try {
        await video.play();
      } catch (again) {
        throw playFailure(again);
      }
    }
    playerStartedPlaying();
  }

  /** Plays muted until the first gesture on the page, which gives back the sound asked for. */
  private holdSound(): void {
    if (this.soundHeld) return;
    this.element.muted = true;
    this.soundHeld = holdSound(() => {
      this.soundHeld = undefined;
      if (!this.dead) this.element.muted = !this.wantsSound;
    });
  }

  /** True while the sound waits for the first gesture on the page. */
  get soundWaiting(): boolean {
    return this.soundHeld !== undefined;
  }

  protected get media(): HTMLVideoElement {
    return this.element;
  }

  protected override applyVolume(volume: number): void {
    this.wantsSound = volume > 0;
    this.element.volume = volume;
    // Unmuted before a gesture, the browser would stop it.
    this.element.muted = !this.wantsSound || this.soundHeld !== undefined;
  }

  get playing(): boolean {
    return !this.dead && !this.element.paused && !this.element.ended;
  }

  protected free(): void {
    this.soundHeld?.();
    this.soundHeld = undefined;
    const video = this.element;
    video.pause();
    // Dropping the source and loading nothing frees the decoder and the buffered media at once.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

export type { WebVideoHandle };

export function createVideoHandle(options: VideoHandleOptions): VideoHandle {
  return new WebVideoHandle(options);
}
