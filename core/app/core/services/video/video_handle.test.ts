/*
 * Tests the expo-video handle against a fake player, so no native module is needed. Each handle
 * created puts one FakePlayer into `players`, in order; a test drives that player by emitting
 * events and then reads back its fields. The live player count is shared module state, so it is
 * reset before each test together with the list.
 */
import { createVideoPlayer } from 'expo-video';

import { livePlayers, resetPlayerStats } from './live_players';
import { clampSeek, createVideoHandle, VideoFailed } from './video_handle';

type Listener = (payload: Record<string, unknown>) => void;

/**
 * Holds just the fields, methods and events the handle uses. `play` and `pause` only flip
 * `playing`; status changes and time updates come solely from a test's `emit`.
 */
class FakePlayer {
  loop = false;
  timeUpdateEventInterval = 0;
  playbackRate = 1;
  volume = 1;
  currentTime = 0;
  /**
   * The upper bound for seeking in these tests.
   */
  duration = 31;
  playing = false;
  status = 'loading';
  released = false;
  readonly listeners = new Map<string, Set<Listener>>();
  addListener(name: string, l: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(l);
    return { remove: () => this.listeners.get(name)!.delete(l) };
  }
  emit(name: string, payload: Record<string, unknown>) {
    this.listeners.get(name)?.forEach((l) => l(payload));
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  release() {
    this.released = true;
  }
}

// Jest hoists this call above the imports, so the handle's module already gets the mocked factory
// when it loads.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn() }));

let players: FakePlayer[] = [];
beforeEach(() => {
  players = [];
  resetPlayerStats();
  jest.mocked(createVideoPlayer).mockImplementation(() => {
    const p = new FakePlayer();
    players.push(p);
    return p as never;
  });
});

describe('VideoHandle on Android', () => {
  // A missing and an empty signature both give undefined headers, not an empty Cookie.
  it.each([
    ['sig=abc; Path=/', { Cookie: 'sig=abc; Path=/' }],
    [undefined, undefined],
    ['', undefined],
  ])('sends the signature %j as the Cookie header %j', (signature, headers) => {
    createVideoHandle({ uri: 'https://media.test/v.mp4', signature });
    expect(createVideoPlayer).toHaveBeenCalledWith({ uri: 'https://media.test/v.mp4', headers });
  });

  it('loops by default and reports its position while it plays', async () => {
    const handle = createVideoHandle({ uri: 'u' });
    const player = players[0]!;
    expect(player.loop).toBe(true);
    const seen: number[] = [];
    handle.onPosition((s) => seen.push(s));
    // Called while the status is still 'loading', so init has to subscribe; the emit below is what
    // resolves it.
    const ready = handle.init();
    player.status = 'readyToPlay';
    player.emit('statusChange', { status: 'readyToPlay' });
    await ready;
    await handle.play();
    expect(handle.playing).toBe(true);
    player.emit('timeUpdate', { currentTime: 1.5 });
    // 40 lies past the duration of 31, so the seek lands on 31, and that position is reported
    // without a timeUpdate event.
    handle.seekTo(40);
    expect(player.currentTime).toBe(31);
    expect(seen).toEqual([1.5, 31]);
    handle.setSpeed(1.5);
    // Volume is limited to 1, while the speed passes through as given.
    handle.setVolume(3);
    expect([player.playbackRate, player.volume]).toEqual([1.5, 1]);
    handle.pause();
    expect(handle.playing).toBe(false);
  });

  it('rejects init when the player fails, without the address in the text', async () => {
    const handle = createVideoHandle({ uri: 'https://media.test/secret-path.mp4', signature: 's=1' });
    const ready = handle.init();
    players[0]!.emit('statusChange', { status: 'error', error: { message: 'Source error' } });
    await expect(ready).rejects.toBeInstanceOf(VideoFailed);
    await expect(ready).rejects.toThrow('The video cannot be played: Source error');
  });

  it('counts live players and frees the player once on release', async () => {
    const a = createVideoHandle({ uri: 'a' });
    createVideoHandle({ uri: 'b' });
    expect(livePlayers()).toBe(2);
    a.release();
    // The second release must change nothing: the count would otherwise drop to 0 although the
    // other handle is still alive.
    a.release();
    expect(livePlayers()).toBe(1);
    expect(players[0]!.released).toBe(true);
    expect(a.released).toBe(true);
    await expect(a.play()).rejects.toBeInstanceOf(VideoFailed);
    // A seek after release is ignored, so the player's time stays at 0.
    a.seekTo(3);
    expect(players[0]!.currentTime).toBe(0);
  });
});

describe('clampSeek', () => {
  // A duration not known yet (NaN) and a NaN target both lead to the start.
  it.each([
    [5, 31, 5],
    [-2, 31, 0],
    [40, 31, 31],
    [5, NaN, 0],
    [NaN, 31, 0],
  ])('%d in a video of %d goes to %d', (s, d, to) => {
    expect(clampSeek(s, d)).toBe(to);
  });
});
