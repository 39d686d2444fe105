/*
 * Checks that a video ad's player exists after the first frames and is released on unmount. The
 * mocks swap the video handle and surface modules for fakes out of one shared test module, and its
 * `fakePlayers` list is what the test reads.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { VisibleFractionOverride } from '@core/app/core/core_presentation/widgets/pager/visibility';
import { fakePlayers } from '@core/testing/fake_video_player';
import { renderScreen, settle } from '@core/testing/screen';

import { Ad } from '../../../data/ad_model';
import { adJson } from '../../../testing/feed_fixtures';
import { VideoAd } from './video_ad';

// Players that load at once and play when asked.
jest.mock(
  '@core/app/core/services/video/video_handle',
  () => jest.requireActual('@core/testing/fake_video_player').fakeVideoHandleModule,
);
jest.mock(
  '@core/app/core/core_presentation/widgets/video/video_surface',
  () => jest.requireActual('@core/testing/fake_video_player').fakeVideoSurfaceModule,
);

function videoAd(): Ad {
  const json = adJson('a1');
  (json.media as Record<string, unknown>[])[0].mediaType = 'VIDEO';
  return Ad.fromJson(json);
}

beforeEach(() => {
  // Emptied in place because the array is shared with the fakes; a leftover player would break the
  // count of 1.
  fakePlayers.length = 0;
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
    // The player is created in an animation frame, so none exists directly after the render.
    await settle(50);
    expect(fakePlayers).toHaveLength(1);
    expect(fakePlayers[0].released).toBe(false);
    act(() => view.unmount());
    expect(fakePlayers[0].released).toBe(true);
  });
});
