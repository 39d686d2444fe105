/**
 * The one recorder and player of voice comments, the same on Android (expo-audio) and in the browser
 * (MediaRecorder for recording, expo-audio's player for playback). The sheet's record bar and each voice row
 * use only this.
 */

/** The microphone permission as the record bar reads it. */
export type MicPermission = 'granted' | 'denied' | 'permanentlyDenied';

export type RecorderState = 'stopped' | 'recording' | 'paused';
export type PlayerState = 'stopped' | 'playing' | 'paused';

/** One progress report: elapsed (recorder) or played (player) time and the clip's length, in ms. */
export interface Progress {
  position: number;
  duration: number;
}

/** The clip: mono, 16 kHz, 16 kbit/s, AAC in MP4 where the platform writes it. */
export const clipSettings = { sampleRate: 16_000, channels: 1, bitRate: 16_000 } as const;
/** The recorder reports progress this often. */
export const recorderTickMs = 500;
/** The player reports progress this often. */
export const playerTickMs = 200;

export interface VoiceRecorder {
  readonly state: RecorderState;
  /** Gets the recorder ready; a start that follows at once waits for it. Safe to call again. */
  open(): Promise<void>;
  /** Records into a file named `fileName` ("<ms>.mp4"); `onTick` gets the elapsed ms every 500 ms. */
  start(fileName: string, onTick: (elapsedMs: number) => void): Promise<void>;
  /** Stops a recording under way and answers the clip's path (none when nothing was recording). */
  stop(): Promise<string | undefined>;
  /** Stops and frees the recorder (a recording under way is dropped). */
  close(): Promise<void>;
}

export interface ClipPlayer {
  readonly state: PlayerState;
  /** Plays `uri` from the start; `onProgress` every 200 ms, `onEnd` when it finishes. Rejects when it cannot play. */
  play(uri: string, listeners: { onProgress?: (p: Progress) => void; onEnd?: () => void }): Promise<void>;
  pause(): void;
  resume(): void;
  /** Stops playback (the clip stays loaded for a new play). */
  stop(): void;
  close(): void;
}

export interface VoiceAudio {
  permission(): Promise<MicPermission>;
  requestPermission(): Promise<MicPermission>;
  /** Android: the app's page of the system settings; the browser has none, so it does nothing. */
  openSettings(): Promise<void>;
  /** The audio session for recording and playing speech (Android: speech content, voice communication). */
  useSpeechMode(): Promise<void>;
  createRecorder(): VoiceRecorder;
  createPlayer(): ClipPlayer;
}
