// The feed's texts join the localization scope with the feed package.
import '@feed/index';

import { OverlayHost, overlayStore } from '@core/app/core/core_presentation/widgets/overlay/overlay_host';
import type { VideoHandle } from '@core/app/core/services/video/video_handle_types';
import { captureLog } from '@core/testing/log';
import { renderScreen, settle, tap } from '@core/testing/screen';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { photoPostEntity, postEntity, postJson } from '../../testing/feed_fixtures';
import { showMoreOptions, type ShowMoreOptionsInput } from './more_options_modal';
import { PostOption, type SpeedLabel } from './post_option';

/**
 * `u-me` is also the user id that `open` passes by default, so this post counts as the viewer's
 * own and gets the Delete row.
 */
const ownVideo = postEntity('v1', { post: postJson('v1', { userId: 'u-me', allowDownload: true }) });
const othersPhotos = photoPostEntity('p1', 2, undefined, { userId: 'u-other', allowDownload: false });

/**
 * Labels come back in render order, so comparing the whole array checks both which rows exist and
 * their sequence.
 */
const rows = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

/** Opens the sheet over a rendered overlay host; answers the pending answer and the post view's fakes. */
async function open(input: Partial<ShowMoreOptionsInput> & Pick<ShowMoreOptionsInput, 'post'>) {
  // Stands in for the post view's state. The callbacks change this object without rendering again,
  // so an open sheet keeps the values it was opened with.
  const view = { hidden: input.hideOverlays ?? false, speed: input.speedLabel ?? ('Normal' as SpeedLabel) };
  let answer!: Promise<PostOption | undefined>;
  await act(async () => {
    // The call is not awaited here, because its promise settles only when the sheet closes and
    // `act` would never finish. `input` is spread last, so a test's own values win over these
    // defaults.
    answer = showMoreOptions({
      userId: 'u-me',
      hideOverlays: view.hidden,
      toggleOverlays: () => (view.hidden = !view.hidden),
      speedLabel: view.speed,
      onSpeedLabel: (label) => (view.speed = label),
      ...input,
    });
  });
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be adopted, and `await open(...)` would wait for the sheet to close.
  return { answer, view };
}

