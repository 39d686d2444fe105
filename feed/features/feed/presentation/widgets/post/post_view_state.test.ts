/*
 * Drives a `PostViewState` without a view or a real player and checks what it asks of its
 * surroundings. `setup` passes it callbacks that write into arrays: players made, metrics,
 * reactions and hearts. A `FakeVideo` logs the calls it gets. Time is Jest's fake clock, set to 0
 * before each test, so waits, retries and the seconds ticker move when a test advances it. Many
 * tests use memory class 0, which drops the wait before the player is made and lets `initVideo` be
 * awaited directly.
 */
import type { VideoHandle, VideoHandleOptions } from '@core/app/core/services/video/video_handle_types';
import { installRandom } from '@core/app/core/utils/random';

import type { MetricEntity } from '../../../domain/entities/metric_entity';
import { mediaJson, postEntity as element, postJson } from '../../../testing/feed_fixtures';
import { PostViewState, type PostViewInputs, type ViewPoint } from './post_view_state';

const postEntity = (id: string, fields: Record<string, unknown> = {}) => element(id, { post: postJson(id, fields) });

/** A player that succeeds or fails its `init` as told, and records what it is asked to do. */
class FakeVideo implements VideoHandle {
  playing = false;
  position = 0;
  released = false;
  /**
   * Holds the requests in order, so tests can check sequences such as pause before seek. A `play`
   * is logged when asked for, even if it has not settled.
   */
  readonly calls: string[] = [];
  constructor(
    readonly uri: string,
    readonly duration: number,
    private readonly fails: boolean,
    readonly signature?: string,
  ) {}
  /**
   * The outcome is fixed per player, so a retry can succeed only through a newly made player.
   */
  init = () => (this.fails ? Promise.reject(new Error('load failed')) : Promise.resolve());
  /** Set: a `play()` settles only when `settlePlay` is called (a start on its way). */
  holdPlays = false;
  settlePlay: (() => void) | undefined;
  play = () => {
    this.calls.push('play');
    if (this.holdPlays) {
      return new Promise<void>((resolve) => {
        this.settlePlay = () => {
          this.playing = true;
          resolve();
        };
      });
    }
    this.playing = true;
    return Promise.resolve();
  };
  pause = () => {
    this.playing = false;
    this.calls.push('pause');
  };
  seekTo = (seconds: number) => {
    // Clamps like a position inside the video and logs the clamped value, so the log shows where
    // the player ended up rather than what was asked.
    this.position = Math.max(0, Math.min(this.duration, seconds));
    this.calls.push(`seek ${this.position}`);
  };
  setSpeed = (rate: number) => {
    this.calls.push(`speed ${rate}`);
  };
  setVolume = () => undefined;
  /**
   * Reports nothing and returns an empty unsubscribe, so the position changes through `seekTo` and
   * does not advance while playing.
   */
  onPosition = () => () => undefined;
  release = () => {
    this.released = true;
  };
}

interface Setup {
  state: PostViewState;
  videos: FakeVideo[];
  /**
   * `at` is the fake clock's time when the player was asked for, in milliseconds from the start of
   * the test.
   */
  made: { at: number; options: VideoHandleOptions }[];
  metrics: MetricEntity[];
  hearts: ViewPoint[];
  reactions: (number | undefined)[];
}

/**
 * The defaults describe the first page on a 700 pixel wide screen with memory class 1. That is
 * below the 720 pixels the adaptive stream needs, so `led` is the address played.
 */
