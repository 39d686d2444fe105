// The feed's texts join the localization scope with the feed package.
import '@feed/index';

import { PhotoViewPageRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { layOutPager, renderScreen, tap } from '@core/testing/screen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { photoPostEntity } from '../../testing/feed_fixtures';
import { PhotoViewPage } from './photo_view_page';

const { width, height } = Dimensions.get('window');
/**
 * Five photos, so valid indexes run from 0 to 4; the counter and clamping tests below rely on
 * this.
 */
const media = photoPostEntity('p', 5).media;

/**
 * Gives the pager a size and a page count, which the test renderer does not measure by itself, and
 * returns it ready for scroll events.
 */
function pages(count = media.length) {
  const pager = screen.getByTestId('photo-pages');
  layOutPager(pager, { width, height }, { pages: count, horizontal: true });
  return pager;
}

describe('PhotoViewPage', () => {
  // The index counts from 0 and the counter from 1: index 2 shows 3/5, and an offset of three page
  // widths lands on index 3, shown as 4/5.
  it('opens on the tapped photo, "3/5", and the counter follows the pages', async () => {
    renderScreen(<PhotoViewPage media={media} index={2} />);
    expect(screen.getByRole('header')).toHaveTextContent('3/5');
    const pager = pages();
    await act(async () => {
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 3, y: 0 } } });
    });
    expect(screen.getByRole('header')).toHaveTextContent('4/5');
  });

  it('shows "1/1" for a single photo', () => {
    renderScreen(<PhotoViewPage media={media.slice(0, 1)} index={0} />);
    expect(screen.getByRole('header')).toHaveTextContent('1/1');
  });

  // Both sizes have the same 9 to 16 shape, so the fit cannot come from the proportions alone; the
  // pixel size decides.
  it.each([
    [1080, 1920, 'contain'],
    [720, 1280, 'cover'],
  ])('fits a %i by %i photo: %s', (w, h, fit) => {
    renderScreen(<PhotoViewPage media={photoPostEntity('p', 1, [w, h]).media} index={0} />);
    pages(1);
    expect(screen.getByLabelText('Photo 1 of 1').props.contentFit).toBe(fit);
  });

  it('goes back with the app bar button', async () => {
    // The page is pushed on top of /home so that the back button has a place to return to.
    const { router } = renderScreen(<></>, {
      at: '/home',
      pages: { '/home/photo_view': () => <PhotoViewPage media={media} index={0} /> },
    });
    await act(async () => {
      // Not awaited, because a push answers only when its page closes.
      void new PhotoViewPageRoute(media, 0).push(router);
    });
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(router.location).toBe('/home');
  });
});

describe('PhotoViewPageRoute', () => {
  it('carries the index in the location and the photos as the extra', () => {
    const route = new PhotoViewPageRoute(media, 3);
    expect(route.location).toBe('/home/photo_view?index=3');
    const read = PhotoViewPageRoute.fromState({ queryParameters: { index: '3' }, extra: { media } });
    expect([read.index, read.media]).toEqual([3, media]);
  });

  // The index comes from the location as text. With five photos, 9 is cut to 4 and -1 raised to 0,
  // while text that is no number counts as 0.
  it.each([
    ['9', 4],
    ['-1', 0],
    ['x', 0],
  ])('clamps the index "%s" to %i', (index, expected) => {
    expect(PhotoViewPageRoute.fromState({ queryParameters: { index }, extra: { media } }).index).toBe(expected);
  });

  // The photos travel in the extra, not in the location, so a reload arrives without them. The
  // route then throws instead of opening an empty page, and does the same for an empty list or a
  // photo with no address.
  it.each([
    ['no extra (a reload)', undefined],
    ['no photos', { media: [] }],
    ['a photo without address', { media: [{ width: 1, height: 1 }] }],
  ])('refuses %s', (_name, extra) => {
    expect(() => PhotoViewPageRoute.fromState({ queryParameters: {}, extra })).toThrow('The photo pages cannot open');
  });
});