describe('MoreOptionsModal', () => {
  const log = captureLog();
  let router: ReturnType<typeof renderScreen>['router'];
  beforeEach(() => {
    router = renderScreen(<OverlayHost />, { at: '/home', routed: true }).router;
  });
  // `overlayStore` is a module-level object that outlives each render, and some tests end with the
  // sheet still open. Without this, those entries could reach the next test.
  afterEach(() => act(() => overlayStore.closeAll()));

  it("opens another's undownloadable photos at 0.3 with clear screen and report only", async () => {
    await open({ post: othersPhotos });
    // The sheet reports its size in percent, so an initial size of 0.3 reads as 30.
    expect(screen.getByTestId('draggable-sheet').props.accessibilityValue.now).toBe(30);
    expect(rows()).toEqual(['Clear screen', 'Report']);
  });

  it('opens the own downloadable video at 0.7 with all five items', async () => {
    await open({ post: ownVideo });
    expect(screen.getByTestId('draggable-sheet').props.accessibilityValue.now).toBe(70);
    expect(rows()).toEqual(['Clear screen', 'Download', 'Report', 'Acelerar video', 'Delete']);
  });

  it('answers download, and nothing when the sheet is dismissed', async () => {
    const { answer } = await open({ post: ownVideo });
    await tap(screen.getByRole('button', { name: 'Download' }));
    await expect(answer).resolves.toBe(PostOption.download);
    const second = await open({ post: ownVideo });
    // The backdrop is hidden from accessibility, so the query finds it only with
    // `includeHiddenElements`.
    await tap(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    await expect(second.answer).resolves.toBeUndefined();
  });

  it('flips the overlays and closes on clear screen; the next sheet offers reset screen', async () => {
    const first = await open({ post: ownVideo });
    await tap(screen.getByRole('button', { name: 'Clear screen' }));
    await expect(first.answer).resolves.toBeUndefined();
    expect(first.view.hidden).toBe(true);
    expect(screen.queryByTestId('more-options')).toBeNull();
    // Each `open` builds a new `view`, so the flag has to be passed in again. It starts as true
    // here, and the tap flips it to false.
    const second = await open({ post: ownVideo, hideOverlays: true });
    await tap(screen.getByRole('button', { name: 'Reset screen' }));
    expect(second.view.hidden).toBe(false);
  });

  it('opens the report of the author above the sheet, which is back when the report closes', async () => {
    const { answer } = await open({ post: othersPhotos });
    await tap(screen.getByRole('button', { name: 'Report' }));
    // The report row pushes a route without calling `close`, so `answer` stays pending until the
    // Clear screen tap below.
    expect(router.location).toBe('/home/report_post?userId=u-other');
    expect(screen.queryByTestId('more-options')).toBeNull();
    await act(async () => {
      router.pop();
    });
    expect(screen.getByTestId('more-options')).toBeOnTheScreen();
    await tap(screen.getByRole('button', { name: 'Clear screen' }));
    await expect(answer).resolves.toBeUndefined();
  });

  it('answers delete once the question is confirmed, and nothing when it is declined', async () => {
    const confirmed = await open({ post: ownVideo });
    await tap(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Remove publication')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to delete this post?')).toBeOnTheScreen();
    // Its background picture is there before any profile page has loaded.
    expect(log.lines.filter((line) => line.includes('No picture'))).toEqual([]);
    // A tap outside does not close the question.
    await tap(screen.getAllByTestId('overlay-backdrop', { includeHiddenElements: true }).at(-1)!);
    expect(screen.getByText('Remove publication')).toBeOnTheScreen();
    // The sheet stays open under the question, so two buttons are named "Delete": the row and the
    // dialog's. The last one belongs to the dialog, which was opened later.
    await tap(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await expect(confirmed.answer).resolves.toBe(PostOption.delete);
    expect(screen.queryByTestId('more-options')).toBeNull();

    const declined = await open({ post: ownVideo });
    await tap(screen.getByRole('button', { name: 'Delete' }));
    await tap(screen.getByRole('button', { name: 'Close' }));
    // The sheet closes with whatever the question answers, so declining closes both and gives
    // `undefined`.
    await expect(declined.answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('more-options')).toBeNull();
  });

  it('sets the speed on the player and the label; reopened, it marks the last choice', async () => {
    const setSpeed = jest.fn();
    const video = { setSpeed } as unknown as VideoHandle;
    const first = await open({ post: ownVideo, video });
    await tap(screen.getByRole('button', { name: 'Acelerar video' }));
    // The speed row closes the sheet before it opens the dialog, so the answer settles before any
    // speed is chosen.
    await expect(first.answer).resolves.toBeUndefined();
    expect(screen.getByText('Velocidad de reproducción')).toBeOnTheScreen();
    await tap(screen.getByRole('radio', { name: '2.0x' }));
    expect(first.view.speed).toBe('2.0x');
    expect(screen.queryByText('Velocidad de reproducción')).toBeNull();

    await open({ post: ownVideo, video, speedLabel: '2.0x' });
    await tap(screen.getByRole('button', { name: 'Acelerar video' }));
    expect(screen.getByRole('radio', { name: '2.0x' }).props.accessibilityState.checked).toBe(true);
    await tap(screen.getByRole('radio', { name: 'Normal' }));
    // Both sheets share one mock, so the calls add up in order: "2.0x" gives rate 2, then "Normal"
    // gives rate 1.
    expect(setSpeed.mock.calls).toEqual([[2], [1]]);
  });

  it('changes only the label before the video is set up', async () => {
    // No `video` is passed, so the optional call to `setSpeed` is skipped while the label callback
    // still runs.
    const { view } = await open({ post: ownVideo });
    await tap(screen.getByRole('button', { name: 'Acelerar video' }));
    await tap(screen.getByRole('radio', { name: '0.5x' }));
    await settle();
    expect(view.speed).toBe('0.5x');
  });
});