function setup({
  post = postEntity('p1', { media: [mediaJson('p1', { led: 'http://media.test/led.mp4', duration: 3 })] }),
  index = 0,
  memoryClass = 1,
  physicalWidth = 700,
  failures = 0,
  duration = 3,
  reaction = undefined as number | undefined,
  soundTaps = [] as boolean[],
  holdPlays = false,
}: Partial<PostViewInputs> & {
  /** Each player's `play()` stays on its way until the test settles it. */
  holdPlays?: boolean;
  /**
   * How many of the first players fail to load; those made after them succeed.
   */
  failures?: number;
  duration?: number;
  reaction?: number;
  /** What `tapTurnedSoundOn` answers, tap by tap (false once they are spent). */
  soundTaps?: boolean[];
} = {}): Setup {
  // The record exists before the state because the callbacks below close over it; `state` is
  // filled in by the next assignment.
  const s: Setup = { state: undefined as never, videos: [], made: [], metrics: [], hearts: [], reactions: [] };
  // Plays the part of the stored reaction: `react` updates it, so a later `currentReaction` sees
  // the change, as a second double tap would.
  let current = reaction;
  s.state = new PostViewState(
    { post, index, memoryClass, physicalWidth, location: 'for_you' },
    {
      addMetric: (m) => s.metrics.push(m),
      createVideo: (options) => {
        s.made.push({ at: Date.now(), options });
        // The count is read before the new player is pushed: with 2 failures, players 0 and 1 fail
        // and the third loads.
        const video = new FakeVideo(options.uri, duration, s.videos.length < failures, options.signature);
        video.holdPlays = holdPlays;
        s.videos.push(video);
        return video;
      },
      currentReaction: () => current,
      react: (value) => {
        current = value;
        s.reactions.push(value);
      },
      playHeart: (point) => s.hearts.push(point),
      tapTurnedSoundOn: () => soundTaps.shift() ?? false,
    },
  );
  return s;
}

/** Runs the video's start to its end (its short wait included). */
async function start(s: Setup): Promise<void> {
  // The promise is held while the clock moves; awaiting it at once would hang, since the wait
  // inside ends only when the fake timers advance. The 10 ms cover the page wait of up to 3 ms but
  // not the 200 ms between retries.
  const started = s.state.initVideo();
  await jest.advanceTimersByTimeAsync(10);
  await started;
}

