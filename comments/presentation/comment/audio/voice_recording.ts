/**
 * The record bar's work, apart from its view: the microphone permission, recording a clip of at most 60 s
 * while the post's video pauses, playing it back, sending and discarding it. The sheet owns one for its life
 * and shows its state; every change calls `onChange`.
 */
import type { VideoHandle } from '@core/app/core/services/video/video_handle_types';
import { clock } from '@core/app/core/utils/clock';
import { logger } from '@core/app/core/utils/logger';

import { maxRecordSeconds } from '../../logic/comment_rules';
import type { ClipPlayer, VoiceAudio, VoiceRecorder } from './voice_audio.types';

export class VoiceRecording {
  readonly recorder: VoiceRecorder;
  readonly player: ClipPlayer;
  showRecordBar = false;
  /** The elapsed time of the current recording in ms; 0 when none. */
  recordDuration = 0;
  recordedPath: string | undefined;

  constructor(
    private readonly audio: VoiceAudio,
    private readonly video: VideoHandle | undefined,
    private readonly onChange: () => void,
    /** Creates the "AUDIO" comment (or reply) from the clip's path. */
    private readonly sendClip: (path: string) => void,
  ) {
    this.recorder = audio.createRecorder();
    this.player = audio.createPlayer();
  }

  /** The composer's microphone: shows the bar. */
  showBar(): void {
    this.showRecordBar = true;
    this.onChange();
  }

  /** The microphone of the bar: starts a recording, or stops it and plays the clip back. */
  async onRecord(): Promise<void> {
    if (this.recorder.state === 'stopped') {
      this.video?.pause();
      await this.initializeRecording();
      return;
    }
    if (this.recorder.state === 'recording') {
      this.resumeVideo();
      await this.stopRecording();
    }
    if (this.recordedPath === undefined) this.pauseRecord();
    else await this.playRecord();
  }

  async onClose(): Promise<void> {
    this.resumeVideo();
    await this.deleteRecording();
  }

  async onSend(): Promise<void> {
    this.resumeVideo();
    if (this.player.state === 'playing') this.player.pause();
    this.player.stop();
    if (this.recorder.state === 'recording') await this.stopRecording();
    this.showRecordBar = false;
    const path = this.recordedPath;
    if (path !== undefined) {
      this.sendClip(path);
      await this.deleteRecording();
    }
    this.onChange();
  }

  /** The sheet closes: the recorder and player are closed (a recording under way is dropped). */
  async close(): Promise<void> {
    this.player.close();
    await this.recorder.close();
  }

  private resumeVideo(): void {
    if (!this.video) return;
    void this.video.play().catch(() => undefined);
  }

  private async initializeRecording(): Promise<void> {
    const status = await this.audio.permission();
    if (status === 'denied') {
      const answer = await this.audio.requestPermission();
      if (answer !== 'granted') {
        await this.audio.openSettings();
        if ((await this.audio.permission()) !== 'granted') return;
      }
    } else if (status !== 'granted') {
      return;
    }
    // The recorder finishes opening before the start that follows goes on.
    void this.recorder.open();
    await this.startRecording();
  }

  private async startRecording(): Promise<void> {
    await this.audio
      .useSpeechMode()
      .catch((e: unknown) => logger.info(`The speech audio mode was not set: ${String(e)}`));
    const fileName = `${clock.now()}.mp4`;
    this.recordDuration = 0;
    if (this.player.state === 'playing') this.player.pause();
    try {
      await this.recorder.start(fileName, (elapsed) => this.tick(elapsed));
    } catch (e) {
      logger.warning('The recording could not start', e);
    }
    this.onChange();
  }

  private tick(elapsedMs: number): void {
    this.recordDuration = elapsedMs;
    this.onChange();
    if (Math.floor(elapsedMs / 1000) >= maxRecordSeconds && this.recorder.state === 'recording') {
      void this.stopRecording().then(() => this.playRecord());
    }
  }

  private async stopRecording(): Promise<void> {
    if (this.recorder.state !== 'recording') return;
    const path = await this.recorder.stop();
    this.recordedPath = path;
    this.onChange();
  }

  private async playRecord(): Promise<void> {
    if (this.player.state === 'paused') {
      this.player.resume();
    } else if (this.recordedPath !== undefined) {
      try {
        await this.player.play(this.recordedPath, { onEnd: () => this.onChange() });
      } catch (e) {
        logger.info(`The clip could not be played back: ${String(e)}`);
      }
    }
    this.onChange();
  }

  private pauseRecord(): void {
    if (this.player.state === 'playing') this.player.pause();
  }

  private async deleteRecording(): Promise<void> {
    if (this.recorder.state === 'stopped') {
      if (this.player.state === 'playing') this.player.pause();
      this.recordedPath = undefined;
    }
    await this.stopRecording();
    this.showRecordBar = false;
    this.recordDuration = 0;
    if (this.player.state === 'playing') this.player.pause();
    this.player.stop();
    this.recordedPath = undefined;
    this.onChange();
  }
}
