/*
 * Renders a whole post through the app's providers, with the video player, its surface, the feed
 * and the reactions replaced by fakes, and checks what a user would see and what gets sent. Each
 * test builds a post, shows it at a chosen visible share and lets the pending work settle before
 * it reads the screen. Results that are not on screen are read from the shared `fakePlayers` list,
 * the returned reaction repository and the provider container. Time is faked, so view seconds pass
 * only when a test advances them.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { VisibleFractionOverride } from '@core/app/core/core_presentation/widgets/pager/visibility';
import { userDataRegistry } from '@core/app/core/shared/provider/user_data_registry';
import { ProviderContainer } from '@core/app/core/state';
import { fakePlayers } from '@core/testing/fake_video_player';
import { renderScreen, settle, tap } from '@core/testing/screen';
import { isolated } from '@core/app/core/core_presentation/widgets/bidi_isolate';

import { feedRepositoryProvider, feedUseCaseProvider, reactionRepositoryProvider } from '../../../injector';
import { FakeFeed, FakeFeedRepository, FakeReactionRepository } from '../../../testing/fake_feed';
import { mediaJson, postEntity as element, postJson } from '../../../testing/feed_fixtures';
import { metricsProvider } from '../../providers/metrics_provider';
import { PostWidget } from './post_widget';

// Downloads are not part of these tests.
jest.mock('expo-media-library', () => ({}));
jest.mock('expo-file-system', () => ({}));

// Players that load at once and play when asked.
jest.mock(
  '@core/app/core/services/video/video_handle',
  () => jest.requireActual('@core/testing/fake_video_player').fakeVideoHandleModule,
);
// The factory loads its fake through `jest.requireActual` because Jest hoists `jest.mock` above
// the imports, where an imported name could not be used yet.
jest.mock(
  '@core/app/core/core_presentation/widgets/video/video_surface',
  () => jest.requireActual('@core/testing/fake_video_player').fakeVideoSurfaceModule,
);

/**
 * `fields` is spread last, so a test can replace any default, the media list included: `{ media:
 * [] }` gives a post with no media at all.
 */
const post = (caption: string, fields: Record<string, unknown> = {}) =>
  element('p1', {
    post: postJson('p1', { caption, media: [mediaJson('p1', { led: 'http://media.test/led.mp4' })], ...fields }),
  });

/**
 * `fraction` takes the place of a measured visible share. Each call makes its own reaction
 * repository and returns it beside the render result, so a test can check the requests sent.
 */
function show(shownPost = post('Hola'), fraction = 1) {
  const reactions = new FakeReactionRepository();
  const view = renderScreen(
    <VisibleFractionOverride source={fraction}>
      <PostWidget
        post={shownPost}
        physicalWidth={700}
        index={0}
        location="for_you"
        isUserFeed={false}
        memoryClass={0}
      />
    </VisibleFractionOverride>,
    {
      overrides: [
        feedUseCaseProvider.overrideWithValue(new FakeFeed()),
        feedRepositoryProvider.overrideWithValue(new FakeFeedRepository()),
        reactionRepositoryProvider.overrideWithValue(reactions),
      ],
    },
  );
  return { ...view, reactions };
}

beforeEach(() => {
  userDataRegistry.reset(new ProviderContainer());
  // The list is emptied in place because the fakes add to this same array; entries left from an
  // earlier test would break the exact list comparisons below.
  fakePlayers.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('PostWidget', () => {
  it('shows a caption of 50 characters whole, without " See more"', async () => {
    show(post('a'.repeat(50)));
    await settle();
    expect(screen.getByTestId('post-caption')).toHaveTextContent(isolated('a'.repeat(50)), { exact: true });
    expect(screen.queryByText(' See more')).toBeNull();
  });

  // One character past the limit is the smallest caption that gets cut. The suffix stands outside
  // the isolated caption text, so the expected string wraps just the caption.
  it('shows 50 of 51 characters with " See more", and all 51 with " See less" once expanded', async () => {
    show(post(`${'a'.repeat(50)}b`));
    await settle();
    expect(screen.getByTestId('post-caption')).toHaveTextContent(`${isolated('a'.repeat(50))} See more`, {
      exact: true,
    });
    await tap(screen.getByText(' See more'));
    await settle(150);
    expect(screen.getByTestId('post-caption')).toHaveTextContent(`${isolated(`${'a'.repeat(50)}b`)} See less`, {
      exact: true,
    });
    // The dimmer collapses it again.
    await tap(screen.getByTestId('post-dimmer'));
    expect(screen.getByText(' See more')).toBeOnTheScreen();
  });

  // A share of 0.6 lies just above the 0.5 that playback must exceed. The ticker adds one each
  // 1000 ms and records from 2 on, so 2000 ms gives a single VIEW of 2; a longer wait could add
  // more, as later ticks record again until the media's duration is reached.
  it('plays its video once it is ready and more than half on screen, and records the view from 2 s on', async () => {
    const { container } = show(post('Hola'), 0.6);
    expect(screen.getByTestId('post-logo')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('video-surface')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-logo')).toBeNull();
    expect(fakePlayers.map((p) => [p.uri, p.playing])).toEqual([['http://media.test/led.mp4', true]]);
    await settle(2000);
    expect(container.read(metricsProvider).metrics.map((m) => [m.action, m.duration])).toEqual([['VIEW', 2]]);
  });

  // The count goes 3, 4, 3. The button is looked up again after each tap, so the check reads what
  // is rendered now, and `sent` must hold both requests in that order.
  it('likes with +1 at once and takes it back', async () => {
    const { reactions } = show();
    await settle();
    const like = screen.getByRole('button', { name: /^Like/ });
    expect(like).toHaveTextContent('3');
    await tap(like);
    expect(screen.getByRole('button', { name: /^Like/ })).toHaveTextContent('4');
    expect(screen.getByTestId('post-liked')).toBeOnTheScreen();
    await tap(screen.getByRole('button', { name: /^Like/ }));
    expect(screen.getByRole('button', { name: /^Like/ })).toHaveTextContent('3');
    expect(reactions.sent).toEqual(['create p1 1', 'remove p1']);
  });

  it('without media shows nothing', async () => {
    show(post('Hola', { media: [] }));
    await settle();
    expect(screen.queryByTestId('post-p1')).toBeNull();
  });

  // Unmounting inside `act` lets React run its cleanup before the list is read. The one-element
  // result also shows that just one player was made.
  it('frees its player when it closes', async () => {
    const { unmount } = show();
    await settle();
    act(() => unmount());
    expect(fakePlayers.map((p) => p.released)).toEqual([true]);
  });
});