// Starting at 0 lets the expected times in `made` be written as plain offsets.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('video start', () => {
  it.each([
    ['page 2, class 1', 2, 2, 1],
    ['page 2, class 0', 0, 2, 0],
    ['page 0, class 2', 0, 0, 2],
  ])('%s makes its player after %d ms', async (_name, wait, index, memoryClass) => {
    const s = setup({ index, memoryClass });
    const started = s.state.initVideo();
    // Stops one millisecond short of the wait to show that no player exists yet, then takes the
    // last one. With no wait there is no earlier moment to check.
    await jest.advanceTimersByTimeAsync(Math.max(0, wait - 1));
    if (wait > 0) expect(s.made).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(s.made.map((m) => m.at)).toEqual([wait]);
    expect(s.made[0]!.options).toMatchObject({
      uri: 'http://media.test/led.mp4',
      loop: true,
      signature: 'sig-p1-secret',
    });
    expect(s.state.videoReady.value).toBe(true);
    // The bar's position starts at 3, equal to the duration set up here, while the fake player
    // itself still stands at 0.
    expect(s.state.progress.value?.value).toEqual({ position: 3, isDragging: false });
  });

  // With the random source fixed at 0.99 the wait is the top of the range, 3 ms, instead of the
  // page index 7. The source is restored in `finally`, so a failing check does not leak it into
  // later tests.
  it('on page 7 waits the random 0 to 3 ms', async () => {
    const restore = installRandom(() => 0.99);
    try {
      const s = setup({ index: 7 });
      void s.state.initVideo();
      await jest.advanceTimersByTimeAsync(2);
      expect(s.made).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(s.made.map((m) => m.at)).toEqual([3]);
    } finally {
      restore();
    }
  });

  it('starts a video without its own sound at 300 ms, one with sound at the start', async () => {
    const silent = setup({
      post: postEntity('p2', { media: [mediaJson('p2', { led: 'http://media.test/s.mp4', audio: null })] }),
    });
    await start(silent);
    // The seek comes as part of the start, before any visibility report, and nothing plays yet.
    expect(silent.videos[0]!.calls).toEqual(['seek 0.3']);
    const sound = setup();
    await start(sound);
    expect(sound.videos[0]!.calls).toEqual([]);
  });

  it('tries five times 200 ms apart, keeps the fifth failed player and stays without a bar', async () => {
    const s = setup({ failures: 5, memoryClass: 0 });
    void s.state.initVideo();
    // Running on to 2000 ms, well past the fifth attempt at 800, shows that no sixth one follows.
    await jest.advanceTimersByTimeAsync(2000);
    expect(s.made.map((m) => m.at)).toEqual([0, 200, 400, 600, 800]);
    expect(s.videos.map((v) => v.released)).toEqual([true, true, true, true, false]);
    // The last failed player stays in `video` while `progress` stays undefined; with that pair
    // `PostProgressBar` draws neither the loading line nor the scrub bar.
    expect(s.state.video.value).toBe(s.videos[4]);
    expect(s.state.videoReady.value).toBe(false);
    expect(s.state.progress.value).toBeUndefined();
  });

  it('a later attempt that succeeds makes the video ready', async () => {
    const s = setup({ failures: 2, memoryClass: 0 });
    void s.state.initVideo();
    // The attempts fall at 0, 200 and 400 ms; the first two fail, and the third is the one that
    // loads.
    await jest.advanceTimersByTimeAsync(400);
    expect(s.videos).toHaveLength(3);
    expect(s.state.videoReady.value).toBe(true);
  });

  it.each([
    ['shown', 1, ['play']],
    ['half shown', 0.5, []],
  ])(
    'a player that gets ready while its view is %s starts without waiting for another report, and once',
    async (_name, fraction, calls) => {
      // Holding `play()` keeps the player's `playing` flag false after the first request, so the
      // second report arrives while a start is still on its way. It must not ask again, which a
      // check of that flag alone would allow.
      const s = setup({ memoryClass: 0, holdPlays: true });
      s.state.onVideoVisibility(fraction);
      await start(s);
      // The view reports its visibility again after the ready render, before the start has settled.
      s.state.onVideoVisibility(fraction);
      expect(s.videos[0]!.calls).toEqual(calls);
    },
  );

  // The empty case is a video post whose chosen address is missing; the picture post has another
  // media type. Neither may reach `createVideo`.
  it('an empty address makes no player; a picture post starts nothing', async () => {
    const empty = setup({ post: postEntity('p3', { media: [mediaJson('p3', { led: null })] }) });
    await start(empty);
    const photo = setup({ post: postEntity('p4', { media: [mediaJson('p4', { mediaType: 'image' })] }) });
    await start(photo);
    expect([empty.made, photo.made]).toEqual([[], []]);
  });

  it('a view closed while it waits makes no player, and a closed view frees its player', async () => {
    // Page 3 has a 3 ms wait, so the view is disposed while that wait is pending. The clock then
    // runs past it to show that the start was given up.
    const s = setup({ index: 3 });
    void s.state.initVideo();
    s.state.dispose();
    await jest.advanceTimersByTimeAsync(10);
    expect(s.made).toHaveLength(0);

    const t = setup();
    await start(t);
    t.state.dispose();
    expect(t.videos[0]!.released).toBe(true);
  });
});

