import { act } from '@testing-library/react-native';
import React from 'react';

import { VisibleFractionOverride } from '@core/app/core/core_presentation/widgets/pager/visibility';
import { renderScreen, settle } from '@core/testing/screen';

import { Ad } from '../../../data/ad_model';
import { adJson } from '../../../testing/feed_fixtures';
import { VideoAd } from './video_ad';

const mockPlayers: { released: boolean }[] = [];
jest.mock('@core/app/core/services/video/video_handle', () => ({
  createVideoHandle: () => {
    const player = {
      playing: false,
      released: false,
      init: () => Promise.resolve(),
      play: () => Promise.resolve(),
      pause: () => undefined,
      setVolume: () => undefined,
      onPosition: () => () => undefined,
      release: () => {
        player.released = true;
      },
    };
    mockPlayers.push(player);
    return player;
  },
}));
jest.mock('@core/app/core/core_presentation/widgets/video/video_surface', () => {
  const { createElement } = jest.requireActual('react');
  const { View: Plain } = jest.requireActual('react-native');
  return { VideoSurface: () => createElement(Plain, { testID: 'video-surface' }) };
});

function videoAd(): Ad {
  const json = adJson('a1');
  (json.media as Record<string, unknown>[])[0].mediaType = 'VIDEO';
  return Ad.fromJson(json);
}

beforeEach(() => {
  mockPlayers.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('VideoAd', () => {
  it('releases its player when its page leaves the pager', async () => {
    jest.useFakeTimers();
    const view = renderScreen(
      <VisibleFractionOverride source={1}>
        <VideoAd ad={videoAd()} />
      </VisibleFractionOverride>,
    );
    await settle(50);
    expect(mockPlayers).toHaveLength(1);
    expect(mockPlayers[0].released).toBe(false);
    act(() => view.unmount());
    expect(mockPlayers[0].released).toBe(true);
  });
});
