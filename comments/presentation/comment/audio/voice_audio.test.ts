/**
 * The Android facade of voice comments over expo-audio, with the native modules replaced: the permission's
 * three outcomes, the clip's settings, the ticks from the recorder's own time, and the clip moved into the cache
 * folder under its name. Only the Android device runs the real recorder.
 */
import { voiceAudio } from './voice_audio';

/**
 * Jest lifts the `jest.mock` calls above the import and lets their factories name outer variables
 * only when these begin with "mock". The factories run while the import loads, before these
 * constants have values, so they may touch them only inside constructors and methods that run
 * later.
 */
const mockRecorders: {
  options: Record<string, unknown>;
  currentTime: number;
  uri: string | null;
  calls: string[];
}[] = [];
const mockPermission = { granted: false, canAskAgain: true };
const mockMoves: [string, string][] = [];

jest.mock('expo-audio', () => ({
  AudioModule: {
    AudioRecorder: class {
      calls: string[] = [];
      currentTime = 0;
      uri: string | null = 'file:///data/recording-1.m4a';
      options: Record<string, unknown>;
      constructor(mockOptions: Record<string, unknown>) {
        this.options = mockOptions;
        mockRecorders.push(this);
      }
      async prepareToRecordAsync() {
        this.calls.push('prepare');
      }
      record() {
        this.calls.push('record');
      }
      async stop() {
        this.calls.push('stop');
      }
      release() {
        this.calls.push('release');
      }
    },
  },
  // A copy per call keeps an answer already given from changing when a later case writes into
  // `mockPermission`.
  getRecordingPermissionsAsync: async () => ({ ...mockPermission }),
  requestRecordingPermissionsAsync: async () => ({ ...mockPermission }),
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(),
}));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...mockParts: (string | { uri: string })[]) {
      this.uri = mockParts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    async move(mockTarget: { uri: string }) {
      mockMoves.push([this.uri, mockTarget.uri]);
      this.uri = mockTarget.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

beforeEach(() => {
  // Emptied in place, since the mocked classes push into these same arrays.
  mockRecorders.length = 0;
  mockMoves.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the microphone permission', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'permanentlyDenied'],
  ])('%j reads as %s, asked or requested', async (answer, expected) => {
    // Both calls get the same answer because both map it through one function, where `canAskAgain`
    // counts only once `granted` is false.
    Object.assign(mockPermission, answer);
    expect(await voiceAudio.permission()).toBe(expected);
    expect(await voiceAudio.requestPermission()).toBe(expected);
  });
});

describe('the recorder', () => {
  it('records mono AAC in MP4 at 16 kHz and 16 kbit/s, ticks every 500 ms, and moves the clip into the cache', async () => {
    const recorder = voiceAudio.createRecorder();
    const ticks: number[] = [];
    await recorder.start('1700000000000.mp4', (ms) => ticks.push(ms));
    const [native] = mockRecorders;
    // The Android settings must lie at the top level of the options, not nested under a platform
    // key.
    expect(native.options).toMatchObject({
      extension: '.mp4',
      sampleRate: 16000,
      numberOfChannels: 1,
      bitRate: 16000,
      outputFormat: 'mpeg4',
      audioEncoder: 'aac',
    });
    expect(recorder.state).toBe('recording');
    // The native time is in seconds and differs from the timer on purpose: 0.4 must arrive as 400
    // although 500 ms have passed, so counting ticks would fail here.
    native.currentTime = 0.4;
    await jest.advanceTimersByTimeAsync(500);
    native.currentTime = 1.2;
    await jest.advanceTimersByTimeAsync(500);
    expect(ticks).toEqual([400, 1200]);

    expect(await recorder.stop()).toBe('file:///cache/1700000000000.mp4');
    expect(mockMoves).toEqual([['file:///data/recording-1.m4a', 'file:///cache/1700000000000.mp4']]);
    expect(recorder.state).toBe('stopped');
    // Four more periods pass without a tick, so the stop has cancelled the interval.
    await jest.advanceTimersByTimeAsync(2000);
    expect(ticks).toHaveLength(2);
    // No "release" here: a plain stop keeps the native recorder, and closing is what frees it.
    expect(native.calls).toEqual(['prepare', 'record', 'stop']);
  });

  it('answers no clip when nothing records or the recorder wrote no file', async () => {
    const recorder = voiceAudio.createRecorder();
    expect(await recorder.stop()).toBeUndefined();
    await recorder.start('1.mp4', () => undefined);
    // The address is read after the native stop, so clearing it now is enough to leave nothing to
    // move.
    mockRecorders[0].uri = null;
    expect(await recorder.stop()).toBeUndefined();
    expect(mockMoves).toEqual([]);
  });

  it('closing while recording stops and frees the recorder and keeps no clip', async () => {
    const recorder = voiceAudio.createRecorder();
    await recorder.start('2.mp4', () => undefined);
    await recorder.close();
    // The native stop has to come before the release, which gives up the object.
    expect(mockRecorders[0].calls).toEqual(['prepare', 'record', 'stop', 'release']);
    expect(recorder.state).toBe('stopped');
    expect(mockMoves).toEqual([]);
    // A new recording gets a new native recorder.
    await recorder.start('3.mp4', () => undefined);
    // Closing also forgets the finished opening; otherwise the next start would wait on the old
    // one and find no recorder.
    expect(mockRecorders).toHaveLength(2);
  });
});
