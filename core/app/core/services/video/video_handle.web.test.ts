import { livePlayers, resetPlayerStats } from './live_players';
import { createVideoHandle, VideoFailed } from './video_handle';
import type { WebVideoHandle } from './video_handle.web';

beforeEach(() => {
  resetPlayerStats();
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function element(handle: unknown): HTMLVideoElement {
  return (handle as WebVideoHandle).element;
}

describe('VideoHandle on the web', () => {
  it('loads the address without a Cookie (browsers forbid it) and loops', async () => {
    const handle = createVideoHandle({ uri: 'http://127.0.0.1/v.mp4', signature: 'sig=1' });
    const video = element(handle);
    const ready = handle.init();
    expect(video.src).toBe('http://127.0.0.1/v.mp4');
    expect(video.loop).toBe(true);
    video.dispatchEvent(new Event('loadeddata'));
    await expect(ready).resolves.toBeUndefined();
  });

  it('rejects init on a media error', async () => {
    const handle = createVideoHandle({ uri: 'http://127.0.0.1/missing.mp4' });
    const ready = handle.init();
    element(handle).dispatchEvent(new Event('error'));
    await expect(ready).rejects.toBeInstanceOf(VideoFailed);
  });

  it('hands a refused play to the caller', async () => {
    const refusal = Object.assign(new Error('play() failed'), { name: 'NotAllowedError' });
    jest.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(refusal);
    const handle = createVideoHandle({ uri: 'u' });
    await expect(handle.play()).rejects.toThrow('The video cannot be played: the browser refused to play');
  });

  it('frees the element on release and counts it once', () => {
    const handle = createVideoHandle({ uri: 'http://127.0.0.1/v.mp4' });
    void handle.init();
    expect(livePlayers()).toBe(1);
    handle.release();
    handle.release();
    expect(element(handle).hasAttribute('src')).toBe(false);
    expect(livePlayers()).toBe(0);
  });
});
