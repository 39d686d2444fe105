/**
 * Android: expo-audio records mono AAC at 16 kHz and 16 kbit/s into MP4; the clip is moved to the cache folder
 * under "<ms>.mp4". Progress comes from the recorder's own time, read every 500 ms on the app's clock.
 *
 * The speech mode sets what expo-audio lets the app set (recording allowed, plays in silent mode, ducking
 * others). Android's audio attributes "speech content" and "voice communication usage" and the full audio
 * focus gain are not settable through expo-audio; its player uses media attributes.
 */
import { File, Paths } from 'expo-file-system';
import {
  type AudioRecorder,
  AudioModule,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { Linking } from 'react-native';

import { ExpoClipPlayer } from './clip_player';
import { TickingRecorder } from './ticking_recorder';
import { clipSettings, type MicPermission, type VoiceAudio } from './voice_audio.types';

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): MicPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

class ExpoVoiceRecorder extends TickingRecorder {
  private recorder: AudioRecorder | undefined;

  open(): Promise<void> {
    this.opening ??= (async () => {
      // The native recorder takes the Android options flattened into the common ones.
      const options = {
        extension: '.mp4',
        sampleRate: clipSettings.sampleRate,
        numberOfChannels: clipSettings.channels,
        bitRate: clipSettings.bitRate,
        outputFormat: 'mpeg4',
        audioEncoder: 'aac',
      };
      // AudioModule is the native module object (its recorder class), not an ES namespace.
      // eslint-disable-next-line import/namespace
      this.recorder = new AudioModule.AudioRecorder(options as never);
    })();
    return this.opening;
  }

  async start(fileName: string, onTick: (elapsedMs: number) => void): Promise<void> {
    await this.open();
    const recorder = this.recorder!;
    await recorder.prepareToRecordAsync();
    recorder.record();
    this.began(fileName, () => recorder.currentTime * 1000, onTick);
  }

  async stop(): Promise<string | undefined> {
    if (this.current !== 'recording' || !this.recorder) return undefined;
    this.stopTicks();
    await this.recorder.stop();
    this.current = 'stopped';
    const uri = this.recorder.uri;
    if (!uri) return undefined;
    const target = new File(Paths.cache, this.fileName);
    await new File(uri).move(target);
    return target.uri;
  }

  async close(): Promise<void> {
    this.stopTicks();
    if (this.current === 'recording') await this.recorder?.stop().catch(() => undefined);
    this.current = 'stopped';
    this.recorder?.release();
    this.recorder = undefined;
    this.opening = undefined;
  }
}

export const voiceAudio: VoiceAudio = {
  permission: async () => permissionOf(await getRecordingPermissionsAsync()),
  requestPermission: async () => permissionOf(await requestRecordingPermissionsAsync()),
  openSettings: () => Linking.openSettings(),
  useSpeechMode: () =>
    setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true, interruptionMode: 'duckOthers' }),
  createRecorder: () => new ExpoVoiceRecorder(),
  createPlayer: () => new ExpoClipPlayer(),
};
