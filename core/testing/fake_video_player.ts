/**
 * A stand-in for the app's video players in screen tests: every player a view makes is listed in
 * `fakePlayers`, loads at once, plays when asked and records its release. A test file swaps the player
 * module and the surface for it with
 *
 *   jest.mock('@core/app/core/services/video/video_handle', () => jest.requireActual('@core/testing/fake_video_player').fakeVideoHandleModule);
 *   jest.mock('@core/app/core/core_presentation/widgets/video/video_surface', () => jest.requireActual('@core/testing/fake_video_player').fakeVideoSurfaceModule);
 *
 * and empties `fakePlayers` before each test.
 */
import { createElement } from 'react';
import { View } from 'react-native';

export interface FakePlayer {
  uri: string;
  playing: boolean;
  position: number;
  duration: number;
  released: boolean;
  init(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setSpeed(speed: number): void;
  setVolume(volume: number): void;
  onPosition(listener: (seconds: number) => void): () => void;
  release(): void;
}

/** Every player made since the list was last emptied, oldest first. */
export const fakePlayers: FakePlayer[] = [];

export function createFakeVideoHandle({ uri }: { uri: string }): FakePlayer {
  const player: FakePlayer = {
    uri,
    playing: false,
    position: 0,
    duration: 31,
    released: false,
    init: () => Promise.resolve(),
    play: () => {
      player.playing = true;
      return Promise.resolve();
    },
    pause: () => {
      player.playing = false;
    },
    seekTo: () => undefined,
    setSpeed: () => undefined,
    setVolume: () => undefined,
    onPosition: () => () => undefined,
    release: () => {
      player.released = true;
    },
  };
  fakePlayers.push(player);
  return player;
}

/** The player module's face with the fake players. */
export const fakeVideoHandleModule = { createVideoHandle: createFakeVideoHandle };

/** The video surface's face: a plain view named "video-surface". */
export const fakeVideoSurfaceModule = {
  VideoSurface: () => createElement(View, { testID: 'video-surface' }),
};
