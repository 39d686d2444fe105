/**
 * Browser: the microphone through getUserMedia and MediaRecorder ("audio/mp4" where the browser can write it,
 * else its default, WebM in Chromium); the clip is a blob address that carries the name "<ms>.mp4". Progress
 * ticks come from the app's clock. The permission is read through the Permissions API; a refusal the browser
 * remembers cannot be undone by the page, so opening the settings does nothing.
 */
import { clock } from '@core/app/core/utils/clock';
import { namedAddress } from '@core/app/core/shared/media/local_file';

import { ExpoClipPlayer } from './clip_player';
import { TickingRecorder } from './ticking_recorder';
import { clipSettings, type MicPermission, type VoiceAudio } from './voice_audio.types';

/** The type the recorder asks for: MP4 where the browser writes it, else the browser's default. */
export function recordingType(isTypeSupported: (type: string) => boolean): string | undefined {
  return isTypeSupported('audio/mp4') ? 'audio/mp4' : undefined;
}

async function queryPermission(): Promise<MicPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // Without the Permissions API the browser asks when the microphone is opened.
    return 'denied';
  }
}

class BrowserVoiceRecorder extends TickingRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];

  open(): Promise<void> {
    // Nothing to prepare before the microphone is opened by the start.
    this.opening ??= Promise.resolve();
    return this.opening;
  }

  async start(fileName: string, onTick: (elapsedMs: number) => void): Promise<void> {
    await this.open();
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: clipSettings.channels, sampleRate: clipSettings.sampleRate },
    });
    const mimeType = recordingType((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this.stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: clipSettings.bitRate,
    });
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    recorder.start();
    this.recorder = recorder;
    const startedAt = clock.now();
    this.began(fileName, () => clock.now() - startedAt, onTick);
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    if (this.current !== 'recording' || !recorder) return undefined;
    this.stopTicks();
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    this.current = 'stopped';
    this.releaseStream();
    const blob = new Blob(this.chunks, { type: recorder.mimeType || 'audio/webm' });
    this.chunks = [];
    return namedAddress(URL.createObjectURL(blob), this.fileName);
  }

  async close(): Promise<void> {
    this.stopTicks();
    if (this.current === 'recording') this.recorder?.stop();
    this.current = 'stopped';
    this.recorder = undefined;
    this.chunks = [];
    this.releaseStream();
    this.opening = undefined;
  }

  private releaseStream(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
  }
}

export const voiceAudio: VoiceAudio = {
  permission: queryPermission,
  requestPermission: async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return queryPermission();
    }
  },
  openSettings: async () => undefined,
  useSpeechMode: async () => undefined,
  createRecorder: () => new BrowserVoiceRecorder(),
  createPlayer: () => new ExpoClipPlayer(),
};
