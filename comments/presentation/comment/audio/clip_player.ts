/**
 * The clip player of both builds over expo-audio: on Android its native player, in the browser an audio
 * element, which works the format out from the file itself (MP4/AAC, WebM/Opus, MP3), so nothing assumes MP3.
 */
import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import { type ClipPlayer, type PlayerState, playerTickMs, type Progress } from './voice_audio.types';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/**
 * Holds at most one player at a time. Starting a clip releases the one before it.
 */
export class ExpoClipPlayer implements ClipPlayer {
  private player: AudioPlayer | undefined;
  private subscription: { remove(): void } | undefined;
  private current: PlayerState = 'stopped';

  get state(): PlayerState {
    return this.current;
  }

  /**
   * Resolves once the clip has loaded, not when it ends; the end is told through onEnd.
   */
  async play(uri: string, listeners: { onProgress?: (p: Progress) => void; onEnd?: () => void }): Promise<void> {
    this.release();
    const player = createAudioPlayer({ uri }, { updateInterval: playerTickMs });
    this.player = player;
    await new Promise<void>((resolve, reject) => {
      let started = false;
      // Subscribed before play() so that no early status is missed.
      this.subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (!started && status.isLoaded) {
          started = true;
          resolve();
        }
        // The duration can be 0 while it is still unknown, so no progress is told then. Seconds
        // become milliseconds: 1.5 gives 1500.
        if (status.duration > 0) {
          listeners.onProgress?.({ position: status.currentTime * 1000, duration: status.duration * 1000 });
        }
        if (status.didJustFinish) {
          this.current = 'stopped';
          listeners.onEnd?.();
        }
        const failed = (status as AudioStatus & { error?: unknown }).error;
        // Counts only before the clip has loaded, as a settled promise cannot be rejected.
        if (!started && failed) reject(new NuvexaError('The clip cannot be played'));
      });
      try {
        player.play();
        this.current = 'playing';
      } catch (e) {
        reject(e instanceof Error ? e : new NuvexaError('The clip cannot be played', { cause: e }));
      }
    });
  }

  pause(): void {
    // A stopped clip stays 'stopped', so a later resume does nothing.
    if (this.current !== 'playing') return;
    this.player?.pause();
    this.current = 'paused';
  }

  resume(): void {
    if (this.current !== 'paused') return;
    this.player?.play();
    this.current = 'playing';
  }

  /**
   * Keeps the player and its subscription, which only a release removes.
   */
  stop(): void {
    this.player?.pause();
    this.current = 'stopped';
  }

  close(): void {
    this.release();
  }

  /**
   * The subscription goes first, so the removed player reports nothing more to the old listeners.
   * Works with no player too.
   */
  private release(): void {
    this.subscription?.remove();
    this.subscription = undefined;
    this.player?.remove();
    this.player = undefined;
    this.current = 'stopped';
  }
}
