/**
 * What the recorders of both platforms keep alike: the state, the clip's file name, the one opening a start
 * waits for, and the progress ticks on the app's clock while a recording runs.
 */
import { clock, type TimerHandle } from '@core/app/core/utils/clock';

import { type RecorderState, recorderTickMs, type VoiceRecorder } from './voice_audio.types';

export abstract class TickingRecorder implements VoiceRecorder {
  protected opening: Promise<void> | undefined;
  protected fileName = '';
  protected current: RecorderState = 'stopped';
  private ticks: TimerHandle | undefined;

  get state(): RecorderState {
    return this.current;
  }

  abstract open(): Promise<void>;
  abstract start(fileName: string, onTick: (elapsedMs: number) => void): Promise<void>;
  abstract stop(): Promise<string | undefined>;
  abstract close(): Promise<void>;

  /** The recording into `fileName` has begun: `onTick` gets `elapsedMs()` on each tick until `stopTicks`. */
  protected began(fileName: string, elapsedMs: () => number, onTick: (elapsedMs: number) => void): void {
    this.fileName = fileName;
    this.current = 'recording';
    this.ticks = clock.setInterval(() => onTick(elapsedMs()), recorderTickMs);
  }

  protected stopTicks(): void {
    this.ticks?.cancel();
    this.ticks = undefined;
  }
}
