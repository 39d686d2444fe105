/*
 * Tests the web handle on real video elements whose `load`, `pause` and, where needed, `play` are
 * replaced by spies. Media events are dispatched by hand, and gestures are plain events sent to
 * the window, where the held-sound listeners sit. Waiting players, the refusal flag and the player
 * count are module state shared by all handles, so they are reset before each test; otherwise one
 * test's refusal would make the next one start muted.
 */
import { resetHeldSound, tapTurnedSoundOn } from './held_sound';
import { livePlayers, resetPlayerStats } from './live_players';
import { createVideoHandle, VideoFailed } from './video_handle';
import type { WebVideoHandle } from './video_handle.web';

beforeEach(() => {
  resetPlayerStats();
  resetHeldSound();
  // jsdom does not implement media loading or pausing, so both become no-ops.
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The public handle type does not expose the element, hence the cast.
 */
function element(handle: unknown): HTMLVideoElement {
  return (handle as WebVideoHandle).element;
}

describe('VideoHandle on the web', () => {
  it('loads the address without a Cookie (browsers forbid it) and loops', async () => {
    const handle = createVideoHandle({ uri: 'http://127.0.0.1/v.mp4', signature: 'sig=1' });
    const video = element(handle);
    // `init` sets the address and attaches the listeners, so it has to come before the checks and
    // the dispatched event.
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
    // Every try is refused, including the muted second one, so the failure reaches the caller.
    jest.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(refusal);
    const handle = createVideoHandle({ uri: 'u' });
    await expect(handle.play()).rejects.toThrow('The video cannot be played: the browser refused to play');
  });

  describe('a browser that refuses sound before a gesture', () => {
    const refusal = () => Object.assign(new Error('play() failed'), { name: 'NotAllowedError' });
    /** Plays muted elements only, as Chromium does before the page was touched; records the muted flag of each try. */
    function autoplayRule(tries: boolean[]): void {
      // A plain function, not an arrow, so that `this` is the element being played.
      jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
        tries.push(this.muted);
        return this.muted ? Promise.resolve() : Promise.reject(refusal());
      });
    }

    it('starts muted, and the first tap on the page gives the sound back to every waiting player', async () => {
      const tries: boolean[] = [];
      autoplayRule(tries);
      const first = createVideoHandle({ uri: 'a' });
      const second = createVideoHandle({ uri: 'b' });
      // This play makes two tries: with sound, which is refused, then muted, which works. The
      // refusal is remembered for the second handle.
      await first.play();
      await second.play();
      // The second one no longer asks with sound before a gesture.
      expect(tries).toEqual([false, true, true]);
      expect([element(first).muted, element(second).muted]).toEqual([true, true]);
      expect(tapTurnedSoundOn()).toBe(false);

      // A click counts as a gesture here through its event type when the browser offers no
      // `userActivation`. Both waiting players are unmuted synchronously within the dispatch.
      window.dispatchEvent(new Event('click'));
      expect([element(first).muted, element(second).muted]).toEqual([false, false]);
      expect(tapTurnedSoundOn()).toBe(true);
      // The answer is used up by the first question, so a later tap pauses the video as usual.
      expect(tapTurnedSoundOn()).toBe(false);

      // After the gesture a new player asks with sound first again.
      jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      const third = createVideoHandle({ uri: 'c' });
      await third.play();
      expect(element(third).muted).toBe(false);
    });

    it('keeps a volume of 0 asked meanwhile, and a released player is not touched', async () => {
      autoplayRule([]);
      const silent = createVideoHandle({ uri: 'a' });
      const gone = createVideoHandle({ uri: 'b' });
      await silent.play();
      await gone.play();
      // Asking for volume while the sound is held must not unmute: the browser could stop the
      // video before a gesture.
      silent.setVolume(1);
      expect(element(silent).muted).toBe(true);
      // The last volume asked for decides what the gesture does, so 0 keeps this player muted.
      silent.setVolume(0);
      // Release takes the player off the waiting list, so the key press no longer reaches its
      // element.
      gone.release();
      window.dispatchEvent(new Event('keydown'));
      expect([element(silent).muted, element(gone).muted]).toEqual([true, true]);
    });

    it('a touch turns the sound on at its end, and a new touch starts without it', async () => {
      autoplayRule([]);
      const handle = createVideoHandle({ uri: 'a' });
      await handle.play();
      // The start of a touch does not yet let a page play sound, unlike a mouse press, so the
      // player stays muted until pointerup.
      window.dispatchEvent(Object.assign(new Event('pointerdown'), { pointerType: 'touch' }));
      expect(element(handle).muted).toBe(true);
      window.dispatchEvent(Object.assign(new Event('pointerup'), { pointerType: 'touch' }));
      expect(element(handle).muted).toBe(false);
      // The flag left unasked by the first touch is cleared here; otherwise this second tap would
      // be mistaken for the one that brought the sound.
      window.dispatchEvent(Object.assign(new Event('pointerdown'), { pointerType: 'touch' }));
      expect(tapTurnedSoundOn()).toBe(false);
    });
  });

  it('frees the element on release and counts it once', () => {
    const handle = createVideoHandle({ uri: 'http://127.0.0.1/v.mp4' });
    // Gives the element a `src`, so that its removal can be seen below. The promise is left alone
    // because no media event settles it.
    void handle.init();
    expect(livePlayers()).toBe(1);
    handle.release();
    // Releasing twice must lower the count once only.
    handle.release();
    expect(element(handle).hasAttribute('src')).toBe(false);
    expect(livePlayers()).toBe(0);
  });
});