describe('view ticker', () => {
  // The first second records nothing. From the second one on, a record carries the seconds watched
  // so far, until the count reaches the video's length of 3; the remaining 2 s of the 5 add
  // neither seconds nor records.
  it('a 3-s video watched 5 s records "VIEW" at 2 and 3 s, then stops: one record of 3', async () => {
    const s = setup({ memoryClass: 0 });
    await s.state.initVideo();
    s.state.onVideoVisibility(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(s.metrics.map((m) => [m.action, m.duration])).toEqual([
      ['VIEW', 2],
      ['VIEW', 3],
    ]);
    expect(s.metrics[1]).toMatchObject({ postId: 'p1', location: 'for_you' });
    expect(s.state.viewSeconds).toBe(3);
    // Once recorded, the ticker does not start again.
    s.state.startTimer();
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.state.viewSeconds).toBe(3);
  });

  // Half on screen is not enough: the share must be above 0.5, and the ticker runs exactly when
  // the video plays.
  it.each([
    [0.5, false],
    [0.51, true],
  ])('a video %d on screen plays: %s', async (fraction, plays) => {
    const s = setup({ memoryClass: 0 });
    await s.state.initVideo();
    s.state.onVideoVisibility(fraction);
    expect(s.videos[0]!.playing).toBe(plays);
    expect(s.state.timerRunning).toBe(plays);
  });

  it('a video that drops to half on screen pauses and goes back to the start', async () => {
    const s = setup({ memoryClass: 0 });
    await s.state.initVideo();
    s.state.onVideoVisibility(1);
    s.state.onVideoVisibility(0.5);
    // The pause has to come before the seek, and the seek to 0 means the next showing starts from
    // the beginning.
    expect(s.videos[0]!.calls).toEqual(['play', 'pause', 'seek 0']);
    expect(s.state.timerRunning).toBe(false);
  });

  // A picture must be fully on screen, a stricter limit than for videos. The type is written
  // "Image" here, so the match must not depend on case.
  it.each([
    [0.99, false],
    [1, true],
  ])('a picture %d on screen counts: %s', (fraction, counts) => {
    const s = setup({ post: postEntity('p5', { media: [mediaJson('p5', { mediaType: 'Image', duration: 0 })] }) });
    s.state.onPhotoVisibility(fraction);
    expect(s.state.timerRunning).toBe(counts);
  });

  // `startTimer` is called directly, as no visibility report for this type is involved; the
  // seconds still count up to 4.
  it('another media type counts seconds without recording', async () => {
    const s = setup({ post: postEntity('p6', { media: [mediaJson('p6', { mediaType: 'audio' })] }) });
    s.state.startTimer();
    await jest.advanceTimersByTimeAsync(4000);
    expect([s.state.viewSeconds, s.metrics]).toEqual([4, []]);
  });
});

describe('taps', () => {
  // Order matters: the player has to be ready and shown well over half before a tap can pause it.
  // The optional arguments set the post's current reaction and the answers about the page's sound.
  async function playingVideo(reaction?: number, soundTaps?: boolean[]) {
    const s = setup({ memoryClass: 0, reaction, soundTaps });
    await s.state.initVideo();
    s.state.onVideoVisibility(1);
    return s;
  }

  it('a tap pauses a playing video and marks it paused; another plays it; the video then stays paused off screen', async () => {
    const s = await playingVideo();
    s.state.tapVideo();
    expect([s.videos[0]!.playing, s.state.pausedByUser.value, s.state.timerRunning]).toEqual([false, true, false]);
    // Paused by the user: coming back on screen does not play it.
    s.state.onVideoVisibility(0.8);
    expect(s.videos[0]!.playing).toBe(false);
    s.state.tapVideo();
    expect([s.videos[0]!.playing, s.state.pausedByUser.value, s.state.timerRunning]).toEqual([true, false, true]);
  });

  // The single `true` is used up by the first tap, which is spent on the sound; the second tap
  // gets false and works as a normal pause.
  it('the tap that only gave the page its sound leaves the video playing; the next one pauses it', async () => {
    const s = await playingVideo(undefined, [true]);
    s.state.tapVideo();
    expect([s.videos[0]!.playing, s.state.pausedByUser.value]).toEqual([true, false]);
    s.state.tapVideo();
    expect([s.videos[0]!.playing, s.state.pausedByUser.value]).toEqual([false, true]);
  });

  // The touch point is stored beforehand because `doubleTapReaction` takes no position. The tap at
  // 499 ms is ignored and the one at 500 ms pauses, which fixes the end of the quiet time.
  it('a double tap likes at the touch, and for 500 ms a tap does not pause', async () => {
    const s = await playingVideo();
    s.state.setTouchPosition({ x: 40, y: 300 });
    s.state.doubleTapReaction();
    expect(s.reactions).toEqual([1]);
    expect(s.hearts).toEqual([{ x: 40, y: 300 }]);
    await jest.advanceTimersByTimeAsync(499);
    s.state.tapVideo();
    expect(s.videos[0]!.playing).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    s.state.tapVideo();
    expect(s.videos[0]!.playing).toBe(false);
  });

  // Reaction 1 is the like, so nothing is sent for it. For reaction 3, `undefined` is sent, which
  // clears it instead of turning it into a like.
  it.each([
    ['a liked post stays liked', 1, []],
    ['another reaction is taken back', 3, [undefined]],
  ])('double tap: %s, and the heart plays again', async (_name, reaction, sent) => {
    const s = await playingVideo(reaction);
    s.state.doubleTapReaction();
    expect(s.reactions).toEqual(sent);
    expect(s.hearts).toHaveLength(1);
  });

  it('a refused play() shows the paused mark', async () => {
    const s = setup({ memoryClass: 0 });
    await s.state.initVideo();
    // Replaced after the start, so loading succeeds and the refusal first shows when the video
    // becomes visible.
    s.videos[0]!.play = () => Promise.reject(new Error('NotAllowedError'));
    s.state.onVideoVisibility(1);
    // Advancing by 0 ms moves no time but lets the rejected promise's handlers run before the
    // checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state.pausedByUser.value).toBe(true);
    expect(s.state.timerRunning).toBe(false);
  });
});

