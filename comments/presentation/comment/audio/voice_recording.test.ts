/** The record bar's work on fake timers: the 60-s limit, play back, send, close, permissions and the video. */
import type { VideoHandle } from '@core/app/core/services/video/video_handle_types';
import { clock, type TimerHandle } from '@core/app/core/utils/clock';

import type {
  ClipPlayer,
  MicPermission,
  PlayerState,
  RecorderState,
  VoiceAudio,
  VoiceRecorder,
} from './voice_audio.types';
import { VoiceRecording } from './voice_recording';

/**
 * A recorder without a device that changes `state` as soon as it is called. Its ticks run on the
 * app's clock, so advancing the fake timers drives the limit in `VoiceRecording`.
 */
class FakeRecorder implements VoiceRecorder {
  state: RecorderState = 'stopped';
  private ticks: TimerHandle | undefined;
  started: string[] = [];
  async open(): Promise<void> {}
  async start(fileName: string, onTick: (ms: number) => void): Promise<void> {
    this.started.push(fileName);
    this.state = 'recording';
    const at = clock.now();
    this.ticks = clock.setInterval(() => onTick(clock.now() - at), 500);
  }
  async stop(): Promise<string | undefined> {
    if (this.state !== 'recording') return undefined;
    this.ticks?.cancel();
    this.state = 'stopped';
    // Built from the latest started name, so a test can tell which recording a sent path belongs
    // to.
    return `file:///cache/${this.started.at(-1)}`;
  }
  async close(): Promise<void> {
    this.ticks?.cancel();
    this.state = 'stopped';
  }
}

class FakePlayer implements ClipPlayer {
  state: PlayerState = 'stopped';
  played: string[] = [];
  /**
   * Never reports an end, so the state stays "playing" until something pauses or stops it.
   */
  async play(uri: string): Promise<void> {
    this.played.push(uri);
    this.state = 'playing';
  }
  pause(): void {
    // Pausing counts only while playing, and resuming only while paused; a stopped player
    // therefore has to be given the clip again through `play`.
    if (this.state === 'playing') this.state = 'paused';
  }
  resume(): void {
    if (this.state === 'paused') this.state = 'playing';
  }
  stop(): void {
    this.state = 'stopped';
  }
  close(): void {
    this.state = 'stopped';
  }
}

/**
 * Builds a `VoiceRecording` over the fakes with the bar already shown. `calls` keeps permission
 * requests, settings visits and video calls in one list, so their order can be checked too.
 */
function setUp(permission: MicPermission = 'granted', opts: { video?: boolean; afterRequest?: MicPermission } = {}) {
  const recorder = new FakeRecorder();
  const player = new FakePlayer();
  const calls: string[] = [];
  let current = permission;
  const audio: VoiceAudio = {
    permission: async () => current,
    requestPermission: async () => {
      calls.push('request');
      // The later permission reading sees this value as well, so a refusal still stands after the
      // settings visit.
      current = opts.afterRequest ?? current;
      return current;
    },
    openSettings: async () => {
      calls.push('settings');
    },
    useSpeechMode: async () => undefined,
    createRecorder: () => recorder,
    createPlayer: () => player,
  };
  const video =
    opts.video === false
      ? undefined
      : ({
          pause: () => calls.push('video pause'),
          play: async () => {
            calls.push('video play');
          },
        } as unknown as VideoHandle);
  const sent: string[] = [];
  const recording = new VoiceRecording(
    audio,
    video,
    () => undefined,
    (path) => sent.push(path),
  );
  recording.showBar();
  return { recording, recorder, player, calls, sent };
}

// The clip is named after the current time in ms, so a fixed clock makes the name predictable.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

it('stops at 60 whole seconds and plays the clip back', async () => {
  const t = setUp();
  await t.recording.onRecord();
  expect(t.recorder.started).toEqual([`${Date.parse('2026-12-26T12:00:00Z')}.mp4`]);
  // The 119th tick reports 59,500 ms, which rounds down to 59 whole seconds and leaves the
  // recording running; the next one reports 60,000 and reaches the limit.
  await jest.advanceTimersByTimeAsync(59_500);
  expect([t.recorder.state, t.recording.recordDuration]).toEqual(['recording', 59_500]);
  // The tick starts the stop and the playback without waiting for them; the async advance lets
  // those promises settle before the checks.
  await jest.advanceTimersByTimeAsync(500);
  expect(t.recorder.state).toBe('stopped');
  expect(t.player.played).toEqual([t.recording.recordedPath]);
  // Stopping at the limit does not pass through `onRecord`, so the video stays paused, unlike
  // after a second press.
  expect(t.calls).toEqual(['video pause']);
});

it('stops on the second press after 10 s and plays the clip back; the bar reads 10 of 60', async () => {
  const t = setUp();
  await t.recording.onRecord();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(Math.floor(t.recording.recordDuration / 1000)).toBe(10);
  await t.recording.onRecord();
  expect([t.recorder.state, t.player.state]).toEqual(['stopped', 'playing']);
  expect(t.calls).toEqual(['video pause', 'video play']);
});

it('sends while recording: the recording stops, the clip goes out and the bar hides', async () => {
  const t = setUp();
  await t.recording.onRecord();
  await jest.advanceTimersByTimeAsync(3_000);
  await t.recording.onSend();
  // The path is handed over before the clean-up clears it, hence a full path here and `undefined`
  // below.
  expect(t.sent).toEqual([`file:///cache/${t.recorder.started[0]}`]);
  expect([t.recording.showRecordBar, t.recording.recordedPath, t.recording.recordDuration]).toEqual([
    false,
    undefined,
    0,
  ]);
});

it('closes while recording: the clip is discarded and the video resumes', async () => {
  const t = setUp();
  await t.recording.onRecord();
  await jest.advanceTimersByTimeAsync(2_000);
  // Stopping the recorder sets a path for a moment; the clean-up clears it afterwards, so no clip
  // is left to send.
  await t.recording.onClose();
  expect([t.recorder.state, t.recording.recordedPath, t.recording.showRecordBar]).toEqual([
    'stopped',
    undefined,
    false,
  ]);
  expect(t.sent).toEqual([]);
  expect(t.calls).toEqual(['video pause', 'video play']);
});

it('records on a photo post without touching a video', async () => {
  const t = setUp('granted', { video: false });
  await t.recording.onRecord();
  await t.recording.onRecord();
  // The second press left the clip playing. Sending stops the player and uses the path already
  // stored, so the clip goes out once.
  await t.recording.onSend();
  expect(t.sent).toHaveLength(1);
  expect(t.calls).toEqual([]);
});

// Columns: the first permission, the one after asking, the expected calls in order, and the
// recorder's state. Only "denied" leads to a request; a permanent refusal returns before it.
it.each<[string, MicPermission, MicPermission | undefined, string[], RecorderState]>([
  ['a permanent refusal does nothing', 'permanentlyDenied', undefined, [], 'stopped'],
  ['a refusal after asking sends to the settings and stops', 'denied', 'denied', ['request', 'settings'], 'stopped'],
  ['a grant after asking records', 'denied', 'granted', ['request'], 'recording'],
])('%s', async (_name, first, afterRequest, asked, state) => {
  const t = setUp(first, { video: false, afterRequest });
  await t.recording.onRecord();
  expect([t.calls, t.recorder.state]).toEqual([asked, state]);
});

it('sends nothing without a clip, only hides the bar', async () => {
  const t = setUp();
  await t.recording.onSend();
  // The bar is hidden before the path is looked at, so it goes away even with nothing to send.
  expect([t.sent, t.recording.showRecordBar]).toEqual([[], false]);
});
