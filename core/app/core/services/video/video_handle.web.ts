/**
 * The web's video player: a video element of its own, so that loading does not wait for a view and a
 * refused `play()` (the browser's autoplay rule) reaches the caller. Browsers forbid a script to set a
 * "Cookie" header, so the signature is not sent here; the media server does not require it on the web.
 */
import { playerCreated, playerReleased, playerStartedPlaying } from './live_players';
import { clampSeek, type VideoFit, type VideoHandle, type VideoHandleOptions, VideoFailed } from './video_handle_types';

export * from './video_handle_types';

const mediaErrors: Record<number, string> = {
  1: 'loading was stopped',
  2: 'network failure',
  3: 'the video cannot be decoded',
  4: 'the address or format is not supported',
};

class WebVideoHandle implements VideoHandle {
  readonly uri: string;
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<(seconds: number) => void>();
  private dead = false;
  private loaded: Promise<void> | undefined;

  constructor({ uri, loop = true }: VideoHandleOptions) {
    this.uri = uri;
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
    if (this.dead) return Promise.reject(new VideoFailed('released'));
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
    if (this.dead) throw new VideoFailed('released');
    try {
      await this.element.play();
    } catch (e) {
      const name = e instanceof Error ? e.name : 'refused';
      throw new VideoFailed(name === 'NotAllowedError' ? 'the browser refused to play' : name);
    }
    playerStartedPlaying();
  }

  pause(): void {
    if (!this.dead) this.element.pause();
  }

  seekTo(seconds: number): void {
    if (this.dead) return;
    const to = clampSeek(seconds, this.element.duration);
    this.element.currentTime = to;
    this.emit(to);
  }

  setSpeed(rate: number): void {
    if (!this.dead && Number.isFinite(rate) && rate > 0) this.element.playbackRate = rate;
  }

  setVolume(volume: number): void {
    if (this.dead || !Number.isFinite(volume)) return;
    const v = Math.max(0, Math.min(1, volume));
    this.element.volume = v;
    this.element.muted = v === 0;
  }

  get duration(): number {
    const d = this.element.duration;
    return this.dead || !Number.isFinite(d) ? 0 : d;
  }

  get position(): number {
    return this.dead ? 0 : this.element.currentTime;
  }

  get playing(): boolean {
    return !this.dead && !this.element.paused && !this.element.ended;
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
    if (!this.dead) this.listeners.forEach((l) => l(seconds));
  }

  release(): void {
    if (this.dead) return;
    this.dead = true;
    this.listeners.clear();
    const video = this.element;
    video.pause();
    // Dropping the source and loading nothing frees the decoder and the buffered media at once.
    video.removeAttribute('src');
    video.load();
    video.remove();
    playerReleased();
  }
}

export type { WebVideoHandle };

export function createVideoHandle(options: VideoHandleOptions): VideoHandle {
  return new WebVideoHandle(options);
}