describe('progress bar', () => {
  async function ready(duration: number, { play = true } = {}) {
    const s = setup({ memoryClass: 0, duration });
    await s.state.initVideo();
    if (play) s.state.onVideoVisibility(1);
    // Empties the log in place, so the `play` from becoming visible does not appear among the
    // bar's own calls.
    s.videos[0]!.calls.length = 0;
    return s;
  }

  // The touch is at 100 of 200, half of 15 s, hence 7.5. One second less is at the limit and gives
  // no seek.
  it.each([
    [14, []],
    [15, ['seek 7.5']],
  ])('a tap on the bar of a %d-s video seeks: %j', async (duration, calls) => {
    const s = await ready(duration);
    s.state.tapDown(100, 200);
    expect(s.videos[0]!.calls).toEqual(calls);
  });

  // 50 of 200 is a quarter of 31 s, so 7.75; the x of -30 is held at 0. Playback resumes because
  // the video was playing when the drag began.
  it('a drag pauses, seeks, hides the overlays, and at its end plays again and shows them', async () => {
    const s = await ready(31);
    s.state.dragStart();
    s.state.dragUpdate(50, 200);
    expect(s.state.hideOverlays.value).toBe(true);
    expect(s.state.progress.value?.value).toEqual({ position: 7.75, isDragging: true });
    s.state.dragUpdate(-30, 200);
    expect(s.state.progress.value?.value.position).toBe(0);
    s.state.dragEnd();
    expect(s.videos[0]!.calls).toEqual(['pause', 'seek 7.75', 'seek 0', 'play']);
    expect([s.state.hideOverlays.value, s.state.progress.value?.value.isDragging]).toEqual([false, false]);
  });

  // Resuming needs two things: the video was playing before the drag, and the drag did not stop at
  // the end. The x of 400 is held at the full 31 s, so no `play` follows the seek.
  it('a paused drag stays paused, and so does a playing one dragged to the very end', async () => {
    const paused = await ready(31, { play: false });
    paused.state.dragStart();
    paused.state.dragUpdate(100, 200);
    paused.state.dragEnd();
    expect(paused.videos[0]!.playing).toBe(false);

    const toEnd = await ready(31);
    toEnd.state.dragStart();
    toEnd.state.dragUpdate(400, 200);
    toEnd.state.dragEnd();
    expect(toEnd.videos[0]!.calls).toEqual(['pause', 'seek 31']);
  });

  // `initVideo` is not called here, so there is no player; the three calls must pass without
  // throwing and leave the overlays visible.
  it('before the video is ready a drag does nothing', () => {
    const s = setup();
    s.state.dragStart();
    s.state.dragUpdate(10, 100);
    s.state.dragEnd();
    expect(s.state.hideOverlays.value).toBe(false);
  });
});
